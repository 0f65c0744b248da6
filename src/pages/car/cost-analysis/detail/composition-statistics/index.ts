/** The cost composition detail's rules: its opening, the body of a load, the filter's answer and the vehicle models. */
import { monthTimes } from '@/pages/shared/vehicle-cost/cost-figures'
import type { CarFollowRow } from '@/pages/shared/vehicle-cost/follow'
import { filledString } from '@/utils/read'

export const COMPOSITION_EVENT = 'cost-analysis-detail-filter'
export const FILTER_PAGE = '/pages/car/cost-analysis/detail/composition-statistics/filter'
export const TAB_LABEL: Record<string, string> = { OIL: '加油', REPAIR: '维修', MAINTAIN: '保养' }
export const TAB_KEYS = ['OIL', 'REPAIR', 'MAINTAIN'] as const
export const RECORD_TYPE: Record<string, string> = { OIL: 'refuel', REPAIR: 'repair', MAINTAIN: 'maintain' }

export interface CostCar extends CarFollowRow {
  carType?: number | string
  amount?: number | string
  areaId?: string
}
export interface CostCarArea {
  areaName?: string
  carList?: CostCar[]
}

export interface CompositionFilter {
  startTime?: string
  endTime?: string
  areaId?: string
  carCode?: string
  carType?: string
  carTypeLabel?: string
}
export interface Place {
  place?: string
  placeLabel?: string
}

/** The opening: the query's dates, else the month's first and last day; tabs unless `showTab` is other than "true". */
export function openingOf(q: Record<string, unknown>): { filter: CompositionFilter; showTab: boolean; tab: string; month?: string } {
  const month = filledString(q.month)
  const days = month ? monthTimes(month) : { startTime: undefined, endTime: undefined }
  const tab = filledString(q.costType) ?? 'OIL'
  return {
    filter: { startTime: filledString(q.startTime) ?? days.startTime, endTime: filledString(q.endTime) ?? days.endTime, areaId: filledString(q.areaId) },
    showTab: (filledString(q.showTab) ?? 'true') === 'true',
    tab: TAB_LABEL[tab] ? tab : 'OIL',
    month,
  }
}

/** Absent fields stay out of the body; the place is the active tab's own. */
export function compositionBody(tab: string, f: CompositionFilter, place: Place | undefined, who: { stronghold: string; userId: string }) {
  const body: Record<string, unknown> = { costType: tab }
  for (const k of ['startTime', 'endTime', 'areaId', 'carCode', 'carType', 'carTypeLabel'] as const) if (f[k] !== undefined) body[k] = f[k]
  if (place?.place) body.place = place.place
  body.stronghold = who.stronghold
  body.userId = who.userId
  return body
}

/** The filter's answer replaces every field, an empty value counting as absent; it carries no area, so the area limit goes. */
export function filterFromPayload(p: Record<string, unknown>): { filter: CompositionFilter; place: Place } {
  return {
    filter: { startTime: filledString(p.startTime), endTime: filledString(p.endTime), areaId: undefined, carCode: filledString(p.carCode), carType: filledString(p.carType), carTypeLabel: filledString(p.carTypeLabel) },
    place: { place: filledString(p.place), placeLabel: filledString(p.placeLabel) },
  }
}

/** Each vehicle's model is the type text whose value, read as a number, equals its carType; empty when none does. */
export function withModels(list: unknown, types: Map<number, string>): CostCarArea[] {
  if (!Array.isArray(list)) return []
  return (list as CostCarArea[]).map((a) => ({
    ...a,
    carList: (a.carList ?? []).map((c) => ({ ...c, carModel: types.get(Number(c.carType)) ?? '' })),
  }))
}

/** What 重置 puts back as dates: the month's when the filter was opened with one, else the dates it was opened with. */
export function resetDates(q: Record<string, unknown>): { startTime: string; endTime: string } {
  const month = filledString(q.month)
  if (month) return monthTimes(month)
  return { startTime: String(q.startTime ?? ''), endTime: String(q.endTime ?? '') }
}
