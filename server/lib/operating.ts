/**
 * What the operating-cost answers share: the range of months a request asks
 * for, who may see a project's or the group's figures, and the sums over a
 * range.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope'
import { HEADQUARTERS_COMPANY_ID, siteById, userById } from '../fixtures/org'
import { ACCOUNTS, ADJUSTED_FROM, CATEGORY_KEYS, FIRST_MONTH, LAST_MONTH, PROJECTS, monthFigures, projectOf, type CategoryKey, type ProjectProfile } from '../fixtures/operating-cost'

/**
 * The fixed width, with a zero-padded month, is what lets months be compared as plain text further
 * down.
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/

/** The months from `begin` to `end`, or the refusal the back-end answers with. */
export function monthsOf(begin: unknown, end: unknown): { months: string[] } | { refusal: string } {
  const b = MONTH.exec(String(begin ?? ''))
  const e = MONTH.exec(String(end ?? ''))
  if (!b || !e) return { refusal: '查询月份格式错误' }
  if (String(begin) > String(end)) return { refusal: '开始时间不能大于结束时间' }
  if (b[1] !== e[1]) return { refusal: '不能跨年查询' }
  const months: string[] = []
  for (let m = Number(b[2]); m <= Number(e[2]); m++) {
    const month = `${b[1]}-${String(m).padStart(2, '0')}`
    // Months outside the fixture range are dropped without a refusal, so a valid request can yield
    // an empty list, and callers must cope with that.
    if (month >= FIRST_MONTH && month <= LAST_MONTH) months.push(month)
  }
  return { months }
}

/** The projects a request may see, from the site it names: the group's for head office, else the site's own project. */
export function scopeOf(req: FastifyRequest, site: unknown, groupWide: boolean): { projects: ProjectProfile[] } | { refusal: string } {
  const user = userById(req.session?.userId)
  const found = siteById(site)
  // No signed-in user, an unknown site and a site of a company the user doesn't belong to all get
  // the same refusal.
  if (!user || !found || !user.memberships.some((m) => m.companyId === found.company.companyId)) return { refusal: '无权查看该项目的数据' }
  const hq = found.company.companyId === HEADQUARTERS_COMPANY_ID
  // The kind of question must fit the site: group-wide figures need a head office site, and
  // single-project figures need a site that is not head office's.
  if (groupWide !== hq) return { refusal: groupWide ? '仅集团总部可查看汇总数据' : '无权查看该项目的数据' }
  if (hq) return { projects: PROJECTS }
  const project = projectOf(found.company.companyId)
  return project ? { projects: [project] } : { refusal: '该项目暂无经营数据' }
}

export function refuse(reply: FastifyReply, refusal: string) {
  return fail(reply, refusal)
}

const round2 = (n: number) => Math.round(n * 100) / 100
/**
 * A zero divisor gives 0, so a range without revenue or budget never puts NaN or Infinity into an
 * answer.
 */
const ratio = (a: number, b: number) => (b ? Number((a / b).toFixed(6)) : 0)

export interface RangeSums {
  revenue: number
  categories: Record<CategoryKey, { amount: number; budget: number; adjusted: boolean }>
}

export function sumsOf(projects: ProjectProfile[], months: string[]): RangeSums {
  // Each category gets its own fresh record, because the loops below add to it in place.
  const categories = Object.fromEntries(CATEGORY_KEYS.map((k) => [k, { amount: 0, budget: 0, adjusted: false }])) as RangeSums['categories']
  let revenue = 0
  for (const p of projects)
    for (const month of months) {
      const f = monthFigures(p, month)
      revenue += f.revenue
      for (const k of CATEGORY_KEYS) {
        categories[k].amount += f.categories[k].amount
        categories[k].budget += f.categories[k].budget
        // One month from another source marks the category for the whole range, and nothing sets
        // the flag back.
        if (f.categories[k].amountFrom !== 'ERP') categories[k].adjusted = true
      }
    }
  // Rounding waits until everything is added, so the error of single months does not pile up.
  for (const k of CATEGORY_KEYS) {
    categories[k].amount = round2(categories[k].amount)
    categories[k].budget = round2(categories[k].budget)
  }
  return { revenue: round2(revenue), categories }
}

/**
 * Adds the already rounded category amounts, so the total cost agrees with the categories shown in
 * detailAnswer.
 */
