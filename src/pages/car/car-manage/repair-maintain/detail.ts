/** The record editor's rules: its query, what is saved and the checks before, and its field lists. */
import type { FormField } from '@/components/qen-form/form'
import type { PageQuery } from '@/platform/shell/types'
import { computeSums, itemNameFault, itemNumberFault } from '../parts/cost-sheet'
import type { EditorForm, EditorPhotos } from '../parts/repair-form'
import { isBlankField, isNumberField } from '@/utils/number-field'
import { text } from '@/utils/read'

export interface EditorQuery {
  type: 'repair' | 'maintain'
  detailId: string
  partsText: string
  editable: boolean
}

export function readEditorQuery(q: PageQuery): EditorQuery {
  // Any type but "maintain" opens as a repair. A missing or empty editable falls back to "1" and
  // so allows editing, while the string "0" is kept and makes the page read-only.
  return { type: q.type === 'maintain' ? 'maintain' : 'repair', detailId: text(q.detailId), partsText: text(q.partsText), editable: text(q.editable || '1') === '1' }
}

export const editorTitle = (type: EditorQuery['type']) => (type === 'repair' ? '维修详情' : '保养详情')
export const editorPlace = (type: EditorQuery['type']) => (type === 'repair' ? '维修场所' : '保养场所')

/** What the save sends: photos back to single addresses (all part photos joined), no mileage without an odometer, the gross amount. */
export function prepareEditor(form: EditorForm, photos: EditorPhotos): void {
  // Changes the form in place. Without an odometer the mileage becomes 0 and its photo an empty
  // string, whatever was entered before.
  if (!form.isAvailable) form.mileage = 0
  form.carImage = photos.car[0] ?? ''
  // Two part photos become "p1,p2" in one string; no photos give an empty string.
  form.positionImage = photos.part.join(',')
  form.oa = photos.oa[0] ?? ''
  form.workOrder = photos.workOrder[0] ?? ''
  form.mileageImage = form.isAvailable ? (photos.mileage[0] ?? '') : ''
  // Gross keeps recycling out of the amount: costs of 100, 50 and 20 with 30 recycled give amount
  // 170 and recycling 30.
  computeSums(form, 'gross')
}

/**
 * Returns the first fault in the order of the checks, or null when the form may be saved. The
 * caller works out dateFault, which is reported only once mileage, registrant and month have
 * passed.
 */
export function editorFault(type: EditorQuery['type'], form: EditorForm, dateFault: string | null): string | null {
  // Zero counts as not filled in, as number or as text. "1e3" passes here because Number reads it
  // as 1000, and the next check refuses it.
  if (form.isAvailable && (text(form.mileage) === '' || Number(form.mileage) === 0)) return '当前总里程不能为空'
  if (form.isAvailable && !isNumberField(form.mileage, { fraction: true })) return '当前总里程须为数字'
  if (!form.realName) return '登记人不能为空'
  if (!form.belongMonth) return '归属年月不能为空'
  if (dateFault) return dateFault
  // Numbers are looked at only when no item name is at fault, so an unnamed row is reported before
  // a malformed price.
  const names = itemNameFault(form) ?? itemNumberFault(form)
  if (names) return names
  // A remark of blanks tells nothing of the fault.
  if (type === 'repair' && isBlankField(form.remark)) return '备注不能为空'
  return null
}

/**
 * Takes the amount as it stands on the form, so prepareEditor has to run first for it to match
 * what was saved.
 */
export const savedPayload = (form: EditorForm, id: string) => ({ id, carCode: form.carCode, carId: form.carId, amount: form.amount, entryTime: form.entryTime })

export function editorFields(type: EditorQuery['type'], editable: boolean, isAvailable: boolean, h: { car: () => void; entry: () => void; exit: () => void; month: () => void; place: () => void }): FormField[] {
  // Spread into the fields that follow editable. The registrant's row leaves it out and sets
  // disabled itself, so it stays locked in an editable form too.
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

/**
 * The required mark on the remark follows the repair-only check in editorFault; change both
 * together. The slot rows carry no disabled flag, so whatever fills them has to respect editable
 * itself.
 */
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
