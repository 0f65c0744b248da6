/** The ticks of the staff pickers, and what the assistant picker may hand back. */
import type { AssignableStaff } from '@/api/modules/event'

export const MAX_HELPERS = 4

/** A picker row with its tick. */
export type StaffRow = AssignableStaff & { checked: boolean }

/** The handler picker's rows: only the current selection is ticked. */
export const tickSelection = (rows: readonly AssignableStaff[], selectedId: string): StaffRow[] => rows.map((r) => ({ ...r, checked: selectedId !== '' && r.id === selectedId }))

/** The assistant picker's rows: the preset (first answer only) is ticked. */
export const tickPreset = (rows: readonly AssignableStaff[], preset: ReadonlySet<string>): StaffRow[] => rows.map((r) => ({ ...r, checked: preset.has(r.id) }))

/** What the assistant picker may hand back, or the toast that refuses it. */
export function helpersChoice(rows: readonly StaffRow[]): { rows: AssignableStaff[] } | { refusal: string } {
  const ticked = rows.filter((r) => r.checked).map(({ checked: _c, ...r }) => r as AssignableStaff)
  if (!ticked.length) return { refusal: '请选择事件协助人' }
  if (ticked.length > MAX_HELPERS) return { refusal: '协助人不能超过四个' }
  return { rows: ticked }
}
