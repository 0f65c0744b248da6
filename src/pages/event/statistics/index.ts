/** The event statistics' rules: whole-day periods, the group and detail queries, organisation names. */
import { dayText } from '@/utils/date'
import { scalarText } from '@/utils/read'

export interface StatisticsFilter {
  startDate: string
  endDate: string
  name: string
  mechanismName: string
}

export interface DictEntry {
  value: unknown
  text: unknown
}

export const STATISTICS_FILTER = 'statistics-filter'
export const GET_RECORD = 'getRecord'
export const DICT_KEY = 'companyListDic'
export const PAGE_SIZE = 20


export const todayFilter = (now: Date): StatisticsFilter => ({ startDate: dayText(now), endDate: dayText(now), name: '', mechanismName: '' })

/** The period widened to whole days, and the names only when given (`name` by handler only). */
export function periodParams(filter: StatisticsFilter, index: number): Record<string, string> {
  const p: Record<string, string> = { startDate: `${filter.startDate} 00:00:00`, endDate: `${filter.endDate} 23:59:59` }
  if (index === 0 && filter.name) p.name = filter.name
  if (filter.mechanismName) p.mechanismName = filter.mechanismName
  return p
}

export const groupParams = (index: number, filter: StatisticsFilter, companyId: string, pageNo: number) => ({ companyId, pageNo, pageSize: PAGE_SIZE, ...periodParams(filter, index) })

/** The detail page's query for one group. */
export const detailQuery = (index: number, id: unknown, filter: StatisticsFilter, companyId: string) => ({
  companyId,
  ...periodParams(filter, index),
  ...(index === 0 ? { receiverId: scalarText(id) } : { grId: scalarText(id) }),
})

/** The organisations of comma-separated ids, by the dictionary, joined by "/"; ids it lacks are skipped. */
export function orgNames(ids: unknown, dict: readonly DictEntry[]): string {
  const byId = new Map(dict.filter((e) => e && scalarText(e.value) !== '').map((e) => [scalarText(e.value), scalarText(e.text)]))
  return scalarText(ids)
    .split(',')
    .map((id) => byId.get(id.trim()))
    .filter((n): n is string => !!n)
    .join('/')
}

export const dictOf = (v: unknown): DictEntry[] => (Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : [])

export function filterOf(q: Record<string, unknown>, fallback: StatisticsFilter): StatisticsFilter {
  const day = (v: unknown, d: string) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : d)
  return { startDate: day(q.startDate, fallback.startDate), endDate: day(q.endDate, fallback.endDate), name: scalarText(q.name), mechanismName: scalarText(q.mechanismName) }
}
