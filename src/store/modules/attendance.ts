/**
 * Server time, today's clock points and the automatic clock-in: every
 * 10000 ms the phone's position and the current point are tested, and the
 * clock page is opened when the point may be clocked automatically. This
 * module never sends a punch itself; the clock page does. The clock rules and
 * the automatic run load with their first use (attendance.impl.ts).
 */
import type { StoreModule } from '../types'
import { getNowTime } from '@/api/modules/attendance'
import { getStorageSync } from '@/platform/storage'
import { latestOnly } from '@/utils/latest'
import { handedActions, lazyPart } from '../lazy'
import { fieldSetters } from '../setters'
import type { ClockPair, ClockPoint } from './clock-points'
import { text } from '@/utils/read'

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

// Each start or stop begins a new run; a tick of an older run that is still
// waiting for an answer does nothing more once it is back.
const runs = latestOnly()

const impl = lazyPart(() => import('./attendance.impl'))

const attendance = {
  state: () => ({ nowTime: '', todayScheduleList: [], currentShift: {}, autoClockTimer: null }),
  mutations: fieldSetters<AttendanceState>({ nowTime: 'nowTime', todayScheduleList: 'todayScheduleList', currentShift: 'currentShift' }),
  actions: {
    async getNowTime({ commit }): Promise<string> {
      const res = await getNowTime({ showLoading: false })
      const now = text(res.message)
      commit('nowTime', now)
      return now
    },

    // isExternal: 1 when the current position lies outside the attendance range, 0 inside; autoClockTrigger: the
    // corrected now, or nothing when the phone's clock is 300 s or more away from the server's.
    ...handedActions(impl, ['getTodayScheduleList', 'getCurrentShift', 'getShiftState', 'isAbleAutoClock', 'isExternal', 'autoClockTrigger']),

    autoClock(ctx) {
      const { state } = ctx
      if (state.autoClockTimer) clearInterval(state.autoClockTimer)
      state.autoClockTimer = null
      const mine = runs()
      // Signed out (the login page asks too): nothing to test, nothing to load.
      if (!getStorageSync('token')) return
      return impl.run((m) => {
        // A stop or a newer start while the rules loaded wins.
        if (mine()) m.startAutoClock(ctx, mine)
      })
    },

    autoClockClose({ state }) {
      runs.drop()
      if (state.autoClockTimer) clearInterval(state.autoClockTimer)
      state.autoClockTimer = null
    },
  },
} satisfies StoreModule<AttendanceState>

export type AttendanceActions = typeof attendance.actions

export default attendance
