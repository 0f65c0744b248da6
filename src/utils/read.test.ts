/*
 * Puts the same odd values through several readers side by side, so a row shows where they differ.
 * The first table covers the readers that give text, the second the two that give numbers.
 */
import { describe, expect, it } from 'vitest'
import { dashText, filledString, numberOr0, numberOrNaN, scalarText, stringOnly, text } from './read'

const odd = { a: 1 }

describe('reading back-end values', () => {
  // NaN and Infinity separate the readers best: text and dashText write them out, scalarText
  // blanks them as not finite, and the string readers refuse them as numbers.
  it.each<[unknown, string, string, string, string | undefined, string]>([
    // value, text, scalarText, stringOnly, filledString, dashText
    [undefined, '', '', '', undefined, '--'],
    [null, '', '', '', undefined, '--'],
    ['', '', '', '', undefined, '--'],
    ['abc', 'abc', 'abc', 'abc', 'abc', 'abc'],
    [' 7 ', ' 7 ', ' 7 ', ' 7 ', ' 7 ', ' 7 '],
    [0, '0', '0', '', undefined, '0'],
    [12.5, '12.5', '12.5', '', undefined, '12.5'],
    [Number.NaN, 'NaN', '', '', undefined, 'NaN'],
    [Infinity, 'Infinity', '', '', undefined, 'Infinity'],
    [false, 'false', '', '', undefined, 'false'],
    [odd, '[object Object]', '', '', undefined, '[object Object]'],
  ])('%j reads as text %j, scalar %j, string %j, filled %j, figure %j', (v, asText, scalar, str, filled, dashed) => {
    expect(text(v)).toBe(asText)
    expect(scalarText(v)).toBe(scalar)
    expect(stringOnly(v)).toBe(str)
    expect(filledString(v)).toBe(filled)
    expect(dashText(v)).toBe(dashed)
  })

  // Number alone would turn '', null and [] into 0, true into 1 and [5] into 5; the type and blank
  // checks make such values NaN first.
  it.each<[unknown, number, number]>([
    // value, numberOrNaN, numberOr0
    [7, 7, 7],
    [-2.5, -2.5, -2.5],
    ['12.30', 12.3, 12.3],
    [' 4 ', 4, 4],
    ['', Number.NaN, 0],
    ['  ', Number.NaN, 0],
    ['abc', Number.NaN, 0],
    [null, Number.NaN, 0],
    [undefined, Number.NaN, 0],
    [true, Number.NaN, 0],
    [[5], Number.NaN, 0],
    [Infinity, Infinity, 0],
    ['Infinity', Infinity, 0],
  ])('%j reads as the number %j, or %j as a count', (v, n, n0) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(numberOrNaN(v)).toBe(n)
    expect(numberOr0(v)).toBe(n0)
  })

  it('counts a figure that is no number as 0', () => {
    expect([numberOr0('7.5'), numberOr0('x'), numberOr0(Infinity), numberOr0(null)]).toEqual([7.5, 0, 0, 0])
  })
})
