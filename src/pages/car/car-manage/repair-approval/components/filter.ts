/** The approval filter's form: what it starts from, its status chips and 重置. */
import type { PageQuery } from '@/platform/shell/types'
import { defaultDates, queryRecord } from '@/pages/car/car-manage/parts/records'
import { tabOf, type ApprovalFilterForm, type ApprovalListFilter, type ApprovalTab } from '../parts/approval-filter'
import { text } from '@/utils/read'

export const STATUS_CHIPS = [
  { label: '待审批', value: 1 },
  { label: '已审批', value: 2 },
  { label: '已驳回', value: 3 },
]

/** The chip lit for a status: none for "", and 已驳回 for any value but 1 and 2. */
export function chipOf(status: unknown): string {
  if (status === undefined || status === null || status === '') return '全部'
  const s = Number(status)
  return s === 1 ? '待审批' : s === 2 ? '已审批' : '已驳回'
}

export function readFilterQuery(q: PageQuery, now = new Date()): { form: ApprovalFilterForm; tab: ApprovalTab } {
  const given = queryRecord<Partial<ApprovalListFilter>>(q.form) ?? {}
  const dates = defaultDates(now)
  const status = given.status
  return {
    form: {
      beginDate: text(given.beginTime) || dates.beginDate,
      endDate: text(given.endTime) || dates.endDate,
      processName: text(given.processName),
      status: status === undefined || status === null ? '' : status,
    },
    tab: tabOf(q.topActiveIndex),
  }
}

export const resetForm = (now = new Date()): ApprovalFilterForm => ({ ...defaultDates(now), processName: '', status: '' })
