/** The analysis filter page's rules: a month range of at most twelve months, and a plate on the per-vehicle tabs. */
import { thisMonth } from '@/utils/date'
import { monthOf, type AnalysisFilter } from '../parts/analysis-filter'

export const DEFAULT_EVENT = 'filter-detail'
export const RANGE_TOAST = '时间查询范围不能超过12个月'

const index = (month: string) => Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1

export type Picked = 'begin' | 'end'

/**
 * One pick of either month: refused when it lies more than 11 months from
 * the other one; a start after the end (or an end before the start) swaps,
 * so the range never runs backwards.
 */
export function pickMonth(range: { beginDate: string; endDate: string }, which: Picked, month: string): { beginDate: string; endDate: string } | null {
  const other = which === 'begin' ? range.endDate : range.beginDate
  if (Math.abs(index(month) - index(other)) > 11) return null
  if (which === 'begin') return index(month) > index(range.endDate) ? { beginDate: range.endDate, endDate: month } : { beginDate: month, endDate: range.endDate }
  return index(month) < index(range.beginDate) ? { beginDate: month, endDate: range.beginDate } : { beginDate: range.beginDate, endDate: month }
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && v !== 'false'

export interface FilterStart {
  event: string
  showPlate: boolean
  filter: AnalysisFilter
}

/** The page's start from its query; the plate starts empty at every opening. */
export function startFilter(query: Record<string, unknown>, now: Date): FilterStart {
  const current = thisMonth(now)
  const type = query.filterType === undefined || query.filterType === null || query.filterType === '' ? '0' : String(query.filterType)
  return {
    event: typeof query.event === 'string' && query.event ? query.event : DEFAULT_EVENT,
    showPlate: type !== '0' && !isSet(query.isDetail),
    filter: { beginDate: monthOf(query.beginDate) ?? current, endDate: monthOf(query.endDate) ?? current, carCode: '' },
  }
}

/** What 确定 hands back: the plate only where its box was shown. */
export const payloadOf = (f: AnalysisFilter, showPlate: boolean): AnalysisFilter => ({ beginDate: f.beginDate, endDate: f.endDate, carCode: showPlate ? f.carCode : '' })
