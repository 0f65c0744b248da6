/** The petrol-station picker: nearby stations as picks, the name filter and the distance rule of a new registration. */
import type { StationEntry } from '@/api/modules/car'
import type { PageQuery } from '@/platform/shell/types'
import type { StationPick } from '../parts/pickers'

export const TOO_FAR_TOAST = '当前加油站距离过远无法选择，请刷新定位后重试'

export function stationPageType(q: PageQuery): string {
  const t = q.pageType
  return t === undefined || t === null || t === '' ? 'register' : String(t)
}

/** Only a new registration must stand near the station it names. */
export const distanceRuleApplies = (pageType: string) => pageType === 'register'

export const toStationPicks = (list: unknown): StationPick[] =>
  (Array.isArray(list) ? (list as StationEntry[]) : []).map((e) => ({
    label: String(e?.name ?? ''),
    distance: Number(e?.distance),
    efd: Number(e?.effective_distance),
    location: String(e?.location ?? ''),
  }))

/** Farther than the station allows; equal passes. */
export const tooFar = (s: StationPick, pageType: string) => distanceRuleApplies(pageType) && s.distance > s.efd

/** A plain, case-sensitive substring test on the loaded list, in its order. */
export const filterStations = (list: StationPick[], keyword: string) => list.filter((s) => s.label.includes(keyword))
