/*
 * Checks how three popups open, close and report to their owner. QenDialog follows its bound value
 * and reports changes back, QenModal is also driven through a show flag on its instance, and
 * ClockPopup opens through a show method. Button taps on the first two only emit events, while a
 * mask tap may close a popup, depending on a prop. A popup that has been open stays in the
 * document, so closing is read from its style or its flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QenDialog from './QenDialog.vue'
import QenModal from '../qen-modal/QenModal.vue'
import ClockPopup from '../clock-popup/ClockPopup.vue'

/**
 * An element without a style attribute counts as visible. This tells a hidden popup from a shown
 * one; whether it was ever drawn needs exists().
 */
const hidden = (el: { attributes: (n: string) => string | undefined }) => (el.attributes('style') ?? '').includes('display: none')

describe('QenDialog', () => {
  // The bottom prop and the bottom slot are both given, so the missing slot content shows that the
  // prop wins.
  it('draws 取消 and 确定 instead of the bottom slot when bottom is set; the buttons only report', async () => {
    const w = mount(QenDialog, { props: { modelValue: true, title: '确认撤销事件', bottom: true }, slots: { bottom: '<b class="mine">返回</b>' } })
    expect(w.find('.mine').exists()).toBe(false)
    await w.find('.qen-dialog__ok').trigger('click')
    await w.find('.qen-dialog__cancel').trigger('click')
    expect(w.emitted('ok')).toHaveLength(1)
    expect(w.emitted('cancel')).toHaveLength(1)
    // Neither the taps nor mounting with true may emit an update; closing after ok or cancel is
    // left to the owner.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(hidden(w.find('.qen-dialog'))).toBe(false)
  })

  it('shows the bottom slot and the icon otherwise', () => {
    const w = mount(QenDialog, { props: { modelValue: true, icon: '/static/images/clock-result-normal.png', title: '提交成功' }, slots: { bottom: '<b class="mine">返回</b>' } })
    expect(w.find('.mine').exists()).toBe(true)
    expect(w.find('.qen-dialog__icon').attributes('src')).toBe('/static/images/clock-result-normal.png')
  })

  // [[false]] means one event carrying false; undefined is what emitted() returns for an event
  // that never fired.
  it.each([
    [true, [[false]]],
    [false, undefined],
  ])('a mask tap with maskCloseAble %s closes it and tells the owner: %j', async (able, events) => {
    const w = mount(QenDialog, { props: { modelValue: true, maskCloseAble: able } })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual(events)
  })

  it('follows the owner\'s flag', async () => {
    const w = mount(QenDialog, { props: { modelValue: false } })
    // Before the first opening there is no element at all, whereas after closing it remains and is
    // only hidden, hence the two kinds of check.
    expect(w.find('.qen-dialog').exists()).toBe(false)
    await w.setProps({ modelValue: true })
    expect(hidden(w.find('.qen-dialog'))).toBe(false)
    await w.setProps({ modelValue: false })
    expect(hidden(w.find('.qen-dialog'))).toBe(true)
    // Changes that came from the owner are reported back as well, one event for each, so a handler
    // must expect to hear its own value again.
    expect(w.emitted('update:modelValue')).toEqual([[true], [false]])
  })
})

describe('QenModal', () => {
  it('opens through its show flag and stays open after ok and cancel until the owner closes it', async () => {
    const w = mount(QenModal, { props: { title: '你确定要退出登录吗？' } })
    // The flag is written on the instance without any bound value, so the modal has to work with
    // no modelValue passed.
    w.vm.show = true
    await flushPromises()
    expect(w.find('.van-dialog__header').text()).toBe('你确定要退出登录吗？')
    await w.find('.van-dialog__confirm').trigger('click')
    await w.find('.van-dialog__cancel').trigger('click')
    expect(w.emitted('ok')).toHaveLength(1)
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.vm.show).toBe(true)
    w.vm.show = false
    await flushPromises()
    expect(hidden(w.find('.qen-modal'))).toBe(true)
  })

  // The bound value is carried into show both at mounting and on later changes.
  it('is open while a bound value is true', async () => {
    const w = mount(QenModal, { props: { title: 'x', modelValue: true } })
    expect(w.vm.show).toBe(true)
    await w.setProps({ modelValue: false })
    expect(w.vm.show).toBe(false)
  })
})

describe('ClockPopup', () => {
  afterEach(() => {
    // Without this the faked clock would stay in force for the tests that follow.
    vi.useRealTimers()
  })

  it('stamps the time of opening, 24-hour with two digits, and does not run on', async () => {
    vi.useFakeTimers()
    // Months count from 0, so 5 is June. The 40 seconds are dropped, not rounded up: 9:05:40 gives
    // 09:05.
    vi.setSystemTime(new Date(2024, 5, 3, 9, 5, 40))
    const w = mount(ClockPopup, { props: { popupObject: { title: '打卡成功' } } })
    w.vm.show()
    await flushPromises()
    expect(w.find('.clock-popup__time').text()).toBe('09:05')
    // The clock moves on while the popup is open and the text must not follow. Calling show again,
    // without closing first, takes a new stamp.
    vi.setSystemTime(new Date(2024, 5, 3, 14, 30, 0))
    await flushPromises()
    expect(w.find('.clock-popup__time').text()).toBe('09:05')
    w.vm.show()
    await flushPromises()
    expect(w.find('.clock-popup__time').text()).toBe('14:30')
  })

  // Only an explicit isShowTime of false hides the time; a missing object or a missing flag still
  // shows it.
  it.each([
    [undefined, true],
    [{ title: '签到成功' }, true],
    [{ title: '签到成功', isShowTime: false }, false],
    [{ isShowTime: true }, true],
  ])('popupObject %j shows the time: %s', (obj, time) => {
    const w = mount(ClockPopup, { props: obj ? { popupObject: obj } : {} })
    w.vm.show()
    return flushPromises().then(() => expect(w.find('.clock-popup__time').exists()).toBe(time))
  })

  it('shows icon, title in its colour, name and record, and the button slot', async () => {
    const w = mount(ClockPopup, {
      props: { popupObject: { icon: '/static/images/clock-result-normal.png', title: '审批通过', name: '张三', record: '备注' } },
      slots: { button: '<button class="ok">我知道了</button>' },
    })
    w.vm.show()
    await flushPromises()
    // The props name no colour, so the expected one is the component's own default.
    expect(w.find('.clock-popup__title').attributes('style')).toContain('color: #ff7100')
    expect(w.find('.clock-popup__name').text()).toBe('张三')
    expect(w.find('.clock-popup__record').text()).toBe('备注')
    expect(w.find('.ok').exists()).toBe(true)
  })

  // The columns are opposites because the second one is the state after the tap: maskClose true
  // leaves popupShow false.
  it.each([
    [true, false],
    [false, true],
  ])('a mask tap with maskClose %s leaves it open: %s', async (maskClose, open) => {
    const w = mount(ClockPopup, { props: { maskClose } })
    w.vm.show()
    await flushPromises()
    await w.find('.van-overlay').trigger('click')
    expect(w.vm.popupShow).toBe(open)
  })
})
