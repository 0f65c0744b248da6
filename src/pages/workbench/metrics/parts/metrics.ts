/**
 * Rules of the metrics pages: what their query says, the arrival rate worked
 * out per area from the counts, the order of areas and sections, and the
 * one-month range of the filter.
 */
import dayjs from 'dayjs'
import type { ArrivalCount, AttendanceAnomaly, MetricsFilter, MetricsQuery, PatrolAnomalyTotals, PatrolRatioArea, PatrolRatioSection, PatrolRoundRecord } from '@/api/modules/metrics'
import type { MenuEntry } from '@/components/navbar/menu'
import { numberOr0, text } from '@/utils/read'

export const METRICS_FILTER_PAGE = '/pages/workbench/metrics/filter'
export const DEFAULT_MENU: MenuEntry[] = [{ label: '到岗率' }, { label: '巡检率' }]

/** A tab menu as a list, or as the JSON text a reload leaves; anything else is no menu. */
export function readTopMenu(raw: unknown): MenuEntry[] | null {
  let value = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!Array.isArray(value) || !value.length) return null
  if (!value.every((e) => e && typeof e === 'object' && typeof e.label === 'string' && (e.hidden === undefined || typeof e.hidden === 'boolean'))) return null
  return value.map((e) => ({ label: e.label, ...(e.hidden === undefined ? {} : { hidden: e.hidden }) }))
}

export interface MetricsSetup {
  tab: 0 | 1
  filter: MetricsFilter
  menu: MenuEntry[]
  locked: boolean
}

export function metricsSetup(query: Record<string, unknown>): MetricsSetup {
  const menu = readTopMenu(query.topMenu)
  return {
    tab: text(query.type) === 'attendance' ? 0 : 1,
    filter: { startTime: text(query.startTime), endTime: text(query.endTime) },
    menu: menu ?? DEFAULT_MENU,
    locked: !!menu,
  }
}

export function metricsForm(filter: MetricsFilter, user: { stronghold?: unknown; id?: unknown; employeeId?: unknown }): MetricsQuery {
  return { mode: 0, startDate: filter.startTime, endDate: filter.endTime, stronghold: text(user.stronghold), userId: text(user.id), employeeId: text(user.employeeId) }
}

/** Highest first; equal values keep their order (Array.prototype.sort is stable). */
export const byHighest = <T>(rows: T[], value: (row: T) => number): T[] => [...rows].sort((a, b) => value(b) - value(a))

export interface ArrivalSection {
  sectionId: string | null
  ratio: number
  actualNum: number
  shouldNum: number
}

export interface ArrivalArea {
  areaId: string | null
  ratio: number
  sectionList: ArrivalSection[]
}

/** Areas in answer order by their first row; an area's rate is its arrivals over its due arrivals, not a mean of section rates. */
export function arrivalAreas(answer: unknown): ArrivalArea[] {
  const rows = (Array.isArray(answer) ? answer : []).filter((r): r is ArrivalCount => !!r && typeof r === 'object')
  const areas = new Map<string, ArrivalArea>()
  for (const r of rows) {
    const key = text(r.area)
    let area = areas.get(key)
    if (!area) areas.set(key, (area = { areaId: r.area ?? null, ratio: 0, sectionList: [] }))
    const should = numberOr0(r.faceShouldArrive)
    if (should === 0) continue
    const actual = numberOr0(r.faceActualArrive)
    area.sectionList.push({ sectionId: r.section ?? null, actualNum: actual, shouldNum: should, ratio: actual / should })
  }
  const out = [...areas.values()].map((a) => {
    const should = a.sectionList.reduce((s, x) => s + x.shouldNum, 0)
    const actual = a.sectionList.reduce((s, x) => s + x.actualNum, 0)
    return { ...a, ratio: should ? actual / should : 0, sectionList: byHighest(a.sectionList, (s) => s.ratio) }
  })
  return byHighest(out, (a) => a.ratio)
}

export function patrolAreas(answer: unknown): PatrolRatioArea[] {
  const rows = (Array.isArray(answer) ? answer : []).filter((r): r is PatrolRatioArea => !!r && typeof r === 'object')
  return byHighest(
    rows.map((a) => ({ ...a, sectionList: byHighest((Array.isArray(a.sectionList) ? a.sectionList : []).filter((s): s is PatrolRatioSection => !!s && typeof s === 'object'), (s) => numberOr0(s.ratio)) })),
    (a) => numberOr0(a.ratio),
  )
}

