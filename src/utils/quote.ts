/**
 * The back-end writes ids of 19 digits as bare numbers, which JSON.parse would
 * round. Integer member values of 14 or more digits are quoted before parsing,
 * so they arrive as text. Only values after a colon outside strings count: list
 * elements, negative numbers, decimals, exponents and text stay as they are.
 */
// A whole string (skipped as it stands), or a member value of 14 or more digits that no
// decimal point, exponent or further digit follows. One regular-expression pass: a list page
// of thousands of rows is megabytes of text.
const TOKEN = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"|:[ \t\n\r]*(\d{14,})(?![\d.eE])/g

export function quoteLongNumbers(text: string): string {
  return text.replace(TOKEN, (whole: string, digits: string | undefined) => (digits === undefined ? whole : `:"${digits}"`))
}

/** One pass of quoting, then one parse. */
export function parseBody(text: string): unknown {
  return JSON.parse(quoteLongNumbers(text))
}
