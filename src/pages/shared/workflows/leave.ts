/**
 * Managers' own leave and make-up leave: the codes every page of the group
 * shows, and the rules of the list, its filters and the detail page.
 */
import { record as approvalRecord } from '@/api/modules/leave-approval'
import { record as submitRecord, type LeaveRecord } from '@/api/modules/manager-leave'
import type { WorkflowDecision } from '@/api/modules/application'
import type { PageQuery } from '@/platform/shell'
import { text } from '@/utils/read'

export type PageType = 'leave' | 'approve'

export const LEAVE_TYPES = ['事假', '病假', '年假', '调休', '婚假', '产假', '陪产假', '丧假'] as const

/** The eight types as choices, code as text. */
export const leaveTypeChoices: { label: string; value: string }[] = LEAVE_TYPES.map((label, i) => ({ label, value: String(i) }))

export const leaveTypeText = (code: unknown): string => (code === null || code === undefined || code === '' ? '' : (LEAVE_TYPES[Number(code)] ?? ''))

export interface StatusLook {
  text: string
  color: string
  background: string
}

/** The approval status: the lists' and detail's text, the filters' text, and its colours. */
const STATUS: Record<number, { shown: string; filter: string; color: string; background: string }> = {
  0: { shown: '审批拒绝', filter: '审核拒绝', color: '#d14b64', background: '#fbf1f3' },
  1: { shown: '审批通过', filter: '审核通过', color: '#04ad8f', background: '#edf8f6' },
  2: { shown: '等待审批', filter: '等待审批', color: '#2a64e4', background: '#eff5fd' },
  3: { shown: '撤销申请', filter: '撤销申请', color: '#b4bdcd', background: '#f7f7fa' },
}

const knownStatus = (code: unknown) => (code === null || code === undefined || code === '' ? undefined : STATUS[Number(code)])

/** The label of the lists and the detail; an unknown code shows nothing. */
export function leaveStatusLook(code: unknown): StatusLook {
  const s = knownStatus(code)
  return s ? { text: s.shown, color: s.color, background: s.background } : { text: '', color: 'transparent', background: 'transparent' }
}

export const PENDING = 2

export interface Chip {
  label: string
  value: string
}

export const STATUS_CHIPS: Chip[] = [{ label: '全部', value: '' }, ...[0, 1, 2, 3].map((c) => ({ label: STATUS[c].filter, value: String(c) }))]
export const TYPE_CHIPS: Chip[] = [{ label: '全部', value: '' }, ...leaveTypeChoices]

/** A chip is marked when its value equals the group's value as text. */
export const isMarked = (chip: Chip, value: unknown): boolean => chip.value === (value === null || value === undefined ? '' : String(value))

export interface LeaveFilter {
  approvalStatus: string
  leaveType: string
  [key: string]: unknown
}

/** Both values start empty, then take the query's, and any other key of the query comes along. */
export function filterFromQuery(query: PageQuery): LeaveFilter {
  return { approvalStatus: '', leaveType: '', ...(query as Record<string, unknown>) }
}

/** "请假申请", "补假申请", "请假审批" or "补假审批"; an unknown half stays empty. */
export function listTitle(leaveMode: unknown, pageType: unknown): string {
  const mode = leaveMode === '0' ? '请假' : leaveMode === '1' ? '补假' : ''
  const kind = pageType === 'leave' ? '申请' : pageType === 'approve' ? '审批' : ''
  return mode + kind
}

/** The list's request data: the user's project and employee and the mode, then the filter, whose keys win. */
export function listQuery(user: { companyId?: unknown; employeeId?: unknown }, leaveMode: unknown, filter: Record<string, unknown>): Record<string, unknown> {
  return { branchCompanyId: user.companyId, employeeId: user.employeeId, leaveMode, ...filter }
}

/** The list endpoint of a page type; none for any other. */
export function listRequest(pageType: unknown): typeof submitRecord | null {
  if (pageType === 'leave') return submitRecord
  if (pageType === 'approve') return approvalRecord
  return null
}

export function detailQuery(row: Pick<LeaveRecord, 'id' | 'processId'>, pageType: unknown, leaveMode: unknown): PageQuery {
  return { id: row.id, pageType: pageType as string, leaveMode: leaveMode as string, processInsId: row.processId }
}

/** The list's bottom button: only on one's own applications. */
export function bottomButton(pageType: unknown, leaveMode: unknown): { text: string; url: string; query: PageQuery } | null {
  if (pageType !== 'leave') return null
  if (leaveMode === '1') return { text: '补假', url: '/pages/workbench/clock/index', query: { tabIndex: 1, leaveMode: '1' } }
  return { text: '请假', url: '/pages/workbench/leave/form', query: { leaveMode: '0' } }
}

/** The workflow kind of the detail: the query's, else from the mode (请假 1, 补假 6), else none. */
export function applyTypeOf(query: PageQuery): string {
  const given = query.applyType
  if (given !== undefined && given !== null && given !== '') return String(given)
  if (query.leaveMode === '0') return '1'
  if (query.leaveMode === '1') return '6'
  return ''
}

export const pageTypeOf = (query: PageQuery): PageType => (query.pageType === 'leave' ? 'leave' : 'approve')

export type DetailButton = '撤销申请' | '拒绝' | '同意申请'

/**
 * The detail's buttons: only while pending; the approver's two only with the task to decide,
 * so that no decision goes out without one.
 */
export function detailButtons(pageType: PageType, status: unknown, taskId: unknown): DetailButton[] {
  if (status === null || status === undefined || status === '' || Number(status) !== PENDING) return []
  if (pageType === 'leave') return ['撤销申请']
  return taskId ? ['拒绝', '同意申请'] : []
}

/** The reason row of a decided application. */
export function reasonRow(record: Partial<Pick<LeaveRecord, 'approvalStatus' | 'reason'>> | null | undefined): { label: string; value: string } | null {
  const s = record?.approvalStatus
  if (s === null || s === undefined) return null
  if (Number(s) === 0) return { label: '拒绝理由', value: String(record?.reason ?? '') }
  if (Number(s) === 1) return { label: '同意理由', value: String(record?.reason ?? '') }
  return null
}

/** The task the viewer may decide: the query's, else the one the workflow detail hands to its assignee. */
export function taskIdOf(query: PageQuery, applyRecord: unknown): string {
  const given = query.taskId
  if (given !== undefined && given !== null && given !== '') return String(given)
  const fromFlow = applyRecord && typeof applyRecord === 'object' ? (applyRecord as Record<string, unknown>).taskId : undefined
  return text(fromFlow)
}

/** One line of 请假明细: the day, then the shift in brackets. */
export const detailLine = (d: { day?: unknown; date?: unknown }): string => `${d.day ?? ''}(${d.date ?? ''})`

export const isCancelled = (d: { cancelLeave?: unknown }): boolean => Number(d.cancelLeave) === 1

export function decisionBody(query: PageQuery, reason: string): WorkflowDecision {
  return { comment: reason, procInsId: String(query.processId ?? ''), taskId: String(query.taskId ?? ''), copyUserIds: '', vars: '', targetKey: '' }
}

/** The two decision pages. */
export const DECISIONS = {
  agree: { title: '同意申请', heading: '同意理由', button: '确认同意' },
  reject: { title: '拒绝申请', heading: '拒绝理由', button: '确认拒绝' },
} as const
