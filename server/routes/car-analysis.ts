/**
 * Endpoints of src/api/modules/car-analysis.ts: the fleet's repair,
 * maintenance and refuel figures of a project for a month range, per vehicle
 * with its comparison against a group chosen by four switches, and the parts
 * used. `companyId` carries a site or company id; a project user may ask
 * only for its own companies.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { monthlyFigures, partLosses, vehicleFacts, type PartLoss, type VehicleMonth } from '../fixtures/car-analysis'
import { companyById, HEADQUARTERS_COMPANY_ID, siteById, userById, vehicles, type Vehicle } from '../fixtures/org'

/**
 * Kept under the 'car-analysis' key of the context state. The cost dashboard routes read `months`
 * from the same place, so a change of shape affects them too.
 */
export interface CarAnalysisState {
  months: VehicleMonth[]
  losses: PartLoss[]
}

export const seed = (): CarAnalysisState => ({ months: monthlyFigures(), losses: partLosses() })
/**
 * The cast is unchecked: the seeded state must be in place before a route runs, or reading
 * `months` or `losses` throws.
 */
const state = (ctx: StandInContext) => ctx.state['car-analysis'] as CarAnalysisState

type Q = Record<string, string | undefined>
type Kind = 'repair' | 'maintain' | 'reful'

/**
 * The month needs two digits, which gives every accepted value the same width and lets the code
 * below compare months as plain text.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/
/**
 * A running month number, so that distances work across years: 2025-12 gives 24311 and 2026-02
 * gives 24313, two apart.
 */
const index = (m: string) => Number(m.slice(0, 4)) * 12 + Number(m.slice(5, 7)) - 1
const round2 = (x: number) => Math.round(x * 100) / 100
const round4 = (x: number) => Math.round(x * 10000) / 10000

/** The project companies a user may read: every one for head office. */
export function readableCompanies(req: FastifyRequest): string[] | 'all' {
  const user = userById(req.session?.userId)
  // Without a session or a known user the list is empty, and scopedCompany then refuses every
  // project.
  if (!user) return []
  // One membership in the head office company is enough, whatever the other memberships are.
  if (user.memberships.some((m) => m.companyId === HEADQUARTERS_COMPANY_ID)) return 'all'
  return user.memberships.map((m) => m.companyId)
}

/** The company a scope id names (a company or one of its sites), after the access check; else the answer is sent. */
export function scopedCompany(req: FastifyRequest, reply: FastifyReply, id: unknown): string | null {
  if (!id) {
    fail(reply, '缺少项目参数')
    return null
  }
  // A site id resolves to its company, so the access check and all figures that follow are for the
  // whole company, not for the single site.
  const company = companyById(id) ?? siteById(id)?.company
  if (!company) {
    fail(reply, '项目不存在')
    return null
  }
  const readable = readableCompanies(req)
  if (readable !== 'all' && !readable.includes(company.companyId)) {
    fail(reply, '无权查看该项目的数据')
    return null
  }
  return company.companyId
}

/** The month range of a query, or null once the refusal is sent. */
function monthRange(reply: FastifyReply, q: Q): [string, string] | null {
  // A missing month becomes an empty string, which fails the pattern and gets the format refusal.
  const { startMonth: start = '', endMonth: end = '' } = q
  if (!MONTH.test(start) || !MONTH.test(end)) {
    fail(reply, '月份格式不正确')
    return null
  }
  if (start > end) {
    fail(reply, '开始月份不能晚于结束月份')
    return null
  }
  // Both ends count, so a difference of 11 is twelve months: 2026-01 to 2026-12 passes, 2025-12 to
  // 2026-12 differs by 12 and is refused.
  if (index(end) - index(start) > 11) {
    fail(reply, '时间查询范围不能超过12个月')
    return null
  }
  return [start, end]
}

