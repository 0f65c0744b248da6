/**
 * The rules of the worker leave form: the calendar's bounds, the days of a
 * chosen range and the mode they put the form in, the presets of each
 * opener, and the body sent.
 */
import type { ApplicationSubmission } from '@/api/modules/flow'
import type { FormField, FormRules } from '@/components/qen-form/form'
import { SHIFT_AND_SUBSTITUTE, STRUCK_FIELD, chosen, type Leader, ordered, presetSelects } from '../../parts/worker-form'
import { text } from '@/utils/read'

/**
 * The creation day one calendar year ahead by the Date rollover, so that
 * 29 February gives 1 March (a clamping date library would give 28 February).
 */
export const leaveMaxDate = (created: Date): Date => new Date(created.getFullYear() + 1, created.getMonth(), created.getDate())

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

function utcOf(day: string): number | null {
  const m = DAY.exec(day)
  if (!m) return null
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return new Date(t).toISOString().slice(0, 10) === day ? t : null
}

/** Every calendar day from the first to the last, inclusive, "YYYY-MM-DD". */
export function daysFrom(first: string, last: string): string[] {
  const a = utcOf(first)
  const b = utcOf(last)
  if (a === null || b === null) return []
  const [lo, hi] = a <= b ? [a, b] : [b, a]
  const out: string[] = []
  for (let t = lo; t <= hi; t += 86_400_000) out.push(new Date(t).toISOString().slice(0, 10))
  return out
}

/** A stored multi-day leave's "first~last" as its days; null for anything else. */
export function rangeDays(date: unknown): string[] | null {
  const m = /^(\d{4}-\d{2}-\d{2})~(\d{4}-\d{2}-\d{2})$/.exec(text(date).trim())
  if (!m) return null
  const days = daysFrom(m[1], m[2])
  return days.length ? days : null
}

export interface LeaveForm {
  date: string
  /** The chosen shifts' labels. */
  shiftId: string
  /** The substitute's name. */
  replaceId: string
  /** Absent until typed or preset. */
  reason?: string
}

export interface LeaveValue {
  date: string
  shiftId: string
  replaceId: string
}

export interface LeaveState {
  form: LeaveForm
  formValue: LeaveValue
  dateMultiple: boolean
}

const empty = (): LeaveState => ({ form: { date: '', shiftId: '', replaceId: '' }, formValue: { date: '', shiftId: '', replaceId: '' }, dateMultiple: false })

/** The range the calendar reported: its days, the mode, and the shifts cleared (the substitute stays). */
export function chooseDates(state: LeaveState, days: string[]): LeaveState {
  const date = days.join(',')
  return {
    form: { ...state.form, date, shiftId: '' },
    formValue: { ...state.formValue, date, shiftId: '' },
    dateMultiple: days.length > 1,
  }
}

/** What the form starts with for each opener. */
export function leavePreset(query: Record<string, unknown>, todayText: string): LeaveState {
  const s = empty()
  const origin = presetSelects(s.form, s.formValue, query, todayText, [['date', 'date', 'date'], ...SHIFT_AND_SUBSTITUTE])
  const days = origin === 'resubmit' ? rangeDays(query.date) : null
  // A stored range goes back to its days; the shifts are looked up again at submission.
  return days ? chooseDates(s, days) : s
}

// A long list of days wraps and scrolls inside the field.
const WRAP = { whiteSpace: 'normal', wordBreak: 'break-all', maxHeight: '176rpx', overflowY: 'auto' }

export function leaveFields(multi: boolean, cb: { date: () => void; shift: () => void; replace: () => void }): FormField[] {
  const top = { labelPosition: 'top' as const }
  return [
    { ...top, label: '请假日期', prop: 'date', type: 'select', required: true, borderBbottom: false, customStyle: WRAP, selectCb: cb.date },
    { ...top, label: '请假班次', prop: 'shiftId', type: 'select', required: !multi, disabled: multi, borderBbottom: false, selectCb: cb.shift, ...(multi ? { customStyle: STRUCK_FIELD } : {}) },
    { ...top, label: '替班人员', prop: 'replaceId', type: 'select', disabled: multi, borderBbottom: false, bottomBar: true, selectCb: cb.replace, ...(multi ? { customStyle: STRUCK_FIELD } : {}) },
    { ...top, label: '请假原因', prop: 'reason', type: 'textarea', height: '160rpx' },
  ]
}

export function leaveRules(multi: boolean): FormRules {
  return {
    date: { required: true, message: '请选择请假日期', trigger: 'blur' },
    shiftId: { required: !multi, message: '请选择请假班次', trigger: 'blur' },
  }
}

/** The shifts of a multi-day lookup: one map member per answered day, and every id day after day. */
export function lookedUpShifts(result: unknown): { shiftIdMap: Record<string, string>; shiftId: string } {
  const byDay = result && typeof result === 'object' && !Array.isArray(result) ? (result as Record<string, unknown>) : {}
  const shiftIdMap: Record<string, string> = {}
  const all: string[] = []
  for (const [day, list] of Object.entries(byDay)) {
    const ids = (Array.isArray(list) ? list : []).map((s) => text((s as { id?: unknown } | null)?.id)).filter(Boolean)
    shiftIdMap[day] = ids.join(',')
    all.push(...ids)
  }
  return { shiftIdMap, shiftId: all.join(', ') }
}

/** The leave body in the order sent; `lookup` is the multi-day shift lookup's answer. */
export function leaveBody(employee: Record<string, unknown>, state: LeaveState, user: Leader, lookup?: unknown): ApplicationSubmission {
  const { form, formValue } = state
  const single = { shiftIdMap: { [formValue.date]: formValue.shiftId }, shiftId: formValue.shiftId }
  const shifts = state.dateMultiple ? lookedUpShifts(lookup) : single
  return ordered([
    ['applyType', 1],
    ['branchCompanyId', user.companyId],
    ['date', formValue.date],
    ['employeeId', employee.employeeId],
    ['shiftId', shifts.shiftId],
    ['replaceId', chosen(formValue.replaceId)],
    ['replaceName', chosen(formValue.replaceId) ? form.replaceId : undefined],
    ['reason', form.reason],
    ['sectionId', employee.sectionId],
    ['principalId', user.employeeId],
    ['shiftIdMap', shifts.shiftIdMap],
  ])
}
