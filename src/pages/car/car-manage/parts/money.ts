/**
 * Money on the cost sheets, held in whole hundredths (fen) as BigInt so that
 * sums are exact: a value is read from its written digits and rounded half up
 * (1.005 → 1.01, never through a float), a product is rounded once.
 */
import { text } from '@/utils/read'

/** Text that is not a sign, digits and at most one point counts as 0. */
const MONEY_TEXT = /^([+-])?(\d*)(?:\.(\d*))?$/

function writtenDigits(v: unknown): string {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return ''
    const s = String(v)
    return /e/i.test(s) ? v.toFixed(6) : s
  }
  return text(v).trim()
}

/** Hundredths of a value, rounded half up on its written digits; empty or unreadable is 0. */
export function toFen(v: unknown): bigint {
  const m = MONEY_TEXT.exec(writtenDigits(v))
  if (!m || (!m[2] && !m[3])) return 0n
  const whole = BigInt(m[2] || '0')
  const decimals = (m[3] ?? '').padEnd(3, '0')
  let fen = whole * 100n + BigInt(decimals.slice(0, 2))
  if (Number(decimals[2]) >= 5) fen += 1n
  return m[1] === '-' ? -fen : fen
}

export const fromFen = (fen: bigint): number => Number(fen) / 100

/** A value rounded to two decimals, as a number (24.70 is 24.7). */
export const money = (v: unknown): number => fromFen(toFen(v))

/** The product of two money values, rounded half up to the fen once. */
export function times(a: unknown, b: unknown): number {
  const p = toFen(a) * toFen(b)
  const abs = p < 0n ? -p : p
  const fen = (abs + 50n) / 100n
  return fromFen(p < 0n ? -fen : fen)
}

/** The exact sum of money values. */
export const sum = (values: unknown[]): number => fromFen(values.reduce<bigint>((acc, v) => acc + toFen(v), 0n))
