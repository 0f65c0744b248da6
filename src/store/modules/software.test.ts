import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { HttpTransportError } from '@/platform/http'
import { setAppInfoSource } from '@/platform/app-info'
import { fakeAppInfo } from '@/platform/fakes/app-info'
import { setPlatform, type PlatformName } from '@/platform/runtime'
import { reLaunch } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetAppStore } from '@/store'

vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(async () => {}), getCurrentPages: () => [] }))

const INFO = { version: '2.9.27', name: '澄川洁途', versionCode: 297 }
const UPDATE = { version: '2.9.28', updateContent: '<p>修复</p>', appUrl: 'https://x/app.apk', wgtUrl: '' }

let f: Fakes
let appInfo: ReturnType<typeof fakeAppInfo>

beforeEach(() => {
  vi.useFakeTimers()
  f = installFakes()
  appInfo = fakeAppInfo(INFO)
  setAppInfoSource(appInfo)
  vi.mocked(reLaunch).mockClear()
})

afterEach(() => {
  setPlatform('web')
  setAppInfoSource()
  vi.useRealTimers()
})

function signedInStore() {
  for (const [k, v] of Object.entries({ token: 'tok', userInfo: { id: 'u1' }, eventMessageTime: 1, lastRequestTime: 2, loginInfo: { username: '13800000000' }, isVersonCheck: true })) {
    setStorageSync(k, v)
  }
  const store = resetAppStore()
  const actions: string[] = []
  store.subscribeAction((a) => void actions.push(a.type))
  return { store, actions }
}

async function check(platform: PlatformName, body: string | 'hang' | 'drop', manual?: boolean) {
  setPlatform(platform)
  const s = signedInStore()
  f.http.handler = () => (body === 'hang' ? 'hang' : body === 'drop' ? { error: new HttpTransportError('network', 'x') } : { status: 200, text: body })
  await s.store.dispatch('checkVersion', manual)
  await vi.advanceTimersByTimeAsync(100)
  return s
}

describe('getCurrentVersion', () => {
  it('asks the platform once and keeps the answer', async () => {
    const store = resetAppStore()
    await expect(store.dispatch('getCurrentVersion')).resolves.toEqual(INFO)
    await store.dispatch('getCurrentVersion')
    expect(appInfo.calls).toBe(1)
    expect(store.state.software.versionInfo).toEqual(INFO)
  })
})

describe('checkVersion', () => {
  it.each<[PlatformName, string, Record<string, unknown>]>([
    ['android', '/QenSanitation/app/checkUpdate', { version: '2.9.27', name: '澄川洁途' }],
    ['web', '/QenSanitation/app/checkUpdate', { version: '2.9.27', name: '澄川洁途' }],
    ['ios', '/QenSanitation/iosVersion/checkUpdate', { internalVersion: 297 }],
  ])('%s asks %s quietly and ends without waiting for the answer', async (platform, url, data) => {
    setPlatform(platform)
    f.http.handler = () => 'hang'
    const store = resetAppStore()
    await store.dispatch('checkVersion')
    expect(f.http.requests).toHaveLength(1)
    expect(f.http.requests[0]).toMatchObject({ url, method: 'get', data })
    expect(f.ui.loadings).toEqual([])
  })

  it.each<[string, PlatformName, string]>([
    ['an Android answer with success', 'android', envelope(200, { result: UPDATE })],
    ['an iOS answer with needUpdate', 'ios', envelope(200, { result: { ...UPDATE, needUpdate: true } })],
  ])('%s shows the popup, forgets the stored login, logs out and relaunches', async (_n, platform, body) => {
    const { store, actions } = await check(platform, body)
    expect(store.state.software.updatePopupShow).toBe(true)
    expect(store.state.software.updateInfo).toMatchObject(UPDATE)
    for (const key of ['eventMessageTime', 'lastRequestTime', 'token', 'userInfo']) expect(getStorageSync(key)).toBe('')
    expect(getStorageSync('loginInfo')).toEqual({ username: '13800000000' })
    expect(getStorageSync('isVersonCheck')).toBe(true)
    expect(actions).toContain('logout')
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it.each<[string, PlatformName, string, boolean, string[]]>([
    ['a manual Android check without update', 'android', envelope(500, { message: '已是最新版本' }), true, ['暂无更新']],
    ['a silent Android check without update', 'android', envelope(500, { message: '已是最新版本' }), false, []],
    ['a manual check without an answer', 'android', 'drop', true, ['服务异常', '暂无更新']],
    ['a manual check whose answer is not JSON', 'ios', '<html></html>', true, ['暂无更新']],
  ])('%s hides the popup and toasts %j', async (_n, platform, body, manual, toasts) => {
    setPlatform(platform)
    const s = signedInStore()
    s.store.commit('updatePopupShow', true)
    s.store.commit('updateInfo', UPDATE)
    f.http.handler = () => (body === 'drop' ? { error: new HttpTransportError('network', 'x') } : { status: 200, text: body })
    await s.store.dispatch('checkVersion', manual)
    await vi.advanceTimersByTimeAsync(100)
    expect(s.store.state.software.updatePopupShow).toBe(false)
    expect(s.store.state.software.updateInfo).toEqual({})
    expect(f.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(getStorageSync('token')).toBe('tok')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([true, false])('a version the platform cannot read is a failed check (manual %s), never a rejection', async (manual) => {
    const s = signedInStore()
    s.store.commit('updatePopupShow', true)
    setAppInfoSource(async () => {
      throw new Error('no app info')
    })
    await expect(s.store.dispatch('checkVersion', manual)).resolves.toBeUndefined()
    expect(f.http.requests).toEqual([])
    expect(s.store.state.software.updatePopupShow).toBe(false)
    expect(f.ui.toasts.map((t) => t.title)).toEqual(manual ? ['暂无更新'] : [])
  })

  it('an iOS answer without needUpdate changes nothing, even when asked for', async () => {
    const { store, actions } = await check('ios', envelope(200, { result: { needUpdate: false } }), true)
    expect(store.state.software.updatePopupShow).toBe(false)
    expect(f.ui.toasts).toEqual([])
    expect(getStorageSync('token')).toBe('tok')
    expect(actions).not.toContain('logout')
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
