/*
 * Pins two independent readings of a worker's row, the text of the third cell and the absence
 * warning, and the arrival tag made from a signed state.
 */
import { describe, expect, it } from 'vitest'
import { absentCell, absentWarning, arrivalTag } from './worker-rows'

describe('the worker rows', () => {
  // Relief hides the day count but not the warning: flag 1 with 6 days shows 请假替班 without red, yet
  // the warning still opens.
  it.each<[Record<string, unknown>, string, boolean, boolean]>([
    [{ replaceFlag: 0, absentDays: 5 }, '5', true, true],
    [{ replaceFlag: 0, absentDays: 4 }, '4', false, false],
    [{ replaceFlag: '0', absentDays: 6 }, '6', true, true],
    [{ replaceFlag: 1, absentDays: 6 }, '请假替班', false, true],
    [{ replaceFlag: 2, absentDays: 1 }, '调休替班', false, false],
    [{ replaceFlag: 3, absentDays: 0 }, '换班', false, false],
    [{ replaceFlag: 0 }, '', false, false],
  ])('%j: "%s", red %s, warning %s', (row, text, warn, dialog) => {
    expect(absentCell(row)).toEqual({ text, warn })
    expect(absentWarning(row)).toBe(dialog)
  })

  // Only a value whose string form is exactly "0" counts as arrived.
  it.each<[unknown, string]>([
    ['0', '到岗'],
    [0, '到岗'],
    ['1', '缺岗'],
    ['已签到', '缺岗'],
  ])('signedState %j shows %s', (state, text) => expect(arrivalTag(state).text).toBe(text))
})
