/** The approval's process as the detail holds it: the nodes oldest first, the node it stands at, its applicant and task. */
import type { ProcessHistoryNode } from '@/api/modules/flow'
import { text } from '@/utils/read'

export const CLOSING_NODE = 'activity_over'
export const END_NODE = 'event_end'
export const FLOW_ENDED = '流程已结束，无法操作'

export interface FlowState {
  processList: ProcessHistoryNode[]
  lastFlow: string
  isEnabledUserId: string
  procInsIds: string
  processVariables: Record<string, unknown>
  /** The newest node holding a task; null when none has one. */
  filterTaskID: ProcessHistoryNode | null
  /** The application's comment, which is the record's remark; null when it has none. */
  remark: string | null
}

export const emptyFlow = (): FlowState => ({ processList: [], lastFlow: '', isEnabledUserId: '', procInsIds: '', processVariables: {}, filterTaskID: null, remark: null })

const firstComment = (n: ProcessHistoryNode | undefined): string | null => {
  const c = Array.isArray(n?.commentList) ? n.commentList[0] : undefined
  return c && typeof c === 'object' && 'message' in c ? text((c as { message?: unknown }).message) : null
}

/** The flow detail as the page holds it; the history arrives newest first. */
export function readFlow(detail: unknown): FlowState {
  const d = (detail && typeof detail === 'object' ? detail : {}) as Record<string, unknown>
  const history = (Array.isArray(d.historyProcNodeList) ? d.historyProcNodeList : []).filter((n): n is ProcessHistoryNode => !!n && typeof n === 'object')
  const processList = history.filter((n) => n.activityType !== 'startEvent').reverse()
  const starts = processList.filter((n) => n.activityId === 'activity_start')
  const vars = d.processVariables
  return {
    processList,
    lastFlow: processList.length ? text(processList[processList.length - 1].activityId) : '',
    isEnabledUserId: starts.length ? text(starts[starts.length - 1].assigneeId) : '',
    procInsIds: text(d.procInsId),
    processVariables: vars && typeof vars === 'object' ? { ...(vars as Record<string, unknown>) } : {},
    filterTaskID: history.find((n) => text(n.taskId) !== '') ?? null,
    remark: firstComment(processList[0]),
  }
}
