/*
 * Fixes now in each case and compares both ends as day texts.
 */
import { describe, expect, it } from 'vitest'
import { dayText } from '@/utils/date'
import { repaymentBounds } from './picker-bounds'

describe('repayment picker bounds', () => {
  // Month 11 is December; a minute before 2026 the end still comes from 2025 + 1.
  it.each([
    ['record', new Date(2025, 5, 15), '2024-01-01', '2026-12-31'],
    ['record', new Date(2025, 11, 31, 23, 59), '2024-01-01', '2026-12-31'],
    ['figures', new Date(2025, 0, 1), '2020-01-01', '2026-12-31'],
  ] as const)('%s pickers on %s run from %s to %s', (what, now, first, last) => {
    const { minDate, maxDate } = repaymentBounds(what, now)
    expect([dayText(minDate), dayText(maxDate)]).toEqual([first, last])
  })
})
