/** The leader's workers and the data of the application forms' pickers. */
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

const get = <T>(url: string, data: Params = {}) => request<T>({ url, method: 'get', data })
const post = <T>(url: string, data: Params = {}) => request<T>({ url, method: 'post', data })

export const getEmployeeList = (data: Params) => get<LeaderWorker[]>('/flesApply/getEmployeeList', data)

/** `result`: the worker's shifts of the day. */
export const getShiftByEmployee = (data: Params) => get<{ id: string; dateStart: string; dateEnd: string; [key: string]: unknown }[]>('/flesApply/getShiftByEmployee', data)

/** `applyType` 3 for a shift swap's partners, else empty. */
export const getReplaceByEmployee = (data: Params) => get<{ employeeId: string; employeeName: string; [key: string]: unknown }[]>('/flesApply/getReplaceByEmployee', data)

// Wrappers of the back-end that no page calls.
export const exchange = (data: Params) => post<unknown>('/flesApply/exchange', data)

export const vacation = (data: Params) => post<unknown>('/flesApply/vacation', data)
