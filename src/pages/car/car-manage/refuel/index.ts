/** The refuel page's rules: its form, field list, stored-record mapping, the checks and the record it sends. */
import type { OilRecord } from '@/api/modules/car'
import type { FormField, SelectOption } from '@/components/qen-form/form'
import type { PageQuery } from '@/platform/shell/types'
import type { CarPick, StationPick } from '../parts/pickers'
import { text } from '@/utils/read'

export const FUEL_OPTIONS: SelectOption[] = [
  { label: '柴油', value: '1' },
  { label: '汽油', value: '6' },
]
export const FULL_OPTIONS: SelectOption[] = [
  { label: '加满', value: '1' },
  { label: '未加满', value: '0' },
]

export const TOASTS = {
  noStation: '请选择加油站',
  outside: '您不在加油站范围内，无法提交登记',
  photoFailed: '照片获取失败，请重试',
  manual: '已记录，提交后将由人工修正',
  saved: '登记成功',
  deleted: '删除成功',
} as const

export const CAMERA_PERMISSION = { label: '相机/相册', text: '我们需要访问您的相机或相册，用于上传图片，否则无法选择图片。' } as const

export interface RefuelQuery {
  /** "register" for a new registration; any other value opens the stored record. */
  pageType: string
  detailId: string
  editable: boolean
}

export function readRefuelQuery(q: PageQuery): RefuelQuery {
  return { pageType: text(q.type) || 'register', detailId: text(q.detailId), editable: (text(q.editable) || '1') === '1' }
}

export interface RefuelForm {
  carNum: string
  carNumId: string
  isAvailable: boolean
  isOtherFlag: 0 | 1
  /** "YYYY-MM-DD HH:mm" */
  date: string
  type: string
  typeValue: string
  isFullLabel: string
  isFull: string
  station: string
  stationLoc: string
  unitPrice: number | string
  quantity: number | string
  showPrice: number | string
  refuelImagePath: string
  refuelBase64: string
  mileage: string
  mileageImagePath: string
  mileageBase64: string
  isManual: boolean
  regPsn: string
}

export function emptyForm(date = ''): RefuelForm {
  return {
    carNum: '',
    carNumId: '',
    isAvailable: true,
    isOtherFlag: 0,
    date,
    type: '柴油',
    typeValue: '1',
    isFullLabel: '',
    isFull: '',
    station: '',
    stationLoc: '',
    unitPrice: 0,
    quantity: 0,
    showPrice: 0,
    refuelImagePath: '',
    refuelBase64: '',
    mileage: '',
    mileageImagePath: '',
    mileageBase64: '',
    isManual: false,
    regPsn: '',
  }
}


export const REFUEL_SLOT = 'slot-1'
export const MILEAGE_SLOT = 'slot-2'

export interface SlotLabels {
  refuel: string
  mileage: string
}

/** The registration's or the stored record's fields, every label above its field. */
export function fieldList(pageType: string, editable: boolean, mileageShown: boolean, labels: SlotLabels, handlers: { car: () => void; date: () => void; station: () => void }): FormField[] {
  const stored = pageType !== 'register'
  const disabled = !editable
  const top = { labelPosition: 'top' as const, required: true, disabled }
  const fields: FormField[] = [
    { ...top, label: '车牌号', prop: 'carNum', type: 'select', selectCb: handlers.car },
    { ...top, label: '加油时间', prop: 'date', type: 'select', selectCb: handlers.date },
    { ...top, label: '加油类型', prop: 'type', type: 'select' },
    { ...top, label: '是否加满', prop: 'isFullLabel', type: 'select' },
    { ...top, label: '加油站', prop: 'station', type: 'select', selectCb: handlers.station },
  ]
  if (stored) fields.push({ labelPosition: 'top', label: '登记人', prop: 'regPsn', type: 'input', disabled: true })
  fields.push({ labelPosition: 'top', required: true, label: labels.refuel, slot: REFUEL_SLOT })
  fields.push({ labelPosition: 'top', required: true, label: labels.mileage, slot: MILEAGE_SLOT, hide: !mileageShown, borderBbottom: false })
  return fields
}

export const FORM_OPTIONS = { type: FUEL_OPTIONS, isFullLabel: FULL_OPTIONS }

/** A sheet's choice also sets the value beside its label. */
export function applySheetChoice(form: RefuelForm, prop: string, option: SelectOption | undefined): void {
  if (!option) return
  if (prop === 'type') form.typeValue = String(option.value)
  if (prop === 'isFullLabel') form.isFull = String(option.value)
}

const nonZero = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0 && !Number.isNaN(Number(v))

