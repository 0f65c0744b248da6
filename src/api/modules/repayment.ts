/** Project repayment (项目回款): records, the overview tables and figures, the monthly ledger. */
import { request } from '@/utils/request'
import type { PageResult } from '@/utils/types'

type Params = Record<string, unknown>

export interface RepaymentRecord {
  id?: string
  companyId?: string
  stronghold?: string
  departName?: string
  /** 万元 in the list; as typed in a save. */
  amount?: number | string
  originalAmount?: number | string
  date?: string
  belong?: string
  way?: string
  remark?: string
  /** Picture addresses joined by ",". */
  annex?: string
  [key: string]: unknown
}

export interface RepaymentCell {
  dimension?: string | number
  targetAmount?: number | string | null
  receivedAmount?: number | string | null
  collectionCompletionRate?: number | string | null
}

export interface RepaymentGroup {
  name?: string | number
  data?: RepaymentCell[]
}

export interface RepaymentOverviewTable {
  yearData?: RepaymentGroup[]
  quarterData?: RepaymentGroup[]
  monthData?: RepaymentGroup[]
}

export const getDynamicsList = (data: Params) => request<PageResult<RepaymentRecord>>({ url: '/repayment/list', method: 'get', data })
export const CheckDataIsSome = (data: Params) => request({ url: '/repayment/checkSameData', method: 'post', data })
export const addDynamics = (data: Params) => request({ url: '/repayment/addOrUpdate', method: 'post', data })
export const delDynamics = (id: string) => request({ url: `/repayment/delete?id=${encodeURIComponent(id)}`, method: 'delete' })
export const getAllTableData = (data: Params) => request<RepaymentOverviewTable>({ url: '/repaymentStatistics/queryOverviewTable', method: 'get', data })
export const getPaymentTotal = (data: Params) => request({ url: '/repaymentStatistics/queryDiffDimensionsStats', method: 'get', data })
export const getGraphData = (data: Params) => request({ url: '/repaymentStatistics/queryGraphStats', method: 'get', data })
export const getWeekTotal = (data: Params) => request({ url: '/repaymentStatistics/queryWeekStats', method: 'get', data })
export const getMonthTotal = (data: Params) => request({ url: '/repaymentStatistics/queryMonthStats', method: 'get', data })
export const getYearTotal = (data: Params) => request({ url: '/repaymentStatistics/queryYearStats', method: 'get', data })
export const getLedGetListData = (data: Params) => request<PageResult<Record<string, unknown>>>({ url: '/repaymentLedger/list', method: 'get', data })
export const getMonthTableData = (data: Params) => request<Record<string, unknown>[]>({ url: '/repaymentStatistics/queryMonthlyReport', method: 'get', data })
