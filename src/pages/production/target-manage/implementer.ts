/** The executor picker's choice: ids and names held as pairs, so the n-th name always belongs to the n-th id. */
import type { ObjectiveUser } from '@/api/modules/target'

export interface Chosen {
  id: string
  name: string
}

/** A list that arrived as text (a query written into the url) is split at its commas. */
function listOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String).filter((v) => v !== '')
  if (value === undefined || value === null || value === '') return []
  return String(value)
    .split(',')
    .filter((v) => v !== '')
}

export function startChoice(query: { executorId?: unknown; executorName?: unknown }): Chosen[] {
  const ids = listOf(query.executorId)
  const names = query.executorName === undefined || query.executorName === null ? [] : String(query.executorName).split(',')
  return ids.map((id, i) => ({ id, name: names[i] ?? '' }))
}

export const isChosen = (chosen: readonly Chosen[], user: Pick<ObjectiveUser, 'id'>): boolean => chosen.some((c) => c.id === String(user.id))

/** A chosen user leaves with his own name; another joins at the end. */
export function toggle(chosen: readonly Chosen[], user: Pick<ObjectiveUser, 'id' | 'realname'>): Chosen[] {
  const id = String(user.id)
  const at = chosen.findIndex((c) => c.id === id)
  if (at >= 0) return [...chosen.slice(0, at), ...chosen.slice(at + 1)]
  return [...chosen, { id, name: String(user.realname ?? '') }]
}

export function choicePayload(chosen: readonly Chosen[]): { executorId: string[]; executorName: string } {
  return { executorId: chosen.map((c) => c.id), executorName: chosen.map((c) => c.name).join(',') }
}
