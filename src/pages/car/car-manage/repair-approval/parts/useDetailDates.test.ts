/*
 * Drives the date choices over a bare reactive form, with no component mounted, so each test calls
 * the returned functions as the page would. A wheel test opens a wheel, overwrites wheelValue as a
 * user's scroll would, then confirms with onWheel. The form, the standing dateFault and the
 * recorded toasts are then compared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { installFakes, type Fakes } from '../../../../../../tests/helpers/fakes'
import { useDetailDates } from './useDetailDates'

let fakes: Fakes
beforeEach(() => (fakes = installFakes()))

describe('the date choices', () => {
  // A fresh form per test: entry on the 5th precedes exit on the 6th, so the pair starts valid,
  // and the empty month makes the month wheel fall back to today.
  const start = () => {
    const form = reactive({ entryTime: '2027-01-05 10:00:00', outTime: '2027-01-06', belongMonth: '' })
    return { form, dates: useDetailDates(form) }
  }

  it('opens the exit wheel on the stored day and the month wheel on its month; a confirmed wheel writes its field', () => {
    const { form, dates } = start()
    dates.openWheel('exit')
    expect([dates.wheel.value, dates.wheelValue.value]).toEqual(['exit', ['2027', '01', '06']])
    dates.wheelValue.value = ['2027', '01', '08']
    dates.onWheel()
    expect([dates.wheel.value, form.outTime]).toEqual([null, '2027-01-08'])
    form.belongMonth = '2026-12'
    dates.openWheel('month')
    expect(dates.wheelValue.value).toEqual(['2026', '12'])
    dates.wheelValue.value = ['2027', '01']
    dates.onWheel()
    expect(form.belongMonth).toBe('2027-01')
  })

  it('only the latest choice counts: a failure is told and held until a choice passes', () => {
    const { form, dates } = start()
    // Entry on the 7th now follows the exit on the 6th; moving the exit to the 9th below clears
    // the fault without a second toast.
    dates.onEntry('2027-01-07 08:00:00')
    expect(dates.dateFault.value).toBe('选择进场时间大于出场时间')
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['选择进场时间大于出场时间'])
    dates.openWheel('exit')
    dates.wheelValue.value = ['2027', '01', '09']
    dates.onWheel()
    expect([form.outTime, dates.dateFault.value, fakes.ui.toasts.length]).toEqual(['2027-01-09', null, 1])
    // A month chosen checks nothing and leaves the standing result.
    dates.onEntry('2027-01-10 08:00:00')
    dates.openWheel('month')
    dates.onWheel()
    expect(dates.dateFault.value).toBe('选择进场时间大于出场时间')
  })

  it('the back button closes an open popup or wheel, else leaves the page to go', () => {
    const { dates } = start()
    // False tells the caller nothing was open, so the page itself may leave.
    expect(dates.close()).toBe(false)
    dates.entryOpen.value = true
    expect([dates.close(), dates.entryOpen.value]).toEqual([true, false])
    dates.openWheel('month')
    expect([dates.close(), dates.wheel.value]).toEqual([true, null])
  })
})
