/** The overspeed list's and detail's rules. */
import { dayText } from '@/utils/date'
import type { CarFollowRow } from '@/pages/shared/vehicle-cost/follow'

export interface OverspeedCar extends CarFollowRow {
  areaId?: string
  num?: number | string
}

export interface OverspeedArea {
  areaName?: string
  carList?: OverspeedCar[]
}

export interface OverspeedRecord {
  speed?: number | string
  speedLimit?: number | string
  locateTime?: string
}

export interface OverspeedFilter {
  startTime: string
  endTime: string
  carCode?: string
  carCodeFlag?: string
}

export const LIST_EVENT = 'vehicle-overspeed-list'
export const DETAIL_EVENT = 'vehicle-overspeed-detail'
export const FILTER_PAGE = '/pages/workbench/vehicle-overspeed/filter'
export const DETAIL_PAGE = '/pages/workbench/vehicle-overspeed/detail'
export const DETAIL_PAGE_SIZE = 20

export const todayFilter = (now: Date): OverspeedFilter => ({ startTime: dayText(now), endTime: dayText(now) })

/** Areas without vehicles are not drawn; an area without a name is titled "--". */
export function shownAreas(list: unknown): { areaName: string; carList: OverspeedCar[] }[] {
  if (!Array.isArray(list)) return []
  return (list as OverspeedArea[]).filter((a) => (a?.carList?.length ?? 0) > 0).map((a) => ({ areaName: a.areaName || '--', carList: a.carList! }))
}

/** The list's body: before the first filter no plate is sent; afterwards the filter's, empty text for every plate. */
export function listParams(base: { stronghold: string; userId: string; follow: boolean }, f: OverspeedFilter) {
  const body: Record<string, unknown> = { stronghold: base.stronghold, userId: base.userId, startTime: f.startTime, endTime: f.endTime }
  if (f.carCode !== undefined) body.carCode = f.carCode
  body.follow = base.follow
  return body
}
