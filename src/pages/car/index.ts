/**
 * The vehicle home's rules: its entries, the view by role, the two periods
 * of the anomaly counts and the dots of the current month.
 */
import dayjs from 'dayjs'
import { reactive } from 'vue'
import type { Store } from 'vuex'
import type { StoreState } from '@/store/types'
import { carStatistics } from '@/api/modules/workbench'
import { chooseCompany, headerState, locateCity, monthAlarm, type CompanyCurrent } from '@/components/home-header/home'
import { quietly } from '@/utils/quietly'
import { numberOr0 } from '@/utils/read'

export interface CarMenuItem {
  icon: string
  /**
   * Doubles as display text only; no code here looks an entry up by its label.
   */
  label: string
  /** A route, possibly with its own query text. */
  path: string
  /**
   * Set on three entries only (approval, anomaly, analysis); the others leave it undefined, so
   * code reading it must cope with that.
   */
  key?: string
}

const IMG = '/static/images/'
export const ANOMALY_PAGE = '/pages/car/cost-anomaly/index'

/**
 * Repair and upkeep registration open the same page and differ only in the `type` query, so that
 * query text must stay part of the path.
 */
export const REGISTER_ENTRIES: readonly CarMenuItem[] = [
  { label: '加油登记', icon: IMG + 'oil-register.png', path: '/pages/car/car-manage/refuel/index' },
  { label: '维修登记', icon: IMG + 'repair-register.png', path: '/pages/car/car-manage/repair-maintain/index?type=repair' },
  { label: '保养登记', icon: IMG + 'upkeep-register.png', path: '/pages/car/car-manage/repair-maintain/index?type=maintain' },
  { label: '维保审批', icon: IMG + 'car_ico_weibao.png', path: '/pages/car/car-manage/repair-approval/index?type=approval', key: 'approval' },
]

export const COST_ENTRIES: readonly CarMenuItem[] = [
  { label: '成本异常', icon: IMG + 'cost-abnormal.png', path: ANOMALY_PAGE, key: 'anomaly' },
  { label: '成本分析', icon: IMG + 'cost-analysis.png', path: '/pages/car/cost-analysis/index', key: 'analysis' },
  { label: '维修分析', icon: IMG + 'car_repair.png', path: '/pages/car/car-analysis/repair' },
  { label: '保养分析', icon: IMG + 'car_maintain.png', path: '/pages/car/car-analysis/maintain' },
  { label: '加油分析', icon: IMG + 'car_reful.png', path: '/pages/car/car-analysis/reful' },
]

export const SUPERVISION_ENTRIES: readonly CarMenuItem[] = [
  { label: '车辆轨迹', icon: IMG + 'car-track.png', path: '/pages/car/monitor/index' },
  { label: '车辆视频', icon: IMG + 'car-vedio.png', path: '/pages/car/video/index' },
  { label: '作业质量', icon: IMG + 'work-quality.png', path: '/pages/car/work-quality/index' },
  { label: '车辆超速', icon: IMG + 'car-overdrive.png', path: '/pages/workbench/vehicle-overspeed/index' },
]

export type CountField = 'oilCount' | 'repairCount' | 'maintainCount' | 'followCount'

export interface StatEntry {
  label: string
  field: CountField
  query: Record<string, string>
}

/**
 * The first and last entries share topActiveIndex '0'; only the extra `follow` field tells the two
 * routes apart.
 */
export const STAT_ENTRIES: readonly StatEntry[] = [
  { label: '加油异常', field: 'oilCount', query: { topActiveIndex: '0' } },
  { label: '维修异常', field: 'repairCount', query: { topActiveIndex: '1' } },
  { label: '保养异常', field: 'maintainCount', query: { topActiveIndex: '2' } },
  { label: '关注车辆', field: 'followCount', query: { topActiveIndex: '0', follow: 'true' } },
]

export type Period = 'weekday' | 'month'

const STAFF_ROLES = ['yixiangonren', 'quyuduizhang', 'ducha']

/** Front-line workers, area team leaders and inspectors get the banner and the registrations alone. */
export const isStaffUser = (roles: unknown): boolean => Array.isArray(roles) && roles.some((r) => STAFF_ROLES.includes(String(r)))

