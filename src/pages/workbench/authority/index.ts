/**
 * Rules of the attendance switch pages: the ticks of the employee list, the
 * checks of the two switch editors, the settings form and the body it saves.
 */
import { AUDIT_TAGS, freshSwitch, readSwitch, switchBatch, switchFields, type AttendanceSwitchBatch, type AttendanceSetting, type AuditStatus, type SettingEmployeeRow, type SwitchValue } from '@/api/modules/authority'
import { isBlankField, parseNumberField } from '@/utils/number-field'
import { text } from '@/utils/read'

export const LAST_DAY = '2099-01-01'
export const REASON_MAX = 30
export const PAGE_SIZE = 50
export const KIND_TITLES = ['一线考勤', '管理考勤'] as const

export type EmployeeRow = SettingEmployeeRow & { checked: boolean }

export const tickedIds = (rows: EmployeeRow[]): string[] => rows.filter((r) => r.checked).map((r) => r.employeeId)

/** Ticked while every row is ticked, so also while there is none. */
export const allTicked = (rows: EmployeeRow[]): boolean => rows.every((r) => r.checked)

/** Unticks every row when all are ticked, else ticks every row loaded. */
export function toggleAll(rows: EmployeeRow[]): EmployeeRow[] {
  const to = !allTicked(rows)
  return rows.map((r) => ({ ...r, checked: to }))
}

/**
 * What is missing from a switch editor value, as the toast says it, or "".
 * A reason made only of spaces counts as one.
 */
export function switchFault(value: SwitchValue, title = ''): string {
  if (value.type === 1 && !value.reason) return `请填写${title}关闭原因`
  if (value.type === 2) {
    if (!value.dateRange[0] || !value.dateRange[1]) return `请选择${title}时间范围`
    if (!value.reason) return `请填写${title}关闭原因`
  }
  return ''
}

export type SwitchChoice = Omit<AttendanceSwitchBatch, 'employeeIdList' | 'projectId'>

/** What the batch popup hands back: the status, and only the fields that status carries. */
export function switchChoice(value: SwitchValue): SwitchChoice {
  const { employeeIdList: _ids, projectId: _project, ...choice } = switchBatch(value, [], '')
  return choice
}

export interface SettingForm {
  id: string
  allowNum: string
  auditStatus: AuditStatus | string
  employeeName: string
  employeePhone: string
  signPic: string
  originSignPic: string
  imei: string | null
  manager: SwitchValue
  worker: SwitchValue
}

export const startForm = (): SettingForm => ({
  id: '',
  allowNum: '3',
  auditStatus: 'WAIT',
  employeeName: '',
  employeePhone: '',
  signPic: '',
  originSignPic: '',
  imei: null,
  manager: freshSwitch(),
  worker: freshSwitch(),
})

export function formFromDetail(detail: Partial<AttendanceSetting> | null | undefined): SettingForm {
  const d = detail ?? {}
  const n = Number(d.allowNum)
  return {
    id: text(d.id),
    allowNum: d.allowNum == null || !Number.isFinite(n) ? '' : String(n),
    auditStatus: text(d.auditStatus),
    employeeName: text(d.employeeName),
    employeePhone: text(d.employeePhone),
    signPic: text(d.signPic),
    originSignPic: text(d.originSignPic),
    imei: d.imei == null || d.imei === '' ? null : text(d.imei),
    manager: readSwitch(d, 'manager'),
    worker: readSwitch(d, 'worker'),
  }
}

/** The quota as typed, sign and fraction included: the back-end decides what it takes. */
const QUOTA = { negative: true, fraction: true }

/** "" while the quota can be sent; it must be a number, never read as another one. `unreadable`: the box could not read what was typed. */
export function quotaFault(allowNum: string, unreadable = false): string {
  if (unreadable) return '补卡次数须为数字'
  if (isBlankField(allowNum)) return '请输入补卡次数'
  if (parseNumberField(allowNum, QUOTA) === null) return '补卡次数须为数字'
  return ''
}

/** A number below 0 becomes 0 once the field loses focus. */
export const clampQuota = (allowNum: string): string => ((parseNumberField(allowNum, QUOTA) ?? 0) < 0 ? '0' : allowNum)

export function settingBody(form: SettingForm, employeeId: string, projectId: string): Record<string, unknown> {
  return {
    id: form.id,
    // The field's content as it passed the check ("007" stays "007"): the back-end reads it.
    allowNum: form.allowNum,
    employeeId,
    projectId,
    imei: form.imei,
    ...switchFields('manager', form.manager),
    ...switchFields('worker', form.worker),
  }
}

/** The tag beside 签到照片: a value outside the three gives an empty tag on white. */
export function auditTag(status: string): { text: string; color: string } {
  return Object.prototype.hasOwnProperty.call(AUDIT_TAGS, status) ? AUDIT_TAGS[status as AuditStatus] : { text: '', color: '#ffffff' }
}

export interface AuthorityFilter {
  employeeName: string
  sectionId: string
  sectionName: string
}

export const emptyFilter = (): AuthorityFilter => ({ employeeName: '', sectionId: '', sectionName: '' })

export function filterFromQuery(query: Record<string, unknown>): AuthorityFilter {
  return { employeeName: text(query.employeeName), sectionId: text(query.sectionId), sectionName: text(query.sectionName) }
}

/** The section choices, a blank one first through which the section is cleared. */
export function sectionChoices(result: unknown): { text: string; value: string }[] {
  const list = Array.isArray(result) ? result.filter((s) => s && typeof s === 'object') : []
  return [{ text: '', value: '' }, ...list.map((s) => ({ text: text(s.text), value: text(s.value) }))]
}
