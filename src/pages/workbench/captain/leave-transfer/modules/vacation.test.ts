/*
 * Exercises the leave form's rules as plain functions, without mounting a page. A state carries
 * two parallel records, `form` with the labels shown and `formValue` with the ids sent, plus a
 * flag for several days, and the cases check it as it is preset, changed by a chosen range and
 * turned into the body. The calendar case alone fakes the clock; the presets take today as a text
 * argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseDates, daysFrom, leaveBody, leaveFields, leaveMaxDate, leavePreset, leaveRules, type LeaveState } from './vacation'

const LEADER = { companyId: 'c1', employeeId: 'L1' }
const WORKER = { employeeId: 'e1', employeeName: '孙桂兰', sectionId: 's1', sex: 0 }
const TODAY = '2025-03-03'

// Runs even when an expectation throws, so a frozen date cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('the calendar’s last day', () => {
  // From 29 February 2024 the function asks for 29 February 2025, which does not exist, so Date
  // rolls on to 1 March. The 23:30 start shows that the time of day is dropped and cannot push 31
  // December into the next year.
  it.each<[string, Date, string]>([
    ['29 February rolls over to 1 March', new Date(2024, 1, 29, 10), '2025-03-01'],
    ['31 December stays the last day of the year', new Date(2024, 11, 31, 23, 30), '2025-12-31'],
  ])('%s', (_n, now, last) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    const d = leaveMaxDate(new Date())
    // Read with the local getters because the date is built at local midnight; toISOString would
    // give the day before in zones ahead of UTC.
    expect(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`).toBe(last)
  })
})

describe('choosing dates', () => {
  // Shared by the rows below, which works because chooseDates spreads it into new objects and
  // leaves it unchanged.
  const chosen: LeaveState = {
    form: { date: TODAY, shiftId: '05:30~11:00', replaceId: '吴国平' },
    formValue: { date: TODAY, shiftId: 'a', replaceId: 'e2' },
    dateMultiple: false,
  }

  it.each<[string, string, string, string, boolean]>([
    ['one day', '2025-03-03', '2025-03-03', '2025-03-03', false],
    ['three days', '2025-03-03', '2025-03-05', '2025-03-03,2025-03-04,2025-03-05', true],
    ['across a month end in a leap year', '2024-02-28', '2024-03-01', '2024-02-28,2024-02-29,2024-03-01', true],
  ])('%s: every day listed, shifts cleared, the substitute kept', (_n, first, last, joined, multi) => {
    const s = chooseDates(chosen, daysFrom(first, last))
    // The shift must go from both records: a leftover id in `formValue` would be sent for a day it
    // was not chosen for.
    expect(s).toEqual({ form: { date: joined, shiftId: '', replaceId: '吴国平' }, formValue: { date: joined, shiftId: '', replaceId: 'e2' }, dateMultiple: multi })
  })

  it('several days disable and strike the shift and the substitute, and the shift is no longer required', () => {
    // Picked by position, so the field order (date, shift, substitute, reason) matters here.
    const [, shift, replace] = leaveFields(true, { date() {}, shift() {}, replace() {} })
    expect([shift.required, shift.disabled, replace.disabled, shift.customStyle?.textDecoration]).toEqual([false, true, true, 'line-through'])
    // The field and the rule each hold their own required flag. Both must drop together, since a
    // disabled, emptied shift could never satisfy the rule.
    expect(leaveRules(true).shiftId).toMatchObject({ required: false })
    const [, single] = leaveFields(false, { date() {}, shift() {}, replace() {} })
    expect([single.required, single.disabled, single.customStyle]).toEqual([true, false, undefined])
  })
})

describe('presets by opener', () => {
  const record = { ...WORKER, date: TODAY, shiftId: 'a,b', shiftName: '上午保洁,下午保洁', replaceId: 'e2', replaceName: '吴国平', reason: '探亲' }

  // `from` counts as a re-submission both as the number 1 and as the text "1". In the range row
  // the record's shifts "a,b" are preset first and then cleared by chooseDates, while the
  // substitute and reason survive.
  it.each<[string, Record<string, unknown>, LeaveState]>([
    ['the worker list presets nothing', { ...WORKER, from: 0 }, { form: { date: '', shiftId: '', replaceId: '' }, formValue: { date: '', shiftId: '', replaceId: '' }, dateMultiple: false }],
    [
      'the sign-in list gives today and the row’s shift',
      { ...WORKER, from: 'sign', shiftId: 'a', shiftTime: '05:30-11:00' },
      { form: { date: TODAY, shiftId: '05:30-11:00', replaceId: '' }, formValue: { date: TODAY, shiftId: 'a', replaceId: '' }, dateMultiple: false },
    ],
    [
      're-submitting a day gives its date, shifts, substitute and reason',
      { ...record, from: 1 },
      { form: { date: TODAY, shiftId: '上午保洁,下午保洁', replaceId: '吴国平', reason: '探亲' }, formValue: { date: TODAY, shiftId: 'a,b', replaceId: 'e2' }, dateMultiple: false },
    ],
    [
      're-submitting a "~" range opens its days in multi-day mode',
      { ...record, from: '1', date: '2025-03-03~2025-03-05' },
      { form: { date: '2025-03-03,2025-03-04,2025-03-05', shiftId: '', replaceId: '吴国平', reason: '探亲' }, formValue: { date: '2025-03-03,2025-03-04,2025-03-05', shiftId: '', replaceId: 'e2' }, dateMultiple: true },
    ],
  ])('%s', (_n, query, state) => {
    expect(leavePreset(query, TODAY)).toEqual(state)
  })
})

describe('the leave body', () => {
  it('one day: its shifts under its date, no substitute or reason when none', () => {
    const s: LeaveState = { form: { date: TODAY, shiftId: 'x', replaceId: '' }, formValue: { date: TODAY, shiftId: 'a,b', replaceId: '' }, dateMultiple: false }
    const body = leaveBody(WORKER, s, LEADER)
    // Comparing the key list pins the order and the absence of extra keys, neither of which
    // toMatchObject checks.
    expect(Object.keys(body)).toEqual(['applyType', 'branchCompanyId', 'date', 'employeeId', 'shiftId', 'sectionId', 'principalId', 'shiftIdMap'])
    expect(body).toMatchObject({ applyType: 1, shiftId: 'a,b', shiftIdMap: { [TODAY]: 'a,b' } })
  })

  it('several days: the looked-up shifts by day joined by ",", all of them joined by ", "; the substitute and reason sent', () => {
    const days = '2025-03-03,2025-03-04'
    const s: LeaveState = { form: { date: days, shiftId: '', replaceId: '吴国平', reason: '' }, formValue: { date: days, shiftId: '', replaceId: 'e2' }, dateMultiple: true }
    // The same ids on both days show that duplicates are kept: each day maps to "a,b", and the
    // flat list runs day after day as "a, b, a, b".
    const lookup = { '2025-03-03': [{ id: 'a' }, { id: 'b' }], '2025-03-04': [{ id: 'a' }, { id: 'b' }] }
    const body = leaveBody(WORKER, s, LEADER, lookup)
    // The reason is an empty string here and still gets its key; in the one-day case it is absent
    // from the form and gets none.
    expect(Object.keys(body)).toEqual(['applyType', 'branchCompanyId', 'date', 'employeeId', 'shiftId', 'replaceId', 'replaceName', 'reason', 'sectionId', 'principalId', 'shiftIdMap'])
    expect(body).toMatchObject({ date: days, shiftId: 'a, b, a, b', replaceId: 'e2', replaceName: '吴国平', reason: '', shiftIdMap: { '2025-03-03': 'a,b', '2025-03-04': 'a,b' } })
  })
})