/** 本月: the first of this month to today; 上周: the Monday six days before the latest Sunday (today on a Sunday) to that Sunday. */
export function periodDates(period: Period, now: Date = new Date()): { startTime: string; endTime: string } {
  const today = dayjs(now).startOf('day')
  // On the first of a month both dates are the same day.
  if (period === 'month') return { startTime: today.startOf('month').format('YYYY-MM-DD'), endTime: today.format('YYYY-MM-DD') }
  // day() counts from Sunday as 0, so a Sunday subtracts nothing and stays the end of the range.
  // Wednesday 2024-05-15 has day() 3: the end becomes 2024-05-12 and the start, six days earlier,
  // Monday 2024-05-06.
  const sunday = today.subtract(today.day(), 'day')
  return { startTime: sunday.subtract(6, 'day').format('YYYY-MM-DD'), endTime: sunday.format('YYYY-MM-DD') }
}

export function statRoute(entry: StatEntry, period: Period, now: Date = new Date()): { url: string; query: Record<string, string> } {
  // Builds a new query each time, so the shared STAT_ENTRIES are not altered. The dates are spread
  // last and would win over equal keys of the entry. For the followed vehicles with 'month' on
  // 2024-05-15 the query is topActiveIndex '0', follow 'true', startTime '2024-05-01', endTime
  // '2024-05-15'.
  return { url: ANOMALY_PAGE, query: { ...entry.query, ...periodDates(period, now) } }
}

/**
 * A null or undefined result yields four zeros, which is also how the page state gets its starting
 * counts before any answer.
 */
export function countsOf(result: Record<string, unknown> | null | undefined): Record<CountField, number> {
  const r = result ?? {}
  return { oilCount: numberOr0(r.oilCount), repairCount: numberOr0(r.repairCount), maintainCount: numberOr0(r.maintainCount), followCount: numberOr0(r.followCount) }
}

export interface CarHomeDeps {
  store: Store<StoreState>
  statusBarHeight?: () => number
}

/**
 * Each call makes its own state object, while the store is shared with the caller. load() fills in
 * the status bar height; show() does the requests and may run again on every showing.
 */
export function createCarHomePage(deps: CarHomeDeps) {
  const { store } = deps
  // Reads the store at each call instead of keeping the user, so that requests and the role check
  // made after a company choice use the user the store holds by then.
  const user = () => (store.state.app?.userInfo ?? {}) as Record<string, any>

  const state = reactive({
    ...headerState(),
    period: 'weekday' as Period,
    isStaff: false,
    hasTask: false,
    hasAbnormal: false,
    counts: countsOf(null),
  })

  // Both callers send the same user fields and differ only in the month flag; a missing stronghold
  // or id goes out as empty text.
  const ask = (isThisMonth: boolean) => {
    const u = user()
    return carStatistics({ stronghold: String(u.stronghold ?? ''), userId: String(u.id ?? ''), isThisMonth, showLoading: false })
  }

  // The period is read when the request is sent. Errors are left to the callers: show() hands the
  // promise to quietly, choosePeriod() catches it. As the assignment follows the await, a failed
  // request leaves the previous counts standing.
  async function loadCounts(): Promise<void> {
    const res = await ask(state.period === 'month')
    state.counts = countsOf(res.result)
  }

  // The dots follow the current month whichever period the card shows.
  async function checkMonth(): Promise<void> {
    const alarm = monthAlarm((await ask(true)).result)
    state.hasAbnormal = alarm.anomaly
    state.hasTask = alarm.approval
  }

  async function show(): Promise<void> {
    // Not awaited, so the company choice and the counts need not wait for the city.
    quietly(locateCity(store, state))
    const chosen = await chooseCompany(store)
    // Without a company nothing further is asked, and counts, role view and dots keep their former
    // values.
    if (!chosen) return
    // Copies the fields into the existing reactive object; replacing the object would cut off
    // whoever already holds `state`.
    Object.assign(state, chosen)
    quietly(loadCounts())
    // Must come after the await on chooseCompany, so that the roles are those of the user in the
    // store at that point.
    state.isStaff = isStaffUser(user().roles)
    quietly(checkMonth())
  }

  // The period is set before loadCounts() because that method reads it from the state. The
  // returned promise resolves even when the request fails.
  function choosePeriod(period: Period): Promise<void> {
    state.period = period
    return loadCounts().catch(() => undefined)
  }

  function load(): void {
    state.statusBarHeight = deps.statusBarHeight?.() ?? 0
  }

  /** After the selector has re-scoped the user; counts, dots and view follow at the next show. */
  function handleCompanyInfo(company: CompanyCurrent): void {
    // Takes over just the two fields, in a new object, so later changes to the caller's company
    // object do not show up here.
    state.companyCurrent = { companyId: company.companyId, companyName: company.companyName }
  }

  return { state, load, show, choosePeriod, handleCompanyInfo }
}
