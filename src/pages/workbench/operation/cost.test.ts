/*
 * Pins how a subject list is split into rows and total, how the handed query is read, and how a
 * category code is titled, each as plain input against plain output.
 */
import { describe, expect, it } from 'vitest'
import { parseSubjectQuery, splitSubjects, subjectTitle } from './cost'

/**
 * Only name and amount vary; splitSubjects never reads the code and month filled in here.
 */
const rows = (...names: [string, unknown][]) => names.map(([accountName, amount]) => ({ accountName, amount, accountCode: 'c', yearMonthly: '2025-01' }))

describe('subject total', () => {
  it.each([
    ['the only row is the total', rows(['合计', 12345.6]), 12345.6, []],
    ['the total first', rows(['合计', 300], ['工资', 100], ['社保', 200]), 300, ['工资', '社保']],
    ['the total in the middle, twice: the last wins', rows(['工资', 100], ['合计', 1], ['社保', 200], ['合计', 300]), 300, ['工资', '社保']],
    ['no total', rows(['工资', 100]), 0, ['工资']],
    ['no list', null, 0, []],
  ])('%s', (_l, answer, total, listed) => {
    const split = splitSubjects(answer)
    // With two total rows, 300 replaces the earlier 1, and neither reaches the list.
    expect(split.total).toBe(total)
    expect(split.list.map((r) => r.accountName)).toEqual(listed)
  })
})

describe('the handed query', () => {
  // The same encoding detailTarget uses when the dashboard hands the query over.
  const data = (v: unknown) => encodeURIComponent(JSON.stringify(v))

  it('reads the range, code, company and flag', () => {
    expect(parseSubjectQuery(data({ beginTime: '2025-01', endTime: '2025-03', categoryCode: '6', companyId: 's1', adjusted: true }))).toEqual({
      beginTime: '2025-01',
      endTime: '2025-03',
      categoryCode: '6',
      companyId: 's1',
      adjusted: true,
    })
  })

  it.each([
    ['no query', undefined],
    ['no JSON', '%7Bbroken'],
    ['a list', data([1])],
    ['one month missing', data({ beginTime: '2025-01', categoryCode: '1' })],
  ])('%s gives nothing to ask', (_l, raw) => {
    expect(parseSubjectQuery(raw)).toBeNull()
  })

  it.each([
    ['6', '其他成本'],
    ['3', '运营费用'],
    ['9', ''],
  ])('code %s is titled %j', (code, title) => {
    // An unknown code gives an empty title, not the code itself.
    expect(subjectTitle(code)).toBe(title)
  })
})
