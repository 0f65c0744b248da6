/**
 * Who is signed in and in which company, what that user may open, the device
 * identity and the voice switch, each kept in storage so it survives restarts.
 * Position reporting is spread in from app-position.ts.
 */
import type { StoreModule } from '../types'
import { getPermission as fetchPermission, getUserAppMenus, userDeviceType, type AppPermissionMenu } from '@/api/modules/account'
import { companyDic, companyList, isExternalCompany as askExternalCompany, updateComId, type CompanyItem } from '@/api/modules/workbench'
import { KEEPALIVE_AUDIO_URL, loginStrongholdId } from '@/config/company'
import type { DeviceInfo } from '@/platform/device'
import { reverseGeocode, type Regeocode } from '@/platform/geocode'
import { stopContinuousFixes } from '@/platform/location-stop'
import { getPlatform } from '@/platform/runtime'
import { reLaunch } from '@/platform/shell'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { resetTrackUpload } from '@/utils/track'
import type { ResponseEnvelope } from '@/utils/types'
import { chooseCompany, landingAfterLogin, nameCompanies, readLoginInfo, writeLoginInfo, type LoginInfo, type UserInfo } from './app-session'
import { positionActions, positionMutations, positionState, type PositionState } from './app-position'
import { lazyPart } from '../lazy'
import { fieldSetters } from '../setters'
import { quietly } from '@/utils/quietly'

export type { Position } from './app-position'

export type { LoginInfo, UserInfo } from './app-session'
export type { DeviceInfo } from '@/platform/device'

export interface LoginResult {
  token: string
  userInfo: UserInfo
  departs?: unknown
}

export interface AppState extends PositionState {
  token: string
  userInfo: UserInfo
  loginInfo: LoginInfo
  deviceInfo: DeviceInfo | Record<string, never>
  /** 0 when the back-end says the current company is external. */
  companyFlag: number
  deviceType: string
  permission: unknown[]
  voiceChecked: boolean
  appPermissionMenu: AppPermissionMenu
}

export interface CompanyChoice {
  companyId: string
  companyName: string
  companyList: CompanyItem[]
}

// Copies: the store's records must not be storage's own cached values.
function storedRecord<T extends object>(key: string): T {
  const v = getStorageSync(key)
  return (v && typeof v === 'object' && !Array.isArray(v) ? structuredClone(v) : {}) as T
}

function storedList(key: string): unknown[] {
  const v = getStorageSync(key)
  return Array.isArray(v) ? structuredClone(v) : []
}

// `position` and `positionTimer` (and the `position` mutation) come with position reporting.
export function initialAppState(): Omit<AppState, keyof PositionState> {
  const token = getStorageSync('token')
  return {
    token: typeof token === 'string' ? token : token ? String(token) : '',
    userInfo: storedRecord<UserInfo>('userInfo'),
    loginInfo: readLoginInfo(),
    deviceInfo: storedRecord<DeviceInfo>('deviceInfo'),
    companyFlag: 1,
    deviceType: '',
    permission: storedList('permission'),
    // Only an explicit false turns spoken notifications off.
    voiceChecked: getStorageSync('voiceChecked') !== false,
    appPermissionMenu: storedRecord<AppPermissionMenu>('PermissionMenu'),
  }
}

// Read once after the privacy consent, and only on a phone that keeps a player alive.
const device = lazyPart(() => import('@/platform/device'))
const audio = lazyPart(() => import('@/platform/audio'))

/** Several pages ask at once on their first show; they share one read. */
let deviceRead: Promise<DeviceInfo | Record<string, never>> | null = null

