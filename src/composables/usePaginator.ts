/**
 * One paged list: the page last placed, the rows held, the footer state and
 * the total. A reload starts from page 1 and drops whatever answers of
 * earlier loads are still on their way. A failed page leaves `pageNo` at the
 * page before it, so that the next page asked for is the one that failed;
 * whether it is asked for at all is each list's own rule.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useListOutcomes } from '@/platform/shell/list-end'
import { latestOnly } from '@/utils/latest'

export type FooterStatus = 'loading' | 'loadmore' | 'nomore' | 'error'
export type LoadMode = 'first' | 'append' | 'refresh'

export interface PageAnswer<T> {
  records: T[]
  total: number
}

export interface PaginatorFailure {
  /** The page that failed (`pageNo` is back at the page before it, or after a refresh at the pages held). */
  pageNo: number
  mode: LoadMode
  /** The rejection, or null for an unusable answer. */
  error: unknown
}

export interface PaginatorOptions<T> {
  pageSize: number
  /** Asks for one page; resolves with its records and total. A rejection or an answer without a list of records is a failure. */
  fetchPage: (pageNo: number, pageSize: number) => Promise<Partial<PageAnswer<T>> | null | undefined>
  /**
   * What a failure does; without one the footer stays "loading", so no further page is asked for.
   * A footer set back to "loadmore" lets the next reach of the bottom ask for the failed page again.
   */
  onFailure?: (failure: PaginatorFailure, list: Paginator<T>) => void
  /**
   * The footer keeps its state while a page is asked for, and a failed next page leaves it so.
   * A failed first page sets it to "loading": whatever rows are held belong to an earlier load,
   * and no page of this one may be put after them until a reload (before `onFailure` runs).
   */
  quietFooter?: boolean
  /** A row's identity: with it, a page's rows already held (after a refresh) are not placed twice. */
  key?: (row: T) => unknown
  /**
   * Whether pages remain, judged on the answer as it came (before any transform) and the rows now held;
   * by default while fewer rows are held than the answer's total.
   */
  hasMore?: (answer: Partial<PageAnswer<T>> & Record<string, unknown>, held: number) => boolean
  /**
   * A page may bring nothing to show and still leave more (its rows were all dropped on the way): a
   * page whose end stays in sight then asks on past it. Otherwise such a page stops that, so that a
   * count the pages never reach cannot ask on and on.
   */
  fillsPastEmpty?: boolean
}

export interface LoadOptions<T> {
  /** Applied to a page's records before they are placed. */
  transform?: (records: T[]) => T[]
}

export interface Paginator<T> {
  /** The page last placed (the page asked for while one is under way). */
  pageNo: Ref<number>
  pageSize: number
  rows: ShallowRef<T[]>
  status: Ref<FooterStatus>
  total: Ref<number>
  /** Set once a first page has been placed. */
  loaded: Ref<boolean>
  /** A page is being asked for. */
  busy: Ref<boolean>
  /** Loads one page; resolves true when its answer was placed. */
  load(pageNo: number, mode: LoadMode, options?: LoadOptions<T>): Promise<boolean>
  /** Page 1 in first mode; `clear` empties the rows at once instead of on the answer. */
  reload(clear?: boolean): Promise<boolean>
  /**
   * Page 1 at the size of the rows held (at least one page), the rows kept
   * until the answer replaces them; the next page then continues after them.
   */
  refresh(): Promise<boolean>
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
  const busy = ref(false)
  let inFlight = 0
  // A new one for every first-mode load: answers of older loads are dropped.
  const generations = latestOnly()
  let generation = generations()
  // The page's end detector fills a short list from these and, after a failure, waits for the user.
  const tell = useListOutcomes()

  const list: Paginator<T> = {
    pageNo,
    pageSize: options.pageSize,
    rows,
    status,
    total,
    loaded,
    busy,
    async load(page, mode, loadOptions = {}) {
      if (mode !== 'append') generation = generations()
      const mine = generation
      const before = pageNo.value
      const size = mode === 'refresh' ? Math.max(options.pageSize, rows.value.length) : options.pageSize
      pageNo.value = page
      if (!options.quietFooter) status.value = 'loading'
      let answer: Partial<PageAnswer<T>> | null | undefined
      let error: unknown = null
      inFlight++
      busy.value = true
      try {
        answer = await options.fetchPage(page, size)
      } catch (e) {
        error = e
        answer = null
      } finally {
        busy.value = --inFlight > 0
      }
      if (!mine()) return false
      if (!answer || !Array.isArray(answer.records)) {
        // A failed refresh keeps the rows, so the pages they fill stay; otherwise the next page asked is the one that failed.
        pageNo.value = mode === 'refresh' ? before : page - 1
        if (options.quietFooter && mode === 'first') status.value = 'loading'
        options.onFailure?.({ pageNo: page, mode, error }, list)
        tell('failed')
        return false
      }
      let records = loadOptions.transform ? loadOptions.transform(answer.records) : answer.records
      if (mode === 'append' && options.key) {
        const held = new Set(rows.value.map(options.key))
        records = records.filter((r) => !held.has(options.key!(r)))
      }
      rows.value = mode === 'append' ? rows.value.concat(records) : records.slice()
      // Whole pages held so far: the next page re-asks a partly held one, whose held rows the key drops.
      if (mode === 'refresh') pageNo.value = Math.max(1, Math.floor(rows.value.length / options.pageSize))
      const t = Number(answer.total)
      total.value = Number.isFinite(t) ? t : 0
      loaded.value = true
      const more = options.hasMore ? options.hasMore(answer as Partial<PageAnswer<T>> & Record<string, unknown>, rows.value.length) : rows.value.length < total.value
      status.value = more ? 'loadmore' : 'nomore'
      tell(!more ? 'end' : options.fillsPastEmpty ? 'more-past-empty' : answer.records.length > 0 ? 'more' : 'more-held')
      return true
    },
    reload(clear = false) {
      if (clear) rows.value = []
      return list.load(1, 'first')
    },
    refresh() {
      return list.load(1, 'refresh')
    },
    loadMore() {
      if (busy.value || status.value === 'loading' || status.value === 'nomore') return Promise.resolve(false)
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
