/**
 * The rows both clock lists draw: one pair (clock-in, clock-out) per shift
 * with a label, each row carrying the punch that belongs to it, and the
 * tags, links and requests a row leads to.
 */
import dayjs from 'dayjs'
import type { ClockInType, ManagerPunchAdd, ScheduleShift, SignInRecord } from '@/api/modules/attendance'
import { parseLocal } from '@/store/modules/clock-points'

export interface ClockRow {
  day: string
  /** "HH:mm" half of the shift's label. */
  time: string
  /** The scheduled date-time. */
  date: string
  dateTimestamp: number
  clockInType: ClockInType
  shiftId: string
  leave: unknown
  managerStatus: unknown
  /** The side's make-up status: 1 may be made up, 2 under review, 3 made up. */
  punchAddStatus: unknown
  actualClockInTime?: string
  clockInAddress?: string
  state?: unknown
  isExternal?: unknown
  record?: string
}

export type RowPair = ClockRow[]

/** The point a row is compared with; an empty record when none is current. */
export type CurrentPoint = { shiftTime?: number; clockInType?: number }

const labelled = (all: unknown): ScheduleShift[] => (Array.isArray(all) ? all.filter((s) => s && s.date) : [])

/** The shifts' labels, without the first when the first two share one shift. */
export function shiftsText(all: unknown, separator: string): string {
  const list: ScheduleShift[] = Array.isArray(all) ? all.filter(Boolean) : []
  const texts = list.map((s) => s.date ?? '')
  const from = list.length >= 2 && list[0].shiftId === list[1].shiftId ? 1 : 0
  return texts.slice(from).filter(Boolean).join(separator)
}

/** Labels of the shifts on leave, joined by "、". */
export const leaveText = (all: unknown): string => labelled(all).filter((s) => s.leave).map((s) => s.date).join('、')

function rowOf(shift: ScheduleShift, type: ClockInType, records: SignInRecord[]): ClockRow {
  const date = type === 1 ? shift.start : shift.end
  const [before = '', after = ''] = String(shift.date).split('-')
  const punch = records.find((r) => r.clockInTime === date && Number(r.clockInType) === type)
  const row: ClockRow = {
    day: String(shift.day ?? String(date).slice(0, 10)),
    time: (type === 1 ? before : after).trim(),
    date,
    dateTimestamp: parseLocal(date),
    clockInType: type,
    shiftId: shift.shiftId,
    leave: shift.leave,
    managerStatus: shift.managerStatus,
    punchAddStatus: type === 1 ? shift.clockPunchAddStatus : shift.offClockPunchAddStatus,
  }
  if (punch) {
    row.actualClockInTime = punch.actualClockInTime
    row.clockInAddress = punch.clockInAddress as string | undefined
    row.state = punch.state
    row.isExternal = punch.isExternal
    row.record = punch.record as string | undefined
  }
  return row
}

const recordsOf = (records: unknown): SignInRecord[] => (Array.isArray(records) ? records.filter(Boolean) : [])

/** Every labelled shift as a full pair. */
export function clockPairs(all: unknown, records: unknown): RowPair[] {
  const rs = recordsOf(records)
  return labelled(all).map((s) => [rowOf(s, 1, rs), rowOf(s, 2, rs)])
}

/**
 * The pairs of a calendar day: every point of a past day, none of a future
 * one, and today only the points before the current one (a clock-out at the
 * time of the current clock-in included).
 */
export function dayPairs(all: unknown, records: unknown, day: string, today: string, current: CurrentPoint): RowPair[] {
  const d = dayjs(day).startOf('day').valueOf()
  const t = dayjs(today).startOf('day').valueOf()
  if (!today || Number.isNaN(d) || d > t) return []
  const pairs = clockPairs(all, records)
  if (d < t) return pairs
  const at = current.shiftTime
  if (!at) return pairs
  return pairs
    .map(([i, o]) => [i.dateTimestamp < at ? i : null, o.dateTimestamp < at || (o.dateTimestamp === at && current.clockInType === 1) ? o : null].filter((r): r is ClockRow => r !== null))
    .filter((pair) => pair.length > 0)
}

