/*
 * Feeds `convertRpx` single lengths, lists and a nested `calc`, and checks that other units and
 * near-miss names come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './rpx'

describe('rpx lengths', () => {
  it.each([
    ['240rpx', 'calc(240 * var(--rpx))'],
    ['-8.5rpx .5rpx', 'calc(-8.5 * var(--rpx)) calc(.5 * var(--rpx))'],
    ['calc(100% - 20rpx)', 'calc(100% - calc(20 * var(--rpx)))'],
    ['0 24rpx 12px', '0 calc(24 * var(--rpx)) 12px'],
    ['120px', '120px'],
    ['50%', '50%'],
    // Not a length: a name that only holds the letters.
    ['url(a-2rpxs.png)', 'url(a-2rpxs.png)'],
  ])('%s is written %s', (given, written) => expect(convertRpx(given)).toBe(written))

  // The second argument takes the place of `var(--rpx)` as given, its own comma and parentheses
  // included.
  it('writes the share the build names', () => {
    expect(convertRpx('24rpx', 'min(100vw, 480px) / 750')).toBe('calc(24 * min(100vw, 480px) / 750)')
  })
})
