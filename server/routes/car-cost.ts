/**
 * Endpoints of src/api/modules/car-cost.ts that the dashboard draws: the
 * month's cost structure, the weekly cost of each area fleet by kind, and
 * last week's anomaly counts per area. The figures come from the same
 * monthly vehicle figures as the analyses (routes/car-analysis.ts).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { beijingDay } from '../fixtures/attendance'
import { areas, vehicles } from '../fixtures/org'
import { scopedCompany, type CarAnalysisState } from './car-analysis'
import { followedBy } from './car-follow'

type Body = Record<string, unknown> | undefined
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/
const DAY_MS = 86400000
const round2 = (x: number) => Math.round(x * 100) / 100
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Reads the state that car-analysis.ts defines, so these routes need it seeded even though they
 * keep none of their own.
 */
const figures = (ctx: StandInContext) => (ctx.state['car-analysis'] as CarAnalysisState).months

/**
 * The keys become the property names of the area answer, and the values are the fields read from
 * the monthly figures.
 */
const KINDS = { oil: 'oilMoney', repair: 'repairCost', maintain: 'maintainCost' } as const
/** The detail pages name the kinds in capitals. */
const KIND_OF: Record<string, (typeof KINDS)[keyof typeof KINDS]> = { OIL: 'oilMoney', REPAIR: 'repairCost', MAINTAIN: 'maintainCost' }
const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/
/** A stable factor in [0.8, 1.2) for a key, so weeks and vehicles differ believably. */
const jitter = (key: string) => 0.8 + (([...key].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7) % 1000) / 1000) * 0.4

/** The weeks (Monday to Sunday) of a month, cut to the month: labels "MM.DD-MM.DD" and their days. */
export function monthWeeks(month: string): { label: string; days: number }[] {
  const y = Number(month.slice(0, 4))
  const m = Number(month.slice(5, 7))
  // Day 0 is the last day of the month before. Since Date.UTC counts months from 0, the one-based
  // `m` already points at the next month: for 2026-02 this gives 28.
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate()
  const out: { label: string; days: number }[] = []
  let start = 1
  while (start <= last) {
    // getUTCDay starts at Sunday with 0; the shift makes Monday 0 and Sunday 6.
    const weekday = (new Date(Date.UTC(y, m - 1, start)).getUTCDay() + 6) % 7
    // Runs to the week's Sunday or the end of the month. In January 2027 day 1 is a Friday (4), so
    // the end is 1 + 6 - 4 = 3; the next week starts on Monday the 4th.
    const end = Math.min(last, start + 6 - weekday)
    out.push({ label: `${two(m)}.${two(start)}-${two(m)}.${two(end)}`, days: end - start + 1 })
    start = end + 1
  }
  return out
}

/**
 * Returns null once a refusal has been sent, so callers just return the reply. The month is
 * checked before the project, and with needsMonth false the returned month is unchecked text.
 */
