/**
 * The members of a repair or maintenance record per kind, and how each is read from the stored record. The
 * record editor and the approval take only these: the record's author, process or anything else stored is never
 * theirs to send back, and a facility's save, which goes over the record as loaded, leaves what it does not hold.
 */
import { itemsOf } from './cost-sheet'
import { text } from '@/utils/read'

export type RecordKind = 'vehicleRepair' | 'vehicleMaintain' | 'facilityRepair' | 'facilityMaintain'

export const recordKind = (vehicle: boolean, maintain: boolean): RecordKind =>
  vehicle ? (maintain ? 'vehicleMaintain' : 'vehicleRepair') : maintain ? 'facilityMaintain' : 'facilityRepair'

const amountOf = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : (v as number))
const asStored = (v: unknown) => v

/** How a member the record gives is read; the approval's enquiry amount, status and mode come as stored. */
const READERS = {
  id: text,
  companyId: text,
  carId: text,
  carCode: text,
  mileage: (v: unknown) => v ?? '',
  entryTime: text,
  place: text,
  remark: text,
  realName: text,
  outTime: text,
  belongMonth: text,
  partsHandle: text,
  workOrder: text,
  oa: text,
  carImage: text,
  mileageImage: text,
  positionImage: text,
  amount: amountOf,
  materialCost: amountOf,
  additionalCost: amountOf,
  recycling: amountOf,
  workHourCost: amountOf,
  items: itemsOf,
  workHourCostItems: itemsOf,
  additionalCostItems: itemsOf,
  recyclingItems: itemsOf,
  askAmount: asStored,
  status: asStored,
  mode: asStored,
  fitting: text,
  detailType: text,
  name: text,
}

/** Members the page sets itself (from a choice or a lookup), never read from the record. */
type PageSet = 'partsText' | 'materialType' | 'isAvailable' | 'goodType'

export type RecordMember = keyof typeof READERS | PageSet

const COMMON = [
  'id', 'companyId', 'entryTime', 'place', 'remark', 'realName', 'outTime', 'belongMonth', 'workOrder', 'oa', 'positionImage',
  'amount', 'materialCost', 'additionalCost', 'recycling', 'workHourCost', 'items', 'workHourCostItems', 'additionalCostItems', 'recyclingItems',
  'askAmount', 'status', 'mode', 'isAvailable', 'goodType',
] as const satisfies readonly RecordMember[]

const VEHICLE = [...COMMON, 'carId', 'carCode', 'mileage', 'partsHandle', 'partsText', 'carImage', 'mileageImage', 'fitting', 'detailType', 'materialType'] as const satisfies readonly RecordMember[]
const FACILITY = [...COMMON, 'name'] as const satisfies readonly RecordMember[]

/** The one table: which members a record of each kind holds. */
export const RECORD_MEMBERS: Record<RecordKind, readonly RecordMember[]> = {
  vehicleRepair: VEHICLE,
  vehicleMaintain: VEHICLE,
  facilityRepair: FACILITY,
  facilityMaintain: FACILITY,
}

/** The members of `kind` the record gives, read; with `only`, just those of them the caller's form has. */
export function takeMembers(kind: RecordKind, r: Record<string, unknown>, only?: readonly string[]): Record<string, unknown> {
  const values: Record<string, unknown> = {}
  for (const m of RECORD_MEMBERS[kind]) {
    if (!(m in READERS) || (only && !only.includes(m))) continue
    values[m] = READERS[m as keyof typeof READERS](r[m])
  }
  return values
}

/** The members some other kind holds and `kind` does not: what a save of `kind` must not carry. */
export const foreignMembers = (kind: RecordKind): RecordMember[] => {
  const own = new Set(RECORD_MEMBERS[kind])
  return [...new Set(Object.values(RECORD_MEMBERS).flat())].filter((m) => !own.has(m))
}
