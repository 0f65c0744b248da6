/** The item picker's readers: event types and items as the back-end sends them, reduced to the fields the report uses. */
import { textOf } from '@/pages/shared/events/codes'
import { ITEM_FIELDS, type EventItem } from './index'

export interface EventType {
  id: string
  name: string
}

export function typesOf(result: unknown): EventType[] {
  if (!Array.isArray(result)) return []
  return result.filter((t) => t && typeof t === 'object' && textOf(t.id) !== '').map((t) => ({ id: textOf(t.id), name: textOf(t.name) }))
}

/** The item with the report's fields only; null for a row without an id. */
export function itemOf(row: unknown): EventItem | null {
  if (!row || typeof row !== 'object') return null
  const r = row as Record<string, unknown>
  if (textOf(r.id) === '') return null
  const item = Object.fromEntries(ITEM_FIELDS.filter((k) => k in r).map((k) => [k, r[k]])) as unknown as EventItem
  item.id = textOf(r.id)
  item.name = textOf(r.name)
  item.typeId = textOf(r.typeId)
  return item
}
