/**
 * The manager's leave form: its fields and rules, the cascading date lists,
 * the day a clock item names, the date test and the body it files.
 */
import type { LeaveScheduleItem, ManagerLeaveApplication } from '@/api/modules/manager-leave'
import type { FormField, FormRules, SelectOption } from '@/components/qen-form/form'
import { dicLabelToValue } from '@/utils/helpers'
import { leaveTypeChoices } from '@/pages/shared/workflows/leave'
import { text } from '@/utils/read'

export interface LeaveForm {
  leaveMode: string
  /** The chosen texts while filling; codes only in the body. */
  leaveType: string
  areaId: string
  leaveStartDate: string
  leaveEndDate: string
  /** The summary "共N班次" while filling; the shifts themselves in the body. */
  leaveDetails: string
  leaveRemarks: string
  urls: string[]
  approvalId: string
  approvalName: string
}

export const emptyForm = (leaveMode: string): LeaveForm => ({
  leaveMode,
  leaveType: '',
  areaId: '',
  leaveStartDate: '',
  leaveEndDate: '',
  leaveDetails: '',
  leaveRemarks: '',
  urls: [],
  approvalId: '',
  approvalName: '',
})

export const MAX_PICTURES = 2

export function formFields(onDate: (prop: 'leaveStartDate' | 'leaveEndDate') => void, onDetails: () => void): FormField[] {
  const top = { labelPosition: 'top' as const, required: true }
  return [
    { ...top, label: '所属片区', prop: 'areaId', type: 'select' },
    { ...top, label: '请假类型', prop: 'leaveType', type: 'select' },
    { ...top, label: '开始时间', prop: 'leaveStartDate', type: 'select', selectCb: () => onDate('leaveStartDate') },
    { ...top, label: '结束时间', prop: 'leaveEndDate', type: 'select', selectCb: () => onDate('leaveEndDate') },
    { ...top, label: '请假明细', prop: 'leaveDetails', type: 'select', selectCb: onDetails },
    { labelPosition: 'top', label: '请假原因', prop: 'leaveRemarks', type: 'textarea', height: 160, maxlength: 140 },
    { labelPosition: 'top', label: '图片', prop: 'urls', slot: 'slot-1', borderBbottom: false },
  ]
}

export const formRules = (): FormRules => ({
  areaId: [{ required: true, message: '所属片区不能为空' }],
  leaveType: [{ required: true, message: '请假类型不能为空' }],
  leaveStartDate: [{ required: true, message: '开始时间不能为空' }],
  leaveEndDate: [{ required: true, message: '结束时间不能为空' }],
  leaveDetails: [{ required: true, message: '请假明细不能为空' }],
})

export interface DateNode {
  text: string
  value: number
  children?: DateNode[]
}

const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate()

/**
 * Years, months and days from today to 31 December nine years on: the current year from its
 * current month, the current month from today, every other month whole.
 */
export function dateColumns(today: Date, yearsAfter = 9): DateNode[] {
  const [y0, m0, d0] = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
  const out: DateNode[] = []
  for (let y = y0; y <= y0 + yearsAfter; y++) {
    const months: DateNode[] = []
    for (let m = y === y0 ? m0 : 1; m <= 12; m++) {
      const days: DateNode[] = []
      for (let d = y === y0 && m === m0 ? d0 : 1; d <= daysIn(y, m); d++) days.push({ text: `${d}日`, value: d })
      months.push({ text: `${m}月`, value: m, children: days })
    }
    out.push({ text: `${y}年`, value: y, children: months })
  }
  return out
}

/** Year, month and day joined by "-" without leading zeros. */
export const dateText = (y: number, m: number, d: number): string => `${y}-${m}-${d}`

/** The year, month and day of "2024-3-7" or "2024-03-07"; null for any other text. */
export function dayNumbers(text: unknown): [number, number, number] | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null
}

/**
 * Whether the end day falls before the start day, by the numbers: a timestamp of an unpadded
 * text is NaN on iOS, which would let any pair pass.
 */
export function endBeforeStart(start: string, end: string): boolean {
  const a = dayNumbers(start)
  const b = dayNumbers(end)
  if (!a || !b) return false
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return b[i] < a[i]
  return false
}

export type DetailsCheck = { refused: string } | { start: string; end: string }

export function detailsCheck(start: string, end: string): DetailsCheck {
  if (!start || !end) return { refused: '开始时间和结束时间不能为空' }
  if (endBeforeStart(start, end)) return { refused: '结束时间不能小于开始时间' }
  return { start, end }
}

/** The day of a clock item's first point, as it came; "" when the text is not such a list. */
export function clockDay(clockItem: unknown): string {
  if (typeof clockItem !== 'string' || !clockItem) return ''
  let points: unknown
  try {
    points = JSON.parse(decodeURIComponent(clockItem))
  } catch {
    try {
      // The address may have decoded it already.
      points = JSON.parse(clockItem)
    } catch {
      return ''
    }
  }
  const first = Array.isArray(points) ? points[0] : undefined
  const date = first && typeof first === 'object' ? (first as Record<string, unknown>).date : undefined
  return typeof date === 'string' ? (date.split(' ')[0] ?? '') : ''
}

export const detailsSummary = (shifts: unknown[]): string => `共${shifts.length}班次`

/** The shift picker's rows: ticked when their `start` is among those chosen before. */
export function tickedSchedule(items: unknown, chosen: unknown): LeaveScheduleItem[] {
  const starts = Array.isArray(chosen) ? chosen.map(String) : typeof chosen === 'string' && chosen ? [chosen] : []
  if (!Array.isArray(items)) return []
  return items.filter((x) => x && typeof x === 'object').map((x: LeaveScheduleItem) => ({ ...x, checked: starts.includes(String(x.start)) }))
}

export const areaChoices = (result: unknown): SelectOption[] =>
  Array.isArray(result) ? result.filter((a) => a && typeof a === 'object').map((a) => ({ label: String(a.departName ?? ''), value: String(a.id ?? '') })) : []

export interface Applicant {
  companyId?: unknown
  employeeId?: unknown
  realname?: unknown
}

/** The body of `add`: the form with codes for texts and the chosen shifts, then the applicant. */
export function leaveBody(form: LeaveForm, shifts: LeaveScheduleItem[], areas: SelectOption[], user: Applicant): ManagerLeaveApplication {
  return {
    leaveMode: form.leaveMode,
    leaveType: text(dicLabelToValue(form.leaveType, leaveTypeChoices)),
    areaId: text(dicLabelToValue(form.areaId, areas)),
    leaveStartDate: form.leaveStartDate,
    leaveEndDate: form.leaveEndDate,
    leaveDetails: shifts,
    leaveRemarks: form.leaveRemarks ?? '',
    urls: [...form.urls],
    approvalId: form.approvalId,
    approvalName: form.approvalName,
    branchCompanyId: text(user.companyId),
    employeeId: text(user.employeeId),
    applyName: text(user.realname),
    applyId: text(user.employeeId),
  }
}
