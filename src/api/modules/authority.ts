/**
 * Per-employee attendance settings: the two attendance switches, the monthly
 * make-up quota, the usual phone and the sign photo with its audit.
 */
import { anything, list, page, record } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'
import { text } from '@/utils/read'

type Params = Record<string, any> & RequestControls

/** By position: 0 开启, 1 长期关闭, 2 定期关闭. */
export const ATTENDANCE_SWITCHES = ['OPEN', 'CLOSE', 'REGULAR_CLOSE'] as const
export type AttendanceSwitch = (typeof ATTENDANCE_SWITCHES)[number]
export const SWITCH_TEXTS = ['开启', '长期关闭', '定期关闭'] as const

export type AuditStatus = 'WAIT' | 'PASS' | 'UN_PASS'
export const AUDIT_TAGS: Record<AuditStatus, { text: string; color: string }> = {
  WAIT: { text: '待核验', color: '#ef7a2a' },
  PASS: { text: '通过', color: '#04ad8f' },
  UN_PASS: { text: '不通过', color: '#d14b64' },
}

/** What the switch editors hold. */
export interface SwitchValue {
  /** -1 when a stored record names no known switch: no option is chosen. */
  type: -1 | 0 | 1 | 2
  reason: string
  /** Start and end day, "" while not chosen. */
  dateRange: [string, string]
}

export const freshSwitch = (): SwitchValue => ({ type: 0, reason: '', dateRange: ['', ''] })

export interface AttendanceSwitchBatch {
  status: AttendanceSwitch
  remark?: string
  startTime?: string
  endTime?: string
  employeeIdList: string[]
  projectId: string
}

export type SwitchKind = 'manager' | 'worker'

export interface AttendanceSetting {
  id: string
  employeeId: string
  employeeName: string
  employeePhone: string
  allowNum: number
  imei: string | null
  signPic: string
  originSignPic: string
  auditStatus: AuditStatus
  managerStatus: AttendanceSwitch
  managerRemark: string
  managerStartTime: string
  managerEndTime: string
  workerStatus: AttendanceSwitch
  workerRemark: string
  workerStartTime: string
  workerEndTime: string
}

export interface SettingEmployeeRow {
  employeeId: string
  employeeName: string
  employeePhone: string
}

/** The body of setWorker / setManage: fields that do not apply are left out. */
export function switchBatch(value: SwitchValue, employeeIdList: string[], projectId: string): AttendanceSwitchBatch {
  const status = ATTENDANCE_SWITCHES[value.type as 0 | 1 | 2] ?? 'OPEN'
  const body: AttendanceSwitchBatch = { status, employeeIdList, projectId }
  if (status !== 'OPEN') body.remark = value.reason
  if (status === 'REGULAR_CLOSE') [body.startTime, body.endTime] = value.dateRange
  return body
}

/** The four switch fields of one kind as editSetting sends them: always all four, "" where they do not apply. */
export function switchFields(kind: SwitchKind, value: SwitchValue): Record<string, string> {
  // A kind with no option chosen sends its reason and no status: the back-end keeps or refuses it.
  if (value.type < 0) return { [`${kind}Remark`]: value.reason, [`${kind}StartTime`]: '', [`${kind}EndTime`]: '' }
  const status = ATTENDANCE_SWITCHES[value.type as 0 | 1 | 2]
  const closed = status === 'REGULAR_CLOSE'
  return {
    [`${kind}Status`]: status,
    [`${kind}Remark`]: status === 'OPEN' ? '' : value.reason,
    [`${kind}StartTime`]: closed ? value.dateRange[0] : '',
    [`${kind}EndTime`]: closed ? value.dateRange[1] : '',
  }
}

/** One kind of a settings record, read into an editor value; a missing or unknown status chooses no option. */
export function readSwitch(record: Partial<AttendanceSetting> | null | undefined, kind: SwitchKind): SwitchValue {
  const r = (record ?? {}) as Record<string, unknown>
  const at = ATTENDANCE_SWITCHES.indexOf(r[`${kind}Status`] as AttendanceSwitch)
  const start = text(r[`${kind}StartTime`])
  const end = text(r[`${kind}EndTime`])
  return { type: at as SwitchValue['type'], reason: text(r[`${kind}Remark`]), dateRange: start && end ? [start, end] : ['', ''] }
}

export const getEmployeeList = (data: Params) => request({ url: '/attendance/authority/setting/employeePage', method: 'get', data }, page<SettingEmployeeRow>)

/**
 * The id is the only parameter, encoded into the address like every query
 * value, and signed as the back-end reads it back (decoded).
 */
export const getSectionDict = (projectId: string) => request({ url: '/hwworkbench/branch/sectionDictByRole', method: 'get', data: { projectId } }, list<{ text: string; value: string }>)

export const setWorker = (data: AttendanceSwitchBatch & RequestControls) => request({ url: '/attendance/authority/setting/setWorker', method: 'post', data }, anything)

export const setManage = (data: AttendanceSwitchBatch & RequestControls) => request({ url: '/attendance/authority/setting/setManage', method: 'post', data }, anything)

export const getSettingDetail = (data: Params) => request({ url: '/attendance/authority/setting/detail', method: 'post', data }, record<AttendanceSetting>)

export const editSetting = (data: Params) => request({ url: '/attendance/authority/setting/edit', method: 'post', data }, anything)

export const auditCheckPhoto = (data: { id: string; audit: boolean } & RequestControls) => request({ url: '/attendance/authority/setting/audit', method: 'post', data }, anything)

/** The same detail as read by the sign-in pages, for its audit status. */
export const setDetail = (data: Params) => request({ url: '/attendance/authority/setting/detail', method: 'post', data }, record<{ auditStatus: string; [key: string]: unknown }>)
