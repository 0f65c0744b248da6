import type { Module } from 'vuex'
import type { RootState } from '../types'
import { fieldSetters } from '../setters'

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
  mutations: fieldSetters<TabbarState>({
    tabbarActiveIndex: 'tabbarActiveIndex',
    updateEventFreshStatus: 'isFreshEvent',
    updateNotify: 'notifyNum',
    updateIsFreshNotice: 'isFreshNotice',
  }),
}

export default tabbar
