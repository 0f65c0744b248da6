/**
 * A manager's own month: the grid, the day marks and the chosen day's
 * punches, shared by the clock page's calendar tab and the monthly clock
 * record. Overlapping loads show only the latest month's and day's answers.
 */
import { reactive, toRef } from 'vue'
import type { Store } from 'vuex'
import { monthText } from '@/utils/date'
import type { StoreState } from '@/store/types'
import { checkIsLimit, getAll, getClockInCalendar, manageRessiue } from '@/api/modules/attendance'
import { dayOfTime, type CalendarCell } from '@/components/monthly-calender/calendar'
import { useSingleSubmit } from '@/composables/useSingleSubmit'
import { toast } from '@/platform/ui'
import { parseLocal } from '@/store/modules/clock-points'
import { isDayAnswer } from '@/pages/shared/attendance/clock'
import { REISSUE_PAGE, dayPairs, directMakeUp, reissueQuery, shiftsText, userOf, type ClockRow, type RowPair } from '@/pages/shared/attendance/rows'
import { createMonthSteps, makeUp } from '@/pages/shared/attendance/month-steps'
import { latestOnly } from '@/utils/latest'
import { quietly } from '@/utils/quietly'

export const phoneMonth = (): string => monthText()

export function createMonthCalendar(store: Store<StoreState>, month: string) {
  // Read from the store at each call, so the steps follow nowTime as it is refreshed and do not
  // keep the value it had on creation.
  const today = () => dayOfTime(store.state.attendance?.nowTime)
  const steps = createMonthSteps(month, today)
  // The four toRef fields are live links to steps.grid, which reactive unwraps: a step or tap made
  // there shows here at once. Copying the values instead would freeze them at what they were on
  // creation.
  const state = reactive({
    currentDate: toRef(steps.grid, 'month'),
    activeDay: toRef(steps.grid, 'activeDay'),
    calendarList: toRef(steps.grid, 'cells'),
    abnormalAttendance: toRef(steps.grid, 'marks'),
    clockText: '',
    hasShifts: false,
    clockList: [] as RowPair[],
    /** The last answer of the allowance check. */
    flag: true as unknown,
    loaded: false,
  })
  // Counts day loads only. Mark loads have their own counter in the steps, so loading marks never
  // makes a day's answer stale.
  const dayLoads = latestOnly()

  const me = () => userOf(store.state.app?.userInfo)

  function loadMarks(): Promise<void> {
    const u = me()
    // Only `result` is passed on. The steps ignore anything but a plain object, so after an
    // unusable answer the previous marks stay.
    return steps.loadMarks(async (range) => (await getClockInCalendar({ branchCompanyId: u.companyId, employeeId: u.employeeId, ...range, showLoading: false })).result)
  }

  async function loadDetail(day: string): Promise<void> {
    if (!day) return
    // Taken before the request, so a later load makes this one stale while it waits. An empty day
    // returns above and leaves a running load valid.
    const mine = dayLoads()
    const u = me()
    const res = await getAll({ branchCompanyId: u.companyId, employeeId: u.employeeId, day })
    if (!isDayAnswer(res.result)) {
      toast({ title: '服务异常', icon: 'none', duration: 3000 })
      return
    }
    // Checked before the store is touched, so an outdated answer cannot replace today's schedule
    // there.
    if (!mine()) return
    const result = res.result
    let current = {}
    // Only today depends on the current shift; other days pass an empty object. The order matters:
    // the schedule goes into the store first, then the server time is fetched, and the current
    // shift is worked out for that time.
    if (day === today()) {
      await store.dispatch('getTodayScheduleList', result)
      const text: string = await store.dispatch('getNowTime')
      await store.dispatch('getCurrentShift', parseLocal(text))
      // The dispatches above wait, and another day may have been tapped meanwhile.
      if (!mine()) return
      current = store.state.attendance.currentShift ?? {}
    }
    // No await separates these three writes, so the text, the flag and the list belong to the same
    // day.
    state.clockText = shiftsText(result.all, ',')
    state.hasShifts = result.all.length > 0
    state.clockList = dayPairs(result.all, result.signInRecord, day, today(), current)
  }

  /** The first load, once the server time is in the store. */
  function open(): void {
    if (state.loaded) return
    // Set before the loads start, so a repeated open does nothing even while they run or after
    // they fail.
    state.loaded = true
    steps.prepare()
    quietly(loadMarks())
    quietly(loadDetail(state.activeDay))
  }

  function dateChange(by: number): void {
    // Moves the month and the active day synchronously, so both loads below already read the new
    // ones: -1 from 2025-03 asks for February's marks and for 2025-02-01.
    steps.step(by)
    quietly(loadMarks())
    quietly(loadDetail(state.activeDay))
  }

  function handleCalendar(cell: CalendarCell): void {
    if (steps.tap(cell)) quietly(loadDetail(state.activeDay))
  }

  /** 补卡 of one of the user's own punches. */
  function makeUpOwn(row: ClockRow): Promise<void> {
    // Read once, so the check, the booking and the application all concern the same user.
    const u = me()
    return makeUp({
      // The assignment's value is also what makeUp receives, and it stays unconverted because only
      // an exact true books at once.
      allowance: async () => (state.flag = (await checkIsLimit({ employeeId: u.employeeId, projectId: u.companyId })).result),
      book: async () => Boolean((await manageRessiue(directMakeUp(row, u))).success),
      reload: () => quietly(loadDetail(state.activeDay)),
      apply: () => ({ url: REISSUE_PAGE, query: reissueQuery(row, u, steps.range()) }),
    })
  }
  // One make-up in flight: a second tap on 补卡 meanwhile books nothing.
  const { submit: makeNewCard } = useSingleSubmit(makeUpOwn)

  return { state, open, dateChange, handleCalendar, makeNewCard, thisMonth: steps.thisMonth }
}
