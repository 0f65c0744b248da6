/**
 * Figures of the current company for the production home: totals, today's
 * arrivals, patrol and events, last month's vehicle costs, vehicles and
 * facilities. The period of each figure is the back-end's; only the company is sent.
 */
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

const get = <T>(path: string, data: Record<string, unknown>) => request<T>({ url: `/appOverview/${path}`, method: 'get', data })

export const overview = (data: Company) => get<OverviewTotals>('overview', data)
export const attendance = (data: Company) => get<AttendanceFigures>('attendance', data)
export const patrol = (data: Company) => get<PatrolFigures>('patrol', data)
export const event = (data: Company) => get<EventFigures>('event', data)
export const carOil = (data: Company) => get<CostFigures>('carOil', data)
export const carRepair = (data: Company) => get<CostFigures>('carRepair', data)
export const facilities = (data: Company) => get<FacilityTypeCount[]>('facilities', data)
export const carType = (data: Company) => get<CarTypeCount[]>('carType', data)
/** `type` empty lists every vehicle of the company. */
export const carInfo = (data: Company & { type: string | number }) => get<CarInfoRow[] | null>('carInfo', data)
/** `type` empty gives every facility type. */
export const facilitiesStructureList = (data: Company & { type: string | number }) => get<FacilityTypeGroup[]>('facilitiesStructureList', data)
export const facilitiesLocation = (data: Company & { type: string | number }) => get<FacilityPoint[]>('facilitiesLocation', data)
