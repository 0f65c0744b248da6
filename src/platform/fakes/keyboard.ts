import type { KeyboardHider } from '../keyboard'

/** Counts how often the keyboard was asked to hide. */
export function createFakeKeyboard(): KeyboardHider & { hides: number } {
  const fn = () => {
    fn.hides++
  }
  fn.hides = 0
  return fn
}
