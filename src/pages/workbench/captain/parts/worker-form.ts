/**
 * What the leave, time-off and swap forms share: how they read the worker
 * record they were opened with, what they hand the pickers, and how a body
 * leaves out what was never filled.
 */
import dayjs from 'dayjs'
import { pad2 } from '@/utils/date'
import type { ApplicationSubmission } from '@/api/modules/flow'
import { text } from '@/utils/read'

export const SHIFT_PICKER = '/pages/workbench/captain/filters/shift'
export const REPLACE_PICKER = '/pages/workbench/captain/filters/replace-employee'

/** The payload of `filter-shiftId`. */
export interface ShiftAnswer {
  ids: string
  labels: string
  type?: string
}

/** The payload of `filter-replace-employee`. */
export interface ReplaceAnswer {
  id: string
  label: string
}

export interface Leader {
  companyId?: string
  employeeId?: string
  realname?: string
  id?: string
}

/** Where a form was opened from: the worker list (0), the sign-in list, or 重新提交 on a detail. */
export type Origin = 'list' | 'sign' | 'resubmit'

/** The query's `from`: the number 1 (or its text after a reload) re-submits, "sign" is the sign-in list. */
export function formOrigin(from: unknown): Origin {
  if (from === 'sign') return 'sign'
  if (from === 1 || from === '1') return 'resubmit'
  return 'list'
}

/** A leave over several days greys and strikes its shift and substitute, on the form and on the record's detail. */
export const STRUCK_FIELD = { color: '#8F9EAB', opacity: 0.5, textDecoration: 'line-through' }

export const today = (now: Date = new Date()): string => dayjs(now).format('YYYY-MM-DD')

/** A record's day written "YYYY-MM-DD" ("" when it is none). */
export function dayOf(v: unknown): string {
  const s = text(v).trim()
  if (!s) return ''
  const d = dayjs(s.slice(0, 10))
  return d.isValid() ? d.format('YYYY-MM-DD') : s
}

/** The picker's chosen year, month and day joined by "-". */
export const pickedDay = (values: (string | number)[]): string => values.map((x) => pad2(x)).join('-')

/** The picker's columns for a day ("" opens at today). */
export function pickerColumns(day: string, now: Date = new Date()): string[] {
  const d = /^\d{4}-\d{2}-\d{2}$/.test(day) ? dayjs(day) : dayjs(now)
  return [d.format('YYYY'), d.format('MM'), d.format('DD')]
}

export function shiftPickerQuery(employeeId: unknown, date: string, selectedId: string, type?: 'replace'): Record<string, string> {
  return { employeeId: text(employeeId), date, selectedId, ...(type ? { type } : {}) }
}

export function replacePickerQuery(employeeId: unknown, name: string, id: string, applyType?: 3): Record<string, string | number> {
  return { employeeId: text(employeeId), name, id, ...(applyType ? { applyType } : {}) }
}

/** The body with its fields in the given order; a field without a value (never filled) is left out. */
export function ordered(pairs: [string, unknown][]): ApplicationSubmission {
  const out: Record<string, unknown> = {}
  for (const [k, v] of pairs) if (v !== undefined && v !== null) out[k] = v
  return out as ApplicationSubmission
}

/** A substitute or partner: absent when none is chosen. */
export const chosen = (v: unknown): string | undefined => (text(v) ? text(v) : undefined)

type Fields = Record<string, string | undefined>

/**
 * A record's presets for each opener: re-submission copies each select's shown
 * text and sent value (and the reason), the sign-in list gives today and the
 * row's shift. Answers the opener so a form can add its own.
 */
export function presetSelects(shownTexts: object, values: object, query: Record<string, unknown>, todayText: string, selects: [prop: string, shownKey: string, valueKey: string][]): Origin {
  const form = shownTexts as Fields
  const formValue = values as Fields
  const origin = formOrigin(query.from)
  if (origin === 'resubmit') {
    for (const [prop, shownKey, valueKey] of selects) {
      form[prop] = text(query[shownKey])
      formValue[prop] = text(query[valueKey])
    }
    if (query.reason !== undefined && query.reason !== null) form.reason = text(query.reason)
  } else if (origin === 'sign') {
    form.shiftId = text(query.shiftTime)
    formValue.shiftId = text(query.shiftId)
    form.date = formValue.date = todayText
  }
  return origin
}

export const SHIFT_AND_SUBSTITUTE: [string, string, string][] = [
  ['shiftId', 'shiftName', 'shiftId'],
  ['replaceId', 'replaceName', 'replaceId'],
]
