/** How the production home's rates and the workbench's figures show a number. */

/**
 * Two decimals, rounded on the decimal digits rather than the binary value
 * (1.005 → "1.01"); arithmetic, not text, so tiny and huge values round too.
 */
export function fixed2(x: number): string {
  const hundredths = Math.round(Number((Math.abs(x) * 100).toPrecision(12)))
  return ((Math.sign(x) * hundredths) / 100).toFixed(2)
}
