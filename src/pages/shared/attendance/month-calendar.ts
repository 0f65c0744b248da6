/**
 * A manager's own month: the grid, the day marks and the chosen day's
 * punches, shared by the clock page's calendar tab and the monthly clock
 * record. Overlapping loads show only the latest month's and day's answers.
 */
import { reactive } from 'vue'
import type { Store } from 'vuex'
import { monthText } from '@/utils/date'
import type { StoreState } from '@/store/types'
import { checkIsLimit, getAll, getClockInCalendar, manageRessiue } from '@/api/modules/attendance'
import { dayOfTime, generateCalendar, markRange, openingDay, shiftMonth, type CalendarCell } from '@/components/monthly-calender/calendar'
import { useSingleSubmit } from '@/composables/useSingleSubmit'
import { navigateTo } from '@/platform/shell'
import { showModal, toast } from '@/platform/ui'
import { parseLocal } from '@/store/modules/clock-points'
import { isDayAnswer } from '@/pages/shared/attendance/clock'
import { REISSUE_PAGE, dayPairs, directMakeUp, reissueQuery, shiftsText, userOf, type ClockRow, type RowPair } from '@/pages/shared/attendance/rows'
import { latestOnly } from '@/utils/latest'

export const phoneMonth = (): string => monthText()

export function createMonthCalendar(store: Store<StoreState>, month: string) {
  const state = reactive({
    currentDate: month || phoneMonth(),
    activeDay: '',
    calendarList: [] as CalendarCell[],
    abnormalAttendance: {} as Record<string, string>,
    clockText: '',
    hasShifts: false,
    clockList: [] as RowPair[],
    /** The last answer of the allowance check. */
    flag: true as unknown,
    loaded: false,
  })
  const markLoads = latestOnly()
  const dayLoads = latestOnly()

  const today = () => dayOfTime(store.state.attendance?.nowTime)
  const me = () => userOf(store.state.app?.userInfo)

  async function loadMarks(): Promise<void> {
    const mine = markLoads()
    const u = me()
    const res = await getClockInCalendar({ branchCompanyId: u.companyId, employeeId: u.employeeId, ...markRange(state.currentDate, today()), showLoading: false })
    const r = res.result
    if (mine() && r && typeof r === 'object' && !Array.isArray(r)) state.abnormalAttendance = { ...r }
  }

  async function loadDetail(day: string): Promise<void> {
    if (!day) return
    const mine = dayLoads()
    const u = me()
    const res = await getAll({ branchCompanyId: u.companyId, employeeId: u.employeeId, day })
    if (!isDayAnswer(res.result)) {
      toast({ title: '服务异常', icon: 'none', duration: 3000 })
      return
    }
    if (!mine()) return
    const result = res.result
    let current = {}
    if (day === today()) {
      await store.dispatch('getTodayScheduleList', result)
      const text: string = await store.dispatch('getNowTime')
      await store.dispatch('getCurrentShift', parseLocal(text))
      if (!mine()) return
      current = store.state.attendance.currentShift ?? {}
    }
    state.clockText = shiftsText(result.all, ',')
    state.hasShifts = result.all.length > 0
    state.clockList = dayPairs(result.all, result.signInRecord, day, today(), current)
  }

  const quiet = (p: Promise<unknown>) => void p.catch(() => {})

  /** The first load, once the server time is in the store. */
  function open(): void {
    if (state.loaded) return
    state.loaded = true
    state.activeDay = openingDay(state.currentDate, today())
    state.calendarList = generateCalendar(state.currentDate)
    quiet(loadMarks())
    quiet(loadDetail(state.activeDay))
  }

  function dateChange(by: number): void {
    state.currentDate = shiftMonth(state.currentDate, by)
    state.activeDay = `${state.currentDate}-01`
    state.calendarList = generateCalendar(state.currentDate)
    quiet(loadMarks())
    quiet(loadDetail(state.activeDay))
  }

  function handleCalendar(cell: CalendarCell): void {
    if (!('time' in cell) || !cell.time) return
    state.activeDay = cell.time
    quiet(loadDetail(cell.time))
  }

  /** 补卡: booked at once when the allowance check answers exactly true, else applied for. */
  async function makeUp(row: ClockRow): Promise<void> {
    const u = me()
    try {
      const res = await checkIsLimit({ employeeId: u.employeeId, projectId: u.companyId })
      state.flag = res.result
    } catch {
      return
    }
    if (state.flag === true) {
      const body = directMakeUp(row, u)
      if (!(await showModal({ title: '提示', content: '确定补卡吗？' })).confirm) return
      try {
        const res = await manageRessiue(body)
        if (!res.success) return
      } catch {
        return
      }
      // The reload's indicator would take the toast's place: the toast comes after it has started.
      quiet(loadDetail(state.activeDay))
      toast({ title: '补卡成功', icon: 'none' })
      return
    }
    if (!(await showModal({ title: '提示', content: '确定提交补卡审批吗？' })).confirm) return
    await navigateTo({ url: REISSUE_PAGE, query: reissueQuery(row, u, markRange(state.currentDate, today())) })
  }
  // One make-up in flight: a second tap on 补卡 meanwhile books nothing.
  const { submit: makeNewCard } = useSingleSubmit(makeUp)

  return { state, open, dateChange, handleCalendar, makeNewCard, thisMonth: () => state.currentDate === phoneMonth() }
}
