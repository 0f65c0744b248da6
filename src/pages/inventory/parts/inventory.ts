/**
 * Rules every inventory screen shares: who is a project user, whose stock a
 * request asks for, the option lists, the dates, and the footer of a page.
 */
import { isHeadquarters } from '@/config/company'
import { text } from '@/utils/read'
import { monthText } from '@/utils/date'

export interface InventoryUser {
  companyId?: unknown
  companyName?: unknown
  stronghold?: unknown
}

export interface Option {
  label: string
  value: string
}

export const PAGE_SIZE = 10

export const isProjectUser = (user: InventoryUser): boolean => !isHeadquarters(user.companyId)

/**
 * `always`: a list that needs a project asks for the chosen one, else the user's own.
 * `ifAny`: a group-wide list asks without a project for a head-office user who chose none.
 */
export type ScopeRule = 'always' | 'ifAny'

export function scopeOf(rule: ScopeRule, user: InventoryUser, chosen: string): string | undefined {
  if (chosen) return chosen
  const own = text(user.stronghold)
  if (rule === 'always') return own
  return isProjectUser(user) && own ? own : undefined
}

export function projectOptions(items: unknown): Option[] {
  if (!Array.isArray(items)) return []
  return items.filter((i) => i && typeof i === 'object').map((i) => ({ label: text(i.departName), value: text(i.id) }))
}

export function categoryOptions(items: unknown): Option[] {
  if (!Array.isArray(items)) return []
  return items.filter((i) => i && typeof i === 'object').map((i) => ({ label: text(i.name), value: text(i.value) }))
}

/** A project user's first project; head office chooses its own. */
export function preselection(user: InventoryUser, options: Option[]): Option | null {
  return isProjectUser(user) && options.length ? options[0] : null
}

/** Leaves out the parameters whose filter is empty. */
export function setParams<T extends Record<string, unknown>>(params: T): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {}
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null || v === '') continue
    out[k] = v as string | number | boolean
  }
  return out
}

/** "YYYY-MM-DD HH:mm:ss" → "YYYY-MM-DD"; any other text stays as it is. */
export function cutTime(v: unknown): string {
  return text(v).replace(/\s+\d{2}:\d{2}:\d{2}$/, '')
}

export const previousMonthText = (d: Date): string => monthText(new Date(d.getFullYear(), d.getMonth() - 1, 1))

/** An empty page ends the list; any page with records leaves room for another. */
export const pageLeavesMore = (records: unknown): boolean => Array.isArray(records) && records.length > 0

const idText = (r: unknown) => text((r as { id?: unknown } | null)?.id)

/** The records whose id no row on screen already has. */
export function dropShown<T>(records: T[], shown: readonly T[]): T[] {
  const seen = new Set(shown.map(idText).filter((id) => id !== ''))
  return records.filter((r) => !seen.has(idText(r)))
}

/** One labelled value of a card, shown exactly as it came. */
export interface CardCell {
  label: string
  value: string
}

export const cells = (row: Record<string, unknown>, columns: readonly (readonly [string, string])[]): CardCell[] =>
  columns.map(([label, key]) => ({ label, value: text(row[key]) }))
