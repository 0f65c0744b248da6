/**
 * The rules of the range calendar as plain functions: its months, the range it opens on, and what a
 * tap on a day makes of the range, as the kit's own calendar does them.
 */

/** The app's blue (global.css's `--van-primary-color`), for the chosen days and the confirm button. */
export const APP_BLUE = '#2a64e4'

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

const dayOf = (text: string) => {
  const [y, m, d] = text.split('-').map(Number)
  return y && m && d ? new Date(y, m - 1, d) : null
}

/**
 * The range two "YYYY-MM-DD" boxes show, for the calendar to open on: null (nothing chosen) unless
 * both hold a day, in order and within the calendar's bounds.
 */
export function boxesRange(start: string | null | undefined, end: string | null | undefined, min: Date, max: Date): Date[] | null {
  const a = dayOf(start ?? '')
  const b = dayOf(end ?? '')
  return a && b && compareDay(a, b) <= 0 && compareDay(a, min) >= 0 && compareDay(b, max) <= 0 ? [a, b] : null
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

export type DayType = '' | 'start' | 'middle' | 'end' | 'start-end' | 'disabled'

/** What a day is in the range: an end, inside it, or outside the bounds, as the kit's month marks it. */
export function dayType(date: Date, range: Date[] | null, min: Date, max: Date, allowSameDay: boolean): DayType {
  if (compareDay(date, min) < 0 || compareDay(date, max) > 0) return 'disabled'
  const [start, end] = range ?? []
  if (!start) return ''
  const toStart = compareDay(date, start)
  if (!end) return toStart === 0 ? 'start' : ''
  const toEnd = compareDay(date, end)
  if (allowSameDay && toStart === 0 && toEnd === 0) return 'start-end'
  if (toStart === 0) return 'start'
  if (toEnd === 0) return 'end'
  return toStart > 0 && toEnd < 0 ? 'middle' : ''
}

const BOTTOM: Partial<Record<DayType, string>> = { start: '开始', end: '结束', 'start-end': '开始/结束' }

export interface MonthDay {
  date: Date
  type: DayType
  /** The end's label under the day. */
  bottom?: string
}

/** The days of `month` (its first day) as the calendar draws them, and where its first one sits in the week. */
export function monthDays(month: Date, range: Date[] | null, min: Date, max: Date, allowSameDay: boolean): { days: MonthDay[]; offset: number; lastRow: number } {
  const year = month.getFullYear()
  const m = month.getMonth()
  const count = new Date(year, m + 1, 0).getDate()
  const days: MonthDay[] = []
  for (let n = 1; n <= count; n++) {
    const date = new Date(year, m, n)
    const type = dayType(date, range, min, max, allowSameDay)
    days.push(BOTTOM[type] ? { date, type, bottom: BOTTOM[type] } : { date, type })
  }
  const offset = new Date(year, m, 1).getDay()
  // The days of the last week row carry no gap beneath them.
  const lastRow = Math.floor((offset + count - 1) / 7) * 7 - offset + 1
  return { days, offset, lastRow }
}
