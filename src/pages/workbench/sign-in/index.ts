/**
 * The workers' sign-in list: its filter and crumbs, the status badges, the
 * guards of the four application buttons, and the calendar tab's day list
 * and make-up entries.
 */
import type { WorkerPunchAdd } from '@/api/modules/attendance'
import { signStatus, type ShiftChoice, type SignStatusCode, type WorkerAttendanceRow, type WorkerDayAttendance, type WorkerShift } from '@/api/modules/sign-in'
import type { Me } from '@/pages/shared/attendance/rows'

export interface SignFilter {
  sectionId: string
  sectionLabel: string
  shiftId: string
  shiftLabel: string
  status: string
  statusLabel: string
  searchContent?: string
  [key: string]: unknown
}

export const freshFilter = (): SignFilter => ({ sectionId: '', sectionLabel: '全部', shiftId: '', shiftLabel: '', status: '', statusLabel: '全部' })

export const shiftChoiceLabel = (s: ShiftChoice): string => `${s.dateStart}-${s.dateEnd}${s.crossDay === true ? '(跨天)' : ''}`

export const crumbs = (f: SignFilter): string => `${f.sectionLabel} / ${f.shiftLabel} / ${f.statusLabel}`

export const STATUS_COLOURS: Record<SignStatusCode, string> = {
  '0': '#8f9eab',
  '1': '#2a64e4',
  '2': '#ef7a2a',
  '3': '#ef7a2a',
  '4': '#8f9eab',
  '5': '#04ad8f',
  '6': '#8f9eab',
}

/** The badge of a row: the status, or "免考勤" where attendance does not apply, on the status's colour. */
export function badge(status: unknown, workerStatus: unknown): { text: string; colour: string } {
  const code = String(status ?? '') as SignStatusCode
  const colour = STATUS_COLOURS[code] ?? '#8f9eab'
  return { text: Number(workerStatus) === 1 ? (signStatus[code] ?? '') : '免考勤', colour }
}

export type SignAction = 'vacation' | 'exchange' | 'relief' | 'overtime'

export const ACTIONS: { key: SignAction; text: string; url: string }[] = [
  { key: 'vacation', text: '请假', url: '/pages/workbench/captain/leave-transfer/modules/vacation' },
  { key: 'exchange', text: '调休', url: '/pages/workbench/captain/leave-transfer/modules/exchange' },
  { key: 'relief', text: '换班', url: '/pages/workbench/captain/relief/index' },
  { key: 'overtime', text: '加班', url: '/pages/workbench/captain/overtime/index' },
]

const REFUSALS: [number[], string][] = [
  [[2, 3], '当前处于调休或请假状态时，不能执行此操作'],
  [[4], '当前处于换班状态，不能执行此操作'],
  [[1, 5], '当前处于已签到状态，不能执行此操作'],
  [[6], '当前处于替班状态，不能执行此操作'],
]

/** The first refusal of an action for a status, or nothing when it may go on; overtime is always allowed. */
export function actionRefusal(action: SignAction, status: unknown): string | undefined {
  if (action === 'overtime') return undefined
  const n = Number(status)
  const guards = action === 'relief' ? REFUSALS.filter(([codes]) => !codes.includes(4)) : REFUSALS
  return guards.find(([codes]) => codes.includes(n))?.[1]
}

export const actionQuery = (row: WorkerAttendanceRow) => ({ ...row, from: 'sign' })

/** The day's labels of every worker's shifts, each once, in order of first appearance. */
export function daySchedule(list: WorkerDayAttendance[] | null | undefined): string {
  const seen: string[] = []
  for (const w of list ?? []) for (const s of w?.shiftList ?? []) if (s?.date && !seen.includes(s.date)) seen.push(s.date)
  return seen.join('/')
}

export const dayStatusLabel = (code: unknown): string => (['0', '1', '2', '3', '4', '5'].includes(String(code)) ? signStatus[String(code) as SignStatusCode] : '未签到(替班)')

/** The team leader who signs workers in: the user, as the attendance pages read it. */
export type Leader = Pick<Me, 'companyId' | 'employeeId'>

export function directWorkerMakeUp(worker: WorkerDayAttendance, shift: WorkerShift, leader: Leader): WorkerPunchAdd {
  return { applyType: 0, branchCompanyId: leader.companyId, date: shift.day, employeeId: String(worker.employeeId), employeeName: worker.employeeName, principalId: leader.employeeId, shiftId: shift.shiftId }
}

export function workerReissueQuery(worker: WorkerDayAttendance, shift: WorkerShift, leader: Leader, range: { start: string; end: string }, sectionChoice: string) {
  return {
    employeeId: String(worker.employeeId),
    employeeName: worker.employeeName,
    date: shift.day,
    start: range.start,
    end: range.end,
    shiftId: shift.shiftId,
    principalId: leader.employeeId,
    sectionId: sectionChoice,
    employeeSectionId: String(worker.sectionId ?? ''),
    ressiueType: '1',
  }
}

/** The filter page: the query over a fresh filter, and the shift ids it came with. */
export function filterFrom(query: Record<string, unknown>): { filter: SignFilter; preselected: string[] } {
  const filter = { shiftId: '', sectionId: '', status: '', ...query } as SignFilter
  return { filter, preselected: String(filter.shiftId ?? '').split(',').filter(Boolean) }
}

/** "确定" of the filter page: the marked shifts' ids and labels. */
export function confirmShifts(filter: SignFilter, marked: ShiftChoice[]): SignFilter {
  return { ...filter, shiftId: marked.map((s) => s.id).join(','), shiftLabel: marked.map(shiftChoiceLabel).join('、') }
}
