/**
 * The event forms' rules: what each form shows, which endpoint it sends to,
 * the bodies, and the readers of the records handed over in a page query
 * (a record, or its JSON text once the page has been reloaded).
 */
import * as eventApi from '@/api/modules/event'
import type { AssignableStaff, EventAction, EventActor, EventAppointment } from '@/api/modules/event'
import type { FormField, FormRules, SelectOption } from '@/components/qen-form/form'
import { wholeNumber } from '@/pages/shared/events/codes'
import { photoSlots } from '@/pages/shared/events/photo-slots'
import { scalarText } from '@/utils/read'
import type { EventEntry } from '../index'

export const NOTE_MAX = 100
export const MAX_PHOTOS = 4
export const MAX_HELPERS = 4

export interface Actor {
  realname?: unknown
  employeeId?: unknown
}

export const actorOf = (eventId: unknown, user: Actor | null | undefined): EventActor => ({
  eventId: scalarText(eventId),
  reportPerson: scalarText(user?.realname),
  reportTeleId: scalarText(user?.employeeId),
})

/** A query value that should be a list: the list itself, or its JSON text; anything else is no list. */
function listIn(v: unknown): unknown[] | null {
  if (Array.isArray(v)) return v
  if (typeof v !== 'string' || !v.trim().startsWith('[')) return null
  try {
    const parsed = JSON.parse(v)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The events handed to the appoint form; entries without an id are dropped. */
export function eventListOf(v: unknown): EventEntry[] {
  return (listIn(v) ?? [])
    .filter(isRecord)
    .map((e) => ({ eventItemText: scalarText(e.eventItemText), eventNumber: scalarText(e.eventNumber), eventId: scalarText(e.eventId) }))
    .filter((e) => e.eventId !== '')
}

/** People handed over (assistants); rows without an id are dropped. */
export function staffListOf(v: unknown): AssignableStaff[] {
  return (listIn(v) ?? [])
    .filter(isRecord)
    .map((p) => ({ ...p, id: scalarText(p.id), empName: scalarText(p.empName) }))
    .filter((p) => p.id !== '')
}

/** Photo addresses handed over; anything but text is dropped. */
export const imageListOf = (v: unknown): string[] => (listIn(v) ?? []).map(scalarText).filter((u) => u !== '')

/** "name,id" per assistant, joined by ";"; empty text for none. */
export const helpersText = (helpers: readonly AssignableStaff[]): string => helpers.map((h) => `${h.empName},${h.id}`).join(';')

export function appointmentBody(eventIds: readonly string[], receiver: { name: string; id: string }, helpers: readonly AssignableStaff[], user: Actor): EventAppointment {
  const actor = actorOf('', user)
  return { receiver: receiver.name, receiverId: receiver.id, helpers: helpersText(helpers), reportPerson: actor.reportPerson, reportTeleId: actor.reportTeleId, eventId: [...eventIds] }
}

/** Pages to go back after success: the query's `back`, else `fallback`. */
export function backOf(v: unknown, fallback: number): number {
  const n = wholeNumber(v)
  return n >= 1 ? n : fallback
}

export const APPEAL_TYPES = [
  { label: '延时申诉', value: 1 },
  { label: '撤销申诉', value: 2 },
]

export type FormKind = 'handle' | 'appeal' | 'assist' | 'checkNoPass' | 'auditNoPass' | 'up' | 'close'

export interface FormSpec {
  title: string
  button: string
  dialog: string
  /** The line under the dialog's title. */
  dialogText?: string
  /** Pages to go back when the query says nothing. */
  back: number
  /** The query's `back` overrides `back`. */
  backFromQuery?: boolean
  fields: FormField[]
  /** The photo slot: photos to take and send, or the handled event's photos shown from the query. */
  photos?: 'taken' | 'shown'
  /** The checks the form adds to its fields' own. */
  rules?: FormRules
  /** The choices of the form's pickers. */
  options?: Record<string, SelectOption[]>
  /** The result dialog shows its icon. */
  dialogIcon?: boolean
  /** An ended event's appeal comes with its type fixed by the query: the type is shown and not offered. */
  fixableAppeal?: boolean
}

const PHOTOS_REQUIRED: FormRules = { photos: { validator: (_r, v, cb) => (Array.isArray(v) && v.length ? cb() : cb(new Error('请上传图片'))) } }

const readOnly = (prop: string, label: string, extra: Partial<FormField> = {}): FormField => ({ prop, label, disabled: true, labelPosition: 'top', placeholder: ' ', ...extra })
const note = (label: string): FormField => ({ prop: 'proposal', label, type: 'textarea', maxlength: NOTE_MAX, labelPosition: 'top', placeholder: `请输入${label}` })
const photos = (label: string, required = true): FormField => ({ prop: 'photos', label, slot: 'slot-1', labelPosition: 'top', required })
const ITEM = readOnly('eventItemText', '事件项目')
const NUMBER = readOnly('eventNumber', '事件编号')
const TYPE = readOnly('eventTypeText', '事件类型')

export const FORMS: Record<FormKind, FormSpec> = {
  handle: {
    title: '事件处理',
    button: '确认提交',
    dialog: '处理结果已提交',
    dialogText: '等待上报人复核',
    back: 1,
    backFromQuery: true,
    fields: [ITEM, NUMBER, photos('上传图片'), note('处理情况说明')],
    photos: 'taken',
    rules: PHOTOS_REQUIRED,
  },
  appeal: {
    title: '事件申诉',
    button: '确认申诉',
    dialog: '申诉成功',
    back: 2,
    fields: [TYPE, ITEM, NUMBER, { prop: 'appealTypeText', label: '申诉类型', type: 'select', required: true, labelPosition: 'top' }, note('申诉理由')],
    rules: { appealTypeText: { required: true, message: '申诉类型不能为空' } },
    options: { appealTypeText: APPEAL_TYPES },
    dialogIcon: true,
    fixableAppeal: true,
  },
  assist: { title: '事件协助处理', button: '确认提交', dialog: '事件协助处理成功', back: 2, fields: [ITEM, NUMBER, photos('上传图片'), note('处理情况说明')], photos: 'taken', rules: PHOTOS_REQUIRED },
  checkNoPass: {
    title: '事件复核不通过',
    button: '确认提交',
    dialog: '提交成功',
    back: 2,
    fields: [TYPE, ITEM, readOnly('reportPerson', '处理人'), photos('处理图片', false), readOnly('desc', '处理描述', { type: 'textarea' }), note('复核不通过原因')],
    photos: 'shown',
  },
  auditNoPass: {
    title: '事件审核不通过',
    button: '确认提交',
    dialog: '提交成功',
    back: 2,
    fields: [TYPE, ITEM, readOnly('reportPerson', '申诉人'), readOnly('appealTypeText', '申诉类型'), readOnly('desc', '申诉理由', { type: 'textarea' }), note('审核不通过原因')],
  },
  up: { title: '事件上转', button: '确认上转', dialog: '事件上转成功', back: 2, fields: [ITEM, NUMBER, note('上转原因')], dialogIcon: true },
  close: { title: '事件结束', button: '确认结束', dialog: '事件结束成功', back: 2, fields: [ITEM, NUMBER, note('结束原因')], dialogIcon: true },
}

/** The form's record as filled from the query. */
export interface EventForm {
  eventId: string
  eventItemText: string
  eventNumber: string
  eventTypeText: string
  eventStatus: string
  reportPerson: string
  desc: string
  appealType: number | string | ''
  appealTypeText: string
  proposal: string
  photos: string[]
}

export function formFromQuery(query: Record<string, unknown>): EventForm {
  const t = (k: string) => scalarText(query[k])
  return {
    eventId: t('eventId'),
    eventItemText: t('eventItemText'),
    eventNumber: t('eventNumber'),
    eventTypeText: t('eventTypeText'),
    eventStatus: t('eventStatus'),
    reportPerson: t('reportPerson'),
    desc: t('desc'),
    // An ended event's revoke appeal arrives with its type fixed, as the text "2".
    appealType: query.appealType === undefined || query.appealType === null || query.appealType === '' ? '' : t('appealType'),
    appealTypeText: t('appealTypeText'),
    proposal: '',
    photos: [],
  }
}

/** Whether the appeal's type came fixed with the query (an ended event). */
export const appealTypeFixed = (query: Record<string, unknown>): boolean => query.appealType !== undefined && query.appealType !== null && query.appealType !== ''

type Send = (body: EventAction) => Promise<unknown>

/** The endpoint and the body of one form's action. */
export function actionOf(kind: FormKind, form: EventForm, user: Actor, fixedAppeal = false): { send: Send; body: EventAction } {
  const actor = actorOf(form.eventId, user)
  const proposal = form.proposal ?? ''
  switch (kind) {
    case 'handle':
      return { send: wholeNumber(form.eventStatus) === 8 ? eventApi.overtimeHandle : eventApi.handle, body: { ...actor, proposal, ...photoSlots(form.photos) } }
    case 'assist':
      return { send: eventApi.assist, body: { ...actor, proposal, ...photoSlots(form.photos) } }
    case 'appeal':
      return fixedAppeal
        ? { send: eventApi.closeAppeal, body: { ...actor, appealType: '2', proposal } }
        : { send: eventApi.appeal, body: { ...actor, appealType: wholeNumber(form.appealType), proposal } }
    case 'checkNoPass':
      return { send: eventApi.checkNoPass, body: { ...actor, proposal } }
    case 'auditNoPass':
      return { send: wholeNumber(form.eventStatus) === 12 ? eventApi.closeAuditNoPass : eventApi.auditNoPass, body: { ...actor, proposal } }
    case 'up':
      return { send: eventApi.turnUp, body: { ...actor, proposal } }
    case 'close':
      return { send: eventApi.closeEvent, body: { ...actor, proposal } }
  }
}

/** A picker row with its tick. */
export type StaffRow = AssignableStaff & { checked: boolean }

/** The handler picker's rows: only the current selection is ticked. */
export const tickSelection = (rows: readonly AssignableStaff[], selectedId: string): StaffRow[] => rows.map((r) => ({ ...r, checked: selectedId !== '' && r.id === selectedId }))

/** The assistant picker's rows: the preset (first answer only) is ticked. */
export const tickPreset = (rows: readonly AssignableStaff[], preset: ReadonlySet<string>): StaffRow[] => rows.map((r) => ({ ...r, checked: preset.has(r.id) }))

/** What the assistant picker may hand back, or the toast that refuses it. */
export function helpersChoice(rows: readonly StaffRow[]): { rows: AssignableStaff[] } | { refusal: string } {
  const ticked = rows.filter((r) => r.checked).map(({ checked: _c, ...r }) => r as AssignableStaff)
  if (!ticked.length) return { refusal: '请选择事件协助人' }
  if (ticked.length > MAX_HELPERS) return { refusal: '协助人不能超过四个' }
  return { rows: ticked }
}
