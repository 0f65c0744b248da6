/**
 * The alarm and event notice list: pages of five, and the unread notices a
 * new message brings put at its head. Rows placed at the head shift the
 * pages: the next page asked for is the first that holds a row not yet
 * shown, and the rows of it already held are dropped.
 */
import { getUnreadNoticeList, notifyList, type NoticePageType } from '@/api/modules/notice'
import { usePaginator, type Paginator } from '@/composables/usePaginator'

export const PAGE_SIZE = 5
export const EVENT_DETAIL_PAGE = '/pages/event/detail'

export interface NoticeRecord {
  id: string
  createTime?: string
  noticeType?: number | string
  correspondingId?: string
  reportName?: string
  reportingTime?: string
  reportingLocation?: string
  alarmContent?: string
  alarmDate?: string
  [key: string]: unknown
}

/** The page to ask next for a list of `held` rows, `pageNo` pages of `pageSize` having been asked for. */
export function nextPage(pageNo: number, pageSize: number, held: number): { pageNo: number; drop: boolean } {
  const extra = held - pageNo * pageSize
  if (extra > 0) return { pageNo: pageNo + Math.floor(extra / pageSize) + 1, drop: extra % pageSize !== 0 }
  return { pageNo: pageNo + 1, drop: false }
}

/** The records without those whose id is among the last `pageSize` rows held. */
export function dropHeld<T extends { id?: unknown }>(records: readonly T[], held: readonly T[], pageSize: number): T[] {
  const ids = new Set(held.slice(-pageSize).map((r) => String(r?.id)))
  return records.filter((r) => !ids.has(String(r?.id)))
}

export const pageTypeOf = (key: unknown): NoticePageType | '' => (key === 'alarm' || key === 'event' ? key : '')

export interface NotifyList {
  list: Paginator<NoticeRecord>
  /** The first page; on failure the skeleton stays. */
  loadFirst(): Promise<boolean>
  reachBottom(): Promise<void>
  /** The unread notices of the category not held yet, put before the rows held. */
  takeUnread(): Promise<void>
}

export function createNotifyList(pageType: NoticePageType, who: () => { comId: string; empId: string }): NotifyList {
  // A failed page leaves the footer loading: nothing more is asked until the page opens again.
  const list = usePaginator<NoticeRecord>({
    pageSize: PAGE_SIZE,
    fetchPage: (pageNo, pageSize) => notifyList({ ...who(), pageType, pageNo, pageSize }).then((res) => res.result),
  })

  async function reachBottom(): Promise<void> {
    if (list.status.value === 'loading' || list.status.value === 'nomore') return
    const { pageNo, drop } = nextPage(list.pageNo.value, PAGE_SIZE, list.rows.value.length)
    const placed = await list.load(pageNo, 'append', drop ? { transform: (records) => dropHeld(records, list.rows.value, PAGE_SIZE) } : {})
    // The dropped rows leave that page short: the one after it follows at once.
    if (placed && drop && list.status.value === 'loadmore') await list.load(pageNo + 1, 'append')
  }

  async function takeUnread(): Promise<void> {
    try {
      const res = await getUnreadNoticeList({ ...who(), pageType })
      if (!Array.isArray(res.result)) return
      // Unread notices already on show stay where they are: shown twice they would also throw off the pages.
      const held = new Set(list.rows.value.map((r) => String(r?.id)))
      const fresh = (res.result as NoticeRecord[]).filter((r) => {
        const id = String(r?.id)
        if (held.has(id)) return false
        held.add(id)
        return true
      })
      if (fresh.length) list.prepend(fresh)
    } catch {
      // The request layer has said why; the list stays as it is.
    }
  }

  return { list, loadFirst: () => list.reload(), reachBottom, takeUnread }
}
