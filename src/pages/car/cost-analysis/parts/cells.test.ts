/*
 * Pins down the figures and chart data of the cost dashboard's cells: the total's text, the ring's
 * names, the week labels, the merged area and anomaly columns, exact decimal sums and the month
 * each cell shows. Most cases pass literal answers to a function and compare the whole result, so
 * the order of categories and series counts as well as the values. Only the month case depends on
 * timing, since it waits for Vue to react between steps.
 */
import { describe, expect, it } from 'vitest'
import { addRound2, anomalyColumns, areaColumns, mergeAreas, ringData, segmentsTotal, totalText, useCellMonth } from './cells'
import { nextTick, ref } from 'vue'
import { formatter1, weekAxisLabel } from './chart-options'

describe('the total under the ring', () => {
  // From 10000 up, the total is given in 万 and cut to two decimals, not rounded: 123456 is
  // 12.3456万 and reads 12.34万, and 999999 stays at 99.99万. Below that the digits stay as sent,
  // including the last zero of '9999.50'.
  it.each([
    [9999, '9999'],
    [9999.5, '9999.5'],
    ['9999.50', '9999.50'],
    [10000, '1万'],
    [120000, '12万'],
    [123456, '12.34万'],
    [11300, '1.13万'],
    [999999, '99.99万'],
    [19999.99, '1.99万'],
    ['1e5', '10万'],
    [undefined, ''],
  ])('%j → %j', (total, text) => {
    expect(totalText(total)).toBe(text)
  })

  it('after a tap shows the sum of the three segments by the same rule', () => {
    // The sum is 10000.6, or 1.00006万, which is cut to 1万.
    expect(segmentsTotal([6000.1, 3000.2, 1000.3])).toBe('1万')
    expect(segmentsTotal([100, 200, 300])).toBe('600')
  })
})

describe('the ring', () => {
  // Each share is rounded by itself, so the three need not add up to 100: 1 and 7 of 8 are 12.5%
  // and 87.5%, shown as 13% and 88%. When all values are 0 there is no total to divide by, and the
  // names carry no percentage.
  it.each([
    [[50, 25, 25], ['加油 50%', '维修 25%', '保养 25%']],
    [[1, 1, 1], ['加油 33%', '维修 33%', '保养 33%']],
    [[0, 0, 0], ['加油', '维修', '保养']],
    [[1, 1, 2], ['加油 25%', '维修 25%', '保养 50%']],
    [[1, 7, 0], ['加油 13%', '维修 88%', '保养 0%']],
  ])('values %j are named %j', ([oil, repair, maintain], names) => {
    const ring = ringData({ oil, repair, maintain })
    expect(ring.series[0].data.map((p) => p.name)).toEqual(names)
    expect(ring.series[0].data.map((p) => p.value)).toEqual([oil, repair, maintain])
  })

  it('escapes the tooltip text', () => {
    // Markup in a name must come out as visible text, since the tooltip string would otherwise be
    // drawn as HTML.
    expect(formatter1({ name: '<b>加油</b>', value: 12 })).toBe('&lt;b&gt;加油&lt;/b&gt;：12元')
  })
})

describe('the week axis', () => {
  // The break goes after the hyphen, which stays on the first line; a label without one is left
  // whole.
  it.each([
    ['12.29-01.04', '12.29-\n01.04'],
    ['第1周', '第1周'],
  ])('%j is drawn as %j', (label, drawn) => {
    expect(weekAxisLabel(label)).toBe(drawn)
  })
})

