/**
 * Decisions on workflow tasks, withdrawal, deletion and cancelling leave
 * days of an application, and the applicant's own list. The filings and the
 * to-do lists are in flow.ts.
 */
import { request } from '@/utils/request'
import type { PageResult, RequestControls } from '@/utils/types'
import type { ApplyRecord } from './flow'

type Params = Record<string, any> & RequestControls

/** The body of an approval or a rejection; the fields go in this order. */
export interface WorkflowDecision {
  comment: string
  procInsId: string
  taskId: string
  copyUserIds: ''
  vars: ''
  targetKey: ''
}

const get = <T>(url: string, data: Params = {}) => request<T>({ url, method: 'get', data })
const post = <T>(url: string, data: Params = {}) => request<T>({ url, method: 'post', data })

export const passApply = (data: WorkflowDecision & RequestControls) => post<unknown>('/workflow/task/complete', data)

export const rejectApply = (data: WorkflowDecision & RequestControls) => post<unknown>('/workflow/task/reject', data)

/** Withdraws a waiting application. */
export const revokeRecord = (data: { processInsId: string; applyType: number | string } & RequestControls) => post<unknown>('/app/employeeApplyRecord/updateStatus', data)

export const deleteRecord = (data: { id: string } & RequestControls) => post<unknown>('/app/employeeApplyRecord/deleteById', data)

/** `result`: the days of an approved leave that may still be cancelled. */
export const cancelFakeDate = (data: { id: string } & RequestControls) => get<string[]>('/app/employeeApplyRecord/getCancelDays', data)

export const cancelFake = (data: { id: string; days: string[]; processInsId: string; applyType: number | string } & RequestControls) => post<unknown>('/app/employeeApplyRecord/cancel', data)

/** `result`: the worker's leave shifts this month. */
export const getLeaveMonthNum = (data: Params) => get<number>('/app/flesApplyRecord/monthLeaveNum', data)

export const getApproveMyList = (data: Params) => get<PageResult<ApplyRecord>>('/app/employeeApplyRecord/myInitiatedListPage', data)

// Wrappers of the back-end that no page calls.
export const approval = (data: Params) => post<unknown>('/app/flesApplyRecord/approval', data)

export const reApplyRecord = (data: Params) => post<unknown>('/app/flesApplyRecord/reApply', data)

export const getApproveList = (data: Params) => get<unknown>('/app/flesApplyRecord/list', data)

export const getSectionList = (data: Params) => get<unknown>('/app/flesApplyRecord/getSectionSelection', data)
