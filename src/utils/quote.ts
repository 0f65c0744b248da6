/**
 * The back-end writes ids of 19 digits as bare numbers, which JSON.parse would
 * round. Integer member values of 14 or more digits are quoted before parsing,
 * so they arrive as text. Only values after a colon outside strings count: list
 * elements, negative numbers, decimals, exponents and text stay as they are.
 */
const MIN_DIGITS = 14

const isDigit = (c: string) => c >= '0' && c <= '9'
const isBlank = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\r'

export function quoteLongNumbers(text: string): string {
  let out = ''
  let i = 0
  let inString = false
  const n = text.length
  while (i < n) {
    const c = text[i]
    if (inString) {
      out += c
      if (c === '\\' && i + 1 < n) {
        out += text[i + 1]
        i += 2
        continue
      }
      if (c === '"') inString = false
      i++
      continue
    }
    if (c === '"') {
      inString = true
      out += c
      i++
      continue
    }
    if (c !== ':') {
      out += c
      i++
      continue
    }
    let j = i + 1
    while (j < n && isBlank(text[j])) j++
    let k = j
    while (k < n && isDigit(text[k])) k++
    const next = text[k]
    const wholeInteger = next !== '.' && next !== 'e' && next !== 'E'
    if (k - j >= MIN_DIGITS && wholeInteger) {
      out += ':"' + text.slice(j, k) + '"'
      i = k
    } else {
      // Copy through the blanks only; the value itself is handled by the loop.
      out += text.slice(i, j)
      i = j
    }
  }
  return out
}

/** One pass of quoting, then one parse. */
export function parseBody(text: string): unknown {
  return JSON.parse(quoteLongNumbers(text))
}
