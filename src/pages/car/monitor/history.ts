/** The vehicle track page's rules: the day and span it asks for, and the figures of the answer. */
import dayjs from 'dayjs'
import type { DriveTrack } from '@/api/modules/monitor'
import { numberOr0 } from '@/utils/read'

export const DAY_FORMAT = 'YYYY-MM-DD'

export interface TimeChoice {
  date: string
  startTime: string
  endTime: string
  /** The latest day the day picker offers. */
  tomorrow: string
}

export function defaultChoice(now: number | Date = Date.now()): TimeChoice {
  return { date: dayjs(now).format(DAY_FORMAT), startTime: '00:00', endTime: '23:59', tomorrow: dayjs(now).add(1, 'day').format(DAY_FORMAT) }
}

/** The day and an "HH:mm" as the fourteen digits the drive endpoint takes (seconds 00). */
export const fourteenDigits = (date: string, time: string): string => `${date.replace(/-/g, '')}${time.replace(/:/g, '')}00`

export const spanQuery = (carId: unknown, c: Pick<TimeChoice, 'date' | 'startTime' | 'endTime'>) => ({
  carId,
  startTime: fourteenDigits(c.date, c.startTime),
  endTime: fourteenDigits(c.date, c.endTime),
})

/** "2小时5分钟", or "59分钟" under an hour; a missing duration is 0分钟. */
export function workTime(duration: unknown): string {
  const d = numberOr0(duration)
  const h = Math.floor(d / 60)
  const m = d - h * 60
  return h >= 1 ? `${h}小时${m}分钟` : `${m}分钟`
}

export interface TrackFigures {
  totalMileage: string
  workMileage: string
  emptyMileage: string
}

const two = (n: number) => (Number.isFinite(n) ? n : 0).toFixed(2)

/** Total, working and empty mileage with two decimals; the empty one is negative when work exceeds the total. */
export function trackFigures(track: Pick<DriveTrack, 'totalMileage' | 'workMileage'> | null | undefined): TrackFigures {
  const total = numberOr0(track?.totalMileage)
  const work = numberOr0(track?.workMileage)
  return { totalMileage: two(total), workMileage: two(work), emptyMileage: two(total - work) }
}
