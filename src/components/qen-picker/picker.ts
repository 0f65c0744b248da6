/** Rows carry their tick in `_check`, written onto the owner's own records. */
export interface PickerRow {
  _check?: boolean
  [key: string]: any
}

export interface PickerFilter {
  label: string
  value: string
}

export const DEFAULT_FILTER: PickerFilter = { label: 'label', value: 'value' }

export function keysOf(filter: Partial<PickerFilter> | undefined): PickerFilter {
  return { label: filter?.label || DEFAULT_FILTER.label, value: filter?.value || DEFAULT_FILTER.value }
}

/** The labels of a value are compared as they are: "A, B" holds "A" and " B". */
export function valueParts(value: string | null | undefined): string[] {
  return value ? String(value).split(',') : []
}

export function tickByLabels(rows: PickerRow[], parts: string[], filter: PickerFilter): void {
  if (!parts.length) return
  for (const row of rows) if (parts.includes(String(row[filter.label]))) row._check = true
}

export function confirmed(rows: PickerRow[], filter: PickerFilter): { items: PickerRow[]; values: unknown[]; labels: unknown[] } {
  const items = rows.filter((r) => r._check)
  return { items, values: items.map((r) => r[filter.value]), labels: items.map((r) => r[filter.label]) }
}
