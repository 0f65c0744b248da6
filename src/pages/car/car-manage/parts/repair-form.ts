/**
 * A repair or maintenance record as its editors hold it (the record editor and the approval detail):
 * the form from the record, the date checks, a parts label chosen and a vehicle picked.
 */
import type { SelectOption } from '@/components/qen-form/form'
import { dayText } from '@/utils/date'
import { text } from '@/utils/read'
import { emptyCostSheet, type CostSheet } from './cost-sheet'
import type { CarPick } from './pickers'
import { takeMembers, type RecordKind } from './record-members'

export interface EditorForm extends CostSheet {
  id: string
  companyId: string
  carId: string
  carCode: string
  mileage: number | string
  entryTime: string
  place: string
  remark: string
  realName: string
  outTime: string
  belongMonth: string
  partsHandle: string
  partsText: string
  workOrder: string
  oa: string
  carImage: string
  mileageImage: string
  positionImage: string
  isAvailable: boolean
}

export interface EditorPhotos {
  car: string[]
  mileage: string[]
  part: string[]
  workOrder: string[]
  oa: string[]
}

export function emptyEditorForm(): EditorForm {
  return {
    id: '',
    companyId: '',
    carId: '',
    carCode: '',
    mileage: '',
    entryTime: '',
    place: '',
    remark: '',
    realName: '',
    outTime: '',
    belongMonth: '',
    partsHandle: '',
    partsText: '',
    workOrder: '',
    oa: '',
    carImage: '',
    mileageImage: '',
    positionImage: '',
    isAvailable: true,
    ...emptyCostSheet(),
  }
}

const EDITOR_MEMBERS = Object.keys(emptyEditorForm())
const one = (v: unknown) => (text(v) ? [text(v)] : [])

/**
 * The record in the form, today as the exit day when it has none; every part photo of a joined text is its own.
 * Only the kind's members the form has are taken: the save sends the form whole, and the record's status,
 * author or process are never the editor's to send back.
 */
export function editorFromRecord(r: Record<string, any>, partsText: string, today: Date, kind: RecordKind = 'vehicleRepair'): { form: EditorForm; photos: EditorPhotos } {
  const form: EditorForm = { ...emptyEditorForm(), ...(takeMembers(kind, r, EDITOR_MEMBERS) as Partial<EditorForm>), partsText, isAvailable: true }
  form.outTime ||= dayText(today)
  const photos: EditorPhotos = {
    car: one(r.carImage),
    mileage: one(r.mileageImage),
    part: text(r.positionImage).split(',').filter(Boolean),
    workOrder: one(r.workOrder),
    oa: one(r.oa),
  }
  return { form, photos }
}

/** A day counts as its midnight; a stored time keeps its time of day. */
const instant = (t: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(t)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime() : NaN
}

export const ENTRY_AFTER_EXIT = '选择进场时间大于出场时间'
export const EXIT_BEFORE_ENTRY = '选择出场时间小于进场时间'

/** The check after a date choice, against the other time; null when it holds. */
export function dateChoiceFault(which: 'entry' | 'exit', form: Pick<EditorForm, 'entryTime' | 'outTime'>): string | null {
  if (which === 'entry') return form.outTime && instant(form.entryTime) > instant(form.outTime) ? ENTRY_AFTER_EXIT : null
  return form.entryTime && instant(form.outTime) < instant(form.entryTime) ? EXIT_BEFORE_ENTRY : null
}

/** A parts label sets its value; an empty or unknown one leaves it. */
export function applyPartsLabel(form: Pick<EditorForm, 'partsText' | 'partsHandle'>, choices: SelectOption[]): void {
  if (!form.partsText) return
  const hit = choices.find((c) => c.label === form.partsText)
  if (hit) form.partsHandle = text(hit.value)
}

/** A vehicle picked for the record: its plate, its id and whether it has an odometer to read. */
export function applyCarPick(form: Pick<EditorForm, 'carCode' | 'carId' | 'isAvailable'>, pick: CarPick): void {
  form.carCode = String(pick.label ?? '')
  form.carId = String(pick.id ?? '')
  form.isAvailable = pick.isAvailable === true
}