/** `pageNo` 0 counts as the first page, as two of the statistics queries send it. */
function page<T>(all: T[], q: Q) {
  // A missing or non-numeric pageNo is NaN and falls to 1, as does 0; negative numbers are raised
  // to 1.
  const pageNo = Math.max(1, Number(q.pageNo) || 1)
  // Missing, non-numeric or zero sizes become 10; the rest is held between 1 and 100, so 500 gives
  // 100.
  const pageSize = Math.min(100, Math.max(1, Number(q.pageSize) || 10))
  // For 11 rows at size 10, page 2 slices 10 to 20 and holds one record, with pages 2. A page past
  // the end has no records but keeps the true total, and an empty list has 0 pages.
  return { records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length, size: pageSize, current: pageNo, pages: Math.ceil(all.length / pageSize) }
}

type Totals = Omit<VehicleMonth, 'carId' | 'month'> & { vehicle: Vehicle }

/**
 * Returns one row per vehicle in the order of the fleet. A vehicle without figures in the range
 * still gets a row of zeros, which the list, the averages and the ranks rely on.
 */
function totals(ctx: StandInContext, fleet: Vehicle[], [start, end]: [string, string]): Totals[] {
  return fleet.map((vehicle) => {
    const t: Totals = { vehicle, mileage: 0, repairCost: 0, repairTime: 0, maintainCost: 0, maintainTime: 0, oilNum: 0, oilMoney: 0, oilTime: 0 }
    for (const m of state(ctx).months) {
      if (m.carId !== vehicle.carId || m.month < start || m.month > end) continue
      // Rounding after each addition stops binary fractions from piling up over the months: 0.1 +
      // 0.2 is stored as 0.3.
      for (const k of ['mileage', 'repairCost', 'repairTime', 'maintainCost', 'maintainTime', 'oilNum', 'oilMoney', 'oilTime'] as const) t[k] = round2(t[k] + m[k])
    }
    return t
  })
}

/**
 * Links a kind to the fields it reads and to the prefix of its answer keys. The refuel kind is
 * spelled 'reful' but writes keys that begin with 'oil'.
 */
const KIND: Record<Kind, { cost: 'repairCost' | 'maintainCost' | 'oilMoney'; time: 'repairTime' | 'maintainTime' | 'oilTime'; prefix: string }> = {
  repair: { cost: 'repairCost', time: 'repairTime', prefix: 'repair' },
  maintain: { cost: 'maintainCost', time: 'maintainTime', prefix: 'maintain' },
  reful: { cost: 'oilMoney', time: 'oilTime', prefix: 'oil' },
}

/**
 * An empty list gives 0, since dividing by its length would give NaN.
 */
const avg = (xs: number[]) => (xs.length ? round2(xs.reduce((a, b) => a + b, 0) / xs.length) : 0)
/**
 * Oil per 100 units of mileage: 30 over 200 gives 15. Zero mileage gives 0 instead of a division
 * by zero.
 */
const oil100 = (t: Totals) => (t.mileage ? round2((t.oilNum / t.mileage) * 100) : 0)
/** 1 for the largest value. */
const rank = (value: number, all: number[]) => 1 + all.filter((x) => x > value).length

function statistics(kind: Kind, list: Totals[]) {
  const { cost, time, prefix } = KIND[kind]
  // Only vehicles with a time total above zero count. The others are left out of the mileage, cost
  // and age figures as well, not just out of the vehicle count.
  const active = list.filter((t) => t[time] > 0)
  const sum = (f: (t: Totals) => number) => round2(active.reduce((a, t) => a + f(t), 0))
  // The keys are built from the kind. Repair gives repairCarCnt, repairCost, avgRepairCost,
  // repairTime and avgRepairTime; 'reful' gives oilCarCnt, oilMoney, avgOilMoney and so on.
  // Averages are per active vehicle and fall to 0 when there is none.
  const row: Record<string, number> = {
    [`${prefix}CarCnt`]: active.length,
    avgCarAge: avg(active.map((t) => vehicleFacts(t.vehicle).carAgeYear)),
    mileage: sum((t) => t.mileage),
    [cost]: sum((t) => t[cost]),
    [`avg${cost[0].toUpperCase()}${cost.slice(1)}`]: active.length ? round2(sum((t) => t[cost]) / active.length) : 0,
    [time]: sum((t) => t[time]),
    [`avg${time[0].toUpperCase()}${time.slice(1)}`]: active.length ? round2(sum((t) => t[time]) / active.length) : 0,
  }
  if (kind === 'reful') {
    row.oilNum = sum((t) => t.oilNum)
    row.avgOilNum = active.length ? round2(row.oilNum / active.length) : 0
  }
  return row
}

