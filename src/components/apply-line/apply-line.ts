import type { ProcessHistoryNode } from '@/api/modules/flow'

/** The nodes that commented, oldest first (the workflow answers newest first). */
export function historyOf(nodes: unknown): ProcessHistoryNode[] {
  if (!Array.isArray(nodes)) return []
  return nodes.filter((n): n is ProcessHistoryNode => !!n && typeof n === 'object' && Array.isArray(n.commentList) && n.commentList.length > 0).reverse()
}

export interface LineItem {
  key: string
  /** "【activity】assignee", or null for a bare dot. */
  title: string | null
  time: string
}

/** The items drawn: nodes of the engine itself (assignee null) are left out. */
export function lineItems(nodes: ProcessHistoryNode[]): LineItem[] {
  return nodes
    .filter((n) => n.assigneeId !== null)
    .map((n, i) => {
      const named = !!n.activityName && !!n.assigneeName
      return { key: String(n.activityId ?? i), title: named ? `【${n.activityName}】${n.assigneeName}` : null, time: named ? String(n.endTime ?? '') : '' }
    })
}
