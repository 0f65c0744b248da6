/** The buttons of the approval detail's bar: which the applicant and an approver see at each node. */
import { END_NODE } from './detail-flow'

/** The handler search 转办 opens. */
export const TRANSFER_PAGE = '/pages/car/car-manage/repair-approval/components/search'

export type BarButton = 'reject' | 'transfer' | 'approve' | 'delete' | 'withdraw' | 'resubmit'

export const BUTTON_TEXT: Record<BarButton, string> = { reject: '驳回', transfer: '转办', approve: '通过', delete: '删除', withdraw: '撤回', resubmit: '重新发起' }
export const BUTTON_KIND: Record<BarButton, 'primary' | 'danger' | 'default'> = { reject: 'danger', transfer: 'default', approve: 'primary', delete: 'danger', withdraw: 'default', resubmit: 'primary' }

export function barButtons(own: boolean, lastFlow: string): BarButton[] {
  if (own) return ['withdraw', ...(lastFlow === 'activity_start' || lastFlow === END_NODE ? [] : (['delete'] as const)), 'resubmit']
  if (lastFlow === END_NODE) return []
  return [...(lastFlow === 'activity_ask_amount' || lastFlow === 'activity_team_leader' ? [] : (['reject'] as const)), 'transfer', 'approve', 'delete']
}
