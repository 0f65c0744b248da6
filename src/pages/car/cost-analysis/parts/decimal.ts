/** Exact decimal steps for money shown to the cent: sums rounded half up, and 万 cut (never rounded). */

/** The digits of a number as sign, integer and fraction text; null for what is no plain decimal. */
function parts(v: number | string): { neg: boolean; int: string; frac: string } | null {
  const s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : v.trim()
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(s)
  if (!m || (m[2] === '' && !m[3])) return null
  return { neg: m[1] === '-', int: m[2] || '0', frac: m[3] ?? '' }
}

const scaled = (v: number | string, places: number): bigint | null => {
  const p = parts(v)
  if (!p) return null
  const digits = BigInt(p.int + p.frac.padEnd(places, '0').slice(0, places)) 
  return p.neg ? -digits : digits
}

/** a + b rounded to two decimals, halves away from zero; NaN when either is no number. */
export function addRound2(a: number | string, b: number | string): number {
  const pa = parts(a)
  const pb = parts(b)
  if (!pa || !pb) return NaN
  const places = Math.max(pa.frac.length, pb.frac.length, 2)
  const sum = scaled(a, places)! + scaled(b, places)!
  const unit = 10n ** BigInt(places - 2)
  const neg = sum < 0n
  const abs = neg ? -sum : sum
  const cents = (abs + unit / 2n) / unit
  const text = `${neg ? '-' : ''}${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`
  return Number(text)
}

/** v ÷ 10000 cut to two decimals, without trailing zeros ("1.13", "12"). */
export function cutTenThousands(v: number | string): string {
  const p = parts(v)
  if (!p) return ''
  const int = p.int.padStart(5, '0')
  const whole = String(BigInt(int.slice(0, -4)))
  const frac = (int.slice(-4) + p.frac).slice(0, 2).replace(/0+$/, '')
  return `${p.neg ? '-' : ''}${whole}${frac ? '.' + frac : ''}`
}
