/*
 * Runs the rules of the detail pages against the MEMBERS table, whose entries decide most results.
 * Before a load, the query and the member's defaults give origin and status, and buttonBar turns
 * these into buttons. After it, layRecord merges the loaded record over both, and that record
 * feeds detailOrigin, formFields, formValues and resubmitQuery. The cases therefore pair members
 * that differ in one setting, such as a default status or origin.
 */
import { describe, expect, it } from 'vitest'
import { MEMBERS, buttonBar, formFields, formValues, isLeaveRange, layRecord, originBeforeLoad, detailOrigin, resubmitQuery, type MemberKey, type Origin } from './detail'

describe('the button bar', () => {
  // Origin 0 is the approver's side and 1 the applicant's. Managers' members ignore it, so
  // manage-overtime can decide even with null. A missing status becomes NaN and matches no case,
  // which leaves the bar empty.
  it.each<[MemberKey, unknown, Origin, string[]]>([
    ['exchange', 0, 0, ['驳回', '通过']],
    ['exchange', 1, 0, []],
    ['relief', 2, 0, []],
    ['overtime', 3, 0, []],
    ['exchange', 0, 1, ['撤回']],
    ['repair', 1, 1, ['删除']],
    ['relief', 2, 1, ['删除', '重新提交']],
    ['overtime', 3, 1, ['删除', '重新提交']],
    ['vacation', 1, 1, ['销假']],
    ['vacation', 2, 1, ['删除', '重新提交']],
    ['vacation', 0, 0, ['驳回', '通过']],
    ['exchange', undefined, 0, []],
    ['exchange', 7, 1, []],
    ['exchange', 0, null, []],
    ['manage-overtime', 0, null, ['驳回', '通过']],
    ['manage-repair', undefined, 0, []],
    ['manage-repair', 1, 1, []],
  ])('%s with status %s from origin %s: %j', (member, status, origin, bar) => {
    expect(buttonBar(MEMBERS[member], status, origin)).toEqual(bar)
  })

  // Buttons appear only where the defaults give status 0 and the origin allows deciding. exchange
  // and manage-repair have no default status, while repair and vacation start with origin null.
  it.each<[MemberKey, string[]]>([
    ['exchange', []],
    ['relief', ['驳回', '通过']],
    ['overtime', ['驳回', '通过']],
    ['repair', []],
    ['vacation', []],
    ['manage-overtime', ['驳回', '通过']],
    ['manage-repair', []],
  ])('before the record has loaded, %s shows %j', (member, bar) => {
    const m = MEMBERS[member]
    expect(buttonBar(m, m.defaults.status, originBeforeLoad(m, { frompage: '0' }))).toEqual(bar)
  })

  // These are the two non-manager members whose defaults alone would show 驳回 and 通过. With frompage
  // 1, as number or text, the origin must become null instead of falling back to 0.
  it.each<MemberKey>(['relief', 'overtime'])('an applicant’s %s page whose detail failed offers no approver buttons', (member) => {
    const m = MEMBERS[member]
    expect(buttonBar(m, m.defaults.status, originBeforeLoad(m, { frompage: 1, from: 1 }))).toEqual([])
    expect(buttonBar(m, m.defaults.status, originBeforeLoad(m, { frompage: '1' }))).toEqual([])
  })
})

describe('the origin', () => {
  // Absent and empty values count as 0, but a present value other than 0 or 1 gives null and so no
  // bar for the workers' members.
  it.each<[unknown, Origin]>([
    [undefined, 0],
    ['', 0],
    [null, 0],
    ['0', 0],
    [0, 0],
    [1, 1],
    ['1', 1],
    ['2', null],
  ])('frompage %j gives %s', (frompage, origin) => {
    expect(detailOrigin(frompage)).toBe(origin)
  })
})

