/*
 * Checks how a day's shifts and punches become pairs of clock-in and clock-out rows, which rows
 * are listed at a given moment, and which tags, marks and requests a row leads to. Nearly
 * everything is built from two back-to-back shifts that meet at 11:30, where the time alone cannot
 * tell the first shift's clock-out from the second's clock-in. Nothing is mocked; the day and the
 * current point are passed in as arguments.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { ScheduleShift, SignInRecord } from '@/api/modules/attendance'
import { clockPairs, dayPairs, directMakeUp, isPassed, leaveQuery, makeUpMark, offersLeave, reissueQuery, rowTags, shiftsText, type ClockRow } from './rows'

const DAY = '2025-03-10'
const ms = (hm: string) => dayjs(`${DAY} ${hm}:00`).valueOf()
/**
 * The two make-up statuses differ on purpose of the checks: 1 for the clock-in and 2 for the
 * clock-out show whether each row received its own.
 */
const shift = (id: string, label: string, start: string, end: string, over: Partial<ScheduleShift> = {}): ScheduleShift => ({
  shiftId: id,
  // The label is the shift's two times joined by a hyphen.
  date: `${start}-${end}`,
  start: `${DAY} ${start}:00`,
  end: `${DAY} ${end}:00`,
  day: DAY,
  managerStatus: 1,
  clockPunchAddStatus: 1,
  offClockPunchAddStatus: 2,
  ...over,
})
const ALL = [shift('a', '早班', '07:00', '11:30'), shift('b', '晚班', '11:30', '18:00')]
/**
 * clockInTime is the scheduled point and actualClockInTime is five seconds later, so a check can
 * tell which of them reached the row.
 */
const punch = (time: string, type: 1 | 2, over: Partial<SignInRecord> = {}): SignInRecord => ({ clockInTime: `${DAY} ${time}:00`, clockInType: type, actualClockInTime: `${DAY} ${time}:05`, ...over })

describe('the rows of a day', () => {
  it('pairs each labelled shift, each row with its own punch and make-up status', () => {
    // Three shifts go in and two pairs come out, because the one with an empty label is left out.
    const pairs = clockPairs([...ALL, { ...ALL[0], date: '' }], [punch('07:00', 1, { state: 1, isExternal: 1, clockInAddress: '湖墅南路', record: '范围外打卡' })])
    expect(pairs).toHaveLength(2)
    expect(pairs[0][0]).toMatchObject({ time: '07:00', date: `${DAY} 07:00:00`, clockInType: 1, punchAddStatus: 1, actualClockInTime: `${DAY} 07:00:05`, state: 1, isExternal: 1, record: '范围外打卡' })
    expect(pairs[0][1]).toMatchObject({ time: '11:30', clockInType: 2, punchAddStatus: 2 })
    // A row without a punch lacks the key altogether.
    expect(pairs[0][1]).not.toHaveProperty('actualClockInTime')
  })

  // The day shown stays 10 March and the second column moves today around it, so "a past day"
  // means that today is the 11th. For today itself only the points before the current one are
  // listed. At 11:30 the type decides: if the clock-in is current, the clock-out of that minute is
  // already listed; if the clock-out is current, the clock-in is not.
  it.each<[string, string, { shiftTime?: number; clockInType?: number }, string[]]>([
    ['a past day shows every point', '2025-03-11', {}, ['07:00', '11:30', '11:30', '18:00']],
    ['a future day shows none', '2025-03-09', {}, []],
    ['today before the first clock-in shows none', DAY, { shiftTime: ms('07:00'), clockInType: 1 }, []],
    // The first shift's clock-out and the second's clock-in share 11:30.
    ['today at the second clock-in lists the clock-out of the same time', DAY, { shiftTime: ms('11:30'), clockInType: 1 }, ['07:00', '11:30']],
    ['today at the first clock-out lists only the clock-in', DAY, { shiftTime: ms('11:30'), clockInType: 2 }, ['07:00']],
    ['today with no current point shows every point', DAY, {}, ['07:00', '11:30', '11:30', '18:00']],
  ])('%s', (_n, today, current, times) => {
    // Flattening drops the pairing, so a pair cut to its clock-in counts as one time.
    expect(dayPairs(ALL, [], DAY, today, current).flat().map((r) => r.time)).toEqual(times)
  })

  it('keeps no day before the server’s date is known', () => {
    expect(dayPairs(ALL, [], DAY, '', {})).toEqual([])
  })

  // All rows are measured against an 11:30 clock-in. The current row itself has not passed, but
  // the clock-out at the same time has, since it belongs to the shift that ends there.
  it.each<[string, number, 1 | 2, boolean]>([
    ['an earlier row', ms('07:00'), 1, true],
    ['the current row', ms('11:30'), 1, false],
    ['the other point of the same time', ms('11:30'), 2, true],
    ['a later row', ms('18:00'), 2, false],
  ])('%s is passed: %s', (_n, t, type, passed) => {
    expect(isPassed({ dateTimestamp: t, clockInType: type } as ClockRow, { shiftTime: ms('11:30'), clockInType: 1 })).toBe(passed)
  })
})

