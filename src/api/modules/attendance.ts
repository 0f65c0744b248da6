/**
 * The attendance service: clock-in, the day's schedule and punches, make-up
 * punches booked at once, statistics, positions and the server time. The team
 * leaders' sign-in is in sign-in.ts, the workflow filings and to-do lists in
 * flow.ts, the attendance settings in authority.ts.
 */
import { anything, figures, list, listOrNone, messageText, record, tree, type Reader } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'

type Params = Record<string, any> & RequestControls

/** 1 a clock-in, 2 a clock-out. */
export type ClockInType = 1 | 2

/** One scheduled shift of the day, with its rule minutes and their `…Open` switches. */
export interface ScheduleShift {
  /** The shift's label; a shift without it is not clocked. */
  date?: string
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  start: string
  end: string
  shiftId: string
  clockEffective?: number
  clockEffectiveOpen?: boolean
  lateAllow?: number
  lateAllowOpen?: boolean
  lateSeverely?: number
  lateSeverelyOpen?: boolean
  clockAuto?: number
  clockAutoOpen?: boolean
  leaveAllow?: number
  leaveAllowOpen?: boolean
  leaveSeverely?: number
  leaveSeverelyOpen?: boolean
  offClockEffective?: number
  offClockEffectiveOpen?: boolean
  offClockAuto?: number
  offClockAutoOpen?: boolean
  [key: string]: unknown
}

/** One punch already made. */
export interface SignInRecord {
  /** The scheduled time the punch belongs to: a shift's `start` or `end` text. */
  clockInTime: string
  clockInType: ClockInType
  actualClockInTime: string
  [key: string]: unknown
}

export interface DaySchedule {
  all: ScheduleShift[]
  signInRecord: SignInRecord[]
}

export interface RangeAnswer {
  /** 1 outside the attendance range, 0 inside (may arrive as text). */
  isExternal: number | string
  mapGrid?: { name?: string; [key: string]: unknown } | null
}

/** A missing punch that can be made up. */
export interface AbsentShift {
  clockInType: ClockInType
  date: string
  shiftId: string
  shiftIdTime: string
}

/** One point of the employee's track. */
export interface PositionReport {
  /** "YYYY-MM-DD HH:mm:ss", the phone's local time. */
  date: string
  latitude: number
  longitude: number
  place: string
  employeeId: string
}

export type MonthStatistics = Record<'attendance' | 'late' | 'leaveEarly' | 'cardShortage' | 'absenteeism' | 'outOfScope' | 'leave', string[]>

const get = <R>(url: string, data: Params, read: Reader<R>) => request({ url, method: 'get', data }, read)
const post = <R>(url: string, data: Params, read: Reader<R>) => request({ url, method: 'post', data }, read)

/** `result` exactly true: the make-up punch fits the monthly allowance. */
export const checkIsLimit = (data: Params) => get('/attendance/authority/setting/getAllowed', data, anything)

/** `state` "4" is sent as "3" by the caller. */
export const clockSend = (data: Params) => post('/signInRecord/clock', data, anything)

export const getAll = (data: Params) => get('/signInRecord/getAll', data, tree<DaySchedule>('all'))

/** `result`: day "YYYY-MM-DD" → "1" anomaly, "0" normal. */
export const getClockInCalendar = (data: Params) => get('/signInRecord/getClockInCalendar', data, record<Record<string, string>>)

/** The make-up page reads a missing list of days or of missing punches as none. */
export const getDateList = (data: Params) => get('/signInRecord/getEmployeeAbsentDateList', data, listOrNone<string>)

export const getEmployeeAttendanceDetail = (data: Params) => get('/signInRecord/getEmployeeAttendanceDetail', data, list<{ employeeName: string; signedState: unknown; attendanceResult: unknown }>)

export const getIsExternal = (data: Params) => get('/signInRecord/getIsExternal', data, figures<RangeAnswer>('isExternal'))

/** `result` truthy: the employee's positions must be reported. */
export const getIsSendLocation = (data: Params) => get('/realTimeRecord/getIsSendLocation', data, anything)

export const getManageAttendanceStatistics = (data: Params) => get('/signInRecord/getManageAttendanceStatistics', data, list<{ areaId: string; areaName: string; managerName: string; signedRatio: unknown }>)

export const getManageDateList = (data: Params) => get('/signInRecord/getManageAbsentDateList', data, listOrNone<string>)

export const getManageTimeList = (data: Params) => get('/signInRecord/getManageAbsentShift', data, listOrNone<AbsentShift>)

/** The server's date and time arrive as text in `message`. */
export const getNowTime = (data: Params = {}) => get('/app/getTime', data, messageText)

export const getTimeList = (data: Params) => get('/signInRecord/getEmployeeAbsentShift', data, listOrNone<AbsentShift>)

// "Ressiue" is the wire name the back-end and the pages use.
export const manageRessiue = (data: ManagerPunchAdd & RequestControls) => post('/managerApply/punchAdd', data, anything)

export const realTimePosition = (data: PositionReport & RequestControls) => post('/realTimeRecord/add', data, anything)

export const ressiue = (data: WorkerPunchAdd & RequestControls) => post('/flesApply/punchAdd', data, anything)

export const signAttendance = (data: Params) => get('/attendance/list', data, tree<{ type: string; list: Record<string, any>[] }>('list'))

export const signEmployeeAttendance = (data: Params) => get('/attendance/getEmployeeAttendance', data, list<Record<string, any>>)

export const statistics = (data: Params) => get('/signInRecord/getStatistics', data, record<MonthStatistics>)

export interface SectionChoice {
  id: string
  departName: string
}

/** The fields every make-up body carries: whose punch, on which day and shift. */
export interface PunchAddBase {
  branchCompanyId: string
  date: string
  employeeId: string
  employeeName: string
  shiftId: string
}

/** A make-up punch booked at once by a team leader for a worker. */
export interface WorkerPunchAdd extends PunchAddBase {
  applyType: 0
  principalId: string
}

/** A manager's own make-up punch booked at once. */
export interface ManagerPunchAdd extends WorkerPunchAdd {
  /** "HH:mm:ss" */
  punchAddTime: string
  punchAddType: ClockInType
}

/** No sections (a missing list) leaves the sign-in list and the filters unscoped. */
export const sectionList = (data: Params) => get('/signInRecord/getSectionSelection', data, listOrNone<SectionChoice>)

export const signPersonStatistics = (data: Params) => get('/signInRecord/getEmployeeStatistics', data, tree<{ list: Record<string, any>[]; type: string }>('list'))

/** `result`: day → that day's shifts of the employee. */
export const getListShiftByEmployee = (data: Params) => get('/flesApply/getListShiftByEmployee', data, record<Record<string, { id: string; [key: string]: unknown }[]>>)
