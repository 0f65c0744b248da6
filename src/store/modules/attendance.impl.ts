/** The clock rules behind the attendance module and its automatic clock-in run, loaded with their first use. */
import { markRaw } from 'vue'
import dayjs from 'dayjs'
import type { StoreContext } from '../types'
import { getAll, getIsExternal, type DaySchedule } from '@/api/modules/attendance'
import { navigateTo } from '@/platform/shell'
import { currentPage } from '@/utils/helpers'
import { AUTO_CLOCK_INTERVAL, CLOCK_ROUTE, MAX_AUTO_SKEW_S, type AttendanceState } from './attendance'
import { ableAutoClock, buildClockPoints, currentPoint, parseLocal, shiftState, type ClockPoint, type ClockState } from './clock-points'

type Ctx = StoreContext<AttendanceState>

/** A window that closes this soon counts as closed for the automatic test. */
const AUTO_MARGIN = 30000

/** Schedules and clock points are plain JSON records: a JSON round trip copies them whole. */
const copyRecord = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T))

export function getTodayScheduleList({ commit }: Ctx, result: Partial<DaySchedule>): void {
  commit('todayScheduleList', buildClockPoints(copyRecord(result)))
}

export function getCurrentShift({ state, commit }: Ctx, now: number): void {
  commit('currentShift', currentPoint(state.todayScheduleList, now))
}

export function getShiftState(_ctx: Ctx, { shift, nowTime }: { shift: Partial<ClockPoint>; nowTime: number }): ClockState | undefined {
  return shiftState(shift, nowTime)
}

export function isAbleAutoClock(_ctx: Ctx, a: { currentShift: Partial<ClockPoint>; nowTime: number; currentState: ClockState | undefined; isExternal: unknown }): true | undefined {
  return ableAutoClock(a.currentShift, a.nowTime, a.currentState, a.isExternal) || undefined
}

export async function isExternal({ dispatch, rootState }: Ctx): Promise<number> {
  // The automatic test reads no address, so the fix is not geocoded.
  const fix: { longitude: number; latitude: number } = await dispatch('getLocation', { usePlugin: false, address: false })
  const { app } = rootState
  const res = await getIsExternal({
    branchCompanyId: app.userInfo?.companyId,
    employeeId: app.userInfo?.employeeId,
    diu: app.deviceInfo?.uuid,
    lngLat: `${fix.longitude},${fix.latitude}`,
    showLoading: false,
  })
  return Number(res.result?.isExternal)
}

export async function autoClockTrigger({ dispatch, rootState }: Ctx): Promise<(() => number) | undefined> {
  const text: string = await dispatch('getNowTime')
  const server = parseLocal(text)
  if (Number.isNaN(server)) throw new Error(`unreadable server time: ${text}`)
  const deviation = Math.ceil((server - Date.now()) / 1000)
  const corrected = () => Date.now() + deviation * 1000
  if (Math.abs(deviation) >= MAX_AUTO_SKEW_S) return undefined
  const { app } = rootState
  const res = await getAll({
    branchCompanyId: app.userInfo?.companyId,
    employeeId: app.userInfo?.employeeId,
    day: dayjs(corrected()).format('YYYY-MM-DD'),
    showLoading: false,
  })
  await dispatch('getTodayScheduleList', res.result ?? {})
  return corrected
}

/** The interval of the run whose ticket is `live`; the `autoClock` action has cleared the previous one. */
export function startAutoClock({ state, dispatch }: Ctx, live: () => boolean): void {
  let corrected: (() => number) | undefined
  let firstTick = true
  let lastDay: number | null = null
  const timer = setInterval(async () => {
    if (currentPage() === CLOCK_ROUTE) return
    try {
      const isExternal: number = await dispatch('isExternal')
      if (firstTick) {
        corrected = await dispatch('autoClockTrigger')
        firstTick = false
      }
      if (!corrected || !live()) return
      const now = corrected()
      const day = new Date(now).getDate()
      if (lastDay !== null && lastDay !== day) {
        void dispatch('autoClock')
        return
      }
      lastDay = day
      await dispatch('getCurrentShift', now)
      const point = copyRecord(state.currentShift) as Partial<ClockPoint>
      point.maxTime = typeof point.maxTime === 'number' ? point.maxTime - AUTO_MARGIN : dayjs().hour(23).minute(59).second(29).millisecond(0).valueOf()
      const currentState = shiftState(point, now)
      const able = await dispatch('isAbleAutoClock', { currentShift: point, nowTime: now, currentState, isExternal })
      if (able && live() && currentPage() !== CLOCK_ROUTE) await navigateTo(`/${CLOCK_ROUTE}`)
    } catch {
      // A failed fix or request ends this tick; its toast has been shown.
    }
  }, AUTO_CLOCK_INTERVAL)
  state.autoClockTimer = typeof timer === 'object' ? markRaw(timer) : timer
}