describe('the record and the re-submit query', () => {
  it('lays the loaded record over the query over the defaults, keeping fields only the query holds', () => {
    // status passes through all three layers, 0, then "0", then 2, and the last one stands. taskId
    // survives because the loaded record does not name it.
    expect(layRecord({ sex: 1, status: 0 }, { frompage: 1, from: 1, taskId: 't1', status: '0' }, { status: 2, sex: 0 })).toEqual({ sex: 0, status: 2, frompage: 1, from: 1, taskId: 't1' })
  })

  it('drops null and never-set fields, keeps "", 0 and false, and writes `from` as the number 1', () => {
    // The record arrives with `from` as the text "1"; it is overwritten after the copy, so the
    // number wins over whatever the record held.
    const q = resubmitQuery(MEMBERS.exchange, { id: 'a', replaceId: null, replaceName: null, reason: '', overtime: 0, flag: false, none: undefined, from: '1', frompage: 1 })
    expect(q).toEqual({ id: 'a', reason: '', overtime: 0, flag: false, from: 1, frompage: 1 })
    expect(q).not.toHaveProperty('ressiueType')
  })

  it('the make-up member adds ressiueType "1"', () => {
    expect(resubmitQuery(MEMBERS.repair, { id: 'a' })).toEqual({ id: 'a', from: 1, ressiueType: '1' })
  })
})

describe('a leave over several days', () => {
  // The pattern is anchored at both ends, so a leading space or a missing last day fails, and two
  // days joined by a comma are not a range.
  it.each<[unknown, boolean]>([
    ['2025-03-03~2025-03-05', true],
    ['2025-03-03', false],
    ['2025-03-03,2025-03-04', false],
    ['2025-03-03~', false],
    [' 2025-03-03~2025-03-05', false],
    [undefined, false],
  ])('%j is a range: %s', (date, range) => {
    expect(isLeaveRange(date)).toBe(range)
  })

  it('strikes shift and substitute and drops the shift’s required mark only for a range', () => {
    // replaceName is not required on a vacation in the first place, so between the two dates only
    // its style changes, while shiftName changes in both respects.
    const pick = (date: string) => formFields(MEMBERS.vacation, { date }).filter((f) => f.prop === 'shiftName' || f.prop === 'replaceName')
    expect(pick('2025-03-03~2025-03-05').map((f) => [f.required, f.customStyle?.textDecoration])).toEqual([
      [false, 'line-through'],
      [false, 'line-through'],
    ])
    expect(pick('2025-03-03').map((f) => [f.required, f.customStyle])).toEqual([
      [true, undefined],
      [false, undefined],
    ])
  })
})

// The first 16 characters are kept, which cuts "2025-03-03 18:00:00" to "2025-03-03 18:00". The
// second call shows that formValues does not use the "0" in the member's formDefaults: a missing
// duration comes out empty.
it('the overtime members show start and end without seconds, the duration as it stands and nothing for a missing value', () => {
  const record = { overtimeStart: '2025-03-03 18:00:00', overtimeEnd: '2025-03-03 21:30:00', overtime: 3.5, reason: null }
  expect(formValues(MEMBERS.overtime, record)).toEqual({ overtimeStart: '2025-03-03 18:00', overtimeEnd: '2025-03-03 21:30', overtime: '3.5', reason: '' })
  expect(formValues(MEMBERS['manage-overtime'], {})).toEqual({ overtimeStart: '', overtimeEnd: '', overtime: '', reason: '' })
})

describe('the overtime details', () => {
  it.each<[MemberKey, boolean]>([
    ['overtime', false],
    ['manage-overtime', true],
  ])('%s draws start and end in the pickers’ slots, labels on top: %s', (key, top) => {
    const fields = formFields(MEMBERS[key], { overtimeStart: '2027-01-02 18:00:00' })
    expect(fields.filter((f) => f.slot).map((f) => [f.prop, f.slot])).toEqual([
      ['overtimeStart', 'slot-1'],
      ['overtimeEnd', 'slot-2'],
    ])
    // Comparing with the expected flag tests both directions: every label is on top for
    // manage-overtime, and none is for overtime.
    expect(fields.every((f) => (f.labelPosition === 'top') === top)).toBe(true)
    expect(formValues(MEMBERS[key], { overtimeStart: '2027-01-02 18:00:00' }).overtimeStart).toBe('2027-01-02 18:00')
  })
})
