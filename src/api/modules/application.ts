/**
 * Decisions on workflow tasks, withdrawal, deletion and cancelling leave
 * days of an application, and the applicant's own list. The filings and the
 * to-do lists are in flow.ts.
 */
import { anything, count, list, pageOrNone, type Reader } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'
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

const get = <R>(url: string, data: Params, read: Reader<R>) => request({ url, method: 'get', data }, read)
const post = <R>(url: string, data: Params, read: Reader<R>) => request({ url, method: 'post', data }, read)

export const passApply = (data: WorkflowDecision & RequestControls) => post('/workflow/task/complete', data, anything)

export const rejectApply = (data: WorkflowDecision & RequestControls) => post('/workflow/task/reject', data, anything)

/** Withdraws a waiting application. */
export const revokeRecord = (data: { processInsId: string; applyType: number | string } & RequestControls) => post('/app/employeeApplyRecord/updateStatus', data, anything)

export const deleteRecord = (data: { id: string } & RequestControls) => post('/app/employeeApplyRecord/deleteById', data, anything)

/** `result`: the days of an approved leave that may still be cancelled. */
export const cancelFakeDate = (data: { id: string } & RequestControls) => get('/app/employeeApplyRecord/getCancelDays', data, list<string>)

export const cancelFake = (data: { id: string; days: string[]; processInsId: string; applyType: number | string } & RequestControls) => post('/app/employeeApplyRecord/cancel', data, anything)

/** `result`: the worker's leave shifts this month. */
export const getLeaveMonthNum = (data: Params) => get('/app/flesApplyRecord/monthLeaveNum', data, count)

/** The worker list takes a missing page as no rows. */
export const getApproveMyList = (data: Params) => get('/app/employeeApplyRecord/myInitiatedListPage', data, pageOrNone<ApplyRecord>)

// Wrappers of the back-end that no page calls.
export const approval = (data: Params) => post('/app/flesApplyRecord/approval', data, anything)

export const reApplyRecord = (data: Params) => post('/app/flesApplyRecord/reApply', data, anything)

export const getApproveList = (data: Params) => get('/app/flesApplyRecord/list', data, anything)

export const getSectionList = (data: Params) => get('/app/flesApplyRecord/getSectionSelection', data, anything)
