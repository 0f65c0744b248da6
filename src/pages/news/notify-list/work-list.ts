/**
 * The work notice list: all work notices are marked read on opening, then
 * listed ten at a time. A notice opens its page only when that page is one
 * of the app's.
 */
import type { Store } from 'vuex'
import type { StoreState } from '@/store/types'
import { templateList, updateAllReadTemplate } from '@/api/modules/notice'
import { usePaginator, type Paginator } from '@/composables/usePaginator'
import { $emit } from '@/platform/events'
import { navigateTo, switchTab, type PageQuery } from '@/platform/shell'
import { parseUrl } from '@/platform/shell/url'
import { toast } from '@/platform/ui'
import { isTabRoute, pageRow } from '@/router/page-table'

export const WORK_PAGE_SIZE = 10
export const LOAD_FAILED = '获取数据失败，请稍后重试'

export interface NoticeTemplate {
  id: string
  /** HTML markup, shown only through the sanitising component. */
  content?: string
  url?: string
  [key: string]: unknown
}

export type WorkTarget = { kind: 'tab'; path: string } | { kind: 'push'; path: string; query: PageQuery }

/** Where a notice's `url` leads: a tab (its query dropped), another route with its query, or nowhere. */
export function workNoticeTarget(url: unknown): WorkTarget | null {
  if (typeof url !== 'string' || !url.trim().startsWith('/pages/')) return null
  const { path, query } = parseUrl(url.trim())
  if (!pageRow(path)) return null
  return isTabRoute(path) ? { kind: 'tab', path } : { kind: 'push', path, query }
}

export function openWorkNotice(notice: NoticeTemplate): boolean {
  const target = workNoticeTarget(notice?.url)
  if (!target) return false
  if (target.kind === 'tab') void switchTab(target.path)
  else void navigateTo({ url: target.path, query: target.query })
  return true
}

export interface WorkList {
  list: Paginator<NoticeTemplate>
  /** Marks all read, starts page 1 at once and, with unread notices, tells the centre to reload. */
  open(num: unknown): Promise<void>
  reachBottom(): Promise<boolean>
}

export function createWorkList(store: Store<StoreState>, who: () => { projectId: string; receiver: string }): WorkList {
  const list = usePaginator<NoticeTemplate>({
    pageSize: WORK_PAGE_SIZE,
    fetchPage: async (pageNo, pageSize) => (await templateList({ ...who(), pageNo, pageSize, category: 'WORK' })).result,
    // The next reach-bottom asks for the failed page again (page 1 included).
    onFailure: (_failure, l) => {
      l.status.value = 'error'
      toast({ title: LOAD_FAILED, icon: 'none' })
    },
  })

  async function open(num: unknown): Promise<void> {
    updateAllReadTemplate({ ...who() }).then(
      () => store.commit('updateNotify', 0),
      () => {},
    )
    const first = list.reload()
    if (Number(num) > 0) $emit('newMessage')
    await first
  }

  return { list, open, reachBottom: () => list.loadMore() }
}
