/**
 * Money on the cost sheets, held in whole hundredths (fen) as BigInt so that
 * sums are exact: a value is read from its written digits and rounded half up
 * (1.005 → 1.01, never through a float), a product is rounded once.
 */
import { decimalOf, roundHalfUp } from '@/utils/decimal'

/** Hundredths of a value, rounded half up on its written digits; empty or unreadable (anything but a sign, digits and one point) is 0. */
export function toFen(v: unknown): bigint {
  const d = decimalOf(v)
  return d ? roundHalfUp(d, 2).units : 0n
}

export const fromFen = (fen: bigint): number => Number(fen) / 100

/** A value rounded to two decimals, as a number (24.70 is 24.7). */
export const money = (v: unknown): number => fromFen(toFen(v))

/** The product of two money values, rounded half up to the fen once. */
export function times(a: unknown, b: unknown): number {
  return fromFen(roundHalfUp({ units: toFen(a) * toFen(b), scale: 4 }, 2).units)
}

/** The exact sum of money values. */
export const sum = (values: unknown[]): number => fromFen(values.reduce<bigint>((acc, v) => acc + toFen(v), 0n))
