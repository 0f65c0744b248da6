/*
 * Checks the rules behind three cost detail pages: the area fleet's weeks, the cost composition
 * and the cost anomalies. The functions are called directly with literal queries and rows, and
 * `now` is passed in where a date range depends on it, so the results do not vary with the day of
 * the run. Several cases chain two steps, such as a filter payload turned into a filter and then
 * into a request body.
 */
import { describe, expect, it } from 'vitest'
import { changeOf, compositionQuery, weekTitle } from './area-car/index'
import { compositionBody, filterFromPayload, openingOf, resetDates, withModels } from './composition-statistics/index'
import { detailBody, detailFigure, entryRange, resetDetailFilter } from './cost-error/index'

const who = { stronghold: 's', userId: 'u' }

describe('the area fleet’s weeks', () => {
  // 0.00125 × 100 is 0.125, a half that rounds away from zero to 0.13, and its negative gives
  // -0.13. In the last row the text rounds to 0.00% while the arrow still points down, because the
  // arrow follows the unrounded sign.
  it.each([
    [0.1234, '12.34%', 'up', '#D14B64'],
    [-0.05, '-5.00%', 'down', '#04AD8F'],
    [0, '0.00%', null, '#04AD8F'],
    [null, '0.00%', null, '#04AD8F'],
    [0.00125, '0.13%', 'up', '#D14B64'],
    [-0.00125, '-0.13%', 'down', '#04AD8F'],
    ['0.5', '50.00%', 'up', '#D14B64'],
    ['.5', '50.00%', 'up', '#D14B64'],
    ['1.5e-2', '1.50%', 'up', '#D14B64'],
    [-0.000001, '0.00%', 'down', '#04AD8F'],
  ])('compare %j reads %s', (compare, text, arrow, color) => {
    expect(changeOf(compare)).toEqual({ text, arrow, color })
  })

  it('titles a row by its position, whatever its label says, and opens its week without tabs', () => {
    // The number comes from the index, 2 + 1 = 3, although the label's dates fall in the middle of
    // January.
    expect(weekTitle({ week: '01.11-01.17' }, 2)).toBe('第3周(01.11-01.17)')
    const row = { startDate: '2027-01-11', endDate: '2027-01-17' }
    expect(compositionQuery(row, 'REPAIR', '')).toEqual({ startTime: '2027-01-11', endTime: '2027-01-17', costType: 'REPAIR', showTab: 'false' })
    expect(compositionQuery(row, 'OIL', 'a1')).toMatchObject({ areaId: 'a1' })
  })
})

describe('the cost composition', () => {
  it.each([
    ['a leap February month', { month: '2024-02' }, { startTime: '2024-02-01', endTime: '2024-02-29', areaId: undefined }, true, 'OIL'],
    ['a week of the area fleet', { startTime: '2027-01-11', endTime: '2027-01-17', costType: 'MAINTAIN', showTab: 'false', areaId: 'a1' }, { startTime: '2027-01-11', endTime: '2027-01-17', areaId: 'a1' }, false, 'MAINTAIN'],
  ])('opens with %s', (_t, q, filter, showTab, tab) => {
    // toMatchObject leaves other keys unchecked, so the `month` that openingOf also returns need
    // not be listed.
    expect(openingOf(q)).toMatchObject({ filter, showTab, tab })
  })

  it('sends only the fields it holds, the active tab’s place, and 全部 as a label without a type', () => {
    // Empty texts become absent, but the label 全部 is not empty and therefore survives without a
    // carType beside it.
    const { filter, place } = filterFromPayload({ startTime: '2024-02-01', endTime: '2024-02-29', carCode: '', carType: '', carTypeLabel: '全部', place: '', placeLabel: '' })
    expect(compositionBody('REPAIR', filter, place, who)).toEqual({ costType: 'REPAIR', startTime: '2024-02-01', endTime: '2024-02-29', carTypeLabel: '全部', stronghold: 's', userId: 'u' })
    expect(compositionBody('REPAIR', filter, { place: '米市巷修理厂' }, who)).toMatchObject({ place: '米市巷修理厂' })
  })

  it('lifts the opening area on a filter answer', () => {
    expect(filterFromPayload({ startTime: 'x' }).filter).toHaveProperty('areaId', undefined)
  })

  it('names each vehicle’s model by its type read as a number, empty when unknown', () => {
    // The text '4' is read as the number 4 and finds its key, 9 finds none, and the area without a
    // carList gets an empty list instead of failing.
    const list = withModels([{ areaName: '北', carList: [{ carId: '1', carType: '4' }, { carId: '2', carType: 9 }] }, { areaName: '南' }], new Map([[4, '压缩式垃圾车']]))
    expect(list.map((a) => a.carList!.map((c) => c.carModel))).toEqual([['压缩式垃圾车', ''], []])
  })

  it('重置 puts back the month’s dates, else those the filter was opened with', () => {
    // The month wins over the startTime given with it, and the end is the last day of a February
    // that is not a leap one.
    expect(resetDates({ month: '2023-02', startTime: '2023-02-05' })).toEqual({ startTime: '2023-02-01', endTime: '2023-02-28' })
    expect(resetDates({ startTime: '2027-01-11', endTime: '2027-01-17' })).toEqual({ startTime: '2027-01-11', endTime: '2027-01-17' })
  })
})

describe('the cost anomaly detail', () => {
  // Months count from 0 in this constructor, so this is 20 January 2027 in local time.
  const now = new Date(2027, 0, 20, 9)
  it('covers the dashboard’s dates when both came, else this month to today; 重置 always goes back to this month', () => {
    expect(entryRange({ startTime: '2027-01-11', endTime: '2027-01-17' }, now)).toEqual({ startTime: '2027-01-11', endTime: '2027-01-17' })
    // One date alone is not used: with the end missing, the given start is dropped too and the
    // whole range falls back.
    expect(entryRange({ startTime: '2027-01-11' }, now)).toEqual({ startTime: '2027-01-01', endTime: '2027-01-20' })
    expect(resetDetailFilter(now)).toEqual({ startTime: '2027-01-01', endTime: '2027-01-20', carCode: '', carTypeValue: '', carTypeLabel: '全部' })
  })

  it('sends plate and type only after the filter page, and never follows', () => {
    expect(detailBody(who, { startTime: 'a', endTime: 'b' })).toEqual({ stronghold: 's', userId: 'u', startTime: 'a', endTime: 'b', follow: false })
    // An empty plate is sent as '' because only undefined keeps it out of the body; carTypeValue
    // goes under the key `carType`.
    expect(detailBody(who, { startTime: 'a', endTime: 'b', carCode: '', carTypeValue: '4' })).toEqual({ stronghold: 's', userId: 'u', startTime: 'a', endTime: 'b', carCode: '', carType: '4', follow: false })
  })

  // A cost that is null or not a number shows as 0.00, and 12.345 rounds up to 12.35. Tab 0 reads
  // `totalCost` and tab 1 reads `times`.
  it.each([
    [0, 0, { totalCost: null }, '维修金额', '0.00元'],
    [1, 0, { totalCost: 'abc' }, '保养金额', '0.00元'],
    [0, 0, { totalCost: 12.345 }, '维修金额', '12.35元'],
    [0, 1, { times: null }, '维修次数', '0次'],
    [1, 1, { times: 4 }, '保养次数', '4次'],
  ])('menu %i tab %i of %j shows %s %s', (menu, tab, row, label, value) => {
    // The cast lets the table pass rows with a single field, or a value of the wrong type, without
    // the full row type.
    expect(detailFigure(menu, tab, row as never)).toEqual({ label, value })
  })
})
