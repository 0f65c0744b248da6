/**
 * The operating figures by unit that head office compares (divisions, regions,
 * projects) and the profit calculator of one project: which units a list
 * holds, how it is sorted, and the reference values that close a profit gap.
 */
import { HEADQUARTERS_COMPANY_ID, userById, vehicles } from '../fixtures/org'
import { CATEGORY_KEYS, PROJECTS, type CategoryKey, type ProjectProfile } from '../fixtures/operating-cost'
import { sumsOf, totalAnswer, detailAnswer, type RangeSums } from './operating'
import type { FastifyRequest } from 'fastify'

export type Level = 'bigRegion' | 'region' | 'project'

const round2 = (n: number) => Math.round(n * 100) / 100

/** Rankings, details and unit subjects are the head office's. */
export const isHeadOffice = (req: FastifyRequest): boolean => !!userById(req.session?.userId)?.memberships.some((m) => m.companyId === HEADQUARTERS_COMPANY_ID)

/** The columns a list may be sorted by; they reach an ORDER BY, so nothing else is taken. */
export const RANK_COLUMNS = ['revenueAmt_amount', 'operatingAllCost_amount', 'netProfit_amount', 'netProfitRatio_amount', 'targetNetProfitRatio_amount', 'netProfitDeviation_amount']
export const DETAIL_COLUMNS = CATEGORY_KEYS.flatMap((k) => [`${k}_amount`, `${k}_revenue`, `${k}_budgetRate`])
export const ORDER_TYPES = ['asc', 'desc']

interface Unit {
  identity: Record<string, string>
  projects: ProjectProfile[]
}

/** The units of a level, keeping only projects whose short name holds `name`. */
export function unitsOf(level: Level, name: string): Unit[] {
  const projects = PROJECTS.filter((p) => !name || p.simpleName.includes(name))
  if (level === 'project') return projects.map((p) => ({ identity: { companySimpleName: p.simpleName, companyId: p.companyId }, projects: [p] }))
  const key = level === 'bigRegion' ? 'bigRegion' : 'region'
  const groups = new Map<string, ProjectProfile[]>()
  for (const p of projects) groups.set(p[key], [...(groups.get(p[key]) ?? []), p])
  return [...groups].map(([value, ps]) => ({ identity: { [key]: value }, projects: ps }))
}

/** The target of a unit: its projects' targets weighted by revenue. */
function targetOf(projects: ProjectProfile[], months: string[]): number {
  let weighted = 0
  let revenue = 0
  for (const p of projects) {
    const r = sumsOf([p], months).revenue
    weighted += r * p.targetNetProfitRatio
    revenue += r
  }
  return revenue ? Number((weighted / revenue).toFixed(6)) : 0
}

type Row = Record<string, unknown>
const valueAt = (row: Row, column: string): number => {
  const [field, part] = column.split('_')
  const v = (row[field] as Record<string, unknown> | undefined)?.[part]
  return typeof v === 'number' ? v : 0
}

function sortRows(rows: Row[], column: string, type: string): Row[] {
  const sign = type === 'asc' ? 1 : -1
  return rows.sort((a, b) => sign * (valueAt(a, column) - valueAt(b, column)))
}

export function rankRows(level: Level, months: string[], name: string, column: string, type: string): Row[] {
  const rows = unitsOf(level, name).map((u) => {
    const target = targetOf(u.projects, months)
    const total = totalAnswer(sumsOf(u.projects, months), target)
    const net = total.netProfit.amount
    return { ...u.identity, ...total, netProfitDeviation: { amount: round2(net - target * total.revenueAmt.amount), amountFrom: 'ERP' } } as Row
  })
  const sorted = sortRows(rows, column, type)
  return sorted.map((r, i) => (level === 'bigRegion' ? r : { ...r, order: `${i + 1}/${sorted.length}` }))
}

export function detailRows(level: Level, months: string[], name: string, column: string, type: string): Row[] {
  return sortRows(
    unitsOf(level, name).map((u) => ({ ...u.identity, ...detailAnswer(sumsOf(u.projects, months)) })),
    column,
    type,
  )
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** How much of the profit gap each category carries, by method: budgets, actual costs, or all projects' medians. */
function weightsOf(method: string, s: RangeSums, months: string[]): Record<CategoryKey, number> {
  const pick = (f: (k: CategoryKey) => number) => {
    const values = CATEGORY_KEYS.map(f)
    const sum = values.reduce((a, b) => a + b, 0)
    return Object.fromEntries(CATEGORY_KEYS.map((k, i) => [k, sum ? values[i] / sum : 0])) as Record<CategoryKey, number>
  }
  if (method === '1') return pick((k) => s.categories[k].budget)
  if (method === '2') return pick((k) => s.categories[k].amount)
  const all = PROJECTS.map((p) => sumsOf([p], months))
  return pick((k) => median(all.map((a) => a.categories[k].amount)))
}

export function calculation(project: ProjectProfile, months: string[], method: string) {
  const s = sumsOf([project], months)
  const total = totalAnswer(s, project.targetNetProfitRatio)
  const revenue = total.revenueAmt.amount
  const target = project.targetNetProfitRatio
  const gap = Math.max(0, round2(target * revenue - total.netProfit.amount))
  const w = weightsOf(method, s, months)
  const figure = (k: CategoryKey) => {
    const value = s.categories[k].amount
    const referenceValue = round2(value - gap * w[k])
    return { value, referenceValue, deviationValue: round2(value - referenceValue) }
  }
  const reached = gap === 0
  return {
    revenueAmt: { value: revenue, amountFrom: total.revenueAmt.amountFrom },
    netProfit: { value: total.netProfit.amount, amountFrom: total.netProfit.amountFrom, referenceValue: reached ? total.netProfit.amount : round2(target * revenue) },
    netProfitRatio: { value: total.netProfitRatio.amount, amountFrom: total.netProfitRatio.amountFrom },
    operatingAllCost: { value: total.operatingAllCost.amount, amountFrom: total.operatingAllCost.amountFrom, referenceValue: round2(total.operatingAllCost.amount - gap) },
    targetNetProfitRatio: { value: target },
    ...(Object.fromEntries(CATEGORY_KEYS.map((k) => [k, figure(k)])) as Record<CategoryKey, ReturnType<typeof figure>>),
  }
}

/** A front-line worker costs the project about this much a month, all in. */
const MONTHLY_LABOUR = 7200

export function calculationDetail(project: ProjectProfile, months: string[], method: string) {
  const c = calculation(project, months, method)
  const flat: Record<string, number> = {}
  for (const k of CATEGORY_KEYS) {
    flat[`${k}Value`] = c[k].value
    flat[`${k}ReferenceValue`] = c[k].referenceValue
    flat[`${k}DeviationValue`] = c[k].deviationValue
  }
  const n = Math.max(1, months.length)
  const currentEmployees = Math.round(c.laborCost.value / n / MONTHLY_LABOUR)
  const referenceEmployees = Math.round(c.laborCost.referenceValue / n / MONTHLY_LABOUR)
  // The fleet on the books; the reference keeps the share of machinery cost the plan leaves.
  const currentCars = vehicles.filter((v) => v.companyId === project.companyId).length
  const referenceCars = c.machineryCost.value ? Math.round((currentCars * c.machineryCost.referenceValue) / c.machineryCost.value) : currentCars
  return {
    ...flat,
    currentEmployees,
    referenceEmployees,
    suggestCutEmployees: currentEmployees - referenceEmployees,
    currentCars,
    referenceCars,
    suggestCutCars: currentCars - referenceCars,
  }
}
