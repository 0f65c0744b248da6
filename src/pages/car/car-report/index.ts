/** The high-cost vehicle list: two paged lists merged into one, and the records of each tab. */
import type { HighCostVehicle } from '@/api/modules/car'
import type { PageResult } from '@/utils/types'

export const PAGE_SIZE = 10

type Fetch = (pageNo: number) => Promise<PageResult<HighCostVehicle>>

const noFlag = (f: unknown) => f === undefined || f === null || f === ''

/**
 * Both lists are asked for their next page together, one load at a time.
 * A list whose page came back empty is asked for the same page next time;
 * a failed request (an unusable answer too) drops the whole load, so counters and list stay.
 */
export function createReportMerge(fetchFuel: Fetch, fetchMaintenance: Fetch) {
  const state = { rows: [] as HighCostVehicle[], fuelPage: 1, maintenancePage: 1, busy: false }
  async function load(): Promise<boolean> {
    if (state.busy) return false
    state.busy = true
    try {
      const [fuel, maintenance] = await Promise.all([fetchFuel(state.fuelPage), fetchMaintenance(state.maintenancePage)])
      const f = fuel.records.map((r) => (noFlag(r.flag) ? { ...r, flag: 1 } : r))
      const m = maintenance.records.map((r) => (noFlag(r.flag) ? { ...r, flag: 2 } : r))
      // Ids seen in earlier loads only: the two pages of one load may each bring the same record.
      const seen = new Set(state.rows.map((r) => String(r.id)))
      state.rows = [...state.rows, ...[...f, ...m].filter((r) => !seen.has(String(r.id)))]
      if (f.length) state.fuelPage++
      if (m.length) state.maintenancePage++
      return true
    } catch {
      return false
    } finally {
      state.busy = false
    }
  }
  return { state, load }
}

/** 未办理 shows status 0, 已办理 status 1 (text or number); any other status shows under neither. */
export const rowsOfTab = (rows: HighCostVehicle[], tab: 1 | 2): HighCostVehicle[] => rows.filter((r) => String(r.status ?? '') === (tab === 1 ? '0' : '1'))
