/*
 * Runs the exact decimals through their whole path, from `decimalOf` through one operation to the
 * written text, so a wrong digit and a wrong number of decimals both fail. Negatives stand beside
 * positives because rounding goes away from zero while cutting goes toward it. Unreadable input is
 * checked apart, as null.
 */
import { describe, expect, it } from 'vitest'
import { add, compare, decimalOf, movePoint, mul, roundHalfUp, toShortText, toText, truncate } from './decimal'

const d = (v: unknown) => decimalOf(v)!

describe('decimal', () => {
  // -1.25 to one place: 125 units plus half of 10 is 130, divided by 10 gives 13, and the sign
  // goes back on for -1.3.
  it.each([
    [3, '1.15', 1, '3.5'],
    ['1.005', 1000, 0, '1005'],
    ['2.675', 1, 2, '2.68'],
    [7.5, 2, 1, '15.0'],
    ['-1.25', 1, 1, '-1.3'],
    [0.1, 3, 1, '0.3'],
  ])('%s × %s rounded half up to %i places is %s', (a, b, places, text) => {
    expect(toText(roundHalfUp(mul(d(a), d(b)), places))).toBe(text)
  })

  it.each([['abc'], [''], ['  '], [null], [undefined], [Number.NaN], [Infinity], ['1.2.3'], [{}]])('%j is no value', (v) => {
    expect(decimalOf(v)).toBeNull()
  })

  it('reads written digits, compares as numbers and adds exactly', () => {
    expect(compare(d('0.0'), d(0))).toBe(0)
    expect(compare(d('7.50'), d(7.5))).toBe(0)
    expect(compare(d('8'), d('7.5'))).toBe(1)
    expect(toText(add(d(0.1), d(0.2)))).toBe('0.3')
    expect(toText(d('.5'))).toBe('0.5')
    expect(toText(d(1e-7))).toBe('0.0000001')
  })

  // -0.009 is -9 units; the bigint division by 10 gives 0n, which has no sign, hence "0.00".
  it.each([
    ['1.239', 2, '1.23'],
    ['-1.239', 2, '-1.23'],
    ['1.2', 3, '1.200'],
    [7, 2, '7.00'],
    ['-0.009', 2, '0.00'],
  ])('%s cut to %i places is %s', (v, places, text) => {
    expect(toText(truncate(d(v), places))).toBe(text)
  })

  it.each([
    ['0.1234', 2, '12.34'],
    ['-0.00125', 2, '-0.125'],
    [11300, -4, '1.13'],
    ['12345.678', -4, '1.2345678'],
    ['5', -4, '0.0005'],
  ])('%s with its point moved by %i is %s', (v, places, text) => {
    expect(toShortText(movePoint(d(v), places))).toBe(text)
  })

  it.each([
    ['1.10', '1.1'],
    ['12.00', '12'],
    ['120', '120'],
    ['-0.50', '-0.5'],
    ['0.000', '0'],
  ])('%s without trailing zeros is %s', (v, text) => {
    expect(toShortText(d(v))).toBe(text)
  })
})
