/**
 * The application detail family: one table of members (what each kind
 * shows, checks and re-submits through) and the rules its pages share.
 */
import type { ApplyRecord, ProcessHistoryNode } from '@/api/modules/flow'
import type { FormField, FormRules } from '@/components/qen-form/form'
import { STRUCK_FIELD } from '../parts/worker-form'

export type MemberKey = 'exchange' | 'relief' | 'overtime' | 'repair' | 'vacation' | 'manage-overtime' | 'manage-repair'

/** 0 opened from the to-do list, 1 from "我发起的"; null shows no bar. */
export type Origin = 0 | 1 | null

export interface DetailField {
  label: string
  /** The record field shown. */
  key: keyof ApplyRecord & string
  /** `datetime`: a date-and-time picker drawn in the form's slot named by `slot`. */
  kind: 'select' | 'input' | 'textarea' | 'datetime'
  slot?: 'slot-1' | 'slot-2'
  required?: boolean
  placeholder?: string
  /** A textarea's height in rpx. */
  height?: number
  bottomBar?: boolean
  /** The text shown for a value. */
  show?: (value: string) => string
}

export interface Member {
  title: string
  applyType: number
  /** The managers' pages only decide. */
  manager: boolean
  defaults: Partial<ApplyRecord>
  /** Labels above their values. */
  labelsOnTop?: boolean
  /** The date-and-time pickers draw without a border. */
  barePickers?: boolean
  /** The form's values until a detail answer arrives. */
  formDefaults?: Record<string, string>
  /** The origin before the load was tried (and after a failed one). */
  defaultOrigin: Origin
  nameField: 'employeeName' | 'flowTitle'
  fields: DetailField[]
  checks: { key: string; message: string }[]
  /** The form that 重新提交 opens. */
  resubmit?: string
  /** What 重新提交 adds to the record for its form. */
  resubmitExtra?: Record<string, string>
  /** A worker's leave: the month's count, a range striking its shift and substitute, 销假 once approved. */
  leave?: boolean
}

const sel = (label: string, key: DetailField['key'], required = false): DetailField => ({ label, key, kind: 'select', required })
const reason = (label: string, height = 160): DetailField => ({ label, key: 'reason', kind: 'textarea', height })
// The pickers of the overtime form hide the seconds.
const minutes = (v: string) => v.slice(0, 16)
const overtimeFields: DetailField[] = [
  { label: '开始时间', key: 'overtimeStart', kind: 'datetime', slot: 'slot-1', required: true, placeholder: '请选择', show: minutes },
  { label: '结束时间', key: 'overtimeEnd', kind: 'datetime', slot: 'slot-2', required: true, placeholder: '请选择', show: minutes },
  { label: '加班时长', key: 'overtime', kind: 'input', placeholder: '自动计算', bottomBar: true },
  { ...reason('加班原因', 200), placeholder: '请输入原因' },
]
const overtimeChecks = [
  { key: 'overtimeStart', message: '开始时间不能为空' },
  { key: 'overtimeEnd', message: '结束时间不能为空' },
]

