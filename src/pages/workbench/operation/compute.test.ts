/*
 * Pins the calculator's and the plan's rules as plain functions, then mounts the two row
 * components to see the deviation colours on screen. The calculator cases start from one answer
 * builder, whose raw result goes through calculationOf before the target checks read it. The plan
 * cases go from flat answer members to cards, from counts to cell texts, and from a query through
 * its encoded form and back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ComputeCostItem from './parts/ComputeCostItem.vue'
import OptimizeItem from './parts/OptimizeItem.vue'
import { calculationOf, countCells, parsePlanQuery, planCardsOf, planTarget, ratioAtOrBelowTarget, targetState } from './compute'

/**
 * Without a target the member is left out altogether, so calculationOf falls back to 0. Labour is
 * the only cost row given, which the zeros case below relies on.
 */
const answer = (ratio: number, target?: number) => ({
  revenueAmt: { value: 1_000_000, amountFrom: 'ERP' },
  netProfit: { value: ratio * 1_000_000, amountFrom: 'ERP', referenceValue: 100_000 },
  netProfitRatio: { value: ratio, amountFrom: 'ERP' },
  operatingAllCost: { value: 920_000, amountFrom: '财务调整', referenceValue: 900_000 },
  ...(target === undefined ? {} : { targetNetProfitRatio: { value: target } }),
  laborCost: { value: 500_000, referenceValue: 490_000, deviationValue: 10_000 },
})

describe('calculator target', () => {
  it.each([
    ['0.08 against 0.10', answer(0.08, 0.1), 'short', true],
    ['equal to the target', answer(0.1, 0.1), 'reached', true],
    ['no target, ratio 0', answer(0), 'reached', true],
    ['no target, positive ratio', answer(0.05), 'reached', false],
    ['no target, negative ratio', answer(-0.02), 'short', true],
    ['a target of 0', answer(0.05, 0), 'reached', false],
  ])('%s: %s, ratio red %s', (_l, result, state, red) => {
    const c = calculationOf(result)
    // The two checks part at equality: 0.1 against 0.1 is reached, because short means strictly
    // below, yet the ratio is still red.
    expect(targetState(c)).toBe(state)
    expect(ratioAtOrBelowTarget(c)).toBe(red)
  })

  it('holds neither state before an answer, and an incomplete answer changes nothing', () => {
    expect(targetState(null)).toBeNull()
    // A missing headline object voids the whole calculation, unlike a missing cost row, which
    // reads as zeros.
    const { operatingAllCost: _, ...partial } = answer(0.08, 0.1)
    expect(calculationOf(partial)).toBeNull()
    expect(calculationOf(null)).toBeNull()
  })

  it('reads missing cost objects as zeros', () => {
    expect(calculationOf(answer(0.08, 0.1))?.costs.sellCost).toEqual({ value: 0, referenceValue: 0, deviationValue: 0 })
  })
})

describe('deviation colours', () => {
  it.each([
    [-10000, '-1.00', 'is-green'],
    [0, '0', 'is-red'],
    [25000, '2.50', 'is-red'],
  ])('%s yuan shows %s (%s) on a calculator row and a plan card', (deviationValue, text, colour) => {
    for (const c of [ComputeCostItem, OptimizeItem]) {
      const cell = mount(c, { props: { data: { value: 1, referenceValue: 1, deviationValue } } }).find('.plan-line__deviation')
      expect(cell.classes()).toContain(colour)
      expect(cell.find('b').text()).toBe(`${text}万元`)
    }
  })

  it('a plan card waiting for its answer shows 0 in green and empty counts', () => {
    const w = mount(OptimizeItem, { props: { data: {}, isShowDetail: true } })
    // A missing deviation is not a 0: deviationRed turns it into NaN, which fails the test for
    // zero or above, while a 0 that was sent is red.
    expect(w.find('.plan-line__deviation').classes()).toContain('is-green')
    expect(w.findAll('.optimize-item__counts b').map((b) => b.text())).toEqual(['', '', ''])
  })
})

describe('plan', () => {
  it.each([
    [{ currentNum: 40, referenceNum: 35, suggestNum: 5 }, ['40', '35', '5']],
    [{ currentNum: 40, referenceNum: 45, suggestNum: -5 }, ['40', '-', '-']],
    [{ currentNum: 12, referenceNum: 12, suggestNum: 0 }, ['12', '12', '0']],
  ])('counts %j show %j', (data, cells) => {
    // The reference 45 is hidden because it exceeds the current 40, and the cut of -5 because it
    // is negative. Equal counts and a cut of 0 still show.
    expect(countCells(data)).toEqual(cells)
  })

  it('builds the labour and machinery cards from their flat members and counts', () => {
    const cards = planCardsOf({ laborCostValue: 500, laborCostReferenceValue: 400, laborCostDeviationValue: 100, currentEmployees: 40, referenceEmployees: 35, suggestCutEmployees: 5, currentCars: 9, referenceCars: 8, suggestCutCars: 1 })
    expect(cards?.laborCost).toEqual({ value: 500, referenceValue: 400, deviationValue: 100, currentNum: 40, referenceNum: 35, suggestNum: 5 })
    expect(cards?.machineryCost).toMatchObject({ currentNum: 9, referenceNum: 8, suggestNum: 1 })
    expect(cards?.otherCost).toEqual({ value: 0, referenceValue: 0, deviationValue: 0 })
    expect(planCardsOf(undefined)).toBeNull()
  })

  it('hands over the range, method and company, and takes them back as sent', () => {
    const target = planTarget({ beginTime: '2025-01', endTime: '2025-03', type: '3', companyId: 's1' })
    expect(parsePlanQuery(target.query.data)).toEqual({ beginTime: '2025-01', endTime: '2025-03', type: '3', companyId: 's1' })
    // The comparison above ignores key order, so the order is checked separately.
    expect(Object.keys(parsePlanQuery(target.query.data) ?? {})).toEqual(['beginTime', 'endTime', 'type', 'companyId'])
  })

  // In turn: a broken percent escape, text that is no JSON, a list, a range without its end, and
  // no query. Each must give null and not throw.
  it.each([['%E0%A4%A'], ['not json'], [encodeURIComponent('[1]')], [encodeURIComponent('{"beginTime":"2025-01"}')], [undefined]])('refuses the query %j', (raw) => {
    expect(parsePlanQuery(raw)).toBeNull()
  })
})
