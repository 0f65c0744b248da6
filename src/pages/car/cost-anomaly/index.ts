/** The cost anomalies' rules: periods, request bodies, blocks and the figures of each card. */
import { dayText, monthStartText, monthText } from '@/utils/date'
import type { AnomalyRow } from '@/api/modules/cost-anomaly'
import { text } from '@/utils/read'
import { amount2, monthTimes } from '@/pages/shared/vehicle-cost/cost-figures'

export type FilterType = '0' | '1' | '2'
export type CostType = 'month' | 'kilometer'

export interface CostAnomalyFilter {
  filterType: string
  costType: string
  startTime: string
  endTime: string
  month: string
  carCode: string
  carTypeValue: string
  carTypeLabel: string
  repairValue: string
  repairLabel: string
  maintenanceValue: string
  maintenanceLabel: string
}

export interface Period {
  month: string
  costType: CostType
  startTime: string
  endTime: string
}

export const ANOMALY_EVENT = 'cost-anomaly'
export const FILTER_PAGE = '/pages/car/cost-anomaly/filter'
/** The per-5000-km figures count from the day the back-end began keeping them. */
export const KILOMETER_START = '2023-06-01'

/** This month up to today; the entry's own dates replace the days when both came. */
export function defaultPeriod(now: Date, start?: unknown, end?: unknown): Period {
  const period: Period = { month: monthText(now), costType: 'month', startTime: monthStartText(now), endTime: dayText(now) }
  if (typeof start === 'string' && start && typeof end === 'string' && end) Object.assign(period, { startTime: start, endTime: end })
  return period
}

/** The dates 确定 sends: a repair or maintenance filter counts by its month or from the start of the per-5000-km figures. */
export function confirmedPeriod(f: Pick<CostAnomalyFilter, 'filterType' | 'costType' | 'month' | 'startTime' | 'endTime'>, now: Date): { startTime: string; endTime: string } {
  if (f.filterType === '0') return { startTime: f.startTime, endTime: f.endTime }
  if (f.costType === 'kilometer') return { startTime: KILOMETER_START, endTime: dayText(now) }
  return monthTimes(f.month || monthText(now))
}

export function emptyFilter(filterType = ''): CostAnomalyFilter {
  return {
    filterType,
    costType: '',
    startTime: '',
    endTime: '',
    month: '',
    carCode: '',
    carTypeValue: '',
    carTypeLabel: '全部',
    repairValue: '',
    repairLabel: '全部',
    maintenanceValue: '',
    maintenanceLabel: '全部',
  }
}

/** What 重置 puts back: this month up to today, every choice cleared. */
export function resetFilter(filterType: string, now: Date): CostAnomalyFilter {
  return { ...emptyFilter(filterType), costType: 'month', startTime: monthStartText(now), endTime: dayText(now), month: monthText(now) }
}

export interface TopTab {
  label: string
  subs: { label: string; key: 'high' | 'low' | 'amountAbnormalMap' | 'timesAbnormalMap' }[]
}

export const TOP_TABS: TopTab[] = [
  { label: '加油', subs: [{ label: '高油耗预警', key: 'high' }, { label: '低油耗异常', key: 'low' }] },
  { label: '维修', subs: [{ label: '维修金额', key: 'amountAbnormalMap' }, { label: '维修次数', key: 'timesAbnormalMap' }] },
  { label: '保养', subs: [{ label: '保养金额', key: 'amountAbnormalMap' }, { label: '保养次数', key: 'timesAbnormalMap' }] },
  { label: '超速', subs: [] },
]

/** The request body kept between loads. */
export interface AnomalyParams {
  stronghold: string
  userId: string
  startTime: string
  endTime: string
  carCode?: string
  carType?: string
  follow: boolean
  month: string
  place?: string
  costType: string
}

/**
 * The body of one load from the kept one. Fuel sends no month, place or
 * cost type; with "kilometer" the month of the last month-mode load stays,
 * as the back-end expects. A filter that never went through the filter page
 * holds no plate, type or place, so none is sent.
 */
export function nextParams(prev: AnomalyParams, tab: number, f: CostAnomalyFilter, fromFilterPage: boolean): AnomalyParams {
  const p: AnomalyParams = { ...prev, startTime: f.startTime, endTime: f.endTime, carCode: undefined, carType: undefined, place: undefined }
  if (fromFilterPage) Object.assign(p, { carCode: f.carCode, carType: f.carTypeValue })
  if (tab === 0) return { ...p, costType: '', month: '', place: '' }
  p.costType = f.costType
  if (f.costType === 'month') p.month = f.month
  if (fromFilterPage) p.place = tab === 1 ? f.repairValue : f.maintenanceValue
  return p
}

export interface Figure {
  label: string
  value: string
  unit: string
  warn?: boolean
}

/** A card's figures on a tab and sub-tab; the warning value follows the current filter's cost type. */
export function figuresOf(tab: number, sub: number, row: AnomalyRow, costType: string): Figure[] {
  if (tab === 0) {
    const p = Number(row.percent)
    const percent = row.percent === undefined || row.percent === null ? '' : `${p > 0 ? '+' : ''}${row.percent}`
    return [
      { label: '百公里油耗', value: amount2(row.abnormalValue), unit: '升', warn: true },
      { label: '预警值', value: String(row.threshold ?? ''), unit: '升' },
      { label: '超限', value: percent, unit: '%' },
    ]
  }
  const kind = tab === 1 ? '维修' : '保养'
  const month = costType === 'month'
  if (sub === 0) {
    return [
      { label: `${kind}金额`, value: amount2(row.totalCost), unit: '元' },
      { label: '预警值', value: amount2(month ? row.amountMonth : row.amountKilometer), unit: '元' },
    ]
  }
  return [
    { label: `${kind}次数`, value: text(row.times) || '0', unit: '次' },
    { label: '预警值', value: text(month ? row.timesMonth : row.timesKilometer) || '0', unit: '次' },
  ]
}

/** The record kind a card of a top tab opens. */
export const RECORD_TYPE = ['refuel', 'repair', 'maintain'] as const
