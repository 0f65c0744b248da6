/** Hours of leave, time off and overtime by area, section and worker, for a range of days. */
import dayjs from 'dayjs'

export const SIGN_ATTENDANCE_PAGE = '/pages/workbench/sign-attendance/index'
export const SIGN_PERSON_PAGE = '/pages/workbench/sign-attendance/person'

export interface AttendanceHoursRow {
  area?: string
  areaName?: string
  areaManageName?: string
  sectionId?: string
  sectionName?: string
  areaCaptainName?: string
  employeeName?: string
  vacationTime?: unknown
  exchangeTime?: unknown
  overtimeTime?: unknown
}

export const listTitle = (level: string): string => (level === '1' ? '人员出勤(路段)' : '人员出勤(片区)')

export function rowTexts(row: AttendanceHoursRow, level: string): { name: string; person: string } {
  return level === '1' ? { name: String(row.sectionName ?? ''), person: `区域队长：${row.areaCaptainName ?? ''}` } : { name: String(row.areaName ?? ''), person: `片区经理：${row.areaManageName ?? ''}` }
}

export const FIGURES = [
  ['请假（小时）', 'vacationTime'],
  ['调休（小时）', 'exchangeTime'],
  ['加班（小时）', 'overtimeTime'],
] as const

export function drillTarget(row: AttendanceHoursRow, level: string, range: { beginDate: string; endDate: string }) {
  if (level === '0') return { url: SIGN_ATTENDANCE_PAGE, query: { areaId: row.area, ...range } }
  if (level === '1') return { url: SIGN_PERSON_PAGE, query: { sectionId: row.sectionId, ...range } }
  return null
}

/** A begin day after the end day is refused; a range with an empty field is not asked for yet. */
export function rangeCheck(beginDate: string, endDate: string): 'ok' | 'inverted' | 'incomplete' {
  if (!beginDate || !endDate) return 'incomplete'
  return dayjs(beginDate).isAfter(dayjs(endDate), 'day') ? 'inverted' : 'ok'
}

export const INVERTED_RANGE = '开始日期不能大于结束日期'