function monthAndScope(req: FastifyRequest<{ Body: Body }>, reply: FastifyReply, needsMonth: boolean): { month: string; companyId: string } | null {
  const b = req.body ?? {}
  const month = String(b.month ?? '')
  if (needsMonth && !MONTH.test(month)) {
    fail(reply, '月份格式不正确')
    return null
  }
  const companyId = scopedCompany(req, reply, b.stronghold)
  return companyId ? { month, companyId } : null
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const monthOf = (companyId: string, month: string) => {
    const fleet = new Set(vehicles.filter((v) => v.companyId === companyId).map((v) => v.carId))
    return figures(ctx).filter((f) => fleet.has(f.carId) && f.month === month)
  }

  app.post<{ Body: Body }>('/cost/car/structure', async (req, reply) => {
    const scope = monthAndScope(req, reply, true)
    if (!scope) return reply
    const rows = monthOf(scope.companyId, scope.month)
    const sum = (k: (typeof KINDS)[keyof typeof KINDS]) => round2(rows.reduce((a, r) => a + r[k], 0))
    const [oil, repair, maintain] = [sum('oilMoney'), sum('repairCost'), sum('maintainCost')]
    // The total adds the rounded parts, so it agrees with the three figures shown beside it.
    return ok(reply, { total: round2(oil + repair + maintain), oil, repair, maintain })
  })

  app.post<{ Body: Body }>('/cost/car/area', async (req, reply) => {
    const scope = monthAndScope(req, reply, true)
    if (!scope) return reply
    const weeks = monthWeeks(scope.month)
    const monthDays = weeks.reduce((a, w) => a + w.days, 0)
    const answer: Record<string, unknown[]> = {}
    for (const [kind, key] of Object.entries(KINDS)) {
      // An area whose weeks are all zero is dropped at the end of this chain. The kind keeps its
      // key even if its list ends up empty.
      answer[kind] = areas
        .filter((a) => a.companyId === scope.companyId)
        .map((area) => {
          const fleet = new Set(vehicles.filter((v) => v.areaId === area.id).map((v) => v.carId))
          const amount = monthOf(scope.companyId, scope.month)
            .filter((f) => fleet.has(f.carId))
            .reduce((a, f) => a + f[key], 0)
          // Spreads the month's amount over the weeks by their days: 310 in a 31-day month gives
          // 30 to a three-day week and 70 to a full one. Rounding each week can leave the sum some
          // cents off.
          return { areaName: area.title, weekCost: weeks.map((w) => ({ week: w.label, amount: round2((amount * w.days) / monthDays) })) }
        })
        .filter((a) => a.weekCost.some((w) => w.amount > 0))
    }
    return ok(reply, answer)
  })

  app.post<{ Body: Body }>('/cost/car/abnormal/lastWeek', async (req, reply) => {
    const scope = monthAndScope(req, reply, false)
    if (!scope) return reply
    const today = beijingDay(Date.now())
    // The Beijing calendar day is placed at UTC midnight, so whole days can be added or taken away
    // in milliseconds without time zone effects.
    const t = Date.UTC(Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1, Number(today.slice(8, 10)))
    // Goes back to this week's Monday and then seven days more: 9 days from a Wednesday, 13 from a
    // Sunday.
    const monday = t - (((new Date(t).getUTCDay() + 6) % 7) + 7) * DAY_MS
    const day = (ms: number) => new Date(ms).toISOString().slice(0, 10)
    const [start, end] = [day(monday), day(monday + 6 * DAY_MS)]
    const own = areas.filter((a) => a.companyId === scope.companyId)
    // The counts follow from the area's position, not from the stored figures: 2, 3 and so on for
    // repair. Maintenance numbers its areas after the filter, so its counts run 3, 4 without a
    // gap.
    return ok(reply, {
      startTime: start,
      endTime: end,
      week: `${start.slice(5).replace('-', '.')}-${end.slice(5).replace('-', '.')}`,
      repair: own.map((a, i) => ({ areaName: a.title, num: 2 + i })),
      // The second area had no maintenance anomaly last week.
      maintain: own.filter((_a, i) => i !== 1).map((a, i) => ({ areaName: a.title, num: 3 + i })),
    })
  })

  app.post<{ Body: Body }>('/cost/car/area/week', async (req, reply) => {
    const scope = monthAndScope(req, reply, true)
    if (!scope) return reply
    const b = req.body ?? {}
    const key = KIND_OF[String(b.costType ?? '')]
    if (!key) return fail(reply, '费用类型不正确')
    const areaId = String(b.areaId ?? '')
    // An area id must belong to the scoped company; an empty one means all areas.
    if (areaId && !areas.some((a) => a.id === areaId && a.companyId === scope.companyId)) return fail(reply, '片区不存在')
    const fleet = new Set(vehicles.filter((v) => v.companyId === scope.companyId && (!areaId || v.areaId === areaId)).map((v) => v.carId))
    const total = monthOf(scope.companyId, scope.month).filter((f) => fleet.has(f.carId)).reduce((a, f) => a + f[key], 0)
    const weeks = monthWeeks(scope.month)
    const monthDays = weeks.reduce((a, w) => a + w.days, 0)
    // `first` and `previous` carry over from one week to the next, so the callback below depends
    // on running in week order.
    let first = 1
    let previous: number | null = null
    const rows = weeks.map((w) => {
      // The factor depends only on month, area, cost field and week, so a repeated request gives
      // the same amounts. Because of it the weeks need not add up to the month's total.
      const amount = round2(((total * w.days) / monthDays) * jitter(`${scope.month}${areaId}${key}${w.label}`))
      const startDate = `${scope.month}-${two(first)}`
      // Moved between the two dates on purpose: the start uses the old value and the end the new
      // one less 1. With a first week of three days, 1 becomes 4 and the week runs from 01 to 03.
      first += w.days
      const endDate = `${scope.month}-${two(first - 1)}`
      // A fraction to four places: 100 followed by 120 gives 0.2. The first week gives null, and a
      // week after a zero amount gives 0 to avoid dividing by zero.
      const compare = previous ? Math.round(((amount - previous) / previous) * 10000) / 10000 : previous === null ? null : 0
      previous = amount
      return { week: w.label, amount, compare, startDate, endDate }
    })
    return ok(reply, rows)
  })

  app.post<{ Body: Body }>('/cost/car/structure/detail', async (req, reply) => {
    const b = req.body ?? {}
    const key = KIND_OF[String(b.costType ?? '')]
    if (!key) return fail(reply, '费用类型不正确')
    const [start, end] = [String(b.startTime ?? ''), String(b.endTime ?? '')]
    if (!DAY.test(start) || !DAY.test(end) || start > end) return fail(reply, '日期格式不正确')
    const companyId = scopedCompany(req, reply, b.stronghold)
    if (!companyId) return reply
    // The followed ids are text, so the vehicle id is turned into a string before the lookup
    // below.
    const followed = followedBy(ctx, req.session?.userId)
    const plate = String(b.carCode ?? '').trim()
    const type = String(b.carType ?? '')
    const place = String(b.place ?? '')
    const areaId = String(b.areaId ?? '')
    const months = new Set<string>()
    // Steps through the first day of each month the range touches, and Date.UTC carries December
    // over into January. 2026-12-15 to 2027-01-10 collects 2026-12 and 2027-01.
    for (let t = Date.parse(`${start.slice(0, 7)}-01T00:00:00Z`); t <= Date.parse(`${end}T00:00:00Z`); t = Date.UTC(new Date(t).getUTCFullYear(), new Date(t).getUTCMonth() + 1, 1)) months.add(new Date(t).toISOString().slice(0, 7))
    // Empty filters let every vehicle pass. The place is not compared with stored data: a vehicle
    // stays if its factor for that place is below 1, so the same place selects the same vehicles
    // each time.
    const cars = vehicles.filter(
      (v) => v.companyId === companyId && (!areaId || v.areaId === areaId) && (!plate || v.carCode.includes(plate)) && (!type || v.type === type) && (!place || jitter(`${v.carId}${place}`) < 1),
    )
    // An area without a matching vehicle keeps its block with an empty carList, unlike the weekly
    // area answer, which drops areas without costs.
    const blocks = areas
      .filter((a) => a.companyId === companyId && (!areaId || a.id === areaId))
      .map((area) => ({
        areaName: area.title,
        carList: cars
          .filter((v) => v.areaId === area.id)
          .map((v) => {
            const sum = figures(ctx)
              .filter((f) => f.carId === v.carId && months.has(f.month))
              .reduce((a, f) => a + f[key], 0)
            // A vehicle without a figure leaves the amount out, as the back-end leaves out keys without value.
            const row: Record<string, unknown> = { carId: v.carId, carCode: v.carCode, follow: followed.has(String(v.carId)), carType: Number(v.type), areaId: v.areaId }
            // The figures exist per month only. A range within one month that does not start on
            // day 01 counts as a quarter of it, so 400 gives 100; any other range takes its months
            // in full.
            if (sum > 0) row.amount = round2(sum * (months.size === 1 && start.slice(8) !== '01' ? 0.25 : 1))
            return row
          }),
      }))
    return ok(reply, blocks)
  })
}
