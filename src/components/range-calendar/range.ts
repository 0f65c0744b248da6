/**
 * The rules of the range calendar as plain functions: its months, the range it opens on, and what a
 * tap on a day makes of the range, as the kit's own calendar does them.
 */

/** A day at midnight. */
const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())
const dayNumber = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate()
/** -1, 0 or 1 as `a` is before, on or after `b`'s day. */
export const compareDay = (a: Date, b: Date) => Math.sign(dayNumber(a) - dayNumber(b))

/** The first day of every month from `min`'s to `max`'s. */
export function monthsBetween(min: Date, max: Date): Date[] {
  const months: Date[] = []
  const last = max.getFullYear() * 12 + max.getMonth()
  for (let m = min.getFullYear() * 12 + min.getMonth(); m <= last; m++) months.push(new Date(Math.floor(m / 12), m % 12, 1))
  return months
}

/** Where `date` falls among the months starting at `min`'s, clamped into `count`. */
export function monthIndex(min: Date, date: Date, count: number): number {
  const i = (date.getFullYear() - min.getFullYear()) * 12 + date.getMonth() - min.getMonth()
  return Math.min(Math.max(i, 0), count - 1)
}

const clamp = (d: Date, min?: Date, max?: Date) => (min && compareDay(d, min) < 0 ? min : max && compareDay(d, max) > 0 ? max : d)

/**
 * The range the calendar opens on: null keeps nothing chosen; otherwise each end of the given range
 * (today where it is missing) held within the bounds.
 */
export function initialRange(given: Date[] | null | undefined, min: Date, max: Date, allowSameDay: boolean, today = day(new Date())): Date[] | null {
  if (given === null) return null
  let dates = Array.isArray(given) ? given : []
  if (dates.length === 1 && compareDay(dates[0]!, today) > 0) dates = []
  const next = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  const prev = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1)
  const start = clamp(dates[0] ?? today, min, allowSameDay ? max : prev(max))
  const end = clamp(dates[1] ?? (allowSameDay ? today : next(today)), allowSameDay ? min : next(min))
  return [start, end]
}

/** The range after a tap on `date`, and whether it is now whole. */
export function tapDay(range: Date[] | null, date: Date, allowSameDay: boolean): { range: Date[]; whole: boolean } | null {
  const [start, end] = range ?? []
  if (!start || end) return { range: [date], whole: false }
  const side = compareDay(date, start)
  if (side > 0) return { range: [start, date], whole: true }
  if (side < 0) return { range: [date], whole: false }
  return allowSameDay ? { range: [date, date], whole: true } : null
}

/** Days from `start` to `end`, both counted. */
export function daysIn(range: Date[]): number {
  const [start, end] = range
  if (!start || !end) return 0
  return Math.round((day(end).getTime() - day(start).getTime()) / 86400000) + 1
}

/** The last day of a range of at most `days` days starting on `start`. */
export const lastDayWithin = (start: Date, days: number) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + days - 1)
