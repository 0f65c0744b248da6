/*
 * Pins the plain functions behind the leave form by feeding them fixed inputs and comparing exact
 * results. The cases follow a filing from the days on offer, through the check of the chosen pair,
 * to the body that is sent, with the clock item and the shift ticks beside them. Nothing is
 * mounted or requested, so a day or a list is passed straight in. A single test swaps the clock,
 * and a hook puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clockDay, dateColumns, detailsCheck, endBeforeStart, leaveBody, tickedSchedule, emptyForm } from './form'

/**
 * Strips the `text` labels and keeps the numbers, so the cases compare values only. The `!` holds
 * because `dateColumns` gives every year and month its `children`.
 */
const flat = (cols: ReturnType<typeof dateColumns>) => cols.map((y) => ({ y: y.value, months: y.children!.map((m) => [m.value, m.children!.map((d) => d.value)] as const) }))

describe('the cascading date lists', () => {
  it.each([
    // [today, first month's days, second month, its last day]
    ['2024-03-07', 'days 7..31 of March, then all of April', (c: ReturnType<typeof flat>) => {
      expect(c[0].months[0][0]).toBe(3)
      expect(c[0].months[0][1]).toEqual(Array.from({ length: 25 }, (_, i) => i + 7))
      expect(c[0].months[1][1]).toHaveLength(30)
    }],
    ['2025-01-31', 'only today in January, then February of 28 days', (c: ReturnType<typeof flat>) => {
      expect(c[0].months[0]).toEqual([1, [31]])
      expect(c[0].months[1]).toEqual([2, Array.from({ length: 28 }, (_, i) => i + 1)])
    }],
    ['2024-12-31', 'only 31 December, then the next year whole', (c: ReturnType<typeof flat>) => {
      expect(c[0].months).toEqual([[12, [31]]])
      expect(c[1].months.map((m) => m[0])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    }],
  ])('on %s: %s', (day, _what, check) => {
    // Built from local parts because `new Date('2024-03-07')` means UTC midnight, which
    // `getDate()` reads as the 6th in zones west of UTC.
    const [y, m, d] = day.split('-').map(Number)
    check(flat(dateColumns(new Date(y, m - 1, d, 10, 0))))
  })

  // Runs even after a failed expectation, so a frozen clock can't leak into later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs from today (the clock) to 31 December of the ninth year after, and knows 29 February', () => {
    vi.useFakeTimers()
    // Month index 1 is February, so this is the last minute of a leap day in local time.
    vi.setSystemTime(new Date(2024, 1, 29, 23, 59))
    const c = flat(dateColumns(new Date()))
    expect(c.map((y) => y.y)).toEqual([2024, 2025, 2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033])
    expect(c[0].months[0]).toEqual([2, [29]])
    const last = c[9].months[11]
    expect(last[0]).toBe(12)
    expect(last[1].at(-1)).toBe(31)
    // Index 4 is 2028, a leap year, and index 1 is 2025. Both years start in January, so
    // `months[1]` is February; in the first year February sits at index 0.
    expect(c[4].months[1][1]).toHaveLength(29)
    expect(c[1].months[1][1]).toHaveLength(28)
  })
})

describe('the date test', () => {
  // The October row separates numbers from text: as strings "2024-10-1" sorts before "2024-3-7",
  // but 10 > 3 makes the end later. The last row mixes padded and unpadded days.
  it.each([
    ['2024-3-7', '2024-3-7', false],
    ['2024-3-7', '2024-3-6', true],
    ['2024-3-7', '2024-2-28', true],
    ['2024-3-7', '2024-10-1', false],
    ['2024-12-31', '2025-1-1', false],
    ['2025-1-1', '2024-12-31', true],
    ['2024-03-07', '2024-3-6', true],
  ])('start %s, end %s: end before start is %s', (start, end, before) => {
    expect(endBeforeStart(start, end)).toBe(before)
  })

  // The blank rows need their own check, because `endBeforeStart` answers false for a text it
  // can't read and would let them through.
  it.each([
    ['', '2024-3-7', '开始时间和结束时间不能为空'],
    ['2024-3-7', '', '开始时间和结束时间不能为空'],
    ['2024-3-10', '2024-3-9', '结束时间不能小于开始时间'],
  ])('请假明细 with %j and %j answers %j', (start, end, refused) => {
    expect(detailsCheck(start, end)).toEqual({ refused })
  })
})

