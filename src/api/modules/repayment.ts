/** Project repayment (项目回款): records, the overview tables and figures, the monthly ledger. */
import { anything, list, page, record } from '@/utils/answer'
import { request } from '@/utils/request'

type Params = Record<string, unknown>

/**
 * Every field is optional and the index signature takes other keys as `unknown`, so a misspelt
 * field name still compiles. Callers have to test for a missing value themselves.
 */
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

/**
 * Figures may arrive as a number, as text, as null or not at all. Convert before doing arithmetic:
 * with text, "12" + 3 gives "123".
 */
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

/**
 * Each of the three tables is a list of groups, and each group holds its own cells. A table, a
 * group's `data` and a cell's figures can all be absent, so a reader needs a fallback at every
 * level.
 */
export interface RepaymentOverviewTable {
  yearData?: RepaymentGroup[]
  quarterData?: RepaymentGroup[]
  monthData?: RepaymentGroup[]
}

export const getDynamicsList = (data: Params) => request({ url: '/repayment/list', method: 'get', data }, page<RepaymentRecord>)
/**
 * Nothing here links this check to `addDynamics`; a caller that wants it first must await it and
 * then decide whether to save.
 */
export const CheckDataIsSome = (data: Params) => request({ url: '/repayment/checkSameData', method: 'post', data }, anything)
export const addDynamics = (data: Params) => request({ url: '/repayment/addOrUpdate', method: 'post', data }, anything)
/**
 * The id travels in the URL, so it is percent-encoded: "a&b" becomes "a%26b" and cannot split into
 * a second parameter.
 */
export const delDynamics = (id: string) => request({ url: `/repayment/delete?id=${encodeURIComponent(id)}`, method: 'delete' }, anything)
/**
 * The type argument only fixes the reader's compile-time type; it checks nothing about the cells
 * at run time.
 */
export const getAllTableData = (data: Params) => request({ url: '/repaymentStatistics/queryOverviewTable', method: 'get', data }, record<RepaymentOverviewTable>)
export const getPaymentTotal = (data: Params) => request({ url: '/repaymentStatistics/queryDiffDimensionsStats', method: 'get', data }, record)
export const getGraphData = (data: Params) => request({ url: '/repaymentStatistics/queryGraphStats', method: 'get', data }, record)
export const getWeekTotal = (data: Params) => request({ url: '/repaymentStatistics/queryWeekStats', method: 'get', data }, record)
export const getMonthTotal = (data: Params) => request({ url: '/repaymentStatistics/queryMonthStats', method: 'get', data }, record)
export const getYearTotal = (data: Params) => request({ url: '/repaymentStatistics/queryYearStats', method: 'get', data }, record)
export const getLedGetListData = (data: Params) => request({ url: '/repaymentLedger/list', method: 'get', data }, page<Record<string, unknown>>)
/**
 * Read as a plain list, whereas the ledger above is read as a page; the two readers are not
 * interchangeable.
 */
export const getMonthTableData = (data: Params) => request({ url: '/repaymentStatistics/queryMonthlyReport', method: 'get', data }, list<Record<string, unknown>>)
