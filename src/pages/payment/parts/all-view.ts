/** The 全览表's rules: cells bucketed by quarter and month, row labels, and what a tapped amount asks for. */
import type { RepaymentCell, RepaymentOverviewTable } from '@/api/modules/repayment'

export type Row = RepaymentCell & { name?: string | number }

/** The rows of each quarter (4) and month (12), in the order of the groups; a cell outside the range is left out. */
export function bucket(table: RepaymentOverviewTable | null | undefined): { quarterList: Row[][]; monthList: Row[][] } {
  const quarterList: Row[][] = Array.from({ length: 4 }, () => [])
  const monthList: Row[][] = Array.from({ length: 12 }, () => [])
  const place = (groups: RepaymentOverviewTable['quarterData'], into: Row[][]) => {
    for (const g of Array.isArray(groups) ? groups : [])
      for (const c of Array.isArray(g?.data) ? g.data : []) {
        const n = Number.parseInt(String(c?.dimension ?? ''), 10)
        if (n >= 1 && n <= into.length) into[n - 1].push({ ...c, name: g.name })
      }
  }
  place(table?.quarterData, quarterList)
  place(table?.monthData, monthList)
  return { quarterList, monthList }
}

const REGIONS: Record<string, string> = { '0': '运营中心', '1': '运营一区' }

/** Head office names its big regions; a project's rows carry their own names. */
export const rowLabel = (name: unknown, project: boolean): string => (project ? String(name ?? '') : (REGIONS[String(name)] ?? '运营二区'))

export const QUARTER_NUMERALS = ['一', '二', '三', '四']

export const tappable = (row: Row): boolean => Number(row.receivedAmount) > 0

/** A month's rate stands out from 100 up. */
export const monthDone = (row: Row): boolean => Number(row.collectionCompletionRate) >= 100

/** The filter a tapped amount hands to the host; the whole operations centre is no big region. */
export function cellFilter(kind: 'year' | 'quarter' | 'month', row: Row, year: string | number, project: boolean): Record<string, unknown> {
  const time: Record<string, unknown> = kind === 'year' ? { year: String(year) } : { [kind]: String(row.dimension ?? ''), year: String(year) }
  if (project) return time
  return { bigRegion: String(row.name) === '0' ? '' : String(row.name ?? ''), ...time }
}
