/*
 * Tests the filter's rules as plain functions, without mounting the page: how a picked month
 * changes the range, what a query opens the page with, and what is handed back. The current time
 * is passed in, so results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { payloadOf, pickMonth, startFilter } from './filter'

describe('the month rule', () => {
  // Months are compared as year × 12 + month − 1. From 2024-03 (24290) to 2025-02 (24301) is 11,
  // which is accepted; 2025-03 (24302) is 12 and gives null. The distance is checked before any
  // swap, so a pick too far back is refused, not swapped.
  it.each([
    ['11 months apart is accepted', { beginDate: '2024-03', endDate: '2024-03' }, 'end', '2025-02', { beginDate: '2024-03', endDate: '2025-02' }],
    ['12 months after the start is refused', { beginDate: '2024-03', endDate: '2025-02' }, 'end', '2025-03', null],
    ['12 months before the start is refused as the end', { beginDate: '2024-03', endDate: '2024-03' }, 'end', '2023-03', null],
    ['12 months before the end is refused as the start', { beginDate: '2024-05', endDate: '2025-02' }, 'begin', '2024-02', null],
    ['a start after the end swaps', { beginDate: '2024-03', endDate: '2024-08' }, 'begin', '2024-10', { beginDate: '2024-08', endDate: '2024-10' }],
    ['an end before the start swaps', { beginDate: '2024-03', endDate: '2024-08' }, 'end', '2024-01', { beginDate: '2024-01', endDate: '2024-03' }],
    ['the other picker’s month gives one month', { beginDate: '2024-03', endDate: '2024-08' }, 'begin', '2024-08', { beginDate: '2024-08', endDate: '2024-08' }],
    ['over a year end', { beginDate: '2024-11', endDate: '2024-12' }, 'end', '2025-10', { beginDate: '2024-11', endDate: '2025-10' }],
  ] as const)('%s', (_name, range, which, month, expected) => {
    expect(pickMonth(range, which, month)).toEqual(expected)
  })
})

describe('opening the filter', () => {
  // Date counts months from 0, so this is January 2027, the "2027-01" expected below.
  const NOW = new Date(2027, 0, 15)

  it.each([
    ['the statistics tab', { event: 'repair-records', filterType: '0' }, 'repair-records', false],
    ['the analysis tab', { event: 'repair-records', filterType: '1' }, 'repair-records', true],
    ['the detail page', { isDetail: true, filterType: '1' }, 'filter-detail', false],
    ['no query', {}, 'filter-detail', false],
  ])('from %s', (_name, query, event, showPlate) => {
    const start = startFilter(query, NOW)
    expect([start.event, start.showPlate]).toEqual([event, showPlate])
    expect(start.filter).toEqual({ beginDate: '2027-01', endDate: '2027-01', carCode: '' })
  })

  it('takes the months of the query, a malformed one counting as absent', () => {
    expect(startFilter({ beginDate: '2026-11', endDate: '2026-12' }, NOW).filter).toMatchObject({ beginDate: '2026-11', endDate: '2026-12' })
    // "2026-13" has the right form but no such month, and "2026/12" has the wrong separator. Each
    // falls back to the current month on its own.
    expect(startFilter({ beginDate: '2026-13', endDate: '2026/12' }, NOW).filter).toMatchObject({ beginDate: '2027-01', endDate: '2027-01' })
  })

  it('hands back an empty plate where the box was hidden', () => {
    expect(payloadOf({ beginDate: '2027-01', endDate: '2027-01', carCode: '浙A' }, false).carCode).toBe('')
    expect(payloadOf({ beginDate: '2027-01', endDate: '2027-01', carCode: '浙A' }, true).carCode).toBe('浙A')
  })
})
