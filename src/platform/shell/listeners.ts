/**
 * A picker hands its answer back through a global event, which every page
 * listening to that name hears. Only one of them asked: the page the picker
 * goes back to, which is the highest page of the stack that listens (the
 * picker's opener, or further down when the picker goes back several pages
 * past pages that do not listen). Listeners taken through `usePageAnswers`
 * apply an answer only on that page; the event itself is untouched.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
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

/** When a page's listeners are taken on; see `usePageListeners`. */
export type ListenFrom = 'load' | 'show' | 'manual'

export interface PageListenerOptions {
  /**
   * Heard by every listening page, not only the one an answer is for: refreshes, new messages.
   * They take this wiring too so that a page takes all its listeners on and off one way.
   */
  broadcast?: boolean
}

/**
 * A page's listeners to global events, wired once. They are taken on when the page loads
 * (`'load'`), taken off and on again each time it shows (`'show'`), or when the page calls the
 * returned `listen()` (`'manual'`: after a check or an await, or when its host starts it; a second
 * call does nothing). They are taken off for good when the page unloads or the component holding
 * them unmounts, whichever comes first. Each handler goes through `usePageAnswers`, so it runs only on
 * the page the answer is for, unless the listeners are a `broadcast`.
 */
export function usePageListeners(handlers: Record<string, Handler>, from: ListenFrom = 'load', { broadcast = false }: PageListenerOptions = {}): () => void {
  const pageAnswer = usePageAnswers()
  const wired = Object.entries(handlers).map(([name, fn]) => [name, broadcast ? fn : pageAnswer(name, fn)] as const)
  let listening = false
  // Once the page or the piece is gone, a late `listen()` (after an await) takes nothing on.
  let ended = false
  const listen = () => {
    if (listening || ended) return
    listening = true
    for (const [name, fn] of wired) $on(name, fn)
  }
  const off = () => {
    if (!listening) return
    listening = false
    for (const [name, fn] of wired) $off(name, fn)
  }
  if (from === 'load') onLoad(listen)
  else if (from === 'show')
    onShow(() => {
      // Afresh at each show, one listener each however often it shows.
      off()
      listen()
    })
  const end = () => {
    ended = true
    off()
  }
  onUnload(end)
  // A piece that leaves before its page loses its page hooks with it: its listeners go too.
  if (getCurrentInstance()) onBeforeUnmount(end)
  return listen
}
