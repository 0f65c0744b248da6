/*
 * Tests the display rules shared by the analysis tabs and the per-vehicle page, from raw records
 * to labels, values and units, and the parameters sent for them. Everything under test is a plain
 * function, so no request is made. Many cases turn on how a zero or missing value looks, which
 * differs by type and by screen.
 */
import { describe, expect, it } from 'vitest'
import { comparisonCells, comparisonParams, flip, lossCard, lossDate, START_SWITCHES, typeName, vehicleCells } from '../detail'
import { cardView, figure, placeholderStatistics, statisticsParams, statisticsView, typeText } from './analysis'

/**
 * Title and text differ in both entries, so a lookup that reads the wrong field fails.
 */
const TYPES = [
  { value: '1', text: '洗扫车', title: '洗扫车(T)' },
  { value: '4', text: '压缩式垃圾车', title: '压缩车' },
]
/**
 * Holds a plate so that the statistics test can show it is left out of the request.
 */
const RANGE = { beginDate: '2026-11', endDate: '2027-01', carCode: '浙A' }

describe('the analysis cards', () => {
  // On a card, zero counts as missing even when sent as the text "0", since the value is compared
  // after conversion to a number.
  it.each([
    [0, '-'],
    ['0', '-'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [3, '3'],
    ['12.5', '12.5'],
  ])('a figure %j shows %j before its unit', (v, shown) => {
    const card = cardView('repair', { repairTime: v }, TYPES)
    expect(card.cells.find((c) => c.label === '维修次数')).toEqual({ label: '维修次数', value: shown, unit: '次' })
  })

  // The code 1 finds the entry "1" because both sides are turned into text first. An unknown or
  // absent code gives "-".
  it.each([
    [1, 'title', '洗扫车(T)'],
    ['4', 'title', '压缩车'],
    [4, 'text', '压缩式垃圾车'],
    ['9', 'title', '-'],
    [undefined, 'title', '-'],
  ] as const)('type %j looks up its %s', (code, field, shown) => {
    expect(typeText(TYPES, code, field)).toBe(shown)
  })

  it('shows "-" as the type until the dictionary arrives', () => {
    expect(cardView('maintain', { extCarIdType: '1' }, []).cells[0]).toEqual({ label: '类型', value: '-', unit: '' })
    expect(cardView('reful', { carCode: '浙A·D3K172' }, TYPES).cells.map((c) => c.label)).toEqual(['类型', '车辆里程', '加油次数', '车龄', '行驶里程', '加油费用', '加油量', '百公里油耗'])
  })
})

describe('the statistics', () => {
  // Only the repair count keeps its zero: its countDash is false, and the text "0" is not empty,
  // so the later fallback to "-" does not apply. A missing count shows "-" for every type.
  it.each([
    ['repair', { repairCarCnt: 0 }, '0'],
    ['maintain', { maintainCarCnt: 0 }, '-'],
    ['reful', { oilCarCnt: 7 }, '7'],
    ['reful', {}, '-'],
  ] as const)('%s heading of %j shows %j', (type, stats, count) => {
    expect(statisticsView(type, stats).count.value).toBe(count)
  })

  // The placeholder record holds the count key alone, so every grid value is missing: empty for
  // repair, whose gridDash is false, and "-" for all eight refuel cells.
  it('shows the placeholders before an answer: the units alone, dashes on the refuel grid', () => {
    expect(statisticsView('repair', placeholderStatistics('repair')).grid[0]).toMatchObject({ value: '', unit: '年' })
    expect(statisticsView('reful', placeholderStatistics('reful')).grid.map((c) => c.value)).toEqual(Array(8).fill('-'))
    expect(statisticsView('repair', { repairCost: 0 }).grid[2].value).toBe('0')
  })

  // The first page is 1 for repair but 0 for the other two, as their tables say.
  it.each([
    ['repair', 1],
    ['maintain', 0],
    ['reful', 0],
  ] as const)('%s statistics ask with pageNo %i and no plate', (type, pageNo) => {
    expect(statisticsParams(type, RANGE, 'S')).toEqual({ companyId: 'S', startMonth: '2026-11', endMonth: '2027-01', pageNo, pageSize: 10 })
  })

  it('keeps a value as sent', () => {
    expect(figure(1234.567, false)).toBe('1234.567')
  })
})

describe('the per-vehicle detail', () => {
  it('names its title by type', () => {
    expect(['repair', 'maintain', 'reful', 'other'].map(typeName)).toEqual(['维修', '保养', '加油', '车辆'])
  })

  it('flips a switch between 1 and empty and sends all four', () => {
    // START_SWITCHES has withItem on, so one flip turns everything off and the request below
    // carries four empty values.
    const all = flip(START_SWITCHES, 'withItem')
    expect(all.withItem).toBe('')
    expect(flip(flip(all, 'withType'), 'withType')).toEqual(all)
    expect(comparisonParams({ carCode: '浙A·D3K172', beginDate: '2027-01', endDate: '2027-01' }, all, 'S')).toEqual({
      companyId: 'S',
      startMonth: '2027-01',
      endMonth: '2027-01',
      carCode: '浙A·D3K172',
      withItem: '',
      withMileage: '',
      withType: '',
      withYear: '',
    })
  })

  it('shows ranks as rank/count and averages with their units', () => {
    // avgRepairTime is left out on purpose: the second cell then keeps its unit with an empty
    // value, not a dash.
    const cells = comparisonCells('repair', { avgMileage: 800, repairTimeRank: 3, repairCarNum: 25, avgRepairCost: 0.52 })
    expect(cells.slice(0, 3)).toEqual([
      { label: '平均里程', value: '800', unit: 'km' },
      { label: '平均维修次数', value: '', unit: '次' },
      { label: '维修次数排名', value: '3/25', unit: '' },
    ])
    expect(cells[4]).toEqual({ label: '平均维修费用', value: '0.52', unit: '万元' })
    // For an empty record only the type shows "-"; the seven cells after it show bare units,
    // unlike the cards of the analysis tab.
    expect(vehicleCells('reful', {}, TYPES).map((c) => `${c.value}${c.unit}`)).toEqual(['-', '年', 'km', 'km', '升', '元', '次', '升/百公里'])
  })

  it.each([
    ['2027-01-05 09:12:45', '2027-01-05'],
    ['2027-01-05', '2027-01-05'],
    ['', ''],
    [undefined, ''],
  ])('a part-loss time %j shows the date %j', (time, date) => {
    expect(lossDate(time)).toBe(date)
  })

  it('heads a part-loss card with its category, else 配件类别, and reads the maintenance cost', () => {
    // Both cost fields are filled, so 320 proves that the type chose maintainCost. The fourth cell
    // is 费用.
    const card = lossCard('maintain', { repairType: '', maintainTime: '2027-01-03 10:00:00', maintainCost: 320, repairCost: 1 })
    expect([card.heading, card.date, card.cells[3].value]).toEqual(['配件类别', '2027-01-03', '320'])
  })
})
