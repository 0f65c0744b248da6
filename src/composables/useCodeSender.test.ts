/*
 * Runs the code sender and its countdown on fake timers against a fake back-end, so a minute's
 * wait takes no real time. Most cases run for both values of `start`, because the rule of one code
 * per countdown holds for both while the moment the countdown begins differs. The results are read
 * from the countdown, the toasts and the calls the back-end recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakes, type Fakes } from '../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../tests/helpers/background'
import { countdownText, createCountdown } from './useCountdown'
import { createCodeSender, phoneProblem, useCodeSender, type CodeRule } from './useCodeSender'

let fakes: Fakes
let backend: Backend
const REFUSED = { code: 500, success: false, message: '发送过于频繁', result: null }

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakes()
  backend = installBackend(fakes.http, { '/app/getCode': okBody() })
})
afterEach(() => {
  vi.useRealTimers()
})

const toasts = () => fakes.ui.toasts.map((t) => t.title)
/** A tap on 发送验证码, and the time its answer takes. */
async function tap(s: ReturnType<typeof createCodeSender>): Promise<void> {
  const sent = s.send()
  await vi.advanceTimersByTimeAsync(300)
  await sent
}
const rule = (start: CodeRule['start'], over: Partial<CodeRule> = {}): CodeRule => ({ start, params: () => ({ phone: '13857100101' }), ...over })

describe('the countdown', () => {
  it('counts 60 seconds down in steps of 1000 ms and stops at 0', async () => {
    const c = createCountdown()
    c.start()
    expect(c.text.value).toBe('60秒后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.seconds.value).toBe(59)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(c.seconds.value).toBe(0)
    expect(c.text.value).toBe('发送验证码')
    // The interval clears itself on reaching 0, without a call to `stop`.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the seconds left followed by 秒后重发', () => {
    expect([60, 1, 0].map(countdownText)).toEqual(['60秒后重发', '1秒后重发', '发送验证码'])
  })
})

describe('when the countdown starts', () => {
  it.each([
    // start, the send, seconds at the tap, seconds once answered, toasts
    ['after', 'sent', okBody(), 0, 60, ['发送成功']],
    ['after', 'refused', REFUSED, 0, 0, ['发送过于频繁']],
    ['before', 'sent', okBody(), 60, 60, []],
    ['before', 'refused', REFUSED, 60, 60, ['发送过于频繁']],
  ] as const)('%s the send, %s: %i s at the tap, %i s once answered; two taps in one task ask once', async (start, _sent, answer, atTap, answered, told) => {
    backend.routes['/app/getCode'] = answer
    const s = createCodeSender(rule(start))
    // Neither call is awaited, so the second comes before any answer. With `before` the countdown
    // already stands at 60 by then; with `after` it is still 0, and only the single-submit wrapper
    // holds the second tap back.
    void s.send()
    void s.send()
    expect(s.countdown.seconds.value).toBe(atTap)
    await vi.advanceTimersByTimeAsync(300)
    // Still 60 rather than 59, as the first step comes 1000 ms after the start.
    expect(s.countdown.seconds.value).toBe(answered)
    expect(toasts()).toEqual(told)
    expect(backend.callsTo('/app/getCode').map((r) => r.data)).toEqual([{ phone: '13857100101' }])
  })

  it.each(['after', 'before'] as const)('%s: no second code while the countdown runs, a new one once it is over', async (start) => {
    const s = createCodeSender(rule(start))
    await tap(s)
    // The taps add 300 ms each, so the third comes 60,600 ms after the first. The countdown starts
    // at most 300 ms in and is over by then, even with `after`.
    await vi.advanceTimersByTimeAsync(30_000)
    await tap(s)
    expect(backend.callsTo('/app/getCode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(s.countdown.text.value).toBe('发送验证码')
    await tap(s)
    expect(backend.callsTo('/app/getCode')).toHaveLength(2)
  })

  it.each(['after', 'before'] as const)('%s: a number the page refuses is told and asks nothing, starting no countdown', async (start) => {
    const s = createCodeSender(rule(start, { problem: () => '手机号不能为原手机号，请重新填写' }))
    await tap(s)
    expect(toasts()).toEqual(['手机号不能为原手机号，请重新填写'])
    expect(backend.calls).toEqual([])
    expect(s.countdown.seconds.value).toBe(0)
  })

  it('the parameters are read at the tap', async () => {
    const form = { userName: 'a' }
    const s = createCodeSender({ start: 'before', params: () => ({ userName: form.userName }) })
    // Changed after the sender was built: parameters copied at creation would still send 'a'.
    form.userName = '13857100107'
    await tap(s)
    expect(backend.callsTo('/app/getCode')[0].data).toEqual({ userName: '13857100107' })
  })
})

describe('stopping', () => {
  it.each(['after', 'before'] as const)('%s: a stop shows 发送验证码 at once, and a new code may be asked', async (start) => {
    const s = createCodeSender(rule(start))
    await tap(s)
    s.stop()
    expect(s.countdown.text.value).toBe('发送验证码')
    await tap(s)
    expect(backend.callsTo('/app/getCode')).toHaveLength(2)
  })

  it('a stop while an after-send is under way keeps its answer from starting the countdown', async () => {
    const s = createCodeSender(rule('after'))
    const sent = s.send()
    // The send noted round 0 and the stop makes it 1, so the answer still shows its toast but does
    // not start the countdown.
    s.stop()
    await vi.advanceTimersByTimeAsync(300)
    await sent
    expect(toasts()).toEqual(['发送成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.countdown.seconds.value).toBe(0)
  })

  it('a component\'s sender stops when the component leaves', async () => {
    let sender!: ReturnType<typeof useCodeSender>
    // The sender is made inside setup because only there is a current component found to hang the
    // stop on.
    const w = mount(defineComponent({ setup: () => ((sender = useCodeSender(rule('before'))), () => h('div')) }))
    await tap(sender)
    expect(sender.countdown.seconds.value).toBe(60)
    w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sender.countdown.seconds.value).toBe(0)
  })
})

it.each([
  ['', '请输入正确的手机号'],
  ['1385710010', '请输入正确的手机号'],
  ['qianweimin', '请输入正确的手机号'],
  ['13857100101', null],
])('phoneProblem(%j) is %s', (phone, message) => {
  expect(phoneProblem(phone)).toBe(message)
})
