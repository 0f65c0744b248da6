/**
 * One paged list: the page last asked for, the rows held, the footer state
 * and the total. A reload starts from page 1 and drops whatever answers of
 * earlier loads are still on their way; what a failed page leaves behind is
 * each list's own rule.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export type FooterStatus = 'loading' | 'loadmore' | 'nomore' | 'error'
export type LoadMode = 'first' | 'append'

export interface PageAnswer<T> {
  records: T[]
  total: number
}

export interface PaginatorFailure {
  /** The page that failed (already in `pageNo`). */
  pageNo: number
  mode: LoadMode
  /** The rejection, or null for an unusable answer. */
  error: unknown
}

export interface PaginatorOptions<T> {
  pageSize: number
  /** Asks for one page; resolves with its records and total. A rejection or an answer without a list of records is a failure. */
  fetchPage: (pageNo: number, pageSize: number) => Promise<Partial<PageAnswer<T>> | null | undefined>
  /** What a failure does; without one the footer stays "loading", so no further page is asked for. */
  onFailure?: (failure: PaginatorFailure, list: Paginator<T>) => void
  /**
   * Whether pages remain, judged on the answer as it came (before any transform) and the rows now held;
   * by default while fewer rows are held than the answer's total.
   */
  hasMore?: (answer: Partial<PageAnswer<T>> & Record<string, unknown>, held: number) => boolean
}

export interface LoadOptions<T> {
  /** Applied to a page's records before they are placed. */
  transform?: (records: T[]) => T[]
}

export interface Paginator<T> {
  pageNo: Ref<number>
  pageSize: number
  rows: ShallowRef<T[]>
  status: Ref<FooterStatus>
  total: Ref<number>
  /** Set once a first page has been placed. */
  loaded: Ref<boolean>
  /** Loads one page; resolves true when its answer was placed. */
  load(pageNo: number, mode: LoadMode, options?: LoadOptions<T>): Promise<boolean>
  /** Page 1 in first mode; `clear` empties the rows at once instead of on the answer. */
  reload(clear?: boolean): Promise<boolean>
  /** The next page, unless a page is under way or all are held. */
  loadMore(): Promise<boolean>
  /** Puts rows before those held (pages already asked for are not touched). */
  prepend(records: T[]): void
  /** Changes the held rows that `match` picks; paging is not touched. */
  patch(match: (row: T) => boolean, change: (row: T) => T): void
  /** Drops the held rows that `match` picks; paging is not touched. */
  remove(match: (row: T) => boolean): void
}

export function usePaginator<T>(options: PaginatorOptions<T>): Paginator<T> {
  const pageNo = ref(1)
  const rows = shallowRef<T[]>([])
  const status = ref<FooterStatus>('loading')
  const total = ref(0)
  const loaded = ref(false)
  // Bumped by every first-mode load: answers of older loads are dropped.
  let generation = 0

  const list: Paginator<T> = {
    pageNo,
    pageSize: options.pageSize,
    rows,
    status,
    total,
    loaded,
    async load(page, mode, loadOptions = {}) {
      if (mode === 'first') generation++
      const mine = generation
      pageNo.value = page
      status.value = 'loading'
      let answer: Partial<PageAnswer<T>> | null | undefined
      let error: unknown = null
      try {
        answer = await options.fetchPage(page, options.pageSize)
      } catch (e) {
        error = e
        answer = null
      }
      if (mine !== generation) return false
      if (!answer || !Array.isArray(answer.records)) {
        options.onFailure?.({ pageNo: page, mode, error }, list)
        return false
      }
      const records = loadOptions.transform ? loadOptions.transform(answer.records) : answer.records
      rows.value = mode === 'first' ? [...records] : [...rows.value, ...records]
      const t = Number(answer.total)
      total.value = Number.isFinite(t) ? t : 0
      loaded.value = true
      const more = options.hasMore ? options.hasMore(answer as Partial<PageAnswer<T>> & Record<string, unknown>, rows.value.length) : rows.value.length < total.value
      status.value = more ? 'loadmore' : 'nomore'
      return true
    },
    reload(clear = false) {
      if (clear) rows.value = []
      return list.load(1, 'first')
    },
    loadMore() {
      if (status.value === 'loading' || status.value === 'nomore') return Promise.resolve(false)
      return list.load(pageNo.value + 1, 'append')
    },
    prepend(records) {
      if (records.length) rows.value = [...records, ...rows.value]
    },
    patch(match, change) {
      if (rows.value.some(match)) rows.value = rows.value.map((r) => (match(r) ? change(r) : r))
    },
    remove(match) {
      if (rows.value.some(match)) rows.value = rows.value.filter((r) => !match(r))
    },
  }
  return list
}