describe('the clock item of a make-up leave', () => {
  const points = [{ date: '2024-03-07 07:00:00', type: 1 }, { date: '2024-03-08 11:30:00' }]
  // A broken escape makes `decodeURIComponent` throw, and the raw text then fails as JSON too. An
  // object, an empty list and a numeric date parse well but hold no usable first day. The day is
  // cut at the space and not padded, so "2024-3-7" stays as it is.
  it.each([
    [encodeURIComponent(JSON.stringify(points)), '2024-03-07'],
    [JSON.stringify(points), '2024-03-07'],
    [encodeURIComponent(JSON.stringify([{ date: '2024-3-7' }])), '2024-3-7'],
    ['%E0%A4%A', ''],
    ['not json', ''],
    [encodeURIComponent('{"date":"2024-03-07 07:00"}'), ''],
    [encodeURIComponent('[]'), ''],
    [encodeURIComponent('[{"date":7}]'), ''],
    [undefined, ''],
  ])('%j gives the day %j', (item, day) => {
    expect(clockDay(item)).toBe(day)
  })
})

describe('the body of a filing', () => {
  // Two areas share a label on purpose: the form holds only the label, so the lookup has to settle
  // on 'a1'.
  const areas = [
    { label: '拱墅北片区', value: 'a1' },
    { label: '拱墅北片区', value: 'a2' },
    { label: '拱墅南片区', value: 'a3' },
  ]
  const user = { companyId: 'c1', employeeId: 'e1', realname: '王海涛' }
  const shifts = [{ day: '2024-03-07', name: '早班', date: '07:00-11:30', start: '2024-03-07 07:00:00', checked: true, shiftId: 's1' }]

  it('turns texts into codes (the first match of a label) and adds the applicant, in field order', () => {
    const form = { ...emptyForm('0'), leaveType: '年假', areaId: '拱墅北片区', leaveStartDate: '2024-3-7', leaveEndDate: '2024-3-7', leaveDetails: '共1班次', urls: ['u1'] }
    const body = leaveBody(form, shifts, areas, user)
    // `toMatchObject` ignores key order, so the order is checked through the key list.
    expect(Object.keys(body)).toEqual(['leaveMode', 'leaveType', 'areaId', 'leaveStartDate', 'leaveEndDate', 'leaveDetails', 'leaveRemarks', 'urls', 'approvalId', 'approvalName', 'branchCompanyId', 'employeeId', 'applyName', 'applyId'])
    // The summary text '共1班次' gives way to the shift list itself, and 'e1' fills both `employeeId`
    // and `applyId`.
    expect(body).toMatchObject({ leaveType: '2', areaId: 'a1', leaveDetails: shifts, leaveRemarks: '', approvalId: '', approvalName: '', applyName: '王海涛', applyId: 'e1' })
  })

  it('sends "" for an area gone from the latest list', () => {
    // The leave type code here is '0', which must survive as text and not be taken for a missing
    // value.
    expect(leaveBody({ ...emptyForm('1'), areaId: '已撤销片区', leaveType: '事假' }, [], areas, user)).toMatchObject({ areaId: '', leaveType: '0', leaveMode: '1' })
  })
})

describe('the shift picker', () => {
  // Two rows share the name and hours of 早班 on different days, so only the full `start` can tell
  // them apart.
  const items = [
    { day: '2024-03-07', name: '早班', date: '07:00-11:30', start: '2024-03-07 07:00:00', extra: 1 },
    { day: '2024-03-07', name: '晚班', date: '13:30-18:00', start: '2024-03-07 13:30:00' },
    { day: '2024-03-08', name: '早班', date: '07:00-11:30', start: '2024-03-08 07:00:00' },
  ]
  it.each<[unknown, boolean[]]>([
    [['2024-03-07 13:30:00', '2024-03-08 07:00:00'], [false, true, true]],
    ['2024-03-07 07:00:00', [true, false, false]],
    [[], [false, false, false]],
    [undefined, [false, false, false]],
  ])('chosen %j ticks %j, keeping the other fields', (chosen, ticks) => {
    const rows = tickedSchedule(items, chosen)
    expect(rows.map((r) => r.checked)).toEqual(ticks)
    expect(rows[0].extra).toBe(1)
  })
})
