/**
 * Monitoring endpoints: positions, online counts, filter types, organisation
 * trees, search and history tracks of a project's personnel, vehicles and
 * facilities, and the day's road segments. Every wrapper sends its parameter
 * object as the query, unchanged; only `search` picks its path itself.
 */
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'

type Params = Record<string, any> & RequestControls
type Num = number | string | null | undefined

/** 1 online, 0 offline. */
export type OnlineCode = 0 | 1
/** A person's position source: 0 the phone, 20 the work badge. */
export type IntercomCode = 0 | 20

export interface OnlineCounts {
  onLine?: Num
  notOnLine?: Num
}

export interface MonitorPerson {
  employeeName?: string
  employeeId?: string
  phone?: string
  postName?: string
  frequency?: string
  date?: string
  latitude?: Num
  longitude?: Num
  isOnLine?: Num
  isOnline?: Num
  [key: string]: unknown
}

export interface MonitorVehicle {
  id?: string | number
  carCode?: string
  typeName?: string
  workMan?: string
  createTime?: string
  latitude?: Num
  longitude?: Num
  isOnLine?: Num
  isOnline?: Num
  [key: string]: unknown
}

export interface MonitorFacility {
  id?: string | number
  name?: string
  typeName?: string
  address?: string
  latitude?: Num
  longitude?: Num
  [key: string]: unknown
}

export interface OrgTree<Row = MonitorPerson | MonitorVehicle> {
  departName?: string
  number?: Num
  orgs: OrgTree<Row>[]
  orgHrs?: Row[]
  [key: string]: unknown
}

export interface MonitorTypeCount {
  name?: string
  num?: Num
  val?: string
  [key: string]: unknown
}

export interface DriveTrack {
  /** [longitude, latitude] pairs in the order driven. */
  positions?: [Num, Num][]
  totalMileage?: Num
  workMileage?: Num
  /** Working time in minutes. */
  duration?: Num
  [key: string]: unknown
}

export interface HistoryTrack {
  realTimeRecords?: { latitude?: Num; longitude?: Num; [key: string]: unknown }[]
  trackMileage?: Num
  [key: string]: unknown
}

export interface RoadSegmentDetail {
  id?: string | number
  carCode?: string
  type?: Num
  workload?: Num
  rate?: Num
  [key: string]: unknown
}

export interface RoadSegment {
  id?: string | number
  name?: string
  workRate?: Num
  /** Text of a JSON array of {lat, lng}; may be empty. */
  roadLocationListJson?: string | null
  detailList?: RoadSegmentDetail[] | null
  [key: string]: unknown
}

const get = <T>(url: string, data: Params) => request<T>({ url, method: 'get', data })

export const personnel = (data: Params) => get<{ staffVos?: MonitorPerson[] }>('/home/isItOnline', data)
export const personnelTree = (data: Params) => get<{ tree?: { orgs?: OrgTree<MonitorPerson>[] } }>('/home/isItOnlineTree', data)
export const personCount = (data: Params) => get<OnlineCounts>('/home/isOnline', data)
export const personFilter = (data: Params) => get<MonitorTypeCount[]>('/home/screenPosition', data)
export const personTrack = (data: Params) => get<HistoryTrack>('/home/getListByEmployeeId', data)
export const carList = (data: Params) => get<{ staffVos?: MonitorVehicle[] } & OnlineCounts>('/home/projectCarList', data)
export const carTree = (data: Params) => get<{ tree?: { orgs?: OrgTree<MonitorVehicle>[] } } & OnlineCounts>('/home/projectCarTree', data)
export const carFilter = (data: Params) => get<MonitorTypeCount[]>('/home/typeNum', data)
export const carTrack = (data: Params) => get<HistoryTrack>('/home/carDriveInfo', data)
// The vehicle endpoints are under "/workbanch/" (wire spelling).
export const carTrackDriveInfo = (data: Params) => get<DriveTrack>('/workbanch/car/carDriveInfo', data)
export const facility = (data: Params) => get<{ staffVos?: MonitorFacility[] }>('/home/projectFacilitiesList', data)

const SEARCH_PATHS: Record<string, string> = {
  '0': '/home/searchersHr',
  '1': '/home/searchersCar',
  '2': '/home/projectFacilitiesList',
}

/** `type` 0 persons, 1 vehicles, 2 facilities (number or digit text) picks the path and is not sent. */
export const search = (data: Params & { type: Num }) => {
  const { type, ...query } = data
  const url = SEARCH_PATHS[String(type)] ?? SEARCH_PATHS['0']
  return get<{ staffVos?: unknown[] } | unknown[]>(url, query)
}

/** The rows of a search answer: `staffVos` when the result has it, else the result itself. */
export function searchRows<T = unknown>(result: unknown): T[] {
  if (result && typeof result === 'object' && !Array.isArray(result) && 'staffVos' in result) {
    const rows = (result as { staffVos?: unknown }).staffVos
    return Array.isArray(rows) ? (rows as T[]) : []
  }
  return Array.isArray(result) ? (result as T[]) : []
}

export const segment = (data: { date: string; projectId: string } & RequestControls) => get<RoadSegment[]>('/home/segment', data)
