/** The vehicle filter's rules: its chips from the dictionary and the answers, and what it hands back. */
import type { DictItem } from '@/api/modules/common'
import { getAreaList, type AreaItem } from '@/api/modules/area'
import { typeNum } from '@/api/modules/workbench'
import { text } from '@/utils/read'

export const ALL = 'all'

/** The filter in force; an unset field does not restrict. */
export interface VehicleFilter {
  type?: string
  keyword?: string
  area?: string
}

export interface FilterState {
  keyword?: string
  type: string
  area: string
}

export interface TypeChip {
  label: string
  type: string
}
export interface AreaChip {
  title: string
  id: string
}

/** The query the map opened the page with: an empty plate text is unset, a missing type or area "all". */
export function fromQuery(q: Record<string, unknown>): FilterState {
  const keyword = text(q.keyword)
  return { keyword: keyword === '' ? undefined : keyword, type: text(q.type) || ALL, area: text(q.area) || ALL }
}

export const initialState = (): FilterState => ({ keyword: undefined, type: ALL, area: ALL })

/** "全部" then one chip per type of the project whose code the dictionary names, in the answer's order. */
export function typeChips(dict: readonly DictItem[] | null | undefined, counts: unknown): TypeChip[] {
  const out: TypeChip[] = [{ label: '全部', type: ALL }]
  if (!Array.isArray(counts)) return out
  for (const c of counts as { name?: unknown }[]) {
    const hit = (dict ?? []).find((d) => text(d?.value) === text(c?.name))
    if (hit) out.push({ label: text(hit.text), type: text(hit.value) })
  }
  return out
}

export function areaChips(areas: unknown): AreaChip[] {
  const list = Array.isArray(areas) ? (areas as AreaItem[]) : []
  return [{ title: '全部', id: ALL }, ...list.filter((a) => a && typeof a === 'object').map((a) => ({ title: text(a.title), id: text(a.id) }))]
}

/** "all" goes back unset; the plate text as it stands (unset if never typed, empty if cleared). */
export const filterPayload = (s: FilterState): VehicleFilter => ({
  type: s.type === ALL ? undefined : s.type,
  area: s.area === ALL ? undefined : s.area,
  keyword: s.keyword,
})

/** The project's type chips labelled from a dictionary; only 全部 when the counts cannot be had (the toast has been shown). */
export async function loadTypeChips(dict: readonly DictItem[], companyId: string): Promise<TypeChip[]> {
  try {
    return typeChips(dict, (await typeNum({ companyId })).result)
  } catch {
    return typeChips([], [])
  }
}

export async function loadAreaChips(companyId: string): Promise<AreaChip[]> {
  try {
    return areaChips((await getAreaList({ projectId: companyId })).result)
  } catch {
    return areaChips([])
  }
}
