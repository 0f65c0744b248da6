/** The event place map's rules: the grids as closed outlines, which grid an answer chooses, the share text. */
import { toLngLat } from '@/platform/map/geometry'
import type { MapPolyline } from '@/platform/map/types'
import { scalarText } from '@/utils/read'

export const GRID_COLOR = '#2a64e4'
export const CHOSEN_COLOR = '#d00cb6'
export const NO_GRID = '不在网格内'

export interface GridOutline extends MapPolyline {
  id: string
  name: string
}

/** Each grid's vertices ("lng,lat" texts) as a line closed on its first vertex; grids without two good vertices are skipped. */
export function outlinesOf(result: unknown): GridOutline[] {
  if (!Array.isArray(result)) return []
  const out: GridOutline[] = []
  for (const g of result) {
    if (!g || typeof g !== 'object' || scalarText(g.id) === '') continue
    const points = (Array.isArray(g.list) ? g.list : [])
      .map((v: unknown) => scalarText(v).split(',').map(Number))
      .filter((p: number[]) => p.length === 2 && p.every(Number.isFinite))
      .map(([longitude, latitude]: number[]) => ({ longitude, latitude }))
    if (points.length < 2) continue
    out.push({ id: scalarText(g.id), name: scalarText(g.name), points: [...points, points[0]], color: GRID_COLOR, width: 6 })
  }
  return out
}

export type GridOutcome = { choose: string } | { chooser: { id: string; name: string }[] } | { none: true }

/** What a successful grid answer does: the first by its `id`, later ones by `mapList`. */
export function gridOutcome(result: unknown, first: boolean): GridOutcome {
  const r = result as { id?: unknown; mapList?: unknown } | null
  if (!r || typeof r !== 'object') return { none: true }
  if (first) return { choose: scalarText(r.id) }
  const list = (Array.isArray(r.mapList) ? r.mapList : []).filter((g) => g && typeof g === 'object').map((g) => ({ id: scalarText(g.id), name: scalarText(g.name) }))
  return list.length === 1 ? { choose: list[0].id } : { chooser: list }
}

/** The outlines with `id` drawn as chosen; an id that is not drawn changes nothing (null). */
export function chooseGrid(outlines: readonly GridOutline[], id: string): GridOutline[] | null {
  if (!outlines.some((o) => o.id === id)) return null
  return outlines.map((o) => ({ ...o, color: o.id === id ? CHOSEN_COLOR : GRID_COLOR }))
}

export const clearChoice = (outlines: readonly GridOutline[]): GridOutline[] => outlines.map((o) => ({ ...o, color: GRID_COLOR }))

/** The share text of a point, or null when the coordinates are not a place on earth. */
export function shareText(host: string, longitude: unknown, latitude: unknown): string | null {
  const at = toLngLat({ longitude, latitude })
  return at ? `洁途位置分享${host}/share/index/lnglat=${at.longitude},${at.latitude}` : null
}
