/** The item picker's readers: event types and items as the back-end sends them, reduced to the fields the report uses. */
import { ITEM_FIELDS, type EventItem } from './index'
import { scalarText } from '@/utils/read'

export interface EventType {
  id: string
  name: string
}

export function typesOf(result: unknown): EventType[] {
  if (!Array.isArray(result)) return []
  return result.filter((t) => t && typeof t === 'object' && scalarText(t.id) !== '').map((t) => ({ id: scalarText(t.id), name: scalarText(t.name) }))
}

/** The item with the report's fields only; null for a row without an id. */
export function itemOf(row: unknown): EventItem | null {
  if (!row || typeof row !== 'object') return null
  const r = row as Record<string, unknown>
  if (scalarText(r.id) === '') return null
  const item = Object.fromEntries(ITEM_FIELDS.filter((k) => k in r).map((k) => [k, r[k]])) as unknown as EventItem
  item.id = scalarText(r.id)
  item.name = scalarText(r.name)
  item.typeId = scalarText(r.typeId)
  return item
}
