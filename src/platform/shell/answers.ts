/**
 * A picker or filter hands its choice back through a global event; the page it
 * goes back to is the one that applies it (`usePageListeners`, ./listeners).
 */
import { $emit } from '@/platform/events'
import { usePage } from './hooks'
// Through the shell's entry: a test that hands a page a fake `usePageNav` hands it to the page's answers too.
import { getOpenerEventChannel, usePageNav } from '@/platform/shell'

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
  const mayAnswer = useAnswerGate()
  return async (name, ...payload) => {
    if (!mayAnswer()) return
    if (order === 'back-first') await nav.back(delta())
    $emit(name, ...payload)
    if (order === 'emit-first') await nav.back(delta())
  }
}

/**
 * The same for a picker that answers its opener on the opening's own channel (`navigateTo`'s
 * `events`): the answer goes out, then the picker goes back; once per opening, only while on top.
 */
export function useChannelAnswer(): (event: string, payload: unknown) => Promise<void> {
  const nav = usePageNav()
  const channel = getOpenerEventChannel()
  const mayAnswer = useAnswerGate()
  return async (event, payload) => {
    if (!mayAnswer()) return
    channel.emit(event, payload)
    await nav.back()
  }
}

/** True for the first answer of this opening, while its page is still the one on top. */
function useAnswerGate(): () => boolean {
  const page = usePage()
  let answered = false
  return () => {
    // Only the top page of the stack is visible: a picker left or covered is not.
    if (answered || (page && !page.visible)) return false
    answered = true
    return true
  }
}
