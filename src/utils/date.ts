/**
 * Dates as the app shows and sends them, on the phone's own clock (local time),
 * over dayjs. Pages format through these so every screen writes a day the same way.
 */
import dayjs from 'dayjs'

type Moment = Date | number

/** A number as two digits ("7" → "07"), for picker columns and hand-built times. */
export const pad2 = (n: number | string): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a moment. */
export const dayText = (at: Moment = Date.now()): string => dayjs(at).format('YYYY-MM-DD')
/** "YYYY-MM" of a moment. */
export const monthText = (at: Moment = Date.now()): string => dayjs(at).format('YYYY-MM')
/** "YYYY-MM-DD HH:mm" of a moment. */
export const minuteText = (at: Moment = Date.now()): string => dayjs(at).format('YYYY-MM-DD HH:mm')
/** "YYYY-MM-DD HH:mm:ss" of a moment. */
export const secondText = (at: Moment = Date.now()): string => dayjs(at).format('YYYY-MM-DD HH:mm:ss')
/** "HH:mm" of a moment, 24-hour. */
export const clockText = (at: Moment = Date.now()): string => dayjs(at).format('HH:mm')

/** The month a moment falls in, "YYYY-MM" (the phone's month by default). */
export const thisMonth = monthText

/** The first day of a moment's month, "YYYY-MM-01". */
export const monthStartText = (at: Moment = Date.now()): string => `${monthText(at)}-01`

/** The first and last day of a "YYYY-MM" month. */
export function monthBounds(month: string): [string, string] {
  const d = dayjs(`${month}-01`)
  return [d.format('YYYY-MM-DD'), d.endOf('month').format('YYYY-MM-DD')]
}

export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'] as const

/** The earliest day the date pickers offer: the back-end keeps nothing older. */
export const MIN_DAY = '2020-01-01'
export const MIN_DATE = new Date(2020, 0, 1)
