/**
 * A picker hands its answer back through a global event, which every page
 * listening to that name hears. Only one of them asked: the page the picker
 * goes back to, which is the highest page of the stack that listens (the
 * picker's opener, or further down when the picker goes back several pages
 * past pages that do not listen). Listeners taken through `usePageAnswers`
 * apply an answer only on that page; the event itself is untouched.
 */
import { $off, $on, listeners } from '@/platform/events'
import { onLoad, onShow, onUnload, usePage } from './hooks'
import { shell } from './stack'
import type { PageEntry } from './types'

type Handler = (...args: any[]) => void

const pageOf = new WeakMap<Handler, PageEntry>()

/** The page an answer of `name` is for; null when no page of the stack listens through `usePageAnswers`. */
export function answerPage(name: string): PageEntry | null {
  const pages = new Set<PageEntry>()
  for (const fn of listeners(name)) {
    const page = pageOf.get(fn)
    if (page) pages.add(page)
  }
  for (let i = shell.stack.length - 1; i >= 0; i--) if (pages.has(shell.stack[i])) return shell.stack[i]
  return null
}

/**
 * Call during setup. `answer(name, fn)` is the listener to hand `$on` and
 * `$off` (the same one for the same name and function): it runs `fn` only
 * when this page is the one the answer is for. Outside a page it is `fn`.
 */
export function usePageAnswers(): (name: string, fn: Handler) => Handler {
  const page = usePage()
  const made = new Map<string, WeakMap<Handler, Handler>>()
  return (name, fn) => {
    if (!page) return fn
    const byFn = made.get(name) ?? new WeakMap<Handler, Handler>()
    made.set(name, byFn)
    let bound = byFn.get(fn)
    if (!bound) {
      bound = (...args) => {
        const target = answerPage(name)
        // No listening page on the stack (pages mounted without the shell): everyone hears it, as any event.
        if (target && target !== page) return
        fn(...args)
      }
      pageOf.set(bound, page)
      byFn.set(fn, bound)
    }
    return bound
  }
}

/**
 * The answers a page hears from its pickers and filters, wired once: each handler goes through
 * `usePageAnswers` (so it runs only on the page the answer is for), is taken on when the page
 * loads, or taken off and on again each time it shows (`'show'`), and is taken off when it unloads.
 */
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
