/**
 * The team leaders' sign-in service: their workers' day list, calendar and
 * shifts, the photo sign-in and the sign photo.
 */
import { anything, figures, list, listOrNull, record, recordOrNull, type Reader } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'
import type { RangeAnswer } from './attendance'

type Params = Record<string, any> & RequestControls

const get = <R>(url: string, data: Params, read: Reader<R>) => request({ url, method: 'get', data }, read)
const post = <R>(url: string, data: Params, read: Reader<R>) => request({ url, method: 'post', data }, read)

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

export const shiftList = (data: Params) => get('/signInRecord/getShiftSelection', data, list<ShiftChoice>)

export const personList = (data: Params) => get('/signInRecord/getEmployeeAttendanceList', data, list<WorkerAttendanceRow>)

export const employeeShiftInfo = (data: Params) => get('/signInRecord/getEmployeeShiftInfo', data, record<{ employeeName: string; shiftList: WorkerShift[] }>)

/** Resolves when the photo sign-in may go on. */
export const checkShift = (data: Params) => get('/signInRecord/checkShift', data, anything)

export const isExternal = (data: Params) => get('/signInRecord/getFaceIsExternal', data, figures<RangeAnswer>('isExternal'))

export const signIn = (data: PhotoSignInRequest & RequestControls) => post('/signInRecord/signIn', data, anything)

export const setSignPic = (data: Params) => post('/attendance/authority/setting/setSignPic', data, anything)

/** `result` is null when nobody of the chosen sections has a record that day. */
export const getWorkersOfDay = (data: Params) => get('/signInRecord/getAllWorkerAttendanceList', data, listOrNull<WorkerDayAttendance>)

/** `result`: day "YYYY-MM-DD" → "1" abnormal, "0" normal, or null. */
export const getWorkersClockInCalendar = (data: Params) => get('/signInRecord/getClockInCalendarForWorker', data, recordOrNull<Record<string, string>>)
