/** The event tab's rules: which tabs the menu tree grants, their counts, the list query and the batch appoint. */
import type { AppPermissionMenu } from '@/api/modules/account'
import type { EventListItem, EventListKey, EventListParams, EventTabCounts } from '@/api/modules/event'
import { filterTree, nodes } from '@/utils/menu-filter'
import { APPOINT_PAGE, wholeNumber, isListKey, OPEN, TAB_RANK } from '@/pages/shared/events/codes'
import { scalarText } from '@/utils/read'

export const PAGE_SIZE = 20

export interface EventTab {
  name: string
  /** The count shown above the name; "-" until the counts arrive. */
  value: number | string
  key: EventListKey
  sort: number
}

/** One tab per child of each 事件 node under a top-level node; ranked titles first, the rest after them in tree order. */
export function buildTabs(menu: AppPermissionMenu | null | undefined): EventTab[] {
  const excluded = Array.isArray(menu?.excludePermissionIdSet) ? menu.excludePermissionIdSet : []
  const tree = excluded.length ? filterTree(menu?.treeList, excluded) : nodes(menu?.treeList)
  const tabs: EventTab[] = []
  for (const top of tree) {
    for (const child of nodes(top.children)) {
      if (child.title !== '事件') continue
      for (const leaf of nodes(child.children)) {
        if (!isListKey(leaf.component)) continue
        const rank = (TAB_RANK as readonly string[]).indexOf(leaf.title)
        tabs.push({ name: String(leaf.title ?? ''), value: '-', key: leaf.component, sort: rank < 0 ? TAB_RANK.length : rank })
      }
    }
  }
  // Array sort is stable: equal ranks keep the tree's order.
  return tabs.sort((a, b) => a.sort - b.sort)
}

export interface ProcessingCounts {
  handle: number | string
  notHandle: number | string
}

const countOf = (v: unknown): number | string => {
  const n = Number(v)
  return v !== null && v !== '' && Number.isFinite(n) ? n : '-'
}

/** The tabs with the answer's counts; the processing tab shows 经手 + 未经手. */
export function applyCounts(tabs: EventTab[], counts: Partial<EventTabCounts> | null | undefined): { tabs: EventTab[]; processing: ProcessingCounts } {
  const c = counts ?? {}
  const handle = countOf(c.handle)
  const notHandle = countOf(c.notHandle)
  const both = typeof handle === 'number' && typeof notHandle === 'number' ? handle + notHandle : '-'
  return {
    tabs: tabs.map((t) => ({ ...t, value: t.key === 'processing' ? both : countOf(c[t.key as keyof EventTabCounts]) })),
    processing: { handle, notHandle },
  }
}

/** The tab a page opened with `status` starts on: that list when the user has it, else the first. */
export function startTab(tabs: EventTab[], status: unknown): number {
  const i = status === 'pending' ? tabs.findIndex((t) => t.key === 'pending') : -1
  return i < 0 ? 0 : i
}

export interface ListQuery {
  branchCompanyId: string
  receiverId: string
  status: EventListKey
  flag: number
}

/** What one page asks: `flag` only for the processing list. */
export function listParams(q: ListQuery, pageNo: number, pageSize: number, extra: Record<string, unknown> = {}): EventListParams {
  const params: EventListParams = { status: q.status, branchCompanyId: q.branchCompanyId, receiverId: q.receiverId, pageNo, pageSize, ...extra }
  if (q.status === 'processing') params.flag = q.flag
  return params
}

/** A list row with its selection mark. */
export type EventRow = EventListItem & { checked: boolean }

/** A page's records as rows, unticked; records without an id are dropped. Null when the answer holds no list. */
export function pageRecords(result: unknown): { records: EventRow[]; total: number } | null {
  const r = result as { records?: unknown; total?: unknown } | null
  if (!r || !Array.isArray(r.records)) return null
  const records: EventRow[] = []
  for (const x of r.records as unknown[]) {
    if (!x || typeof x !== 'object' || scalarText((x as EventListItem).id) === '') continue
    // The parsed answer is ours alone: marked in place, a page of thousands of rows is not copied.
    const row = x as EventRow
    row.id = scalarText(row.id)
    row.checked = false
    records.push(row)
  }
  return { records, total: Number(r.total) || 0 }
}

/** The rows with one row's mark flipped (a new list, so the view redraws). */
export const toggled = (rows: readonly EventRow[], id: string): EventRow[] => rows.map((r) => (r.id === id ? { ...r, checked: !r.checked } : r))

export const anyUrgent = (rows: readonly EventListItem[]): boolean => rows.some((r) => wholeNumber(r.isUrgent) === 1)

export interface EventEntry {
  eventItemText: string
  eventNumber: string
  eventId: string
}

export const entryOf = (row: EventListItem): EventEntry => ({ eventItemText: scalarText(row.eventItemText), eventNumber: scalarText(row.eventNumber), eventId: scalarText(row.id) })

/** Only open events (1, 8) can be ticked for a batch. */
export const selectable = (row: EventListItem): boolean => OPEN.has(wholeNumber(row.eventStatus))

/** The appoint form's target for the ticked rows, in list order; null when none is ticked. */
export function batchTarget(rows: readonly EventRow[]): { url: string; query: { eventList: EventEntry[]; mode: 'multiple' } } | null {
  const chosen = rows.filter((r) => r.checked && selectable(r))
  if (!chosen.length) return null
  return { url: APPOINT_PAGE, query: { eventList: chosen.map(entryOf), mode: 'multiple' } }
}
