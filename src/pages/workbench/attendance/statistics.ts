/** The seven counters of one's own month, their entries, and the month limits (a year back, never ahead). */
import dayjs from 'dayjs'
import type { MonthStatistics } from '@/api/modules/attendance'

export type RowKey = keyof MonthStatistics

export interface StatRow {
  key: RowKey
  name: string
  unit: '天' | '次'
  warning: boolean
  count: number
  list: string[]
  open: boolean
}

const ROWS: [RowKey, string, '天' | '次', boolean][] = [
  ['attendance', '出勤天数', '天', false],
  ['late', '迟到', '次', true],
  ['leaveEarly', '早退', '次', true],
  ['cardShortage', '缺卡', '次', true],
  ['absenteeism', '旷工', '次', true],
  ['outOfScope', '外勤', '次', false],
  ['leave', '请假天数', '天', false],
]

export const freshRows = (): StatRow[] => ROWS.map(([key, name, unit, warning]) => ({ key, name, unit, warning, count: 0, list: [], open: false }))

/**
 * Fills the rows the answer names. A row whose key is missing is emptied:
 * a month without it has no such entries, and the last month's must not stand.
 */
export function applyStatistics(rows: StatRow[], result: unknown): void {
  const r = result && typeof result === 'object' ? (result as Record<string, unknown>) : {}
  for (const row of rows) {
    const list = Array.isArray(r[row.key]) ? (r[row.key] as unknown[]).map(String) : []
    row.list = list
    row.count = list.length
  }
}

/** Label before the first comma, description up to a second one. */
export function entryParts(entry: string): { label: string; description: string } {
  const [label, description = ''] = entry.split(',')
  return { label, description }
}

export function countColour(row: Pick<StatRow, 'count' | 'warning'>): string {
  if (row.count === 0) return '#d3d8e6'
  return row.warning ? '#d14b64' : '#15181e'
}

/** The month one step away, or the toast that refuses the step. */
export function stepMonth(current: string, by: -1 | 1, phoneMonth: string): { month: string } | { refused: string } {
  if (by < 0 && current === dayjs(`${phoneMonth}-01`).subtract(1, 'year').format('YYYY-MM')) return { refused: '只能查看一年内的考勤' }
  if (by > 0 && current === phoneMonth) return { refused: '不能选择未来的日子' }
  return { month: dayjs(`${current}-01`).add(by, 'month').format('YYYY-MM') }
}


/** Opens the tapped row and closes the others, or says the row is empty. */
export function toggleRow(rows: StatRow[], key: RowKey): string | undefined {
  const row = rows.find((r) => r.key === key)
  if (!row) return undefined
  if (row.count === 0) return `本月无${row.name}`
  const open = !row.open
  for (const r of rows) r.open = false
  row.open = open
  return undefined
}
