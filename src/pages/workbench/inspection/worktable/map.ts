/**
 * The patrol map's rules: markers from the points' positions (ids are the
 * rows' places in the answer, so a tap finds its row), the filter as it
 * travels, and what a record card says.
 */
import type { AreaChoice, MapPoint, MapPointRecord } from '@/api/modules/patrol'
import { parseLngLat } from '@/platform/map/geometry'
import type { MapMarker } from '@/platform/map/types'
import { batchLabel, queryText } from '@/pages/shared/patrol/patrol'

export const FILTER_PAGE = '/pages/workbench/inspection/worktable/filter'
export const FILTER_EVENT = 'map-filter'

export interface MapFilter {
  areaName: string
  areaId: string
  sectionId: string
  sectionName: string
}

export const emptyFilter = (): MapFilter => ({ areaName: '', areaId: '', sectionId: '', sectionName: '' })

/** The four texts of a query or a payload, an unset one as "". */
export function filterOf(from: Record<string, unknown> | null | undefined): MapFilter {
  const f = from ?? {}
  return { areaName: queryText(f.areaName), areaId: queryText(f.areaId), sectionId: queryText(f.sectionId), sectionName: queryText(f.sectionName) }
}

/** The section a plan or map was opened for: both texts, or none. */
export function sectionOfQuery(query: Record<string, unknown>): { sectionId: string; sectionName: string } {
  const sectionId = queryText(query.sectionId)
  const sectionName = queryText(query.sectionName)
  return sectionId && sectionName ? { sectionId, sectionName } : { sectionId: '', sectionName: '' }
}

export type PointMarker = MapMarker & { pointId: string; pointName: string; pointAddress: string }

export function markersOf(rows: unknown): PointMarker[] {
  if (!Array.isArray(rows)) return []
  const out: PointMarker[] = []
  rows.forEach((row: MapPoint, id) => {
    const at = parseLngLat(row?.gps)
    if (!at) return
    out.push({
      id,
      width: 35,
      height: 40,
      ...at,
      iconPath: row.completeStatus ? '/static/images/location-green.png' : '/static/images/location-red.png',
      pointId: String(row.pointId ?? ''),
      pointName: String(row.pointName ?? ''),
      pointAddress: String(row.pointAddress ?? ''),
    })
  })
  return out
}

const orDash = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v))

/** The card's title and facts; "--" stands for what the record lacks. */
export function cardText(r: MapPointRecord): { title: string; lines: string[] } {
  return {
    title: r.batchNo === undefined || r.batchNo === null || r.batchNo === '' ? '--' : batchLabel(r.batchNo),
    lines: [`巡检人：${orDash(r.employeeName)}`, `巡检时间：${orDash(r.patrolTime)}`],
  }
}

export interface Choice {
  label: string
  value: string
}

const EMPTY: Choice = { label: '', value: '' }
const sectionsOf = (a: AreaChoice) => (Array.isArray(a?.sectionList) ? a.sectionList : [])

/** The areas holding the chosen section, or all of them; an empty choice first. */
export function areaChoices(tree: AreaChoice[], sectionId: string): Choice[] {
  const areas = tree.filter((a) => !sectionId || sectionsOf(a).some((s) => String(s.sectionId) === sectionId))
  return [EMPTY, ...areas.map((a) => ({ label: String(a.areaName ?? ''), value: String(a.areaId ?? '') }))]
}

/** The sections of the chosen area, or of every area in order; an empty choice first. */
export function sectionChoices(tree: AreaChoice[], areaId: string): Choice[] {
  const areas = tree.filter((a) => !areaId || String(a.areaId) === areaId)
  return [EMPTY, ...areas.flatMap((a) => sectionsOf(a).map((s) => ({ label: String(s.sectionName ?? ''), value: String(s.sectionId ?? '') })))]
}
