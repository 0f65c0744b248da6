/**
 * Position reporting, part of the `app` module: its state fields, mutations
 * and actions are spread into the module beside the sign-in ones. Android
 * reports continuous fixes (re-checked every 600000 ms); iOS reports the last
 * one-shot fix every 5000 ms. The actions' code, with the location and
 * permission seams, loads with the first fix asked for (app-position.impl.ts).
 */
import type { MutationTree } from 'vuex'
import { handedActions, lazyPart } from '../lazy'
import { geoText } from '@/platform/geocode'

export interface Position {
  /** GCJ-02 degrees; empty texts until the first fix. */
  longitude: number | string
  latitude: number | string
}

export interface PositionState {
  position: Position
  positionTimer: ReturnType<typeof setInterval> | null
}

/** The address of a one-shot fix, from the reverse-geocoding answer. */
export interface FixAddress {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
}

export interface LocationFix {
  longitude: number
  latitude: number
  accuracy?: number
  /** Present when the fix was asked for with its address. */
  address?: FixAddress
}

/** `false` (every caller) takes the system service; the record form also says whether to look the address up (default yes). */
export type GetLocationArg = boolean | undefined | { usePlugin?: boolean; address?: boolean }

export const MAX_CLOCK_SKEW_MS = 300000
export const ANDROID_RECHECK_MS = 600000
export const IOS_REPORT_MS = 5000
/** Continuous fixes closer together than this are dropped. */
export const FIX_SPACING_MS = 10000
export const CONTINUOUS_OPTIONS = { intervalTime: 60000, gpsFirst: true, locationMode: 1, checkPermissions: false }

export const positionState = (): PositionState => ({ position: { longitude: '', latitude: '' }, positionTimer: null })

export { geoText }

export function fixAddress(regeocode: any): FixAddress {
  const c = regeocode?.addressComponent ?? {}
  const poi = [regeocode?.pois?.[0]?.name, regeocode?.aois?.[0]?.name, c.building?.name, c.neighborhood?.name].map(geoText).find(Boolean) ?? ''
  return {
    province: geoText(c.province),
    city: geoText(c.city),
    district: geoText(c.district),
    street: geoText(c.streetNumber?.street),
    streetNum: geoText(c.streetNumber?.number),
    poiName: poi,
  }
}

/** Province, city, district, street and number, joined without separators. */
export function placeText(regeocode: any): string {
  const a = fixAddress(regeocode)
  return a.province + a.city + a.district + a.street + a.streetNum
}

export const positionMutations: MutationTree<PositionState> = {
  position(state: PositionState, position: Position) {
    state.position = position
  },
}

const impl = lazyPart(() => import('./app-position.impl'))

export const positionActions = handedActions(impl, [
  'getLocation',
  'getRealTimePosition',
  'androidTimer',
  'positionTrigger',
  'iosTimer',
  'iosPositionTrigger',
])
