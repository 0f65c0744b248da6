/** What the approval list and its filter page share: the tab, the filter the list asks with, and the filter page's answer. */
import { text } from '@/utils/read'

/** The filter page's choice, also the name the material pickers of the inventory use: listen only while loaded. */
export const FILTER_EVENT = 'filter-records'

export type ApprovalTab = 0 | 1
export const tabOf = (v: unknown): ApprovalTab => (Number(v) === 1 ? 1 : 0)

export interface ApprovalListFilter {
  beginTime: string
  endTime: string
  processName: string
  /** "" for none, else 1 pending, 2 approved, 3 rejected. */
  status: number | string
}

export const emptyFilter = (): ApprovalListFilter => ({ beginTime: '', endTime: '', processName: '', status: '' })

export interface ApprovalFilterForm {
  beginDate: string
  endDate: string
  /** The chosen plate number or material type. */
  processName: string
  status: number | string
}

/** What the list takes from the filter's choice. */
export function listFilterOf(form: Partial<ApprovalFilterForm> | null | undefined): ApprovalListFilter {
  const status = form?.status
  return {
    beginTime: text(form?.beginDate),
    endTime: text(form?.endDate),
    processName: text(form?.processName),
    status: status === undefined || status === null ? '' : status,
  }
}
