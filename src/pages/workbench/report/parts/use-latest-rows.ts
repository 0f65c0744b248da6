/**
 * The rows of a report list: each load asks anew, only the latest answer
 * lands (read by `rowsOf`, which answers nothing when the back-end refused),
 * and a failed request (the request layer has said why) keeps the rows.
 */
import { ref, type Ref } from 'vue'
import { latestLoad } from '@/utils/latest'

export function useLatestRows<T, R>(ask: () => Promise<R>, rowsOf: (answer: R) => T[] | undefined) {
  const rows = ref([]) as Ref<T[]>
  const load = latestLoad(ask, (answer) => {
    const list = rowsOf(answer)
    if (list) rows.value = list
  })
  return { rows, load }
}
