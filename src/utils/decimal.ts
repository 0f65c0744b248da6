/**
 * Exact decimals for scores and money: a value is a whole number of
 * 10^-scale units, read from its written digits, so 3 × 1.15 is 3.45 and
 * rounds half up to 3.5 (binary floats give 3.4499… and round down).
 */
export interface Decimal {
  units: bigint
  scale: number
}

const WRITTEN = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/

/** The value of a number or its written text; null for anything else (blank, "abc", NaN). */
export function decimalOf(v: unknown): Decimal | null {
  let text: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    // The shortest text that reads back as this number: what was written.
    text = String(v)
    if (/e/i.test(text)) text = v.toFixed(20).replace(/0+$/, '')
  } else if (typeof v === 'string') text = v
  else return null
  const m = WRITTEN.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = m[3] ?? ''
  const units = BigInt(`${m[2] || '0'}${frac}` || '0')
  return { units: m[1] === '-' ? -units : units, scale: frac.length }
}

const pow10 = (n: number): bigint => 10n ** BigInt(n)

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale]
}

export function add(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b)
  return { units: x + y, scale }
}

export function mul(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/** Negative, zero or positive as a is below, equal to or above b. */
export function compare(a: Decimal, b: Decimal): number {
  const [x, y] = aligned(a, b)
  return x < y ? -1 : x > y ? 1 : 0
}

/** Rounded half away from zero to `places` decimals. */
export function roundHalfUp(a: Decimal, places: number): Decimal {
  if (a.scale <= places) return { units: a.units * pow10(places - a.scale), scale: places }
  const div = pow10(a.scale - places)
  const neg = a.units < 0n
  const abs = neg ? -a.units : a.units
  const q = (abs + div / 2n) / div
  return { units: neg ? -q : q, scale: places }
}

/** Cut toward zero to `places` decimals (1.239 → 1.23, -1.239 → -1.23). */
export function truncate(a: Decimal, places: number): Decimal {
  if (a.scale <= places) return { units: a.units * pow10(places - a.scale), scale: places }
  return { units: a.units / pow10(a.scale - places), scale: places }
}

/** a × 10^places, exactly: the point moved right (2: a fraction as percent) or left (-4: in 万). */
export function movePoint(a: Decimal, places: number): Decimal {
  return places >= 0 ? { units: a.units * pow10(places), scale: a.scale } : { units: a.units, scale: a.scale - places }
}

/** The value written out with exactly its scale's decimals ("6.0", "-0.5"). */
export function toText(a: Decimal): string {
  const neg = a.units < 0n
  const digits = (neg ? -a.units : a.units).toString().padStart(a.scale + 1, '0')
  const whole = a.scale ? `${digits.slice(0, -a.scale)}.${digits.slice(-a.scale)}` : digits
  return neg ? `-${whole}` : whole
}

export const min = (a: Decimal, b: Decimal): Decimal => (compare(a, b) <= 0 ? a : b)

/** The value without trailing zeros in its fraction ("1.10" → "1.1", "12.00" → "12"). */
export const toShortText = (a: Decimal): string => toText(a).replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '')
