/** The record pages' pickers: where each opens, the event it answers on and what it hands back. */

export const CAR_PICKER = '/pages/car/car-manage/filter/car-num-search'
export const STATION_PICKER = '/pages/car/car-manage/filter/petrol-station-search'
export const PLACE_PICKER = '/pages/car/car-manage/filter/car-repair-search'

/** The vehicle picker answers a `CarPick`. */
export const CAR_PICKED = 'filter-car-number'
/** The petrol-station picker answers a `StationPick`. */
export const STATION_PICKED = 'filter-petrol-station'
/** The place picker answers the place's `SelectionEntry`. */
export const PLACE_PICKED = 'filter-repair-maintain'

/** One tile or row of the vehicle picker: a vehicle (`id` its id), an other object (`id` ""), or a material type (no `id`). */
export interface PickEntry {
  label: string
  id?: string
  [key: string]: unknown
}

export interface CarPick extends PickEntry {
  /** The vehicle has a usable odometer, so the pages ask for a mileage. */
  isAvailable: boolean
  /** 0 a fleet vehicle, 1 an other object or material type. */
  isOtherFlag: 0 | 1
}

export interface StationPick {
  label: string
  /** Metres from the phone. */
  distance: number
  /** Metres: the station's own effective distance. */
  efd: number
  /** "longitude,latitude" */
  location: string
}
