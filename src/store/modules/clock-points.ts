/**
 * The day's shifts as clock points with time windows, and the clocking state
 * of a point at a given time. All times are milliseconds since the epoch;
 * false stands for no bound.
 */
import dayjs from 'dayjs'
import type { DaySchedule, ScheduleShift, SignInRecord } from '@/api/modules/attendance'

/** "-1" closed, "0" not open yet, "1" late clock-in, "2" early clock-out, "3" clock-in on time, "4" clock-out on time. */
export type ClockState = '-1' | '0' | '1' | '2' | '3' | '4'

export interface ClockPoint {
  /** Clock-in points carry `start`, clock-out points `end`. */
  start?: number
  end?: number
  shiftId?: string
  clockInType: 1 | 2
  shiftTime: number
  minTime: number | false
  maxTime: number | false
  /** Present once the point has been punched. */
  actualClockInTime?: string
  [rule: string]: unknown
}

export type ClockPair = [ClockPoint, ClockPoint]

const MINUTE = 60000
const IN_RULES = ['clockAuto', 'lateAllow', 'lateSeverely', 'clockEffective']
const OUT_RULES = ['offClockAuto', 'leaveAllow', 'leaveSeverely', 'offClockEffective']

/** The back-end writes switches as booleans or as 1/0. */
export const isOn = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'
const minutes = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n * MINUTE : 0
}

/** "YYYY-MM-DD HH:mm:ss" read as local time. */
export const parseLocal = (text: unknown): number => (typeof text === 'string' && text ? dayjs(text).valueOf() : NaN)

function copyRules(shift: ScheduleShift, names: string[], into: ClockPoint): void {
  for (const name of names) {
    for (const key of [name, `${name}Open`]) if (key in shift) into[key] = shift[key]
  }
}

export function buildClockPoints(schedule: Partial<DaySchedule> | null | undefined): ClockPair[] {
  const all = Array.isArray(schedule?.all) ? schedule.all : []
  const records: SignInRecord[] = Array.isArray(schedule?.signInRecord) ? schedule.signInRecord : []
  const pairs: ClockPair[] = []
  for (const shift of all) {
    if (!shift || !shift.date) continue
    const start = parseLocal(shift.start)
    const end = parseLocal(shift.end)
    const i: ClockPoint = { start, shiftId: shift.shiftId, clockInType: 1, shiftTime: start, minTime: false, maxTime: false }
    const o: ClockPoint = { end, shiftId: shift.shiftId, clockInType: 2, shiftTime: end, minTime: false, maxTime: false }
    copyRules(shift, IN_RULES, i)
    copyRules(shift, OUT_RULES, o)
    for (const r of records) {
      if (r.clockInTime === shift.start && Number(r.clockInType) === 1) i.actualClockInTime = r.actualClockInTime
      else if (r.clockInTime === shift.end && Number(r.clockInType) === 2) o.actualClockInTime = r.actualClockInTime
    }
    pairs.push([i, o])
  }
  pairs.forEach(([i, o], n) => {
    i.minTime = isOn(i.clockEffectiveOpen) ? i.shiftTime - minutes(i.clockEffective) : false
    i.maxTime = isOn(i.lateSeverelyOpen)
      ? i.shiftTime + minutes(i.lateSeverely) + MINUTE + (isOn(i.lateAllowOpen) ? minutes(i.lateAllow) : 0)
      : o.shiftTime
    o.minTime = isOn(o.leaveSeverelyOpen) ? o.shiftTime - minutes(o.leaveSeverely) - (isOn(o.leaveAllowOpen) ? minutes(o.leaveAllow) : 0) : false
    const nextPair = pairs[n + 1]
    o.maxTime = isOn(o.offClockEffectiveOpen) ? o.shiftTime + minutes(o.offClockEffective) + MINUTE : nextPair ? nextPair[0].shiftTime : false
  })
  return pairs
}

/** The first point still to be punched whose window has not closed; an empty record when none. */
export function currentPoint(pairs: readonly ClockPair[], now: number): ClockPoint | Record<string, never> {
  for (const [i, o] of pairs) {
    if (!i.actualClockInTime && i.maxTime !== false && now < i.maxTime) return i
    if (!o.actualClockInTime && (o.maxTime === false || now < o.maxTime)) return o
  }
  return {}
}

export function shiftState(point: Partial<ClockPoint> | null | undefined, now: number): ClockState | undefined {
  if (!point || !point.shiftTime) return undefined
  const { shiftTime, minTime, maxTime } = point
  if (typeof maxTime === 'number' && now >= maxTime) return '-1'
  if (typeof minTime === 'number' && now < minTime) return '0'
  if (point.clockInType === 1) {
    const onTime = now < shiftTime + MINUTE || (isOn(point.lateAllowOpen) && now < shiftTime + minutes(point.lateAllow) + MINUTE)
    return onTime ? '3' : '1'
  }
  const onTime = now >= shiftTime || (isOn(point.leaveAllowOpen) && now >= shiftTime - minutes(point.leaveAllow))
  return onTime ? '4' : '2'
}

/** Inside the point's automatic window (bounds exclusive), a state that may clock, and inside the range. */
export function ableAutoClock(point: Partial<ClockPoint> | null | undefined, now: number, state: ClockState | undefined, isExternal: unknown): boolean {
  if (!point || !point.shiftTime) return false
  const t = point.shiftTime
  const inWindow =
    point.clockInType === 1
      ? isOn(point.clockAutoOpen) && t - minutes(point.clockAuto) < now && now < t + minutes(point.clockAuto)
      : isOn(point.offClockAutoOpen) && t < now && now < t + minutes(point.offClockAuto)
  const mayClock = state === '1' || state === '3' || state === '4'
  const inside = isExternal === 0 || isExternal === '0'
  return inWindow && mayClock && inside
}

/** Whole minutes late ("1", rounded down) or early ("2", rounded up) beyond the allowance; 0 in any other state. */
export function getMinus(point: Partial<ClockPoint>, state: ClockState | undefined, now: number): number {
  const t = point.shiftTime ?? 0
  if (state === '1') return Math.max(1, Math.floor((now - t - (isOn(point.lateAllowOpen) ? minutes(point.lateAllow) : 0)) / MINUTE))
  if (state === '2') return Math.max(1, Math.ceil((t - now - (isOn(point.leaveAllowOpen) ? minutes(point.leaveAllow) : 0)) / MINUTE))
  return 0
}

/**
 * A punch may be made again: an on-time clock-in, a late one whose punch was
 * made outside the range, or a clock-out whose window is still open.
 */
export function ableUpdateClock(point: Partial<ClockPoint> | null | undefined, now: number, punchIsExternal: unknown): boolean {
  const state = shiftState(point, now)
  if (!point || state === undefined) return false
  if (point.clockInType === 1) return state === '3' || (state === '1' && Number(punchIsExternal) === 1)
  return state === '2' || state === '4'
}
