/**
 * Text limits count characters as a person does: an emoji or another character beyond 16 bits
 * is one, not the two units `length` and the browser's `maxlength` see. The stand-in imports
 * this too, so the phone and the back-end agree on where a limit lies.
 */
export const charCount = (text: string): number => Array.from(text).length

/** The first `max` characters of a text. */
export function cutChars(text: string, max: number): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') : text
}
