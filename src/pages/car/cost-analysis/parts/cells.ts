/**
 * What the dashboard's three cells draw: the total text, the ring's points
 * with their shares, and the merge of area entries into stacked or grouped
 * columns. The figures are the back-end's; only these steps run here.
 */
import type { AreaCosts, AreaWeekCost, CostStructure, LastWeekAnomaly } from '@/api/modules/car-cost'
import { add, decimalOf, movePoint, roundHalfUp, toShortText, toText, truncate } from '@/utils/decimal'
import { numberOrNaN } from '@/utils/read'
import { ref, watch, type Ref } from 'vue'

export const SERIES_COLORS = ['#2A64E4', '#5ED8F8', '#50DFB2']

export interface RingData {
  series: { data: { name: string; value: number }[] }[]
}

export interface ColumnData {
  categories: string[]
  series: { name: string; data: number[] }[]
}

export const emptyColumns = (): ColumnData => ({ categories: [], series: [] })

/** a + b to the cent from their exact digits, halves away from zero; NaN when either is no number. */
export function addRound2(a: number | string, b: number | string): number {
  const x = decimalOf(a)
  const y = decimalOf(b)
  return x && y ? Number(toText(roundHalfUp(add(x, y), 2))) : NaN
}

/** Below 10000 the total as sent; from 10000 in 万, cut (never rounded) to two decimals without trailing zeros. */
export function totalText(total: unknown): string {
  const n = numberOrNaN(total)
  if (!Number.isFinite(n)) return ''
  if (n < 10000) return String(total)
  const d = decimalOf(total) ?? decimalOf(n)
  return `${d ? toShortText(truncate(movePoint(d, -4), 2)) : ''}万`
}

/** The sum of the ring's segments, as the total shows it after a tap. */
export function segmentsTotal(values: unknown[]): string {
  let sum: number = 0
  for (const v of values) {
    const n = numberOrNaN(v)
    if (!Number.isFinite(n)) return ''
    sum = addRound2(sum, n)
  }
  return totalText(sum)
}

const RING = ['加油', '维修', '保养'] as const

/** 加油, 维修, 保养 with each share rounded by itself (halves up); plain names when the sum is 0. */
export function ringData(s: CostStructure | null | undefined): RingData {
  const values = [numberOrNaN(s?.oil), numberOrNaN(s?.repair), numberOrNaN(s?.maintain)].map((v) => (Number.isFinite(v) ? v : 0))
  const sum = values[0] + values[1] + values[2]
  const data = values.map((value, i) => ({
    name: sum !== 0 && Number.isFinite(sum) ? `${RING[i]} ${Math.floor((value / sum) * 100 + 0.5)}%` : RING[i],
    value,
  }))
  return { series: [{ data }] }
}

interface MergedArea {
  name: string
  weeks: { week: string; amount: number }[]
}

/**
 * Entries of one area name (first appearance wins the place) are merged:
 * a week both hold is summed to the cent, any other week is appended. The
 * categories are every week once, sorted by the text before their first "-".
 */
export function mergeAreas(lists: readonly (readonly AreaWeekCost[] | null | undefined)[]): ColumnData {
  const merged: MergedArea[] = []
  for (const list of lists) {
    for (const entry of Array.isArray(list) ? list : []) {
      if (!entry || entry.areaName === undefined || entry.areaName === null || entry.areaName === '') continue
      const weeks = (Array.isArray(entry.weekCost) ? entry.weekCost : []).map((w: { week?: unknown; amount?: unknown }) => ({ week: String(w?.week ?? ''), amount: numberOrNaN(w?.amount) }))
      const area = merged.find((m) => m.name === entry.areaName)
      if (!area) {
        merged.push({ name: String(entry.areaName), weeks })
        continue
      }
      for (const w of weeks) {
        const same = area.weeks.find((x) => x.week === w.week)
        if (same) same.amount = addRound2(same.amount, w.amount)
        else area.weeks.push(w)
      }
    }
  }
  const labels: string[] = []
  for (const area of merged) for (const w of area.weeks) if (!labels.includes(w.week)) labels.push(w.week)
  const key = (label: string) => label.split('-')[0]
  const categories = labels.map((label, i) => ({ label, i })).sort((a, b) => (key(a.label) < key(b.label) ? -1 : key(a.label) > key(b.label) ? 1 : a.i - b.i)).map((x) => x.label)
  return {
    categories,
    series: merged.map((area) => ({ name: area.name, data: categories.map((c) => area.weeks.find((w) => w.week === c)?.amount ?? 0) })),
  }
}

export interface AreaToggles {
  oil: boolean
  repair: boolean
  maintain: boolean
}

export const areaColumns = (answer: AreaCosts | null | undefined, t: AreaToggles): ColumnData =>
  mergeAreas([t.oil ? answer?.oil : null, t.repair ? answer?.repair : null, t.maintain ? answer?.maintain : null])

/** Each area's anomaly count as one week's amount, merged as the area costs are. */
export function anomalyColumns(answer: LastWeekAnomaly | null | undefined, t: { repair: boolean; maintain: boolean }): ColumnData {
  const week = String(answer?.week ?? '')
  const asAreas = (list: unknown): AreaWeekCost[] =>
    (Array.isArray(list) ? list : []).map((a) => ({ areaName: a?.areaName, weekCost: [{ week, amount: a?.num }] }))
  return mergeAreas([t.repair ? asAreas(answer?.repair) : null, t.maintain ? asAreas(answer?.maintain) : null])
}

/** A cell's month, during setup: the dashboard's, and a picked one shows at once, before the dashboard hands it back. */
export function useCellMonth(given: () => string): Ref<string> {
  const month = ref(given())
  watch(given, (m) => (month.value = m))
  return month
}