/**
 * One vehicle's row; with a group, its averages and ranks among it. The list
 * sends repair and maintenance costs in 万元, the comparison the vehicle's own
 * cost in 元 and the group's average in 万元, as the screens label them.
 */
function vehicleRow(kind: Kind, t: Totals, group: Totals[] | null) {
  const facts = vehicleFacts(t.vehicle)
  const base: Record<string, unknown> = {
    carCode: t.vehicle.carCode,
    carId: t.vehicle.carId,
    extCarIdModel: t.vehicle.model,
    extCarIdType: t.vehicle.type,
    carAgeYear: facts.carAgeYear,
    carMileage: facts.carMileage,
    mileage: t.mileage,
  }
  // Without a group the repair or maintenance cost is divided by 10000 and kept to four places, so
  // 12345.67 becomes 1.2346. With a group it stays undivided. Oil money is never divided.
  if (kind === 'reful') Object.assign(base, { oilNum: t.oilNum, oilMoney: t.oilMoney, oilTime: t.oilTime, oil100: oil100(t) })
  else Object.assign(base, { [KIND[kind].cost]: group ? t[KIND[kind].cost] : round4(t[KIND[kind].cost] / 10000), [KIND[kind].time]: t[KIND[kind].time] })
  if (!group) return base
  const { cost, time, prefix } = KIND[kind]
  const costs = group.map((g) => g[cost])
  const times = group.map((g) => g[time])
  // A rank is one more than the number of strictly larger values, so equal values share a rank: 5,
  // 5, 3 rank as 1, 1, 3. The group includes the vehicle itself, so its own figures also count in
  // the averages.
  Object.assign(base, {
    avgMileage: avg(group.map((g) => g.mileage)),
    avgCarAge: avg(group.map((g) => vehicleFacts(g.vehicle).carAgeYear)),
    [`${prefix}CarNum`]: group.length,
    [`${prefix}TimeRank`]: rank(t[time], times),
    [`${prefix}${kind === 'reful' ? 'Money' : 'Cost'}Rank`]: rank(t[cost], costs),
  })
  if (kind === 'reful') {
    Object.assign(base, {
      avgOilTime: avg(times),
      avgOilNum: avg(group.map((g) => g.oilNum)),
      avgOilMoney: avg(costs),
      avgOil100: avg(group.map(oil100)),
      oil100Rank: rank(oil100(t), group.map(oil100)),
    })
  } else {
    Object.assign(base, { [`avg${time[0].toUpperCase()}${time.slice(1)}`]: avg(times), [`avg${cost[0].toUpperCase()}${cost.slice(1)}`]: round4(avg(costs) / 10000) })
  }
  return base
}

/**
 * Query values are text, so only the string '1' switches on; an empty or missing value is off.
 */
