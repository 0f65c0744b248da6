/**
 * Clock-in, the day's schedule and punches, make-up punches, statistics,
 * positions and the server time; the team leaders' sign-in and the workflow
 * to-do lists, details and filings. The workers' own day list and calendar
 * are in sign-in.ts, the attendance settings in authority.ts.
 */
import { request } from '@/utils/request'
import type { PageResult, RequestControls } from '@/utils/types'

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

export const manageRessiueApply = (data: ManagerPunchAddApplication & RequestControls) => post<unknown>('/flow/manager/askForPunchAdd', data)

export const realTimePosition = (data: PositionReport & RequestControls) => post<unknown>('/realTimeRecord/add', data)

export const ressiue = (data: WorkerPunchAdd & RequestControls) => post<unknown>('/flesApply/punchAdd', data)

export const signAttendance = (data: Params) => get<{ type: string; list: Record<string, any>[] }>('/attendance/list', data)

export const signEmployeeAttendance = (data: Params) => get<Record<string, any>[]>('/attendance/getEmployeeAttendance', data)

export const signRessiueApply = (data: WorkerPunchAddApplication & RequestControls) => post<unknown>('/flow/employee/askForPunchAdd', data)

export const statistics = (data: Params) => get<MonthStatistics>('/signInRecord/getStatistics', data)

// ---- The team leaders' sign-in, the workflows and the make-up bodies ----

/** A worker's sign status on one shift, "0" to "6". */
export type SignStatusCode = '0' | '1' | '2' | '3' | '4' | '5' | '6'

export const signStatus: Record<SignStatusCode, string> = {
  '0': '未签到',
  '1': '正常卡',
  '2': '请假',
  '3': '调休',
  '4': '未签到(换班)',
  '5': '外勤',
  '6': '未签到(替班)',
}

export const signStatusArr: { value: SignStatusCode; label: string }[] = (Object.keys(signStatus) as SignStatusCode[]).map((value) => ({ value, label: signStatus[value] }))

/** One worker on one shift of the leader's list; handed unchanged (with `from` "sign") to the application forms. */
export interface WorkerAttendanceRow {
  employeeId: string
  employeeName: string
  /** 1 male; anything else female. */
  sex: number | string
  phone: string
  shiftId: string
  shiftTime: string
  sectionId: string
  status: SignStatusCode
  /** 1: attendance applies. */
  workerStatus: number
  [key: string]: unknown
}

export interface WorkerShift {
  shiftId: string
  date: string
  day: string
  start: string
  end: string
  clockInTime: string
  signInStatus: SignStatusCode
  /** 1 may be made up, 2 under review, 3 made up. */
  punchAddStatus: number
  workerStatus: number
  /** 0: may be signed now. */
  noPunchFlag: number
  [key: string]: unknown
}

export interface WorkerDayAttendance {
  employeeId: string
  employeeName: string
  sex: string
  sectionId: string
  shiftList: WorkerShift[]
}

export interface SectionChoice {
  id: string
  departName: string
}

export interface ShiftChoice {
  id: string
  dateStart: string
  dateEnd: string
  crossDay: boolean
}

export interface PhotoSignInRequest {
  branchCompanyId: string
  clockInAddress: string
  diu: string
  principalId: string
  /** base64 without its data-URI prefix. */
  imageData: string
  enablePhoto: 0
  employeeId: string
  isExternal: 0 | 1
  grName: string
  lngLat: string
  shiftId: string
  model: string
}

