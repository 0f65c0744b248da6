/**
 * The team leader's day list and calendar of the workers. Their names clash
 * with the manager's own in attendance.ts: import this module qualified
 * (`import * as signInApi from '@/api/modules/sign-in'`).
 */
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'
import type { WorkerDayAttendance } from './attendance'

type Params = Record<string, any> & RequestControls

/** `result` is null when nobody of the chosen sections has a record that day. */
export const getAll = (data: Params) => request<WorkerDayAttendance[] | null>({ url: '/signInRecord/getAllWorkerAttendanceList', method: 'get', data })

/** `result`: day "YYYY-MM-DD" → "1" abnormal, "0" normal, or null. */
export const getClockInCalendar = (data: Params) => request<Record<string, string> | null>({ url: '/signInRecord/getClockInCalendarForWorker', method: 'get', data })