export const MEMBERS: Record<MemberKey, Member> = {
  exchange: {
    title: '调休',
    applyType: 2,
    manager: false,
    defaults: { sex: 1 },
    defaultOrigin: 0,
    nameField: 'employeeName',
    fields: [sel('调休日期', 'date', true), sel('调休班次', 'shiftName', true), sel('替班人员', 'replaceName'), reason('调休原因')],
    checks: [
      { key: 'date', message: '请选择调休日期' },
      { key: 'shiftName', message: '请选择调休班次' },
    ],
    resubmit: '/pages/workbench/captain/leave-transfer/modules/exchange',
  },
  relief: {
    title: '换班',
    applyType: 3,
    manager: false,
    defaults: { sex: 1, status: 0 },
    defaultOrigin: 0,
    nameField: 'employeeName',
    fields: [
      { label: '日期', key: 'date', kind: 'input', required: true },
      { label: '班次', key: 'shiftName', kind: 'input', required: true },
      { label: '换班人员', key: 'replaceName', kind: 'input', required: true },
      { label: '换班日期', key: 'replaceDate', kind: 'input', required: true },
      { label: '换班班次', key: 'replaceShiftName', kind: 'input', required: true },
      reason('换班原因'),
    ],
    checks: [],
    resubmit: '/pages/workbench/captain/relief/index',
  },
  overtime: {
    title: '加班',
    applyType: 4,
    manager: false,
    defaults: { sex: 1, status: 0 },
    defaultOrigin: 0,
    nameField: 'flowTitle',
    fields: overtimeFields,
    checks: overtimeChecks,
    resubmit: '/pages/workbench/captain/overtime/index',
  },
  repair: {
    title: '补卡',
    applyType: 5,
    manager: false,
    defaults: { sex: 1, status: 0 },
    defaultOrigin: null,
    nameField: 'employeeName',
    fields: [sel('补卡日期', 'date', true), sel('补卡班次', 'shiftName', true), reason('补卡原因')],
    checks: [
      { key: 'date', message: '请选择补卡日期' },
      { key: 'shiftName', message: '请选择补卡班次' },
    ],
    resubmit: '/pages/workbench/clock/reissue',
    resubmitExtra: { ressiueType: '1' },
  },
  vacation: {
    title: '请假',
    applyType: 1,
    manager: false,
    defaults: { sex: 1, status: 0 },
    defaultOrigin: null,
    nameField: 'employeeName',
    fields: [
      sel('请假日期', 'date', true),
      sel('请假班次', 'shiftName', true),
      sel('替班人员', 'replaceName'),
      { label: '本月请假班次', key: 'leaveMonthNum', kind: 'input', bottomBar: true },
      reason('请假原因'),
    ],
    checks: [],
    resubmit: '/pages/workbench/captain/leave-transfer/modules/vacation',
    leave: true,
  },
  'manage-overtime': {
    title: '加班',
    applyType: 4,
    manager: true,
    defaults: { sex: 1, status: 0 },
    labelsOnTop: true,
    barePickers: true,
    formDefaults: { overtime: '0' },
    defaultOrigin: 0,
    nameField: 'employeeName',
    fields: overtimeFields,
    checks: overtimeChecks,
  },
  'manage-repair': {
    title: '补卡',
    applyType: 5,
    manager: true,
    defaults: { sex: 1 },
    defaultOrigin: 0,
    nameField: 'employeeName',
    fields: [sel('补卡日期', 'date', true), sel('补卡班次', 'punchAddTime', true), reason('补卡原因')],
    checks: [
      { key: 'date', message: '请选择补卡日期' },
      { key: 'punchAddTime', message: '请选择补卡班次' },
    ],
  },
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The origin from a record's `frompage`: "0" and 0 alike; absent or empty is the to-do list. */
export function detailOrigin(frompage: unknown): Origin {
  if (!present(frompage)) return 0
  const n = Number(frompage)
  return n === 0 || n === 1 ? n : null
}

/**
 * The origin until a load has succeeded. An applicant's page (query
 * `frompage` 1) never falls back to the approver's buttons.
 */
export function originBeforeLoad(member: Member, query: Record<string, unknown>): Origin {
  return present(query.frompage) && Number(query.frompage) === 1 ? null : member.defaultOrigin
}

export type BarButton = '驳回' | '通过' | '撤回' | '删除' | '重新提交' | '销假'

export function buttonBar(member: Member, status: unknown, origin: Origin): BarButton[] {
  const s = present(status) ? Number(status) : NaN
  if (member.manager) return s === 0 ? ['驳回', '通过'] : []
  if (origin === 0) return s === 0 ? ['驳回', '通过'] : []
  if (origin !== 1) return []
  if (s === 0) return ['撤回']
  if (s === 1) return [member.leave ? '销假' : '删除']
  if (s === 2 || s === 3) return ['删除', '重新提交']
  return []
}

/** The record the page shows: defaults, then the query, then the loaded record over both. */
export function layRecord(defaults: Partial<ApplyRecord>, query: Record<string, unknown>, loaded?: Record<string, unknown> | null): Record<string, unknown> {
  return { ...defaults, ...query, ...(loaded && typeof loaded === 'object' ? loaded : {}) }
}

/** The history of a detail answer, if it holds a list of nodes. */
export function historyList(detail: unknown): ProcessHistoryNode[] | undefined {
  const list = (detail as { processDetail?: { historyProcNodeList?: unknown } } | null)?.processDetail?.historyProcNodeList
  return Array.isArray(list) ? list : undefined
}

/**
 * The re-submit query: every field that holds a value (null and never-set
 * dropped; "", 0 and false kept), `from` as the number the forms compare with.
 */
export function resubmitQuery(member: Member, record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(record)) if (v !== null && v !== undefined) out[k] = v
  out.from = 1
  return { ...out, ...member.resubmitExtra }
}

/** A leave over several days: first and last day joined by "~". */
export const isLeaveRange = (date: unknown): boolean => typeof date === 'string' && /^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/.test(date)

/** The read-only form's fields; a leave range greys and strikes its shift and substitute. */
export function formFields(member: Member, record: Record<string, unknown>): FormField[] {
  const range = !!member.leave && isLeaveRange(record.date)
  return member.fields.map((f) => {
    const struck = range && (f.key === 'shiftName' || f.key === 'replaceName')
    const field: FormField = {
      label: f.label,
      prop: f.key,
      type: f.kind === 'datetime' ? 'input' : f.kind,
      ...(f.slot ? { slot: f.slot } : {}),
      ...(member.labelsOnTop ? { labelPosition: 'top' as const } : {}),
      disabled: true,
      required: f.key === 'shiftName' && range ? false : !!f.required,
      bottomBar: f.bottomBar,
      ...(f.placeholder ? { placeholder: f.placeholder } : {}),
      ...(f.height ? { height: `${f.height}rpx` } : {}),
      ...(struck ? { customStyle: STRUCK_FIELD } : {}),
    }
    return field
  })
}

export function formRules(member: Member): FormRules {
  return Object.fromEntries(member.checks.map((c) => [c.key, { required: true, message: c.message }]))
}

/** The shown values: text of each field, "" for none. */
export function formValues(member: Member, record: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(member.fields.map((f) => [f.key, present(record[f.key]) ? (f.show ?? String)(String(record[f.key])) : '']))
}
