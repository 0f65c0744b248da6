/**
 * The rules of the two overtime forms: the duration from the date and the
 * two times, the end-time hint, what the worker form reads of its query and
 * the bodies both forms send.
 */
import dayjs from 'dayjs'
import type { ApplicationSubmission } from '@/api/modules/flow'
import type { FormField, FormRules } from '@/components/qen-form/form'
import { type Leader, ordered, formOrigin } from '../parts/worker-form'
import { text } from '@/utils/read'

const HALF_HOUR = 30 * 60_000
export const END_HINT = '结束时间要大于开始时间，且加班时长0.5小时起步'

const isDay = (d: string): boolean => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(d)
  if (!m) return false
  const t = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return t.toISOString().slice(0, 10) === d
}

const minutesOf = (time: string): number | null => {
  const m = /^(\d{2}):(\d{2})$/.exec(time)
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null
  return Number(m[1]) * 60 + Number(m[2])
}

/** "YYYY-MM-DD HH:mm:00": an instant on the form's date. */
export const stamp = (date: string, time: string): string => `${date} ${time}:00`

/** End minus start in milliseconds, both on the one date; null without a valid date or both times. */
export function overtimeSpan(date: string, start: string, end: string): number | null {
  if (!isDay(date)) return null
  const a = minutesOf(start)
  const b = minutesOf(end)
  if (a === null || b === null) return null
  return (b - a) * 60_000
}

/** Whole hours of the span plus 0.5 for a remainder of 30 minutes or more; 0 under half an hour. */
export function overtimeHours(date: string, start: string, end: string): number {
  const span = overtimeSpan(date, start, end)
  if (span === null || span < HALF_HOUR) return 0
  const hours = Math.floor(span / 3_600_000)
  return hours + (span - hours * 3_600_000 >= HALF_HOUR ? 0.5 : 0)
}

/** The hint shown when the end time changes: no span of half an hour (no date counts as none). */
export const needsEndHint = (date: string, start: string, end: string): boolean => {
  const span = overtimeSpan(date, start, end)
  return span === null || span < HALF_HOUR
}

export interface OvertimeForm {
  date: string
  overtimeStart: string
  overtimeEnd: string
  reason?: string
}

const hm = (v: unknown): string => {
  const m = /(\d{2}):(\d{2})/.exec(text(v).slice(10))
  return m ? `${m[1]}:${m[2]}` : ''
}

/** What the worker form reads of its query. */
export interface OvertimeSetup {
  batch: boolean
  title: string
  /** The header: one worker's name, or the batch's names joined by "、". */
  name: string
  employeeIds: string[]
  employeeNames: string[]
  form: OvertimeForm
}

function batchOf(newArr: unknown): { id: string; name: string }[] | null {
  let list = newArr
  // After a reload the query holds the list as JSON text.
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return null
    }
  }
  return Array.isArray(list) ? list.map((w) => ({ id: text(w?.id), name: text(w?.name) })) : null
}

export function overtimeSetup(query: Record<string, unknown>, now: Date = new Date()): OvertimeSetup {
  const batch = text(query.total) === '1'
  const workers = batchOf(query.newArr)
  const employeeIds = workers ? workers.map((w) => w.id) : text(query.employeeId).split(',')
  const employeeNames = workers ? workers.map((w) => w.name) : text(query.employeeName).split(',')
  const nowTime = dayjs(now).format('HH:mm')
  const form: OvertimeForm = {
    date: text(query.date) ? text(query.date).slice(0, 10) : '',
    overtimeStart: hm(query.overtimeStart) || nowTime,
    overtimeEnd: hm(query.overtimeEnd) || nowTime,
  }
  if (query.reason !== undefined && query.reason !== null) form.reason = text(query.reason)
  const name = batch ? employeeNames.join('、') : formOrigin(query.from) === 'resubmit' ? text(query.flowTitle) : text(query.employeeName)
  return { batch, title: batch ? '批量加班' : '加班', name, employeeIds, employeeNames, form }
}

export function overtimeFields(onPick: (prop: 'date' | 'overtimeStart' | 'overtimeEnd' | 'roadName') => void, manager = false): FormField[] {
  const top = { labelPosition: 'top' as const }
  const pick = (label: string, prop: 'date' | 'overtimeStart' | 'overtimeEnd', placeholder: string): FormField => ({ ...top, label, prop, type: 'select', required: true, placeholder, selectCb: () => onPick(prop) })
  return [
    ...(manager ? [{ ...top, label: '所属片区', prop: 'roadName', type: 'select', required: true, placeholder: '请选择片区' }] : []),
    pick('加班日期', 'date', '请选择加班日期'),
    pick('开始时间', 'overtimeStart', '请选择开始时间'),
    pick('结束时间', 'overtimeEnd', '请选择结束时间'),
    { ...top, label: '加班时长', prop: 'overtime', type: 'input', disabled: true, placeholder: '自动计算', bottomBar: true },
    { ...top, label: '加班原因', prop: 'reason', type: 'textarea', placeholder: '请输入原因', borderBbottom: false },
  ]
}

export const overtimeRules = (): FormRules => ({
  overtimeStart: { required: true, message: '开始时间不能为空' },
  overtimeEnd: { required: true, message: '结束时间不能为空' },
})

export function workerOvertimeBody(query: Record<string, unknown>, setup: OvertimeSetup, form: OvertimeForm, user: Leader): ApplicationSubmission {
  return ordered([
    ['applyType', 4],
    ['branchCompanyId', user.companyId],
    ['employeeId', setup.batch ? undefined : query.employeeId],
    ['employeeName', setup.batch ? undefined : query.employeeName],
    ['employeeIds', setup.employeeIds],
    ['employeeNames', setup.employeeNames],
    ['principalId', user.employeeId],
    ['sectionId', text(query.sectionId) ? query.sectionId : undefined],
    ['date', form.date],
    ['overtimeStart', stamp(form.date, form.overtimeStart)],
    ['overtimeEnd', stamp(form.date, form.overtimeEnd)],
    ['overtime', overtimeHours(form.date, form.overtimeStart, form.overtimeEnd)],
    ['reason', form.reason],
  ])
}

export function managerOvertimeBody(query: Record<string, unknown>, form: OvertimeForm & { areaId: string }, user: Leader): ApplicationSubmission {
  return ordered([
    ['applyType', 4],
    ['branchCompanyId', user.companyId],
    ['employeeId', user.employeeId],
    ['employeeName', user.realname],
    ['principalId', user.employeeId],
    ['applyId', user.employeeId],
    ['sectionId', text(query.sectionId) ? query.sectionId : undefined],
    ['areaId', form.areaId],
    ['date', form.date],
    ['overtimeStart', stamp(form.date, form.overtimeStart)],
    ['overtimeEnd', stamp(form.date, form.overtimeEnd)],
    ['overtime', overtimeHours(form.date, form.overtimeStart, form.overtimeEnd)],
    ['reason', form.reason ?? ''],
  ])
}

/** The refusal of "提交" on the manager form, in the order checked. */
export function managerRefusal(hours: number, areaId: string): string | undefined {
  if (hours < 0.5) return '加班时长不能为0'
  if (!areaId) return '所属片区不能为空'
  return undefined
}