const app = {
  state: () => ({ ...initialAppState(), ...positionState() }) as AppState,
  mutations: {
    login(state, result: LoginResult) {
      state.token = result.token
      state.userInfo = result.userInfo
      setStorageSync('token', result.token)
      setStorageSync('userInfo', result.userInfo)
    },
    loginInfo(state, form: LoginInfo) {
      // A different user gets spoken notifications back on.
      if (form?.username !== state.loginInfo.username && state.voiceChecked === false) {
        setStorageSync('voiceChecked', true)
        state.voiceChecked = true
      }
      state.loginInfo = { ...form }
      writeLoginInfo(form)
    },
    logout(state) {
      if (state.userInfo.isCode) state.userInfo.isCode = false
      state.token = ''
      state.userInfo = {}
      state.permission = []
      removeStorageSync('token')
      removeStorageSync('userInfo')
      removeStorageSync('permission')
    },
    userInfo(state, info: UserInfo) {
      // The held record stays the same object, so every reader sees the change.
      Object.assign(state.userInfo, info)
      setStorageSync('userInfo', info)
    },
    deviceInfo(state, info: DeviceInfo) {
      state.deviceInfo = info
      setStorageSync('deviceInfo', info)
    },
    permission(state, list: unknown[]) {
      state.permission = list
      setStorageSync('permission', list)
    },
    setVoiceChecked(state, on: boolean) {
      setStorageSync('voiceChecked', on)
      state.voiceChecked = on
    },
    /** The operations tab's SMS re-verification; held in memory only. */
    setIsCode(state, passed: boolean) {
      state.userInfo.isCode = passed
    },
    ...fieldSetters<AppState>({ setDeviceType: 'deviceType', setAppPermissionMenu: 'appPermissionMenu', setCompanyFlag: 'companyFlag' }),
    ...positionMutations,
  },
  actions: {
    async login({ commit, dispatch }, { res, form }: { res: ResponseEnvelope<LoginResult>; form: LoginInfo }) {
      const result = res?.result
      if (!result?.token || !result.userInfo || typeof result.userInfo !== 'object') {
        // Nothing is stored from an answer that holds no sign-in.
        toast({ title: '登录信息异常,请重新登录', icon: 'none' })
        throw new Error('login answer without token or user')
      }
      commit('login', result)
      commit('loginInfo', form)
      setStorageSync('isVersonCheck', true)
      // The login page's own start ran before a token was stored, which leaves automatic clock-in off.
      quietly(dispatch('autoClock'))
      quietly(dispatch('getPermission'))
      quietly(dispatch('isExternalCompany', result.userInfo.companyId))
      await dispatch('getPermissionMenuList', result.userInfo.companyId)
      const landing = landingAfterLogin(result.userInfo)
      if (landing.needsCompanyList) await dispatch('getCompanyList', { login: 1 })
      await reLaunch(landing.url)
    },
    async logout({ commit, dispatch }) {
      commit('logout')
      stopContinuousFixes()
      resetTrackUpload()
      quietly(dispatch('wsClose'))
      quietly(dispatch('autoClockClose'))
    },
    async getPermissionMenuList({ commit }, companyId: string) {
      const res = await getUserAppMenus({ projectId: companyId })
      if (res.code !== 200) return
      commit('setAppPermissionMenu', res.result)
      setStorageSync('PermissionMenu', res.result)
    },
    async isExternalCompany({ commit }, companyId: string) {
      const res = await askExternalCompany({ companyId, showLoading: false })
      commit('setCompanyFlag', res.result ? 0 : 1)
    },
    async onlyGetCompanyList({ state }): Promise<CompanyItem[]> {
      return fetchCompanies(state)
    },
    async getCompanyList({ state, commit, dispatch }, options: { login?: number } = {}): Promise<CompanyChoice> {
      const list = await fetchCompanies(state)
      if (!list.length) return { companyId: '', companyName: '', companyList: [] }
      const user: UserInfo = JSON.parse(JSON.stringify(state.userInfo))
      const chosen = chooseCompany(list, user, options?.login ?? 0, loginStrongholdId)
      user.companyId = chosen.companyId
      user.companyName = chosen.name
      user.stronghold = chosen.stronghold
      user.location = chosen.location
      quietly(dispatch('updateCompany', chosen.companyId))
      commit('userInfo', user)
      return { companyId: chosen.companyId, companyName: chosen.name, companyList: list }
    },
    clearCode({ commit }) {
      commit('setIsCode', false)
    },
    async updateCompany({ state }, companyId: string) {
      quietly(updateComId({ empId: state.userInfo.employeeId ?? '', comId: companyId, showLoading: false }))
    },
    async getPermission({ state, commit, dispatch }) {
      if (!state.token) return
      quietly(
        fetchPermission({ token: state.token }).then((res) => {
          const first = res.result?.menu?.[0]
          commit('permission', Array.isArray(first?.children) ? first.children : [])
        }),
      )
      const type: string = await dispatch('getDeciceType')
      quietly(userDeviceType(type === 'ios' ? 2 : 1))
    },
    // Wire name as the app spells it.
    async getDeciceType({ state, commit }): Promise<string> {
      if (state.deviceType) return state.deviceType
      const type = getPlatform()
      commit('setDeviceType', type)
      return type
    },
    getAddress(_ctx, location: string): Promise<Regeocode> {
      return reverseGeocode(location)
    },
    getDeviceInfo({ state, commit }): Promise<DeviceInfo | Record<string, never>> {
      if (state.deviceInfo.uuid) return Promise.resolve(state.deviceInfo)
      deviceRead ??= Promise.resolve(device.run((m) => m.readDeviceIdentity()))
        .then(
          (info) => {
            commit('deviceInfo', info)
            return info
          },
          // No identity: nothing is stored; the login page falls back to the user name.
          () => state.deviceInfo,
        )
        .finally(() => {
          deviceRead = null
        })
      return deviceRead
    },
    async createAudioContext() {
      if (!KEEPALIVE_AUDIO_URL) return
      await audio.run(({ backgroundAudio }) => {
        const player = backgroundAudio()
        if (player.src !== KEEPALIVE_AUDIO_URL) {
          player.src = KEEPALIVE_AUDIO_URL
          player.onEnded(() => player.play())
        }
        player.play()
      })
    },
    ...positionActions,
  },
} satisfies StoreModule<AppState>

export type AppActions = typeof app.actions

async function fetchCompanies(state: AppState): Promise<CompanyItem[]> {
  // The list does not need the dictionary's answer: both are asked for at once, the dictionary first.
  const [dict, res] = await Promise.all([
    companyDic({ showLoading: false }).then((r) => r.result),
    companyList({ employeeId: state.userInfo.employeeId ?? '', userId: state.userInfo.id ?? '', showLoading: false }),
  ])
  return nameCompanies(Array.isArray(res.result) ? res.result : [], Array.isArray(dict) ? dict : [])
}

export default app
