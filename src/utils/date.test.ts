import { describe, expect, it } from 'vitest'
import { clockText, dayText, MIN_DATE, MIN_DAY, minuteText, monthBounds, MONTH_NAMES, monthStartText, monthText, pad2, secondText, thisMonth } from './date'

// Built from local parts: just after midnight in Beijing is still the day before in UTC, and the text must say the local day.
const justAfterMidnight = new Date(2024, 0, 1, 0, 5, 9)

describe('date texts on the phone’s clock', () => {
  it.each([
    [dayText, '2024-01-01'],
    [monthText, '2024-01'],
    [thisMonth, '2024-01'],
    [monthStartText, '2024-01-01'],
    [minuteText, '2024-01-01 00:05'],
    [secondText, '2024-01-01 00:05:09'],
    [clockText, '00:05'],
  ])('%o of a local moment just after midnight', (fn, want) => {
    expect(fn(justAfterMidnight)).toBe(want)
    expect(fn(justAfterMidnight.getTime())).toBe(want)
  })

  it.each([
    [new Date(2024, 4, 31), '2024-05-31'],
    [new Date(2024, 11, 9, 23, 59, 59), '2024-12-09'],
  ])('day of %s', (d, want) => {
    expect(dayText(d)).toBe(want)
  })

  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    ['5', '05'],
  ])('pad2(%j)', (n, want) => {
    expect(pad2(n)).toBe(want)
  })

  it.each([
    ['2024-02', ['2024-02-01', '2024-02-29']],
    ['2023-02', ['2023-02-01', '2023-02-28']],
    ['2024-12', ['2024-12-01', '2024-12-31']],
    ['2024-04', ['2024-04-01', '2024-04-30']],
  ])('month bounds of %s', (month, want) => {
    expect(monthBounds(month)).toEqual(want)
  })

  // The repayment ledger's company jump and the totals' month period both span the whole month.
  it('a company jump spans the list month', () => {
    expect(monthBounds('2024-02')).toEqual(['2024-02-01', '2024-02-29'])
  })

  it('month names and the earliest day', () => {
    expect(MONTH_NAMES).toHaveLength(12)
    expect([MONTH_NAMES[0], MONTH_NAMES[11]]).toEqual(['一月', '十二月'])
    expect(dayText(MIN_DATE)).toBe(MIN_DAY)
  })
})
