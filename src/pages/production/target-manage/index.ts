/** The objective list's rules: the granted tabs, the filter it starts from, its cards and tabs. */
import type { ObjectiveCounts, ObjectiveFilter, ObjectiveScope, ObjectiveStatus } from '@/api/modules/target'
import { text } from '@/utils/read'

export const PAGE_SIZE = 20
export const MY_TASKS_GRANT = '/pages/production/target-manage/index?type=0'
export const ALL_TASKS_GRANT = '/pages/production/target-manage/index?type=1'
export const TASK_PAGE = '/pages/production/target-manage/task'

export interface ListTab {
  label: '我的任务' | '全部任务'
  isMe: boolean
}

export interface ListSetup {
  filter: ObjectiveFilter
  /** Tabs in the order 我的任务, 全部任务. */
  tabs: ListTab[]
  /** The header shows only when both tabs are granted and no project was given. */
  showTabs: boolean
  permitted: boolean
  /** Opened for one project by the totals page. */
  forProject: boolean
}

export function startFilter(): ObjectiveFilter {
  return { pageNo: 1, pageSize: PAGE_SIZE, isMe: true, type: 1 }
}

export function setUpList(query: { stronghold?: unknown }, user: { stronghold?: unknown; extPermissionUrls?: unknown }): ListSetup {
  const filter = startFilter()
  const given = query.stronghold !== undefined && query.stronghold !== null && String(query.stronghold) !== ''
  if (given) {
    filter.stronghold = String(query.stronghold)
    filter.isMe = false
    return { filter, tabs: [{ label: '全部任务', isMe: false }], showTabs: false, permitted: true, forProject: true }
  }
  filter.stronghold = text(user.stronghold)
  const urls = Array.isArray(user.extPermissionUrls) ? user.extPermissionUrls.map(String) : []
  const tabs: ListTab[] = []
  if (urls.includes(MY_TASKS_GRANT)) tabs.push({ label: '我的任务', isMe: true })
  if (urls.includes(ALL_TASKS_GRANT)) tabs.push({ label: '全部任务', isMe: false })
  if (tabs.length === 1 && !tabs[0].isMe) filter.isMe = false
  return { filter, tabs, showTabs: tabs.length === 2, permitted: tabs.length > 0, forProject: false }
}

/** 我的任务 sets `isMe`; 全部任务 takes it away (sent without a value). */
export function applyTab(filter: ObjectiveFilter, tab: ListTab): void {
  if (tab.isMe) filter.isMe = true
  else delete filter.isMe
  filter.pageNo = 1
}

export interface CountCard {
  label: string
  key: keyof ObjectiveCounts
  type: ObjectiveScope
}

export const COUNT_CARDS: readonly CountCard[] = [
  { label: '总数', key: 'all', type: 1 },
  { label: '待办任务', key: 'agency', type: 2 },
  { label: '我创建的', key: 'created', type: 3 },
]

export interface StatusTab {
  label: string
  status?: ObjectiveStatus
}

export const STATUS_TABS: readonly StatusTab[] = [{ label: '全部' }, { label: '进行中', status: 'PROCESSING' }, { label: '已解决', status: 'SOLVED' }, { label: '已关闭', status: 'CLOSED' }]

export function applyStatus(filter: ObjectiveFilter, index: number): void {
  const status = STATUS_TABS[index]?.status
  if (status) filter.status = status
  else delete filter.status
  filter.pageNo = 1
}

/** What goes on the wire: members without a value are left out rather than sent empty. */
export function wireQuery<T extends object>(filter: T): T {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(filter)) if (v !== undefined && v !== null && v !== '') out[k] = v
  return out as T
}

