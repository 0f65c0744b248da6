/**
 * The record as the approval detail holds it: the form and photos read from the stored record, its
 * categories and parts handling, and the photos and categories written back before a save.
 */
import type { SelectOption } from '@/components/qen-form/form'
import { dateChoiceFault, editorFromRecord, emptyEditorForm, type EditorForm } from '../../parts/repair-form'
import { marked, toCategories, type Category } from '../../parts/categories'
import { takeMembers, type RecordKind } from '../../parts/record-members'
import { dayText, secondText } from '@/utils/date'
import { text } from '@/utils/read'

export { dateChoiceFault }
export { marked, toCategories, type Category }

/** The editor's record, with what the approval adds to it. */
export interface DetailForm extends EditorForm {
  askAmount: unknown
  fitting: string
  status: unknown
  mode: unknown
  name: string
  detailType: string
  materialType: string
  goodType: '车辆' | '设施设备'
}

export interface DetailPhotos {
  car: string[]
  mileage: string[]
  part: string[]
  workOrder: string[]
  oa: string[]
}

export const emptyPhotos = (): DetailPhotos => ({ car: [], mileage: [], part: [], workOrder: [], oa: [] })

export function emptyDetailForm(): DetailForm {
  return { ...emptyEditorForm(), askAmount: '', fitting: '', status: '', mode: '', name: '', detailType: '', materialType: '', goodType: '车辆' }
}

export const partsLabel = (value: unknown, choices: SelectOption[]) => text(choices.find((c) => text(c.value) === text(value) && text(value) !== '')?.label)

const one = (v: unknown) => (text(v) ? [text(v)] : [])
const split = (v: unknown) => text(v).split(',').filter(Boolean)

/** The kind's members as the record gives them, the page's own left empty. */
function formOf(kind: RecordKind, r: Record<string, any>): DetailForm {
  return { ...emptyDetailForm(), ...(takeMembers(kind, r) as Partial<DetailForm>) }
}

/** A vehicle record as the page shows it; the categories it names are marked in place. */
export function vehicleForm(r: Record<string, any>, cats: Category[], parts: SelectOption[], now: Date, kind: RecordKind = 'vehicleRepair'): { form: DetailForm; photos: DetailPhotos } {
  const types = split(r.detailType)
  for (const c of cats) c.checked = types.includes(text(c.value))
  const edited = editorFromRecord(r, '', now)
  const form: DetailForm = {
    ...formOf(kind, r),
    partsText: partsLabel(r.partsHandle, parts),
    outTime: text(r.outTime) || secondText(now),
    materialType: marked(cats, '、'),
    isAvailable: true,
    goodType: '车辆',
  }
  // The part photos beyond the joined text sit in numbered members.
  const part = [...edited.photos.part, ...[2, 3, 4, 5].flatMap((k) => one(r[`positionImage${k}`]))]
  return { form, photos: { ...edited.photos, part } }
}

export function facilityForm(r: Record<string, any>, now: Date): { form: DetailForm; photos: DetailPhotos } {
  const edited = editorFromRecord(r, '', now)
  const form: DetailForm = { ...formOf('facilityRepair', r), outTime: text(r.outTime) || dayText(now), isAvailable: true, goodType: '设施设备' }
  return { form, photos: { ...emptyPhotos(), part: edited.photos.part, workOrder: edited.photos.workOrder, oa: edited.photos.oa } }
}

/** The repair-mode switch: 外修 for a stored 2, else 内修. */
export const modeIndex = (mode: unknown) => (text(mode) === '2' ? 1 : 0)

/** The photos and categories back into the record before the check. */
export function prepareRecord(form: DetailForm, photos: DetailPhotos, cats: Category[]): void {
  form.mileage = form.isAvailable ? form.mileage : 0
  form.carImage = photos.car[0] ?? ''
  form.mileageImage = form.isAvailable ? (photos.mileage[0] ?? '') : ''
  form.positionImage = photos.part.join(',')
  form.detailType = marked(cats, ',')
}

/** The approver's closing photos, taken only with an approval. */
export function takeClosingPhotos(form: DetailForm, photos: DetailPhotos): void {
  form.oa = photos.oa[0] ?? ''
  if (photos.workOrder.length) form.workOrder = photos.workOrder[0]
}
