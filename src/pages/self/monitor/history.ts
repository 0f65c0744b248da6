/** The span track page's rules: its default span, which choices it accepts and what it asks for. */
import dayjs from 'dayjs'
import type { MonitorTarget } from '@/store/modules/nativePages'

export interface Span {
  startDate: string
  endDate: string
}

export function defaultSpan(now: number | Date = Date.now()): Span {
  const day = dayjs(now).format('YYYY-MM-DD')
  return { startDate: `${day} 00:00:00`, endDate: `${day} 23:59:00` }
}

export const START_AFTER_END = '起始时间不能大于结束时间'

const instant = (v: string) => dayjs(v.replace(' ', 'T')).valueOf()

/** The span with the new end, or null when it would start after it ends (equal ends are accepted). */
export function acceptChoice(span: Span, end: 'start' | 'end', value: string): Span | null {
  if (end === 'start') return instant(value) > instant(span.endDate) ? null : { ...span, startDate: value }
  return instant(value) < instant(span.startDate) ? null : { ...span, endDate: value }
}

/** A person's track when `type` reads as 0 (the text "0" too), else a vehicle's. */
export const isPerson = (target: Pick<MonitorTarget, 'type'>): boolean =>
  target.type !== undefined && target.type !== null && target.type !== '' && Number(target.type) === 0

export const trackQuery = (target: MonitorTarget, span: Span) => ({
  id: target.id ?? '',
  startDate: span.startDate,
  endDate: span.endDate,
  isIntercom: target.isIntercom ?? '',
})

/** The mileage as it arrives, "--" when missing or 0. */
export function mileageText(v: unknown): string {
  if (v === undefined || v === null || v === '' || Number(v) === 0) return '--'
  return String(v)
}
