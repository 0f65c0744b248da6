/** Objectives (目标任务): create, edit, detail, the project list and counts, the per-project totals, the actions, the executor search. */
import { anything, list, page, record } from '@/utils/answer'
import { request } from '@/utils/request'

export type ObjectiveStatus = 'PROCESSING' | 'SOLVED' | 'CLOSED'
export type ObjectiveLogType = 'CREATE' | 'TRANSFER' | 'COMPLETED' | 'CLOSE'

export interface ObjectiveExecutor {
  executorId: string
  executorName: string
}

/**
 * `ObjectiveLogType | string` collapses to `string` for the compiler, so a `switch` on
 * `processingType` gets no exhaustiveness check and needs a default branch. Null and a missing
 * value are possible too.
 */
export interface ObjectiveLog {
  processingType?: ObjectiveLogType | string | null
  realname?: string
  createTime?: string
  solutionExplanation?: string | null
  annex?: string[] | null
  [key: string]: unknown
}

/**
 * `status` is effectively any string, for the same reason as the log's type. `executor`, `annex`
 * and `processingLogs` may be null or absent, so guard them before mapping.
 */
export interface Objective {
  id: string
  title: string
  content: string
  startDate?: string
  endDate?: string
  annex?: string[] | null
  /** Dispatch type; `MANUAL_DISPATCHING` or a system code. */
  type?: string | null
  executor?: ObjectiveExecutor[] | null
  createId?: string
  status: ObjectiveStatus | string
  processingLogs?: ObjectiveLog[] | null
  finishTime?: string | null
  [key: string]: unknown
}

/** Body of create (without `id`) and edit. */
export interface ObjectiveForm {
  /**
   * The executors have a different shape here than in `Objective`: pairs such as [{ executorId:
   * "e1" }, { executorId: "e2" }] become `executorId` ["e1", "e2"], with the names in a single
   * string. A loaded objective therefore cannot be sent back unchanged.
   */
  title: string
  content: string
  startDate: string
  endDate: string
  annex?: string[]
  typeName: string
  type?: string | null
  executorId: string[]
  executorName: string
  /**
   * Optional because create and edit share this type; the compiler will not notice an edit that
   * lacks it.
   */
  id?: string
  status?: string
  stronghold: string
}

/** Body of close, complete and transfer. */
export interface ObjectiveAction {
  /**
   * `executorId` is required for all three actions, while `recipientIds` may be left out even for
   * a transfer without a compile error.
   */
  objectiveId: string
  solutionExplanation?: string
  annex: string[]
  recipientIds?: string[]
  executorId: string[]
  executorName?: string
}

/** Scope of the list: 1 all, 2 to-do, 3 created by the user. */
export type ObjectiveScope = 1 | 2 | 3

/** The start and end day ranges and the page both objective lists are asked with. */
interface ObjectivePageQuery {
  /**
   * The first word names the bound and the rest the date it limits: `startStartDate` to
   * `endStartDate` spans the start day, `startEndDate` to `endEndDate` the end day.
   */
  startStartDate?: string
  endStartDate?: string
  startEndDate?: string
  endEndDate?: string
  pageNo: number
  pageSize: number
}

export interface ObjectiveFilter extends ObjectivePageQuery {
  title?: string
  isMe?: boolean
  status?: ObjectiveStatus
  /**
   * Here `type` is the numeric scope, not the dispatch type that `Objective.type` holds.
   */
  type: ObjectiveScope
  stronghold?: string
}

export interface ObjectiveCounts {
  all: number
  agency: number
  created: number
}

export interface ObjectiveTotalsFilter extends ObjectivePageQuery {
  name?: string
  status?: ObjectiveStatus
}

export interface ObjectiveStatusCounts {
  all: number
  processing: number
  solved: number
  closed: number
}

export interface ProjectObjectiveTotal {
  name: string
  count: number
  stronghold: string
}

export interface ObjectiveUser {
  id: string
  realname: string
  [key: string]: unknown
}

/**
 * The spread sends a shallow copy, so keys added to or removed from the sent object do not reach
 * the caller's form. Arrays such as `executorId` are still shared with it.
 */
export const saveObjective = (data: ObjectiveForm) => request({ url: '/objective', method: 'post', data: { ...data } }, anything)

/**
 * Same path as create; only the method, PUT instead of POST, tells the two apart.
 */
export const editObjective = (data: ObjectiveForm) => request({ url: '/objective', method: 'put', data: { ...data } }, anything)

export const getDetails = (data: { id: string }) => request({ url: '/objective/getDetails', method: 'get', data: { ...data } }, record<Objective>)

export const getListProject = (data: ObjectiveFilter) =>
  request({ url: '/objective/getListProject', method: 'get', data: { ...data } }, page<Objective>)

/**
 * Takes the same filter type as `getListProject`, so `pageNo` and `pageSize` must be supplied even
 * for a count. Pass the same conditions to both if the figures are to match the list.
 */
export const getCountProject = (data: ObjectiveFilter) =>
  request({ url: '/objective/getCountProject', method: 'get', data: { ...data } }, record<ObjectiveCounts>)

export const getListIndustry = (data: ObjectiveTotalsFilter) =>
  request({ url: '/objective/getListIndustry', method: 'get', data: { ...data } }, page<ProjectObjectiveTotal>)

export const getCountIndustry = (data: ObjectiveTotalsFilter) =>
  request({ url: '/objective/getCountIndustry', method: 'get', data: { ...data } }, record<ObjectiveStatusCounts>)

/**
 * Close, complete and transfer share one body type, so the compiler cannot catch a call to the
 * wrong one; the path alone decides the action.
 */
export const closeObjective = (data: ObjectiveAction) => request({ url: '/objective/close', method: 'post', data: { ...data } }, anything)

export const completedObjective = (data: ObjectiveAction) => request({ url: '/objective/completed', method: 'post', data: { ...data } }, anything)

export const transferObjective = (data: ObjectiveAction) => request({ url: '/objective/transfer', method: 'post', data: { ...data } }, anything)

/**
 * `isApp` has the literal type 1, so callers must pass exactly that; `true` or 0 does not compile.
 */
export const getUserList = (data: { username: string; isApp: 1 }) =>
  request({ url: '/sys/user/queryList', method: 'get', data: { ...data } }, list<ObjectiveUser>)
