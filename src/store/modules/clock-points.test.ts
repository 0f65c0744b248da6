import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { ScheduleShift } from '@/api/modules/attendance'
import { ableAutoClock, ableUpdateClock, buildClockPoints, currentPoint, getMinus, shiftState, type ClockPoint } from './clock-points'

const MIN = 60000
const at = (hm: string) => dayjs(`2025-03-10 ${hm}`).valueOf()

function shift(over: Partial<ScheduleShift> = {}): ScheduleShift {
  return { date: '早班', start: '2025-03-10 08:00:00', end: '2025-03-10 17:00:00', shiftId: 's1', ...over }
}

describe('buildClockPoints', () => {
  it('makes one pair per dated shift, in order, and skips a shift without a label', () => {
    const pairs = buildClockPoints({
      all: [shift({ shiftId: 'a' }), shift({ date: '', shiftId: 'skip' }), shift({ shiftId: 'b', start: '2025-03-10 18:00:00', end: '2025-03-10 22:00:00' })],
      signInRecord: [],
    })
    expect(pairs.map(([i, o]) => [i.shiftId, i.clockInType, o.clockInType])).toEqual([
      ['a', 1, 2],
      ['b', 1, 2],
    ])
    expect(pairs[0][0]).toMatchObject({ start: at('08:00'), shiftTime: at('08:00') })
    expect(pairs[0][1]).toMatchObject({ end: at('17:00'), shiftTime: at('17:00') })
  })

  it('gives each point the punch made on it; a later punch overrides an earlier one', () => {
    const [[i, o]] = buildClockPoints({
      all: [shift()],
      signInRecord: [
        { clockInTime: '2025-03-10 08:00:00', clockInType: 1, actualClockInTime: '2025-03-10 07:58:00' },
        { clockInTime: '2025-03-10 08:00:00', clockInType: 1, actualClockInTime: '2025-03-10 07:59:00' },
        // A clock-out punch on the start time belongs to neither point.
        { clockInTime: '2025-03-10 08:00:00', clockInType: 2, actualClockInTime: 'x' },
      ],
    })
    expect(i.actualClockInTime).toBe('2025-03-10 07:59:00')
    expect('actualClockInTime' in o).toBe(false)
  })

  it('copies only the rules of each side, as far as the shift holds them', () => {
    const [[i, o]] = buildClockPoints({ all: [shift({ clockAuto: 5, clockAutoOpen: true, offClockAuto: 7 })], signInRecord: [] })
    expect(i).toMatchObject({ clockAuto: 5, clockAutoOpen: true })
    expect(i).not.toHaveProperty('offClockAuto')
    expect(o).toMatchObject({ offClockAuto: 7 })
    expect(o).not.toHaveProperty('offClockAutoOpen')
  })

  it.each<[string, Partial<ScheduleShift>, (number | false)[]]>([
    ['no switches: in open before the start until the end, out open until the next shift', {}, [false, at('17:00'), false, at('18:00')]],
    ['clockEffective 30 opens clocking in 30 min before', { clockEffective: 30, clockEffectiveOpen: true }, [at('07:30'), at('17:00'), false, at('18:00')]],
    ['lateSeverely 10 closes clocking in 11 min after', { lateSeverely: 10, lateSeverelyOpen: true }, [false, at('08:11'), false, at('18:00')]],
    ['lateAllow lengthens the window only with lateSeverely', { lateSeverely: 10, lateSeverelyOpen: true, lateAllow: 5, lateAllowOpen: true }, [false, at('08:16'), false, at('18:00')]],
    ['lateAllow alone changes no window', { lateAllow: 5, lateAllowOpen: true }, [false, at('17:00'), false, at('18:00')]],
    ['leaveSeverely 20 and leaveAllow 10 open clocking out 30 min early', { leaveSeverely: 20, leaveSeverelyOpen: true, leaveAllow: 10, leaveAllowOpen: true }, [false, at('17:00'), at('16:30'), at('18:00')]],
    ['leaveAllow alone changes no window', { leaveAllow: 10, leaveAllowOpen: true }, [false, at('17:00'), false, at('18:00')]],
    ['offClockEffective 60 closes clocking out 61 min after', { offClockEffective: 60, offClockEffectiveOpen: true }, [false, at('17:00'), false, at('18:01')]],
    ['switches written as 1/0', { clockEffective: 30, clockEffectiveOpen: 1 as unknown as boolean, lateSeverely: 10, lateSeverelyOpen: 0 as unknown as boolean }, [at('07:30'), at('17:00'), false, at('18:00')]],
  ])('%s', (_name, rules, [iMin, iMax, oMin, oMax]) => {
    const pairs = buildClockPoints({ all: [shift(rules), shift({ shiftId: 's2', start: '2025-03-10 18:00:00', end: '2025-03-10 22:00:00' })], signInRecord: [] })
    const [i, o] = pairs[0]
    expect([i.minTime, i.maxTime, o.minTime, o.maxTime]).toEqual([iMin, iMax, oMin, oMax])
  })

  it('leaves the last clock-out without an upper bound', () => {
    const [[, o]] = buildClockPoints({ all: [shift()], signInRecord: [] })
    expect(o.maxTime).toBe(false)
  })

  it('takes missing lists as empty', () => {
    expect(buildClockPoints({} as never)).toEqual([])
    expect(buildClockPoints(null)).toEqual([])
  })
})

