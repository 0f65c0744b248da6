/** The totals page's rules: its filter and its four status cards. */
import type { ObjectiveStatus, ObjectiveStatusCounts, ObjectiveTotalsFilter } from '@/api/modules/target'
import { PAGE_SIZE } from './index'

export const LIST_PAGE = '/pages/production/target-manage/index'

export const startTotalsFilter = (): ObjectiveTotalsFilter => ({ pageNo: 1, pageSize: PAGE_SIZE })

export interface StatusCard {
  label: string
  key: keyof ObjectiveStatusCounts
  status?: ObjectiveStatus
}

/**
 * A card's position is the index applyCard takes, so reordering the list changes what each index
 * selects.
 */
export const STATUS_CARDS: readonly StatusCard[] = [
  { label: '总数', key: 'all' },
  { label: '待办任务', key: 'processing', status: 'PROCESSING' },
  { label: '已解决', key: 'solved', status: 'SOLVED' },
  { label: '已关闭', key: 'closed', status: 'CLOSED' },
]

export function applyCard(filter: ObjectiveTotalsFilter, index: number): void {
  const status = STATUS_CARDS[index]?.status
  // Index 1 sets PROCESSING. Index 0 has no status, so the key is removed and all objectives
  // match; an index outside the list does the same.
  if (status) filter.status = status
  else delete filter.status
  // A page number reached under the previous status may not exist under the new one.
  filter.pageNo = 1
}