const costOf = (s: RangeSums) => round2(CATEGORY_KEYS.reduce((t, k) => t + s.categories[k].amount, 0))
const anyAdjusted = (s: RangeSums) => CATEGORY_KEYS.some((k) => s.categories[k].adjusted)
const source = (adjusted: boolean) => (adjusted ? ADJUSTED_FROM : 'ERP')

/** `OperatingCostTotal`: a project's answer carries its target, the group's has none. */
export function totalAnswer(s: RangeSums, target?: number) {
  const cost = costOf(s)
  const net = round2(s.revenue - cost)
  // Cost, net profit and its ratio all depend on every category, so one adjusted category changes
  // the source of all three; revenue stays 'ERP'.
  const from = source(anyAdjusted(s))
  return {
    revenueAmt: { amount: s.revenue, amountFrom: 'ERP' },
    operatingAllCost: { amount: cost, amountFrom: from },
    netProfit: { amount: net, amountFrom: from },
    netProfitRatio: { amount: ratio(net, s.revenue), amountFrom: from },
    ...(target === undefined ? {} : { targetNetProfitRatio: { amount: target, amountFrom: 'ERP' } }),
  }
}

export function detailAnswer(s: RangeSums) {
  return Object.fromEntries(
    CATEGORY_KEYS.map((k) => {
      const c = s.categories[k]
      // Both rates are fractions, not per cent: an amount of 50 with revenue 400 and budget 200
      // gives revenue 0.125 and budgetRate 0.25.
      return [k, { amount: c.amount, revenue: ratio(c.amount, s.revenue), budgetRate: ratio(c.amount, c.budget), amountFrom: source(c.adjusted) }]
    }),
  )
}

export type ChartKind = 'revenueAmt' | 'operatingAllCost' | 'netProfit' | 'netProfitRatio'

/** The month maps of one year: the month's value and the running value from January. */
export function chartAnswer(kind: ChartKind, projects: ProjectProfile[], year: string, withTarget: boolean) {
  const list: Record<string, number> = {}
  const acc: Record<string, number> = {}
  const target: Record<string, number> = {}
  let accRevenue = 0
  let accCost = 0
  for (let m = 1; m <= 12; m++) {
    const month = `${year}-${String(m).padStart(2, '0')}`
    const r = monthsOf(month, month)
    // A month outside the fixture range, or a malformed year, gets no key in the maps and adds
    // nothing to the running sums.
    if (!('months' in r) || !r.months.length) continue
    const s = sumsOf(projects, r.months)
    const cost = costOf(s)
    accRevenue += s.revenue
    accCost += cost
    const value = { revenueAmt: s.revenue, operatingAllCost: cost, netProfit: round2(s.revenue - cost), netProfitRatio: ratio(s.revenue - cost, s.revenue) }[kind]
    // The running ratio comes from the running sums, not from averaging monthly ratios: revenue
    // 100 and 300 with cost 50 and 270 gives 0.5 and 0.1 by month, but 80 / 400 = 0.2 for both.
    const accValue = { revenueAmt: round2(accRevenue), operatingAllCost: round2(accCost), netProfit: round2(accRevenue - accCost), netProfitRatio: ratio(accRevenue - accCost, accRevenue) }[kind]
    list[month] = value
    acc[month] = accValue
    // The target comes in per cent, as the finance system keeps it.
    if (withTarget) target[month] = round2(projects[0].targetNetProfitRatio * 100)
  }
  return { list, acc, target }
}

/** The accounts of one category over the range, with the category's total as the row "合计" ahead of them. */
export function subjectRows(projects: ProjectProfile[], months: string[], key: CategoryKey, code: string) {
  const total = sumsOf(projects, months).categories[key].amount
  // A single month stands alone, such as 2024-03; a longer range shows its ends, such as
  // 2024-01~2024-03; an empty range gives an empty label.
  const label = months.length ? (months[0] === months[months.length - 1] ? months[0] : `${months[0]}~${months[months.length - 1]}`) : ''
  const accounts = ACCOUNTS[key]
  let left = total
  const rows = accounts.map(([accountCode, accountName, share], i) => {
    // The last account takes what is left instead of its own share, so the rows add up to the
    // total. With total 10 and two shares of 0.333 ahead of it, those get 3.33 each and the last
    // gets 3.34. This needs the accounts handled in order, since `left` shrinks with each row.
    const amount = i === accounts.length - 1 ? round2(left) : round2(total * share)
    left -= amount
    return { accountCode, accountName, amount, categoryCode: Number(code), yearMonthly: label }
  })
  return [{ accountCode: '', accountName: '合计', amount: total, categoryCode: Number(code), yearMonthly: label }, ...rows]
}
