/**
 * Vehicle operations: refuelling (with the pump-photo recognition and the
 * station-area test), repair, maintenance and facility repair, the recently
 * used vehicles and places, vehicle attributes and the monthly high-cost
 * vehicles.
 */
import { anything, list, page, record, recordOrNull } from '@/utils/answer'
import { request } from '@/utils/request'
import type { PageResult, RequestControls } from '@/utils/types'
import type { DictItem } from './common'
import { text } from '@/utils/read'

export { getAreaList } from './area'
export type { AreaItem } from './area'

type Params = Record<string, any> & RequestControls

/** A recently used vehicle (`key` id, `value` plate) or place (`value` its name). */
export interface SelectionEntry {
  key: string
  value: string
  [key: string]: unknown
}

/** A petrol station near the position sent. */
export interface StationEntry {
  name: string
  /** Metres from the position sent. */
  distance: number | string
  /** Metres: the farthest a new registration may choose the station from. */
  effective_distance: number | string
  /** "longitude,latitude" */
  location: string
  [key: string]: unknown
}

/** 1 diesel, 6 petrol. */
export type EnergyType = 1 | 6 | '1' | '6'

/** A refuelling record as `saveInfo` takes it and `getOilDetail` answers it. */
export interface OilRecord {
  id: string | null
  stronghold: string
  /** "" for an object that is not a fleet vehicle. */
  carId: string
  carCode: string
  /** "YYYY-MM-DD HH:mm:ss" */
  oilDate: string
  energyType: EnergyType | number | string
  isFull: number | string | null
  /** The station's name. */
  address: string
  price: number | string
  num: number | string
  money: number | string
  /** Sent: the new photo's base64 text, or null to keep the stored one. Read: the picture's address. */
  oilImage: string | null
  mileage: number | string
  /** Sent: base64 text, null to keep the stored one, "" when no mileage applies. Read: the address. */
  mileageImage: string | null
  manualFlag: 0 | 1 | number
  isOtherFlag: 0 | 1 | number
  /** Read only: who registered it. */
  realName?: string
  [key: string]: unknown
}

export interface OilRecordRow {
  id: string
  carCode: string
  carId: string
  num: number | string
  money: number | string
  realName: string
  oilDate: string
  model?: string
  procInsId?: string
  taskId?: string
  /** Litres per 100 km. */
  preConsumption?: number | string | null
  mileage?: number | string
  [key: string]: unknown
}

/** A repair, maintenance or facility-repair list row. */
export interface RepairRecordRow {
  id: string
  carCode?: string
  carId?: string
  amount?: number | string | null
  askAmount?: number | string | null
  realName?: string
  entryTime?: string
  model?: string
  partsHandle_dictText?: string
  createTime?: string
  status?: number | string
  name?: string
  processInsId?: string
  taskId?: string
  [key: string]: unknown
}

/** The whole record with its cost sheet; its fields belong to the repair pages. */
export type RepairMaintainRecord = Record<string, any>

export interface CarInfo {
  carCode: string
  name?: string
  brandName?: string
  purposeName?: string
  typeName?: string
  model?: string
  originName?: string
  registerDate?: string
  curbQuality?: number | string
  approvedLoadingQuality?: number | string
  sumQuality?: number | string
  [key: string]: unknown
}

/** A vehicle flagged for a month: 1 high fuel consumption, 2 high maintenance cost. */
export interface HighCostVehicle {
  id: string
  flag?: 1 | 2 | number | string | null
  status?: number | string
  belongMonth: string
  carCode: string
  carId: string
  driverId?: string
  extCarIdType?: string
  oil100?: number | string
  oil100Rank?: number | string
  mnsCost?: number | string
  mnsCostRank?: number | string
  carMileage?: number | string
  mileageInc?: number | string
  oilNum?: number | string
  oilMoney?: number | string
  oilTime?: number | string
  mnsTime?: number | string
  explanation?: string | null
  [key: string]: unknown
}

export interface RecognisedFigures {
  price: number | string
  num: number | string
  money: number | string
}

/** The record kinds of the recently used lists; "facitilies" is the wire spelling. */
export type LatestType = 'oil' | 'repair' | 'maintain' | 'facitilies'

/** The record lists page by `current` and `pages` rather than by a total. */
export type RecordPage<T> = PageResult<T> & { current: number; pages: number }

export interface OilRecordQuery {
  stronghold: string
  carCode?: string
  areaId?: string
  pageNo: number
  beginDate?: string
  endDate?: string
  status?: string | number
  [key: string]: unknown
}

export interface RepairRecordQuery {
  stronghold: string
  carCode?: string
  areaId?: string
  pageNo: number
  queryDateBegin?: string
  queryDateEnd?: string
  status?: string | number
  name?: string
  [key: string]: unknown
}

export interface HighCostQuery {
  pageNo: number
  pageSize: number
  companyId: string
}

export interface ExplanationReport {
  carCode: string
  carId: string
  driver: string
  explanation: string
  projectId: string
  yearMonth: string
  item: 'highFuelConsumptionCount' | 'highMaintenanceCount'
}

/**
 * The id goes into the path as "?id=…": encoded, so it cannot add parameters
 * of its own, and never empty, which would ask the back-end to delete nothing in particular.
 */
function deleteById(path: string, id: unknown) {
  const key = text(id).trim()
  if (!key) return Promise.reject(new Error('记录编号为空'))
  return request({ url: `${path}?id=${encodeURIComponent(key)}`, method: 'delete', data: {} }, anything)
}

/** The parts-handling options (a namesake of the vehicle-type dictionary of the account module). */
export const carType = () => request({ url: '/sys/dict/getDictItems/car_repair_parts_handle', method: 'get', data: {} }, list<DictItem>)

