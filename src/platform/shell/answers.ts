/**
 * A picker hands its answer back through a global event, which every page
 * listening to that name hears. Only one of them asked: the page the picker
 * goes back to, which is the highest page of the stack that listens (the
 * picker's opener, or further down when the picker goes back several pages
 * past pages that do not listen). Listeners taken through `usePageAnswers`
 * apply an answer only on that page; the event itself is untouched.
 */
import { $emit, listeners } from '@/platform/events'
import { usePage } from './hooks'
// Through the shell's entry: a test that hands a page a fake `usePageNav` hands it to the page's answers too.
import { usePageNav } from '@/platform/shell'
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
 * `emit-first`: the answer goes out while the picker is still on top, then it goes back.
 * `back-first`: the opener is shown again before it hears the answer.
 */
export type AnswerOrder = 'emit-first' | 'back-first'

/**
 * Call during a picker's or filter's setup: `answer(name, ...payload)` hands
 * the choice back through the global event `name` and leaves `delta()` pages,
 * in the order the page's rule gives. The back is the page's own (`usePageNav`).
 * A picker answers once per opening (确定 tapped twice loads the page beneath
 * once), and not at all once it is no longer on top: an answer that arrives
 * after the user went back, or opened another page, is dropped.
 */
export function usePickerAnswer(order: AnswerOrder, delta: () => number = () => 1): (name: string, ...payload: unknown[]) => Promise<void> {
  const nav = usePageNav()
  const page = usePage()
  let answered = false
  return async (name, ...payload) => {
    // Only the top page of the stack is visible: a picker left or covered is not.
    if (answered || (page && !page.visible)) return
    answered = true
    if (order === 'back-first') await nav.back(delta())
    $emit(name, ...payload)
    if (order === 'emit-first') await nav.back(delta())
  }
}
