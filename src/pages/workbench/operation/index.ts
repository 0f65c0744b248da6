/**
 * The operating cost dashboard's rules: the range of months, the key figures
 * and categories, the month chart, and where each button leads.
 */
import dayjs from 'dayjs'
import type { CostCategoryFigure, CostCategoryKey, MonthMap, OperatingCostDetail, OperatingCostTotal } from '@/api/modules/operating-cost'
import type { ChartOption } from '@/platform/chart/types'
import { handleCompute, handleRate } from './parts/utils'
import { numberOr0 } from '@/utils/read'

/**
 * Both ends are months written as YYYY-MM. The fixed width matters: rangeRefusal compares them as
 * strings and yearOf cuts off the first four characters.
 */
export interface MonthRange {
  beginTime: string
  endTime: string
}

export const FIRST_YEAR = 2010

/** Both ends start on the month before this one. */
export function defaultRange(now: Date = new Date()): MonthRange {
  // The subtraction clamps the day to the shorter month, so 31 March gives February and does not
  // spill back into March.
  const month = dayjs(now).subtract(1, 'month').format('YYYY-MM')
  return { beginTime: month, endTime: month }
}

/**
 * The year is captured on its own so that rangeRefusal can compare the two ends' years.
 */
const MONTH = /^(\d{4})-(\d{2})$/

/** Why a range is refused, or null when it may be asked for. */
export function rangeRefusal(range: MonthRange): string | null {
  const b = MONTH.exec(range.beginTime)
  const e = MONTH.exec(range.endTime)
  if (!b || !e) return null
  // Comparing strings gives calendar order because both ends have passed the pattern. This comes
  // before the year check, so 2025-03 to 2024-11 is refused for its order, not for crossing a
  // year.
  if (range.beginTime > range.endTime) return '开始时间不能大于结束时间'
  if (b[1] !== e[1]) return '不能跨年查询'
  return null
}

export const yearOf = (month: string): string => month.slice(0, 4)

export interface CategoryRow {
  code: string
  title: string
  key: CostCategoryKey
}

/**
 * The code is what detailTarget sends on as categoryCode, and the key names the member of the
 * answer. emptyCategories and categoriesOf both walk this list, so a category left out here never
 * reaches the state.
 */
export const CATEGORY_ROWS: readonly CategoryRow[] = [
  { code: '1', title: '人工成本', key: 'laborCost' },
  { code: '2', title: '机械成本', key: 'machineryCost' },
  { code: '3', title: '运营费用', key: 'operatingCost' },
  { code: '4', title: '管理费用', key: 'adminCost' },
  { code: '5', title: '销售费用', key: 'sellCost' },
  { code: '6', title: '其他费用', key: 'otherCost' },
]

export type ChartKey = 'revenueAmt' | 'operatingCost' | 'netProfit' | 'netProfitRatio'

/**
 * One line of a chart: map names the member of the answer that holds its months, and format picks
 * the conversion in handleChartData.
 */
interface SeriesSpec {
  name: string
  map: string
  format: 'amount' | 'rate' | 'raw'
  projectOnly?: boolean
}

/**
 * The order of the series decides their colours. The target line comes last, so leaving it out for
 * the head office does not shift the colours of the other two.
 */
export const CHARTS: Record<ChartKey, { title: string; series: SeriesSpec[] }> = {
  revenueAmt: {
    title: '营业收入',
    series: [
      { name: '累计营业收入', map: 'revenueAmtAccList', format: 'amount' },
      { name: '营业收入', map: 'revenueAmtList', format: 'amount' },
    ],
  },
  operatingCost: {
    title: '运营成本',
    series: [
      { name: '累计运营成本', map: 'operatingAllCostAccList', format: 'amount' },
      { name: '运营成本', map: 'operatingAllCostList', format: 'amount' },
    ],
  },
  netProfit: {
    title: '净利润',
    series: [
      { name: '累计净利润', map: 'netProfitAccList', format: 'amount' },
      { name: '净利润', map: 'netProfitList', format: 'amount' },
    ],
  },
  netProfitRatio: {
    title: '净利润率',
    series: [
      { name: '净利润率', map: 'netProfitRatioList', format: 'rate' },
      { name: '累计净利润率', map: 'netProfitRatioAccList', format: 'rate' },
      { name: '目标利润率', map: 'targetNetProfitRatioList', format: 'raw', projectOnly: true },
    ],
  },
}

