/** What the objective list and the totals page share: the count cards, the paged list and the search panel. */
import { computed, ref, type Ref } from 'vue'
import { usePaginator, type PaginatorOptions } from '@/composables/usePaginator'
import { onBackPress } from '@/platform/shell'
import { latestOnly } from '@/utils/latest'
import { numberOr0 } from '@/utils/read'
import type { PageResult } from '@/utils/types'

/** The cards, one a row of `table`, with their figures (0 until counted); an answer overtaken by a later ask is dropped. */
export function useCounts<T>(fetch: () => Promise<{ result?: T | null }>, table: readonly { label: string; key: keyof T }[]) {
  const counts = ref({}) as Ref<Partial<T>>
  const cards = computed(() => table.map((c) => ({ label: c.label, count: numberOr0(counts.value?.[c.key]) })))
  const loads = latestOnly()

  async function loadCounts(): Promise<void> {
    const mine = loads()
    try {
      const env = await fetch()
      if (mine() && env.result) counts.value = env.result
    } catch {
      // The toast came from the request; the cards keep their numbers.
    }
  }

  return { cards, loadCounts }
}

/** The paged list of a filter that carries the page it asks for. */
export function useFilterPages<T>(filter: { pageNo: number; pageSize: number }, fetch: () => Promise<{ result: PageResult<T> }>, options: Omit<PaginatorOptions<T>, 'pageSize' | 'fetchPage'> = {}) {
  return usePaginator<T>({
    pageSize: filter.pageSize,
    fetchPage: async (pageNo) => {
      filter.pageNo = pageNo
      return (await fetch()).result
    },
    ...options,
  })
}

/** The search panel (`search`, its template ref): a confirm closes it and reloads; the back button closes its calendar first, then it. */
export function useSearchPanel(search: Ref<{ closeCalendar(): boolean } | null>, reload: () => void) {
  const searchOpen = ref(false)

  function onSearch(): void {
    searchOpen.value = false
    reload()
  }

  onBackPress(() => {
    if (search.value?.closeCalendar()) return true
    if (!searchOpen.value) return false
    searchOpen.value = false
    return true
  })

  return { searchOpen, onSearch }
}
