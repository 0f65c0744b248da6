/**
 * Rules of the shift-substitute pages: who stands in for which leave day, the
 * body that saves it, the picker's choice and the log's time filter.
 */
import type { AdjustmentTeam, LeaveDay, LeavePersonRow, ShiftLeaveRecord, SubstituteCandidate, SubstitutionBody } from '@/api/modules/shift-adjustment'
import { text } from '@/utils/read'

export const PAGE_SIZE = 20

export type DetailMode = 'shift' | 'records'

/** The substitute a day is opened with in the picker: empty texts when it has none. */
export interface CurrentChoice {
  id: string
  employeeName: string
  phone?: string
}

export interface Operator {
  companyId?: unknown
  employeeId?: unknown
  realname?: unknown
}

/** A query member that came through the address bar arrives as JSON text. */
export function queryRecord<T extends object>(value: unknown): Partial<T> {
  if (value && typeof value === 'object') return value as Partial<T>
  if (typeof value !== 'string' || !value) return {}
  try {
    const parsed = JSON.parse(value)
    return parsed && typeof parsed === 'object' ? parsed : {}
  } catch {
    return {}
  }
}

/** The detail's query from a row of the list; members without a value are left out. */
export function detailQueryOf(row: LeavePersonRow): Record<string, string> {
  const query: Record<string, string> = { id: text(row.leaveRecordId), pageType: 'shift' }
  for (const key of ['employeeName', 'postName', 'deptName'] as const) if (row[key]) query[key] = String(row[key])
  return query
}

/** The days the detail lists in its mode; any other mode has none. */
export function daysOf(mode: unknown, answer: Partial<ShiftLeaveRecord & AdjustmentTeam> | null | undefined): LeaveDay[] {
  const days = mode === 'shift' ? answer?.leaveDetails : mode === 'records' ? answer?.details : undefined
  return Array.isArray(days) ? days.map((d) => ({ ...d })) : []
}

export interface DetailHeader {
  name: string
  post: string
  dept: string
  /** The person on leave, whose work areas the map shows. */
  employeeId: string
}

export function detailHeader(query: Record<string, unknown>, record: Partial<ShiftLeaveRecord & AdjustmentTeam> | null | undefined): DetailHeader {
  const r = record ?? {}
  return {
    name: text(query.employeeName) || text(r.leaveEmpName) || text(r.applyName),
    post: text(query.postName),
    dept: text(query.deptName) || text(r.depart),
    employeeId: text(r.applyId) || text(r.leaveEmpId),
  }
}

/** A day that has a saved substitution can no longer be changed here. */
export const isSaved = (day: LeaveDay): boolean => !!day.adjustmentTeamId

export const pickerRowOf = (day: LeaveDay): CurrentChoice => ({ id: text(day.substituteId), employeeName: text(day.substituteName) })

/** The days with the candidate set as the substitute of the one at `index`; nothing is saved yet. */
export function withSubstitute(days: LeaveDay[], index: number, candidate: Pick<SubstituteCandidate, 'id' | 'employeeName'>): LeaveDay[] {
  return days.map((d, i) => (i === index ? { ...d, substituteId: text(candidate.id), substituteName: text(candidate.employeeName) } : d))
}

/**
 * The body that saves the newly planned days, in the order of the days, or
 * null when none was planned: saved days are never sent again.
 */
export function substitutionBody(record: Partial<ShiftLeaveRecord>, days: LeaveDay[], user: Operator): SubstitutionBody | null {
  const teamVos = days
    .filter((d) => !isSaved(d) && d.substituteId)
    .map((d) => ({ day: text(d.day), leaveDetailsId: text(d.id), substituteId: text(d.substituteId), substituteName: text(d.substituteName) }))
  if (!teamVos.length) return null
  return {
    branchCompanyId: text(user.companyId),
    leaveEmpId: text(record.applyId),
    leaveEmpName: text(record.applyName),
    leaveRecordId: text(record.id),
    operationEmpId: text(user.employeeId),
    operationEmpName: text(user.realname),
    teamVos,
  }
}

/** The picker's current choice after a page of candidates: the loaded record of the same person replaces it. */
export function choiceAfterPage(choice: CurrentChoice, records: SubstituteCandidate[]): CurrentChoice {
  if (!choice.id) return choice
  return records.find((r) => text(r.id) === choice.id) ?? choice
}

export const TIME_TILES = [
  { label: '全部', value: '0' },
  { label: '今天', value: '1' },
  { label: '7天内', value: '7' },
  { label: '30天内', value: '30' },
] as const

export interface TimeFilter {
  timeFiltering: string
}

/** The filter page starts at 全部 and takes over the log's current filter. */
export function timeFilterOf(query: Record<string, unknown>): TimeFilter {
  const value = query.timeFiltering
  return { timeFiltering: value === undefined || value === null || value === '' ? '0' : String(value) }
}