/**
 * Goes with the series formats: rates are scaled to percent, amounts to units of ten thousand
 * yuan.
 */
export const chartUnit = (key: ChartKey): string => (key === 'netProfitRatio' ? '%' : '万元')

export const MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1))

type Slot = string | number | null | undefined

/** The twelve month slots of one map: a key's month after its first "-" picks the slot; months it lacks stay empty. */
export function handleChartData(map: MonthMap | null | undefined, rate = false, raw = false): Slot[] {
  // An empty map gives an empty list, so a series without data differs from one with gaps.
  if (!map || typeof map !== 'object' || !Object.keys(map).length) return []
  const slots: Slot[] = Array.from({ length: 12 }, () => undefined)
  for (const [key, value] of Object.entries(map)) {
    // "2024-07" gives 7 and so slot 6; a key without a dash gives NaN and is skipped. The year is
    // not looked at, so of two keys with the same month the later entry wins.
    const month = Number(key.split('-')[1])
    if (!Number.isInteger(month) || month < 1 || month > 12) continue
    // Raw wins over rate when both are set.
    slots[month - 1] = raw ? (value as Slot) : rate ? handleRate(value) : handleCompute(value)
  }
  return slots
}

export interface ChartData {
  categories: string[]
  series: { name: string; data: Slot[] }[]
}

/**
 * Without an answer the series keep their names with empty data, and the axis still has its twelve
 * months.
 */
export function chartDataOf(key: ChartKey, answer: Record<string, MonthMap | undefined> | null | undefined, isProject: boolean): ChartData {
  const series = CHARTS[key].series
    .filter((s) => isProject || !s.projectOnly)
    .map((s) => ({ name: s.name, data: handleChartData(answer?.[s.map], s.format === 'rate', s.format === 'raw') }))
  return { categories: MONTHS, series }
}

/**
 * Assigned to the series by position; no chart has more than three.
 */
const COLOURS = ['#3a7cff', '#18b566', '#f58621']

/** A line chart of straight segments, hollow markers, a legend and dashed horizontal grid lines. */
export function lineOption(data: ChartData): ChartOption {
  // A month without a value is turned into null below, and with connectNulls off the line breaks
  // there instead of bridging the gap or dropping to 0.
  return {
    color: COLOURS,
    grid: { left: 12, right: 16, top: 40, bottom: 8, containLabel: true },
    legend: { top: 0, itemWidth: 14, itemHeight: 8, textStyle: { fontSize: 11 } },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', data: data.categories, boundaryGap: false, splitLine: { show: false }, axisTick: { show: false } },
    yAxis: { type: 'value', splitLine: { show: true, lineStyle: { type: [2, 2] } } },
    series: data.series.map((s) => ({
      name: s.name,
      type: 'line',
      data: s.data.map((v) => (v === undefined || v === '' ? null : v)),
      smooth: false,
      lineStyle: { width: 2 },
      symbol: 'emptyCircle',
      showSymbol: false,
      label: { show: false },
      connectNulls: false,
    })),
  }
}

/**
 * The figures are plain numbers, ratios as fractions. The From members keep each figure's source
 * for the adjusted check; the target has none.
 */
export interface TotalFigures {
  revenueAmt: number
  operatingAllCost: number
  netProfit: number
  netProfitRatio: number
  targetNetProfitRatio: number
  revenueAmtFrom?: string
  operatingAllCostFrom?: string
  netProfitFrom?: string
  netProfitRatioFrom?: string
}

/**
 * Anything but a string becomes undefined, which adjusted counts as adjusted.
 */
const from = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

export const emptyTotals = (): TotalFigures => ({ revenueAmt: 0, operatingAllCost: 0, netProfit: 0, netProfitRatio: 0, targetNetProfitRatio: 0 })

