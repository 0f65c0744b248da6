/** The subjects of one cost category: the query the dashboard hands over, the title, and the total row. */
import type { CostSubjectRow } from '@/api/modules/cost-subject'
import { decodeJsonQuery } from './parts/utils'

export interface SubjectParams {
  beginTime: string
  endTime: string
  categoryCode: string
  companyId: string
  adjusted: boolean
}

export const SUBJECT_TITLES: Record<string, string> = {
  '1': '人工成本',
  '2': '机械成本',
  '3': '运营费用',
  '4': '管理费用',
  '5': '销售费用',
  '6': '其他成本',
}

export const subjectTitle = (code: unknown): string => SUBJECT_TITLES[String(code ?? '')] ?? ''

const MONTH = /^\d{4}-\d{2}$/

/** The decoded query, or null when it is no object with both months: nothing is asked then. */
export function parseSubjectQuery(raw: unknown): SubjectParams | null {
  const v = decodeJsonQuery(raw)
  if (!v) return null
  if (typeof v.beginTime !== 'string' || !MONTH.test(v.beginTime) || typeof v.endTime !== 'string' || !MONTH.test(v.endTime)) return null
  return {
    beginTime: v.beginTime,
    endTime: v.endTime,
    categoryCode: String(v.categoryCode ?? ''),
    companyId: String(v.companyId ?? ''),
    adjusted: v.adjusted === true || v.adjusted === 'true',
  }
}

export const TOTAL_ROW = '合计'

/** The rows to list, and the total: the last "合计" row's amount as sent, 0 without one. */
export function splitSubjects(rows: unknown): { total: CostSubjectRow['amount'] | 0; list: CostSubjectRow[] } {
  let total: CostSubjectRow['amount'] | 0 = 0
  const list: CostSubjectRow[] = []
  for (const row of Array.isArray(rows) ? (rows as CostSubjectRow[]) : []) {
    if (!row || typeof row !== 'object') continue
    if (row.accountName === TOTAL_ROW) total = row.amount ?? 0
    else list.push(row)
  }
  return { total, list }
}