/** The fields every make-up body carries: whose punch, on which day and shift. */
interface PunchAddBase {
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

/** A worker's make-up application, filed by the team leader. */
export interface WorkerPunchAddApplication extends PunchAddBase {
  principalId: string
  reason: string
  sectionId: string
}

/** A manager's own make-up application; `applyId` is the applicant. */
export interface ManagerPunchAddApplication extends PunchAddBase {
  punchAddTime: string
  punchAddType: ClockInType | string
  reason: string
  areaId: string
  applyId: string
}

/** A workflow application; the forms leave out what they never filled (a batch has no single worker, a leave no name). */
export interface ApplicationSubmission {
  applyType: number
  branchCompanyId: string
  employeeId?: string
  employeeName?: string
  principalId: string
  sectionId?: string
  date: string
  reason?: string
  [key: string]: unknown
}

/** A filed application as the workflow keeps it. */
export interface ApplyRecord {
  id: string
  applyType: number
  /** 0 waiting, 1 approved, 2 rejected, 3 withdrawn. */
  status: number
  employeeId: string
  employeeName: string
  date: string
  reason: string
  createTime: string
  processInsId?: string
  /** Only for the open task's assignee. */
  taskId?: string
  /** 1 male, any other value female. */
  sex?: number | string
  sectionId?: string
  sectionName?: string
  flowTitle?: string
  shiftId?: string
  shiftName?: string
  replaceId?: string | null
  replaceName?: string | null
  replaceDate?: string
  replaceShiftId?: string
  replaceShiftName?: string
  overtimeStart?: string
  overtimeEnd?: string
  overtime?: number | string
  punchAddTime?: string
  clockInType?: number | string
  [key: string]: unknown
}

export interface WorkflowTask {
  id?: string
  procInsId: string
  taskId: string
  applyType: number
  procInsName?: string
  createTime?: string
  sex?: number | string
  procVars: { employeeId: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface ProcessHistoryNode {
  activityId: string
  activityName: string
  activityType: string
  /** null on the engine's own nodes, which are not drawn. */
  assigneeId: string | null
  assigneeName: string
  endTime: string | null
  state: string | number
  taskId: string
  commentList?: unknown[] | null
}

export interface ProcessDetail {
  historyProcNodeList: ProcessHistoryNode[]
  [key: string]: unknown
}

export interface FlowDetail {
  applyRecord: ApplyRecord
  processDetail: ProcessDetail
}

export const sectionList = (data: Params) => get<SectionChoice[]>('/signInRecord/getSectionSelection', data)

export const shiftList = (data: Params) => get<ShiftChoice[]>('/signInRecord/getShiftSelection', data)

export const personList = (data: Params) => get<WorkerAttendanceRow[]>('/signInRecord/getEmployeeAttendanceList', data)

export const employeeShiftInfo = (data: Params) => get<{ employeeName: string; shiftList: WorkerShift[] }>('/signInRecord/getEmployeeShiftInfo', data)

/** Resolves when the photo sign-in may go on. */
export const checkShift = (data: Params) => get<unknown>('/signInRecord/checkShift', data)

export const isExternal = (data: Params) => get<RangeAnswer>('/signInRecord/getFaceIsExternal', data)

export const signIn = (data: PhotoSignInRequest & RequestControls) => post<unknown>('/signInRecord/signIn', data)

export const setDetail = (data: Params) => post<{ auditStatus: string; [key: string]: unknown }>('/attendance/authority/setting/detail', data)

export const setSignPic = (data: Params) => post<unknown>('/attendance/authority/setting/setSignPic', data)

export const signPersonStatistics = (data: Params) => get<{ list: Record<string, any>[]; type: string }>('/signInRecord/getEmployeeStatistics', data)

export const employeeTodoList = (data: Params) => get<PageResult<WorkflowTask>>('/flow/employee/taskList', data)

export const managerTodoList = (data: Params) => get<PageResult<WorkflowTask>>('/flow/manager/taskList', data)

export const flowEmployeeDetail = (data: Params) => get<FlowDetail>('/flow/employee/detail', data)

// "flowmanagerDetail" is the name the workflow pages use.
export const flowmanagerDetail = (data: Params) => get<FlowDetail>('/flow/manager/detail', data)

export const askForLeave = (data: ApplicationSubmission & RequestControls) => post<unknown>('/flow/employee/askForLeave', data)

export const askForTimeOff = (data: ApplicationSubmission & RequestControls) => post<unknown>('/flow/employee/askForTimeOff', data)

export const askForShiftChange = (data: ApplicationSubmission & RequestControls) => post<unknown>('/flow/employee/askForShiftChange', data)

export const askForTimeOver = (data: ApplicationSubmission & RequestControls) => post<unknown>('/flow/employee/askForTimeOver', data)

export const managerOvertime = (data: Params) => post<unknown>('/flow/manager/askForTimeOver', data)

/** `result`: day → that day's shifts of the employee. */
export const getListShiftByEmployee = (data: Params) => get<Record<string, { id: string; [key: string]: unknown }[]>>('/flesApply/getListShiftByEmployee', data)

export const getuserAreaList = (data: Params) => get<SectionChoice[]>('/sys/user/userAreaList', data)
