/**
 * The answers a page hears from its pickers and filters, wired once: each handler goes through
 * `usePageAnswers` (so it runs only on the page the answer is for), is taken on when the page
 * loads, or taken off and on again each time it shows (`'show'`), and is taken off when it unloads.
 */
import { $off, $on } from '@/platform/events'
import { onLoad, onShow, onUnload } from './hooks'
import { usePageAnswers } from './answers'

type Handler = (...args: any[]) => void

export function usePageListeners(handlers: Record<string, Handler>, from: 'load' | 'show' = 'load'): void {
  const pageAnswer = usePageAnswers()
  const each = (act: (name: string, fn: Handler) => void) => {
    for (const [name, fn] of Object.entries(handlers)) act(name, pageAnswer(name, fn))
  }
  const off = () => each($off)
  if (from === 'load') onLoad(() => each($on))
  else
    onShow(() => {
      // One listener each, however often the page shows.
      off()
      each($on)
    })
  onUnload(off)
}