/**
 * Reads a missing figure as 0 and does not report it, so an answer of null gives zeros throughout.
 */
export function totalsOf(r: OperatingCostTotal | null | undefined): TotalFigures {
  return {
    revenueAmt: numberOr0(r?.revenueAmt?.amount),
    operatingAllCost: numberOr0(r?.operatingAllCost?.amount),
    netProfit: numberOr0(r?.netProfit?.amount),
    netProfitRatio: numberOr0(r?.netProfitRatio?.amount),
    targetNetProfitRatio: numberOr0(r?.targetNetProfitRatio?.amount),
    revenueAmtFrom: from(r?.revenueAmt?.amountFrom),
    operatingAllCostFrom: from(r?.operatingAllCost?.amountFrom),
    netProfitFrom: from(r?.netProfit?.amountFrom),
    netProfitRatioFrom: from(r?.netProfitRatio?.amountFrom),
  }
}

/**
 * Builds new objects at each call, so two states never share a figure.
 */
export function emptyCategories(): Record<CostCategoryKey, CostCategoryFigure> {
  const out = {} as Record<CostCategoryKey, CostCategoryFigure>
  for (const row of CATEGORY_ROWS) out[row.key] = row.key === 'adminCost' ? { budgetRate: 0, amount: 0 } : { budgetRate: 0 }
  return out
}

export function categoriesOf(r: OperatingCostDetail | null | undefined): Record<CostCategoryKey, CostCategoryFigure> {
  const out = emptyCategories()
  for (const row of CATEGORY_ROWS) {
    const f = r?.[row.key]
    // A sent figure replaces the empty one whole and is not merged with it; a category that was
    // not sent keeps its empty figure.
    if (f && typeof f === 'object') out[row.key] = f
  }
  return out
}

/** The net profit ratio is green only above its target (0 when none was sent). */
export const ratioAboveTarget = (t: TotalFigures): boolean => t.netProfitRatio > t.targetNetProfitRatio

/**
 * A target of 0 means none is set and shows a dash; 0.085 shows as 8.50%.
 */
export const targetText = (t: TotalFigures): string => (t.targetNetProfitRatio === 0 ? '-' : `${handleRate(t.targetNetProfitRatio)}%`)

/** Over budget above exactly 1. */
export const overBudget = (f: CostCategoryFigure): boolean => numberOr0(f.budgetRate) > 1

/** A figure from anywhere but the ERP counts as adjusted, a missing source too. */
export const adjusted = (amountFrom: unknown): boolean => amountFrom !== 'ERP'

/**
 * MoreKind is taken from these keys, so a page added here can be passed to moreTarget at once.
 */
export const MORE_PAGES = {
  statistics: '/pages/workbench/operation/statistics',
  compute: '/pages/workbench/operation/compute',
  more: '/pages/workbench/operation/cost-more',
} as const

export const SUBJECT_PAGE = '/pages/workbench/operation/cost'

export type MoreKind = keyof typeof MORE_PAGES

/**
 * Picks the two months by name, so nothing else a range object may carry gets into the query.
 */
export const moreTarget = (kind: MoreKind, range: MonthRange) => ({ url: MORE_PAGES[kind], query: { beginTime: range.beginTime, endTime: range.endTime } })

/** A project opens the category's subjects; the head office the details by unit. */
export function detailTarget(code: string, figure: CostCategoryFigure, range: MonthRange, stronghold: string, isProject: boolean) {
  if (!isProject) return moreTarget('more', range)
  // parseSubjectQuery reads these members by the same names, so a rename must be made on both
  // sides. The source is reduced to a flag here: "ERP" gives false, anything else true.
  const data = { beginTime: range.beginTime, endTime: range.endTime, categoryCode: code, companyId: stronghold, adjusted: adjusted(figure?.amountFrom) }
  // The whole object travels as one encoded JSON parameter, which keeps the flag a boolean after
  // decoding.
  return { url: SUBJECT_PAGE, query: { data: encodeURIComponent(JSON.stringify(data)) } }
}
