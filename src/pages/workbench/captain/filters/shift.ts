/** The shift picker: one worker's shifts of a day, several may be chosen. */
import { joinChosen } from '@/utils/ordered-ids'

export interface ShiftTile {
  id: string
  label: string
}

/** The periods as tiles, in the answer's order; an absent or unusable answer gives none. */
export function shiftTiles(result: unknown): ShiftTile[] {
  if (!Array.isArray(result)) return []
  return result.map((p: Record<string, unknown>) => ({ id: String(p?.id ?? ''), label: `${p?.dateStart ?? ''}~${p?.dateEnd ?? ''}` }))
}

export interface ShiftChoice {
  ids: string
  labels: string
  type: string
}

/** What `filter-shiftId` carries: every chosen id, the labels of the listed ones. */
export function shiftChoice(selected: readonly string[], tiles: readonly ShiftTile[], type: string): ShiftChoice {
  const chosen = joinChosen(selected, new Map(tiles.map((t) => [t.id, t.label])))
  return { ids: chosen.ids, labels: chosen.names, type }
}
