/*
 * Checks the cost detail rules on fixed rows, with no request sent: which rows a category title
 * keeps, how their amounts are summed, and that an unknown level yields no request.
 */
import { describe, expect, it } from 'vitest'
import { subjectRequest, subjectTable } from './cost-detail'

describe('subject table', () => {
  const rows = [
    { accountCode: '6403.01', accountName: '垃圾处置费', amount: 1000, categoryCode: '3' },
    { accountCode: '6401.01', accountName: '工资', amount: 99, categoryCode: 1 },
    { accountCode: '6403.02', accountName: '水电费', amount: 234.5, categoryCode: 3 },
    { accountCode: '6403.03', accountName: '作业耗材', amount: null, categoryCode: 3 },
    { accountCode: '6403.04', accountName: '场地租赁费', amount: '', categoryCode: '3' },
  ]

  it('keeps the titled category\'s rows in order, "3" and 3 alike, and sums the amounts there are', () => {
    const t = subjectTable(rows, '运营成本')
    expect(t.listData.map((r) => r.accountCode)).toEqual(['6403.01', '6403.02', '6403.03', '6403.04'])
    // 1000 plus 234.5. The null and empty amounts add nothing though their rows stay listed, and
    // the 99 belongs to category 1.
    expect(t.amount).toBe('1234.50')
  })

  it.each([['运营费用'], ['']])('a title outside the table (%j) keeps nothing', (title) => {
    expect(subjectTable(rows, title).listData).toEqual([])
  })

  it('asks nothing for a level it does not know', () => {
    expect(subjectRequest({ titleKey: 'city' })).toBeNull()
  })
})
