/** The monthly ledger's rules: the sort cycle, ten rows or all, region names, the month's days and the day grid. */
import { MONTH_NAMES } from '@/utils/date'

export type SortState = '' | 'asc' | 'desc'

export const nextSort = (s: SortState): SortState => (s === '' ? 'asc' : s === 'asc' ? 'desc' : '')
export const SORT_LABELS: Record<SortState, string> = { '': '排序', asc: '升序', desc: '降序' }

export const FIRST_ROWS = 10
export const shownRows = <T>(all: readonly T[], expanded: boolean): T[] => (expanded ? [...all] : all.slice(0, FIRST_ROWS))

export const regionName = (bigRegion: unknown): string => (String(bigRegion) === '1' ? '运营一区' : '运营二区')

/** A rate of zero, written either way, stands out. */
export const zeroRate = (rate: unknown): boolean => rate === 0 || rate === '0'


export const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const
export const WEEKDAY_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

export const monthName = (month: string): string => MONTH_NAMES[Number(month.slice(5, 7)) - 1] ?? ''

export const dayLive = (amount: unknown): boolean => Number(amount) > 0
