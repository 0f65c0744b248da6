import type { Module } from 'vuex'
import type { RootState } from '../types'

/** What the home tabs share; nothing here survives a restart. */
export interface TabbarState {
  /** A home-tab index the event tab watches. */
  tabbarActiveIndex: number
  /** The event list reloads when next shown (set by a company switch). */
  isFreshEvent: boolean
  /** The 消息 tab's dot shows while this is truthy. */
  notifyNum: unknown
  isFreshNotice: boolean
}

const tabbar: Module<TabbarState, RootState> = {
  state: () => ({ tabbarActiveIndex: 0, isFreshEvent: false, notifyNum: 0, isFreshNotice: true }),
  mutations: {
    tabbarActiveIndex(state, index: number) {
      state.tabbarActiveIndex = index
    },
    updateEventFreshStatus(state, fresh: boolean) {
      state.isFreshEvent = fresh
    },
    updateNotify(state, num: unknown) {
      state.notifyNum = num
    },
    updateIsFreshNotice(state, fresh: boolean) {
      state.isFreshNotice = fresh
    },
  },
}

export default tabbar
