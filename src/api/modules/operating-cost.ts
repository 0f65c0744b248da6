/** Operating costs (运营成本): totals, categories, month charts, rankings, details by unit and the profit calculator. */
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

const get = <T>(path: string) => (data: Params) => request<T>({ url: `/operatingCost/${path}`, method: 'get', data })

export const getAllOperatingCost = get<OperatingCostTotal>('getAllOperatingCost')
export const getCompanyOperatingCost = get<OperatingCostTotal>('getCompanyOperatingCost')
export const getAllOperatingCostDetail = get<OperatingCostDetail>('getAllOperatingCostDetail')
export const getCompanyOperatingCostDetail = get<OperatingCostDetail>('getCompanyOperatingCostDetail')
export const getNetProfitChart = get<{ netProfitList?: MonthMap; netProfitAccList?: MonthMap }>('getNetProfitChart')
export const getNetProfitRatioChart = get<{ netProfitRatioList?: MonthMap; netProfitRatioAccList?: MonthMap; targetNetProfitRatioList?: MonthMap }>('getNetProfitRatioChart')
export const getOperatingAllCostChart = get<{ operatingAllCostList?: MonthMap; operatingAllCostAccList?: MonthMap }>('getOperatingAllCostChart')
export const getRevenueAmtChart = get<{ revenueAmtList?: MonthMap; revenueAmtAccList?: MonthMap }>('getRevenueAmtChart')
export const listCompanySubjectDetail = get<CostSubjectRow[]>('listCompanySubjectDetail')
export const getBigRegionOperatingCost = get<OperatingCostRankRow[]>('getBigRegionOperatingCost')
export const getRegionOperatingCost = get<OperatingCostRankRow[]>('getRegionOperatingCost')
export const getProjectOperatingCost = get<OperatingCostRankRow[]>('getProjectOperatingCost')
export const getBigRegionOperatingCostDetail = get<OperatingCostDetailRow[]>('getBigRegionOperatingCostDetail')
export const getRegionOperatingCostDetail = get<OperatingCostDetailRow[]>('getRegionOperatingCostDetail')
export const getProjectOperatingCostDetail = get<OperatingCostDetailRow[]>('getProjectOperatingCostDetail')
export const getProfitCalculator = get<ProfitCalculation>('getProfitCalculator')
export const getProfitCalculatorDetail = get<ProfitCalculationDetail>('getProfitCalculatorDetail')
