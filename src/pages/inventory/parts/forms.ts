/**
 * The two registration forms, 入库登记 and 出库登记: what a form holds, what
 * a picked row fills in, the checks of 提交 in their order, and the bodies.
 */
import type { SecondaryEntryOrder, SecondaryOutOrder, WarehouseEntry } from '@/api/modules/inventory'
import { cutTime, type InventoryUser, type Option } from './inventory'
import { parseNumberField } from '@/utils/number-field'
import { text } from '@/utils/read'

export type FormKind = 'entry' | 'out'

export const FORM_PAGE: Record<FormKind, string> = {
  entry: '/pages/inventory/components/order-add',
  out: '/pages/inventory/components/outOrder-add',
}
export const PICKER_PAGE: Record<FormKind, string> = {
  entry: '/pages/inventory/components/search',
  out: '/pages/inventory/components/twoOut-search',
}
export const STOCK_PAGE = '/pages/inventory/two-inventory'
export const ENTRY_LIMIT = 1000

// Field order of the saved bodies.
const ENTRY_FIELDS = ['companyName', 'entryBy', 'entryDate', 'entryQuantity', 'materialCategory', 'materialCode', 'materialModel', 'materialName', 'remarks', 'stronghold', 'unit', 'warehouseId', 'warehouseName'] as const
const OUT_FIELDS = ['companyName', 'materialCategory', 'materialCode', 'materialModel', 'materialName', 'outBy', 'outDate', 'remarks', 'stronghold', 'unit', 'usageDepartment', 'usagePerson', 'usageQuantity', 'warehouseId', 'warehouseName', 'outQuantity'] as const
const MATERIAL_FIELDS = ['materialName', 'materialCategory', 'materialCode', 'materialModel', 'unit'] as const

export type FormRecord = Record<string, string>

const FIELDS: Record<FormKind, readonly string[]> = { entry: ENTRY_FIELDS, out: OUT_FIELDS }
export const DATE_FIELD: Record<FormKind, 'entryDate' | 'outDate'> = { entry: 'entryDate', out: 'outDate' }

export interface FormStart {
  form: FormRecord
  /** The record's id in edit mode, else "". */
  id: string
}

/** Every field from the query (empty when absent), the date without its time; an id means edit mode. */
export function startForm(kind: FormKind, query: Record<string, unknown>): FormStart {
  const form: FormRecord = {}
  for (const f of FIELDS[kind]) form[f] = text(query[f])
  const date = DATE_FIELD[kind]
  form[date] = cutTime(form[date])
  return { form, id: text(query.id) }
}

/** A quantity of 0 opens the form empty. */
const quantity = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? '' : text(v))

/** The route query with which a list card opens its record in the entry form. */
export function entryEditQuery(row: Record<string, unknown>): Record<string, string> {
  return {
    companyName: text(row.companyName),
    entryBy: text(row.entryBy),
    id: text(row.id),
    materialCategory: text(row.materialCategory),
    entryDate: text(row.entryDate),
    entryQuantity: quantity(row.entryQuantity),
    materialCode: text(row.materialCode),
    materialModel: text(row.materialModel),
    materialName: text(row.materialName),
    remarks: text(row.remarks),
    stronghold: text(row.stronghold),
    unit: text(row.unit),
    warehouseId: text(row.warehouseId),
    warehouseName: text(row.warehouseName),
  }
}

export function outEditQuery(row: Record<string, unknown>): Record<string, string> {
  return {
    companyName: text(row.companyName),
    outDate: text(row.outDate),
    id: text(row.id),
    outBy: text(row.outBy),
    materialName: text(row.materialName),
    materialCategory: text(row.materialCategory),
    materialModel: text(row.materialModel),
    materialCode: text(row.materialCode),
    unit: text(row.unit),
    warehouseId: text(row.warehouseId),
    warehouseName: text(row.warehouseName),
    usageQuantity: quantity(row.usageQuantity),
    usageDepartment: text(row.usageDepartment),
    usagePerson: text(row.usagePerson),
    remarks: text(row.remarks),
    stronghold: text(row.stronghold),
    outQuantity: quantity(row.usageQuantity),
  }
}

/** What a picked row fills in: the material, and for an out the row's warehouse too. */
export function takeRow(kind: FormKind, form: FormRecord, row: Record<string, unknown>): void {
  for (const f of MATERIAL_FIELDS) form[f] = text(row[f])
  if (kind === 'out') {
    form.warehouseName = text(row.warehouseName)
    form.warehouseId = text(row.warehouseId)
  }
}

export const warehouseOptions = (records: unknown): Option[] =>
  Array.isArray(records) ? (records as WarehouseEntry[]).filter((w) => w && typeof w === 'object').map((w) => ({ label: text(w.name), value: text(w.id) })) : []

/** A warehouse that the new material's project does not have is no longer a choice. */
export function keepWarehouse(form: FormRecord, options: Option[]): void {
  if (form.warehouseId && !options.some((o) => o.value === form.warehouseId)) {
    form.warehouseId = ''
    form.warehouseName = ''
  }
}

const positive = (v: string) => (parseNumberField(v, { fraction: true }) ?? 0) > 0

/** The first failing check of 提交, as its toast, or null. */
export function checkEntry(form: FormRecord): string | null {
  if (form.entryDate === '') return '入库日期不能为空'
  if (form.entryBy === '') return '入库人不能为空'
  if (form.materialName === '') return '物资名称不能为空'
  if (form.entryQuantity === '') return '入库数量不能为空'
  if (!positive(form.entryQuantity)) return '请输入正确的入库数量'
  if (Number(form.entryQuantity) > ENTRY_LIMIT) return `入库数量不能超过${ENTRY_LIMIT}`
  if (form.warehouseId === '') return '仓库不能为空'
  return null
}

export function checkOut(form: FormRecord): string | null {
  if (form.outDate === '') return '出库日期不能为空'
  if (form.outBy === '') return '出库人不能为空'
  if (form.materialName === '') return '物资名称不能为空'
  if (form.usageQuantity === '') return '领用数量不能为空'
  if (!positive(form.usageQuantity)) return '请输入正确的领用数量'
  if (form.warehouseId === '') return '仓库不能为空'
  return null
}

/**
 * A new record belongs to the user's own project; an edited one stays where
 * it is (a head-office edit must not move another project's record).
 */
function owner(form: FormRecord, user: InventoryUser, id: string): { stronghold: string; companyName: string } {
  if (id && form.stronghold) return { stronghold: form.stronghold, companyName: form.companyName }
  return { stronghold: text(user.stronghold), companyName: text(user.companyName) }
}

export function entryBody(form: FormRecord, user: InventoryUser, id: string): SecondaryEntryOrder {
  const body: Record<string, string> = {}
  const own = owner(form, user, id)
  for (const f of ENTRY_FIELDS) body[f] = f === 'stronghold' || f === 'companyName' ? own[f] : form[f]
  if (id) body.id = id
  return body as unknown as SecondaryEntryOrder
}

export function outBody(form: FormRecord, user: InventoryUser, id: string): SecondaryOutOrder {
  const body: Record<string, string> = {}
  const own = owner(form, user, id)
  for (const f of OUT_FIELDS) body[f] = f === 'stronghold' || f === 'companyName' ? own[f] : f === 'outQuantity' ? form.usageQuantity : form[f]
  if (id) body.id = id
  return body as unknown as SecondaryOutOrder
}
