/*
 * Pins down the rounding of money values and the life of a cost sheet built on them: adding,
 * focusing, leaving, marking and removing items, then summing and checking. The sheet functions
 * change the sheet they are given, so the tests act first and then read the same object. Sums use
 * the stored totals, which leaving an item refreshes.
 */
import { describe, expect, it } from 'vitest'
import { blurCost, COST_NUMBER_FAULT, computeSums, emptyCostSheet, focusCost, itemNameFault, itemNumberFault, itemsOf, toMinus, toPlus, clickCheckbox, type CostSheet } from './cost-sheet'
import { money, sum, times, toFen } from './money'

describe('money values', () => {
  it.each([
    ['12.345', 12.35],
    ['1.005', 1.01],
    [1.005, 1.01],
    ['2.555', 2.56],
    ['2.344', 2.34],
    ['-1.005', -1.01],
    ['24.70', 24.7],
    ['.5', 0.5],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['1.2.3', 0],
    ['12元', 0],
  ])('%j reads %s', (v, expected) => {
    expect(money(v)).toBe(expected)
  })

  it('multiplies once rounded and sums exactly', () => {
    // 12.345 becomes 1235 fen before multiplying: 1235 × 200 is 24.70, whereas the unrounded
    // product would be 24.69.
    expect(times('12.345', 2)).toBe(24.7)
    expect(times(money('12.345'), 2)).toBe(24.7)
    // 33 × 50 fen gives 0.1650, and the half rounds up to 0.17.
    expect(times('0.33', '0.5')).toBe(0.17)
    // Plain float addition gives 0.6000000000000001 here, which toBe would refuse.
    expect(sum([0.1, 0.2, 0.3])).toBe(0.6)
    expect(toFen('0.1') + toFen('0.2')).toBe(30n)
  })
})

/**
 * Every call gets new lists, which matters because toPlus pushes into them.
 */
const sheet = (over: Partial<CostSheet> = {}): CostSheet => ({ ...emptyCostSheet(), ...over })

describe('the cost sheet', () => {
  it('rounds an item on leaving it and computes its total', () => {
    const s = sheet()
    toPlus(s, 'material')
    Object.assign(s.items[0], { price: '12.345', num: '2' })
    blurCost(s, 'material', 0)
    expect(s.items[0]).toMatchObject({ price: 12.35, num: 2, total: 24.7 })
    // Both factors round first, so 1.01 × 2.56 = 2.5856 gives 2.59; the raw texts would multiply
    // to about 2.57.
    Object.assign(s.items[0], { price: '1.005', num: '2.555' })
    blurCost(s, 'material', 0)
    expect(s.items[0]).toMatchObject({ price: 1.01, num: 2.56, total: 2.59 })
  })

  it.each([
    ['material', 'price', '1e3'],
    ['material', 'num', '0x10'],
    ['other', 'cost', '1,5'],
  ] as const)('refuses %s %s typed as %j: the text stays, the total is kept, saving stops', (kind, key, typed) => {
    const s = sheet({
      items: [{ name: '刹车片', price: 50, num: 2, total: 100, checked: false }],
      additionalCostItems: [{ name: '拖车', cost: 20, checked: false }],
    })
    // This is the object inside the sheet, not a copy, so text written to it is what blurCost
    // reads.
    const item = kind === 'material' ? s.items[0] : s.additionalCostItems[0]
    item[key] = typed
    expect(blurCost(s, kind, 0)).toBe(COST_NUMBER_FAULT)
    expect(item[key]).toBe(typed)
    // The fault returns before any number or total is written, so the old total survives the bad
    // text.
    if (kind === 'material') expect(item.total).toBe(100)
    expect(itemNumberFault(s)).toBe(COST_NUMBER_FAULT)
    // A sign and a fraction are both allowed, so this clears the fault.
    item[key] = '-2.5'
    expect(blurCost(s, kind, 0)).toBeNull()
    expect(itemNumberFault(s)).toBeNull()
  })

  it('empties zeros on focus and puts them back on leaving empty', () => {
    const s = sheet()
    toPlus(s, 'material')
    focusCost(s, 'material', 0)
    expect(s.items[0]).toMatchObject({ price: '', num: '' })
    blurCost(s, 'material', 0)
    expect(s.items[0]).toMatchObject({ price: 0, num: 0, total: 0 })
  })

  it.each([
    ['gross', 170],
    ['net', 140],
  ] as const)('materials 100, labour 50, other 20, recycling 30: the %s amount is %s, recycling 30', (rule, amount) => {
    const s = sheet({
      items: [{ name: '刹车片', price: 50, num: 2, total: 100, checked: false }],
      workHourCostItems: [{ name: '工时', workHourPrice: 50, workHourNum: 1, total: 50, checked: false }],
      additionalCostItems: [{ name: '拖车', cost: 0.1, checked: false }, { name: '洗车', cost: 19.9, checked: false }],
      recyclingItems: [{ name: '旧件', price: 30, num: 1, total: 30, checked: false }],
    })
    // Gross is 100 + 50 + 20 = 170; net takes off the 30 recycled, leaving 140.
    computeSums(s, rule)
    expect([s.materialCost, s.workHourCost, s.additionalCost, s.recycling, s.amount]).toEqual([100, 50, 20, 30, amount])
  })

  it.each([
    [[], 3],
    [[0, 2], 1],
  ])('minus with items %j marked leaves %s', (marked, left) => {
    const s = sheet({ additionalCostItems: itemsOf([{ name: 'a', cost: 1 }, { name: 'b', cost: 2 }, { name: 'c', cost: 3 }]) })
    // Clicking only toggles the mark, so the indexes stay valid until toMinus runs.
    for (const i of marked) clickCheckbox(s, 'other', i)
    toMinus(s, 'other')
    // Read again from the sheet, because a removal puts a new array in place of the old one.
    expect(s.additionalCostItems.map((x) => x.name)).toEqual(left === 1 ? ['b'] : ['a', 'b', 'c'])
  })

  it('checks the names list by list, only the empty text failing, and opens a missing list empty', () => {
    const s = sheet({ workHourCostItems: itemsOf([{ name: '' }]), items: itemsOf([{ name: '' }]), recyclingItems: itemsOf(null) })
    expect(s.recyclingItems).toEqual([])
    // Both lists hold a nameless item; materials are checked first, so their message wins.
    expect(itemNameFault(s)).toBe('材料费用名称不能为空')
    s.items[0].name = '刹车片'
    expect(itemNameFault(s)).toBe('工时费用名称不能为空')
    s.workHourCostItems[0].name = ' '
    expect(itemNameFault(s)).toBeNull()
  })
})
