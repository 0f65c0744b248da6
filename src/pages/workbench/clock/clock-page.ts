/**
 * The clock tab's state and its timers: start-up against the server's clock,
 * the 5000 ms tick, the 10000 ms range check, the clock and update requests
 * and the automatic clock. The popup and the modal are drawn by the page,
 * which hands in the three view operations.
 */
import { reactive } from 'vue'
import type { Store } from 'vuex'
import type { StoreState } from '@/store/types'
import dayjs from 'dayjs'
import { clockSend, getAll, getIsExternal, type DaySchedule } from '@/api/modules/attendance'
import { toast } from '@/platform/ui'
import { ableUpdateClock, getMinus, shiftState, type ClockPair, type ClockPoint, type ClockState } from '@/store/modules/clock-points'
import { clockBody, confirmPopup, freshPosition, headerDate, isDayAnswer, resultPopup, sentState, type ClockPopupCase } from '@/pages/shared/attendance/clock'
import { locateWithAddress } from '@/pages/shared/attendance/locate'
import { serverOffset } from '@/pages/shared/attendance/server-time'
import { clockPairs, isPassed, type ClockRow, type RowPair } from '@/pages/shared/attendance/rows'
import { latestOnly } from '@/utils/latest'

export const TICK_MS = 5000
export const RANGE_MS = 10000
/** The phone's clock is read this long after the server's answer. */

export interface ClockView {
  /** Opens the clock popup with this case (stamping the phone's time). */
  openPopup(c: ClockPopupCase, kind: 'confirm' | 'result'): void
  closePopup(): void
  setUpdateModal(open: boolean): void
}

/**
 * A JSON round trip gives a detached plain copy, so later changes to the store or the state don't
 * reach it. Null and undefined become an empty object.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? {}))

/**
 * Nothing runs until the page calls `show`, which starts `init`; `hide` must follow when the page
 * goes away, or the intervals keep running. The day load, the tick and the confirmations all read
 * the current point from the store, so it has to be refreshed there before a decision is made.
 */
