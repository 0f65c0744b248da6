/** The monitor search's rules: its placeholder, its query and a row's online state. */

export const PLACEHOLDERS: Record<string, string> = { '0': '搜索联系人', '1': '搜索车辆', '2': '搜索设施' }

export interface SearchParams {
  type: string
  keyword: string
  companyId?: string
  employeeId?: string
  isIntercom?: unknown
}

/** The fields that are set; a person's text goes as `employeeName`. */
export function searchQuery(p: SearchParams): Record<string, unknown> & { type: string } {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(p)) if (v !== undefined && v !== null) out[k] = v
  if (p.type === '0') {
    out.employeeName = out.keyword ?? ''
    delete out.keyword
  }
  return out as Record<string, unknown> & { type: string }
}

/** `isOnLine` when the row has it, else `isOnline`, else empty. */
export function onlineOf(row: Record<string, unknown>): unknown {
  if (Object.prototype.hasOwnProperty.call(row, 'isOnLine')) return row.isOnLine
  if (Object.prototype.hasOwnProperty.call(row, 'isOnline')) return row.isOnline
  return ''
}
