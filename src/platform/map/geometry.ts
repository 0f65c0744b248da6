/** Small map rules kept apart from the drawing, so they can be checked in Node. */
import type { LngLat, MapMarker, MapPadding, MapRegion } from './types'

export const DEFAULT_MARKER_SIZE = 30

function coordinate(v: unknown): number {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return NaN
  return typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
}

/**
 * The one test of "this pair is a position": two finite coordinates (text such
 * as "120.15" included) within range, neither of them 0 nor empty. A 0 is what
 * back-ends and maps hand out when there is no fix, never a place worked at.
 */
export function toLngLat(p: { longitude?: unknown; latitude?: unknown } | null | undefined): LngLat | null {
  if (!p || typeof p !== 'object') return null
  const longitude = coordinate(p.longitude)
  const latitude = coordinate(p.latitude)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  if (longitude === 0 || latitude === 0) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { longitude, latitude }
}

export const isPosition = (p: { longitude?: unknown; latitude?: unknown } | null | undefined): p is LngLat => toLngLat(p) !== null

/** "longitude,latitude" text (as `gps` and `location` fields hold it) into a position, or null. */
export function parseLngLat(text: unknown): LngLat | null {
  if (typeof text !== 'string') return null
  const [longitude, latitude] = text.split(',')
  return toLngLat({ longitude, latitude })
}

export function paddingBox(padding: MapPadding | undefined): [number, number, number, number] {
  if (Array.isArray(padding)) return padding.map((n) => Math.max(0, Number(n) || 0)) as [number, number, number, number]
  const n = Math.max(0, Number(padding) || 0)
  return [n, n, n, n]
}

export function markerSize(m: Pick<MapMarker, 'width' | 'height'>): [number, number] {
  const w = Number(m.width)
  const h = Number(m.height)
  return [w > 0 ? w : DEFAULT_MARKER_SIZE, h > 0 ? h : DEFAULT_MARKER_SIZE]
}

/** The picture's pixel that stands on the position; bottom centre unless the marker says otherwise. */
export function anchorPixels(m: MapMarker): [number, number] {
  const [w, h] = markerSize(m)
  const x = Number.isFinite(Number(m.anchor?.x)) ? Number(m.anchor!.x) : 0.5
  const y = Number.isFinite(Number(m.anchor?.y)) ? Number(m.anchor!.y) : 1
  return [w * x, h * y]
}

export function regionContains(region: MapRegion, p: LngLat): boolean {
  return (
    region.southwest.longitude < p.longitude &&
    p.longitude < region.northeast.longitude &&
    region.southwest.latitude < p.latitude &&
    p.latitude < region.northeast.latitude
  )
}

export function interpolate(a: LngLat, b: LngLat, t: number): LngLat {
  const k = Math.min(1, Math.max(0, t))
  return { longitude: a.longitude + (b.longitude - a.longitude) * k, latitude: a.latitude + (b.latitude - a.latitude) * k }
}

/** Line levels become drawing layers; far-out levels share the outermost layer. */
export function levelLayer(level: unknown): number {
  const n = Math.trunc(Number(level))
  if (!Number.isFinite(n)) return 0
  return Math.min(150, Math.max(-99, n))
}

/** Markers keyed by id, later ones replacing earlier ones of the same id; markers without a usable position are left out. */
export function usableMarkers(markers: readonly MapMarker[] | null | undefined): MapMarker[] {
  const byId = new Map<string, MapMarker>()
  for (const m of markers ?? []) {
    if (!m || m.id === undefined || m.id === null) continue
    const p = toLngLat(m)
    if (!p) continue
    byId.set(String(m.id), { ...m, ...p })
  }
  return [...byId.values()]
}
