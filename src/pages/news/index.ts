/** The message centre's rules: its three rows, their lines and the unread total. */
import type { NoticeCategory, NoticeSummary } from '@/api/modules/notice'
import { text } from '@/utils/read'
import { typeText } from './parts/notice-types'

export type SummaryEntry = 'workMap' | 'alarmMap' | 'eventMap'

export interface CategoryRow {
  entry: SummaryEntry
  title: string
  key: 'work' | 'alarm' | 'event'
  url: string
  icon: string
  num: number | string
  desc: string
  date: string
  type?: number | string | null
  show: boolean
}

export const WORK_LIST_PAGE = '/pages/news/notify-list/work-list'
export const NOTIFY_LIST_PAGE = '/pages/news/notify-list/index'
export const NO_NOTICE = '暂无通知'
export const ALARM_TEXT = '您触发了一个报警通知'

export function initialRows(): CategoryRow[] {
  const row = (entry: SummaryEntry, title: string, key: CategoryRow['key'], url: string): CategoryRow => ({
    entry,
    title,
    key,
    url,
    icon: `/static/images/message-${key}.png`,
    num: '0',
    desc: NO_NOTICE,
    date: '',
    show: true,
  })
  return [row('workMap', '工作通知', 'work', WORK_LIST_PAGE), row('alarmMap', '报警通知', 'alarm', NOTIFY_LIST_PAGE), row('eventMap', '事件通知', 'event', NOTIFY_LIST_PAGE)]
}

const unset = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

export function describe(entry: SummaryEntry, category: NoticeCategory): string {
  if (entry === 'alarmMap') return unset(category.type) ? NO_NOTICE : ALARM_TEXT
  return typeText(category.type) || NO_NOTICE
}

/** The rows with the answer's counts, newest types and dates; nothing else is taken from it. */
export function applySummary(rows: readonly CategoryRow[], summary: NoticeSummary | null | undefined): CategoryRow[] {
  return rows.map((row) => {
    const category = summary?.[row.entry]
    if (!category || typeof category !== 'object') return row
    const next: CategoryRow = { ...row, desc: describe(row.entry, category), num: unset(category.num) ? '0' : (category.num as number | string) }
    if ('type' in category) next.type = category.type
    if ('date' in category) next.date = text(category.date)
    return next
  })
}

/** The sum of the three counts; a missing, empty or non-numeric count is 0. */
export function unreadTotal(summary: NoticeSummary | null | undefined): number {
  let sum = 0
  for (const entry of ['workMap', 'alarmMap', 'eventMap'] as const) {
    const raw = summary?.[entry]?.num
    const n = raw === '' || raw === null || raw === undefined ? 0 : Number(raw)
    if (Number.isFinite(n)) sum += n
  }
  return sum
}

export const badgeShown = (num: unknown): boolean => !unset(num) && Number(num) !== 0

/** The bar shows while the notice's status is 1 (a number or its text). */
export const noticeBarShown = (status: unknown): boolean => status !== null && status !== undefined && String(status).trim() === '1'
