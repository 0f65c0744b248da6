/** The monitor map's rules: its kinds and chips, the markers of an answer, the popup, and where a handed-over row lands. */
import { toLngLat } from '@/platform/map/geometry'
import type { LngLat, MapMarker } from '@/platform/map/types'
import type { MonitorTarget } from '@/store/modules/nativePages'
import { dashText, text } from '@/utils/read'

export const HISTORY_PAGE = '/pages/self/monitor/history'
export const LIST_PAGE = '/pages/self/monitor/list'
export const SEARCH_PAGE = '/pages/self/monitor/search'
export const CALLOUT_BG = 'rgba(0, 0, 0, 0.4)'
export const SELECTED_BG = '#2A64E4'

export type Kind = 0 | 1 | 2

export interface KindEntry {
  label: string
  kind: Kind
  show: boolean
}

/** 车辆 is complete but not offered. */
export const TOP_MENU: readonly KindEntry[] = [
  { label: '人员', kind: 0, show: true },
  { label: '车辆', kind: 1, show: false },
  { label: '设施', kind: 2, show: true },
]

export interface OnlineChip {
  label: string
  key: 0 | 1
  icons: [string, string]
  value: number | string
}

export function onlineChips(kind: Kind): OnlineChip[] {
  const name = kind === 1 ? 'car' : 'personnel'
  return [
    { label: '在线', key: 1, icons: [`${name}-online-normal`, `${name}-online-active`], value: '--' },
    { label: '离线', key: 0, icons: [`${name}-offline-normal`, `${name}-offline-active`], value: '--' },
  ]
}

export const SOURCE_CHIPS = [
  { label: '手机', key: 0, icons: ['phone-track', 'phone-track-active'] },
  { label: '工牌', key: 20, icons: ['person-track', 'person-track-active'] },
] as const

/** An answer's online and offline counts on the first two chips, "--" where one is missing. */
export function showOnlineCounts(chips: { value?: number | string }[], answer: { onLine?: unknown; notOnLine?: unknown }): void {
  chips[0].value = dashText(answer.onLine)
  chips[1].value = dashText(answer.notOnLine)
}

export const chipPicture = (icons: readonly [string, string] | readonly string[], active: boolean) => `/static/images/${icons[active ? 1 : 0]}.png`

export interface MonitorMarker extends MapMarker {
  id: number
  [key: string]: unknown
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

const KIND_FIELDS: Record<Kind, { label: string; fields: string[] }> = {
  0: { label: 'employeeName', fields: ['employeeName', 'employeeId', 'phone', 'postName', 'frequency', 'date'] },
  1: { label: 'carCode', fields: ['carCode', 'workMan', 'typeName', 'createTime'] },
  2: { label: 'name', fields: ['name', 'typeName', 'address'] },
}

function picture(kind: Kind, online: unknown): string {
  if (kind === 2) return '/static/images/facility.png'
  const name = kind === 1 ? 'car' : 'personnel'
  return `/static/images/map-${name}-${Number(online) === 1 && has(online) ? 'online' : 'offline'}.png`
}

export const callout = (content: unknown, selected: boolean) => ({
  content: text(content),
  color: '#ffffff',
  fontSize: 13,
  borderRadius: 6,
  bgColor: selected ? SELECTED_BG : CALLOUT_BG,
  padding: 5,
  display: 'ALWAYS' as const,
})

/** One marker per row with both coordinates; ids are the rows' places, so they may have gaps. The picture follows the chip. */
export function monitorMarkers(rows: unknown, kind: Kind, isItOnline: unknown): MonitorMarker[] {
  if (!Array.isArray(rows)) return []
  const { label, fields } = KIND_FIELDS[kind]
  const out: MonitorMarker[] = []
  rows.forEach((row: Record<string, unknown>, i) => {
    const at = row && typeof row === 'object' ? toLngLat(row) : null
    if (!at) return
    const m: MonitorMarker = { id: i, ...at, width: 20, height: 20, iconPath: picture(kind, isItOnline), callout: callout(row[label], false) }
    for (const f of fields) m[f] = row[f]
    if (kind === 1) m.carId = row.id
    if (kind === 2) m.facilityId = row.id
    out.push(m)
  })
  return out
}

const withLabel = (m: MonitorMarker, selected: boolean): MonitorMarker => ({
  ...m,
  callout: { ...(m.callout as ReturnType<typeof callout>), bgColor: selected ? SELECTED_BG : CALLOUT_BG },
})

/**
 * The highlight moved from one marker to another: the new list, and only the
 * markers whose label changed, for the map to replace by id.
 */
export function moveHighlight(markers: readonly MonitorMarker[], from: number | null, to: number): { list: MonitorMarker[]; changed: MonitorMarker[] } {
  const changed: MonitorMarker[] = []
  const list = markers.map((m) => {
    if (m.id !== from && m.id !== to) return m
    const next = withLabel(m, m.id === to)
    changed.push(next)
    return next
  })
  return { list, changed }
}

/** The given centre when it has both coordinates, else the answer's first row's, else the phone's. */
export function centreOf(given: unknown, rows: unknown, phone: LngLat | null): LngLat | null {
  const first = Array.isArray(rows) ? rows[0] : undefined
  const usable = (p: unknown) => (p && typeof p === 'object' ? toLngLat(p as LngLat) : null)
  return usable(given) ?? usable(first) ?? phone
}

export interface PopupLines {
  title: string
  phone: string
  second: string
  lines: [string, string][]
  history: boolean
}

/** What the popup shows of an item; a field it lacks is empty. */
export function popupLines(item: Record<string, unknown>, kind: Kind): PopupLines {
  const title = text(item.employeeName) || text(item.carCode) || text(item.name) || '--'
  const second = text(item.postName) || text(item.typeName) || '--'
  const lines: [string, string][] =
    kind === 0
      ? [
          ['当日班次：', text(item.frequency)],
          ['最后通讯时间：', text(item.date)],
        ]
      : kind === 1
        ? [
            ['司机：', text(item.workMan)],
            ['时间：', text(item.createTime)],
          ]
        : [['地址：', text(item.address)]]
  return { title, phone: text(item.phone), second, lines, history: kind !== 2 }
}

/** The track page's target for the item shown. */
export function historyTarget(item: Record<string, unknown>, kind: Kind, isIntercom: number): MonitorTarget {
  return {
    type: kind,
    id: text(has(item.employeeId) ? item.employeeId : item.carId),
    title: text(has(item.employeeName) ? item.employeeName : item.carCode),
    isIntercom: kind === 0 ? isIntercom : null,
  }
}

/** The marker of a handed-over row: persons by employee id, vehicles and facilities by the row's id. */
export function markerOfRow(markers: readonly MonitorMarker[], row: Record<string, unknown>, kind: Kind): MonitorMarker | undefined {
  if (kind === 0) return markers.find((m) => has(row.employeeId) && text(m.employeeId) === text(row.employeeId))
  const key = kind === 1 ? 'carId' : 'facilityId'
  return markers.find((m) => has(row.id) && text(m[key]) === text(row.id))
}

/** A row handed over without a marker still carries what the popup and the track page read. */
export function rowAsItem(row: Record<string, unknown>, kind: Kind): Record<string, unknown> {
  if (kind === 1) return { ...row, carId: row.id }
  if (kind === 2) return { ...row, facilityId: row.id }
  return { ...row }
}

export interface ShowDetail {
  data: Record<string, unknown>
  type: Kind | number | string
  isItOnline: 0 | 1 | '' | number | string
}
