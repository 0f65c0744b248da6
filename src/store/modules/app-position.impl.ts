/** Position fixes and reporting behind the `app` module's position actions, loaded with the first fix asked for. */
import { markRaw } from 'vue'
import { secondText } from '@/utils/date'
import type { StoreContext } from '../types'
import type { AppState } from './app'
import { getIsSendLocation, realTimePosition } from '@/api/modules/attendance'
import { getCurrentPosition, onceFix, startContinuousFixes, stopContinuousFixes, type ContinuousFix } from '@/platform/location'
import { getPlatform } from '@/platform/runtime'
import { toast } from '@/platform/ui'
import { requestPermissionOnce } from '@/utils/permissionManager'
import { parseLocal } from './clock-points'
import {
  ANDROID_RECHECK_MS,
  CONTINUOUS_OPTIONS,
  FIX_SPACING_MS,
  IOS_REPORT_MS,
  MAX_CLOCK_SKEW_MS,
  fixAddress,
  placeText,
  type GetLocationArg,
  type LocationFix,
  type Position,
  type PositionState,
} from './app-position'

type Ctx = StoreContext<AppState>

const LOCATION_EXPLANATION = '我们需要获取您的位置信息，用于地图展示和考勤打卡，否则将无法正常使用该功能。'
const SKEW_TOAST = '当前时间与服务器差距过大,无法上报人员轨迹点位'

const nowText = () => secondText()

// Timer handles stay out of the store's reactivity.
const rawTimer = (t: ReturnType<typeof setInterval>) => (typeof t === 'object' ? markRaw(t) : t)

function clearTimer(state: PositionState): void {
  if (state.positionTimer) clearInterval(state.positionTimer)
  state.positionTimer = null
}

/** Whether reporting may run: a token, the back-end's word and clocks that agree. Rejects when a request fails. */
async function mayReport(state: AppState, dispatch: Ctx['dispatch']): Promise<boolean> {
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

export async function getLocation({ commit, dispatch }: Ctx, arg: GetLocationArg = true): Promise<LocationFix | ContinuousFix> {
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
}

export function getRealTimePosition({ dispatch }: Ctx): void {
  void dispatch(getPlatform() === 'ios' ? 'iosTimer' : 'androidTimer').catch(() => {})
}

export async function androidTimer({ state, dispatch }: Ctx): Promise<void> {
  await dispatch('positionTrigger')
  clearTimer(state)
  state.positionTimer = rawTimer(setInterval(() => void dispatch('positionTrigger').catch(() => {}), ANDROID_RECHECK_MS))
}

export async function positionTrigger({ state, dispatch }: Ctx): Promise<void> {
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
    // A token was checked: the signed-in record carries its employee id.
    const employeeId = state.userInfo.employeeId as string
    const send = (place: string) =>
      realTimePosition({ date: fix.now, latitude: fix.latitude, longitude: fix.longitude, place, employeeId, showLoading: false }).catch(() => {})
    if (fix.address) {
      void send(fix.address)
      return
    }
    // The sources give no address; a point whose lookup fails still goes, without one.
    void dispatch('getAddress', `${fix.longitude},${fix.latitude}`).then(placeText, () => '').then(send)
  })
}

export async function iosTimer({ state, dispatch }: Ctx): Promise<void> {
  clearTimer(state)
  if (!(await mayReport(state, dispatch))) return
  // Another start may have armed a timer meanwhile; only one runs.
  clearTimer(state)
  state.positionTimer = rawTimer(setInterval(() => void dispatch('iosPositionTrigger').catch(() => {}), IOS_REPORT_MS))
}

export async function iosPositionTrigger({ state, dispatch }: Ctx): Promise<void> {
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
  await realTimePosition({ date: nowText(), latitude: Number(latitude), longitude: Number(longitude), place, employeeId: state.userInfo.employeeId as string, showLoading: false })
}
