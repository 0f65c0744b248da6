/**
 * The paged list of an inventory screen: pages of 10 from 1, the footer from
 * each page's own answer, and a list that keeps the filters it was loaded
 * with, so that every later page comes from the same project and month.
 */
import { shallowRef } from 'vue'
import { usePaginator } from '@/composables/usePaginator'
import { latestOnly } from '@/utils/latest'
import type { PageResult, ResponseEnvelope } from '@/utils/types'
import { dropShown, pageLeavesMore, PAGE_SIZE } from './inventory'

export interface InventoryListOptions<T, F> {
  fetch: (params: { pageNo: number; pageSize: number }, filters: F) => Promise<ResponseEnvelope<PageResult<T>>>
  /** Leaves out records whose id a row on screen already has. */
  dropRepeats?: boolean
}

export function useInventoryList<T, F>(options: InventoryListOptions<T, F>) {
  /** The filters of the list on screen; null until a first page was asked for. */
  const applied = shallowRef<F | null>(null)
  // The load under way, if any; a restart takes over from it.
  const runs = latestOnly()
  let running: (() => boolean) | null = null

  const list = usePaginator<T>({
    pageSize: PAGE_SIZE,
    fetchPage: (pageNo, pageSize) => options.fetch({ pageNo, pageSize }, applied.value as F).then((res) => res.result),
    hasMore: (answer) => pageLeavesMore(answer.records),
    // A failed page is not asked for again: the page number stays on it, so the next bottom asks for
    // the page after it, and the footer stays as the ask left it.
    onFailure: (failure, l) => (l.pageNo.value = failure.pageNo),
  })
  list.status.value = 'loadmore'

  const transform = (records: T[]) => (options.dropRepeats ? dropShown(records, list.rows.value) : records)

  async function run(pageNo: number, mode: 'first' | 'append'): Promise<boolean> {
    const mine = runs()
    running = mine
    try {
      return await list.load(pageNo, mode, { transform })
    } finally {
      if (mine()) running = null
    }
  }

  /** Page 1 with these filters; the rows go at once, answers of earlier loads are dropped. */
  function restart(filters: F): Promise<boolean> {
    applied.value = filters
    list.rows.value = []
    return run(1, 'first')
  }

  /** No rows and page 1, nothing asked; a later bottom goes on with the filters the list was loaded with. */
  function clear(): void {
    list.rows.value = []
    list.pageNo.value = 1
  }

  /** The next page, with the filters the list was loaded with; also after an empty page. */
  function bottom(): Promise<boolean> {
    if (applied.value === null || running !== null) return Promise.resolve(false)
    return run(list.pageNo.value + 1, 'append')
  }

  return { rows: list.rows, status: list.status, pageNo: list.pageNo, applied, restart, clear, bottom }
}
