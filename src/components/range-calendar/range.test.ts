import { describe, expect, it } from 'vitest'
import { initialRange, monthIndex, monthsBetween, tapDay } from './range'

const d = (s: string) => {
  const [y, m, day] = s.split('-').map(Number)
  return new Date(y!, m! - 1, day)
}
const text = (r: Date[] | null | undefined) => r?.map((x) => `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`)

describe('the range calendar', () => {
  it('lists every month of its bounds, and finds a day among them held within', () => {
    const months = monthsBetween(d('2015-01-01'), d('2099-12-31'))
    expect(months).toHaveLength(1020)
    expect(text([months[0]!, months[1019]!])).toEqual(['2015-1-1', '2099-12-1'])
    expect(monthIndex(d('2015-01-01'), d('2027-01-09'), months.length)).toBe(144)
    expect(monthIndex(d('2015-01-01'), d('2010-05-01'), months.length)).toBe(0)
    expect(monthIndex(d('2015-01-01'), d('2150-05-01'), months.length)).toBe(1019)
  })

  it.each([
    ['nothing chosen stays so', null, ['2020-01-01', '2099-01-01'], undefined],
    ['no range opens on today', undefined, ['2020-01-01', '2099-01-01'], ['2027-1-9', '2027-1-9']],
    ['a range is kept', [d('2026-12-01'), d('2027-01-05')], ['2020-01-01', '2099-01-01'], ['2026-12-1', '2027-1-5']],
    ['today before the bounds opens on the first day', undefined, ['2027-01-10', '2099-01-01'], ['2027-1-10', '2027-1-10']],
  ])('%s', (_name, given, [min, max], expected) => {
    const range = initialRange(given, d(min!), d(max!), true, d('2027-01-09'))
    expect(range === null ? undefined : text(range)).toEqual(expected)
  })

  it.each([
    ['a first tap starts a range', null, '2027-01-09', false, ['2027-1-9'], false],
    ['a later day ends it', [d('2027-01-09')], '2027-01-12', false, ['2027-1-9', '2027-1-12'], true],
    ['an earlier day starts again', [d('2027-01-09')], '2027-01-02', false, ['2027-1-2'], false],
    ['the same day ends it when allowed', [d('2027-01-09')], '2027-01-09', true, ['2027-1-9', '2027-1-9'], true],
    ['a tap after a whole range starts again', [d('2027-01-09'), d('2027-01-12')], '2027-02-01', false, ['2027-2-1'], false],
  ])('%s', (_name, range, tapped, sameDay, expected, whole) => {
    expect(tapDay(range, d(tapped), sameDay)).toEqual({ range: expected.map(d), whole })
  })

  it('ignores the same day again when a one-day range is not allowed', () => {
    expect(tapDay([d('2027-01-09')], d('2027-01-09'), false)).toBeNull()
  })
})
