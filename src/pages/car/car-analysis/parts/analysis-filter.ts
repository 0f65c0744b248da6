/** The filter the analyses and their filter page hand each other: a month range and a plate. */
export interface AnalysisFilter {
  beginDate: string
  endDate: string
  carCode: string
}

const MONTH = /^(\d{4})-(\d{2})$/

/** "YYYY-MM" or null: any other text counts as absent. */
export function monthOf(v: unknown): string | null {
  const m = MONTH.exec(typeof v === 'string' ? v : '')
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? m[0] : null
}
