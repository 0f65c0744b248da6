/** The leader's workers and the data of the application forms' pickers. */
import { anything, list, listOrNone, type Reader } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'

type Params = Record<string, any> & RequestControls

export interface LeaderWorker {
  employeeId: string
  employeeName: string
  phone: string
  sex: number | string
  sectionId: string
  [key: string]: unknown
}

const get = <R>(url: string, data: Params, read: Reader<R>) => request({ url, method: 'get', data }, read)
const post = <R>(url: string, data: Params, read: Reader<R>) => request({ url, method: 'post', data }, read)

export const getEmployeeList = (data: Params) => get('/flesApply/getEmployeeList', data, list<LeaderWorker>)

/** `result`: the worker's shifts of the day; none when absent. */
export const getShiftByEmployee = (data: Params) => get('/flesApply/getShiftByEmployee', data, listOrNone<{ id: string; dateStart: string; dateEnd: string; [key: string]: unknown }>)

/** `applyType` 3 for a shift swap's partners, else empty; none when absent. */
export const getReplaceByEmployee = (data: Params) => get('/flesApply/getReplaceByEmployee', data, listOrNone<{ employeeId: string; employeeName: string; [key: string]: unknown }>)

// Wrappers of the back-end that no page calls.
export const exchange = (data: Params) => post('/flesApply/exchange', data, anything)

export const vacation = (data: Params) => post('/flesApply/vacation', data, anything)
