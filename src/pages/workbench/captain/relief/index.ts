/** The rules of the shift-swap form: its fields, presets, the 提交 rule and the body. */
import type { ApplicationSubmission } from '@/api/modules/flow'
import type { FormField, FormRules } from '@/components/qen-form/form'
import { SHIFT_AND_SUBSTITUTE, dayOf, type Leader, ordered, presetSelects } from '../parts/worker-form'

/**
 * An empty string means "not chosen yet". `reason` is optional and plays no part in the submit
 * rule.
 */
export interface SwapFields {
  date: string
  shiftId: string
  replaceId: string
  replaceDate: string
  replaceShiftId: string
  reason?: string
}

/**
 * Both halves share their keys but not their meaning: `form.replaceId` is the partner's name as
 * displayed, `formValue.replaceId` the id. Writing to one half without the other would send a name
 * and an id that disagree.
 */
export interface SwapState {
  form: SwapFields
  formValue: SwapFields
}

/**
 * Returns a new object on each call. The two halves of a state must not be the same object, or a
 * displayed label would overwrite the id under the same key.
 */
const blank = (): SwapFields => ({ date: '', shiftId: '', replaceId: '', replaceDate: '', replaceShiftId: '' })

/**
 * Starts from two blank halves, which presetSelects fills in place. Each triple names the field,
 * the query key of its displayed text and the query key of its value; a date uses one key for
 * both.
 */
export function swapPreset(query: Record<string, unknown>, todayText: string): SwapState {
  const s: SwapState = { form: blank(), formValue: blank() }
  const selects: [string, string, string][] = [...SHIFT_AND_SUBSTITUTE, ['replaceDate', 'replaceDate', 'replaceDate'], ['replaceShiftId', 'replaceShiftName', 'replaceShiftId']]
  // Runs after presetSelects so that the record's own day is the one that stands. The time part is
  // cut: '2025-03-01 00:00:00' becomes '2025-03-01' in both halves.
  if (presetSelects(s.form, s.formValue, query, todayText, selects) === 'resubmit') s.form.date = s.formValue.date = dayOf(query.date)
  return s
}

/** "提交" opens the popup only once every value to send is there. */
export const canSubmitSwap = (v: SwapFields): boolean => (['date', 'shiftId', 'replaceId', 'replaceDate', 'replaceShiftId'] as const).every((k) => !!v[k])

/**
 * The page supplies one callback per select, and each `prop` must equal a key of SwapFields for
 * the field to find its text. Only the reason is typed in, so it has no callback.
 */
export function swapFields(cb: { date: () => void; shift: () => void; replace: () => void; replaceDate: () => void; replaceShift: () => void }): FormField[] {
  const f = (label: string, prop: string, selectCb: () => void, bar = false): FormField => ({ labelPosition: 'top', label, prop, type: 'select', required: true, borderBbottom: false, bottomBar: bar, selectCb })
  return [
    f('日期', 'date', cb.date),
    f('班次', 'shiftId', cb.shift, true),
    f('换班人员', 'replaceId', cb.replace),
    f('换班日期', 'replaceDate', cb.replaceDate),
    f('换班班次', 'replaceShiftId', cb.replaceShift, true),
    { labelPosition: 'top', label: '换班原因', prop: 'reason', type: 'textarea', height: '160rpx', borderBbottom: false },
  ]
}

// The partner has an asterisk but no rule.
export const swapRules = (): FormRules => ({
  date: { required: true, message: '请选择日期', trigger: 'blur' },
  shiftId: { required: true, message: '请选择班次', trigger: 'blur' },
  replaceDate: { required: true, message: '请选择换班日期', trigger: 'blur' },
  replaceShiftId: { required: true, message: '请选择换班班次', trigger: 'blur' },
})

/**
 * Takes ids from `formValue` and the partner's name from `form.replaceId`. The worker supplies
 * `employeeId`, `employeeName` and `sectionId`; the leader supplies the company and `principalId`.
 */
export function swapBody(employee: Record<string, unknown>, s: SwapState, user: Leader): ApplicationSubmission {
  // The order of the pairs is the order of the keys in the body, which the tests pin; a new pair
  // has to go in at its proper place.
  return ordered([
    ['applyType', 3],
    ['branchCompanyId', user.companyId],
    ['date', s.formValue.date],
    ['replaceDate', s.form.replaceDate],
    ['replaceShiftId', s.formValue.replaceShiftId],
    ['employeeId', employee.employeeId],
    ['shiftId', s.formValue.shiftId],
    ['replaceId', s.formValue.replaceId],
    ['replaceName', s.form.replaceId],
    ['reason', s.form.reason],
    ['sectionId', employee.sectionId],
    ['principalId', user.employeeId],
    ['employeeName', employee.employeeName],
  ])
}
