import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../tests/helpers/background'
import { createCodeSender } from '@/composables/useCodeSender'
import { CREDENTIAL_KEYS, getCredential, setCredentialBackend } from '@/platform/credentials'
import { createFakeCredentials } from '@/platform/fakes/credentials'
import { reLaunch } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetAppStore } from '@/store'
import { changePassword, changePhone, currentPhoneCode, newPhoneCode, verifyCurrentPhone } from './credentials'

vi.mock('@/platform/shell', async (load) => ({ ...(await load<typeof import('@/platform/shell')>()), reLaunch: vi.fn(async () => undefined) }))

let fakes: Fakes
let backend: Backend
const FAIL = { code: 500, success: false, message: '验证码错误或已失效', result: null }

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakes()
  backend = installBackend(fakes.http, { '/app/getCode': okBody(), '/app/checkCode': okBody(), '/app/editPhone': okBody(), '/app/editPassword': okBody() })
  setCredentialBackend(createFakeCredentials())
  vi.mocked(reLaunch).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

const toasts = () => fakes.ui.toasts.map((t) => t.title)

function signedIn() {
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 'u7', phone: '13857100107', employeeId: 'e7' })
  setStorageSync('loginInfo', { username: '13857100107', check: true })
  setStorageSync('voiceChecked', false)
  return resetAppStore()
}

describe('phone change codes: the countdown starts before the request', () => {
  it('step 1 asks for the current phone by user name without testing it; a failed send keeps counting', async () => {
    backend.routes['/app/getCode'] = FAIL
    const s = createCodeSender(currentPhoneCode({ userName: '13857100107' }))
    void s.send()
    expect(s.countdown.text.value).toBe('60秒后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(backend.callsTo('/app/getCode')[0].data).toEqual({ userName: '13857100107' })
    expect(s.countdown.seconds.value).toBe(59)
    void s.send()
    expect(backend.callsTo('/app/getCode')).toHaveLength(1)
  })

  it.each([
    ['', '请输入正确的手机号'],
    ['1385710011', '请输入正确的手机号'],
    ['13857100107', '手机号不能为原手机号，请重新填写'],
  ])('step 2 refuses %j before any request: %s', async (phone, message) => {
    const s = createCodeSender(newPhoneCode({ phone }, { userName: '13857100107' }))
    void s.send()
    await vi.advanceTimersByTimeAsync(200)
    expect(toasts()).toEqual([message])
    expect(backend.calls).toEqual([])
    expect(s.countdown.seconds.value).toBe(0)
  })

  it('step 2 asks for the new phone', async () => {
    const s = createCodeSender(newPhoneCode({ phone: '13857100117' }, { userName: '13857100107' }))
    void s.send()
    expect(s.countdown.seconds.value).toBe(60)
    await vi.advanceTimersByTimeAsync(200)
    expect(backend.callsTo('/app/getCode')[0].data).toEqual({ phone: '13857100117' })
  })

  it('checks the step-1 code alone', async () => {
    const ok = verifyCurrentPhone('246810')
    await vi.advanceTimersByTimeAsync(200)
    expect(await ok).toBe(true)
    expect(backend.callsTo('/app/checkCode')[0].data).toEqual({ code: '246810' })
    backend.routes['/app/checkCode'] = FAIL
    const refused = verifyCurrentPhone('1')
    await vi.advanceTimersByTimeAsync(200)
    expect(await refused).toBe(false)
  })
})

describe('how a credential change ends', () => {
  it('a phone change sends both codes, keeps the new phone with its last six digits and the consent, signs out and leaves', async () => {
    const store = signedIn()
    const done = changePhone({ code: '111111' }, { phone: '13857100117', code: '222222' }, 'u7', { store })
    await vi.advanceTimersByTimeAsync(300)
    expect(await done).toBe(true)
    expect(backend.callsTo('/app/editPhone')[0].data).toEqual({ newCode: '222222', oldCode: '111111', phone: '13857100117', userId: 'u7' })
    expect(store.state.app.loginInfo).toEqual({ username: '13857100117', password: '100117', check: true })
    expect(getStorageSync('loginInfo')).toEqual({ username: '13857100117', check: true })
    expect(getCredential(CREDENTIAL_KEYS.loginPassword)).toBe('100117')
    // A new user name turns voice broadcast back on.
    expect(store.state.app.voiceChecked).toBe(true)
    expect(store.state.app.token).toBe('')
    expect(getStorageSync('token')).toBe('')
    expect(toasts()).toEqual([])
    expect(vi.mocked(reLaunch)).toHaveBeenCalledWith('/pages/login/login')
  })

  it('a password change keeps the phone alone', async () => {
    const store = signedIn()
    store.commit('loginInfo', { username: '13857100107', password: 'Cc@123456', check: true })
    const done = changePassword({ username: '13857100107', password: 'Cc@123456', newPassword: 'x' }, { store })
    await vi.advanceTimersByTimeAsync(300)
    expect(await done).toBe(true)
    expect(backend.callsTo('/app/editPassword')[0].data).toEqual({ username: '13857100107', password: 'Cc@123456', newPassword: 'x' })
    expect(store.state.app.loginInfo).toEqual({ username: '13857100107' })
    expect(getCredential(CREDENTIAL_KEYS.loginPassword)).toBe('')
    expect(store.state.app.voiceChecked).toBe(false)
    expect(toasts()).toEqual(['修改密码成功'])
    expect(vi.mocked(reLaunch)).toHaveBeenCalledWith('/pages/login/login')
  })

  it.each([
    ['/app/editPassword', (store: ReturnType<typeof signedIn>) => changePassword({ username: '13857100107', password: 'bad', newPassword: 'x' }, { store })],
    ['/app/editPhone', (store: ReturnType<typeof signedIn>) => changePhone({ code: '1' }, { phone: '13857100117', code: '2' }, 'u7', { store })],
  ])('a refused %s changes nothing and stays', async (path, run) => {
    backend.routes[path] = FAIL
    const store = signedIn()
    const done = run(store)
    await vi.advanceTimersByTimeAsync(300)
    expect(await done).toBe(false)
    expect(store.state.app.loginInfo).toEqual({ username: '13857100107', check: true })
    expect(store.state.app.token).toBe('tok')
    expect(vi.mocked(reLaunch)).not.toHaveBeenCalled()
  })
})
