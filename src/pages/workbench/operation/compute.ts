/**
 * The profit calculator's and the optimisation plan's rules: the reference
 * methods, the figures of an answer, whether the target is reached, and the
 * plan's cards with their counts.
 */
import type { CostCategoryKey } from '@/api/modules/operating-cost'
import type { MonthRange } from './index'
import { decodeJsonQuery } from './parts/utils'
import { titledCategories } from './parts/categories'
import { filledString, numberOr0, text } from '@/utils/read'

export const COMPUTE_DICT = [
  { label: '预算优先', key: 'budgetFirst', value: '1', formula: '参考值 = 成本 - 利润缺口 * (单项成本预算 / 运营成本预算)' },
  { label: '加权平均', key: 'weightedAverage', value: '2', formula: '参考值 = 成本 - 利润缺口 * (成本 / 运营成本)' },
  { label: '横向对齐', key: 'peerMedian', value: '3', formula: '参考值 = 成本 - 利润缺口 * (全部项目成本中位数 / 全部项目运营成本中位数)' },
] as const

export type ComputeMethod = (typeof COMPUTE_DICT)[number]['value']

export interface CostFigure {
  value?: number | null
  referenceValue?: number | null
  deviationValue?: number | null
}

export const COMPUTE_ROWS = titledCategories(['人工成本', '机械成本', '运营费用', '管理费用', '销售费用', '其他费用'])

export interface Calculation {
  revenueAmt: { value: number; amountFrom?: string }
  netProfit: { value: number; amountFrom?: string; referenceValue: number }
  netProfitRatio: { value: number; amountFrom?: string }
  operatingAllCost: { value: number; amountFrom?: string; referenceValue: number }
  target: number
  costs: Record<CostCategoryKey, CostFigure>
}

const obj = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)

/** The figures of an answer, taken all at once; null when one of the four headline objects is missing. */
export function calculationOf(result: unknown): Calculation | null {
  const r = obj(result)
  if (!r) return null
  const [revenue, net, ratio, cost] = ['revenueAmt', 'netProfit', 'netProfitRatio', 'operatingAllCost'].map((k) => obj(r[k]))
  if (!revenue || !net || !ratio || !cost) return null
  const costs = {} as Record<CostCategoryKey, CostFigure>
  for (const row of COMPUTE_ROWS) {
    const f = obj(r[row.key])
    costs[row.key] = { value: numberOr0(f?.value), referenceValue: numberOr0(f?.referenceValue), deviationValue: numberOr0(f?.deviationValue) }
  }
  return {
    revenueAmt: { value: numberOr0(revenue.value), amountFrom: filledString(revenue.amountFrom) },
    netProfit: { value: numberOr0(net.value), amountFrom: filledString(net.amountFrom), referenceValue: numberOr0(net.referenceValue) },
    netProfitRatio: { value: numberOr0(ratio.value), amountFrom: filledString(ratio.amountFrom) },
    operatingAllCost: { value: numberOr0(cost.value), amountFrom: filledString(cost.amountFrom), referenceValue: numberOr0(cost.referenceValue) },
    target: numberOr0(obj(r.targetNetProfitRatio)?.value),
    costs,
  }
}

export type TargetState = 'short' | 'reached' | null

/** Short below the target (0 when none is set), reached at or above it; nothing before the first answer. */
export const targetState = (c: Calculation | null): TargetState => (!c ? null : c.netProfitRatio.value < c.target ? 'short' : 'reached')

/** The ratio is red at or below the target, green above it. */
export const ratioAtOrBelowTarget = (c: Calculation | null): boolean => !c || c.netProfitRatio.value <= c.target

/** The deviation of a cost row or plan card: red at zero or above, green below zero and before any answer. */
export const deviationRed = (v: unknown): boolean => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return n >= 0
}

export const PLAN_PAGE = '/pages/workbench/operation/optimize'

export interface PlanQuery extends MonthRange {
  type: string
  companyId: string
}

export const planTarget = (q: PlanQuery) => ({
  url: PLAN_PAGE,
  query: { data: encodeURIComponent(JSON.stringify({ beginTime: q.beginTime, endTime: q.endTime, type: q.type, companyId: q.companyId })) },
})

/** The plan's query object as sent, or null when it is no object with both months. */
export function parsePlanQuery(raw: unknown): Record<string, unknown> | null {
  const v = decodeJsonQuery(raw)
  if (!v || typeof v.beginTime !== 'string' || !v.beginTime || typeof v.endTime !== 'string' || !v.endTime) return null
  return v
}

export interface PlanCardData {
  value?: number
  referenceValue?: number
  deviationValue?: number
  currentNum?: number | string
  referenceNum?: number | string
  suggestNum?: number | string
}

export interface PlanCard {
  title: string
  key: CostCategoryKey
  detail?: { currentTitle: string; referenceTitle: string; counts: 'Employees' | 'Cars' }
}

/** Labour and machinery add the counts behind their cost. */
const PLAN_DETAILS: Partial<Record<CostCategoryKey, PlanCard['detail']>> = {
  laborCost: { currentTitle: '发薪人数', referenceTitle: '参考人数', counts: 'Employees' },
  machineryCost: { currentTitle: '当前车数', referenceTitle: '参考车数', counts: 'Cars' },
}

export const PLAN_CARDS: readonly PlanCard[] = titledCategories(['人工成本', '机械成本', '运营费用', '管理费用', '销售费用', '其他成本']).map(({ title, key }) => ({
  title,
  key,
  detail: PLAN_DETAILS[key],
}))

/** The six cards' data from the answer's flat members; null when there is no answer object. */
export function planCardsOf(result: unknown): Record<CostCategoryKey, PlanCardData> | null {
  const r = obj(result)
  if (!r) return null
  const out = {} as Record<CostCategoryKey, PlanCardData>
  for (const card of PLAN_CARDS) {
    const data: PlanCardData = { value: numberOr0(r[`${card.key}Value`]), referenceValue: numberOr0(r[`${card.key}ReferenceValue`]), deviationValue: numberOr0(r[`${card.key}DeviationValue`]) }
    if (card.detail) {
      const c = card.detail.counts
      Object.assign(data, { currentNum: r[`current${c}`] as number, referenceNum: r[`reference${c}`] as number, suggestNum: r[`suggestCut${c}`] as number })
    }
    out[card.key] = data
  }
  return out
}

/** The detail line: the current count as sent; the reference "-" above it; the cut "-" below zero. */
export function countCells(d: PlanCardData): [current: string, reference: string, cut: string] {
  return [text(d.currentNum), numberOr0(d.referenceNum) > numberOr0(d.currentNum) ? '-' : text(d.referenceNum), numberOr0(d.suggestNum) < 0 ? '-' : text(d.suggestNum)]
}
