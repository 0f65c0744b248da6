/** The high-cost vehicle reports: two paged lists merged into one, and how a record reads. */
import type { HighCostVehicle } from '@/api/modules/car'
import type { DictItem } from '@/api/modules/common'
import type { PageResult } from '@/utils/types'

export const REPORT_PAGE = '/pages/car/car-report/components/report'
export const LIST_PAGE = '/pages/car/car-report/index'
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

export function reviewLabel(status: unknown): string {
  const s = String(status ?? '')
  return s === '0' ? '无需审核' : s === '1' ? '待审核' : s === '2' ? '审核通过' : '审核不通过'
}

export const isFuel = (r: Pick<HighCostVehicle, 'flag'>) => Number(r.flag) === 1

export function typeTitle(types: DictItem[] | null, code: unknown): string {
  const hit = (types ?? []).find((t) => String(t.value) === String(code ?? ''))
  return hit?.title ? String(hit.title) : '-'
}

export interface Line {
  label: string
  value: unknown
}

/** The figures of a record as the list draws them; the report page adds the rest. */
export function listLines(r: HighCostVehicle): Line[] {
  return isFuel(r)
    ? [
        { label: '百公里油耗:', value: r.oil100 },
        { label: '本项目百公里油耗排名:', value: r.oil100Rank },
      ]
    : [
        { label: '维保费用:', value: r.mnsCost },
        { label: '本项目维保费用排名:', value: r.mnsCostRank },
      ]
}

export function reportLines(r: HighCostVehicle): Line[] {
  const mileage = [
    { label: '车辆里程:', value: r.carMileage },
    { label: '行驶里程:', value: r.mileageInc },
  ]
  return isFuel(r)
    ? [...listLines(r), ...mileage, { label: '加油量:', value: r.oilNum }, { label: '加油费用:', value: r.oilMoney }, { label: '加油次数:', value: r.oilTime }]
    : [...listLines(r), ...mileage, { label: '维保次数:', value: r.mnsTime }]
}

/** The record as the report page's query carries it: a missing explanation goes as empty text. */
export const reportQuery = (r: HighCostVehicle) => ({ data: encodeURIComponent(JSON.stringify({ ...r, explanation: r.explanation || '' })) })

/** The record of the query, or null when it is not one. */
export function readReport(data: unknown): HighCostVehicle | null {
  if (typeof data !== 'string' || !data) return null
  try {
    const r = JSON.parse(decodeURIComponent(data))
    return r && typeof r === 'object' && !Array.isArray(r) ? (r as HighCostVehicle) : null
  } catch {
    return null
  }
}

export function reportBody(r: HighCostVehicle, picture: string, projectId: string) {
  return {
    carCode: String(r.carCode ?? ''),
    carId: String(r.carId ?? ''),
    driver: String(r.driverId ?? ''),
    explanation: picture,
    projectId,
    yearMonth: String(r.belongMonth ?? ''),
    item: isFuel(r) ? ('highFuelConsumptionCount' as const) : ('highMaintenanceCount' as const),
  }
}
