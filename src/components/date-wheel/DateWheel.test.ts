/*
 * Drives the date wheel through the picker's own confirm and cancel buttons and checks what it
 * emits. The chosen parts go in as an array of texts and come out as one text joined by dashes, as
 * long as the unit asks for.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DateWheel from './DateWheel.vue'

const props = { show: true, modelValue: ['2026', '03'], minDate: new Date(2020, 0, 1), maxDate: new Date(2026, 11, 31) }

describe('date wheel', () => {
  it('sends the confirmed month as YYYY-MM', async () => {
    const w = mount(DateWheel, { props })
    await w.find('.van-picker__confirm').trigger('click')
    // One call with one argument. Confirming does not also emit `close`, so an owner that wants
    // the wheel shut has to do it in its confirm handler.
    expect(w.emitted('confirm')).toEqual([['2026-03']])
    expect(w.emitted('close')).toBeUndefined()
  })

  it('asks to close on cancel, and sends no month', async () => {
    const w = mount(DateWheel, { props })
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  // An undefined title falls back to the unit's own wording, while an empty text is kept and
  // leaves the toolbar without a title.
  it.each([
    ['year', ['2025'], undefined, 1, '选择年份', '2025'],
    ['month', ['2025', '07'], undefined, 2, '选择月份', '2025-07'],
    ['day', ['2025', '07', '09'], undefined, 3, '选择日期', '2025-07-09'],
    ['day', ['2025', '07', '09'], '回款日期', 3, '回款日期', '2025-07-09'],
    ['year', ['2025'], '', 1, '', '2025'],
  ] as const)('a %s wheel titled %j shows its columns and title, and sends the choice', async (unit, value, title, columns, shown, sent) => {
    const w = mount(DateWheel, { props: { ...props, modelValue: [...value], unit, title } })
    expect(w.findAll('.van-picker-column')).toHaveLength(columns)
    expect(w.find('.van-picker__toolbar').text()).toBe(`取消${shown}确认`)
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[sent]])
  })
})
