import { getCurrentInstance, inject } from 'vue'
import { createStore, storeKey, type Store } from 'vuex'
import { setSessionPort } from '@/utils/session-port'
import type { StoreState } from './types'
import app from './modules/app'
import webSocket from './modules/webSocket'
import attendance from './modules/attendance'
import software from './modules/software'
import tabbar from './modules/tabbar'
import nativePages from './modules/nativePages'
import { loadLazyParts } from './lazy'
import { afterFirstPage } from '@/platform/shell/browser'

/** Modules are not namespaced: every action and mutation answers to its bare name. */
export function createAppStore(): Store<StoreState> {
  const store = createStore<StoreState>({
    modules: { app, webSocket, attendance, software, tabbar, nativePages },
    getters: {
      userInfo: (_s, _g, rootState) => rootState.app.userInfo,
    },
  })
  // The request layer and the visit log reach the sign-in through this port, not through the store.
  setSessionPort({ signOut: () => store.dispatch('logout'), user: () => store.getters.userInfo })
  // Signed in, the socket, clock-in and position code is wanted soon: it loads once the first page
  // has drawn (a page that calls it sooner loads it at that call).
  const preload = () => afterFirstPage(() => void loadLazyParts().catch(() => undefined))
  if (store.state.app.token) preload()
  store.subscribe((m) => {
    if (m.type === 'login') preload()
  })
  return store
}

let current: Store<StoreState> | null = null

/**
 * The one store of the running app (created on first use, after storage is loaded). Inside a
 * component it is the store the app provides, which is this one; a component test provides its own.
 */
export function useAppStore(): Store<StoreState> {
  const provided = getCurrentInstance() ? inject<Store<StoreState> | null>(storeKey, null) : null
  if (provided) return provided
  if (!current) current = createAppStore()
  return current
}

/** Tests start from a fresh store after they have set up storage. */
export function resetAppStore(): Store<StoreState> {
  current = createAppStore()
  return current
}
