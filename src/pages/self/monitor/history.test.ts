import { describe, expect, it } from 'vitest'
import { acceptChoice, defaultSpan, isPerson, mileageText, trackQuery } from './history'
import { clampDay, columnsFor, joinValue, openingValue, resetDays, splitValue, yearColumn } from './parts/date-pick'

describe('the span and what is asked', () => {
  const span = { startDate: '2027-01-01 08:00:00', endDate: '2027-01-01 12:00:00' }

  it.each([
    ['start', '2027-01-01 12:00:01', null],
    ['start', '2027-01-01 12:00:00', { ...span, startDate: '2027-01-01 12:00:00' }],
    ['end', '2027-01-01 07:59:00', null],
    ['end', '2027-01-01 08:00:00', { ...span, endDate: '2027-01-01 08:00:00' }],
    ['end', '2027-01-02 00:00:00', { ...span, endDate: '2027-01-02 00:00:00' }],
  ] as const)('a new %s of %s gives %j', (end, value, next) => expect(acceptChoice(span, end, value)).toEqual(next))

  it('defaults to today from 00:00:00 to 23:59:00', () => {
    expect(defaultSpan(new Date(2027, 0, 1, 9))).toEqual({ startDate: '2027-01-01 00:00:00', endDate: '2027-01-01 23:59:00' })
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('type %j asks the person track: %s', (type, person) => expect(isPerson({ type })).toBe(person))

  it('sends the target’s id and source, empty for a vehicle', () => {
    const s = defaultSpan(new Date(2027, 0, 1))
    expect(trackQuery({ type: 1, id: '17', isIntercom: null }, s)).toEqual({ id: '17', ...s, isIntercom: '' })
    expect(trackQuery({ type: 0, id: '9', isIntercom: 20 }, s).isIntercom).toBe(20)
  })

  it.each([
    [0, '--'],
    [undefined, '--'],
    ['0', '--'],
    [3.2, '3.2'],
    ['12.456', '12.456'],
  ])('a mileage of %j reads %s', (v, text) => expect(mileageText(v)).toBe(text))
})

describe('the date-time wheel', () => {
  it.each([
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    const days = resetDays(y, m)
    expect([days.length, days[0], days[days.length - 1]]).toEqual([n, '01', String(n)])
  })

  it('offers this year and the three before it, newest first, and full hour and minute wheels', () => {
    expect(yearColumn(new Date(2027, 5, 1))).toEqual(['2027', '2026', '2025', '2024'])
    const c = columnsFor(yearColumn(new Date(2027, 5, 1)), '2024', '02')
    expect([c.months.length, c.days.length, c.hours[23], c.minutes[59]]).toEqual([12, 29, '23', '59'])
  })

  it('opens on the default unchanged, or on today at midnight', () => {
    expect(openingValue('2026-03-05 07:08:09')).toBe('2026-03-05 07:08:09')
    expect(openingValue('', new Date(2027, 0, 2, 10))).toBe('2027-01-02 00:00:00')
    expect(splitValue('2026-03-05 07:08:09')).toEqual({ year: '2026', month: '03', day: '05', hour: '07', minute: '08' })
  })

  it('writes a moved value with ":00" and keeps the day within a shortened month', () => {
    const w = splitValue('2024-03-31 23:59:59')
    expect(joinValue(w)).toBe('2024-03-31 23:59:00')
    expect(joinValue(clampDay({ ...w, month: '02' }))).toBe('2024-02-29 23:59:00')
    expect(joinValue(clampDay({ ...w, year: '2023', month: '02' }))).toBe('2023-02-28 23:59:00')
    expect(joinValue(clampDay({ ...w, month: '04' }))).toBe('2024-04-30 23:59:00')
  })
})
