import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../tests/helpers/background'
import { fakePage } from '../../../tests/helpers/page'
import { CREDENTIAL_KEYS, getCredential, setCredentialBackend } from '@/platform/credentials'
import { createFakeCredentials } from '@/platform/fakes/credentials'
import { reLaunch } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { resetAppStore } from '@/store'
import ForgetPage from './forget.vue'
import { newResetForm, resetProblem, submitReset } from './forget'

vi.mock('@/platform/shell', async (load) => ({ ...(await load<typeof import('@/platform/shell')>()), reLaunch: vi.fn(async () => undefined) }))

let fakes: Fakes
let backend: Backend

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakes()
  backend = installBackend(fakes.http, { '/app/getCode': okBody(), '/app/resetPassword': okBody(null, '密码重置成功') })
  setCredentialBackend(createFakeCredentials())
  vi.mocked(reLaunch).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

const form = (over: Partial<ReturnType<typeof newResetForm>>) => ({ ...newResetForm('13857100105'), smscode: '123456', password: 'abc123', confirmpassword: 'abc123', ...over })

describe('the checks before a reset', () => {
  it.each([
    [{ phone: '' }, '请输入正确的手机号'],
    [{ phone: '12857100105' }, '请输入正确的手机号'],
    [{ phone: '1385710010' }, '请输入正确的手机号'],
    [{ smscode: '' }, '请输入验证码'],
    [{ password: 'abc12', confirmpassword: 'abc12' }, '请输入6~20位非中文字符的密码'],
    [{ password: 'a'.repeat(21), confirmpassword: 'a'.repeat(21) }, '请输入6~20位非中文字符的密码'],
    [{ password: 'abc密码12', confirmpassword: 'abc密码12' }, '请输入6~20位非中文字符的密码'],
    [{ password: 'Abc123', confirmpassword: 'abc123' }, '两次密码输入不一致'],
    [{ password: 'a b(c)', confirmpassword: 'a b(c)' }, null],
    [{ password: '!@#$%^&*()[]{}<>?/ 1', confirmpassword: '!@#$%^&*()[]{}<>?/ 1' }, null],
  ])('%o → %s', (over, message) => {
    expect(resetProblem(form(over))).toBe(message)
  })

  it('runs the checks in order: an empty form names the phone first', () => {
    expect(resetProblem(newResetForm())).toBe('请输入正确的手机号')
  })
})

describe('submitReset', () => {
  it('sends the whole form, then keeps the phone and the new password for the login page, without the consent', async () => {
    const store = resetAppStore()
    const done = submitReset(form({ password: 'New pass1', confirmpassword: 'New pass1' }), { store })
    await vi.advanceTimersByTimeAsync(300)
    expect(await done).toBe(true)
    expect(backend.callsTo('/app/resetPassword')[0].data).toEqual({ app: 1, phone: '13857100105', smscode: '123456', password: 'New pass1', confirmpassword: 'New pass1' })
    expect(store.state.app.loginInfo).toEqual({ username: '13857100105', password: 'New pass1' })
    expect(getStorageSync('loginInfo')).toEqual({ username: '13857100105' })
    expect(getCredential(CREDENTIAL_KEYS.loginPassword)).toBe('New pass1')
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['密码重置成功'])
    expect(vi.mocked(reLaunch)).toHaveBeenCalledWith('/pages/login/login')
  })

  it('a failing check or a refused reset stores nothing and stays', async () => {
    backend.routes['/app/resetPassword'] = { code: 500, success: false, message: '验证码错误或已失效', result: null }
    const store = resetAppStore()
    expect(await submitReset(form({ confirmpassword: 'x' }), { store })).toBe(false)
    expect(backend.calls).toEqual([])
    const done = submitReset(form({}), { store })
    await vi.advanceTimersByTimeAsync(300)
    expect(await done).toBe(false)
    expect(getStorageSync('loginInfo')).toBe('')
    expect(vi.mocked(reLaunch)).not.toHaveBeenCalled()
  })
})

describe('the page', () => {
  function open(query: Record<string, unknown>) {
    const page = fakePage('/pages/login/forget')
    const w = mount(ForgetPage, { global: { provide: page.provide }, attachTo: document.body })
    for (const fn of page.entry.hooks.load) fn(query as never)
    return w
  }

  it('takes the account from the login page and starts the countdown only after a successful send', async () => {
    const w = open({ phone: '13857100105' })
    await flushPromises()
    expect((w.find('input.qen-form-input__control').element as HTMLInputElement).value).toBe('13857100105')
    await w.find('.code-row__send').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(backend.callsTo('/app/getCode')[0].data).toEqual({ phone: '13857100105' })
    expect(w.find('.code-row__wait').text()).toBe('60秒后重发')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(w.find('.code-row__send').text()).toBe('发送验证码')
  })

  it('two taps on 发送验证码 before the code is sent send one SMS', async () => {
    const w = open({ phone: '13857100105' })
    await flushPromises()
    const send = w.find('.code-row__send').element as HTMLElement
    send.click()
    send.click()
    await vi.advanceTimersByTimeAsync(200)
    expect(backend.callsTo('/app/getCode')).toHaveLength(1)
    expect(w.find('.code-row__wait').text()).toBe('60秒后重发')
  })

  it('opened without an account: no code for an empty phone, and the button still runs the checks', async () => {
    const w = open({ phone: '' })
    await flushPromises()
    await w.find('.code-row__send').trigger('click')
    expect(w.find('.forget-page__submit').classes()).toContain('forget-page__submit--idle')
    await w.find('.forget-page__submit').trigger('click')
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['请输入正确的手机号', '请输入正确的手机号'])
    expect(backend.calls).toEqual([])
  })
})
