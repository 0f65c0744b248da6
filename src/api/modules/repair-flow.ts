/**
 * The repair and maintenance approval workflow: the approver's task lists, a
 * record's flow detail, the decisions on its current task, the vehicle's
 * totals beside it, the handler search of a transfer and the saving of a
 * record edited during approval. The leave-record decisions of the same
 * back-end module live with the leave approvals.
 */
import { anything, holding, list, record, tree, type Reader } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'
import type { ProcessHistoryNode } from './flow'
import { maintainUpdate, repairUpdate, type RepairMaintainRecord } from './car'
import { text } from '@/utils/read'

export type { ProcessHistoryNode } from './flow'

type Params = Record<string, any> & RequestControls

export type RepairBizType = 'car_repair' | 'car_maintain' | 'facilities_repair'

/** The record as a task list shows it. */
export interface RepairTaskItem {
  id: string
  /** 1 and 5 pending, 2 finished, 3 rejected, 4 withdrawn. */
  status: number | string
  carCode?: string
  /** The facility or material type of a facility repair. */
  name?: string
  model?: string
  createTime?: string
  realName?: string
  askAmount?: number | string | null
  entryTime?: string
  processInsId?: string
  [key: string]: unknown
}

/** One row of a task list; the list's `result` is a plain array of these, empty at the end. */
export interface RepairApprovalTask {
  bizType: RepairBizType | string
  /** Used when `item` lacks one. */
  processInsId?: string
  task?: { taskId: string; [key: string]: unknown } | null
  item: RepairTaskItem
  timeoutWarn?: string | null
  amountWarn?: string | null
}

/** `status`: "" no filter, 1 pending, 2 approved, 3 rejected. */
export interface RepairTaskQuery extends RequestControls {
  beginTime: string
  endTime: string
  pageNo: number
  pageSize: number
  processName?: string
  status: '' | 1 | 2 | 3 | '1' | '2' | '3'
}

export interface RepairProcessDetail {
  /** Newest first. */
  historyProcNodeList: ProcessHistoryNode[]
  /** Sent back with approve, resubmit and withdraw. */
  processVariables: Record<string, unknown>
  procInsId: string
  [key: string]: unknown
}

export interface FlowDetailQuery extends RequestControls {
  taskId: string
  procInsId: string
}

/** The body of a decision on the current task. */
export interface RepairDecision extends RequestControls {
  taskId: string
  procInsId: string
  comment: string
  variables: Record<string, unknown>
}

export interface RejectDecision extends RequestControls {
  taskId: string
  procInsId: string
  targetKey: 'activity_team_leader'
  comment: string
}

export interface RevokeDecision extends RequestControls {
  procInsId: string
  targetKey: 'activity_start'
  comment: string
  variables: Record<string, unknown>
}

export interface TransferDecision extends RequestControls {
  taskId: string
  comment: string
  /** The new handler. */
  userId: string
}

export interface TransferCandidate {
  id: string
  realname: string
  phone: string
  /** 1 for an app account. */
  isApp: number | string
  [key: string]: unknown
}

export interface RepairTotalRow {
  repairType?: string
  repairCnt?: number | string | null
  repairAmt?: number | string | null
}

export interface BudgetFigures {
  monthBudget?: number | string | null
  /** A fraction: 0.5 is half the budget. */
  budgetAccurateRatio?: number | string | null
  /** 0 within budget, anything else over. */
  budgetFlag?: number | string | null
}

export interface RepairTotals {
  repairThreeMonthResult?: RepairTotalRow[] | null
  repairFlaggedResult?: RepairTotalRow[] | null
  budgetInfoResult?: (BudgetFigures & { repairCost?: number | string | null })[] | null
}

export interface MaintainTotals {
  carMaintainDetailResult?: { entryTime?: string; mileage?: number | string | null; amount?: number | string | null }[] | null
  carMainTainBudgetResult?: (BudgetFigures & { maintainCost?: number | string | null })[] | null
}

export interface TotalsQuery extends RequestControls {
  /** Carries the record's entry time. */
  belongMonth: string
  carCode: string
  carId: string
  companyId: string
  /** Repairs only: the record's categories, comma-joined. */
  detailType?: string
}

const get = <R>(url: string, data: Params, read: Reader<R>) => request({ url, method: 'get', data }, read)
const post = <R>(url: string, data: Params, read: Reader<R>) => request({ url, method: 'post', data }, read)
const put = <R>(url: string, data: Params, read: Reader<R>) => request({ url, method: 'put', data }, read)

/** A record's flow is its process detail with the history of its steps; without them no decision can be read. */
const flowDetail = holding<{ processDetail: RepairProcessDetail }>('processDetail', tree<RepairProcessDetail>('historyProcNodeList'))

export const getListData = (data: RepairTaskQuery) => get('/flow/repair/taskList', data, list<RepairApprovalTask>)

export const getMaintainList = (data: RepairTaskQuery) => get('/flow/carMaintain/taskList', data, list<RepairApprovalTask>)

export const getCarRepairDetail = (data: FlowDetailQuery) => get('/flow/carRepair/detail', data, flowDetail)

/** The facility repair flow. */
export const getMaterialDetail = (data: FlowDetailQuery) => get('/flow/facilitiesRepair/detail', data, flowDetail)

export const getCarMaintainDetail = (data: FlowDetailQuery) => get('/flow/carMaintain/detail', data, flowDetail)

export const getEquipmentDetail = (data: { id: string } & RequestControls) => get('/app/repair/facilities/queryById', data, record<RepairMaintainRecord>)

export const applyMethod = (data: RepairDecision) => post('/workflow/task/complete', data, anything)

export const rejectMethod = (data: RejectDecision) => post('/workflow/task/return', data, anything)

export const returnBefore = (data: RevokeDecision) => post('/workflow/task/revokeProcess', data, anything)

export const transferFlow = (data: TransferDecision) => post('/workflow/task/transfer', data, anything)

/**
 * The id is the last path segment: encoded, so it cannot reach another path,
 * and never empty, which would ask to delete "/deleteProcessById/" itself.
 */
export function deleteProcess(procInsId: unknown) {
  const id = text(procInsId).trim()
  if (!id || id === 'undefined' || id === 'null') return Promise.reject(new Error('流程实例编号为空'))
  return request({ url: `/deleteProcessById/${encodeURIComponent(id)}`, method: 'delete', data: {} }, anything)
}

export const searchTransfer = (data: { username: string; isApp: 1 } & RequestControls) => get('/sys/user/queryList', data, list<TransferCandidate>)

export const repairTotalData = (data: TotalsQuery) => get('/maintaininfo/analysisQuery', data, record<RepairTotals>)

export const maintainTotalData = (data: TotalsQuery) => get('/maintaininfo/analysisQueryDetail', data, record<MaintainTotals>)

/** The record editor's endpoint; the body leaves `status` out. */
export const updateRepair = (data: RepairMaintainRecord) => repairUpdate(data)

export const updateMaintain = (data: RepairMaintainRecord) => maintainUpdate(data)

/** The facility record as loaded, overlaid with the edited fields. */
export const updateEquipment = (data: RepairMaintainRecord) => put('/app/repair/facilities/edit', data, anything)

// No screen calls it.
export const searchRepairList = (data: Params) => get('/facilities/repair/list', data, anything)

// The leave decisions share the workflow's back-end; no repair screen calls them.
export { agree, reject } from './leave-approval'
