import type { StoreModule } from '../types'
import { fieldSetters } from '../setters'
import { checkVersion, checkVersionIos, type UpdateInfo } from '@/api/modules/common'
import { getAppInfo, type VersionInfo } from '@/platform/app-info'
import { getPlatform } from '@/platform/runtime'
import { reLaunch } from '@/platform/shell'
import { LOGIN_ROUTE } from '@/router/entry'
import { removeStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'

export interface SoftwareState {
  /** The installed app's properties, once asked for. */
  versionInfo: VersionInfo | Record<string, never>
  /** What the last check that found an update answered. */
  updateInfo: UpdateInfo
  updatePopupShow: boolean
}

const software = {
  state: () => ({ versionInfo: {}, updateInfo: {}, updatePopupShow: false }),
  mutations: fieldSetters<SoftwareState>({ versionInfo: 'versionInfo', updateInfo: 'updateInfo', updatePopupShow: 'updatePopupShow' }),
  actions: {
    async getCurrentVersion({ state, commit }): Promise<VersionInfo> {
      if (state.versionInfo.version) return state.versionInfo as VersionInfo
      const info = await getAppInfo()
      commit('versionInfo', info)
      return info
    },

    /** Ends once the check is sent; the answer is handled on its own. */
    async checkVersion({ commit, dispatch }, manual = false): Promise<void> {
      const failed = () => {
        commit('updateInfo', {})
        commit('updatePopupShow', false)
        if (manual) toast({ title: '暂无更新', icon: 'none' })
      }
      let info: VersionInfo
      try {
        info = await dispatch('getCurrentVersion')
      } catch {
        // Without the installed version there is nothing to ask: a failed check.
        failed()
        return
      }
      const ios = getPlatform() === 'ios'
      const sent = ios
        ? checkVersionIos({ internalVersion: info.versionCode, showLoading: false, showErr: false })
        : checkVersion({ version: info.version, name: info.name, showLoading: false, showErr: false })

      sent.then(
        async (res) => {
          if (ios && !res.result?.needUpdate) return
          commit('updateInfo', res.result ?? {})
          commit('updatePopupShow', true)
          for (const key of ['eventMessageTime', 'lastRequestTime', 'token', 'userInfo']) removeStorageSync(key)
          // The store still holds the sign-in, its socket, position reporting and
          // clock-in; they must stop too, or the next call meets an expired login.
          try {
            await dispatch('logout')
          } catch {
            // The login page is shown all the same.
          }
          await reLaunch(LOGIN_ROUTE)
        },
        failed,
      )
    },
  },
} satisfies StoreModule<SoftwareState>

export type SoftwareActions = typeof software.actions

export default software
