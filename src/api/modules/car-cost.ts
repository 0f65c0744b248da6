/** The vehicle cost dashboard and its detail pages (all POST). */
import { listOrNone, record } from '@/utils/answer'
import { request } from '@/utils/request'
import type { ResponseEnvelope } from '@/utils/types'

/**
 * Used by the two detail lists alone; their keys are not checked at compile time, while the
 * dashboard calls spell theirs out.
 */
type Body = Record<string, unknown>

/** The month's cost in yuan, whole and by kind. */
export interface CostStructure {
  /**
   * Amounts may arrive as text, and adding them unconverted joins the digits: '10' + 5 gives
   * '105'.
   */
  total?: number | string
  oil?: number | string
  repair?: number | string
  maintain?: number | string
  [key: string]: unknown
}

export interface WeekAmount {
  week: string
  amount: number | string
}

export interface AreaWeekCost {
  areaName?: string
  weekCost?: WeekAmount[]
  [key: string]: unknown
}

/**
 * Nothing ties a position in one list to the same position in another, so match areas by name, and
 * allow for a kind that is missing.
 */
export interface AreaCosts {
  oil?: AreaWeekCost[]
  repair?: AreaWeekCost[]
  maintain?: AreaWeekCost[]
}

export interface AreaAnomalyNum {
  areaName?: string
  num?: number | string
}

/**
 * Has no oil list, unlike AreaCosts.
 */
export interface LastWeekAnomaly {
  startTime?: string
  endTime?: string
  week?: string
  repair?: AreaAnomalyNum[]
  maintain?: AreaAnomalyNum[]
}

/**
 * Upper case, while the cost fields are lower case: 'OIL' must become 'oil' before it can index
 * AreaCosts.
 */
export type CostType = 'OIL' | 'REPAIR' | 'MAINTAIN'

export const structure = (data: { month: string; stronghold: string }): Promise<ResponseEnvelope<CostStructure>> => request({ url: '/cost/car/structure', method: 'POST', data }, record<CostStructure>)
export const carArea = (data: { month: string; stronghold: string }): Promise<ResponseEnvelope<AreaCosts>> => request({ url: '/cost/car/area', method: 'POST', data }, record<AreaCosts>)
/**
 * Takes no month, since the path fixes the period to last week.
 */
export const carAbnormal = (data: { stronghold: string }): Promise<ResponseEnvelope<LastWeekAnomaly>> => request({ url: '/cost/car/abnormal/lastWeek', method: 'POST', data }, record<LastWeekAnomaly>)
/** The two detail lists read a missing list as an empty one. */
export const carAreaWeek = (data: Body): Promise<ResponseEnvelope<unknown[]>> => request({ url: '/cost/car/area/week', method: 'POST', data }, listOrNone)
export const structureDetail = (data: Body): Promise<ResponseEnvelope<unknown[]>> => request({ url: '/cost/car/structure/detail', method: 'POST', data }, listOrNone)