export function createClockPage(store: Store<StoreState>, view: ClockView) {
  const state = reactive({
    positionInfo: freshPosition(),
    timeDeviation: 0,
    todayDate: '',
    currentDay: 0,
    todayShift: [] as DaySchedule['all'],
    clockList: [] as RowPair[],
    clockState: undefined as ClockState | undefined,
    /** The point a confirmation is about. */
    popupShiftTime: 0 as number | undefined,
    updateShift: null as ClockPoint | null,
    disabled: false,
    loading: true,
    repositionLoading: false,
    /** The phone's clock is too far from the server's: nothing can be clocked. */
    refused: false,
  })

  // Read by startTimers, so that work finishing after the page was hidden cannot start the
  // intervals again.
  let shown = false
  let tick: ReturnType<typeof setInterval> | null = null
  let range: ReturnType<typeof setInterval> | null = null
  // Start-ups and day loads are counted apart: a reload made by a confirmation must not make a
  // running start-up look outdated.
  const starts = latestOnly()
  const dayLoads = latestOnly()

  // The deviation is in seconds and Date.now() in milliseconds: a deviation of 90 moves the time
  // 90000 ms ahead of the phone's clock.
  const now = () => Date.now() + state.timeDeviation * 1000
  const user = () => store.state.app?.userInfo ?? {}
  const current = (): Partial<ClockPoint> => store.state.attendance.currentShift ?? {}
  const pairs = (): ClockPair[] => store.state.attendance.todayScheduleList ?? []

  function stopTimers(): void {
    if (tick) clearInterval(tick)
    if (range) clearInterval(range)
    tick = range = null
  }

  function startTimers(): void {
    // Clearing first keeps at most one pair of intervals, however often this is called.
    stopTimers()
    if (!shown || state.refused) return
    tick = setInterval(onTick, TICK_MS)
    range = setInterval(() => void rangeCheck().catch(() => {}), RANGE_MS)
  }

  async function init(): Promise<void> {
    const mine = starts()
    const skew = await serverOffset(store, mine)
    if (skew.kind === 'none') return
    if (skew.kind === 'refused') {
      // The flag outlasts this call: startTimers does nothing while it is set, even after a popup
      // is dismissed. Only a later start-up with an accepted clock clears it.
      state.refused = true
      stopTimers()
      state.loading = false
      view.closePopup()
      state.todayDate = ''
      state.todayShift = []
      state.clockList = []
      return
    }
    state.refused = false
    state.timeDeviation = skew.timeDeviation
    state.todayDate = headerDate(now())
    state.currentDay = new Date(now()).getDate()
    // Not awaited, so a slow location fix doesn't hold back the shifts.
    void rangeCheck().catch(() => {})
    try {
      await getTodayShift()
    } catch {
      return
    }
    // The page may have been hidden, or a newer start-up begun, during the awaits; only the latest
    // start-up may start the timers.
    if (mine()) startTimers()
  }

  /** Loads today's shifts and punches; only the latest load's answer is shown. Rejects when it fails. */
  async function getTodayShift(): Promise<void> {
    const mine = dayLoads()
    const u = user()
    // The day comes from the corrected time. With the phone at 23:59:50 and a deviation of 20, the
    // time is 00:00:10 and the next day is asked for.
    const res = await getAll({ branchCompanyId: u.companyId, employeeId: u.employeeId, day: dayjs(now()).format('YYYY-MM-DD') })
    if (!isDayAnswer(res.result)) {
      toast({ title: '服务异常', icon: 'none', duration: 3000 })
      // Throwing after the toast makes the callers stop, so no confirmation goes ahead on an
      // unreadable answer.
      throw new Error('unreadable day answer')
    }
    if (!mine()) return
    // The store must hold the new list before the current point is worked out from it. The rows
    // come last, so they also wait for an automatic clock that this step may send.
    await store.dispatch('getTodayScheduleList', res.result)
    await currentPointStep()
    state.todayShift = res.result.all as DaySchedule['all']
    state.clockList = clockPairs(res.result.all, res.result.signInRecord)
    state.loading = false
  }

  async function currentPointStep(): Promise<void> {
    // Read once, so that the choice of point, its state and the automatic clock are all judged at
    // the same instant.
    const at = now()
    await store.dispatch('getCurrentShift', at)
    const point = current()
    state.clockState = shiftState(point, at)
    const able = await store.dispatch('isAbleAutoClock', { currentShift: point, nowTime: at, currentState: state.clockState, isExternal: state.positionInfo.isExternal })
    if (able) {
      view.closePopup()
      await clockRequest()
    }
  }

  function onTick(): void {
    // Compares the day of the month: when `currentDay` is 31 and the time now gives 1, everything
    // is started afresh, because the loaded shifts belong to the day before.
    if (new Date(now()).getDate() !== state.currentDay) void init()
    else void currentPointStep().catch(() => {})
  }

  async function rangeCheck(): Promise<void> {
    const fix = await locateWithAddress(store)
    const p = state.positionInfo
    // Address and coordinates are stored before the request, so they stay up to date even when the
    // range answer fails.
    p.clockInAddress = fix.address
    p.lngLat = fix.lngLat
    const u = user()
    const res = await getIsExternal({ branchCompanyId: u.companyId, employeeId: u.employeeId, diu: store.state.app?.deviceInfo?.uuid, lngLat: p.lngLat, showLoading: false })
    p.isExternal = Number(res.result?.isExternal)
    p.mapGrid = res.result?.mapGrid ?? {}
  }

  async function reposition(): Promise<void> {
    if (state.repositionLoading) return
    state.repositionLoading = true
    try {
      await rangeCheck()
    } catch {
      // The request layer or the location service has said why.
    } finally {
      state.repositionLoading = false
    }
  }

  // State '0' only gets a toast, and '-1' or no state is ignored. Outside the range a confirmation
  // is asked for in the remaining states; inside it only '1' and '2' ask, and the others send at
  // once.
  function clockEvent(): void {
    const point = current()
    const s = state.clockState
    if (s === '0') {
      toast({ title: '未到打卡时间', icon: 'none' })
      return
    }
    if (!s || s === '-1') return
    const grid = String(state.positionInfo.mapGrid?.name ?? '')
    if (state.positionInfo.isExternal) {
      state.popupShiftTime = point.shiftTime
      view.openPopup(confirmPopup(s, 1, 0, grid), 'confirm')
    } else if (s === '1' || s === '2') {
      state.popupShiftTime = point.shiftTime
      view.openPopup(confirmPopup(s, 0, getMinus(point, s, now()), grid), 'confirm')
    } else {
      void clockRequest()
    }
  }

  // The popup may have been open for a while, so the day is reloaded first. If another point has
  // become current, its `shiftTime` differs from the remembered one and nothing is sent for it. A
  // failed reload leaves the popup open.
  async function confirmClock(): Promise<void> {
    try {
      await getTodayShift()
    } catch {
      return
    }
    if (current().shiftTime === state.popupShiftTime) await clockRequest()
    else {
      toast({ title: '当前班次无法打卡', icon: 'none' })
      view.closePopup()
    }
  }

  /** "不打卡" and "我知道了". */
  function dismissPopup(): void {
    view.closePopup()
    void getTodayShift().catch(() => {})
    // A successful clock request leaves the timers stopped while its result is displayed;
    // dismissing the popup is what starts them again.
    startTimers()
  }

  async function clockRequest(): Promise<void> {
    if (state.disabled) return
    stopTimers()
    // Point, state and position are fixed before the await. A range check still under way may
    // change the position meanwhile, and the result popup has to describe what was sent.
    const point = copy(current())
    const sent = sentState(state.clockState)
    const pos = copy(state.positionInfo)
    const body = clockBody(point, state.clockState, pos, user(), store.state.app?.deviceInfo ?? {})
    state.disabled = true
    try {
      await clockSend(body)
      view.closePopup()
      view.openPopup(resultPopup(sent as ClockState, pos.isExternal, getMinus(point, sent, now()), String(pos.mapGrid?.name ?? '')), 'result')
      void store.dispatch('getRealTimePosition')
    } catch {
      // No result popup follows a failure, so the timers are restarted here.
      startTimers()
    } finally {
      state.disabled = false
    }
  }

  /** The store's point at the same place as a row, and whether it may be clocked again. */
  function pointOfRow(pairIndex: number, rowIndex: number): ClockPoint | undefined {
    return pairs()[pairIndex]?.[rowIndex]
  }

  function mayUpdate(row: ClockRow, pairIndex: number, rowIndex: number): boolean {
    // Number() lets both '1' and 1 pass as the status. The row must also have passed relative to
    // the current point before the store's point is tested.
    if (Number(row.managerStatus) !== 1 || !isPassed(row, current())) return false
    return ableUpdateClock(pointOfRow(pairIndex, rowIndex), now(), row.isExternal)
  }

  function tapUpdate(pairIndex: number, rowIndex: number): void {
    const point = pointOfRow(pairIndex, rowIndex)
    if (!point) return
    state.updateShift = copy(point)
    view.setUpdateModal(true)
  }

  async function confirmUpdate(): Promise<void> {
    const was = state.updateShift
    if (!was) return
    try {
      await getTodayShift()
    } catch {
      return
    }
    // Matched by time and type, not by position, because the reload may have changed the lists.
    // The store's point is what gets sent; the displayed row only supplies its `isExternal`.
    const fresh = pairs().flat().find((p) => p.shiftTime === was.shiftTime && p.clockInType === was.clockInType)
    const row = state.clockList.flat().find((r) => r.dateTimestamp === was.shiftTime && r.clockInType === was.clockInType)
    if (fresh && ableUpdateClock(fresh, now(), row?.isExternal)) {
      state.updateShift = copy(fresh)
      await updateRequest()
    } else {
      toast({ title: '当前班次无法更新打卡', icon: 'none' })
      view.setUpdateModal(false)
    }
  }

  async function updateRequest(): Promise<void> {
    const point = state.updateShift
    // `disabled` is shared with clockRequest, so an update and a clock request cannot be sent at
    // the same time.
    if (state.disabled || !point) return
    // The state is worked out for the point being updated, since `clockState` belongs to the
    // current point.
    const body = clockBody(point, shiftState(point, now()), state.positionInfo, user(), store.state.app?.deviceInfo ?? {})
    state.disabled = true
    try {
      await clockSend(body)
      view.setUpdateModal(false)
      void getTodayShift().catch(() => {})
      toast({ title: '更新打卡成功', icon: 'none' })
      void store.dispatch('getRealTimePosition')
    } catch {
      // The modal stays open for another try.
    } finally {
      state.disabled = false
    }
  }

  return {
    state,
    now,
    current,
    init,
    getTodayShift,
    reposition,
    clockEvent,
    confirmClock,
    dismissPopup,
    mayUpdate,
    tapUpdate,
    confirmUpdate,
    show() {
      // Must be set before `init`, whose last step starts the timers only while the page is shown.
      shown = true
      void init()
    },
    hide() {
      shown = false
      // Outdates a start-up still waiting for an answer, so it cannot start the timers later.
      starts.drop()
      stopTimers()
    },
  }
}
