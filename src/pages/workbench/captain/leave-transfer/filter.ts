/** The road-section filter of the worker list and of the sign-in calendar. */
import { joinChosen } from '@/utils/ordered-ids'

export interface SectionOption {
  id: string
  departName: string
}

/** The sections of an answer as texts, and their names by id; none when the answer has no list. */
export function sectionsOf(result: unknown): { list: SectionOption[]; names: Map<string, string> } {
  const list = (Array.isArray(result) ? result : []).map((s: Record<string, unknown>) => ({ id: String(s?.id ?? ''), departName: String(s?.departName ?? '') }))
  return { list, names: new Map(list.map((s) => [s.id, s.departName])) }
}

/** What `leave-transfer-filter` carries: the chosen ids in order and the names the loaded list knows. */
export function sectionChoice(selected: readonly string[], names: ReadonlyMap<string, string>): { sectionId: string; sectionName: string } {
  const chosen = joinChosen(selected, names)
  return { sectionId: chosen.ids, sectionName: chosen.names }
}
