/*
 * Pins which texts a number field reads as a number and which it turns down, under three rules:
 * whole, fraction, and signed with fraction. Null stands for blank and for unreadable alike, so
 * `isBlankField` is tested beside it to tell the two apart.
 */
import { describe, expect, it } from 'vitest'
import { isBlankField, parseNumberField, type NumberFieldRule } from './number-field'

const WHOLE: NumberFieldRule = {}
const SIGNED: NumberFieldRule = { negative: true, fraction: true }
const FRACTION: NumberFieldRule = { fraction: true }

describe('a number field’s text', () => {
  // Several refused texts, such as "1e3", "0x10" and "Infinity", are ones `Number` would accept;
  // the digit pattern stops them first. Full-width digits fail too, as \d matches only 0 to 9.
  it.each<[unknown, NumberFieldRule, number | null]>([
    ['007', WHOLE, 7],
    [' 12 ', WHOLE, 12],
    ['0', WHOLE, 0],
    ['2.5', WHOLE, null],
    ['-2', WHOLE, null],
    ['2.5', SIGNED, 2.5],
    ['-2', SIGNED, -2],
    ['-0.5', SIGNED, -0.5],
    ['2.', FRACTION, 2],
    ['.5', FRACTION, 0.5],
    ['-2', FRACTION, null],
    ['1e3', SIGNED, null],
    ['1E3', SIGNED, null],
    ['0x10', SIGNED, null],
    ['0b11', SIGNED, null],
    ['Infinity', SIGNED, null],
    ['+3', SIGNED, null],
    ['1 000', SIGNED, null],
    ['1.2.3', SIGNED, null],
    ['.', SIGNED, null],
    ['-', SIGNED, null],
    ['１２', WHOLE, null],
    ['', SIGNED, null],
    [null, SIGNED, null],
    [3, WHOLE, 3],
    [2.5, WHOLE, null],
    [-2, SIGNED, -2],
    [NaN, SIGNED, null],
  ])('%j under %j reads %j', (text, rule, out) => {
    expect(parseNumberField(text, rule)).toBe(out)
  })

  // "0" and "x" both count as filled in, whether or not they can be read.
  it.each([
    ['', true],
    ['  ', true],
    [undefined, true],
    ['0', false],
    ['x', false],
  ])('%j is blank: %j', (text, blank) => {
    expect(isBlankField(text)).toBe(blank)
  })
})
