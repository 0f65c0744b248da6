/** The rules of the time-off form: its fields, presets and body. */
import type { ApplicationSubmission } from '@/api/modules/flow'
import type { FormField, FormRules } from '@/components/qen-form/form'
import { SHIFT_AND_SUBSTITUTE, chosen, type Leader, ordered, presetSelects } from '../../parts/worker-form'

/**
 * Holds what the form shows, while formValue holds what is submitted: form.replaceId is the
 * substitute's name and formValue.replaceId the id.
 */
export interface TimeOffForm {
  date: string
  shiftId: string
  replaceId: string
  reason?: string
}

export interface TimeOffState {
  form: TimeOffForm
  formValue: { date: string; shiftId: string; replaceId: string; reason?: string }
}

/**
 * presetSelects fills both objects in place. They start without a reason, so one found after
 * 'resubmit' came from the query and is copied to formValue as well.
 */
export function timeOffPreset(query: Record<string, unknown>, todayText: string): TimeOffState {
  const s: TimeOffState = { form: { date: '', shiftId: '', replaceId: '' }, formValue: { date: '', shiftId: '', replaceId: '' } }
  if (presetSelects(s.form, s.formValue, query, todayText, [['date', 'date', 'date'], ...SHIFT_AND_SUBSTITUTE]) === 'resubmit' && s.form.reason !== undefined) s.formValue.reason = s.form.reason
  return s
}

/**
 * Each prop must match a key of TimeOffForm and, where a check applies, of timeOffRules. The
 * substitute has neither a required mark nor a rule, so it may stay empty.
 */
export function timeOffFields(cb: { date: () => void; shift: () => void; replace: () => void }): FormField[] {
  const top = { labelPosition: 'top' as const }
  return [
    { ...top, label: '调休日期', prop: 'date', type: 'select', required: true, borderBbottom: false, selectCb: cb.date },
    { ...top, label: '调休班次', prop: 'shiftId', type: 'select', required: true, borderBbottom: false, selectCb: cb.shift },
    { ...top, label: '替班人员', prop: 'replaceId', type: 'select', borderBbottom: false, bottomBar: true, selectCb: cb.replace },
    { ...top, label: '调休原因', prop: 'reason', type: 'textarea', height: '160rpx' },
  ]
}

export const timeOffRules = (): FormRules => ({
  date: { required: true, message: '请选择调休日期', trigger: 'blur' },
  shiftId: { required: true, message: '请选择调休班次', trigger: 'blur' },
})

/**
 * employeeId is the worker's, while principalId and branchCompanyId come from the leader. The
 * substitute's name is sent only with a chosen id, so a leftover display text cannot go out alone.
 * The reason is typed rather than picked, and is read from form.
 */
export function timeOffBody(employee: Record<string, unknown>, s: TimeOffState, user: Leader): ApplicationSubmission {
  const replaceId = chosen(s.formValue.replaceId)
  return ordered([
    ['applyType', 2],
    ['branchCompanyId', user.companyId],
    ['date', s.formValue.date],
    ['employeeId', employee.employeeId],
    ['employeeName', employee.employeeName],
    ['shiftId', s.formValue.shiftId],
    ['replaceId', replaceId],
    ['reason', s.form.reason],
    ['replaceName', replaceId ? s.form.replaceId : undefined],
    ['sectionId', employee.sectionId],
    ['principalId', user.employeeId],
  ])
}
