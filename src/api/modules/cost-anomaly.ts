/** Cost anomalies against warning values, overspeed, and the place options of their filters. */
import { list, page, record } from '@/utils/answer'
import { request } from '@/utils/request'
import type { PageResult, ResponseEnvelope } from '@/utils/types'

/**
 * Leaves the filter keys unchecked at compile time; only the place options below declare theirs.
 */
type Body = Record<string, unknown>

/** One vehicle of an anomaly answer; the first four fields are the follow card's. */
export interface AnomalyRow {
  carId?: string
  carCode?: string
  carModel?: string
  follow?: boolean
  areaId?: string
  totalCost?: number | string
  times?: number | string
  amountMonth?: number | string
  amountKilometer?: number | string
  timesMonth?: number | string
  timesKilometer?: number | string
  /**
   * Convert this and the threshold before comparing them: as text, '9' > '10' is true.
   */
  abnormalValue?: number | string
  threshold?: number | string
  percent?: number | string
  [key: string]: unknown
}

export interface AnomalyArea {
  areaName?: string
  areaId?: string
  abnormal?: AnomalyRow[]
}

/**
 * Only value is promised; whatever else an option carries is unknown and needs narrowing before
 * use.
 */
export interface FacilityOption {
  value: string
  [key: string]: unknown
}

/**
 * Splits the anomalies into high and low, each grouped by area. The reader gets no type argument
 * here, so the declared return type alone states the shape.
 */
export const oil = (data: Body): Promise<ResponseEnvelope<{ high?: AnomalyArea[]; low?: AnomalyArea[] }>> => request({ url: '/cost/car/abnormal/oil', method: 'POST', data }, record)
/**
 * Unlike the oil answer, the groups are maps from a key to rows, one for amounts and one for
 * times, so walk them with Object.entries. Either map may be missing.
 */
export const repair = (data: Body): Promise<ResponseEnvelope<{ amountAbnormalMap?: Record<string, AnomalyRow[]>; timesAbnormalMap?: Record<string, AnomalyRow[]> }>> =>
  request({ url: '/cost/car/abnormal/repair', method: 'POST', data }, record)
export const maintain = (data: Body): Promise<ResponseEnvelope<{ amountAbnormalMap?: Record<string, AnomalyRow[]>; timesAbnormalMap?: Record<string, AnomalyRow[]> }>> =>
  request({ url: '/cost/car/abnormal/maintain', method: 'POST', data }, record)
export const speed = (data: Body): Promise<ResponseEnvelope<unknown[]>> => request({ url: '/home/abnormal/speed', method: 'POST', data }, list)
/**
 * Paged, while the speed list above comes as one plain list.
 */
export const speedDetail = (data: Body): Promise<ResponseEnvelope<PageResult<unknown>>> => request({ url: '/home/abnormal/speed/detail', method: 'POST', data }, page)
/**
 * The one GET here; it asks the same endpoint as getStation in car.ts.
 */
export const facilities = (data: { type: number | string; stronghold: string }): Promise<ResponseEnvelope<FacilityOption[]>> =>
  request({ url: '/facilities/getFacilitiesSelection', method: 'GET', data }, list<FacilityOption>)
