/**
 * The workbench's rules: the site's figures for yesterday or this month, the
 * dates a figure opens its page with, who sees the figures, and the fixed tiles.
 */
import dayjs from 'dayjs'
import { reactive } from 'vue'
import type { Store } from 'vuex'
import type { StoreState } from '@/store/types'
import { employeeStatistics } from '@/api/modules/workbench'
import { navigateTo } from '@/platform/shell'
import { fixed2 } from '@/pages/shared/production/figures'
import { ABNORMAL_PAGE, METRICS_PAGE } from '@/pages/shared/production/links'
import { chooseCompany, headerState, locateCity, type CompanyCurrent } from '@/components/home-header/home'
import { quietly } from '@/utils/quietly'
import type { MenuItem } from '@/pages/shared/production/menu-tables'
import { numberOr0 } from '@/utils/read'

/**
 * The choice drives both the figures asked for (`isThisMonth` is true for 'month') and the dates a
 * tile opens its page with.
 */
export type Period = 'day' | 'month'

export const btns: readonly { label: string; key: Period }[] = [
  { label: '昨天', key: 'day' },
  { label: '本月', key: 'month' },
]

/**
 * `number` is unknown because the tiles differ: the two ratio tiles get a text such as "95.67%",
 * while the two count tiles get the reply's value as it comes.
 */
export interface StatisticsItem {
  label: string
  path: string
  query?: Record<string, unknown>
  number: unknown
}

/**
 * A function rather than a constant, so each call builds new tiles and figures written into one
 * page's state never show up in another's. The order is a contract: `getEmployeeStatistics` fills
 * the tiles by position, not by label, so a tile added or moved here needs the same change there.
 */
export const initialStatistics = (): StatisticsItem[] => [
  { label: '到岗率', path: METRICS_PAGE, query: { type: 'attendance' }, number: 0 },
  { label: '巡检率', path: METRICS_PAGE, query: { type: 'patrol' }, number: 0 },
  { label: '异常', path: ABNORMAL_PAGE, number: 0 },
  { label: '关注', path: ABNORMAL_PAGE, query: { type: 'follow' }, number: 0 },
]

const IMG = '/static/images/'

export const carCostApp: readonly MenuItem[] = [
  { label: '一线考勤', path: '/pages/workbench/sign-in/index', icon: IMG + 'staff-icon.png' },
  { label: '巡检', path: '/pages/workbench/inspection/index', icon: IMG + 'patrol-icon.png' },
]

export const captainApp: readonly MenuItem[] = [
  { label: '管理考勤', path: '/pages/workbench/clock/index', icon: IMG + 'manager-icon.png' },
  { label: '出勤统计', path: '/pages/workbench/report/index', icon: IMG + 'cost-analysis.png' },
  { label: '请假加班', path: '/pages/workbench/leave/index', icon: IMG + 'leave-icon.png' },
  { label: '审批', path: '/pages/workbench/captain/approval-new/index', icon: IMG + 'people-approve-icon.png' },
  { label: '权限管理', path: '/pages/workbench/authority/index', icon: IMG + 'authority-manage.png' },
]

/**
 * One of the two codes is enough. Roles that are no array, as when the user info is not there yet,
 * give false instead of throwing.
 */
export const isPowerfulUser = (roles: unknown): boolean => Array.isArray(roles) && roles.some((r) => r === 'zhuguan' || r === 'pianqujingli')

/**
 * A ratio of exactly 1 is "100%"; any other is shown times 100 with two
 * decimals. Null, and anything that is no number, counts as 0.
 */
export function ratioText(v: unknown): string {
  // The ratio may arrive as a number or as text, so both forms of 1 are caught before the general
  // case, which would add decimals: 0.9567 gives "95.67%", 1 gives "100%".
  if (v === 1 || v === '1') return '100%'
  return `${fixed2(numberOr0(v) * 100)}%`
}