describe('tags and links', () => {
  // The base row is a clock-in without a punch, so an empty override already means a missed point.
  const row = (over: Partial<ClockRow>): ClockRow => ({ ...clockPairs(ALL, [])[0][0], ...over })
  // Leave, given as true or 1, replaces all other tags, and leave is offered only for a missed
  // point not yet covered by it. "x" is enough as a punch time, so these cases need only its
  // presence.
  it.each<[string, Partial<ClockRow>, string[], boolean]>([
    ['a missed point', {}, ['缺卡'], true],
    ['a missed point on leave', { leave: true }, ['请假'], false],
    ['a late field punch', { actualClockInTime: 'x 07:12:00', state: 1, isExternal: 1 }, ['迟到', '外勤'], false],
    ['an early punch', { actualClockInTime: 'x', state: 2 }, ['早退'], false],
    ['a punch on leave keeps only 请假', { actualClockInTime: 'x', state: 1, isExternal: 1, leave: 1 }, ['请假'], false],
    ['an on-time punch', { actualClockInTime: 'x', state: 3, isExternal: 0 }, [], false],
  ])('%s', (_n, over, tags, leave) => {
    expect(rowTags(row(over)).map((t) => t.text)).toEqual(tags)
    expect(offersLeave(row(over))).toBe(leave)
  })

  // Status 1 gives a link only within the phone's month; 0 and an absent status give no mark even
  // there.
  it.each<[unknown, boolean, string | null]>([
    [1, true, 'link'],
    [1, false, null],
    [2, true, 'review'],
    [3, true, 'done'],
    [0, true, null],
    [undefined, true, null],
  ])('make-up status %s in the phone’s month %s: %s', (status, thisMonth, mark) => {
    expect(makeUpMark(row({ punchAddStatus: status }), thisMonth)).toBe(mark)
  })

  it('labels: leaves out the first when the first two share a shift', () => {
    expect(shiftsText(ALL, '、')).toBe('07:00-11:30、11:30-18:00')
    // With both shifts under id "a" the first label, 07:00-11:30, disappears and no separator is
    // left behind.
    expect(shiftsText([ALL[0], { ...ALL[1], shiftId: 'a' }], ',')).toBe('11:30-18:00')
    expect(shiftsText([], ',')).toBe('')
  })
})

describe('make-up requests', () => {
  const me = { companyId: 'c1', employeeId: 'e1', realname: '王海涛' }
  // Skips the clock-in and takes the clock-out of the first shift: 11:30, type 2.
  const [, out] = clockPairs(ALL, [])[0]
  it('books a manager’s own point with its time and type', () => {
    // The row's time is 11:30, but the request carries seconds. The employee and the principal are
    // both the user.
    expect(directMakeUp(out, me)).toEqual({ applyType: 0, branchCompanyId: 'c1', date: DAY, employeeId: 'e1', employeeName: '王海涛', principalId: 'e1', punchAddTime: '11:30:00', punchAddType: 2, shiftId: 'a' })
  })
  it('opens the application page as variant "2"', () => {
    // The row's numeric type 2 must come out as "2", since toEqual does not treat a number and its
    // text as equal.
    expect(reissueQuery(out, me, { start: '2025-03-01', end: DAY })).toEqual({ clockInType: '2', date: DAY, branchCompanyId: 'c1', employeeId: 'e1', principalId: 'e1', start: '2025-03-01', end: DAY, shiftId: 'a', ressiueType: '2' })
  })
  it('hands the pair to the leave form as encoded JSON', () => {
    const q = leaveQuery(clockPairs(ALL, [])[0])
    expect(q.leaveMode).toBe('1')
    // Decoding comes before parsing, because the quotes and braces of the JSON are percent-encoded
    // for the query. The clock-in is expected first in the pair.
    expect(JSON.parse(decodeURIComponent(q.clockItem))[0].date).toBe(`${DAY} 07:00:00`)
  })
})
