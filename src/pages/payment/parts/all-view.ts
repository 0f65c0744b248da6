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

export type Section = 'year' | 'quarter' | 'month'

export interface ViewTable {
  heads: readonly string[]
  rows: Row[]
  /** The quarter tables are told apart by class. */
  mark?: string
}

const PERIOD_HEADS = ['回款目标', '已回款', '回款完成率']

/** The three sections in their order, each with its tables: the year's one, a table a quarter, a table a month. */
export function viewSections(table: RepaymentOverviewTable | null | undefined, monthNames: readonly string[]): { kind: Section; title: string; tables: ViewTable[] }[] {
  const { quarterList, monthList } = bucket(table)
  const yearRows: Row[] = (table?.yearData ?? []).flatMap((g) => (g.data ?? []).map((c) => ({ ...c, name: g.name })))
  return [
    { kind: 'year', title: '年度统计', tables: [{ heads: ['年度统计', '年度目标', '年度已回款', '年度回款完成率'], rows: yearRows }] },
    { kind: 'quarter', title: '季度统计', tables: quarterList.map((rows, q) => ({ heads: [`第${QUARTER_NUMERALS[q]}季度`, ...PERIOD_HEADS], rows, mark: `all-view__table--q${q + 1}` })) },
    { kind: 'month', title: '月度统计', tables: monthList.map((rows, m) => ({ heads: [monthNames[m], ...PERIOD_HEADS], rows })) },
  ]
}
