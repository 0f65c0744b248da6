/**
 * The repair workflow's processes as the stand-in keeps them, and who may act on a record: read by
 * the workflow's routes and by the repair records' own edit and delete.
 */
import type { StandInContext } from './context'
import { sameId } from './json'
import { nodeAssignee } from '../fixtures/repair-tasks'
import type { StoredRepairRecord } from '../fixtures/car'

export interface RepairHistoryNode {
  activityId: string
  activityName: string
  activityType: 'startEvent' | 'userTask' | 'endEvent'
  /** A user id as text; "系统发起" on the node the engine starts by itself. */
  assigneeId: string
  assigneeName: string
  startTime: string
  endTime: string | null
  /** 1 open, 2 passed, 3 returned, 4 withdrawn, 5 waiting to be filed again. */
  state: number
  taskId: string
  commentList: { message: string; time: string }[]
}

export interface RepairProcess {
  procInsId: string
  /** Oldest first; answered newest first. */
  history: RepairHistoryNode[]
  /** Who holds the open task (user id as text); "" once ended. */
  assigneeId: string
  variables: Record<string, unknown>
  seq: number
}

export interface RepairFlowState {
  processes: Record<string, RepairProcess>
}

export const REFUSED = '当前用户无权处理该流程'

export const flowState = (ctx: StandInContext) => ctx.state['repair-flow'] as RepairFlowState

/** Who holds the record's open task now (user id as text), "" when none is open. */
export function currentAssignee(ctx: StandInContext, r: StoredRepairRecord): string {
  if (!r.taskId || r.activityId === 'event_end') return ''
  const p = flowState(ctx)?.processes[r.processInsId]
  return p ? p.assigneeId : String(nodeAssignee(r, r.activityId))
}

/** Withdrawing, deleting and editing a record: its applicant or the holder of its open task. */
export const mayHandle = (ctx: StandInContext, r: StoredRepairRecord, userId: unknown): boolean =>
  sameId(r.createBy, userId) || (currentAssignee(ctx, r) !== '' && sameId(currentAssignee(ctx, r), userId))
