/**
 * A report detail's day and rows: the day comes with the query (else today)
 * with the area or section the rows are of; a new day reloads and is handed
 * back to both tabs of the report.
 */
import { ref } from 'vue'
import { $emit } from '@/platform/events'
import { onLoad } from '@/platform/shell'
import { useLatestRows } from './use-latest-rows'
import { dateTrack, today } from '../report'

/** `ask` answers the rows of a day and an id, or nothing when the back-end refused. */
export function useReportDay<T>(idKey: 'areaId' | 'sectionId', ask: (day: string, id: string) => Promise<T[] | undefined>) {
  const date = ref('')
  const id = ref('')
  const { rows, load } = useLatestRows(() => ask(date.value, id.value), (list) => list)

  onLoad((query) => {
    date.value = typeof query.date === 'string' && query.date ? query.date : today()
    const given = query[idKey]
    id.value = typeof given === 'string' ? given : ''
    void load()
  })

  function changed(): void {
    $emit(dateTrack(0), date.value)
    $emit(dateTrack(1), date.value)
    void load()
  }

  return { date, rows, changed }
}
