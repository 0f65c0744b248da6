/*
 * Tests the month arithmetic as plain functions first, then the calendar component fed with a grid
 * those functions built. Today is never read from the clock: it is passed in as a text, or comes
 * from the fake store's `nowTime`, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeAppStore } from '../../../tests/helpers/fake-store'
import MonthlyCalender from './MonthlyCalender.vue'
import { dotOf, generateCalendar, markRange, openingDay, shiftMonth } from './calendar'

describe('month cells', () => {
  // The blanks equal the weekday number of the 1st, with Sunday as 0: a Saturday start in March
  // 2025 gives 6 blanks and 37 cells in all.
  it.each([
    ['2025-06', 'a 1st on Sunday', 0, 30],
    ['2025-03', 'a 1st on Saturday', 6, 31],
    ['2024-02', 'February of a leap year', 4, 29],
  ])('%s (%s): %i blank cells, %i days', (month, _n, blanks, days) => {
    const cells = generateCalendar(month)
    expect(cells.filter((c) => !('time' in c))).toHaveLength(blanks)
    expect(cells.slice(0, blanks).every((c) => Object.keys(c).length === 0)).toBe(true)
    expect(cells.slice(blanks)).toHaveLength(days)
    expect(cells[blanks]).toEqual({ time: `${month}-01`, day: 1 })
    expect(cells.at(-1)).toEqual({ time: `${month}-${days}`, day: days })
  })

  // The comparison is strict, so the numbers 1 and 0 draw nothing even though their texts do.
  it.each<[unknown, string | null]>([
    ['1', 'warning'],
    ['0', 'normal'],
    [1, null],
    [0, null],
    ['2', null],
    [undefined, null],
  ])('the mark %j draws %s', (mark, dot) => expect(dotOf(mark)).toBe(dot))

  it('asks for marks up to today in today’s month, else to the month’s end', () => {
    expect(markRange('2025-03', '2025-03-14')).toEqual({ start: '2025-03-01', end: '2025-03-14' })
    // A month other than today's runs to its last day, whether it lies before or after; February
    // 2025 therefore ends on the 28th.
    expect(markRange('2025-02', '2025-03-14')).toEqual({ start: '2025-02-01', end: '2025-02-28' })
    expect(markRange('2025-04', '2025-03-14')).toEqual({ start: '2025-04-01', end: '2025-04-30' })
    expect(openingDay('2025-03', '2025-03-14')).toBe('2025-03-14')
    expect(openingDay('2025-04', '2025-03-14')).toBe('2025-04-01')
    // Shifting crosses the year in both directions.
    expect(shiftMonth('2025-01', -1)).toBe('2024-12')
    expect(shiftMonth('2024-12', 1)).toBe('2025-01')
  })
})

describe('MonthlyCalender', () => {
  const store = fakeAppStore({ state: { attendance: { nowTime: '2025-03-14 09:00:00' } } })
  const mountIt = (activeDay: string) =>
    mount(MonthlyCalender, {
      props: { calendarList: generateCalendar('2025-03'), activeDay, abnormalAttendance: { '2025-03-03': '1', '2025-03-04': '0', '2025-03-05': 1 } },
      global: { plugins: [store] },
    })

  // The third mark in the props is the number 1, which is why 5 March has no dot.
  it('marks today and the chosen day, draws dots only for "1" and "0", and reports taps on blank cells too', async () => {
    const w = mountIt('2025-03-14')
    expect(w.find('.monthly-calender__cell--today').attributes('data-day')).toBe('2025-03-14')
    expect(w.find('.monthly-calender__cell--active').attributes('data-day')).toBe('2025-03-14')
    expect(w.find('[data-day="2025-03-03"] .monthly-calender__dot--warning').exists()).toBe(true)
    expect(w.find('[data-day="2025-03-04"] .monthly-calender__dot--normal').exists()).toBe(true)
    expect(w.find('[data-day="2025-03-05"] .monthly-calender__dot').exists()).toBe(false)
    // March 2025 starts with six blanks, so the first cell is one of them. Its tap emits an empty
    // record, and an owner must check for `time` before using it.
    await w.findAll('.monthly-calender__cell')[0].trigger('click')
    await w.find('[data-day="2025-03-07"]').trigger('click')
    expect(w.emitted('calendarClick')).toEqual([[{}], [{ time: '2025-03-07', day: 7 }]])
  })

  // The grid holds March only, so an April day matches no cell.
  it('marks no cell chosen when the chosen day lies in another month', () => {
    expect(mountIt('2025-04-01').find('.monthly-calender__cell--active').exists()).toBe(false)
  })
})
