/** The monitor filter's and search's rules: the filter's entries and choice, the search's query and a row's online state. */
import type { MonitorTypeCount } from '@/api/modules/monitor'

export interface FilterEntry extends MonitorTypeCount {
  label: string
  val: string
}

export const ALL_ENTRY: FilterEntry = { label: '全部', val: 'all' }

/** 全部, then the answer's entries in order, each labelled with its count. */
export function filterEntries(answer: unknown): FilterEntry[] {
  const list = Array.isArray(answer) ? (answer as MonitorTypeCount[]) : []
  return [
    { ...ALL_ENTRY },
    ...list.filter((e) => e && typeof e === 'object').map((e) => ({ ...e, label: `${e.name ?? ''}(${e.num ?? 0})`, val: String(e.val ?? '') })),
  ]
}

/** The list's entry when it is still offered, else 全部. */
export function chosenEntry(list: readonly FilterEntry[], chosen: unknown): FilterEntry {
  const val = chosen && typeof chosen === 'object' ? (chosen as { val?: unknown }).val : undefined
  return list.find((e) => val !== undefined && e.val === String(val)) ?? list[0]
}

/**
 * After a failed request only 全部 is shown, yet 确定 hands back the entry chosen at opening, so an
 * unchanged choice stays in force; with no choice yet that is 全部.
 */
export function keptEntry(chosen: unknown): FilterEntry {
  const c = chosen && typeof chosen === 'object' ? (chosen as Partial<FilterEntry>) : {}
  return c.val === undefined || c.val === null || c.val === '' ? { ...ALL_ENTRY } : ({ ...c, label: String(c.label ?? ''), val: String(c.val) } as FilterEntry)
}

export const PLACEHOLDERS: Record<string, string> = { '0': '搜索联系人', '1': '搜索车辆', '2': '搜索设施' }

export interface SearchParams {
  type: string
  keyword: string
  companyId?: string
  employeeId?: string
  isIntercom?: unknown
}

/** The fields that are set; a person's text goes as `employeeName`. */
export function searchQuery(p: SearchParams): Record<string, unknown> & { type: string } {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(p)) if (v !== undefined && v !== null) out[k] = v
  if (p.type === '0') {
    out.employeeName = out.keyword ?? ''
    delete out.keyword
  }
  return out as Record<string, unknown> & { type: string }
}

/** `isOnLine` when the row has it, else `isOnline`, else empty. */
export function onlineOf(row: Record<string, unknown>): unknown {
  if (Object.prototype.hasOwnProperty.call(row, 'isOnLine')) return row.isOnLine
  if (Object.prototype.hasOwnProperty.call(row, 'isOnline')) return row.isOnline
  return ''
}
