/**
 * The production tab's rules: its cards from the menu tree, the throttled
 * refresh of dots, totals and unread count, the notice, the city and the
 * company switch.
 */
import { computed, reactive } from 'vue'
import type { Store } from 'vuex'
import type { StoreState } from '@/store/types'
import { overview as fetchOverview, type OverviewTotals } from '@/api/modules/overview'
import { carStatistics } from '@/api/modules/workbench'
import { isHeadquarters } from '@/config/company'
import { $emit } from '@/platform/events'
import { getStorageSync, hasStorage, removeStorageSync, setStorageSync } from '@/platform/storage'
import { chooseCompany, firstRole, headerState, isWebUser, loadNotice, locateCity, monthAlarm, type CompanyCurrent, type EventAlarm } from '@/components/home-header/home'
import { quietly } from '@/utils/quietly'

export { monthAlarm, type EventAlarm }
import { permissionLists } from './parts/menu-filter'

export const EVENT_MESSAGE_KEY = 'eventMessageTime'
export const REFRESH_INTERVAL = 300000

/** Whether the last refresh is recent enough to skip this one; a time ahead of the clock holds too. */
export function refreshHeld(stored: unknown, now: number): boolean {
  if (stored === '' || stored === null || stored === undefined) return false
  const at = Number(stored)
  return Number.isFinite(at) && now - at < REFRESH_INTERVAL
}

export interface ProductionDeps {
  store: Store<StoreState>
  /** The tab bar's unread count. */
  noticeNum: (force: boolean) => unknown
  /** Resolves once the page has rendered. */
  afterRender: () => Promise<unknown>
  statusBarHeight?: () => number
  now?: () => number
}

export function createProductionPage(deps: ProductionDeps) {
  const { store } = deps
  const now = deps.now ?? Date.now
  const user = () => (store.state.app?.userInfo ?? {}) as Record<string, any>

  const state = reactive({
    ...headerState(),
    role: '',
    isWeb: false,
    overviewData: {} as OverviewTotals,
    eventAlarm: { anomaly: false, approval: false } as EventAlarm,
    noticeList: [] as string[],
    tempNoticeStatus: '' as unknown,
  })

  const isProject = computed(() => !isHeadquarters(user().companyId))
  const lists = computed(() => permissionLists(store.state.app?.appPermissionMenu, isProject.value))

  const getSystemNoticeList = () => loadNotice(state)

  async function checkMonthAbnormal(): Promise<void> {
    const u = user()
    const res = await carStatistics({ stronghold: u.stronghold ?? '', userId: u.id ?? '', isThisMonth: true, showLoading: false })
    state.eventAlarm = monthAlarm(res.result)
  }

  async function getOverview(): Promise<void> {
    const res = await fetchOverview({ companyId: user().companyId ?? '' })
    state.overviewData = res.result ?? {}
  }

  /** Resolves true when a refresh was started. */
  function init(): boolean {
    const at = now()
    if (refreshHeld(getStorageSync(EVENT_MESSAGE_KEY), at)) return false
    // Written first: a refresh that fails waits its turn like one that worked.
    setStorageSync(EVENT_MESSAGE_KEY, at)
    quietly(checkMonthAbnormal())
    quietly(deps.afterRender().then(() => deps.noticeNum(false)))
    quietly(getOverview())
    return true
  }

  /** The company list once per page, then the refresh; no refresh when the list fails. */
  async function companiesThenRefresh(): Promise<void> {
    if (!state.companyList.length && !state.companyCurrent.companyId) {
      const chosen = await chooseCompany(store)
      if (!chosen) return
      Object.assign(state, chosen)
      state.role = firstRole(user().roles)
      state.isWeb = isWebUser(user().isApp)
    }
    init()
  }

  const locate = () => locateCity(store, state)

  function load(): void {
    quietly(store.dispatch('connectSocket'))
    quietly(store.dispatch('getRealTimePosition'))
    // A fresh page always refreshes on its first show.
    if (hasStorage(EVENT_MESSAGE_KEY)) removeStorageSync(EVENT_MESSAGE_KEY)
    state.statusBarHeight = deps.statusBarHeight?.() ?? 0
    quietly(getSystemNoticeList())
  }

  function show(): Promise<void> {
    quietly(store.dispatch('getDeviceInfo'))
    const done = companiesThenRefresh()
    quietly(locate())
    quietly(getSystemNoticeList())
    return done
  }

  /** After the selector has re-scoped the user; the dots wait for the next refresh. */
  function handleCompanyInfo(company: CompanyCurrent): void {
    state.companyCurrent = { companyId: company.companyId, companyName: company.companyName }
    quietly(deps.noticeNum(true))
    quietly(getOverview())
    $emit('newMessage')
  }

  return { state, isProject, lists, load, show, init, handleCompanyInfo, getSystemNoticeList, locate }
}
