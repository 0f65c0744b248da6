/**
 * The workflow service: the employees' and managers' applications (leave,
 * time off, shift change, overtime, make-up punches), their to-do lists and
 * process details.
 */
import { anything, list, pageOrNone, record, type Reader } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'
import type { ClockInType, PunchAddBase, SectionChoice } from './attendance'

type Params = Record<string, any> & RequestControls

const get = <R>(url: string, data: Params, read: Reader<R>) => request({ url, method: 'get', data }, read)
const post = <R>(url: string, data: Params, read: Reader<R>) => request({ url, method: 'post', data }, read)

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

export const manageRessiueApply = (data: ManagerPunchAddApplication & RequestControls) => post('/flow/manager/askForPunchAdd', data, anything)

export const signRessiueApply = (data: WorkerPunchAddApplication & RequestControls) => post('/flow/employee/askForPunchAdd', data, anything)

/** The to-do lists read a missing page of tasks as none. */
export const employeeTodoList = (data: Params) => get('/flow/employee/taskList', data, pageOrNone<WorkflowTask>)

export const managerTodoList = (data: Params) => get('/flow/manager/taskList', data, pageOrNone<WorkflowTask>)

export const flowEmployeeDetail = (data: Params) => get('/flow/employee/detail', data, record<FlowDetail>)

// "flowmanagerDetail" is the name the workflow pages use.
export const flowmanagerDetail = (data: Params) => get('/flow/manager/detail', data, record<FlowDetail>)

export const askForLeave = (data: ApplicationSubmission & RequestControls) => post('/flow/employee/askForLeave', data, anything)

export const askForTimeOff = (data: ApplicationSubmission & RequestControls) => post('/flow/employee/askForTimeOff', data, anything)

export const askForShiftChange = (data: ApplicationSubmission & RequestControls) => post('/flow/employee/askForShiftChange', data, anything)

export const askForTimeOver = (data: ApplicationSubmission & RequestControls) => post('/flow/employee/askForTimeOver', data, anything)

export const managerOvertime = (data: Params) => post('/flow/manager/askForTimeOver', data, anything)

export const getuserAreaList = (data: Params) => get('/sys/user/userAreaList', data, list<SectionChoice>)