/** What is wrong with a chosen range, or "": both ends in one calendar month. */
export const rangeFault = (start: string, end: string): string => (start.slice(0, 7) !== end.slice(0, 7) ? '选择日期范围不能跨月' : '')

/** 重置: the first of the current month through today. */
export function monthSoFar(now: Date = new Date()): MetricsFilter {
  const d = dayjs(now)
  return { startTime: d.startOf('month').format('YYYY-MM-DD'), endTime: d.format('YYYY-MM-DD') }
}

export const ABNORMAL_DETAIL_PAGE = '/pages/workbench/metrics/detail/detail'

/** One starred entry of the anomaly page: an employee in a section, or a section. */
export interface AnomalyEntry {
  sectionId: string | null
  employeeId: string
  employeeName: string
  attentionFlag: boolean
  abnormalNumber: number
}

export interface AnomalyArea {
  areaId: string | null
  abnormalNumber: number
  entries: AnomalyEntry[]
}

/** Attendance anomalies by area; an employee listed under two sections counts once, with the first entry's count. */
export function attendanceAnomalyAreas(answer: unknown): AnomalyArea[] {
  const rows = (Array.isArray(answer) ? answer : []).filter((r): r is AttendanceAnomaly => !!r && typeof r === 'object')
  const areas = new Map<string, AnomalyArea & { counted: Set<string> }>()
  for (const r of rows) {
    const key = text(r.area)
    let area = areas.get(key)
    if (!area) areas.set(key, (area = { areaId: r.area ?? null, abnormalNumber: 0, entries: [], counted: new Set() }))
    const entry: AnomalyEntry = { sectionId: r.section ?? null, employeeId: text(r.employeeId), employeeName: text(r.employeeName), attentionFlag: !!r.attentionFlag, abnormalNumber: numberOr0(r.num) }
    area.entries.push(entry)
    if (!area.counted.has(entry.employeeId)) {
      area.counted.add(entry.employeeId)
      area.abnormalNumber += entry.abnormalNumber
    }
  }
  return byHighest(
    [...areas.values()].map(({ counted: _c, ...a }) => ({ ...a, entries: byHighest(a.entries, (e) => e.abnormalNumber) })),
    (a) => a.abnormalNumber,
  )
}

export function patrolAnomalyAreas(answer: unknown): AnomalyArea[] {
  const rows = (Array.isArray(answer) ? answer : []).filter((r): r is PatrolRatioArea => !!r && typeof r === 'object')
  return byHighest(
    rows.map((a) => ({
      areaId: a.areaId ?? null,
      abnormalNumber: numberOr0(a.abnormalNumber),
      entries: byHighest(
        (Array.isArray(a.sectionList) ? a.sectionList : []).filter((s) => !!s && typeof s === 'object').map((s) => ({ sectionId: s.sectionId ?? null, employeeId: '', employeeName: '', attentionFlag: !!s.attentionFlag, abnormalNumber: numberOr0(s.abnormalNumber) })),
        (e) => e.abnormalNumber,
      ),
    })),
    (a) => a.abnormalNumber,
  )
}

/** 已巡检 / 未巡检 until audited, then 合格 / 不合格 whatever the patrol said. */
export function roundStatus(r: Pick<PatrolRoundRecord, 'auditStatus' | 'patrolStatus'>): string {
  if (r.auditStatus == null) return r.patrolStatus ? '已巡检' : '未巡检'
  return r.auditStatus ? '合格' : '不合格'
}

export interface RoundGroup {
  name: '日常巡检' | '加班巡检'
  count: number
  records: (PatrolRoundRecord & { statusText: string; batchText: string })[]
}

/** The groups that hold records, 日常巡检 first; their counts come from the totals, not from the records. */
export function roundGroups(records: unknown, totals: PatrolAnomalyTotals | null | undefined): RoundGroup[] {
  const list = (Array.isArray(records) ? records : []).filter((r): r is PatrolRoundRecord => !!r && typeof r === 'object')
  const shown = (r: PatrolRoundRecord) => ({ ...r, statusText: roundStatus(r), batchText: `第${text(r.batchNo)}轮` })
  const groups: RoundGroup[] = [
    { name: '日常巡检', count: numberOr0(totals?.dailyPatrolAbnormalNumber), records: list.filter((r) => r.type === 'DAILY').map(shown) },
    { name: '加班巡检', count: numberOr0(totals?.overTimePatrolAbnormalNumber), records: list.filter((r) => r.type !== 'DAILY').map(shown) },
  ]
  return groups.filter((g) => g.records.length)
}

/** A missed-punch day with its shift labels split out. */
export const missedShifts = (shift: unknown): string[] =>
  text(shift)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
