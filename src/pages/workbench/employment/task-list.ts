/**
 * The two lists of temporary labour (tasks, a task's registrations): pages
 * of ten, what a failed page says, and when the registrations are all held.
 */
import { usePaginator, type Paginator } from '@/composables/usePaginator'
import { toast } from '@/platform/ui'

export const PAGE_SIZE = 10
export const TASK_LIST_PAGE = '/pages/workbench/employment/task-list'
export const TASK_ADD_PAGE = '/pages/workbench/employment/task-add'
export const TASK_RECORD_PAGE = '/pages/workbench/employment/task-record'
export const REGISTRATION_PAGE = '/pages/workbench/employment/employment-registration'
export const ENTRY_PAGE = '/pages/workbench/employment/index'
/** The task list empties and loads again when a task has been added. */
export const TASK_ADDED = 'init-employment-task-list'
/** The task list in pick mode hands the chosen task back on its opener's channel. */
export const PICK_EVENT = 'backData'
export const PICK_MODE = 'employment'

/**
 * The text a rejection gives the user: the message of an envelope the
 * back-end answered; a transport failure (no envelope) gets the fallback.
 */
export function rejectionText(e: unknown, fallback: string): string {
  const r = e as { code?: unknown; message?: unknown } | null
  const answered = r !== null && typeof r === 'object' && r.code !== undefined && r.code !== null
  return answered && r.message ? String(r.message) : fallback
}

interface Answer<T> {
  success?: boolean
  result?: { records?: T[] | null; total?: number | string } | null
}

export type PageEnd = 'total' | 'short'

/**
 * A list whose failed page leaves the rows and the page, with the footer back
 * at "loadmore" so that the next reach of the bottom asks for the same page.
 * `end` says when all are held: the task list by its total, the registrations
 * by a page that brought fewer than ten.
 */
export function useLabourList<T>(fetch: (pageNo: number, pageSize: number) => Promise<Answer<T>>, end: PageEnd): Paginator<T> {
  return usePaginator<T>({
    pageSize: PAGE_SIZE,
    fetchPage: async (pageNo, pageSize) => {
      const res = await fetch(pageNo, pageSize)
      if (!res?.success) return null
      const records = Array.isArray(res.result?.records) ? res.result!.records! : []
      return { records, total: Number(res.result?.total) || 0 }
    },
    hasMore: (answer, held) => (end === 'short' ? (answer.records?.length ?? 0) >= PAGE_SIZE : held < Number(answer.total)),
    onFailure: (failure, l) => {
      toast({ title: failure.error ? rejectionText(failure.error, '网络异常，请稍后再试') : '加载失败', icon: 'none' })
      l.status.value = 'loadmore'
    },
  })
}
