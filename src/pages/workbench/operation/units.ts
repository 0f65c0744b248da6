/**
 * The rules of the pages that compare units (the two divisions, the regions,
 * the projects): levels and sort columns, card titles and cells, and the way
 * to the subject table of one unit's category.
 */
import * as api from '@/api/modules/operating-cost'
import type { CostCategoryFigure, CostCategoryKey, OperatingCostDetailRow, OperatingCostRankRow, SourcedAmount } from '@/api/modules/operating-cost'
import type { MonthRange } from './index'
import { handleCompute } from './parts/utils'
import { titledCategories } from './parts/categories'
import { numberOr0, scalarText, text } from '@/utils/read'

export type Level = 'bigRegion' | 'region' | 'project'

export const LEVELS: readonly { label: string; value: Level }[] = [
  { label: '运营分区', value: 'bigRegion' },
  { label: '区域', value: 'region' },
  { label: '项目', value: 'project' },
]

export interface SortOption {
  label: string
  value: string
}

export const RANK_COLUMNS: readonly SortOption[] = [
  { label: '营业收入', value: 'revenueAmt_amount' },
  { label: '运营成本', value: 'operatingAllCost_amount' },
  { label: '净利润', value: 'netProfit_amount' },
  { label: '决算净利润率', value: 'netProfitRatio_amount' },
  { label: '目标净利润率', value: 'targetNetProfitRatio_amount' },
  { label: '净利润偏差', value: 'netProfitDeviation_amount' },
]

// The finance system's label carries a trailing blank.
const budgetLabel = (label: string, key: CostCategoryKey) => (key === 'machineryCost' ? `${label}预算执行率 ` : `${label}预算执行率`)

export const DETAIL_COLUMNS: readonly SortOption[] = titledCategories(['人工成本', '机械成本', '运营费用', '管理费用', '销售费用', '其他成本']).flatMap(({ title, key }) => [
  { label: title, value: `${key}_amount` },
  { label: `${title}营收占比`, value: `${key}_revenue` },
  { label: budgetLabel(title, key), value: `${key}_budgetRate` },
])

export const SORT_DIRECTIONS: readonly SortOption[] = [
  { label: '升序', value: 'asc' },
  { label: '降序', value: 'desc' },
]

export type PageType = 'statistics' | 'cost-more' | string

export const sortColumns = (pageType: PageType): readonly SortOption[] => (pageType === 'statistics' ? RANK_COLUMNS : DETAIL_COLUMNS)

export interface ListParams {
  beginTime: string
  endTime: string
  orderColumn: string
  orderType: string
  companySimpleName?: string
  companyId?: string
}

export interface SortChoice {
  companySimpleName: string
  orderColumn: string
  orderType: string
}

/** The sheet's choice goes into the page's parameters; the rest of them stay. */
export const applyChoice = (params: ListParams, choice: SortChoice): ListParams => ({
  ...params,
  companySimpleName: choice.companySimpleName,
  orderColumn: choice.orderColumn,
  orderType: choice.orderType,
})

/** "1" is the first division; any other code the second. */
export const divisionTitle = (code: unknown): string => (code === '1' ? '一区' : '二区')

export function unitTitle(level: Level, row: { bigRegion?: unknown; region?: unknown; companySimpleName?: unknown } | null | undefined): string {
  if (level === 'bigRegion') return divisionTitle(row?.bigRegion)
  const v = level === 'project' ? row?.companySimpleName : row?.region
  return scalarText(v)
}

type Loader<T> = (p: Record<string, unknown>) => Promise<{ result: T }>

export const RANK_LOADERS: Record<Level, Loader<OperatingCostRankRow[]>> = {
  bigRegion: api.getBigRegionOperatingCost,
  region: api.getRegionOperatingCost,
  project: api.getProjectOperatingCost,
}

export const DETAIL_LOADERS: Record<Level, Loader<OperatingCostDetailRow[]>> = {
  bigRegion: api.getBigRegionOperatingCostDetail,
  region: api.getRegionOperatingCostDetail,
  project: api.getProjectOperatingCostDetail,
}

/** A level outside the three asks for projects. */
export const loaderOf = <T>(loaders: Record<Level, Loader<T>>, level: string): Loader<T> => loaders[level as Level] ?? loaders.project

const amountOf = (f: SourcedAmount | null | undefined): number => numberOr0(f?.amount)

/** Red above the target, green at or below it: the reverse of the dashboard, as finance reads a ranking. */
export const ratioOverTarget = (row: OperatingCostRankRow): boolean => amountOf(row.netProfitRatio) > amountOf(row.targetNetProfitRatio ?? undefined)

/** The rank and the count of "3/12"; both empty without one. */
export function rankCell(order: unknown): [string, string] {
  if (typeof order !== 'string' || !order) return ['', '']
  const at = order.indexOf('/')
  return at < 0 ? [order, ''] : [order.slice(0, at), order.slice(at + 1)]
}

/** The net profit's deviation: "+" above 0, green at or above 0. */
export function deviationCell(f: SourcedAmount | null | undefined): { text: string; negative: boolean } {
  const n = amountOf(f)
  return { text: `${n > 0 ? '+' : ''}${handleCompute(n)}`, negative: n < 0 }
}

export const figureOf = (row: OperatingCostDetailRow | null | undefined, key: CostCategoryKey): CostCategoryFigure => row?.[key] ?? { budgetRate: 0 }

export const COST_DETAIL_PAGE = '/pages/workbench/operation/components/cost-detail'

/** The unit a subject table asks for: the division code, the region's name or the project's id. */
export function unitParam(level: string, row: OperatingCostDetailRow): string {
  const v = level === 'bigRegion' ? row.bigRegion : level === 'region' ? row.region : row.companyId
  return text(v)
}

export const subjectTarget = (range: MonthRange, level: string, row: OperatingCostDetailRow, title: string) => ({
  url: COST_DETAIL_PAGE,
  query: { beginTime: range.beginTime, endTime: range.endTime, titleKey: level, param: unitParam(level, row), title },
})