describe('currentPoint', () => {
  const day = (records: { clockInTime: string; clockInType: 1 | 2 }[] = []) =>
    buildClockPoints({
      all: [shift({ lateSeverely: 10, lateSeverelyOpen: true }), shift({ shiftId: 's2', start: '2025-03-10 18:00:00', end: '2025-03-10 22:00:00' })],
      signInRecord: records.map((r) => ({ ...r, actualClockInTime: 'done' })),
    })

  it.each<[string, string, { clockInTime: string; clockInType: 1 | 2 }[], [string, 1 | 2] | null]>([
    ['a clock-in whose window has not opened is current', '06:00', [], ['s1', 1]],
    ['a clock-in still open', '08:10', [], ['s1', 1]],
    ['after the clock-in window closes, the clock-out', '08:11', [], ['s1', 2]],
    ['a punched clock-in passes to its clock-out', '07:00', [{ clockInTime: '2025-03-10 08:00:00', clockInType: 1 }], ['s1', 2]],
    ['the clock-out closes at the next shift, whose clock-in is next', '18:00', [], ['s2', 1]],
    ['the last clock-out has no bound', '23:59', [{ clockInTime: '2025-03-10 18:00:00', clockInType: 1 }], ['s2', 2]],
    [
      'every point punched: none',
      '12:00',
      [
        { clockInTime: '2025-03-10 08:00:00', clockInType: 1 },
        { clockInTime: '2025-03-10 17:00:00', clockInType: 2 },
        { clockInTime: '2025-03-10 18:00:00', clockInType: 1 },
        { clockInTime: '2025-03-10 22:00:00', clockInType: 2 },
      ],
      null,
    ],
  ])('%s', (_n, hm, records, want) => {
    const p = currentPoint(day(records), at(hm)) as ClockPoint
    expect(want ? [p.shiftId, p.clockInType] : p).toEqual(want ?? {})
  })
})

describe('shiftState', () => {
  const [[inPoint, outPoint]] = buildClockPoints({
    all: [shift({ clockEffective: 30, clockEffectiveOpen: true, leaveAllow: 10, offClockEffective: 60, offClockEffectiveOpen: true })],
    signInRecord: [],
  })
  const withAllow = { ...inPoint, lateAllow: 5, lateAllowOpen: true }
  const earlyAllowed = { ...outPoint, leaveAllowOpen: true }

  it.each<[string, Partial<ClockPoint>, number, string | undefined]>([
    ['an empty point has no state', {}, at('08:00'), undefined],
    ['before the window: not open', inPoint, at('07:30') - 1, '0'],
    ['window open before the start: on time', inPoint, at('07:30'), '3'],
    ['1 ms before a minute late: on time', inPoint, at('08:01') - 1, '3'],
    ['exactly a minute after the start: late', inPoint, at('08:01'), '1'],
    ['lateAllow 5 keeps it on time until 6 min', withAllow, at('08:06') - 1, '3'],
    ['lateAllow 5: late at 6 min', withAllow, at('08:06'), '1'],
    ['clock-out before the end without leaveAllowOpen: early', outPoint, at('16:55'), '2'],
    ['clock-out with leaveAllowOpen 10 at 5 min before: on time', earlyAllowed, at('16:55'), '4'],
    ['clock-out exactly at the end: on time', outPoint, at('17:00'), '4'],
    ['exactly at maxTime: closed', outPoint, at('18:01'), '-1'],
  ])('%s', (_n, point, now, want) => {
    expect(shiftState(point, now)).toBe(want)
  })

  it('without clockEffectiveOpen a clock-in is on time at any time before the start', () => {
    const [[i]] = buildClockPoints({ all: [shift()], signInRecord: [] })
    expect(shiftState(i, at('00:00'))).toBe('3')
  })
})

