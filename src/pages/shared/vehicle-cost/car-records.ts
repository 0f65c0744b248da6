/** The vehicle records page as the cost lists open it from a vehicle's card: the record type, the vehicle, its area and the list's dates. */
import type { NavTarget } from '@/platform/shell/types'

export const CAR_RECORDS_PAGE = '/pages/car/car-manage/car-record/index'

export interface CarRecordsOpening {
  type: string
  carCode?: unknown
  carId?: unknown
  carTypeCode?: unknown
  /** Left out of the query when the list does not name it. */
  areaName?: unknown
  areaId?: unknown
  beginDate: string
  endDate: string
}

export function carRecordsTarget({ type, beginDate, endDate, areaName, ...vehicle }: CarRecordsOpening): NavTarget {
  const named = (v: unknown) => String(v ?? '')
  return {
    url: CAR_RECORDS_PAGE,
    query: {
      type,
      carCode: named(vehicle.carCode),
      carId: named(vehicle.carId),
      carTypeCode: named(vehicle.carTypeCode),
      ...(areaName === undefined ? {} : { areaName: named(areaName) }),
      areaId: named(vehicle.areaId),
      beginDate,
      endDate,
    },
  }
}
