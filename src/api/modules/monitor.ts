/**
 * Monitoring endpoints: positions, online counts, filter types, organisation
 * trees, search and history tracks of a project's personnel, vehicles and
 * facilities, and the day's road segments. Every wrapper sends its parameter
 * object as the query, unchanged; only `search` picks its path itself.
 */
import { listOrNone, recordOrNone, type Reader } from '@/utils/answer'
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

// The map and list pages read a missing answer, or a missing list in it, as none.
const get = <R>(url: string, data: Params, read: Reader<R>) => request({ url, method: 'get', data }, read)

export const personnel = (data: Params) => get('/home/isItOnline', data, recordOrNone<{ staffVos?: MonitorPerson[] }>)
export const personnelTree = (data: Params) => get('/home/isItOnlineTree', data, recordOrNone<{ tree?: { orgs?: OrgTree<MonitorPerson>[] } }>)
export const personCount = (data: Params) => get('/home/isOnline', data, recordOrNone<OnlineCounts>)
export const personFilter = (data: Params) => get('/home/screenPosition', data, listOrNone<MonitorTypeCount>)
export const personTrack = (data: Params) => get('/home/getListByEmployeeId', data, recordOrNone<HistoryTrack>)
export const carList = (data: Params) => get('/home/projectCarList', data, recordOrNone<{ staffVos?: MonitorVehicle[] } & OnlineCounts>)
export const carTree = (data: Params) => get('/home/projectCarTree', data, recordOrNone<{ tree?: { orgs?: OrgTree<MonitorVehicle>[] } } & OnlineCounts>)
export const carFilter = (data: Params) => get('/home/typeNum', data, listOrNone<MonitorTypeCount>)
export const carTrack = (data: Params) => get('/home/carDriveInfo', data, recordOrNone<HistoryTrack>)
// The vehicle endpoints are under "/workbanch/" (wire spelling).
export const carTrackDriveInfo = (data: Params) => get('/workbanch/car/carDriveInfo', data, recordOrNone<DriveTrack>)
export const facility = (data: Params) => get('/home/projectFacilitiesList', data, recordOrNone<{ staffVos?: MonitorFacility[] }>)

const SEARCH_PATHS: Record<string, string> = {
  '0': '/home/searchersHr',
  '1': '/home/searchersCar',
  '2': '/home/projectFacilitiesList',
}

/** A search answers its rows in `staffVos`, or as the `result` itself. */
const searchAnswer: Reader<{ staffVos?: unknown[] } | unknown[]> = (r) => (Array.isArray(r) ? r : recordOrNone<{ staffVos?: unknown[] }>(r))

/** `type` 0 persons, 1 vehicles, 2 facilities (number or digit text) picks the path and is not sent. */
export const search = (data: Params & { type: Num }) => {
  const { type, ...query } = data
  const url = SEARCH_PATHS[String(type)] ?? SEARCH_PATHS['0']
  return get(url, query, searchAnswer)
}

/** The rows of a search answer: `staffVos` when the result has it, else the result itself. */
export function searchRows<T = unknown>(result: unknown): T[] {
  if (result && typeof result === 'object' && !Array.isArray(result) && 'staffVos' in result) {
    const rows = (result as { staffVos?: unknown }).staffVos
    return Array.isArray(rows) ? (rows as T[]) : []
  }
  return Array.isArray(result) ? (result as T[]) : []
}

export const segment = (data: { date: string; projectId: string } & RequestControls) => get('/home/segment', data, listOrNone<RoadSegment>)
