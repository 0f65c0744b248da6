/** The approver's task list: tabs, request parameters, paging, the red dot, cards and the detail each card opens. */
import type { RepairApprovalTask, RepairTaskItem, RepairTaskQuery } from '@/api/modules/repair-flow'
import { usePaginator, type Paginator } from '@/composables/usePaginator'
import { APPROVAL_DETAIL } from '../parts/records'
import type { ApprovalListFilter, ApprovalTab } from './parts/approval-filter'
import { text } from '@/utils/read'

export const APPROVAL_FILTER = '/pages/car/car-manage/repair-approval/components/filter'
export const PAGE_SIZE = 10

export const APPROVAL_TABS = [
  { label: '维修审批', id: 'baseRepair' },
  { label: '保养审批', id: 'detailRepair' },
]

/** One row of the task lists as it may come: any member can be missing. */
export type TaskRow = Partial<Omit<RepairApprovalTask, 'task' | 'item'>> & {
  task?: { taskId?: string } | null
  item?: Partial<RepairTaskItem> | null
}

const unset = (v: unknown) => v === undefined || v === null || v === ''

export function taskParams(filter: ApprovalListFilter, pageNo: number): RepairTaskQuery {
  return {
    beginTime: text(filter.beginTime),
    endTime: text(filter.endTime),
    pageNo,
    pageSize: PAGE_SIZE,
    processName: text(filter.processName),
    // The filter's chip value as it stands; the back-end refuses what it does not know.
    status: (unset(filter.status) ? '' : filter.status) as RepairTaskQuery['status'],
  }
}
export type TaskParams = RepairTaskQuery

const statusOf = (row: TaskRow) => Number(row?.item?.status)
export const isPending = (row: TaskRow) => statusOf(row) === 1 || statusOf(row) === 5

/** Unfiltered, the list shows only what waits on an approver. */
export const keptRows = (rows: TaskRow[], statusSent: unknown) => (unset(statusSent) ? rows.filter(isPending) : rows)

/** The red dot counts status 1 only; 5 is pending too but not counted. */
export const pendingCount = (rows: TaskRow[]) => rows.filter((r) => statusOf(r) === 1).length

const STATUS: Record<number, { text: string; color: string }> = {
  1: { text: '待审批', color: '#2A64E4' },
  2: { text: '审批结束', color: '#8F9EAB' },
  3: { text: '审批驳回', color: '#D14B64' },
  4: { text: '已撤回', color: '' },
  5: { text: '待审批', color: '#2A64E4' },
}

export interface TaskCard {
  heading: string
  /** The vehicle model tag of vehicle kinds; null for facilities. */
  tag: string | null
  status: { text: string; color: string } | null
  lines: { label: string; value: string }[]
  warnings: string[]
}

export function taskCard(row: TaskRow, filterStatus: unknown): TaskCard {
  const item = row?.item ?? {}
  const kind = text(row?.bizType)
  const heading = kind === 'facilities_repair' ? text(item.name) : text(item.carCode)
  const vehicle = kind === 'car_repair' || kind === 'car_maintain'
  const ask = item.askAmount
  const shownStatus = !unset(filterStatus) && Number(filterStatus) === 2 ? null : (STATUS[statusOf(row)] ?? null)
  return {
    heading,
    tag: vehicle ? text(item.model) || '暂无数据' : null,
    status: shownStatus,
    lines: [
      { label: '登记时间', value: text(item.createTime) },
      { label: '申请人', value: text(item.realName) || '无' },
      { label: '询价金额', value: unset(ask) || Number(ask) === 0 ? '无' : text(ask) },
      { label: '进场时间', value: text(item.entryTime) },
    ],
    warnings: [row?.timeoutWarn, row?.amountWarn].filter((w): w is string => !unset(w)).map(String),
  }
}

/** The approval detail in the approver's mode (no `own`). */
export function detailRoute(row: TaskRow, tab: ApprovalTab): { url: string; query: Record<string, unknown> } {
  const item = row?.item ?? {}
  return {
    url: APPROVAL_DETAIL,
    query: {
      detailId: text(item.id),
      type: tab === 1 ? 'maintain' : 'repair',
      procInsId: text(item.processInsId) || text(row?.processInsId),
      taskId: text(row?.task?.taskId),
      bizType: text(row?.bizType),
      editEnabled: 0,
      editable: statusOf(row) === 2 ? '0' : '1',
    },
  }
}

export type FetchTasks = (tab: ApprovalTab, params: TaskParams) => Promise<{ result: unknown[] }>

/**
 * The task list on the shared paginator: the answer is a plain array and an empty one ends it;
 * a page whose rows were all dropped leaves the list open. A failed page is asked again next time.
 */
export function useApprovalTasks(fetchTasks: FetchTasks, current: () => { tab: ApprovalTab; filter: ApprovalListFilter }): Paginator<TaskRow> {
  return usePaginator<TaskRow>({
    pageSize: PAGE_SIZE,
    async fetchPage(pageNo) {
      const { tab, filter } = current()
      const params = taskParams(filter, pageNo)
      const tasks = (await fetchTasks(tab, params)).result as TaskRow[]
      return { records: keptRows(tasks, params.status), total: 0, came: tasks.length }
    },
    hasMore: (answer) => Number(answer.came) > 0,
    fillsPastEmpty: true,
    onFailure: (_failure, l) => (l.status.value = 'loadmore'),
  })
}
