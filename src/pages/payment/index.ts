/**
 * The operations tab's rules: which entries the menu tree grants, the SMS
 * check once per launch before an entry opens, the notice, the city and the
 * company switch.
 */
import { computed, reactive } from 'vue'
import type { Store } from 'vuex'
import type { StoreState } from '@/store/types'
import type { AppPermissionMenu } from '@/api/modules/account'
import { checkCode } from '@/api/modules/account'
import { useSingleSubmit } from '@/composables/useSingleSubmit'
import type { Countdown } from '@/composables/useCountdown'
import { createCodeSender } from '@/composables/useCodeSender'
import { isHeadquarters } from '@/config/company'
import { $emit } from '@/platform/events'
import type { NavTarget } from '@/platform/shell/types'
import { collectNames, dropAppGroups, filterTree } from '@/utils/menu-filter'
import { headerState, loadNotice, locateCity, type CompanyCurrent } from '@/components/home-header/home'
import { quietly } from '@/utils/quietly'

export interface PathEntry {
  url: string
  name: string
  src: string
}

export const pathUrlList: readonly PathEntry[] = [
  { name: '运营成本', url: '/pages/workbench/operation/index', src: '/static/images/payment_cost.png' },
  { name: '项目回款', url: '/pages/payment/payment-module', src: '/static/images/payment_pay.png' },
  { name: '目标管理', url: '/pages/production/target-manage/total', src: '/static/images/payment_target.png' },
]

/** Groups of "/App" whose grants belong to the other tabs. */
const OTHER_TABS = ['生产', '我的工作台', '事件']

/** The entries the tree grants, in the table's order; the exclusions apply to project users only. */
export function permissionList(menu: AppPermissionMenu | null | undefined, isProject: boolean): PathEntry[] {
  let tree = dropAppGroups(menu?.treeList, OTHER_TABS)
  const excluded = Array.isArray(menu?.excludePermissionIdSet) ? menu.excludePermissionIdSet : []
  if (isProject && excluded.length) tree = filterTree(tree, excluded)
  const granted = collectNames(tree)
  return pathUrlList.filter((e) => granted.has(e.url))
}

export const CODE_TITLE = '访问页面需要短信验证码验证本人操作'

export interface OperationsDeps {
  store: Store<StoreState>
  navigate: (target: string | NavTarget) => unknown
  noticeNum: (force: boolean) => unknown
  statusBarHeight?: () => number
  countdown?: Countdown
}

export function createOperationsPage(deps: OperationsDeps) {
  const { store } = deps
  const user = () => (store.state.app?.userInfo ?? {}) as Record<string, any>
  // The countdown runs whether or not the code goes out.
  const codeSender = createCodeSender({ start: 'before', params: () => ({ phone: user().phone }) }, deps.countdown)
  const { countdown, send: sendCode } = codeSender

  const state = reactive({
    ...headerState(),
    noticeList: [] as string[],
    tempNoticeStatus: '' as unknown,
    show: false,
    code: '',
    tempUrl: null as string | NavTarget | null,
  })

  const isProject = computed(() => !isHeadquarters(user().companyId))
  const entries = computed(() => permissionList(store.state.app?.appPermissionMenu, isProject.value))

  const getSystemNoticeList = () => loadNotice(state)

  async function loadCompanies(): Promise<void> {
    const list = await store.dispatch('onlyGetCompanyList')
    // A failed list leaves the selector's last one.
    if (Array.isArray(list) && list.length) state.companyList = list
    state.companyCurrent = { companyId: user().companyId ?? '', companyName: user().companyName ?? '' }
  }

  function load(): void {
    quietly(store.dispatch('connectSocket'))
    quietly(store.dispatch('getRealTimePosition'))
    state.statusBarHeight = deps.statusBarHeight?.() ?? 0
    quietly(getSystemNoticeList())
  }

  function show(): void {
    quietly(store.dispatch('getDeviceInfo'))
    quietly(loadCompanies())
    quietly(locateCity(store, state))
    quietly(getSystemNoticeList())
  }

  /** An entry opens at once with this launch's pass, else after the code. */
  function openEntry(target: string | NavTarget): void {
    if (user().isCode) {
      void deps.navigate(target)
      return
    }
    state.tempUrl = target
    state.show = true
  }

  // One check at a time, up to the entry's page; a closed (fading) dialog has nothing left to confirm.
  const { submit: confirmCode } = useSingleSubmit(async () => {
    if (!state.show) return
    // A refusal has had the request layer's toast; the code and the countdown stay.
    await checkCode({ code: state.code })
    state.show = false
    store.commit('setIsCode', true)
    const target = state.tempUrl
    state.tempUrl = null
    if (target) await deps.navigate(target)
  })

  function cancelCode(): void {
    state.code = ''
    state.show = false
    state.tempUrl = null
    codeSender.stop()
  }

  function handleCompanyInfo(company: CompanyCurrent): void {
    state.companyCurrent = { companyId: company.companyId, companyName: company.companyName }
    quietly(deps.noticeNum(true))
    try {
      $emit('newMessage')
    } catch {
      // Nobody listening is no failure.
    }
  }

  return { state, isProject, entries, countdown, codeSender, load, show, openEntry, sendCode, confirmCode, cancelCode, handleCompanyInfo, getSystemNoticeList }
}
