/** Ledger subjects behind a cost figure, by big region, region or project. */
import { list } from '@/utils/answer'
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

export const getbigRegionCostData = (data: Params) => request({ url: '/operatingCost/listBigRegionSubjectDetail', method: 'get', data }, list<CostSubjectRow>)
export const getRegionCostData = (data: Params) => request({ url: '/operatingCost/listRegionSubjectDetail', method: 'get', data }, list<CostSubjectRow>)
export const getProjectCostData = (data: Params) => request({ url: '/operatingCost/listProjectSubjectDetail', method: 'get', data }, list<CostSubjectRow>)
