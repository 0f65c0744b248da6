/*
 * Checks the repayment overview's pure rules on literal inputs, from query scope to region footer.
 */
import { describe, expect, it } from 'vitest'
import { HEADQUARTERS_COMPANY_ID } from '@/config/company'
import { memberValues, regionTable, scopeOf, tilesOf, yearBounds } from './total'

describe('repayment overview', () => {
  it('asks group-wide for head office, else for the own company', () => {
    expect(scopeOf(HEADQUARTERS_COMPANY_ID)).toBe('')
    expect(scopeOf('p1')).toBe('p1')
  })

  it('tiles in their order, a missing or null value as 0', () => {
    // `sumOfMonth` is absent and `sumOfWeek` null: both are falsy, so they end as 0 like the real
    // zero.
    expect(tilesOf({ sumOfDay: 1.5, sumOfWeek: null, sumOfQuarter: 0 }).map((t) => [t.title, t.value])).toEqual([
      ['本日回款', 1.5],
      ['本周回款', 0],
      ['本月回款', 0],
      ['本季度回款', 0],
    ])
  })

  it('line values follow JS member order: whole-number names by number, then the rest as received', () => {
    // Keys 10, 2, 1 come out ascending; `b` stays before `a`, as inserted.
    expect(memberValues({ b: 'x', 10: 10, 2: 2, a: 'y', 1: 1 })).toEqual([1, 2, 10, 'x', 'y'])
    expect(memberValues(null)).toEqual([])
  })

  // A null amount needs its own test before formatting: `Number(null)` is 0 and would read "0.00",
  // not "-".
  it.each([
    [[{ 拱墅: 12.5 }, { 合计: 12.5 }], [{ label: '拱墅', amount: '12.50' }], '12.50'],
    [[], [], '0'],
    [[{ 西湖: null }, { 合计: 3 }], [{ label: '西湖', amount: '-' }], '3.00'],
  ])('region list %j', (list, rows, total) => {
    expect(regionTable(list)).toEqual({ rows, total })
  })

  it('period bounds', () => {
    expect(yearBounds('2023')).toEqual(['2023-01-01', '2023-12-31'])
  })
})
