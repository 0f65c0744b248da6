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

type Body = Record<string, unknown> | undefined
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/
const DAY_MS = 86400000
const round2 = (x: number) => Math.round(x * 100) / 100
const two = (n: number) => String(n).padStart(2, '0')
const figures = (ctx: StandInContext) => (ctx.state['car-analysis'] as CarAnalysisState).months

const KINDS = { oil: 'oilMoney', repair: 'repairCost', maintain: 'maintainCost' } as const

/** The weeks (Monday to Sunday) of a month, cut to the month: labels "MM.DD-MM.DD" and their days. */
export function monthWeeks(month: string): { label: string; days: number }[] {
  const y = Number(month.slice(0, 4))
  const m = Number(month.slice(5, 7))
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate()
  const out: { label: string; days: number }[] = []
  let start = 1
  while (start <= last) {
    const weekday = (new Date(Date.UTC(y, m - 1, start)).getUTCDay() + 6) % 7
    const end = Math.min(last, start + 6 - weekday)
    out.push({ label: `${two(m)}.${two(start)}-${two(m)}.${two(end)}`, days: end - start + 1 })
    start = end + 1
  }
  return out
}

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
    return ok(reply, { total: round2(oil + repair + maintain), oil, repair, maintain })
  })

  app.post<{ Body: Body }>('/cost/car/area', async (req, reply) => {
    const scope = monthAndScope(req, reply, true)
    if (!scope) return reply
    const weeks = monthWeeks(scope.month)
    const monthDays = weeks.reduce((a, w) => a + w.days, 0)
    const answer: Record<string, unknown[]> = {}
    for (const [kind, key] of Object.entries(KINDS)) {
      answer[kind] = areas
        .filter((a) => a.companyId === scope.companyId)
        .map((area) => {
          const fleet = new Set(vehicles.filter((v) => v.areaId === area.id).map((v) => v.carId))
          const amount = monthOf(scope.companyId, scope.month)
            .filter((f) => fleet.has(f.carId))
            .reduce((a, f) => a + f[key], 0)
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
    const t = Date.UTC(Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1, Number(today.slice(8, 10)))
    const monday = t - (((new Date(t).getUTCDay() + 6) % 7) + 7) * DAY_MS
    const day = (ms: number) => new Date(ms).toISOString().slice(0, 10)
    const [start, end] = [day(monday), day(monday + 6 * DAY_MS)]
    const own = areas.filter((a) => a.companyId === scope.companyId)
    return ok(reply, {
      startTime: start,
      endTime: end,
      week: `${start.slice(5).replace('-', '.')}-${end.slice(5).replace('-', '.')}`,
      repair: own.map((a, i) => ({ areaName: a.title, num: 2 + i })),
      // The second area had no maintenance anomaly last week.
      maintain: own.filter((_a, i) => i !== 1).map((a, i) => ({ areaName: a.title, num: 3 + i })),
    })
  })
}
