/** The drawn track of the track pages: its points, line and three markers, and the moving marker's heading. */
import { toLngLat } from '@/platform/map/geometry'
import type { LngLat, MapMarker, MapPolyline } from '@/platform/map/types'

export const TRACK_COLOR = '#2A64E4'
export const TRACK_WIDTH = 4
export const BEGIN_MARKER = 0
export const END_MARKER = 1
export const MOVE_MARKER = 2
/** One move of the moving marker, at every speed. */
export const MOVE_MS = 100
export const SPEEDS = [1, 2, 4, 8, 16] as const
/** Length of the progress track, in layout units of a 750-unit screen. */
export const PROGRESS_UNITS = 470

const rad = (deg: number) => (deg * Math.PI) / 180

/**
 * The initial great-circle bearing θ from a to b, clockwise from north, handed
 * back as −θ in degrees (equal points give 0).
 */
export function calcAngle(a: LngLat, b: LngLat): number {
  const φ1 = rad(a.latitude)
  const φ2 = rad(b.latitude)
  const Δλ = rad(b.longitude - a.longitude)
  const x = Math.sin(Δλ) * Math.cos(φ2)
  const y = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ)
  const θ = (Math.atan2(x, y) * 180) / Math.PI
  return -θ || 0
}

/** The map view turns markers clockwise: the heading itself faces the moving marker along the way. */
export const headingOf = (a: LngLat, b: LngLat | undefined): number => (b ? -calcAngle(a, b) || 0 : 0)

/** [longitude, latitude] pairs into points; pairs that are no position are left out. */
export function pairsToPoints(pairs: unknown): LngLat[] {
  if (!Array.isArray(pairs)) return []
  const out: LngLat[] = []
  for (const pair of pairs) {
    if (!Array.isArray(pair)) continue
    const p = toLngLat({ longitude: pair[0], latitude: pair[1] })
    if (p) out.push(p)
  }
  return out
}

/** Records with both coordinates present and not 0, in their order. */
export function recordsToPoints(records: unknown): LngLat[] {
  if (!Array.isArray(records)) return []
  const out: LngLat[] = []
  for (const r of records) {
    if (!r || typeof r !== 'object') continue
    const rec = r as { longitude?: unknown; latitude?: unknown }
    const p = toLngLat(rec)
    if (p) out.push(p)
  }
  return out
}

/** The start, the end and the moving marker (turned towards the second point), all anchored at their centre. */
export function trackMarkers(points: readonly LngLat[]): MapMarker[] {
  if (!points.length) return []
  const first = points[0]
  const last = points[points.length - 1]
  const centre = { x: 0.5, y: 0.5 }
  return [
    { id: BEGIN_MARKER, ...first, iconPath: '/static/images/begin-icon.png', width: 20, height: 25, anchor: centre },
    { id: END_MARKER, ...last, iconPath: '/static/images/end-icon.png', width: 20, height: 25, anchor: centre },
    { id: MOVE_MARKER, ...first, iconPath: '/static/images/move-icon.png', width: 20, height: 20, anchor: centre, rotate: headingOf(first, points[1]), zIndex: 10 },
  ]
}

export const trackLine = (points: readonly LngLat[]): MapPolyline[] => [{ points: [...points], color: TRACK_COLOR, width: TRACK_WIDTH }]

/** The next speed: doubled, and 16 back to 1. */
export const nextSpeed = (speed: number): number => (speed >= 16 ? 1 : speed * 2)

/** Where the progress fill ends, in layout units; 0 without a second point. */
export const progressUnits = (index: number, count: number): number => (count > 1 ? (PROGRESS_UNITS * Math.min(index, count - 1)) / (count - 1) : 0)
