/**
 * A report detail's day and rows: the day comes with the query (else today)
 * with the area or section the rows are of; a new day reloads and is handed
 * back to both tabs of the report. Only the latest answer lands; a failed
 * request (the request layer has said why) keeps the rows.
 */
import { ref, type Ref } from 'vue'
import { $emit } from '@/platform/events'
import { onLoad } from '@/platform/shell'
import { latestOnly } from '@/utils/latest'
import { dateTrack, today } from '../report'

/** `ask` answers the rows of a day and an id, or nothing when the back-end refused. */
export function useReportDay<T>(idKey: 'areaId' | 'sectionId', ask: (day: string, id: string) => Promise<T[] | undefined>) {
  const date = ref('')
  const id = ref('')
  const rows = ref([]) as Ref<T[]>
  const loads = latestOnly()

  async function load(): Promise<void> {
    const mine = loads()
    try {
      const list = await ask(date.value, id.value)
      if (mine() && list) rows.value = list
    } catch {
      // The rows stay.
    }
  }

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
