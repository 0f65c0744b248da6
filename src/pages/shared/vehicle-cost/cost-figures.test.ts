/*
 * Pins amount2 for missing, non-numeric, textual and tiny input, and for halves: 1.005 shows 1.01,
 * and -0.004 loses its sign.
 */
import { describe, expect, it } from 'vitest'
import { amount2 } from './cost-figures'

describe('an amount', () => {
  it.each([
    [null, '0.00'],
    ['abc', '0.00'],
    [12.345, '12.35'],
    ['12.344', '12.34'],
    [1.005, '1.01'],
    [7, '7.00'],
    ['', '0.00'],
    ['.5', '0.50'],
    ['-0.004', '0.00'],
    [1e-7, '0.00'],
  ])('amount %j shows %s', (v, text) => expect(amount2(v)).toBe(text))
})