describe('ableAutoClock', () => {
  const [[i, o]] = buildClockPoints({ all: [shift({ clockAuto: 5, clockAutoOpen: true, offClockAuto: 10, offClockAutoOpen: true })], signInRecord: [] })

  it.each<[string, Partial<ClockPoint>, number, string, unknown, boolean]>([
    ['inside the clock-in window, in range', i, at('07:58'), '3', 0, true],
    ['a late clock-in qualifies', i, at('08:04'), '1', 0, true],
    ['exactly clockAuto before the start: closed', i, at('07:55'), '3', 0, false],
    ['exactly clockAuto after the start: closed', i, at('08:05'), '1', 0, false],
    ['outside the range', i, at('07:58'), '3', 1, false],
    ['range answer still unknown', i, at('07:58'), '3', undefined, false],
    ['range answer as text "0"', i, at('07:58'), '3', '0', true],
    ['exactly at the clock-out time: closed', o, at('17:00'), '4', 0, false],
    ['after the end within offClockAuto', o, at('17:09'), '4', 0, true],
    ['an early clock-out never', o, at('17:09'), '2', 0, false],
    ['a closed window never', o, at('17:09'), '-1', 0, false],
    ['without clockAutoOpen never', { ...i, clockAutoOpen: false }, at('07:58'), '3', 0, false],
    ['an empty point never', {}, at('07:58'), '3', 0, false],
  ])('%s', (_n, point, now, state, ext, want) => {
    expect(ableAutoClock(point, now, state as never, ext)).toBe(want)
  })
})

describe('getMinus', () => {
  const inPoint = (over: Partial<ClockPoint> = {}): Partial<ClockPoint> => ({ clockInType: 1, shiftTime: at('08:00'), ...over })
  const outPoint = (over: Partial<ClockPoint> = {}): Partial<ClockPoint> => ({ clockInType: 2, shiftTime: at('17:00'), ...over })
  it.each<[string, Partial<ClockPoint>, '1' | '2' | '3' | '4', number, number]>([
    ['90 s late, no allowance: rounded down', inPoint(), '1', at('08:01') + 30000, 1],
    ['12 min 59 s late, no allowance', inPoint(), '1', at('08:12') + 59000, 12],
    ['12 min late with 5 allowed', inPoint({ lateAllowOpen: true, lateAllow: 5 }), '1', at('08:12'), 7],
    ['the allowance switched off is not taken', inPoint({ lateAllowOpen: false, lateAllow: 5 }), '1', at('08:12'), 12],
    ['30 s early: rounded up', outPoint(), '2', at('16:59') + 30000, 1],
    ['20 min early with 5 allowed', outPoint({ leaveAllowOpen: true, leaveAllow: 5 }), '2', at('16:40'), 15],
    ['on time gives nothing', inPoint(), '3', at('08:00'), 0],
    ['an on-time clock-out gives nothing', outPoint(), '4', at('17:10'), 0],
  ])('%s', (_n, point, state, now, minutes) => {
    expect(getMinus(point, state, now)).toBe(minutes)
  })
})

describe('ableUpdateClock', () => {
  const [[i, o]] = buildClockPoints({ all: [shift({ lateSeverelyOpen: true, lateSeverely: 30, leaveSeverelyOpen: true, leaveSeverely: 60 })], signInRecord: [] })
  it.each<[string, ClockPoint, number, unknown, boolean]>([
    ['an on-time clock-in', i, at('08:00'), 0, true],
    ['a late clock-in punched inside the range', i, at('08:10'), 0, false],
    ['a late clock-in punched outside the range', i, at('08:10'), 1, true],
    ['a clock-in whose window has closed', i, at('08:31'), 1, false],
    ['a clock-out before its window opens', o, at('15:59'), 0, false],
    ['an early clock-out', o, at('16:30'), 0, true],
    ['an on-time clock-out', o, at('17:30'), 1, true],
  ])('%s: %s', (_n, point, now, isExternal, able) => {
    expect(ableUpdateClock(point, now, isExternal)).toBe(able)
  })
})
