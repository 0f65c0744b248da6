/** The two to-do lists of the approval centre: what differs between them, and their small rules. */
import { employeeTodoList, managerTodoList, type WorkflowTask } from '@/api/modules/flow'
import type { PageQuery } from '@/platform/shell'

export type TodoKey = 'workApproval' | 'manageApproval'

/**
 * An empty applyType or status sets no value for that field; status is a number such as 1 once
 * chosen.
 */
export interface TodoFilter {
  applyType: string
  status: number | string
  sectionId?: string
}

export interface TodoFilterLabel {
  applyType: string
  status: string
}

/**
 * Everything that depends on the list sits in this record, so the functions below look it up by
 * key and need no branches.
 */
interface TodoKind {
  tab: string
  request: typeof employeeTodoList
  countEvent: string
  decisionEvent: string
  /**
   * Keyed by applyType; a kind left out has no detail page.
   */
  routes: Record<number, string>
  query: (row: WorkflowTask) => PageQuery
}

const WAIT = '/pages/workbench/captain/approval/wait/'

export const TODO_LISTS: Record<TodoKey, TodoKind> = {
  workApproval: {
    tab: '一线员工',
    request: employeeTodoList,
    countEvent: 'workApprovalNum',
    decisionEvent: 'filter-id',
    routes: { 1: '/pages/workbench/captain/approval/my/vacation', 2: `${WAIT}exchange`, 3: `${WAIT}relief`, 4: `${WAIT}overtime`, 5: `${WAIT}repair` },
    // A row without procVars still opens, with employeeId undefined.
    query: (row) => ({ processInsId: row.procInsId, taskId: row.taskId, frompage: '0', employeeId: row.procVars?.employeeId }),
  },
  manageApproval: {
    tab: '管理人员',
    request: managerTodoList,
    countEvent: 'manageApprovalNum',
    decisionEvent: 'filter-id-manage',
    routes: { 1: '/pages/workbench/leave/detail', 6: '/pages/workbench/leave/detail', 4: `${WAIT}manage-overtime`, 5: `${WAIT}manage-repair` },
    query: (row) => ({ processInsId: row.procInsId, taskId: row.taskId, applyType: row.applyType, pageType: 'approve' }),
  },
}

export const TAB_LIST: { name: string; key: TodoKey }[] = [
  { name: TODO_LISTS.workApproval.tab, key: 'workApproval' },
  { name: TODO_LISTS.manageApproval.tab, key: 'manageApproval' },
]

/** The detail page a row opens, or none for a kind without one. */
export function detailTarget(key: TodoKey, row: WorkflowTask): { url: string; query: PageQuery } | null {
  // Number() lets a kind sent as text find its route: "4" in workApproval gives the overtime page.
  // A missing applyType becomes NaN, matches no key and ends as null.
  const url = TODO_LISTS[key].routes[Number(row.applyType)]
  return url ? { url, query: TODO_LISTS[key].query(row) } : null
}

/** The rows without the decided task; the same list when none matches. */
export function dropTask(rows: WorkflowTask[], taskId: unknown): WorkflowTask[] {
  // Ids are compared strictly, so the number 7 does not drop the task "7". A match yields a new
  // array and leaves the given one untouched.
  return rows.some((r) => r.taskId === taskId) ? rows.filter((r) => r.taskId !== taskId) : rows
}

/**
 * A function, so each caller gets its own object to change. Status 1 and the label below describe
 * the same choice and must change together.
 */
export const initialFilter = (): TodoFilter => ({ applyType: '', status: 1 })
export const initialFilterLabel = (): TodoFilterLabel => ({ applyType: '', status: '待审批' })
