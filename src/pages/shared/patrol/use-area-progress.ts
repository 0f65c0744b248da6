/**
 * The areas of a patrol overview (the work table, the audit): every load
 * unfolds all areas again, only the latest answer lands, and a failed load
 * (the request has shown its toast) keeps what is shown; the page counts as
 * loaded either way, so its empty state can show.
 */
import { ref } from 'vue'
import { latestOnly } from '@/utils/latest'
import type { AreaRow } from './AreaProgressList.vue'
import { unfoldedAreas } from './patrol'

export function useAreaProgress(ask: () => Promise<{ result?: unknown }>) {
  const areas = ref<AreaRow[]>([])
  const loaded = ref(false)
  const loads = latestOnly()

  async function load(): Promise<void> {
    const mine = loads()
    try {
      const res = await ask()
      if (mine()) areas.value = unfoldedAreas(res.result)
    } catch {
      // The request showed its toast.
    } finally {
      if (mine()) loaded.value = true
    }
  }

  return { areas, loaded, load }
}
