/*
 * Checks the text and colour shown for an application status, and the list of application kinds
 * offered as filter choices.
 */
import { describe, expect, it } from 'vitest'
import { applyTypeList } from '@/utils/apply-dict'
import { applicationStatusLook } from './status'

describe('StatusLabel', () => {
  // Both 4 and -1 miss the two lookup tables, and undefined becomes NaN, which misses them as
  // well, so the fallbacks apply: an empty text on transparent.
  it.each<[unknown, string, string]>([
    [0, '等待审批', '#ef7a2a'],
    [1, '审批通过', '#04ad8f'],
    [2, '审批驳回', '#d14b64'],
    [3, '已撤回', '#d14b64'],
    [4, '', 'transparent'],
    [-1, '', 'transparent'],
    [undefined, '', 'transparent'],
  ])('status %j: %s on %s', (status, text, background) => {
    expect(applicationStatusLook(status)).toEqual({ text, background })
  })
})

// The values are compared as strings, so a numeric 1 in place of '1' would fail here.
it('the kinds as filter choices: six, codes as texts, in code order', () => {
  expect(applyTypeList).toEqual([
    { value: '1', label: '请假' },
    { value: '2', label: '调休' },
    { value: '3', label: '换班' },
    { value: '4', label: '加班' },
    { value: '5', label: '补卡' },
    { value: '6', label: '补假' },
  ])
})