/** A row before the current point (or any row when none is current). */
export function isPassed(row: ClockRow, current: CurrentPoint): boolean {
  if (!current.shiftTime) return true
  return row.dateTimestamp < current.shiftTime || (row.dateTimestamp === current.shiftTime && row.clockInType !== current.clockInType)
}

export const isCurrentRow = (row: ClockRow, current: CurrentPoint): boolean => !!current.shiftTime && row.dateTimestamp === current.shiftTime && row.clockInType === current.clockInType

/** The time part of a punch ("HH:mm:ss"), or "未打卡". */
export const punchTime = (row: ClockRow): string => (row.actualClockInTime ? String(row.actualClockInTime).split(' ')[1] ?? row.actualClockInTime : '未打卡')

export type TagKind = 'success' | 'error' | 'warning'
export interface RowTag {
  text: string
  kind: TagKind
}

/** 请假 alone, else 缺卡 / 迟到 / 早退; then 外勤. */
export function rowTags(row: ClockRow): RowTag[] {
  if (row.leave) return [{ text: '请假', kind: 'success' }]
  const tags: RowTag[] = []
  if (!row.actualClockInTime) tags.push({ text: '缺卡', kind: 'error' })
  else if (Number(row.state) === 1) tags.push({ text: '迟到', kind: 'warning' })
  else if (Number(row.state) === 2) tags.push({ text: '早退', kind: 'warning' })
  if (Number(row.isExternal) === 1) tags.push({ text: '外勤', kind: 'success' })
  return tags
}

/** 去补假 stands on a missed point not on leave. */
export const offersLeave = (row: ClockRow): boolean => !row.leave && !row.actualClockInTime

export type MakeUpMark = 'link' | 'review' | 'done' | null

/** The make-up entry of a punch's or a worker's shift's make-up status, shown only while the phone's month is shown. */
export function punchAddMark(status: unknown, thisMonth: boolean): MakeUpMark {
  if (!thisMonth) return null
  const s = Number(status)
  return s === 1 ? 'link' : s === 2 ? 'review' : s === 3 ? 'done' : null
}

/** The make-up entry of a row. */
export const makeUpMark = (row: ClockRow, thisMonth: boolean): MakeUpMark => punchAddMark(row.punchAddStatus, thisMonth)

export const LEAVE_FORM = '/pages/workbench/leave/form'
export const REISSUE_PAGE = '/pages/workbench/clock/reissue'

/** The make-up leave form, given the pair the tapped row belongs to. */
export const leaveQuery = (pair: RowPair) => ({ clockItem: encodeURIComponent(JSON.stringify(pair)), leaveMode: '1' })

export interface Me {
  companyId: string
  employeeId: string
  realname: string
}

export const userOf = (info: any): Me => ({ companyId: String(info?.companyId ?? ''), employeeId: String(info?.employeeId ?? ''), realname: String(info?.realname ?? '') })

/** A manager's own make-up punch, booked at once. */
export function directMakeUp(row: ClockRow, me: Me): ManagerPunchAdd {
  return {
    applyType: 0,
    branchCompanyId: me.companyId,
    date: row.day,
    employeeId: me.employeeId,
    employeeName: me.realname,
    principalId: me.employeeId,
    punchAddTime: String(row.date).split(' ')[1] ?? '',
    punchAddType: row.clockInType,
    shiftId: row.shiftId,
  }
}

/** The make-up application page for a manager's own point. */
export function reissueQuery(row: ClockRow, me: Me, range: { start: string; end: string }): Record<string, string> {
  return {
    clockInType: String(row.clockInType),
    date: row.day,
    branchCompanyId: me.companyId,
    employeeId: me.employeeId,
    principalId: me.employeeId,
    start: range.start,
    end: range.end,
    shiftId: row.shiftId,
    ressiueType: '2',
  }
}
