import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../tests/helpers/background'
import { reLaunch } from '@/platform/shell'
import { getStorageSync, hasStorage, setStorageSync } from '@/platform/storage'
import { resetAppStore } from '@/store'
import { createLogout } from './setting'

vi.mock('@/platform/shell', async (load) => ({ ...(await load<typeof import('@/platform/shell')>()), reLaunch: vi.fn(async () => undefined) }))

let fakes: Fakes
let backend: Backend

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakes()
  backend = installBackend(fakes.http, { '/app/logout': okBody() })
  vi.mocked(reLaunch).mockClear()
  for (const [k, v] of Object.entries({ token: 'tok', userInfo: { id: 'u1' }, loginInfo: { username: '13857100105', check: true }, eventMessageTime: 1, lastRequestTime: 2, voiceChecked: false, PermissionMenu: { treeList: [] } })) {
    setStorageSync(k, v)
  }
})
afterEach(() => {
  vi.useRealTimers()
})

describe('logout from the settings', () => {
  it.each([
    ['answered', okBody()],
    ['refused', { code: 500, success: false, message: '服务异常', result: null }],
  ])('%s: signs out locally all the same, keeping the login form, and relaunches', async (_what, answer) => {
    backend.routes['/app/logout'] = answer
    const store = resetAppStore()
    const done = createLogout({ store }).confirm()
    await vi.advanceTimersByTimeAsync(300)
    await done
    expect(backend.callsTo('/app/logout')[0].data).toEqual({})
    for (const k of ['token', 'userInfo', 'eventMessageTime', 'lastRequestTime']) expect(hasStorage(k), k).toBe(false)
    expect(getStorageSync('loginInfo')).toEqual({ username: '13857100105', check: true })
    expect(getStorageSync('voiceChecked')).toBe(false)
    expect(store.state.app.token).toBe('')
    expect(vi.mocked(reLaunch)).toHaveBeenCalledWith('/pages/login/login')
  })

  it('removes the refresh times before the call, so an answer that never comes leaves none behind', async () => {
    backend.routes['/app/logout'] = 'hang'
    const logout = createLogout({ store: resetAppStore() })
    void logout.confirm()
    expect(hasStorage('eventMessageTime')).toBe(false)
    expect(hasStorage('lastRequestTime')).toBe(false)
    expect(logout.loggingOut).toBe(true)
  })

  it('a second confirming tap sends nothing', async () => {
    const logout = createLogout({ store: resetAppStore() })
    const first = logout.confirm()
    const second = logout.confirm()
    await vi.advanceTimersByTimeAsync(300)
    await Promise.all([first, second])
    expect(backend.callsTo('/app/logout')).toHaveLength(1)
    expect(vi.mocked(reLaunch)).toHaveBeenCalledTimes(1)
  })
})
