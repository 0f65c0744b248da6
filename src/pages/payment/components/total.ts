/** The repayment overview's rules: the scope, the tiles, the line's member order, the rings and the region tables. */
import type { ChartOption } from '@/platform/chart/types'
import { isHeadquarters } from '@/config/company'

/** Group-wide for head office (the empty text), else the user's own company. */
export const scopeOf = (companyId: unknown): string => (isHeadquarters(companyId) ? '' : String(companyId ?? ''))

export const TILES = [
  { title: '本日回款', key: 'day', field: 'sumOfDay' },
  { title: '本周回款', key: 'week', field: 'sumOfWeek' },
  { title: '本月回款', key: 'month', field: 'sumOfMonth' },
  { title: '本季度回款', key: 'season', field: 'sumOfQuarter' },
] as const

export function tilesOf(result: Record<string, unknown> | null | undefined) {
  return TILES.map((t) => ({ ...t, value: result?.[t.field] ? result[t.field] : 0 }))
}

/** A map's values in member order as JS gives it: whole-number names by number first, then the rest as received. */
export const memberValues = (map: unknown): unknown[] => (map && typeof map === 'object' ? Object.values(map as Record<string, unknown>) : [])

export const yearBounds = (year: string | number): [string, string] => [`${year}-01-01`, `${year}-12-31`]

export interface RegionRow {
  label: string
  amount: string
}

const two = (v: unknown): string => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? '-' : n.toFixed(2)
}

/** A region's rows (every object but "合计") with two decimals, and the footer: the last object's value, "0" for none. */
export function regionTable(list: unknown): { rows: RegionRow[]; total: string } {
  const items = Array.isArray(list) ? (list as Record<string, unknown>[]).filter((o) => o && typeof o === 'object') : []
  const rows: RegionRow[] = []
  for (const o of items) {
    const [label, value] = Object.entries(o)[0] ?? []
    if (label !== undefined && label !== '合计') rows.push({ label, amount: two(value) })
  }
  const last = items.at(-1)
  return { rows, total: last ? two(Object.values(last)[0]) : '0' }
}

export const LINE_COLOURS = ['#3A84FF', 'rgba(255,80,124,1)']

export function lineOption(paid: unknown[], running: unknown[]): ChartOption {
  return {
    color: LINE_COLOURS,
    grid: { left: 8, right: 16, top: 16, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', boundaryGap: false, data: Array.from({ length: 12 }, (_, i) => String(i + 1)), axisTick: { show: false }, axisLabel: { interval: 0 }, axisLine: { lineStyle: { color: '#e5e8ee' } } },
    yAxis: { type: 'value', splitNumber: 5, axisLine: { show: false }, axisTick: { show: false } },
    series: [
      { name: '回款金额', type: 'line', data: paid, showSymbol: false, lineStyle: { width: 1 } },
      { name: '累计金额', type: 'line', data: running, showSymbol: false, lineStyle: { width: 1 } },
    ],
  }
}

export const RING_COLOURS = ['#5470c6', '#91cc75']

export function ringOption(slices: [string, unknown][]): ChartOption {
  return {
    color: RING_COLOURS,
    tooltip: { trigger: 'item' },
    series: [{ type: 'pie', radius: ['55%', '80%'], center: ['50%', '50%'], label: { show: false }, labelLine: { show: false }, data: slices.map(([name, value]) => ({ name, value: value ?? 0 })) }],
  }
}

export type Period = 'week' | 'month' | 'year'

/**
 * The three ring cards. An answer names its figures after its period (`weekPaidPayment`,
 * `monthTargetAmount`, …); `unit` heads the ring's slices, `current` the figures.
 */
export const PERIODS: readonly { key: Period; title: string; unit: string; current: string; goal: string; pieId: string }[] = [
  { key: 'week', title: '周回款', unit: '周', current: '本周', goal: '周度目标', pieId: 'pie' },
  { key: 'month', title: '月度回款', unit: '月', current: '本月', goal: '月度目标', pieId: 'month-pie' },
  { key: 'year', title: '年度回款', unit: '年', current: '本年', goal: '年度目标', pieId: 'year-pie' },
]
