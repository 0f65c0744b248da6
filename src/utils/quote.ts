/**
 * The back-end writes ids of 19 digits as bare numbers, which JSON.parse would
 * round. Integer member values of 14 or more digits are quoted before parsing,
 * so they arrive as text. Only values after a colon outside strings count: list
 * elements, negative numbers, decimals, exponents and text stay as they are.
 */
const MIN_DIGITS = 14
const QUOTE = '"'
const BACKSLASH = 92

const isDigit = (c: number) => c >= 48 && c <= 57
// Blank, tab, line feed, carriage return.
const isBlank = (c: number) => c === 32 || c === 9 || c === 10 || c === 13
// ".", "e", "E": the digits belong to a decimal or an exponent.
const continuesNumber = (c: number) => c === 46 || c === 101 || c === 69

/** The index of the quote that closes the text opened at `open`, or -1. */
function closingQuote(text: string, open: number): number {
  let e = text.indexOf(QUOTE, open + 1)
  while (e !== -1) {
    let b = e - 1
    while (text.charCodeAt(b) === BACKSLASH) b--
    // An even run of backslashes escapes only itself.
    if ((e - 1 - b) % 2 === 0) return e
    e = text.indexOf(QUOTE, e + 1)
  }
  return -1
}

/**
 * Jumps from colon to colon with indexOf, over whole texts, and joins slices
 * (concatenated: the engine keeps them as a rope until the parse reads it):
 * an answer of a megabyte costs about what parsing it does.
 */
export function quoteLongNumbers(text: string): string {
  const n = text.length
  let out = ''
  let last = 0
  let q = text.indexOf(QUOTE)
  let c = text.indexOf(':')
  while (c !== -1) {
    if (q !== -1 && q < c) {
      const end = closingQuote(text, q)
      // An unterminated text runs to the end: nothing after it counts.
      if (end === -1) break
      q = text.indexOf(QUOTE, end + 1)
      if (c < end) c = text.indexOf(':', end + 1)
      continue
    }
    let j = c + 1
    while (j < n && isBlank(text.charCodeAt(j))) j++
    let k = j
    while (k < n && isDigit(text.charCodeAt(k))) k++
    if (k - j >= MIN_DIGITS && !(k < n && continuesNumber(text.charCodeAt(k)))) {
      // The blanks between the colon and the digits go.
      out += text.slice(last, c + 1) + QUOTE + text.slice(j, k) + QUOTE
      last = k
    }
    c = text.indexOf(':', Math.max(j, c + 1))
  }
  return last === 0 ? text : out + text.slice(last)
}

/** One pass of quoting, then one parse. */
export function parseBody(text: string): unknown {
  return JSON.parse(quoteLongNumbers(text))
}
