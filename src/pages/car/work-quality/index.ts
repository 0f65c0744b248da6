/** The work-quality map's rules: the rate colours, the segments' lines, the focused segment and its card. */
import { markRaw } from 'vue'
import dayjs from 'dayjs'
import type { RoadSegment, RoadSegmentDetail } from '@/api/modules/monitor'
import { toLngLat } from '@/platform/map/geometry'
import type { LngLat, MapPolyline } from '@/platform/map/types'
import { text } from '@/utils/read'

export const FILTER_PAGE = '/pages/car/work-quality/filter'
export const GREEN = '#04AD8F'
export const BLUE = '#2A64E4'
export const RED = '#D14B64'
export const LINE_WIDTH = 3
export const FOCUS_MARGIN = 60
/** The legend bar's height in px; the map takes what is left under the navigation bar and the legend. */
export const LEGEND_HEIGHT = 40
/** A project's roads at a glance: the map is not fitted to them. */
export const OVERVIEW_ZOOM = 13

export const today = (now: number | Date = Date.now()): string => dayjs(now).format('YYYY-MM-DD')

const rateNumber = (r: unknown): number => (r === undefined || r === null || r === '' ? NaN : Number(r))

/** Green above 0.9 (0.9 itself is blue), blue above 0, red for 0, negative or missing. */
export function rateColor(r: unknown): string {
  const n = rateNumber(r)
  if (n > 0.9) return GREEN
  if (n > 0) return BLUE
  return RED
}

/** 100 × the rate with two decimals and "%"; a missing rate reads 0.00%. */
export function ratePercent(r: unknown): string {
  const n = rateNumber(r)
  return `${(Number.isFinite(n) ? n * 100 : 0).toFixed(2)}%`
}

/**
 * The points of a segment's location text, or null when it holds none: empty,
 * not JSON, not an array. Entries without finite coordinates are left out.
 */
export function segmentPoints(text: unknown): LngLat[] | null {
  if (typeof text !== 'string' || !text.trim()) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  const out: LngLat[] = []
  for (const e of parsed) {
    if (!e || typeof e !== 'object') continue
    const { lat, lng } = e as { lat?: unknown; lng?: unknown }
    const at = toLngLat({ longitude: lng, latitude: lat })
    if (at) out.push(at)
  }
  return out.length ? out : null
}

/** One line per segment that has points, in order; built once and held without change tracking. */
export function overviewLines(segments: unknown): MapPolyline[] {
  if (!Array.isArray(segments)) return []
  const out: MapPolyline[] = []
  for (const s of segments as RoadSegment[]) {
    const points = segmentPoints(s?.roadLocationListJson)
    if (points) out.push(markRaw({ points, color: rateColor(s.workRate), width: LINE_WIDTH }))
  }
  return out
}

export interface FocusLine extends MapPolyline {
  id: unknown
  name: string
  detailList: (RoadSegmentDetail & { carType?: string })[]
  workRate: unknown
}

/** The one line of a focused segment, or null when it has no points to show. */
export function focusLine(segment: unknown, carTypeMap: Readonly<Record<string, string>>): FocusLine | null {
  if (!segment || typeof segment !== 'object') return null
  const s = segment as RoadSegment & { points?: unknown }
  const hasText = typeof s.roadLocationListJson === 'string' && s.roadLocationListJson.trim() !== ''
  if (!hasText) {
    // A line handed back whole already carries its points.
    return Array.isArray(s.points) && s.points.length ? markRaw(s as unknown as FocusLine) : null
  }
  const points = segmentPoints(s.roadLocationListJson)
  if (!points) return null
  const detailList = (Array.isArray(s.detailList) ? s.detailList : []).map((d) =>
    d && typeof d === 'object' && d.type !== undefined && d.type !== null && d.type !== '' ? { ...d, carType: carTypeMap[String(d.type)] } : { ...d },
  )
  return markRaw({ id: s.id, name: text(s.name), detailList, workRate: s.workRate, points, color: rateColor(s.workRate), width: LINE_WIDTH })
}

/** A vehicle-type label longer than 8 characters: its first 8 and "...". */
export const typeLabel = (label: unknown): string => {
  const t = [...text(label)]
  return t.length > 8 ? `${t.slice(0, 8).join('')}...` : t.join('')
}

export interface CardRow {
  carCode: string
  type: string
  workload: string
  rate: string
  color: string
}

export const cardRows = (line: FocusLine): CardRow[] =>
  line.detailList.map((d) => ({ carCode: text(d?.carCode), type: typeLabel(d?.carType), workload: text(d?.workload), rate: ratePercent(d?.rate), color: rateColor(d?.rate) }))

/** Dictionary entries into code → label. */
export function typeMap(dict: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (!Array.isArray(dict)) return out
  for (const d of dict as { value?: unknown; text?: unknown }[]) if (d && d.value !== undefined && d.value !== null) out[String(d.value)] = text(d.text)
  return out
}
