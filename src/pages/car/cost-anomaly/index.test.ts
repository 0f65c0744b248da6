/*
 * Checks the anomaly rules as plain functions, with no page or back-end involved. An answer is
 * first turned into ordered area blocks, then a row into the figures of its card; after that come
 * the periods and the request bodies built from them. The current day is passed in as an argument,
 * so results do not depend on when the tests run. The body tests chain their calls, because each
 * body is built from the one before it.
 */
import { describe, expect, it } from 'vitest'
import { mapToBlocks, noAreaLast, orderAnswer, shownBlocks } from '@/pages/shared/vehicle-cost/anomaly-answer'
import { confirmedPeriod, defaultPeriod, emptyFilter, figuresOf, nextParams, resetFilter, type AnomalyParams } from './index'

const base: AnomalyParams = { stronghold: 's', userId: 'u', startTime: '', endTime: '', follow: false, month: '', costType: '' }
/**
 * Takes months counted from 1, so noon(2024, 2, 17) is 17 February, while Date itself counts them
 * from 0.
 */
const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12)

describe('the blocks of an answer', () => {
  it('makes one block per map entry in key order, each with its first vehicle’s area, the no-area block last and empty ones hidden', () => {
    const blocks = noAreaLast(
      mapToBlocks({
        未分配片区: [{ carId: '9', areaId: '' }],
        拱墅北片区: [{ carId: '1', areaId: 'n' }, { carId: '2', areaId: 'x' }],
        空片区: [],
        拱墅南片区: [{ carId: '1', areaId: 's' }],
      }),
    )
    // The second vehicle of 拱墅北片区 carries 'x', yet the block takes 'n' from the first. 未分配片区 led
    // the map and now closes the list.
    expect(blocks.map((b) => [b.areaName, b.areaId])).toEqual([
      ['拱墅北片区', 'n'],
      ['空片区', ''],
      ['拱墅南片区', 's'],
      ['未分配片区', ''],
    ])
    // Only the first block without area moves; an empty one stays where it was and is not drawn.
    expect(shownBlocks(blocks).map((b) => b.areaName)).toEqual(['拱墅北片区', '拱墅南片区', '未分配片区'])
  })

  it.each([
    ['no no-area block keeps the server’s order', [{ areaName: 'a', areaId: '1' }, { areaName: 'b', areaId: '2' }], ['a', 'b']],
    ['an empty list stays empty', [], []],
    ['a missing list is empty', null, []],
  ])('%s', (_t, list, names) => {
    // The cast lets the null row through the type check, since a missing list is one of the cases.
    expect(noAreaLast(list as never).map((b) => b.areaName)).toEqual(names)
  })

  it('orders the fuel lists as they come and turns the repair maps into blocks', () => {
    const fuel = orderAnswer(0, { high: [{ areaName: '无', areaId: '', abnormal: [{}] }, { areaName: '北', areaId: 'n', abnormal: [{}] }], low: null })
    expect(fuel.high.map((b) => b.areaName)).toEqual(['北', '无'])
    expect(fuel.low).toEqual([])
    // Only one of the two maps is given; the other must still come out as an empty list, so
    // callers can map over either.
    const repair = orderAnswer(1, { amountAbnormalMap: { 无: [{ areaId: '' }], 北: [{ areaId: 'n' }] } })
    expect(repair.amountAbnormalMap.map((b) => b.areaName)).toEqual(['北', '无'])
    expect(repair.timesAbnormalMap).toEqual([])
  })
})

describe('the figures of a card', () => {
  it.each([
    [12.5, '+12.5'],
    [-3.2, '-3.2'],
    [0, '0'],
  ])('a fuel deviation of %j shows as %s', (percent, text) => {
    // 39.051 is cut to two decimals as 39.05, while the threshold is printed as it came. Only a
    // percent above 0 gains a plus sign; a negative one brings its own.
    const f = figuresOf(0, 0, { abnormalValue: 39.051, threshold: 32, percent }, '')
    expect(f.map((x) => [x.label, x.value, x.unit])).toEqual([
      ['百公里油耗', '39.05', '升'],
      ['预警值', '32', '升'],
      ['超限', text, '%'],
    ])
  })

  // Holds one unusable value per kind: 'x' as an amount must show 0.00, and a null or undefined
  // count must show 0.
  const row = { totalCost: 'x', times: null as unknown as undefined, amountMonth: 3000, amountKilometer: 1800.5, timesMonth: 3, timesKilometer: undefined }
  it.each([
    [1, 0, 'month', [['维修金额', '0.00', '元'], ['预警值', '3000.00', '元']]],
    [1, 0, 'kilometer', [['维修金额', '0.00', '元'], ['预警值', '1800.50', '元']]],
    [2, 1, 'month', [['保养次数', '0', '次'], ['预警值', '3', '次']]],
    [2, 1, 'kilometer', [['保养次数', '0', '次'], ['预警值', '0', '次']]],
  ])('tab %i sub-tab %i in %s mode', (tab, sub, costType, expected) => {
    // Sub-tab 0 reads the amounts and sub-tab 1 the counts; the cost type only chooses which
    // warning value stands beside them.
    expect(figuresOf(tab, sub, row, costType).map((x) => [x.label, x.value, x.unit])).toEqual(expected)
  })
})

