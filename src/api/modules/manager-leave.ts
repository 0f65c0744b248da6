/**
 * Managers' own leave and make-up leave: filing, the applicant's list, the
 * detail, revoking, the shifts between two days, the possible approvers and
 * the monthly count. The approver's list is in leave-approval.ts; decisions
 * go through the workflow (passApply / rejectApply of application.ts).
 */
import { anything, count, list, record as recordOf, type Reader } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'

type Params = Record<string, any> & RequestControls

/** One shift a leave covers. */
export interface LeaveDetail {
  id: string
  day: string
  date: string
  /** 1: this shift's leave was cancelled. */
  cancelLeave?: number
  adjustmentTeamId?: string | null
  substituteId?: string | null
  substituteName?: string | null
  [key: string]: unknown
}

/** One leave or make-up leave application of a manager. */
export interface LeaveRecord {
  id: string
  processId: string
  applyId: string
  applyName: string
  employeeId: string
  branchCompanyId: string
  createTime: string
  /** 0 事假 … 7 丧假. */
  leaveType: number
  leaveStartDate: string
  leaveEndDate: string
  /** 2 pending, 1 passed, 0 rejected, 3 revoked. */
  approvalStatus: number
  approvalDate: string
  approvalId: string
  leaveDetails?: LeaveDetail[]
  leaveRemarks: string
  reason: string
  urls: string[]
  [key: string]: unknown
}

/** A scheduled shift of the manager between two days; unknown fields travel back unchanged. */
export interface LeaveScheduleItem {
  day: string
  name: string
  date: string
  start: string
  checked?: boolean
  [key: string]: unknown
}

export interface ApprovalPerson {
  id: string
  employeeName: string
  postName: string
}

/** The body of a filing; the fields go in this order. */
export interface ManagerLeaveApplication {
  leaveMode: string
  leaveType: string
  areaId: string
  leaveStartDate: string
  leaveEndDate: string
  leaveDetails: LeaveScheduleItem[]
  leaveRemarks: string
  urls: string[]
  approvalId: string
  approvalName: string
  branchCompanyId: string
  employeeId: string
  applyName: string
  applyId: string
}

const get = <R>(url: string, data: Params, read: Reader<R>) => request({ url, method: 'get', data }, read)

export const add = (data: ManagerLeaveApplication & RequestControls) => request({ url: '/flow/manager/askForLeave', method: 'post', data }, anything)

export const approval = (data: Params) => get('/leaveRecord/getApprovalPerson', data, list<ApprovalPerson>)

export const detail = (data: { leaveRecordId: string } & RequestControls) => get('/leaveRecord/getDetails', data, recordOf<LeaveRecord>)

/** `result`: the employee's leave shifts this month. */
export const getLeaveMonthNum = (data: { employeeId: string; projectId: string } & RequestControls) => get('/leaveRecord/monthLeaveNum', data, count)

export { getuserAreaList } from './flow'

/** The applicant's own records, the whole list. */
export const record = (data: Params) => get('/leaveRecord/getSubmit', data, list<LeaveRecord>)

export const revoke = (data: { id: string; procInsId: string } & RequestControls) => request({ url: '/leaveRecord/approvalRevoke', method: 'put', data }, anything)

export const schedule = (data: { comId: string; empId: string; start: string; end: string } & RequestControls) => get('/leaveRecord/getScheduleDetails', data, list<LeaveScheduleItem>)
