/**
 * The clock tab's rules: the state's button, the confirmations and results,
 * the clock body and the server-time check. All times are the phone's clock
 * corrected by the server's (`timeDeviation`).
 */
import dayjs from 'dayjs'
import type { PopupObject } from '@/components/clock-popup/clock-time'
import type { ClockPoint, ClockState } from '@/store/modules/clock-points'
import { MAX_CLOCK_SKEW_MS } from '@/store/modules/app-position'

export { MAX_CLOCK_SKEW_MS }

export const clockStateMap: Partial<Record<ClockState, string>> = { '0': '未到打卡时间', '1': '迟到打卡', '2': '早退打卡', '3': '上班打卡', '4': '下班打卡' }

const outside = (isExternal: unknown) => Number(isExternal) === 1

/** The button's text: none once the window has closed; "外勤" in front outside the range (except "未到打卡时间"). */
export function buttonText(state: ClockState | undefined, isExternal: unknown): string {
  if (!state || state === '-1') return ''
  if (state === '0') return clockStateMap['0']!
  return (outside(isExternal) ? '外勤' : '') + clockStateMap[state]
}

export type ButtonLook = 'field' | 'disabled' | 'warning' | 'normal'

export function buttonLook(state: ClockState | undefined, isExternal: unknown): ButtonLook {
  if (outside(isExternal)) return 'field'
  if (state === '0') return 'disabled'
  return state === '1' || state === '2' ? 'warning' : 'normal'
}

export interface ClockPopupCase {
  popupObject: PopupObject
  /** Colour of the popup's buttons. */
  buttonColor: string
}

const lateOrEarly = (state: ClockState) => (state === '1' ? '迟到' : '早退')

/** Asked before a field punch or a late / early one; an on-time punch inside the range is sent at once. */
export function confirmPopup(state: ClockState, isExternal: unknown, minutes: number, gridName: string): ClockPopupCase {
  if (outside(isExternal)) {
    return { popupObject: { icon: '/static/images/clock-external-icon.png', title: `外勤${clockStateMap[state] ?? ''}`, titleColor: '#00b08e' }, buttonColor: '#00b08e' }
  }
  return {
    popupObject: {
      icon: '/static/images/clock-warning-icon.png',
      title: `要${lateOrEarly(state)}打卡吗？`,
      name: gridName,
      record: `现在打卡属于${lateOrEarly(state)}${minutes}分钟，确定打卡？`,
    },
    buttonColor: '#ff7100',
  }
}

/** The result of a punch, by the state sent ("4" already sent as "3"). */
export function resultPopup(sent: ClockState, isExternal: unknown, minutes: number, gridName: string): ClockPopupCase {
  if (outside(isExternal)) return { popupObject: { icon: '/static/images/clock-result-external.png', title: '打卡成功', titleColor: '#00B08E' }, buttonColor: '#00b08e' }
  if (sent === '1' || sent === '2') {
    return {
      popupObject: { icon: '/static/images/clock-result-warning.png', title: '打卡成功', titleColor: '#FF7100', name: gridName, record: `您${lateOrEarly(sent)}了${minutes}分钟,以后要记得按时上下班` },
      buttonColor: '#ff7100',
    }
  }
  return { popupObject: { icon: '/static/images/clock-result-normal.png', title: '打卡成功', titleColor: '#2B64E4', name: gridName }, buttonColor: '#2A64E4' }
}

/** On-time clock-outs go out as "3". */
export const sentState = (state: ClockState | undefined): ClockState | undefined => (state === '4' ? '3' : state)

export interface PositionInfo {
  lngLat: string
  /** 1 outside, 0 inside; 1 until the first range answer. */
  isExternal: number
  mapGrid: { name?: string; [key: string]: unknown }
  clockInAddress: string
}

export const freshPosition = (): PositionInfo => ({ lngLat: '', isExternal: 1, mapGrid: {}, clockInAddress: '' })

export function clockBody(
  point: Partial<ClockPoint>,
  state: ClockState | undefined,
  pos: PositionInfo,
  user: { employeeId?: unknown; companyId?: unknown },
  device: { uuid?: unknown; vendor?: unknown; model?: unknown },
) {
  return {
    employeeId: String(user.employeeId ?? ''),
    branchCompanyId: String(user.companyId ?? ''),
    state: sentState(state) ?? '',
    shiftId: String(point.shiftId ?? ''),
    clockInTime: dayjs(point.shiftTime).format('YYYY-MM-DD HH:mm:ss'),
    clockInType: point.clockInType,
    diu: String(device.uuid ?? ''),
    grName: String(pos.mapGrid?.name ?? ''),
    isExternal: pos.isExternal,
    lngLat: pos.lngLat,
    clockInAddress: pos.clockInAddress,
    model: `${device.vendor ?? ''} ${device.model ?? ''}`,
  }
}

/**
 * The phone's clock against the server's, read 300 ms after the answer:
 * refused beyond 300000 ms, else the whole seconds to add, rounded up.
 */
export function clockSkew(serverMs: number, phoneMs: number): { ok: false } | { ok: true; timeDeviation: number } {
  const diff = serverMs - phoneMs
  if (Math.abs(diff) > MAX_CLOCK_SKEW_MS) return { ok: false }
  // Math.ceil(-0.4) is -0: written as 0.
  return { ok: true, timeDeviation: Math.ceil(diff / 1000) || 0 }
}

const WEEKDAYS = '日一二三四五六'

/** "2025.03.14(星期五)" */
export const headerDate = (ms: number): string => `${dayjs(ms).format('YYYY.MM.DD')}(星期${WEEKDAYS[dayjs(ms).day()]})`

/** Address of a system fix: its parts joined, then the place name in parentheses. */
export function fixAddressText(a: { province?: string; city?: string; district?: string; street?: string; streetNum?: string; poiName?: string } | undefined): string {
  if (!a) return ''
  const base = `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}${a.street ?? ''}${a.streetNum ?? ''}`
  return a.poiName ? `${base}(${a.poiName})` : base
}

/** A day answer the lists can be built from; anything else is a failed request. */
export function isDayAnswer(result: unknown): result is { all: unknown[]; signInRecord?: unknown[] } {
  if (!result || typeof result !== 'object') return false
  const r = result as Record<string, unknown>
  return Array.isArray(r.all) && (r.signInRecord === undefined || r.signInRecord === null || Array.isArray(r.signInRecord))
}