const on = (v: unknown) => v === '1'

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const fleetOf = (companyId: string) => vehicles.filter((v) => v.companyId === companyId)

  // The two helpers send the refusal themselves, so a null result must end the handler with
  // `return reply` and no second answer. The project is checked before the months.
  const statisticsRoute = (kind: Kind) => async (req: FastifyRequest<{ Querystring: Q }>, reply: FastifyReply) => {
    const companyId = scopedCompany(req, reply, req.query.companyId)
    if (!companyId) return reply
    const range = monthRange(reply, req.query)
    if (!range) return reply
    // The figures form a single row, wrapped in a list so that the answer has the same page shape
    // as the others.
    return ok(reply, page([statistics(kind, totals(ctx, fleetOf(companyId), range))], req.query))
  }
  app.get<{ Querystring: Q }>('/carRepairPivot/queryListByPage', statisticsRoute('repair'))
  app.get<{ Querystring: Q }>('/maintain/analysisQueryDetail', statisticsRoute('maintain'))
  app.get<{ Querystring: Q }>('/carOilReport/statisticsQueryPage', statisticsRoute('reful'))

  /** The list of a project's vehicles, or (with the switches, without a page) one vehicle's comparison. */
  const analysisRoute = (kind: Kind) => async (req: FastifyRequest<{ Querystring: Q }>, reply: FastifyReply) => {
    const q = req.query
    const companyId = scopedCompany(req, reply, q.companyId)
    if (!companyId) return reply
    const range = monthRange(reply, q)
    if (!range) return reply
    // The presence of withItem decides, not its value: an empty string still leads to the
    // comparison.
    if (q.withItem === undefined) {
      // The plate filter is a substring match, and an empty carCode keeps the whole fleet.
      const fleet = fleetOf(companyId).filter((v) => !q.carCode || v.carCode.includes(q.carCode))
      const rows = totals(ctx, fleet, range).map((t) => vehicleRow(kind, t, null))
      return ok(reply, page(rows, q))
    }
    const own = vehicles.find((v) => v.carCode === q.carCode)
    // An unknown plate is answered as a successful empty page, not as a refusal.
    if (!own) return ok(reply, { records: [], total: 0, size: 10, current: 1, pages: 0 })
    const facts = vehicleFacts(own)
    const readable = readableCompanies(req)
    // All conditions must hold together, and a switch that is off lets every vehicle pass. The age
    // may differ by up to 1 year and the mileage by up to 30000, both inclusive: against 110000, a
    // vehicle at 80000 stays and one at 79999 drops out.
    const group = vehicles.filter(
      (v) =>
        (on(q.withItem) ? v.companyId === own.companyId : readable === 'all' || readable.includes(v.companyId) || v.companyId === own.companyId) &&
        (!on(q.withType) || v.type === own.type) &&
        (!on(q.withYear) || Math.abs(vehicleFacts(v).carAgeYear - facts.carAgeYear) <= 1) &&
        (!on(q.withMileage) || Math.abs(vehicleFacts(v).carMileage - facts.carMileage) <= 30000),
    )
    const all = totals(ctx, group, range)
    // The assertion holds because the vehicle meets each condition of its own group (same company,
    // same type, zero difference) and totals keeps one row per group member.
    const mine = all.find((t) => t.vehicle.carId === own.carId)!
    return ok(reply, { records: [vehicleRow(kind, mine, all)], total: 1, size: 10, current: 1, pages: 1 })
  }
  app.get<{ Querystring: Q }>('/carRepairAnalyse/queryListByPage', analysisRoute('repair'))
  app.get<{ Querystring: Q }>('/maintain/analysisQueryPage', analysisRoute('maintain'))
  app.get<{ Querystring: Q }>('/carOilReport/analysisQueryPageTotal', analysisRoute('reful'))

  const lossRoute = (kind: 'repair' | 'maintain') => async (req: FastifyRequest<{ Querystring: Q }>, reply: FastifyReply) => {
    const q = req.query
    const companyId = scopedCompany(req, reply, q.companyId)
    if (!companyId) return reply
    const range = monthRange(reply, q)
    if (!range) return reply
    // Here the plate must match in full and the vehicle must belong to the scoped company.
    // Otherwise `own` is undefined, the filter below drops every loss and the page is empty.
    const own = vehicles.find((v) => v.carCode === q.carCode && v.companyId === companyId)
    // Losses are compared by the month part of their time, so both end months count in full. The
    // time and cost keys of the answer change with the kind, while the other keys stay the same.
    const rows = state(ctx)
      .losses.filter((l) => own && l.carId === own.carId && l.kind === kind && l.time.slice(0, 7) >= range[0] && l.time.slice(0, 7) <= range[1])
      .map((l) => ({
        repairType: l.repairType,
        [kind === 'repair' ? 'repairTime' : 'maintainTime']: l.time,
        partName: l.partName,
        repairPlace: l.repairPlace,
        applicantNm: l.applicantNm,
        [kind === 'repair' ? 'repairCost' : 'maintainCost']: l.cost,
        partCost: l.partCost,
        workHourCost: l.workHourCost,
      }))
    return ok(reply, page(rows, q))
  }
  app.get<{ Querystring: Q }>('/carRepairPartLoss/queryListByPage', lossRoute('repair'))
  app.get<{ Querystring: Q }>('/attachment/analysisQueryPage', lossRoute('maintain'))
}
