/** The settings page's logout: one request at most, and the local sign-out whatever it answers. */
import type { Store } from 'vuex'
import { logout } from '@/api/modules/login'
import { reLaunch } from '@/platform/shell'
import { removeStorageSync } from '@/platform/storage'
import type { StoreState } from '@/store/types'
import { LOGIN_ROUTE } from '@/router/entry'

export function createLogout(deps: { store: Store<StoreState> }) {
  let loggingOut = false
  return {
    get loggingOut() {
      return loggingOut
    },
    async confirm(): Promise<void> {
      if (loggingOut) return
      loggingOut = true
      // Removed before the call: an expired login's answer never settles and would leave them behind.
      removeStorageSync('eventMessageTime')
      removeStorageSync('lastRequestTime')
      await logout({}).catch(() => undefined)
      await deps.store.dispatch('logout').catch(() => undefined)
      await reLaunch(LOGIN_ROUTE)
    },
  }
}
