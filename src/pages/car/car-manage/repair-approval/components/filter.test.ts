/*
 * Checks how the approval filter form is filled from the page query, which chip a status lights,
 * and what a reset sends back to the list. The current date is passed in, so the default range
 * from the first of the month to today is the same on every run.
 */
import { describe, expect, it } from 'vitest'
import { listFilterOf } from '../parts/approval-filter'
import { chipOf, readFilterQuery, resetForm, STATUS_CHIPS } from './filter'

/**
 * Months count from 0 in `Date`, so 11 is December and the default range is 2026-12-01 to
 * 2026-12-30.
 */
const NOW = new Date(2026, 11, 30, 9, 0)

describe('the approval filter', () => {
  it.each([
    ['no query', {}, { beginDate: '2026-12-01', endDate: '2026-12-30', processName: '', status: '' }, 0],
    [
      'the list’s filter and tab',
      { form: { beginTime: '2026-11-03', endTime: '2026-11-20', processName: '浙A·D3K172', status: 3 }, topActiveIndex: 1 },
      { beginDate: '2026-11-03', endDate: '2026-11-20', processName: '浙A·D3K172', status: 3 },
      1,
    ],
    ['the filter as JSON text, dates empty', { form: JSON.stringify({ beginTime: '', endTime: '', processName: '果壳箱', status: 1 }), topActiveIndex: '0' }, { beginDate: '2026-12-01', endDate: '2026-12-30', processName: '果壳箱', status: 1 }, 0],
    ['an unreadable filter', { form: '{oops', topActiveIndex: 'x' }, { beginDate: '2026-12-01', endDate: '2026-12-30', processName: '', status: '' }, 0],
  ])('starts from %s', (_name, query, form, tab) => {
    expect(readFilterQuery(query as never, NOW)).toEqual({ form, tab })
  })

  it.each([
    ['', '全部'],
    [undefined, '全部'],
    [1, '待审批'],
    ['2', '已审批'],
    [3, '已驳回'],
    [4, '已驳回'],
  ])('status %j lights %j', (status, chip) => {
    expect(chipOf(status)).toBe(chip)
  })

  it('offers a chip for each filtered status, in order, and none for all', () => {
    // Feeding each chip's value back through `chipOf` must return its own label, which ties the
    // two separate definitions together.
    expect(STATUS_CHIPS.map((c) => [c.label, chipOf(c.value)])).toEqual([
      ['待审批', '待审批'],
      ['已审批', '已审批'],
      ['已驳回', '已驳回'],
    ])
  })

  it('重置 then 确定 asks the list for this month, no name and no status', () => {
    // `listFilterOf` renames the form's `beginDate` and `endDate` to `beginTime` and `endTime`.
    // Without a form it gives empty dates, not this month's.
    expect(listFilterOf(resetForm(NOW))).toEqual({ beginTime: '2026-12-01', endTime: '2026-12-30', processName: '', status: '' })
    expect(listFilterOf(null)).toEqual({ beginTime: '', endTime: '', processName: '', status: '' })
  })
})
