/*
 * Checks the track page's pure helpers against fixed inputs: durations and mileages turned into
 * display text, and a chosen day turned into the query for the drive endpoint.
 */
import { describe, expect, it } from 'vitest'
import { defaultChoice, fourteenDigits, spanQuery, trackFigures, workTime } from './history'

describe('the vehicle track page', () => {
  it.each([
    [0, '0分钟'],
    [59, '59分钟'],
    [60, '1小时0分钟'],
    [125, '2小时5分钟'],
    [undefined, '0分钟'],
    ['', '0分钟'],
  ])('a duration of %j minutes reads %s', (d, text) => expect(workTime(d)).toBe(text))

  // The difference is taken before rounding and keeps its sign: 3 - 4.5 shows as -1.50.
  it.each([
    [{ totalMileage: 12.345, workMileage: 10 }, { totalMileage: '12.35', workMileage: '10.00', emptyMileage: '2.35' }],
    [{ totalMileage: 3, workMileage: 4.5 }, { totalMileage: '3.00', workMileage: '4.50', emptyMileage: '-1.50' }],
    [{ totalMileage: 'abc', workMileage: null }, { totalMileage: '0.00', workMileage: '0.00', emptyMileage: '0.00' }],
    [{}, { totalMileage: '0.00', workMileage: '0.00', emptyMileage: '0.00' }],
  ])('figures of %j', (answer, shown) => expect(trackFigures(answer as never)).toEqual(shown))

  it('asks for the chosen day as fourteen digits, the default day from 00:00 to 23:59', () => {
    expect(fourteenDigits('2024-02-29', '07:05')).toBe('20240229070500')
    // Date months count from 0, so 11 is December and the next day crosses into a new year.
    const c = defaultChoice(new Date(2023, 11, 31, 15, 0))
    expect(c).toEqual({ date: '2023-12-31', startTime: '00:00', endTime: '23:59', tomorrow: '2024-01-01' })
    // The id stays text because a number of this size would lose its last digits.
    expect(spanQuery('1790000000000003005', c)).toEqual({ carId: '1790000000000003005', startTime: '20231231000000', endTime: '20231231235900' })
    expect(defaultChoice(new Date(2024, 1, 28)).tomorrow).toBe('2024-02-29')
  })
})
