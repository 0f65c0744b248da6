/** The area fleet's weekly rows: titles and the change against the week before. */
import { decimalOf, movePoint, roundHalfUp, toText } from '@/utils/decimal'
import type { CostKey } from '../../parts/cost-tabs'

export const AREA_EVENT = 'filter'
export const FILTER_PAGE = '/pages/car/cost-analysis/detail/area-car/filter'
export const COMPOSITION_PAGE = '/pages/car/cost-analysis/detail/composition-statistics/index'

export interface AreaWeekRow {
  week?: string
  amount?: number | string
  compare?: number | string | null
  startDate?: string
  endDate?: string
}

export const weekTitle = (row: AreaWeekRow, index: number) => `第${index + 1}周(${row.week ?? ''})`

/** compare × 100 from its exact digits, two decimals with halves away from zero; null and non-numbers count as 0. */
export function changeOf(compare: unknown): { text: string; arrow: 'up' | 'down' | null; color: string } {
  // Text in exponent form ("1.5e-2") is read through its number; the exact digits serve everything else.
  const d = decimalOf(typeof compare === 'string' && /e/i.test(compare) ? Number(compare) : compare)
  if (!d) return { text: '0.00%', arrow: null, color: '#04AD8F' }
  const n = Number(compare)
  return { text: `${toText(roundHalfUp(movePoint(d, 2), 2))}%`, arrow: n > 0 ? 'up' : n < 0 ? 'down' : null, color: n > 0 ? '#D14B64' : '#04AD8F' }
}

/** The composition of one week, tabs hidden, limited to the chosen area when there is one. */
export function compositionQuery(row: AreaWeekRow, costType: CostKey, areaId: string): Record<string, string> {
  const q: Record<string, string> = { startTime: String(row.startDate ?? ''), endTime: String(row.endDate ?? ''), costType, showTab: 'false' }
  if (areaId) q.areaId = areaId
  return q
}
