/**
 * A multiple choice of ids kept in the order of choosing, as the pickers hand
 * it back: ids are texts, a repeated id counts once, and taking an id out and
 * choosing it again moves it to the end.
 */

/** The ids of a comma-joined text; anything else (an empty text, a number, nothing) chooses none. */
export function idsFromText(value: unknown): string[] {
  if (typeof value !== 'string' || !value) return []
  return value.split(',').reduce<string[]>((ids, id) => (id && !ids.includes(id) ? [...ids, id] : ids), [])
}

/** Chooses the id, or takes it out when it is already chosen. */
export function toggleId(ids: readonly string[], id: unknown): string[] {
  const key = String(id ?? '')
  return ids.includes(key) ? ids.filter((x) => x !== key) : [...ids, key]
}

/** The chosen ids and the names of those the list knows, each in the order of choosing, comma-joined. */
export function joinChosen(ids: readonly string[], names: ReadonlyMap<string, string>): { ids: string; names: string } {
  return { ids: ids.join(','), names: ids.filter((id) => names.has(id)).map((id) => names.get(id)).join(',') }
}
