/** Hiding the soft keyboard: the focused field lets go of the focus. */
export type KeyboardHider = () => void

function blurFocused(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement
  if (el instanceof HTMLElement && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur()
}

let hider: KeyboardHider = blurFocused

export function hideKeyboard(): void {
  hider()
}

/** Tests hand the seam a fake; without an argument the browser's comes back. */
export function setKeyboardHider(next: KeyboardHider = blurFocused): void {
  hider = next
}
