/**
 * The attendance service: clock-in, the day's schedule and punches, make-up
 * punches booked at once, statistics, positions and the server time. The team
 * leaders' sign-in is in sign-in.ts, the workflow filings and to-do lists in
 * flow.ts, the attendance settings in authority.ts.
 */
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

const get = <T>(url: string, data: Params = {}) => request<T>({ url, method: 'get', data })
const post = <T>(url: string, data: Params) => request<T>({ url, method: 'post', data })

/** `result` exactly true: the make-up punch fits the monthly allowance. */
export const checkIsLimit = (data: Params) => get<unknown>('/attendance/authority/setting/getAllowed', data)

/** `state` "4" is sent as "3" by the caller. */
export const clockSend = (data: Params) => post<unknown>('/signInRecord/clock', data)

export const getAll = (data: Params) => get<DaySchedule>('/signInRecord/getAll', data)

/** `result`: day "YYYY-MM-DD" → "1" anomaly, "0" normal. */
export const getClockInCalendar = (data: Params) => get<Record<string, string>>('/signInRecord/getClockInCalendar', data)

export const getDateList = (data: Params) => get<string[] | null>('/signInRecord/getEmployeeAbsentDateList', data)

export const getEmployeeAttendanceDetail = (data: Params) => get<{ employeeName: string; signedState: unknown; attendanceResult: unknown }[]>('/signInRecord/getEmployeeAttendanceDetail', data)

export const getIsExternal = (data: Params) => get<RangeAnswer>('/signInRecord/getIsExternal', data)

/** `result` truthy: the employee's positions must be reported. */
export const getIsSendLocation = (data: Params) => get<unknown>('/realTimeRecord/getIsSendLocation', data)

export const getManageAttendanceStatistics = (data: Params) => get<{ areaId: string; areaName: string; managerName: string; signedRatio: unknown }[]>('/signInRecord/getManageAttendanceStatistics', data)

export const getManageDateList = (data: Params) => get<string[] | null>('/signInRecord/getManageAbsentDateList', data)

export const getManageTimeList = (data: Params) => get<AbsentShift[]>('/signInRecord/getManageAbsentShift', data)

/** The server's date and time arrive as text in `message`. */
export const getNowTime = (data: Params = {}) => get<unknown>('/app/getTime', data)

export const getTimeList = (data: Params) => get<AbsentShift[]>('/signInRecord/getEmployeeAbsentShift', data)

// "Ressiue" is the wire name the back-end and the pages use.
export const manageRessiue = (data: ManagerPunchAdd & RequestControls) => post<unknown>('/managerApply/punchAdd', data)

export const realTimePosition = (data: PositionReport & RequestControls) => post<unknown>('/realTimeRecord/add', data)

export const ressiue = (data: WorkerPunchAdd & RequestControls) => post<unknown>('/flesApply/punchAdd', data)

export const signAttendance = (data: Params) => get<{ type: string; list: Record<string, any>[] }>('/attendance/list', data)

export const signEmployeeAttendance = (data: Params) => get<Record<string, any>[]>('/attendance/getEmployeeAttendance', data)

export const statistics = (data: Params) => get<MonthStatistics>('/signInRecord/getStatistics', data)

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

export const sectionList = (data: Params) => get<SectionChoice[]>('/signInRecord/getSectionSelection', data)

export const signPersonStatistics = (data: Params) => get<{ list: Record<string, any>[]; type: string }>('/signInRecord/getEmployeeStatistics', data)

/** `result`: day → that day's shifts of the employee. */
export const getListShiftByEmployee = (data: Params) => get<Record<string, { id: string; [key: string]: unknown }[]>>('/flesApply/getListShiftByEmployee', data)
