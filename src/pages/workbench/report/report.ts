/**
 * The arrival-rate report's rules: the levels, the row texts and where a
 * row leads, the date handed down the stacked pages, and the two dialogs.
 */
import dayjs from 'dayjs'
import { text } from '@/utils/read'
import { dayText } from '@/utils/date'

export type ReportLevel = '0' | '1' | 2

export const REPORT_PAGE = '/pages/workbench/report/index'
export const PERSON_PAGE = '/pages/workbench/report/detail/person'
export const DETAIL_PAGE = '/pages/workbench/report/detail/detail'

export const dateTrack = (level: number | string): string => `date-track-${level}`

/** The events a date change on a page of `level` sends to the pages beneath it (level − 1 down to 0). */
export function tracksBelow(level: number | string): string[] {
  const n = Number(level)
  const out: string[] = []
  for (let l = (Number.isFinite(n) ? n : 0) - 1; l >= 0; l--) out.push(dateTrack(l))
  return out
}

export const yesterday = (): string => dayjs().subtract(1, 'day').format('YYYY-MM-DD')
export const today = (): string => dayText()

export interface ReportForm {
  areaId: string
  type: string
  date: string
}

/** The page's form from its query: level "0", no area, yesterday. */
export function reportForm(query: Record<string, unknown>): ReportForm {
  return { areaId: text(query.areaId), type: text(query.type) || '0', date: text(query.date) || yesterday() }
}

export const tabOf = (query: Record<string, unknown>): 0 | 1 => (query.tabIndex === undefined || query.tabIndex === null || query.tabIndex === '' || Number(query.tabIndex) === 0 ? 0 : 1)

export interface ArrivalRateRow {
  areaId?: string
  areaName?: string
  sectionId?: string
  sectionName?: string
  managerName?: string
  signedRatio?: unknown
  attendanceNums?: unknown
  signedNums?: unknown
  [key: string]: unknown
}

export const rowName = (row: ArrivalRateRow): string => text(row.areaName) || text(row.sectionName)

export const personLabel = (level: string): string => (String(level) === '1' ? '区域队长' : '片区经理')

/** The rate as sent, then "%" (an empty rate shows "%" alone). */
export const rateText = (v: unknown): string => `${text(v)}%`

/** Where a front-line row leads at a level, or nothing. */
export function drillTarget(row: ArrivalRateRow, level: string, date: string): { url: string; query: Record<string, unknown> } | null {
  if (String(level) === '0') return { url: REPORT_PAGE, query: { areaId: row.areaId, type: 1, date } }
  if (String(level) === '1') return { url: PERSON_PAGE, query: { sectionId: row.sectionId, type: 2, date } }
  return null
}

export const DIALOG_KINDS = {
  signed: { title: '到岗率', count: '到岗人次' },
  vacationRate: { title: '请假率', count: '请假人次' },
  expatriate: { title: '外派率', count: '外派人次' },
  adjustment: { title: '调班率', count: '调班人次' },
} as const
export type DialogKind = keyof typeof DIALOG_KINDS

export function dialogTexts(kind: DialogKind, row: ArrivalRateRow): { title: string; due: string; count: string } {
  const k = DIALOG_KINDS[kind]
  return { title: `${k.title}${rateText(row[`${kind}Ratio`])}`, due: `应到人次：${text(row.attendanceNums)}`, count: `${k.count}：${text(row[`${kind}Nums`])}` }
}
