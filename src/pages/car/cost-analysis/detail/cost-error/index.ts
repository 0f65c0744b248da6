/** The cost anomaly detail's rules: the entry range, the body of a load and a card's figure. */
import { amount2 } from '@/pages/shared/vehicle-cost/cost-figures'
import { dayText, monthText } from '@/utils/date'
import type { AnomalyRow } from '@/api/modules/cost-anomaly'

export const COST_ERROR_EVENT = 'cost-error'
export const FILTER_PAGE = '/pages/car/cost-analysis/detail/cost-error/filter'
export const MENUS = ['维修', '保养'] as const
export const TABS = [
  { suffix: '金额', key: 'amountAbnormalMap' },
  { suffix: '次数', key: 'timesAbnormalMap' },
] as const

export interface AnomalyDetailFilter {
  startTime: string
  endTime: string
  carCode?: string
  carTypeValue?: string
  carTypeLabel?: string
}

/** The query's range when both dates came, else the first of this month to today. */
export function entryRange(q: { startTime?: unknown; endTime?: unknown }, now: Date): { startTime: string; endTime: string } {
  if (typeof q.startTime === 'string' && q.startTime && typeof q.endTime === 'string' && q.endTime) return { startTime: q.startTime, endTime: q.endTime }
  return { startTime: `${monthText(now)}-01`, endTime: dayText(now) }
}

/** What 重置 puts back: not the entry range, but the first of this month to today. */
export const resetDetailFilter = (now: Date): Required<AnomalyDetailFilter> => ({ ...entryRange({}, now), carCode: '', carTypeValue: '', carTypeLabel: '全部' })

/** Plate and type go only once the filter page has set them. */
export function detailBody(who: { stronghold: string; userId: string }, f: AnomalyDetailFilter) {
  const body: Record<string, unknown> = { stronghold: who.stronghold, userId: who.userId, startTime: f.startTime, endTime: f.endTime }
  if (f.carCode !== undefined) body.carCode = f.carCode
  if (f.carTypeValue !== undefined) body.carType = f.carTypeValue
  body.follow = false
  return body
}

export function detailFigure(menu: number, tab: number, row: AnomalyRow): { label: string; value: string } {
  const label = `${MENUS[menu] ?? ''}${TABS[tab]?.suffix ?? ''}`
  if (tab === 0) return { label, value: `${amount2(row.totalCost)}元` }
  const times = row.times === undefined || row.times === null || row.times === '' ? 0 : row.times
  return { label, value: `${times}次` }
}
