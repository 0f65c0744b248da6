/** The substitute picker: the workers who may stand in for a worker, or swap with him; one may be chosen. */
import { scalarText } from '@/utils/read'

export interface Candidate {
  label: string
  value: string
}

export interface ReplaceChoice {
  id: string
  label: string
}

/** The candidates in the answer's order; an absent or unusable answer gives none. */
export function candidatesOf(result: unknown): Candidate[] {
  if (!Array.isArray(result)) return []
  return result.map((e: Record<string, unknown>) => ({ label: String(e?.employeeName ?? ''), value: String(e?.employeeId ?? '') }))
}

/** The candidates whose name holds the text as typed; an empty text shows them all. */
export function searchCandidates(all: readonly Candidate[], text: unknown): Candidate[] {
  const t = typeof text === 'string' ? text : ''
  return t ? all.filter((c) => c.label.includes(t)) : all.slice()
}

/** A tap on a row chooses its candidate; a tap on the chosen one clears the choice. */
export function tapCandidate(current: ReplaceChoice, c: Candidate): ReplaceChoice {
  return current.id === c.value ? { id: '', label: '' } : { id: c.value, label: c.label }
}

/** The current choice handed over in the query (`id`, `name`), texts or empty. */
export function choiceFromQuery(query: Record<string, unknown>): ReplaceChoice {
  return { id: scalarText(query.id), label: scalarText(query.name) }
}
