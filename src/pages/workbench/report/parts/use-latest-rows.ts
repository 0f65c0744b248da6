/**
 * The rows of a report list: each load asks anew, only the latest answer
 * lands (read by `rowsOf`, which answers nothing when the back-end refused),
 * and a failed request (the request layer has said why) keeps the rows.
 */
import { ref, type Ref } from 'vue'
import { latestOnly } from '@/utils/latest'

export function useLatestRows<T, R>(ask: () => Promise<R>, rowsOf: (answer: R) => T[] | undefined) {
  const rows = ref([]) as Ref<T[]>
  const loads = latestOnly()

  async function load(): Promise<void> {
    const mine = loads()
    try {
      const answer = await ask()
      if (!mine()) return
      const list = rowsOf(answer)
      if (list) rows.value = list
    } catch {
      // The rows stay.
    }
  }

  return { rows, load }
}
