/** The repair and maintenance registration's rules: texts, field lists, the body sent and its checks. */
import type { DictItem } from '@/api/modules/common'
import type { FormField, SelectOption } from '@/components/qen-form/form'
import type { PageQuery } from '@/platform/shell/types'
import { secondText } from '@/utils/date'
import type { CarPick } from '../parts/pickers'
import { isBlankField, isNumberField } from '@/utils/number-field'
import { text } from '@/utils/read'

export type RegistrationType = 'repair' | 'maintain'

/**
 * Only the exact text 'maintain' opens a maintenance; a missing or unknown type falls back to a
 * repair.
 */
export const readRegistrationType = (q: PageQuery): RegistrationType => (q.type === 'maintain' ? 'maintain' : 'repair')

export function registrationTexts(type: RegistrationType) {
  const description = type === 'maintain' ? '保养' : '维修'
  return {
    description,
    title: `${description}登记`,
    sections: ['基本信息', `${description}明细`],
    place: `${description}场所`,
    askLabel: `${description}询价金额`,
    askTitle: `请填写${description}询价金额`,
  }
}

export interface RegistrationForm {
  carId: string
  carCode: string
  mileage: string
  entryTime: string
  place: string
  remark: string
  /**
   * Optional: registrationFault lets a blank amount through, and a blank one is what makes
   * needsAskStep open the price step.
   */
  askAmount: string
  /**
   * Filled for facilities only. It is required when goodType is 'sub', and registrationBody then
   * sends it twice, as name and as type.
   */
  name: string
  detailType: string
  fitting: string
  /** The number 1 until the switch is tapped, then its text. */
  mode: number | string
  /**
   * Decides which fields show, which checks run and which keys are sent. baseFields hides its
   * switch for a maintenance, so such a form keeps the 'car' it starts with unless other code sets
   * it.
   */
  goodType: 'car' | 'sub'
  /**
   * Whether the picked vehicle has a usable odometer. While false, the mileage field is hidden and
   * its checks are skipped.
   */
  isAvailable: boolean
  carImage: string[]
  mileageImage: string[]
  positionImages: string[]
}


/**
 * Each call builds new photo arrays, so two forms never share a list. The entry time starts at
 * `now`, which callers may pass to get a fixed value.
 */
export function emptyRegistration(now = new Date()): RegistrationForm {
  return {
    carId: '',
    carCode: '',
    mileage: '',
    entryTime: secondText(now),
    place: '',
    remark: '',
    askAmount: '',
    name: '',
    detailType: '',
    fitting: '',
    mode: 1,
    goodType: 'car',
    isAvailable: true,
    carImage: [],
    mileageImage: [],
    positionImages: [],
  }
}

export interface Handlers {
  /**
   * The index is a position in the switch's two-entry list: 0 is the vehicle, 1 the facility,
   * matching `current` in baseFields.
   */
  goodType: (index: number) => void
  mode: (index: number) => void
  car: () => void
  time: () => void
  place: () => void
  categories: () => void
}

/**
 * The same fields come back for every form, in the same order; `hide` alone takes one off the
 * screen. The flags are computed from `f` at the time of the call, so the list has to be built
 * again after goodType, isAvailable or mode changes. Choosing 'sub' swaps the plate and mileage
 * for the facility type.
 */
export function baseFields(type: RegistrationType, f: RegistrationForm, h: Handlers): FormField[] {
  const sub = f.goodType === 'sub'
  return [
    { label: '维修物资', prop: 'goodType', type: 'subsection', list: [{ name: '车辆' }, { name: '设施设备' }], current: sub ? 1 : 0, hide: type !== 'repair', selectCb: h.goodType },
    { label: '物资类型', prop: 'name', type: 'select', required: true, hide: !sub },
    { label: '车牌号', prop: 'carCode', type: 'select', required: true, hide: sub, selectCb: h.car },
    { label: '当前总里程(公里)', prop: 'mileage', type: 'digit', required: true, hide: sub || !f.isAvailable },
    { label: '维修方式', prop: 'mode', type: 'subsection', list: [{ name: '内修' }, { name: '外修' }], current: String(f.mode) === '2' ? 1 : 0, selectCb: h.mode },
    { label: '进场时间', prop: 'entryTime', type: 'select', required: true, selectCb: h.time },
    { label: registrationTexts(type).place, prop: 'place', type: 'select', required: true, selectCb: h.place },
  ]
}

export function detailFields(type: RegistrationType, f: RegistrationForm, h: Handlers): FormField[] {
  // The category and the fitting belong to the repair of a vehicle alone. This is the same
  // condition under which registrationFault demands them and registrationBody sends them, so the
  // three must change together.
  const vehicleRepair = type === 'repair' && f.goodType === 'car'
  const t = registrationTexts(type)
  return [
    { label: '维修类别', prop: 'detailType', type: 'select', required: true, hide: !vehicleRepair, selectCb: h.categories },
    { label: '维修配件', prop: 'fitting', type: 'text', required: true, hide: !vehicleRepair },
    { label: '备注', prop: 'remark', type: 'text', required: true, placeholder: '请填写故障原因、故障描述' },
    { label: t.askLabel, prop: 'askAmount', type: 'digit', placeholder: `请填写${t.askLabel}` },
    { label: '维保照片', slot: 'slot-1', labelPosition: 'top', borderBbottom: false },
  ]
}

