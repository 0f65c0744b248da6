/** The month grid of the attendance calendars: its cells, its day marks and the month arithmetic they use. */
import dayjs from 'dayjs'

export const WEEKS = ['日', '一', '二', '三', '四', '五', '六'] as const

/** A blank cell is an empty record. */
export type CalendarCell = { time: string; day: number } | Record<string, never>

/** Blank cells for the weekdays before the 1st (Sunday first), then one cell per day. */
export function generateCalendar(month: string): CalendarCell[] {
  const first = dayjs(`${month}-01`)
  if (!first.isValid()) return []
  const cells: CalendarCell[] = Array.from({ length: first.day() }, () => ({}))
  for (let d = 1; d <= first.daysInMonth(); d++) cells.push({ time: first.date(d).format('YYYY-MM-DD'), day: d })
  return cells
}

/** Only the texts "1" and "0" draw a dot. */
export function dotOf(mark: unknown): 'warning' | 'normal' | null {
  if (mark === '1') return 'warning'
  if (mark === '0') return 'normal'
  return null
}

export const shiftMonth = (month: string, by: number): string => dayjs(`${month}-01`).add(by, 'month').format('YYYY-MM')

export const firstDay = (month: string): string => `${month}-01`

export const lastDay = (month: string): string => dayjs(`${month}-01`).endOf('month').format('YYYY-MM-DD')

/** The days a month's marks are asked for: up to today in today's month, else the whole month. */
export function markRange(month: string, today: string): { start: string; end: string } {
  return { start: firstDay(month), end: today.slice(0, 7) === month ? today : lastDay(month) }
}

/** The day chosen when a month opens: today in today's month, else its 1st. */
export const openingDay = (month: string, today: string): string => (today.slice(0, 7) === month ? today : firstDay(month))

/** The day part of a server time text ("YYYY-MM-DD HH:mm:ss"); "" before the store holds one. */
export const dayOfTime = (text: unknown): string => (typeof text === 'string' && /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : '')
