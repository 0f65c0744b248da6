/** What the cost screens read alike: a month as the days a cost request takes, an amount to two places. */
import { monthBounds } from '@/utils/date'
import { decimalOf, roundHalfUp, toText } from '@/utils/decimal'

/** The first and last day of a "YYYY-MM" month, under the names the cost requests take. */
export function monthTimes(month: string): { startTime: string; endTime: string } {
  const [startTime, endTime] = monthBounds(month)
  return { startTime, endTime }
}

/** Two decimals, halves up, from the exact digits; 0.00 for what is no number. */
export function amount2(v: unknown): string {
  const d = decimalOf(v)
  return d ? toText(roundHalfUp(d, 2)) : '0.00'
}
