/** The checks before each of the approval detail's actions: what a tap on 通过 does first, and what refuses a withdrawal, a resubmission or a save. */
import { computeSums, itemNameFault, itemNumberFault, type CostSheet } from '../../parts/cost-sheet'
import { sum } from '../../parts/money'
import { isBlankField, isNumberField } from '@/utils/number-field'
import { text } from '@/utils/read'
import { CLOSING_NODE, END_NODE, FLOW_ENDED } from './detail-flow'
import { isVehicle, type BizType, type PageType } from './detail-query'
import type { DetailForm, DetailPhotos } from './detail-record'

export const blankAmount = (v: unknown) => v === undefined || v === null || text(v) === ''

/** The cost as it stands, recycling income not deducted. */
export const grossCost = (sheet: CostSheet) => sum([...sheet.items.map((x) => x.total), ...sheet.workHourCostItems.map((x) => x.total), ...sheet.additionalCostItems.map((x) => x.cost)])

export type ApproveStep = { kind: 'fault'; message: string } | { kind: 'ask' } | { kind: 'opinion' }

/** What a tap on 通过 does first. */
export function approveStep(lastFlow: string, form: DetailForm, photos: DetailPhotos): ApproveStep {
  if (lastFlow === CLOSING_NODE && form.belongMonth === '') return { kind: 'fault', message: '归属年月不能为空' }
  if (lastFlow === CLOSING_NODE && grossCost(form) > 2000 && photos.workOrder.length === 0) return { kind: 'fault', message: '维保总价超过2000，请添加维修工单' }
  if ((lastFlow === 'activity_ask_amount' || lastFlow === 'activity_team_leader') && blankAmount(form.askAmount)) return { kind: 'ask' }
  return { kind: 'opinion' }
}

export function withdrawRefusal(own: boolean, status: unknown, lastFlow: string, userId: unknown, applicant: string): string | null {
  if (own && text(status) === '0') return '已撤回，无须再次撤回'
  if (lastFlow === END_NODE) return FLOW_ENDED
  if (text(userId) !== applicant || applicant === '') return '当前用户不是发起人,无法撤回'
  return null
}

export function resubmitRefusal(userId: unknown, applicant: string, lastFlow: string): string | null {
  if (text(userId) !== applicant || applicant === '') return '当前用户不是发起人,无法提交'
  if (lastFlow !== 'activity_start' && lastFlow !== 'start_event') return '仅撤回或驳回的流程可重新提交'
  return null
}

/** The check before a save; the sums and the net amount are written first. */
export function recordFault(type: PageType, biz: BizType, form: DetailForm, dateFault: string | null): string | null {
  computeSums(form, 'net')
  if (isVehicle(biz) && form.isAvailable && (text(form.mileage) === '' || Number(form.mileage) === 0)) return '当前总里程不能为空'
  if (isVehicle(biz) && form.isAvailable && !isNumberField(form.mileage, { fraction: true })) return '当前总里程须为数字'
  if (!blankAmount(form.askAmount) && !isNumberField(form.askAmount, { fraction: true })) return '询价金额须为数字'
  if (dateFault) return dateFault
  const names = itemNameFault(form) ?? itemNumberFault(form)
  if (names) return names
  // A remark of blanks tells nothing of the fault.
  if (type === 'repair' && isBlankField(form.remark)) return '备注不能为空'
  return null
}
