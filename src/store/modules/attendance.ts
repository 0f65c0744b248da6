/**
 * Server time, today's clock points and the automatic clock-in: every
 * 10000 ms the phone's position and the current point are tested, and the
 * clock page is opened when the point may be clocked automatically. This
 * module never sends a punch itself; the clock page does.
 */
import type { Module } from 'vuex'
import { markRaw } from 'vue'
import dayjs from 'dayjs'
import { cloneDeep } from 'lodash-es'
import type { RootState } from '../types'
import { getAll, getIsExternal, getNowTime, type DaySchedule } from '@/api/modules/attendance'
import { navigateTo } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { currentPage } from '@/utils/helpers'
import { ableAutoClock, buildClockPoints, currentPoint, parseLocal, shiftState, type ClockPair, type ClockPoint, type ClockState } from './clock-points'

export type { ClockPair, ClockPoint, ClockState } from './clock-points'

export interface AttendanceState {
  /** The server time text last fetched. */
  nowTime: string
  todayScheduleList: ClockPair[]
  currentShift: ClockPoint | Record<string, never>
  autoClockTimer: ReturnType<typeof setInterval> | null
}

export const CLOCK_ROUTE = 'pages/workbench/clock/index'
export const AUTO_CLOCK_INTERVAL = 10000
/** Automatic clock-in stays off when the phone's clock is this far from the server's. */
export const MAX_AUTO_SKEW_S = 300
/** A window that closes this soon counts as closed for the automatic test. */
const AUTO_MARGIN = 30000

// Each start or stop begins a new run; a tick of an older run that is still
// waiting for an answer does nothing more once it is back.
let run = 0

const attendance: Module<AttendanceState, RootState> = {
  state: () => ({ nowTime: '', todayScheduleList: [], currentShift: {}, autoClockTimer: null }),
  mutations: {
    nowTime(state, text: string) {
      state.nowTime = text
    },
    todayScheduleList(state, list: ClockPair[]) {
      state.todayScheduleList = list
    },
    currentShift(state, point: AttendanceState['currentShift']) {
      state.currentShift = point
    },
  },
  actions: {
    async getNowTime({ commit }): Promise<string> {
      const res = await getNowTime({ showLoading: false })
      const text = res.message == null ? '' : String(res.message)
      commit('nowTime', text)
      return text
    },

    getTodayScheduleList({ commit }, result: Partial<DaySchedule>) {
      commit('todayScheduleList', buildClockPoints(cloneDeep(result)))
    },

    getCurrentShift({ state, commit }, now: number) {
      commit('currentShift', currentPoint(state.todayScheduleList, now))
    },

    getShiftState(_ctx, { shift, nowTime }: { shift: Partial<ClockPoint>; nowTime: number }): ClockState | undefined {
      return shiftState(shift, nowTime)
    },

    isAbleAutoClock(_ctx, a: { currentShift: Partial<ClockPoint>; nowTime: number; currentState: ClockState | undefined; isExternal: unknown }): true | undefined {
      return ableAutoClock(a.currentShift, a.nowTime, a.currentState, a.isExternal) || undefined
    },

    /** 1 when the current position lies outside the attendance range, 0 inside. */
    async isExternal({ dispatch, rootState }): Promise<number> {
      // The automatic test reads no address, so the fix is not geocoded.
      const fix: { longitude: number; latitude: number } = await dispatch('getLocation', { usePlugin: false, address: false })
      const app = (rootState as any).app
      const res = await getIsExternal({
        branchCompanyId: app.userInfo?.companyId,
        employeeId: app.userInfo?.employeeId,
        diu: app.deviceInfo?.uuid,
        lngLat: `${fix.longitude},${fix.latitude}`,
        showLoading: false,
      })
      return Number(res.result?.isExternal)
    },

    /** The corrected now, or nothing when the phone's clock is 300 s or more away from the server's. */
    async autoClockTrigger({ dispatch, rootState }): Promise<(() => number) | undefined> {
      const text: string = await dispatch('getNowTime')
      const server = parseLocal(text)
      if (Number.isNaN(server)) throw new Error(`unreadable server time: ${text}`)
      const deviation = Math.ceil((server - Date.now()) / 1000)
      const corrected = () => Date.now() + deviation * 1000
      if (Math.abs(deviation) >= MAX_AUTO_SKEW_S) return undefined
      const app = (rootState as any).app
      const res = await getAll({
        branchCompanyId: app.userInfo?.companyId,
        employeeId: app.userInfo?.employeeId,
        day: dayjs(corrected()).format('YYYY-MM-DD'),
        showLoading: false,
      })
      await dispatch('getTodayScheduleList', res.result ?? {})
      return corrected
    },

    autoClock({ state, dispatch }) {
      if (state.autoClockTimer) clearInterval(state.autoClockTimer)
      state.autoClockTimer = null
      const mine = ++run
      if (!getStorageSync('token')) return

      let corrected: (() => number) | undefined
      let firstTick = true
      let lastDay: number | null = null
      const timer = setInterval(async () => {
        if (currentPage() === CLOCK_ROUTE) return
        const live = () => run === mine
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
          const point = cloneDeep(state.currentShift) as Partial<ClockPoint>
          point.maxTime = typeof point.maxTime === 'number' ? point.maxTime - AUTO_MARGIN : dayjs().hour(23).minute(59).second(29).millisecond(0).valueOf()
          const currentState = shiftState(point, now)
          const able = await dispatch('isAbleAutoClock', { currentShift: point, nowTime: now, currentState, isExternal })
          if (able && live() && currentPage() !== CLOCK_ROUTE) await navigateTo(`/${CLOCK_ROUTE}`)
        } catch {
          // A failed fix or request ends this tick; its toast has been shown.
        }
      }, AUTO_CLOCK_INTERVAL)
      state.autoClockTimer = typeof timer === 'object' ? markRaw(timer) : timer
    },

    autoClockClose({ state }) {
      run++
      if (state.autoClockTimer) clearInterval(state.autoClockTimer)
      state.autoClockTimer = null
    },
  },
}

export default attendance
