/*
 * Checks the month limits, the counter rows and the entry text as plain functions, with no page
 * mounted. Each row test takes its own array from freshRows, because applyStatistics and toggleRow
 * change the rows in place and shared ones would carry counts and open marks over. A row must be
 * filled before it can open, since a count of 0 only yields the toast text.
 */
import { describe, expect, it } from 'vitest'
import { applyStatistics, countColour, entryParts, freshRows, stepMonth, toggleRow } from './statistics'

describe('month limits', () => {
  // The year limit is an exact match: with the phone in 2025-05, stepping back is refused from
  // 2024-05, yet from 2024-06 it still lands on 2024-05.
  it.each<[string, -1 | 1, string, ReturnType<typeof stepMonth>]>([
    ['2024-05', -1, '2025-05', { refused: '只能查看一年内的考勤' }],
    ['2024-06', -1, '2025-05', { month: '2024-05' }],
    ['2025-05', 1, '2025-05', { refused: '不能选择未来的日子' }],
    ['2025-04', 1, '2025-05', { month: '2025-05' }],
    ['2025-01', -1, '2025-05', { month: '2024-12' }],
  ])('from %s by %i with the phone in %s', (from, by, phone, result) => {
    expect(stepMonth(from, by, phone)).toEqual(result)
  })
})

describe('rows', () => {
  it('fill from their keys, ignore others, and empty a row whose key is missing', () => {
    const rows = freshRows()
    applyStatistics(rows, { late: ['2025-03-03 08:12,迟到', '2025-03-04 08:20,迟到'], cardShortage: ['x'], extra: ['y'] })
    // This answer lacks cardShortage, so that count must fall from 1 to 0, and late is replaced
    // rather than added to: 1, not 3.
    applyStatistics(rows, { late: ['2025-03-05 08:40,迟到'], attendance: [] })
    expect(rows.map((r) => [r.key, r.count])).toEqual([
      ['attendance', 0],
      ['late', 1],
      ['leaveEarly', 0],
      ['cardShortage', 0],
      ['absenteeism', 0],
      ['outOfScope', 0],
      ['leave', 0],
    ])
  })

  it('open one at a time, and answer an empty row with a toast', () => {
    const rows = freshRows()
    applyStatistics(rows, { late: ['a,b'], cardShortage: ['c,d'] })
    toggleRow(rows, 'cardShortage')
    toggleRow(rows, 'late')
    expect(rows.filter((r) => r.open).map((r) => r.key)).toEqual(['late'])
    expect(toggleRow(rows, 'leave')).toBe('本月无请假天数')
    expect(toggleRow(rows, 'late')).toBeUndefined()
    expect(rows.some((r) => r.open)).toBe(false)
  })

  it.each([
    ['2025-03-03 08:12,迟到12分钟', { label: '2025-03-03 08:12', description: '迟到12分钟' }],
    ['2025-03-03,缺卡,补充', { label: '2025-03-03', description: '缺卡' }],
    ['无逗号', { label: '无逗号', description: '' }],
  ])('entry %s', (text, parts) => expect(entryParts(text)).toEqual(parts))

  it.each([
    [0, true, '#d3d8e6'],
    [2, true, '#d14b64'],
    [2, false, '#15181e'],
  ])('count %i in a warning row %s is %s', (count, warning, colour) => expect(countColour({ count, warning })).toBe(colour))
})
