/** The vehicle map's rules: its chips, what it asks, the markers of an answer and which answers it keeps. */
import { toLngLat } from '@/platform/map/geometry'
import type { MonitorVehicle, OnlineCounts } from '@/api/modules/monitor'
import type { LngLat, MapMarker } from '@/platform/map/types'
import type { MonitorTarget } from '@/store/modules/nativePages'
import { text } from '@/utils/read'
import { latestOnly } from '@/utils/latest'
import type { VehicleFilter } from '@/pages/shared/monitoring/car-filter'

export const HISTORY_PAGE = '/pages/car/monitor/history'
export const FILTER_PAGE = '/pages/car/monitor/filter'
export const REFRESH_MS = 8000
export const FIT_PADDING = 110

export interface Chip {
  label: string
  key: 0 | 1
  icons: [normal: string, active: string]
  value: number | string
}

export const initialChips = (): Chip[] => [
  { label: '在线', key: 1, icons: ['car-online-normal', 'car-online-active'], value: '--' },
  { label: '离线', key: 0, icons: ['car-offline-normal', 'car-offline-active'], value: '--' },
]

export const chipLabel = (c: Pick<Chip, 'label' | 'value'>): string => `${c.label}(${c.value})`
export const chipIcon = (c: Chip, active: boolean): string => `/static/images/${c.icons[active ? 1 : 0]}.png`

export function carListQuery(user: { companyId?: unknown; employeeId?: unknown }, isItOnline: 0 | 1, filter: VehicleFilter, silent: boolean) {
  return {
    companyId: text(user.companyId),
    employeeId: text(user.employeeId),
    isItOnline,
    areaId: text(filter.area),
    keyword: text(filter.keyword),
    carType: text(filter.type),
    ...(silent ? { showLoading: false } : {}),
  }
}

/** The filter page's query: "all" for an unset type or area. */
export const filterPageQuery = (f: VehicleFilter) => ({ type: f.type || 'all', keyword: f.keyword ?? '', area: f.area || 'all' })

export interface VehicleMarker extends MapMarker {
  id: number
  carCode: string
  carId: unknown
  workMan: unknown
  typeName: unknown
  createTime: unknown
}

/** One marker per row with both coordinates; the row's place in the answer is its id, so ids may have gaps. */
export function vehicleMarkers(rows: unknown, online: boolean): VehicleMarker[] {
  if (!Array.isArray(rows)) return []
  const out: VehicleMarker[] = []
  rows.forEach((row: MonitorVehicle, i) => {
    const at = row && typeof row === 'object' ? toLngLat(row) : null
    if (!at) return
    const carCode = text(row.carCode)
    out.push({
      id: i,
      ...at,
      width: 20,
      height: 20,
      iconPath: online ? '/static/images/map-car-online.png' : '/static/images/map-car-offline.png',
      callout: { content: carCode, color: '#ffffff', fontSize: 13, borderRadius: 6, bgColor: 'rgba(0, 0, 0, 0.4)', padding: 5, display: 'ALWAYS' },
      carCode,
      carId: row.id,
      workMan: row.workMan,
      typeName: row.typeName,
      createTime: row.createTime,
    })
  })
  return out
}

export const trackTarget = (m: VehicleMarker): MonitorTarget => ({ type: 1, id: text(m.carId), title: m.carCode, isIntercom: null })

export interface LoaderView {
  /** The answer's rows and counts, or a failure. */
  fetch(query: ReturnType<typeof carListQuery>): Promise<{ staffVos?: unknown } & OnlineCounts>
  setCounts(onLine: unknown, notOnLine: unknown): void
  setMarkers(markers: VehicleMarker[]): void
  fit(points: LngLat[]): void
}

/**
 * Loads of the map. A chip or filter change (and the first load) starts a new
 * generation: answers of an older one, or older than the one applied, are
 * dropped, counts included. Refresh ticks send whatever is under way.
 */
export function createVehicleLoader(view: LoaderView, state: () => { user: { companyId?: unknown; employeeId?: unknown }; isItOnline: 0 | 1; filter: VehicleFilter }) {
  const generations = latestOnly()
  let generation = generations()
  // The order of sending, beside the tickets on purpose: a tick's answer still counts once the next tick is sent, so answers slower than the refresh still show.
  let sent = 0
  let applied = 0
  let firstFit = true

  async function load({ fit = false, silent = false, fresh = false } = {}): Promise<void> {
    if (fresh) generation = generations()
    const mine = { generation, seq: ++sent }
    const s = state()
    view.setMarkers([])
    let answer
    try {
      answer = await view.fetch(carListQuery(s.user, s.isItOnline, s.filter, silent))
    } catch {
      // The toast has been shown; the map stays without markers until a later answer.
      return
    }
    if (!mine.generation() || mine.seq < applied) return
    applied = mine.seq
    const result = answer && typeof answer === 'object' ? answer : {}
    view.setCounts(result.onLine, result.notOnLine)
    const next = vehicleMarkers(result.staffVos, s.isItOnline === 1)
    if ((next.length && firstFit) || fit) {
      view.fit(next.map((m) => ({ longitude: m.longitude, latitude: m.latitude })))
      firstFit = false
    }
    view.setMarkers(next)
  }

  return { load }
}
