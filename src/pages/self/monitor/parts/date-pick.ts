/** The date-time wheel's columns and values: year, month, day, hour and minute; seconds are always ":00" once a wheel moves. */
import dayjs from 'dayjs'
import { pad2 } from '@/utils/date'

export interface WheelColumns {
  years: string[]
  months: string[]
  days: string[]
  hours: string[]
  minutes: string[]
}

const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => pad2(from + i))

/** This year and the three before it, newest first. */
export const yearColumn = (now: number | Date = Date.now()): string[] => {
  const y = dayjs(now).year()
  return [0, 1, 2, 3].map((k) => String(y - k))
}

export const isLeap = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** "01" up to the month's length. */
export const resetDays = (year: number | string, month: number | string): string[] => run(1, daysInMonth(Number(year), Number(month)))

export function columnsFor(years: string[], year: string, month: string): WheelColumns {
  return { years, months: run(1, 12), days: resetDays(year, month), hours: run(0, 23), minutes: run(0, 59) }
}

export interface WheelValue {
  year: string
  month: string
  day: string
  hour: string
  minute: string
}

/** "YYYY-MM-DD HH:mm:ss" split at the blank, the date at "-", the time at ":" (seconds not read). */
export function splitValue(v: string): WheelValue {
  const [date = '', time = ''] = v.trim().split(' ')
  const [year = '', month = '', day = ''] = date.split('-')
  const [hour = '', minute = ''] = time.split(':')
  return { year, month: pad2(Number(month) || 1), day: pad2(Number(day) || 1), hour: pad2(Number(hour) || 0), minute: pad2(Number(minute) || 0) }
}

/** The wheels' values: a day past a shortened month becomes its last day. */
export function clampDay(w: WheelValue): WheelValue {
  const days = daysInMonth(Number(w.year), Number(w.month))
  return Number(w.day) > days ? { ...w, day: pad2(days) } : w
}

export const joinValue = (w: WheelValue): string => `${w.year}-${w.month}-${w.day} ${w.hour}:${w.minute}:00`

/** The value the wheel opens on: the default, else today at midnight. */
export const openingValue = (defaultDate: string, now: number | Date = Date.now()): string => defaultDate || `${dayjs(now).format('YYYY-MM-DD')} 00:00:00`