describe('the period', () => {
  it('runs from the first of this month to today, or the entry’s dates when both came', () => {
    expect(defaultPeriod(noon(2024, 2, 17))).toEqual({ month: '2024-02', costType: 'month', startTime: '2024-02-01', endTime: '2024-02-17' })
    expect(defaultPeriod(noon(2024, 2, 17), '2024-01-08', '2024-01-14')).toMatchObject({ startTime: '2024-01-08', endTime: '2024-01-14' })
    // One date alone is not enough: the given start is dropped too, and the period begins on the
    // first of the month.
    expect(defaultPeriod(noon(2024, 2, 17), '2024-01-08', '')).toMatchObject({ startTime: '2024-02-01' })
  })

  it.each([
    ['February of a leap year', { filterType: '1', costType: 'month', month: '2024-02' }, { startTime: '2024-02-01', endTime: '2024-02-29' }],
    ['February of a common year', { filterType: '2', costType: 'month', month: '2023-02' }, { startTime: '2023-02-01', endTime: '2023-02-28' }],
    ['per 5000 km from the fixed start to today', { filterType: '1', costType: 'kilometer', month: '2024-02' }, { startTime: '2023-06-01', endTime: '2024-03-05' }],
    ['fuel keeps the calendar’s dates', { filterType: '0', costType: 'month', month: '2024-02', startTime: '2024-03-02', endTime: '2024-03-04' }, { startTime: '2024-03-02', endTime: '2024-03-04' }],
  ])('%s', (_t, f, expected) => {
    // The row is spread last, so the fuel case replaces the blank dates. In the kilometer case the
    // month 2024-02 has no effect, and the end is the day passed in, 5 March.
    expect(confirmedPeriod({ startTime: '', endTime: '', ...f }, noon(2024, 3, 5))).toEqual(expected)
  })

  it('重置 puts back this month, every choice cleared and the labels 全部', () => {
    // The filter type is the one thing carried over from the caller; the rest is either cleared or
    // computed from the given day.
    expect(resetFilter('2', noon(2024, 3, 5))).toEqual({ ...emptyFilter('2'), costType: 'month', startTime: '2024-03-01', endTime: '2024-03-05', month: '2024-03' })
  })
})

describe('the body of a load', () => {
  const period = { ...emptyFilter('1'), startTime: '2024-03-01', endTime: '2024-03-05', month: '2024-03', costType: 'month' }

  it('leaves plate, type and place out until the filter page answered', () => {
    // JSON drops keys whose value is undefined, so what remains is what a JSON body would carry.
    const p = JSON.parse(JSON.stringify(nextParams(base, 1, period, false)))
    expect(p).toEqual({ stronghold: 's', userId: 'u', startTime: '2024-03-01', endTime: '2024-03-05', follow: false, month: '2024-03', costType: 'month' })
  })

  it('per 5000 km keeps the month of the last month-mode load, and fuel then sends month, place and cost type empty', () => {
    const month = nextParams(base, 1, period, false)
    // The filter says 2024-01, but the month is copied only in month mode, so 2024-03 stays from
    // the previous body.
    const km = nextParams(month, 1, { ...period, costType: 'kilometer', month: '2024-01', startTime: '2023-06-01', repairValue: '米市巷修理厂' }, true)
    expect(km).toMatchObject({ costType: 'kilometer', month: '2024-03', place: '米市巷修理厂', startTime: '2023-06-01', carCode: '', carType: '' })
    // Here the JSON round trip matters: without it carCode would still exist as a key holding
    // undefined, and the check for its absence would fail.
    const fuel = JSON.parse(JSON.stringify(nextParams(km, 0, { ...emptyFilter('0'), startTime: '2024-03-01', endTime: '2024-03-05' }, false)))
    expect(fuel).toMatchObject({ costType: '', month: '', place: '' })
    expect(fuel).not.toHaveProperty('carCode')
  })

  it('sends the maintenance place on 保养 and the repair place on 维修', () => {
    const f = { ...period, repairValue: 'R', maintenanceValue: 'M' }
    // Both places are filled in the same filter, so the tab number alone decides which one is
    // sent.
    expect(nextParams(base, 1, f, true).place).toBe('R')
    expect(nextParams(base, 2, f, true).place).toBe('M')
  })
})
