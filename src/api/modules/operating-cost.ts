/** Operating costs (运营成本): totals, categories, month charts, rankings, details by unit and the profit calculator. */
import { figures, list, record, type Reader } from '@/utils/answer'
import { request } from '@/utils/request'
import type { CostSubjectRow } from './cost-subject'

type Params = Record<string, unknown>

/** A figure and where it comes from: "ERP", or another text for an adjusted figure. */
export interface SourcedAmount {
  amount?: number | null
  amountFrom?: string | null
}

export interface OperatingCostTotal {
  revenueAmt?: SourcedAmount
  operatingAllCost?: SourcedAmount
  netProfit?: SourcedAmount
  netProfitRatio?: SourcedAmount
  targetNetProfitRatio?: SourcedAmount | null
  [key: string]: unknown
}

export interface CostCategoryFigure {
  amount?: number | null
  /** Share of revenue (营收占比), a fraction. */
  revenue?: number | null
  /** Budget execution (预算执行率), a fraction; above 1 is over budget. */
  budgetRate?: number | null
  amountFrom?: string | null
}

export const COST_CATEGORY_KEYS = ['laborCost', 'machineryCost', 'operatingCost', 'adminCost', 'sellCost', 'otherCost'] as const
export type CostCategoryKey = (typeof COST_CATEGORY_KEYS)[number]

export type OperatingCostDetail = Partial<Record<CostCategoryKey, CostCategoryFigure>>

export interface OperatingCostRankRow extends OperatingCostTotal {
  bigRegion?: string
  region?: string
  companySimpleName?: string
  netProfitDeviation?: SourcedAmount
  /** Rank and count of ranked rows, "3/12". */
  order?: string
}

export type OperatingCostDetailRow = OperatingCostDetail & { bigRegion?: string; region?: string; companySimpleName?: string; companyId?: string }

/** A month "YYYY-MM" to the value of that month. */
export type MonthMap = Record<string, number | null>

export interface ProfitCalculation {
  [key: string]: unknown
}

export interface ProfitCalculationDetail {
  [key: string]: unknown
}

const get =
  <R>(path: string, read: Reader<R>) =>
  (data: Params) =>
    request({ url: `/operatingCost/${path}`, method: 'get', data }, read)

/** The four key figures are shown together: an answer lacking one of them is unusable (the target may be missing). */
const totals = figures<OperatingCostTotal>('revenueAmt', 'operatingAllCost', 'netProfit', 'netProfitRatio')

export const getAllOperatingCost = get('getAllOperatingCost', totals)
export const getCompanyOperatingCost = get('getCompanyOperatingCost', totals)
export const getAllOperatingCostDetail = get('getAllOperatingCostDetail', record<OperatingCostDetail>)
export const getCompanyOperatingCostDetail = get('getCompanyOperatingCostDetail', record<OperatingCostDetail>)
export const getNetProfitChart = get('getNetProfitChart', record<{ netProfitList?: MonthMap; netProfitAccList?: MonthMap }>)
export const getNetProfitRatioChart = get('getNetProfitRatioChart', record<{ netProfitRatioList?: MonthMap; netProfitRatioAccList?: MonthMap; targetNetProfitRatioList?: MonthMap }>)
export const getOperatingAllCostChart = get('getOperatingAllCostChart', record<{ operatingAllCostList?: MonthMap; operatingAllCostAccList?: MonthMap }>)
export const getRevenueAmtChart = get('getRevenueAmtChart', record<{ revenueAmtList?: MonthMap; revenueAmtAccList?: MonthMap }>)
export const listCompanySubjectDetail = get('listCompanySubjectDetail', list<CostSubjectRow>)
export const getBigRegionOperatingCost = get('getBigRegionOperatingCost', list<OperatingCostRankRow>)
export const getRegionOperatingCost = get('getRegionOperatingCost', list<OperatingCostRankRow>)
export const getProjectOperatingCost = get('getProjectOperatingCost', list<OperatingCostRankRow>)
export const getBigRegionOperatingCostDetail = get('getBigRegionOperatingCostDetail', list<OperatingCostDetailRow>)
export const getRegionOperatingCostDetail = get('getRegionOperatingCostDetail', list<OperatingCostDetailRow>)
export const getProjectOperatingCostDetail = get('getProjectOperatingCostDetail', list<OperatingCostDetailRow>)
/** The calculator shows its four headline figures together, as the dashboard does. */
export const getProfitCalculator = get('getProfitCalculator', figures<ProfitCalculation>('revenueAmt', 'netProfit', 'netProfitRatio', 'operatingAllCost'))
export const getProfitCalculatorDetail = get('getProfitCalculatorDetail', record<ProfitCalculationDetail>)
