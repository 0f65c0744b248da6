/** The event report's rules: the body, what the chosen item fills in, the flexible deductions and the checks before sending. */
import { compare, decimalOf, min, mul, roundHalfUp, toText, type Decimal } from '@/utils/decimal'
import { photoSlots } from '@/pages/shared/events/photo-slots'
import { scalarText } from '@/utils/read'

export interface ReportRecord {
  reportTeleId: string
  reportingTime: string
  urlOne: string
  urlTwo: string
  urlThree: string
  urlFour: string
}

export interface EventReport {
  branchCompanyId: string
  reportId: string
  reportPerson: string
  locationOfTheIncident: string
  locationOfTheIncidentLngLat: string
  grId: string
  grName: string
  eventDescription: string
  eventType: string
  eventItems: string
  processingTimeLimit: number | string | ''
  pointsDeductedForOvertime: number | string | ''
  offAutoTime: number | string | ''
  pointsDeductedWithoutTreatment: number | string | ''
  reportingTime: string
  eventRecords: ReportRecord[]
}

/** One event item as the picker hands it back. */
export interface EventItem {
  id: string
  name: string
  typeId: string
  solveTime?: number | string | null
  timeoutScore?: number | string | null
  offAuto?: number | string | null
  unSolveScore?: number | string | null
  solveTimeFlag?: unknown
  timeOutFlag?: unknown
  timeoutFlexible?: unknown
  unSolveFlexible?: unknown
}

export const ITEM_FIELDS = ['id', 'name', 'typeId', 'solveTime', 'timeoutScore', 'offAuto', 'unSolveScore', 'solveTimeFlag', 'timeOutFlag', 'timeoutFlexible', 'unSolveFlexible'] as const

export function emptyReport(user: { companyId?: unknown; employeeId?: unknown; realname?: unknown }): EventReport {
  const employeeId = scalarText(user.employeeId)
  return {
    branchCompanyId: scalarText(user.companyId),
    reportId: employeeId,
    reportPerson: scalarText(user.realname),
    locationOfTheIncident: '',
    locationOfTheIncidentLngLat: '',
    grId: '',
    grName: '',
    eventDescription: '',
    eventType: '',
    eventItems: '',
    processingTimeLimit: '',
    pointsDeductedForOvertime: '',
    offAutoTime: '',
    pointsDeductedWithoutTreatment: '',
    reportingTime: '',
    eventRecords: [{ reportTeleId: employeeId, reportingTime: '', urlOne: '', urlTwo: '', urlThree: '', urlFour: '' }],
  }
}

const scoreOf = (v: unknown): number | string | '' => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The six fields an item fixes; values typed for an earlier item go. */
export function applyItem(report: EventReport, item: EventItem): void {
  report.processingTimeLimit = scoreOf(item.solveTime)
  report.pointsDeductedForOvertime = scoreOf(item.timeoutScore)
  report.offAutoTime = scoreOf(item.offAuto)
  report.pointsDeductedWithoutTreatment = scoreOf(item.unSolveScore)
  report.eventType = scalarText(item.typeId)
  report.eventItems = scalarText(item.id)
}

/** Whether choosing the item asks the company's flexible-deduction setting. */
export const asksFlexible = (item: EventItem): boolean => !!item.solveTimeFlag || !!item.timeOutFlag

export interface Flexible {
  open: boolean
  /** The multiple of the item's defaults that caps a deduction; 0 means no cap. */
  multiple: Decimal
}

export const flexibleOf = (result: unknown, previous: Flexible): Flexible => {
  const r = result as { open?: unknown; param?: unknown } | null
  if (!r || typeof r !== 'object') return previous
  return { open: r.open === true || r.open === 1 || r.open === '1' || r.open === 'true', multiple: decimalOf(r.param) ?? { units: 0n, scale: 0 } }
}

export type DeductionField = 'pointsDeductedForOvertime' | 'pointsDeductedWithoutTreatment'

/** What leaving an editable deduction box does: the values to set, and a toast when the value was refused. */
export function flexibleRule(
  field: DeductionField,
  typed: unknown,
  defaults: { timeoutScore: unknown; unSolveScore: unknown },
  multiple: Decimal,
): { set: Partial<Record<DeductionField, string>>; toast?: string } {
  const v = decimalOf(typed)
  const ZERO = { units: 0n, scale: 0 }
  if (!v || compare(v, ZERO) <= 0) return { set: { [field]: '' }, toast: '请输入大于0的值' }
  const two = { units: 2n, scale: 0 }
  const doubled = roundHalfUp(mul(v, two), 1)
  if (compare(multiple, ZERO) === 0) return { set: field === 'pointsDeductedForOvertime' ? { pointsDeductedWithoutTreatment: toText(doubled) } : {} }
  const base = decimalOf(field === 'pointsDeductedForOvertime' ? defaults.timeoutScore : defaults.unSolveScore) ?? ZERO
  const cap = roundHalfUp(mul(base, multiple), 1)
  if (compare(v, cap) > 0) return { set: { [field]: '' }, toast: `最大值不能超过${toText(cap)}` }
  if (field !== 'pointsDeductedForOvertime') return { set: {} }
  const unhandledCap = roundHalfUp(mul(decimalOf(defaults.unSolveScore) ?? ZERO, multiple), 1)
  return { set: { pointsDeductedWithoutTreatment: toText(min(doubled, unhandledCap)) } }
}

const missingScore = (v: unknown): boolean => {
  const d = decimalOf(v)
  return !d || d.units === 0n
}

/** The first check that fails, as its toast; null when the report may go. */
export function reportFault(report: EventReport, photos: readonly string[]): string | null {
  if (!photos.length) return '至少上传一张事件图片'
  if (!report.locationOfTheIncident) return '事件地点不能为空'
  if (!report.grName) return '所属网格不能为空'
  if (!report.eventItems) return '事件项目不能为空'
  if (missingScore(report.pointsDeductedForOvertime)) return '超时扣分不能为空'
  if (missingScore(report.pointsDeductedWithoutTreatment)) return '未处理扣分不能为空'
  return null
}

/** The body as sent: the time of submission and the photos in upload order. */
export function reportBody(report: EventReport, photos: readonly string[], now: string): EventReport {
  const record = { ...report.eventRecords[0], reportingTime: now, ...photoSlots(photos) } as ReportRecord
  return { ...report, reportingTime: now, eventRecords: [record] }
}

