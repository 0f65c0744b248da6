/** Ledger subjects behind a cost figure, by big region, region or project. */
import { request } from '@/utils/request'

export interface CostSubjectRow {
  accountCode?: string
  /** In the subject list of one category, the row "合计" carries the total and is no account. */
  accountName?: string
  amount?: number | string | null
  categoryCode?: number | string
  yearMonthly?: string
  [key: string]: unknown
}

type Params = Record<string, unknown>

export const getbigRegionCostData = (data: Params) => request<CostSubjectRow[]>({ url: '/operatingCost/listBigRegionSubjectDetail', method: 'get', data })
export const getRegionCostData = (data: Params) => request<CostSubjectRow[]>({ url: '/operatingCost/listRegionSubjectDetail', method: 'get', data })
export const getProjectCostData = (data: Params) => request<CostSubjectRow[]>({ url: '/operatingCost/listProjectSubjectDetail', method: 'get', data })
