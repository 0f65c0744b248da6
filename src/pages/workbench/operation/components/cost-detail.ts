/** The subject table's rules: the request of the unit it was opened for, and the rows and sum of its category. */
import * as subjects from '@/api/modules/cost-subject'
import type { CostSubjectRow } from '@/api/modules/cost-subject'
import { UNIT_CATEGORIES } from '../parts/categories'

/** The request of a subject table, or null for a level it does not know. */
export function subjectRequest(query: Record<string, unknown>): (() => Promise<{ code?: number; result?: CostSubjectRow[] }>) | null {
  const base = { beginTime: query.beginTime, endTime: query.endTime }
  const param = query.param ?? ''
  if (query.titleKey === 'bigRegion') return () => subjects.getbigRegionCostData({ ...base, bigRegion: param })
  if (query.titleKey === 'region') return () => subjects.getRegionCostData({ ...base, region: param })
  if (query.titleKey === 'project') return () => subjects.getProjectCostData({ ...base, companyId: param })
  return null
}

const blank = (v: unknown) => v === '' || v === null || v === undefined

/** The rows of the titled category, in order, and their sum with two decimals; a title outside the table keeps nothing. */
export function subjectTable(rows: unknown, title: unknown): { listData: CostSubjectRow[]; amount: string } {
  const code = UNIT_CATEGORIES.find((c) => c.title === title)?.code
  const listData = code === undefined || !Array.isArray(rows) ? [] : (rows as CostSubjectRow[]).filter((r) => r && typeof r === 'object' && String(r.categoryCode) === String(code))
  let sum = 0
  for (const r of listData) {
    if (blank(r.amount)) continue
    const n = Number(r.amount)
    if (Number.isFinite(n)) sum += n
  }
  return { listData, amount: sum.toFixed(2) }
}