/** A stored record in the form's shape; no data URLs, since no photo was taken in this visit. */
export function formFromRecord(r: Partial<OilRecord>): Partial<RefuelForm> {
  const isFull = r.isFull
  const isOtherFlag = Number(r.isOtherFlag) === 1 ? 1 : 0
  return {
    carNum: text(r.carCode),
    carNumId: text(r.carId),
    date: text(r.oilDate).slice(0, 16),
    type: Number(r.energyType) === 1 ? '柴油' : '汽油',
    typeValue: text(r.energyType),
    isFullLabel: isFull === null || isFull === undefined ? '' : Number(isFull) === 1 ? '加满' : '未加满',
    isFull: text(isFull),
    station: text(r.address),
    mileage: text(r.mileage),
    mileageImagePath: text(r.mileageImage),
    unitPrice: r.price ?? 0,
    quantity: r.num ?? 0,
    showPrice: r.money ?? 0,
    refuelImagePath: text(r.oilImage),
    regPsn: text(r.realName),
    isManual: nonZero(r.manualFlag),
    isOtherFlag,
    isAvailable: isOtherFlag === 0 && nonZero(r.mileage),
    refuelBase64: '',
    mileageBase64: '',
  }
}

/** Zero or more digits, optionally a point and exactly one digit. */
export const MILEAGE_PATTERN = /^\d*(\.\d)?$/

/** The first failing check's toast, or null. */
export function formFault(f: RefuelForm): string | null {
  if (!f.carNum) return '车牌号不能为空！'
  if (!f.date) return '加油时间不能为空！'
  if (!f.type) return '加油类型不能为空！'
  if (f.isFull === '' || f.isFull === null || f.isFull === undefined) return '是否加满不能为空！'
  if (!f.station) return '加油站不能为空！'
  if (!f.refuelImagePath) return '请上传加油照片！'
  if (f.isAvailable) {
    if (!f.mileageImagePath) return '请上传里程照片！'
    if (text(f.mileage) === '') return '里程表不能为空！'
    if (!MILEAGE_PATTERN.test(text(f.mileage))) return '里程表填写错误！'
  }
  return null
}

/** The base64 text of a data URL, after its first comma. */
export function base64Of(dataUrl: string): string {
  const i = dataUrl.indexOf(',')
  return i < 0 ? dataUrl : dataUrl.slice(i + 1)
}

export function oilRecordOf(f: RefuelForm, id: string | null, stronghold: string): OilRecord {
  return {
    id,
    stronghold,
    carId: f.carNumId,
    carCode: f.carNum,
    oilDate: `${f.date}:00`,
    energyType: f.typeValue,
    address: f.station,
    money: f.showPrice,
    num: f.quantity,
    price: f.unitPrice,
    oilImage: f.refuelBase64 ? base64Of(f.refuelBase64) : null,
    mileage: f.isAvailable ? f.mileage : 0,
    mileageImage: f.isAvailable ? (f.mileageBase64 ? base64Of(f.mileageBase64) : null) : '',
    manualFlag: f.isManual ? 1 : 0,
    isOtherFlag: f.isOtherFlag,
    isFull: f.isFull,
  }
}

/** The station's position as the area check sends it, with the phone's; null without a station position. */
export function areaCheckBody(stationLoc: string, phone: { longitude: number; latitude: number }) {
  const [lng, lat] = stationLoc.split(',')
  if (!stationLoc || !lng || !lat) return null
  return { lat: phone.latitude, lng: phone.longitude, stationLat: lat, stationLng: lng }
}

/**
 * A picked vehicle or object. Without mileage its reading and photo go;
 * with it, a mileage photo already held stays.
 */
export function applyCarPick(f: RefuelForm, pick: CarPick): void {
  f.carNum = text(pick.label)
  f.carNumId = text(pick.id)
  f.isAvailable = pick.isAvailable === true
  f.isOtherFlag = pick.isOtherFlag === 1 ? 1 : 0
  if (!f.isAvailable) {
    f.mileage = ''
    f.mileageImagePath = ''
    f.mileageBase64 = ''
  }
}

export function applyStationPick(f: RefuelForm, pick: StationPick): void {
  f.station = text(pick.label)
  f.stationLoc = text(pick.location)
}

/** The vehicle picker's query: every kind while registering, only the record's own kind on a stored record. */
export function carPickerQuery(pageType: string, f: RefuelForm): { type: 'oil'; showType: string } {
  if (pageType === 'register') return { type: 'oil', showType: 'both' }
  return { type: 'oil', showType: f.isOtherFlag === 1 ? 'other' : 'carCode' }
}

/** What the own record list patches its row with. */
export const updatePayload = (f: RefuelForm, id: string) => ({ id, carCode: f.carNum, carId: f.carNumId, num: f.quantity, money: f.showPrice })