describe('merging areas', () => {
  it('sums a week two kinds share to the cent, keeps other weeks as sent, and adds their labels', () => {
    // The shared week is 100.105 + 0.1 = 100.205, rounded to 100.21. A week found in one list only
    // is not rounded, so 7.333 keeps its third decimal.
    const out = mergeAreas([
      [{ areaName: 'A', weekCost: [{ week: '01.01-01.04', amount: 100.105 }, { week: '01.05-01.11', amount: 30.5 }] }],
      [{ areaName: 'A', weekCost: [{ week: '01.01-01.04', amount: 0.1 }, { week: '01.12-01.18', amount: 7.333 }] }],
    ])
    expect(out).toEqual({ categories: ['01.01-01.04', '01.05-01.11', '01.12-01.18'], series: [{ name: 'A', data: [100.21, 30.5, 7.333] }] })
  })

  it('counts every amount once when an area is in all three lists, and orders series by first appearance', () => {
    // The later week is listed first, with the earlier one at twice the amount, so unsorted
    // categories or misplaced data would show.
    const week = (amount: number) => [{ week: '01.05-01.11', amount }, { week: '01.01-01.04', amount: amount * 2 }]
    // For A the later week is 10 + 100 + 1000 = 1110 and the earlier one 2220. B comes first
    // because it is met first, not by name.
    const out = mergeAreas([[{ areaName: 'B', weekCost: week(1) }, { areaName: 'A', weekCost: week(10) }], [{ areaName: 'A', weekCost: week(100) }], [{ areaName: 'A', weekCost: week(1000) }]])
    expect(out.categories).toEqual(['01.01-01.04', '01.05-01.11'])
    expect(out.series).toEqual([
      { name: 'B', data: [2, 1] },
      { name: 'A', data: [2220, 1110] },
    ])
  })

  it('leaves out entries without an area name, sorts a label without "-" by itself, and fills missing weeks with 0', () => {
    // The 9 belongs to an entry without an area name and must turn up nowhere; C's 4 in the same
    // week shows that it was not added in.
    const out = mergeAreas([[{ weekCost: [{ week: '01.01-01.04', amount: 9 }] }, { areaName: 'A', weekCost: [{ week: '第2周', amount: 3 }] }, { areaName: 'C', weekCost: [{ week: '01.01-01.04', amount: 4 }] }]])
    expect(out.categories).toEqual(['01.01-01.04', '第2周'])
    expect(out.series).toEqual([
      { name: 'A', data: [0, 3] },
      { name: 'C', data: [4, 0] },
    ])
  })

  it('draws nothing with every toggle off', () => {
    const answer = { oil: [{ areaName: 'A', weekCost: [{ week: 'W1', amount: 1 }] }] }
    expect(areaColumns(answer, { oil: false, repair: false, maintain: false }).series).toEqual([])
    expect(areaColumns(answer, { oil: true, repair: false, maintain: false }).series).toEqual([{ name: 'A', data: [1] }])
  })
})

describe('the anomaly columns', () => {
  // The answer covers a single week, so each series holds one number: for A, 2 repairs and 3
  // maintenances make 5 with both toggles on. B has maintenances only and disappears when that
  // toggle is off.
  const answer = { week: '12.28-01.03', repair: [{ areaName: 'A', num: 2 }], maintain: [{ areaName: 'A', num: 3 }, { areaName: 'B', num: 1 }] }

  it.each([
    [{ repair: true, maintain: true }, [{ name: 'A', data: [5] }, { name: 'B', data: [1] }]],
    [{ repair: false, maintain: true }, [{ name: 'A', data: [3] }, { name: 'B', data: [1] }]],
    [{ repair: true, maintain: false }, [{ name: 'A', data: [2] }]],
    [{ repair: false, maintain: false }, []],
  ])('toggles %j give %j', (toggles, series) => {
    const out = anomalyColumns(answer, toggles)
    expect(out.series).toEqual(series)
    if (series.length) expect(out.categories).toEqual(['12.28-01.03'])
  })
})

describe('decimal sums', () => {
  // These sums go wrong in plain floating point: 0.1 + 0.2 is slightly above 0.3, and 1.005 is
  // stored slightly below its half, so simple rounding would give 1 and not 1.01. Negative halves
  // round away from zero.
  it.each([
    [0.1, 0.2, 0.3],
    [1.005, 0, 1.01],
    [100.105, 0.1, 100.21],
    [-1.005, 0, -1.01],
    ['12.5', '0.25', 12.75],
  ])('%j + %j → %j', (a, b, sum) => {
    expect(addRound2(a, b)).toBe(sum)
  })
})

describe('a cell’s month', () => {
  it('shows a picked month at once and takes the dashboard’s next one', async () => {
    const given = ref('2026-11')
    const month = useCellMonth(() => given.value)
    expect(month.value).toBe('2026-11')
    // The pick is written to the cell's own month while `given` stays the same, and it must still
    // be there after a tick.
    month.value = '2026-09'
    await nextTick()
    expect(month.value).toBe('2026-09')
    // A new month from the dashboard replaces the cell's own pick, so the pick lasts only until
    // then.
    given.value = '2026-10'
    await nextTick()
    expect(month.value).toBe('2026-10')
  })
})
