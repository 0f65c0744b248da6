/** The rows of an inventory filter panel, in the order shown; each names the draft keys it edits. */
import type { Option } from './inventory'

export type PanelField =
  | { kind: 'month'; label: string; key: string }
  | { kind: 'range'; label: string; startKey: string; endKey: string }
  | { kind: 'select'; label: string; placeholder: string; options: Option[]; valueKey: string; textKey: string }
  | { kind: 'search'; label: string; placeholder: string; key: string }

export type Draft = Record<string, string>

/** What a confirmed option writes: the kept value and the text the box shows. */
export function pickOption(draft: Draft, field: Extract<PanelField, { kind: 'select' }>, option: Option | undefined): void {
  if (!option) return
  draft[field.valueKey] = option.value
  draft[field.textKey] = option.label
}