/**
 * Turns dictionary entries into select options by copying `text` into `label`; the entry's other
 * keys are kept. Anything but an array gives an empty list, so an answer that has not arrived is
 * harmless here.
 */
export const kindOptions = (list: unknown): SelectOption[] => (Array.isArray(list) ? (list as DictItem[]) : []).map((d) => ({ ...d, label: d.text, value: d.value }))

/**
 * A picked vehicle. Its odometer photo goes, so that a photo of another
 * vehicle is never sent; without a usable odometer the typed mileage goes too.
 */
export function applyVehiclePick(f: RegistrationForm, pick: CarPick): void {
  f.carCode = String(pick.label ?? '')
  f.carId = String(pick.id ?? '')
  // Only a real true counts: 1, 'true' or a missing value all mean that there is no usable
  // odometer.
  f.isAvailable = pick.isAvailable === true
  f.mileageImage = []
  // The field is hidden from here on, yet registrationBody still sends `mileage` for a vehicle, so
  // a number typed for the previous one would go along unseen.
  if (!f.isAvailable) f.mileage = ''
}

export interface Registrant {
  id?: unknown
  stronghold?: unknown
  companyId?: unknown
}

export function registrationBody(type: RegistrationType, f: RegistrationForm, user: Registrant): Record<string, unknown> {
  // These keys are shared by vehicles and facilities. Note the crossing of names: `companyId`
  // carries the user's stronghold, while the user's own companyId goes as `projectCompanyId`. The
  // cost figures start at 0 with no items.
  const body: Record<string, unknown> = {
    mode: f.mode,
    entryTime: f.entryTime,
    place: f.place,
    remark: f.remark,
    askAmount: f.askAmount,
    companyId: text(user.stronghold),
    stronghold: text(user.stronghold),
    projectCompanyId: text(user.companyId),
    createBy: text(user.id),
    goodType: f.goodType,
    items: [],
    amount: 0,
    materialCost: 0,
    workHourCost: 0,
    additionalCost: 0,
    positionImage: f.positionImages.join(','),
  }
  if (f.goodType === 'car') {
    // Photo lists go as one comma-joined text, so ['a', 'b'] becomes 'a,b' and no photos become
    // ''.
    Object.assign(body, { carCode: f.carCode, carId: f.carId, mileage: f.mileage, carImage: f.carImage.join(','), mileageImage: f.mileageImage.join(',') })
    if (type === 'repair') Object.assign(body, { detailType: f.detailType, fitting: f.fitting })
  } else {
    // A facility has no plate, mileage or vehicle photos, so those keys are left out altogether
    // instead of being sent empty. Its entry time goes twice, as `entryTime` and as `time`.
    Object.assign(body, { name: f.name, type: f.name, time: f.entryTime, additionalCostItems: [], workHourCostItems: [] })
  }
  return body
}

/** The first failing check's toast, or null. */
export function registrationFault(type: RegistrationType, f: RegistrationForm): string | null {
  // Order matters, because the first failing check is the only one reported. Checks for fields
  // that baseFields or detailFields hides must be skipped here too, or the user would be stopped
  // by a field that is not on screen.
  const car = f.goodType === 'car'
  if (car && !f.carCode) return '车牌号不能为空'
  if (!car && !f.name) return '物资类型不能为空'
  if (!f.entryTime) return '进场时间不能为空'
  if (!f.place) return `${registrationTexts(type).place}不能为空`
  // A remark of blanks tells nothing of the fault.
  if (isBlankField(f.remark)) return '备注不能为空'
  // Emptiness is tested before the number format, so that an untouched field is reported as
  // missing and not as malformed.
  if (car && f.isAvailable && text(f.mileage) === '') return '当前总里程不能为空'
  if (car && f.isAvailable && !isNumberField(f.mileage, { fraction: true })) return '当前总里程须为数字'
  if (car && type === 'repair' && !f.detailType) return '维修类别不能为空'
  if (car && type === 'repair' && !f.fitting) return '维修配件不能为空'
  if (!isBlankField(f.askAmount) && !isNumberField(f.askAmount, { fraction: true })) return `${registrationTexts(type).askLabel}须为数字`
  return null
}

/** The enquired-price step opens while no amount is given and the user has not chosen to skip it. */
export const needsAskStep = (f: Pick<RegistrationForm, 'askAmount'>, skipped: boolean): boolean => !skipped && text(f.askAmount) === ''

/** Which wrapper sends the registration. */
export const sender = (type: RegistrationType, f: RegistrationForm): 'repairAdd' | 'facilitiesAddApp' | 'maintainAdd' =>
  type === 'maintain' ? 'maintainAdd' : f.goodType === 'sub' ? 'facilitiesAddApp' : 'repairAdd'
