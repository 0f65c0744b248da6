/**
 * Position reporting, part of the `app` module: its state fields, mutations
 * and actions are spread into the module beside the sign-in ones. Android
 * reports continuous fixes (re-checked every 600000 ms); iOS reports the last
 * one-shot fix every 5000 ms.
 */
import type { ActionTree, MutationTree } from 'vuex'
import { markRaw } from 'vue'
import dayjs from 'dayjs'
import type { RootState } from '../types'
import { getIsSendLocation, realTimePosition } from '@/api/modules/attendance'
import { getCurrentPosition, onceFix, startContinuousFixes, stopContinuousFixes, type ContinuousFix } from '@/platform/location'
import { getPlatform } from '@/platform/runtime'
import { toast } from '@/platform/ui'
import { requestPermissionOnce } from '@/utils/permissionManager'
import { parseLocal } from './clock-points'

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

const LOCATION_EXPLANATION = '我们需要获取您的位置信息，用于地图展示和考勤打卡，否则将无法正常使用该功能。'
const SKEW_TOAST = '当前时间与服务器差距过大,无法上报人员轨迹点位'

export const positionState = (): PositionState => ({ position: { longitude: '', latitude: '' }, positionTimer: null })

/** The provider writes an absent part (a municipality's city) as an empty list. */
export const geoText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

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

const nowText = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

// Timer handles stay out of the store's reactivity.
const rawTimer = (t: ReturnType<typeof setInterval>) => (typeof t === 'object' ? markRaw(t) : t)

function clearTimer(state: PositionState): void {
  if (state.positionTimer) clearInterval(state.positionTimer)
  state.positionTimer = null
}

/** Whether reporting may run: a token, the back-end's word and clocks that agree. Rejects when a request fails. */
async function mayReport(state: any, dispatch: (type: string, payload?: unknown) => Promise<any>): Promise<boolean> {
  if (!state.token) return false
  const res = await getIsSendLocation({ comId: state.userInfo?.companyId, empId: state.userInfo?.employeeId, showLoading: false })
  if (!res.result) return false
  const text = await dispatch('getNowTime')
  const server = parseLocal(text)
  if (Number.isNaN(server)) throw new Error(`unreadable server time: ${text}`)
  if (Math.abs(server - Date.now()) > MAX_CLOCK_SKEW_MS) {
    toast({ title: SKEW_TOAST, icon: 'none' })
    return false
  }
  return true
}

// Typed loosely here: the `app` module's state includes these fields.
export const positionMutations: MutationTree<any> = {
  position(state: PositionState, position: Position) {
    state.position = position
  },
}

export const positionActions: ActionTree<any, RootState> = {
  async getLocation({ commit, dispatch }, arg: GetLocationArg = true): Promise<LocationFix | ContinuousFix> {
    const { usePlugin = true, address = true } = typeof arg === 'object' && arg !== null ? arg : { usePlugin: arg ?? true }
    await requestPermissionOnce('location', '位置信息', LOCATION_EXPLANATION)
    if (getPlatform() === 'android' && usePlugin) {
      const fix = await onceFix()
      stopContinuousFixes()
      if (fix.code === 0) {
        commit('position', { longitude: fix.longitude, latitude: fix.latitude })
        return fix
      }
      toast({ title: '获取定位失败', icon: 'none' })
      throw fix
    }
    const fix = await getCurrentPosition()
    commit('position', { longitude: fix.longitude, latitude: fix.latitude })
    const out: LocationFix = { longitude: fix.longitude, latitude: fix.latitude, accuracy: fix.accuracy }
    if (address) {
      // A fix whose address cannot be looked up is still a fix.
      out.address = await dispatch('getAddress', `${fix.longitude},${fix.latitude}`).then(fixAddress, () => fixAddress(null))
    }
    return out
  },

  getRealTimePosition({ dispatch }) {
    void dispatch(getPlatform() === 'ios' ? 'iosTimer' : 'androidTimer').catch(() => {})
  },

  async androidTimer({ state, dispatch }) {
    await dispatch('positionTrigger')
    clearTimer(state)
    state.positionTimer = rawTimer(setInterval(() => void dispatch('positionTrigger').catch(() => {}), ANDROID_RECHECK_MS))
  },

  async positionTrigger({ state, dispatch }) {
    stopContinuousFixes()
    if (!(await mayReport(state, dispatch))) return
    let lastHandled = Date.now()
    startContinuousFixes(CONTINUOUS_OPTIONS, (fix) => {
      if (Date.now() - lastHandled < FIX_SPACING_MS) return
      lastHandled = Date.now()
      if (!state.token) {
        stopContinuousFixes()
        return
      }
      if (fix.code !== 0) return
      const employeeId = state.userInfo?.employeeId
      const send = (place: string) =>
        realTimePosition({ date: fix.now, latitude: fix.latitude, longitude: fix.longitude, place, employeeId, showLoading: false }).catch(() => {})
      if (fix.address) {
        void send(fix.address)
        return
      }
      // The sources give no address; a point whose lookup fails still goes, without one.
      void dispatch('getAddress', `${fix.longitude},${fix.latitude}`).then(placeText, () => '').then(send)
    })
  },

  async iosTimer({ state, dispatch }) {
    clearTimer(state)
    if (!(await mayReport(state, dispatch))) return
    // Another start may have armed a timer meanwhile; only one runs.
    clearTimer(state)
    state.positionTimer = rawTimer(setInterval(() => void dispatch('iosPositionTrigger').catch(() => {}), IOS_REPORT_MS))
  },

  async iosPositionTrigger({ state, dispatch }) {
    if (!state.token) {
      clearTimer(state)
      return
    }
    const { longitude, latitude } = state.position as Position
    // Nothing has taken a fix yet: there is nothing to send.
    if (longitude === '' || latitude === '') return
    let place: string
    try {
      place = placeText(await dispatch('getAddress', `${longitude},${latitude}`))
    } catch {
      return
    }
    await realTimePosition({ date: nowText(), latitude: Number(latitude), longitude: Number(longitude), place, employeeId: state.userInfo?.employeeId, showLoading: false })
  },
}
