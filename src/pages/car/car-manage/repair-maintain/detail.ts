/** The record editor's rules: query, form from the record, the date checks, what is saved and the checks before. */
import type { FormField, SelectOption } from '@/components/qen-form/form'
import type { PageQuery } from '@/platform/shell/types'
import { dayText } from '@/utils/date'
import type { CarPick } from '../parts/pickers'
import { computeSums, emptyCostSheet, itemNameFault, itemNumberFault, type CostSheet } from '../parts/cost-sheet'
import { isBlankField, isNumberField } from '@/utils/number-field'
import { takeMembers, type RecordKind } from '../parts/record-members'
import { text } from '@/utils/read'

export interface EditorQuery {
  type: 'repair' | 'maintain'
  detailId: string
  partsText: string
  editable: boolean
}

export function readEditorQuery(q: PageQuery): EditorQuery {
  return { type: q.type === 'maintain' ? 'maintain' : 'repair', detailId: text(q.detailId), partsText: text(q.partsText), editable: text(q.editable || '1') === '1' }
}

export const editorTitle = (type: EditorQuery['type']) => (type === 'repair' ? '维修详情' : '保养详情')
export const editorPlace = (type: EditorQuery['type']) => (type === 'repair' ? '维修场所' : '保养场所')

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

/** What the save sends: photos back to single addresses (all part photos joined), no mileage without an odometer, the gross amount. */
export function prepareEditor(form: EditorForm, photos: EditorPhotos): void {
  if (!form.isAvailable) form.mileage = 0
  form.carImage = photos.car[0] ?? ''
  form.positionImage = photos.part.join(',')
  form.oa = photos.oa[0] ?? ''
  form.workOrder = photos.workOrder[0] ?? ''
  form.mileageImage = form.isAvailable ? (photos.mileage[0] ?? '') : ''
  computeSums(form, 'gross')
}

export function editorFault(type: EditorQuery['type'], form: EditorForm, dateFault: string | null): string | null {
  if (form.isAvailable && (text(form.mileage) === '' || Number(form.mileage) === 0)) return '当前总里程不能为空'
  if (form.isAvailable && !isNumberField(form.mileage, { fraction: true })) return '当前总里程须为数字'
  if (!form.realName) return '登记人不能为空'
  if (!form.belongMonth) return '归属年月不能为空'
  if (dateFault) return dateFault
  const names = itemNameFault(form) ?? itemNumberFault(form)
  if (names) return names
  // A remark of blanks tells nothing of the fault.
  if (type === 'repair' && isBlankField(form.remark)) return '备注不能为空'
  return null
}

export const savedPayload = (form: EditorForm, id: string) => ({ id, carCode: form.carCode, carId: form.carId, amount: form.amount, entryTime: form.entryTime })

export function editorFields(type: EditorQuery['type'], editable: boolean, isAvailable: boolean, h: { car: () => void; entry: () => void; exit: () => void; month: () => void; place: () => void }): FormField[] {
  const top = { labelPosition: 'top' as const, disabled: !editable }
  return [
    { ...top, label: '车牌号', prop: 'carCode', type: 'select', required: true, selectCb: h.car },
    { ...top, label: '当前总里程(公里)', prop: 'mileage', type: 'digit', required: true, hide: !isAvailable },
    { ...top, label: '进场时间', prop: 'entryTime', type: 'select', selectCb: h.entry },
    { ...top, label: editorPlace(type), prop: 'place', type: 'select', selectCb: h.place },
    { labelPosition: 'top', label: '登记人', prop: 'realName', type: 'text', disabled: true, required: true },
    { ...top, label: '出场时间', prop: 'outTime', type: 'select', selectCb: h.exit },
    { ...top, label: '归属年月', prop: 'belongMonth', type: 'select', required: true, selectCb: h.month, borderBbottom: false },
  ]
}

export function editorSecondFields(type: EditorQuery['type'], editable: boolean): FormField[] {
  const top = { labelPosition: 'top' as const, disabled: !editable }
  const order = type === 'repair' ? '维修工单' : '保养工单'
  return [
    ...(type === 'repair' ? [{ ...top, label: '拆车件处理', prop: 'partsText', type: 'select' }] : []),
    { ...top, label: '备注', prop: 'remark', type: 'text', required: type === 'repair' },
    { labelPosition: 'top', label: '维保照片', slot: 'slot-1' },
    { labelPosition: 'top', label: order, slot: 'slot-2' },
    { labelPosition: 'top', label: 'OA申请单', slot: 'slot-3', borderBbottom: false },
  ]
}
