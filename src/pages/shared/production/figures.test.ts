import { describe, expect, it } from 'vitest'
import { fixed2 } from './figures'

describe('two decimals', () => {
  it.each([
    [1.005, '1.01'],
    [93.33333333, '93.33'],
    [0.1 + 0.2, '0.30'],
    [-1.005, '-1.01'],
    // Written with an exponent by JavaScript: still a figure, never "NaN".
    [1e-7, '0.00'],
    [0.000123, '0.00'],
    [-1e-9, '0.00'],
  ])('fixed2(%s) is %s', (x, shown) => {
    expect(fixed2(x)).toBe(shown)
  })
})