export const facilitiesAdd = (data: Params) => request({ url: '/facilities/repair/add', method: 'post', data }, anything)

export const facilitiesAddApp = (data: Params) => request({ url: '/app/repair/facilities/add', method: 'post', data }, anything)

export const getCarInfo = (data: { id: string }) => request({ url: '/car/queryByIdForApp', method: 'get', data }, record<CarInfo>)

/** Subsystem 11's filter sends the typed plate as `carCode` instead of `keyword`. */
export const getCarList = (data: { keyword?: string; carCode?: string; employeeId: string; companyId: string }) =>
  request({ url: '/home/getCarList', method: 'get', data }, record<{ list?: { id: string; carCode: string; [key: string]: unknown }[] }>)

export const getCarOtherType = () => request({ url: '/sys/dict/getDictItems/car_other_oil_type', method: 'get', data: {} }, list<DictItem>)

export const getHighFuelConsumption = (data: HighCostQuery) =>
  request({ url: '/evaluationItemDetail/app/queryHighFuelConsumptionCountPage', method: 'get', data }, page<HighCostVehicle>)

/** The doubled "High" is the name the cost pages know it by. */
export const getHighHighMaintenance = (data: HighCostQuery) =>
  request({ url: '/evaluationItemDetail/app/queryHighMaintenanceCountPageForApp', method: 'get', data }, page<HighCostVehicle>)

/** No setting for the vehicle (a missing `result`) means no odometer. */
export const getInfoByCarId = (carId: string) =>
  request({ url: '/car/warn-setting/getInfoByCarId', method: 'get', data: { carId } }, recordOrNull<{ odometerAvailable?: boolean; [key: string]: unknown }>)

export const getLatestCar = (type: LatestType | string, userName: string, stronghold: string) =>
  request({ url: '/latest/user/getLatestCar', method: 'get', data: { type, userName, stronghold } }, list<SelectionEntry>)

export const getLatestStation = (type: LatestType | string, userName: string, stronghold: string) =>
  request({ url: '/latest/user/getLatestStation', method: 'get', data: { type, userName, stronghold } }, list<SelectionEntry>)

export const getMaintainDetail = (data: { id: string }) => request({ url: '/app/car/maintain/detail', method: 'get', data }, record<RepairMaintainRecord>)

export const getNearbyGasStations = (data: { location: string }) => request({ url: '/app/car/oil/getNearbyGasStations', method: 'get', data }, list<StationEntry>)

export const getNearestOilStation = (data: Params) => request({ url: '/facilities/findNearestOilStation', method: 'post', data }, recordOrNull)

export const getOilDetail = (data: { id: string }) => request({ url: '/app/car/oil/detail', method: 'get', data }, record<OilRecord>)

/** Type 9: the repair and maintenance places. */
export const getOilStation = (data: { searchContent: string; type: 9; stronghold: string }) =>
  request({ url: '/facilities/getFacilitiesSelection', method: 'get', data }, list<SelectionEntry>)

export const getRepairDetail = (data: { id: string }) => request({ url: '/app/car/repair/detail', method: 'get', data }, record<RepairMaintainRecord>)

export const getStation = (data: Params) => request({ url: '/facilities/getFacilitiesSelection', method: 'get', data }, list<SelectionEntry>)

/** `result` true when the phone is within the station's area; any other answer is outside. */
export const isInsideOilStation = (data: { lat: number | string; lng: number | string; stationLat: number | string; stationLng: number | string }) =>
  request({ url: '/facilities/pointInsideOilStation', method: 'post', data }, anything)

export const maintainAdd = (data: Params) => request({ url: '/app/car/maintain/save', method: 'post', data }, anything)

export const maintainDelete = (id: unknown) => deleteById('/app/car/maintain/delete', id)

export const maintainUpdate = (data: RepairMaintainRecord) => request({ url: '/app/car/maintain/update', method: 'put', data }, anything)

export const mileageRecognition = (data: { imageData: string }) => request({ url: '/app/car/oil/mileageRecognition', method: 'post', data }, anything)

export const oilRecognition = (data: { imageData: string }) => request({ url: '/app/car/oil/oilRecognition', method: 'post', data }, record<RecognisedFigures>)

export const oilRecordDelete = (id: unknown) => deleteById('/app/car/oil/delete', id)

export const queryFacilitiesList = (data: RepairRecordQuery) =>
  request({ url: '/app/repair/facilities/list', method: 'get', data }, page<RepairRecordRow, RecordPage<RepairRecordRow>>)

export const queryMaintainRecord = (data: RepairRecordQuery) =>
  request({ url: '/app/car/maintain/queryRecord', method: 'get', data }, page<RepairRecordRow, RecordPage<RepairRecordRow>>)

export const queryOilRecord = (data: OilRecordQuery) => request({ url: '/app/car/oil/queryOilRecord', method: 'get', data }, page<OilRecordRow, RecordPage<OilRecordRow>>)

export const queryRepairRecord = (data: RepairRecordQuery) =>
  request({ url: '/app/car/repair/queryRecord', method: 'get', data }, page<RepairRecordRow, RecordPage<RepairRecordRow>>)

export const repairAdd = (data: Params) => request({ url: '/app/car/repair/save', method: 'post', data }, anything)

export const repairDelete = (id: unknown) => deleteById('/app/car/repair/delete', id)

export const repairUpdate = (data: RepairMaintainRecord) => request({ url: '/app/car/repair/update', method: 'put', data }, anything)

export const saveInfo = (data: OilRecord) => request({ url: '/app/car/oil/saveInfo', method: 'post', data }, anything)

export const saveReport = (data: ExplanationReport) => request({ url: '/evaluationItemDetailCar/saveExplanation', method: 'post', data }, anything)