/** This month so far, or yesterday alone. */
export function periodRange(period: Period, at: number | Date = Date.now()): { startTime: string; endTime: string } {
  const d = dayjs(at)
  // The month runs up to and including today, whereas the day case leaves today out. On 1 March
  // the month is 1 March to 1 March, and the day is the last of February, twice.
  if (period === 'month') return { startTime: d.startOf('month').format('YYYY-MM-DD'), endTime: d.format('YYYY-MM-DD') }
  const y = d.subtract(1, 'day').format('YYYY-MM-DD')
  return { startTime: y, endTime: y }
}

export interface WorkbenchDeps {
  store: Store<StoreState>
  statusBarHeight?: () => number
  now?: () => number
}

export function createWorkbenchPage(deps: WorkbenchDeps) {
  const { store } = deps
  const now = deps.now ?? Date.now
  // Read from the store at each call instead of once at set-up, so a request uses the user info
  // held at that moment; the empty object keeps field reads from failing before there is any.
  const user = () => (store.state.app?.userInfo ?? {}) as Record<string, any>

  const state = reactive({
    ...headerState(),
    isPowerful: false,
    active: 'day' as Period,
    statistics: initialStatistics(),
  })

  async function getEmployeeStatistics(): Promise<void> {
    const u = user()
    const res = await employeeStatistics({ stronghold: u.stronghold ?? '', userId: u.id ?? '', isThisMonth: state.active === 'month', showLoading: false })
    const r = (res.result ?? {}) as Record<string, unknown>
    // Taken by position in the order of `initialStatistics`. These are the reactive entries
    // themselves, not copies, so setting `number` on them updates the page.
    const [arrival, patrol, abnormal, follow] = state.statistics
    arrival.number = ratioText(r.signedRatio)
    patrol.number = ratioText(r.patrolRatio)
    abnormal.number = r.abnormalNumber
    follow.number = r.followCount
  }

  /** Without the company list nothing else of the show runs; the next show tries again. */
  async function init(): Promise<void> {
    const chosen = await chooseCompany(store)
    if (!chosen) return
    Object.assign(state, chosen)
    // Not awaited: the role flag below is set without waiting for the figures, and a caller of
    // `init` gets its promise back before they arrive.
    quietly(getEmployeeStatistics())
    state.isPowerful = isPowerfulUser(user().roles)
  }

  const locate = () => locateCity(store, state)

  function load(): void {
    quietly(store.dispatch('connectSocket'))
    quietly(store.dispatch('getRealTimePosition'))
    state.statusBarHeight = deps.statusBarHeight?.() ?? 0
  }

  // The returned promise follows `init` alone. Locating the city starts alongside it without
  // waiting for the company, and neither its end nor that of the device info is waited for.
  function show(): Promise<void> {
    quietly(store.dispatch('getDeviceInfo'))
    const done = init()
    quietly(locate())
    return done
  }

  /** Asks again even for the period already chosen. */
  function handleTab(key: Period): Promise<void> {
    // Set before the request, because `getEmployeeStatistics` reads `active` to decide which
    // period to ask for. A failed request still resolves here.
    state.active = key
    return getEmployeeStatistics().catch(() => undefined)
  }

  function statisticsClick(item: StatisticsItem): Promise<void> {
    // The dates are spread last, so they would win over a tile's own `startTime` or `endTime`. The
    // spread builds a new object and leaves the tile's `query` as it was; a tile without one
    // passes the dates alone.
    return navigateTo({ url: item.path, query: { ...(item.query ?? {}), ...periodRange(state.active, now()) } })
  }

  /** Figures, role flag and list follow at the next show. */
  function handleCompanyInfo(company: CompanyCurrent): void {
    state.companyCurrent = { companyId: company.companyId, companyName: company.companyName }
  }

  return { state, load, show, init, handleTab, statisticsClick, handleCompanyInfo, getEmployeeStatistics }
}
