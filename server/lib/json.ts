/**
 * Answers are written as the real back-end writes them: ids of 19 digits as
 * bare JSON numbers, which the app must quote before it parses. Fixtures and
 * state hold such ids as BigInt; `toJsonText` writes them unquoted.
 */
const MARK = '\u0000LONG:'

/** A long id from its digits (fixtures write `longId('1790000000000000001')` or `1790000000000000001n`). */
export const longId = (digits: string | number | bigint): bigint => BigInt(digits)

export function toJsonText(value: unknown): string {
  const text = JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? `${MARK}${v}\u0000` : v))
  if (text === undefined) return 'null'
  return text.replace(/"\\u0000LONG:(-?\d+)\\u0000"/g, '$1')
}

/** Ids the app sends back (as text) compared with ids held as BigInt. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}
