/** The work-grid map's rules: grids into closed outlines, and the phone's marker. */
import type { WorkGrid } from '@/api/modules/area'
import { parseLngLat } from '@/platform/map/geometry'
import type { LngLat, MapMarker, MapPolyline } from '@/platform/map/types'

export const OUTLINE_COLOR = '#2a64e4'
export const OUTLINE_WIDTH = 6
export const ADDRESS_MARKER_ID = 'address'
/** About a kilometre and a half across a phone's width: a station's grids around the phone. */
export const AREA_ZOOM = 15

/** "lng,lat;lng,lat;" into vertices; pieces that are no position are skipped. */
export function parsePoints(text: unknown): LngLat[] {
  if (typeof text !== 'string') return []
  const out: LngLat[] = []
  for (const piece of text.split(';')) {
    if (!piece.trim()) continue
    const at = parseLngLat(piece)
    if (at) out.push(at)
  }
  return out
}

/** One outline per grid with a vertex, closed on its first vertex; the grid's place in the list is its level. */
export function gridOutlines(grids: unknown): MapPolyline[] {
  if (!Array.isArray(grids)) return []
  const out: MapPolyline[] = []
  grids.forEach((g: WorkGrid, level) => {
    const points = parsePoints(g?.points)
    if (!points.length) return
    out.push({ points: [...points, points[0]], color: OUTLINE_COLOR, width: OUTLINE_WIDTH, level, name: g?.name ?? '' })
  })
  return out
}

export function addressMarker(at: LngLat): MapMarker {
  return { id: ADDRESS_MARKER_ID, longitude: at.longitude, latitude: at.latitude, iconPath: '/static/images/map-address.png', width: 32, height: 40 }
}
