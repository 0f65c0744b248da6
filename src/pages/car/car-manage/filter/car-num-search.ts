/** What the vehicle picker shows and hands back: recent vehicles, other objects, material types and plate search. */
import type { SelectionEntry } from '@/api/modules/car'
import type { DictItem } from '@/api/modules/common'
import type { PageQuery } from '@/platform/shell/types'
import { text } from '@/utils/read'
import type { CarPick, PickEntry } from '../parts/pickers'

export type ShowType = 'both' | 'carCode' | 'other'

export interface CarPickQuery {
  /** "oil", "repair", "maintain" or "facitilies" (wire spelling). */
  type: string
  showType: ShowType | string
  approval: boolean
}

export function readCarPickQuery(q: PageQuery): CarPickQuery {
  return {
    type: text(q.type) || 'oil',
    showType: text(q.showType) || 'both',
    approval: q.approval === true || q.approval === 'true',
  }
}

export const recentEntries = (list: unknown): PickEntry[] =>
  (Array.isArray(list) ? (list as SelectionEntry[]) : []).map((e) => ({ label: text(e?.value), id: text(e?.key) }))

export const otherEntries = (list: unknown): PickEntry[] => (Array.isArray(list) ? (list as DictItem[]) : []).map((e) => ({ label: text(e?.text), id: '' }))

/** Material types keep their dictionary fields and have no `id`. */
export const materialEntries = (list: unknown): PickEntry[] =>
  (Array.isArray(list) ? (list as DictItem[]) : []).map(({ id: _id, ...e }) => ({ ...e, label: text(e?.text) }))

export const searchEntries = (list: unknown): PickEntry[] =>
  (Array.isArray(list) ? (list as { id?: unknown; carCode?: unknown }[]) : []).map((v) => ({ label: text(v?.carCode), id: text(v?.id) }))

export interface PickerLists {
  keyword: string
  recent: PickEntry[]
  others: PickEntry[]
  materials: PickEntry[]
  results: PickEntry[]
  nothingFound: boolean
}

export interface Sections {
  search: boolean
  recent: boolean
  materials: boolean
  others: boolean
  /** The line "—— 未查询到车牌号 ——". */
  nothing: boolean
}

export function sections(q: CarPickQuery, s: PickerLists): Sections {
  const search = q.showType === 'both' || q.showType === 'carCode'
  const idle = s.keyword === ''
  return {
    search,
    recent: search && idle && s.recent.length > 0,
    materials: q.approval,
    others: !q.approval && (q.showType === 'both' || q.showType === 'other') && idle && s.others.length > 0 && q.type === 'oil',
    nothing: search && !idle && s.nothingFound,
  }
}

/** A fleet vehicle, with what its warning settings say of the odometer (no settings: none). */
export function fleetPick(entry: PickEntry, settings: unknown): CarPick {
  const odometer = settings && typeof settings === 'object' ? (settings as { odometerAvailable?: unknown }).odometerAvailable : undefined
  return { ...entry, isAvailable: odometer === true, isOtherFlag: 0 }
}

export const otherPick = (entry: PickEntry): CarPick => ({ ...entry, isAvailable: false, isOtherFlag: 1 })
