/*
 * Checks the week picker's date rules where they are easiest to break: at the turn of the year, on
 * Sundays, and for a week the chosen year does not hold.
 */
import { describe, expect, it } from 'vitest'
import { currentWeek, weekList, weekReport, wheelRow, yearList } from './week'

describe('ISO week list', () => {
  // 1 January 2026 is a Thursday, so week 1 starts three days back, on 29 December. 1 January 2021
  // is a Friday, so it starts three days on, on 4 January.
  it.each([
    [2026, 53, '12/29-01/04', '2025-12-29', '12/28-01/03', '2027-01-03'],
    [2020, 53, '12/30-01/05', '2019-12-30', '12/28-01/03', '2021-01-03'],
    [2021, 52, '01/04-01/10', '2021-01-04', '12/27-01/02', '2022-01-02'],
    [2024, 52, '01/01-01/07', '2024-01-01', '12/23-12/29', '2024-12-29'],
  ])('%s has %s weeks from %s (%s) to %s (ending %s)', (year, count, firstLabel, firstMonday, lastLabel, lastSunday) => {
    const list = weekList(year)
    expect(list).toHaveLength(count)
    expect(list[0]).toMatchObject({ label: firstLabel, monday: firstMonday })
    expect(list.at(-1)).toMatchObject({ label: lastLabel, sunday: lastSunday })
  })

  it.each([
    ['2025-05-14', '2025-05-12', '2025-05-18'],
    ['2025-05-18', '2025-05-12', '2025-05-18'],
    ['2025-05-12', '2025-05-12', '2025-05-18'],
  ])('on %s the current week is %s to %s', (day, monday, sunday) => {
    expect(currentWeek(new Date(`${day}T09:00:00`))).toMatchObject({ monday, sunday })
  })

  // The last Monday on or before 28 December 2025 is the 22nd, so the week of the 29th is not
  // found: index -1 gives number 0.
  it('30 December 2025 lies in week 1 of 2026: the 2025 wheel stands on its last row, the report says 第0周 with the real days', () => {
    const week = currentWeek(new Date('2025-12-30T09:00:00'))
    const list = weekList(2025)
    expect(wheelRow(list, week)).toBe(list.length - 1)
    expect(weekReport(2025, list, week)).toEqual({ startTime: '2025-12-29', endTime: '2026-01-04', showTime: '2025-第0周' })
  })

  it('the year column holds 101 years, each once', () => {
    const years = yearList(new Date('2025-06-01T00:00:00'))
    expect(years).toHaveLength(101)
    expect([years[0], years.at(-1)]).toEqual([1951, 2051])
    expect(new Set(years).size).toBe(101)
  })
})
