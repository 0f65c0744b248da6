/**
 * The search box of the vehicle, place and station pickers: the search runs 1000 ms after the last
 * keystroke and is dropped when the page unloads; an emptied box clears the results. `find` answers
 * the rows for a text, or null to keep the rows shown (a refused or failed request has told the user).
 */
import { ref, type Ref } from 'vue'
import { onUnload } from '@/platform/shell'
import { debounce } from '@/utils'

export interface PickerSearchOptions {
  /** Each keystroke clears the rows shown, not only an emptied box. */
  clearWhileTyping?: boolean
  /** What a search of an emptied box does instead (the box's other sections come back by themselves). */
  onEmpty?: () => unknown
}

export function usePickerSearch<T>(find: (word: string) => Promise<T[] | null> | T[] | null, options: PickerSearchOptions = {}) {
  const keyword = ref('')
  const results = ref([]) as Ref<T[]>
  const nothingFound = ref(false)

  async function search(): Promise<void> {
    const word = keyword.value
    if (!word) {
      await options.onEmpty?.()
      return
    }
    const found = await find(word)
    if (!found) return
    results.value = found
    nothingFound.value = found.length === 0
  }
  const searchLater = debounce(search, 1000)

  function onKeyword(value: string): void {
    keyword.value = value ?? ''
    nothingFound.value = false
    if (options.clearWhileTyping || !keyword.value) results.value = []
    searchLater()
  }

  /** Drops a pending search and empties the box and its rows. */
  function clear(): void {
    searchLater.cancel()
    keyword.value = ''
    results.value = []
    nothingFound.value = false
  }

  onUnload(() => searchLater.cancel())
  return { keyword, results, nothingFound, onKeyword, clear }
}
