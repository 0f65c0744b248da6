/** ISO weeks (Monday to Sunday) for the week picker: a year's list, the current week, and the report of a choice. */
import dayjs, { type Dayjs } from 'dayjs'

export interface Week {
  label: string
  monday: string
  sunday: string
}

const DAY = 'YYYY-MM-DD'
const labelOf = (monday: Dayjs) => `${monday.format('MM/DD')}-${monday.add(6, 'day').format('MM/DD')}`
const weekOf = (monday: Dayjs): Week => ({ label: labelOf(monday), monday: monday.format(DAY), sunday: monday.add(6, 'day').format(DAY) })

/** Week 1 holds the year's first Thursday; weeks follow while their Monday is on or before 28 December. */
export function weekList(year: number): Week[] {
  const jan1 = dayjs(new Date(year, 0, 1))
  const weekday = jan1.day() === 0 ? 7 : jan1.day()
  const first = weekday > 4 ? jan1.add(8 - weekday, 'day') : jan1.subtract(weekday - 1, 'day')
  const last = dayjs(new Date(year, 11, 28))
  const out: Week[] = []
  for (let k = 0; k < 54; k++) {
    const monday = first.add(7 * k, 'day')
    if (monday.isAfter(last, 'day')) break
    out.push(weekOf(monday))
  }
  return out
}

/** The week that holds `today`; a Sunday ends the week that began six days before. */
export function currentWeek(today: Date = new Date()): Week {
  const d = dayjs(today).startOf('day')
  return weekOf(d.subtract((d.day() + 6) % 7, 'day'))
}

/** Where the wheel stands for a week: its row, or the nearest end of the year when the year does not hold it. */
export function wheelRow(list: readonly Week[], week: Week): number {
  const at = list.findIndex((w) => w.label === week.label && w.monday === week.monday)
  if (at >= 0 || !list.length) return Math.max(0, at)
  return week.monday < list[0].monday ? 0 : list.length - 1
}

/** The report: the week's own days, and the chosen year with the week's number (0 when the year does not hold it). */
export function weekReport(year: number, list: readonly Week[], week: Week) {
  const position = list.findIndex((w) => w.monday === week.monday)
  return { startTime: week.monday, endTime: week.sunday, showTime: `${year}-第${position + 1}周` }
}

/** 74 years back to 26 ahead, once each. */
export const yearList = (now: Date = new Date()): number[] => Array.from({ length: 101 }, (_, i) => now.getFullYear() - 74 + i)
