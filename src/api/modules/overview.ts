/**
 * Figures of the current company for the production home: totals, today's
 * arrivals, patrol and events, last month's vehicle costs, vehicles and
 * facilities. The period of each figure is the back-end's; only the company is sent.
 */
import { list, listOrNone, record, type Reader } from '@/utils/answer'
import { request } from '@/utils/request'

type Company = { companyId: string }
type Num = number | string | null | undefined

export interface OverviewTotals {
  personnel?: number
  car?: number
  facilities?: number
  material?: number
  [key: string]: unknown
}

export interface AttendanceFigures {
  locationShouldArrive?: number
  locationActualArrive?: number
  faceShouldArrive?: number
  faceActualArrive?: number
  [key: string]: unknown
}

export interface PatrolFigures {
  pointNum?: number
  completeNum?: number
  /** Share done, as a fraction. */
  ratio?: Num
  [key: string]: unknown
}

export interface EventFigures {
  processed?: number
  total?: number
  [key: string]: unknown
}

/** Last month's cost; `moneyRevenueRatio` is already a percentage. */
export interface CostFigures {
  money?: Num
  budget?: Num
  moneyRevenueRatio?: Num
  [key: string]: unknown
}

export interface FacilityTypeCount {
  type?: string | number
  typeText?: string
  num?: number
  [key: string]: unknown
}

export interface CarTypeCount {
  carType?: string | number | null
  carTypeText?: string
  num?: number
  [key: string]: unknown
}

export interface CarInfoRow {
  carCode?: string
  /** A value of the `car_type` dictionary. */
  type?: string | number | null
  model?: string
  [key: string]: unknown
}

export interface FacilityTypeGroup {
  type?: string | number
  typeText?: string
  [key: string]: unknown
}

export interface FacilityPoint {
  name?: string
  longitude?: number | string
  latitude?: number | string
  type?: string | number
  [key: string]: unknown
}

const get = <R>(path: string, data: Record<string, unknown>, read: Reader<R>) => request({ url: `/appOverview/${path}`, method: 'get', data }, read)

export const overview = (data: Company) => get('overview', data, record<OverviewTotals>)
export const attendance = (data: Company) => get('attendance', data, record<AttendanceFigures>)
export const patrol = (data: Company) => get('patrol', data, record<PatrolFigures>)
export const event = (data: Company) => get('event', data, record<EventFigures>)
export const carOil = (data: Company) => get('carOil', data, record<CostFigures>)
export const carRepair = (data: Company) => get('carRepair', data, record<CostFigures>)
export const facilities = (data: Company) => get('facilities', data, list<FacilityTypeCount>)
export const carType = (data: Company) => get('carType', data, list<CarTypeCount>)
/** `type` empty lists every vehicle of the company; a null `result` is an empty list. */
export const carInfo = (data: Company & { type: string | number }) => get('carInfo', data, listOrNone<CarInfoRow>)
/** `type` empty gives every facility type. */
export const facilitiesStructureList = (data: Company & { type: string | number }) => get('facilitiesStructureList', data, list<FacilityTypeGroup>)
export const facilitiesLocation = (data: Company & { type: string | number }) => get('facilitiesLocation', data, list<FacilityPoint>)
