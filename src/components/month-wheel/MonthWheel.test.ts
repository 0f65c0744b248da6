/*
 * Checks the month wheel through the picker's own buttons: confirming sends the preset year and
 * month as one text, cancelling only asks the owner to close.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MonthWheel from './MonthWheel.vue'

const props = { show: true, modelValue: ['2026', '03'], minDate: new Date(2020, 0, 1), maxDate: new Date(2026, 11, 31) }

describe('month wheel', () => {
  it('sends the confirmed month as YYYY-MM', async () => {
    const w = mount(MonthWheel, { props })
    await w.find('.van-picker__confirm').trigger('click')
    // A single emission; `close` is not sent along with it.
    expect(w.emitted('confirm')).toEqual([['2026-03']])
    expect(w.emitted('close')).toBeUndefined()
  })

  it('asks to close on cancel, and sends no month', async () => {
    const w = mount(MonthWheel, { props })
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
