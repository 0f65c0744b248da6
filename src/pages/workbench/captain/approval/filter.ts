import { applyTypeList, statusList } from '@/utils/apply-dict'

export interface ApprovalFilter {
  sectionId: string
  applyType: string
  status: number | string
}

export interface ApprovalFilterLabel {
  sectionId?: string
  applyType: string
  status: string
}

/** All empty, with the fields given in the query laid over them. */
export function startFilter(query: Record<string, unknown>): { filter: ApprovalFilter; filterLabel: ApprovalFilterLabel } {
  const obj = (v: unknown) => (v && typeof v === 'object' ? (v as Record<string, any>) : {})
  return {
    filter: { sectionId: '', applyType: '', status: '', ...obj(query.filter) },
    filterLabel: { sectionId: '', applyType: '', status: '', ...obj(query.filterLabel) },
  }
}

export const kindChips = [{ value: '', label: '全部' }, ...applyTypeList]
export const statusChips = statusList

/** A chip is lit when its value is the chosen one ("全部" while no kind is chosen). */
export const chipLit = (chosen: unknown, value: unknown) => String(chosen ?? '') === String(value)
