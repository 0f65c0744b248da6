/*
 * Checks the make-up application's choice lists, day range, header name and request bodies with
 * plain values, without a page or a request. The form holds displayed labels, and reissueBody
 * looks them up in the choice lists to find ids, shift and time, so the same lists serve most of
 * the tests. Entries carry deliberately conflicting values to show which source wins.
 */
import { describe, expect, it } from 'vitest'
import { areaChoices, dayChoices, dayRange, headerName, presetChoice, reissueBody, timeChoices } from './reissue'

const me = { companyId: 'c1', employeeId: 'lead', realname: '陈志强' }
/**
 * Both choices belong to shift s1, so the shift id alone cannot tell them apart; the type has to
 * match too.
 */
const times = timeChoices([
  { clockInType: 1, date: '白班 上班 08:30', shiftId: 's1', shiftIdTime: '08:30:00' },
  { clockInType: 2, date: '白班 下班 17:30', shiftId: 's1', shiftIdTime: '17:30:00' },
])
const areas = areaChoices([{ id: 'a1', departName: '文新片区' }])
/**
 * `areaId` holds the area's label here, not its id; the body is expected to carry 'a1'.
 */
const form = { areaId: '文新片区', date: '2025-03-03', shiftName: '白班 下班 17:30', reason: '忘记打卡' }

describe('choices', () => {
  it('preset the entry’s point by type and shift; an absent type matches none with a type', () => {
    // The entry's type is the text '2' and the choice's the number 2; they match because both are
    // compared as text.
    expect(presetChoice(times, { clockInType: '2', shiftId: 's1' })?.label).toBe('白班 下班 17:30')
    expect(presetChoice(times, { shiftId: 's1' })).toBeUndefined()
  })
  it('answers without a list empty the choices', () => {
    expect(dayChoices(null)).toEqual([])
    expect(timeChoices({})).toEqual([])
    expect(dayChoices(['2025-03-03'])).toEqual([{ label: '2025-03-03', value: '2025-03-03' }])
  })
  it('days come from the entry, today standing in for a missing end', () => {
    expect(dayRange({ start: '2025-03-01', end: '2025-03-14' }, '2025-03-20')).toEqual({ start: '2025-03-01', end: '2025-03-14' })
    // With both ends missing the range shrinks to the single day given as today.
    expect(dayRange({}, '2025-03-20')).toEqual({ start: '2025-03-20', end: '2025-03-20' })
  })
  it('the header names the worker in a leader’s application, else the user', () => {
    expect(headerName({ ressiueType: '1', employeeName: '孙桂兰' }, me)).toBe('孙桂兰')
    expect(headerName({ ressiueType: '2', employeeName: '孙桂兰' }, me)).toBe('陈志强')
  })
})

describe('the request of a submission', () => {
  it('a leader’s: the worker from the query, the leader and company from the sign-in, the chosen time’s shift, the worker’s section', () => {
    // `principalId` and `shiftId` differ from the sign-in and the chosen time, so the exact
    // comparison below fails if either is taken from the entry.
    const entry = { ressiueType: '1', employeeId: 'w1', employeeName: '孙桂兰', principalId: 'someone-else', sectionId: 'sec-chosen', employeeSectionId: 'sec-own', shiftId: 'old' }
    expect(reissueBody(entry, form, times, areas, me)).toEqual({
      worker: { branchCompanyId: 'c1', date: '2025-03-03', employeeId: 'w1', employeeName: '孙桂兰', principalId: 'lead', shiftId: 's1', reason: '忘记打卡', sectionId: 'sec-own' },
    })
    // An empty section of the worker's own falls back to the chosen one.
    expect(reissueBody({ ...entry, employeeSectionId: '' }, form, times, areas, me)).toMatchObject({ worker: { sectionId: 'sec-chosen' } })
  })

  it('a manager’s own: ids from the sign-in, never the query; the chosen time’s type and time; the area’s id', () => {
    // The entry asks for type 1, but the form's label is the 17:30 choice, so type 2 and
    // '17:30:00' are sent.
    const entry = { ressiueType: '2', employeeId: 'forged', principalId: 'forged', clockInType: '1', shiftId: 'old' }
    expect(reissueBody(entry, form, times, areas, me)).toEqual({
      manager: { branchCompanyId: 'c1', date: '2025-03-03', employeeId: 'lead', employeeName: '陈志强', punchAddTime: '17:30:00', punchAddType: 2, shiftId: 's1', reason: '忘记打卡', areaId: 'a1', applyId: 'lead' },
    })
  })

  it('an area label that matches no choice sends an empty area', () => {
    // Unlike an unknown time, an unknown area doesn't stop the submission.
    expect(reissueBody({ ressiueType: '2' }, { ...form, areaId: '别处' }, times, areas, me)).toMatchObject({ manager: { areaId: '' } })
  })

  it('a kept time label that is not among the chosen day’s choices is refused', () => {
    // The refusal replaces the whole result: neither a worker nor a manager body comes with it.
    expect(reissueBody({ ressiueType: '2' }, { ...form, shiftName: '晚班 下班 18:00' }, times, areas, me)).toEqual({ refused: '请重新选择补卡时间' })
  })
})
