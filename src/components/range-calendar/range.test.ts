/*
 * Checks the calendar's date rules as plain function calls, with no component mounted. The cases
 * follow a range from its opening value, given as dates or as the text of two boxes, through the
 * taps that build it, to the marks and labels of each drawn day. A range is null for nothing
 * chosen, one date while half chosen, and two dates once whole. Bounds and today are passed in, so
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { boxesRange, dayType, initialRange, monthDays, monthIndex, monthsBetween, tapDay } from './range'

/**
 * Builds local midnight from the parts. new Date('2027-01-09') would be read as UTC and fall on
 * the 8th in zones west of it. Months count from 0, hence the minus one.
 */
const d = (s: string) => {
  const [y, m, day] = s.split('-').map(Number)
  return new Date(y!, m! - 1, day)
}
/**
 * Writes local dates without padding, so 9 January 2027 reads '2027-1-9'; null and undefined both
 * come out as undefined.
 */
const text = (r: Date[] | null | undefined) => r?.map((x) => `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`)

describe('the range calendar', () => {
  // 2015 to 2099 is 85 years, so 85 × 12 = 1020 months. January 2027 lies 12 years in, at index
  // 144; days outside the bounds land on index 0 or 1019.
  it('lists every month of its bounds, and finds a day among them held within', () => {
    const months = monthsBetween(d('2015-01-01'), d('2099-12-31'))
    expect(months).toHaveLength(1020)
    expect(text([months[0]!, months[1019]!])).toEqual(['2015-1-1', '2099-12-1'])
    expect(monthIndex(d('2015-01-01'), d('2027-01-09'), months.length)).toBe(144)
    expect(monthIndex(d('2015-01-01'), d('2010-05-01'), months.length)).toBe(0)
    expect(monthIndex(d('2015-01-01'), d('2150-05-01'), months.length)).toBe(1019)
  })

  // null and undefined differ: null means deliberately empty and stays null, while undefined falls
  // back to today, fixed here as 9 January 2027.
  it.each([
    ['nothing chosen stays so', null, ['2020-01-01', '2099-01-01'], undefined],
    ['no range opens on today', undefined, ['2020-01-01', '2099-01-01'], ['2027-1-9', '2027-1-9']],
    ['a range is kept', [d('2026-12-01'), d('2027-01-05')], ['2020-01-01', '2099-01-01'], ['2026-12-1', '2027-1-5']],
    ['today before the bounds opens on the first day', undefined, ['2027-01-10', '2099-01-01'], ['2027-1-10', '2027-1-10']],
  ])('%s', (_name, given, [min, max], expected) => {
    const range = initialRange(given, d(min!), d(max!), true, d('2027-01-09'))
    expect(range === null ? undefined : text(range)).toEqual(expected)
  })

  // Out-of-bounds days are not moved inside as in initialRange: one unusable end makes the whole
  // result null. The upper bound is 28 February 2027, so 1 March is just one day past it.
  it.each([
    ['two days in order', '2026-12-01', '2027-01-05', ['2026-12-1', '2027-1-5']],
    ['one day twice', '2027-01-05', '2027-01-05', ['2027-1-5', '2027-1-5']],
    ['an empty box', '', '2027-01-05', null],
    ['days out of order', '2027-01-05', '2027-01-01', null],
    ['a start before the bounds', '2019-12-31', '2020-01-05', null],
    ['an end after the bounds', '2027-01-05', '2027-03-01', null],
    ['a text that is no day', '2027-01', '2027-01-05', null],
  ])('opens boxes holding %s on their range, or on nothing', (_name, start, end, expected) => {
    const range = boxesRange(start, end, d('2020-01-01'), d('2027-02-28'))
    expect(range === null ? null : text(range)).toEqual(expected)
  })

  // `whole` turns true only on the tap that supplies the second end. An earlier day replaces the
  // start instead of swapping the two ends.
  it.each([
    ['a first tap starts a range', null, '2027-01-09', false, ['2027-1-9'], false],
    ['a later day ends it', [d('2027-01-09')], '2027-01-12', false, ['2027-1-9', '2027-1-12'], true],
    ['an earlier day starts again', [d('2027-01-09')], '2027-01-02', false, ['2027-1-2'], false],
    ['the same day ends it when allowed', [d('2027-01-09')], '2027-01-09', true, ['2027-1-9', '2027-1-9'], true],
    ['a tap after a whole range starts again', [d('2027-01-09'), d('2027-01-12')], '2027-02-01', false, ['2027-2-1'], false],
  ])('%s', (_name, range, tapped, sameDay, expected, whole) => {
    expect(tapDay(range, d(tapped), sameDay)).toEqual({ range: expected.map(d), whole })
  })

  // null says the tap changes nothing, as opposed to a result holding the same half range again.
  it('ignores the same day again when a one-day range is not allowed', () => {
    expect(tapDay([d('2027-01-09')], d('2027-01-09'), false)).toBeNull()
  })

  // The bounds are 1 January to 29 February 2020, so both disabled cases lie one day outside. A
  // half range marks its start alone, and 'start-end' stands for both ends falling on one day.
  it.each([
    ['before the bounds', '2019-12-31', ['2020-01-05', '2020-01-09'], false, 'disabled'],
    ['after the bounds', '2020-03-01', ['2020-01-05', '2020-01-09'], false, 'disabled'],
    ['the start of a half range', '2020-01-05', ['2020-01-05'], false, 'start'],
    ['another day of a half range', '2020-01-06', ['2020-01-05'], false, ''],
    ['the start', '2020-01-05', ['2020-01-05', '2020-01-09'], false, 'start'],
    ['inside', '2020-01-07', ['2020-01-05', '2020-01-09'], false, 'middle'],
    ['the end', '2020-01-09', ['2020-01-05', '2020-01-09'], false, 'end'],
    ['outside', '2020-01-10', ['2020-01-05', '2020-01-09'], false, ''],
    ['a one-day range', '2020-01-05', ['2020-01-05', '2020-01-05'], true, 'start-end'],
  ])('marks a day %s', (_name, date, range, sameDay, expected) => {
    expect(dayType(d(date), range.map(d), d('2020-01-01'), d('2020-02-29'), sameDay)).toBe(expected)
  })

  it('marks no day with nothing chosen, but still the ones out of bounds', () => {
    expect(dayType(d('2020-01-05'), null, d('2020-01-01'), d('2020-02-29'), false)).toBe('')
    expect(dayType(d('2019-12-31'), null, d('2020-01-01'), d('2020-02-29'), false)).toBe('disabled')
  })

  // The offset is the number of empty cells before the 1st, with weeks starting on Sunday.
  // February 2020 fills 6 + 29 = 35 cells, five rows; the last row begins after 28 cells, on day
  // 28 - 6 + 1 = 23.
  it.each([
    // 2020-02 starts on a Saturday and has 29 days: its last row holds the 23rd to the 29th.
    ['a leap February', '2020-02-01', 29, 6, 23],
    // 2026-03 starts on a Sunday: 31 days, the last row the 29th to the 31st.
    ['a month starting on Sunday', '2026-03-01', 31, 0, 29],
  ])('lays out %s', (_name, month, count, offset, lastRow) => {
    const drawn = monthDays(d(month), [d('2020-02-03'), d('2020-02-05')], d('2015-01-01'), d('2099-12-31'), false)
    expect([drawn.days.length, drawn.offset, drawn.lastRow]).toEqual([count, offset, lastRow])
  })

  it('labels the ends of the range under their days', () => {
    const { days } = monthDays(d('2020-02-01'), [d('2020-02-03'), d('2020-02-05')], d('2015-01-01'), d('2099-12-31'), false)
    // The slice covers the 2nd to the 6th, taking in one unmarked day on either side of the range.
    expect(days.slice(1, 6).map((x) => [x.type, x.bottom])).toEqual([
      ['', undefined],
      ['start', '开始'],
      ['middle', undefined],
      ['end', '结束'],
      ['', undefined],
    ])
  })
})
