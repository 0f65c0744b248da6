/** What the objective list and the totals page share: the count cards' figures and the search panel. */
import { ref, type Ref } from 'vue'
import { onBackPress } from '@/platform/shell'
import { latestOnly } from '@/utils/latest'

/** The cards' figures; an answer overtaken by a later ask is dropped. */
export function useCounts<T>(fetch: () => Promise<{ result?: T | null }>) {
  const counts = ref({}) as Ref<Partial<T>>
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

  return { counts, loadCounts }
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
