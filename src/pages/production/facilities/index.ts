/** The facilities map's rules: icons by type, the groups of the menu, the markers and what a tap shows. */
import type { FacilityPoint, FacilityTypeGroup } from '@/api/modules/overview'
import { toLngLat } from '@/platform/map/geometry'
import type { LngLat, MapMarker } from '@/platform/map/types'
import { text } from '@/utils/read'

const ICON_DIR = '/static/images/overview/facilities/'
const ICON_NAMES = [
  'gongce',
  'zhongzhuanzhan',
  'bangonglou',
  'fenshaochang',
  'guopixiang',
  'tingchechang',
  'jiayouzhan',
  'jiashuidian',
  'weixiudian',
  'lajitong',
  'gongce',
  'huanweixiuxishi',
  'huanweigongjuxiang',
  'lajifenleiwu',
  'laijichulizhongxin',
  'huanweizhongzuoquyu',
  'qingyundian',
  'goubixiang',
  'zhengtixiang',
  'paishuidian',
  'paiwudian',
  'bengfang',
]

export const ZOOM_ALL = 10
export const ZOOM_ONE = 11
export const CALLOUT_BG = 'rgba(0, 0, 0, 0.4)'
export const CALLOUT_BG_SELECTED = '#406390'

/** The picture of a facility type (1 to 22); none for other codes, which get the map's default pin. */
export function iconFor(type: unknown): string | undefined {
  const n = Number(type)
  return Number.isInteger(n) && n >= 1 && n <= ICON_NAMES.length ? `${ICON_DIR}${ICON_NAMES[n - 1]}.png` : undefined
}

export const markerSize = (type: unknown): { width: number; height: number } => (Number(type) === 17 ? { width: 58, height: 64 } : { width: 60, height: 60 })

export interface Placed {
  /** The facility's index in the answer, also its marker id. */
  id: number
  name: string
  longitude: number
  latitude: number
  type: unknown
}

export interface Group {
  type: unknown
  typeText: string
  list: Placed[]
  folded: boolean
}

/** Groups of the answer, empty and folded; with a type asked for, only that type's (compared as text). */
export function buildGroups(answer: readonly FacilityTypeGroup[] | null | undefined, queryType: unknown): Group[] {
  const wanted = text(queryType)
  return (Array.isArray(answer) ? answer : [])
    // An entry that is no record names no type and is left out rather than breaking the menu.
    .filter((g) => g !== null && typeof g === 'object' && (wanted === '' || text(g.type) === wanted))
    .map((g) => ({ type: g.type, typeText: text(g.typeText), list: [], folded: true }))
}

export function markerOf(p: Placed, selected: boolean): MapMarker {
  const icon = iconFor(p.type)
  return {
    id: p.id,
    longitude: p.longitude,
    latitude: p.latitude,
    ...(icon ? { iconPath: icon } : {}),
    ...markerSize(p.type),
    callout: { content: p.name, color: '#ffffff', fontSize: 15, borderRadius: 15, padding: 10, bgColor: selected ? CALLOUT_BG_SELECTED : CALLOUT_BG, display: 'ALWAYS' },
  }
}

export interface Placement {
  places: Placed[]
  /** The first facility's position when it has one, else the phone's (null when neither). */
  centre: LngLat | null
}

/** Facilities with both coordinates join the group of their type (compared as numbers) and get a marker. */
export function place(points: readonly FacilityPoint[] | null | undefined, groups: Group[], phone: LngLat | null): Placement {
  const list = Array.isArray(points) ? points : []
  const places: Placed[] = []
  list.forEach((p, i) => {
    const at = toLngLat(p)
    if (!at) return
    const placed: Placed = { id: i, name: text(p.name), ...at, type: p.type }
    places.push(placed)
    groups.find((g) => Number(g.type) === Number(p.type))?.list.push(placed)
  })
  return { places, centre: toLngLat(list[0]) ?? phone }
}

export const markersOf = (places: readonly Placed[], selectedId: number | null): MapMarker[] => places.map((p) => markerOf(p, p.id === selectedId))
