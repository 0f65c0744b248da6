/*
 * Mounts the SMS popup over a faked backend and fake timers and follows a tap on the send button
 * through to its results: the number check, the request, the toast and the countdown. The codeType
 * prop decides which identity the request carries and whether the phone can be edited. Time moves
 * only when a test advances it, so each test advances the clock before reading an answer or a
 * countdown label. The last tests cover closing and reopening, and the events the page receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakes, type Fakes } from '../../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../../tests/helpers/background'
import { fakePage } from '../../../../tests/helpers/page'
import CodePopup from './CodePopup.vue'

let fakes: Fakes
let backend: Backend

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakes()
  // Sending succeeds by default; a test that needs a failure replaces this route before it taps.
  backend = installBackend(fakes.http, { '/app/getCode': okBody(null, '验证码已发送') })
})
afterEach(() => {
  vi.useRealTimers()
})

const toasts = () => fakes.ui.toasts.map((t) => t.title)

function mountPopup(props: { codeType: '1' | '2'; username: string }) {
  const wrapper = mount(CodePopup, { props: { value: true, ...props }, global: { provide: fakePage('/pages/login/login').provide }, attachTo: document.body })
  return wrapper
}

/**
 * The button's class differs between idle and counting down, so either is matched. The lookup runs
 * afresh on each call and sees the current label.
 */
const codeButton = (w: ReturnType<typeof mountPopup>) => w.find('.code-row__send, .code-row__wait')

describe('the login page SMS popup', () => {
  it('kind "2" shows the account read-only and asks for the code by user name; the countdown starts after the send', async () => {
    const w = mountPopup({ codeType: '2', username: '13857100103' })
    await flushPromises()
    const phone = w.find('input.qen-form-input__control')
    expect((phone.element as HTMLInputElement).value).toBe('13857100103')
    expect(phone.attributes('disabled')).toBeDefined()
    await codeButton(w).trigger('click')
    // No time has passed since the tap, so the request is unanswered and the label must not have
    // changed yet.
    expect(codeButton(w).text()).toBe('发送验证码')
    // Long enough for the faked answer but under one second, so the countdown still reads its full
    // 60.
    await vi.advanceTimersByTimeAsync(200)
    expect(backend.callsTo('/app/getCode')[0].data).toEqual({ userName: '13857100103' })
    expect(toasts()).toEqual(['发送成功'])
    expect(codeButton(w).text()).toBe('60秒后重发')
    // Three one-second ticks: 60 - 3 = 57.
    await vi.advanceTimersByTimeAsync(3000)
    expect(codeButton(w).text()).toBe('57秒后重发')
  })

  it('two taps on 发送验证码 before the code is sent send one SMS', async () => {
    const w = mountPopup({ codeType: '2', username: '13857100103' })
    await flushPromises()
    const send = codeButton(w).element as HTMLElement
    // Both native clicks run without an await between them, so the second lands while the first
    // send is still pending.
    send.click()
    send.click()
    await vi.advanceTimersByTimeAsync(200)
    expect(backend.callsTo('/app/getCode')).toHaveLength(1)
    expect(toasts()).toEqual(['发送成功'])
  })

  it('an account that is no mobile number gets a toast and no code', async () => {
    const w = mountPopup({ codeType: '2', username: 'qianweimin' })
    await flushPromises()
    await codeButton(w).trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    // Kind "2" sends the user name, yet the name must still pass as a mobile number.
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(backend.calls).toEqual([])
    expect(codeButton(w).text()).toBe('发送验证码')
  })

  it('a failed send starts no countdown', async () => {
    backend.routes['/app/getCode'] = { code: 500, success: false, message: '手机号格式不正确', result: null }
    const w = mountPopup({ codeType: '1', username: 'qianweimin' })
    await flushPromises()
    await w.find('input.qen-form-input__control').setValue('13857100108')
    await codeButton(w).trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(backend.callsTo('/app/getCode')[0].data).toEqual({ phone: '13857100108' })
    expect(codeButton(w).text()).toBe('发送验证码')
  })

  it('closing stops the countdown; kind "1" after kind "2" opens with an editable phone', async () => {
    const w = mountPopup({ codeType: '2', username: '13857100103' })
    await flushPromises()
    await codeButton(w).trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(codeButton(w).text()).toBe('60秒后重发')
    // The same wrapper is closed and reopened, so a reset label cannot come from a fresh mount.
    await w.setProps({ value: false })
    await w.setProps({ value: true, codeType: '1' })
    await flushPromises()
    expect(codeButton(w).text()).toBe('发送验证码')
    expect(w.find('input.qen-form-input__control').attributes('disabled')).toBeUndefined()
    expect(w.text()).toContain('绑定手机号与默认账号不一致')
  })

  it('submit validates before emitting; a close from inside tells the page', async () => {
    const w = mountPopup({ codeType: '1', username: 'qianweimin' })
    await flushPromises()
    await w.find('.code-popup__submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(w.emitted('submit')).toBeUndefined()
    await w.find('input.qen-form-input__control').setValue('13857100108')
    await w.find('.code-row__input').setValue('135790')
    await w.find('.code-popup__submit').trigger('click')
    await flushPromises()
    // One entry in the list also proves that the earlier, invalid submit emitted nothing.
    expect(w.emitted('submit')).toEqual([[{ phone: '13857100108', code: '135790' }]])
    ;(w.vm as unknown as { show: boolean }).show = false
    await flushPromises()
    expect(w.emitted('input')).toEqual([[false]])
  })
})
