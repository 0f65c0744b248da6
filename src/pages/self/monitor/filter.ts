/** The monitor filter's rules: its entries from the answer and the choice it keeps. */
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
