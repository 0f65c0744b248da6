/**
 * Endpoints of src/api/modules/metrics.ts: arrival counts from the photo
 * sign-ins, patrol rates from the patrol records, and the department names.
 */
import type { FastifyInstance } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { areas, companies } from '../fixtures/org'
import { beijingDay, daysBetween, parseBeijing, sections, SHIFT, workersOfSection, type Punch } from '../fixtures/attendance'
import { serverNow, useScopedClock } from './attendance'
import { workerApplies } from './authority'
import { areaProgress, type PatrolState } from './patrol'

type Q = Record<string, string | undefined>

const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)

/** What a range query lacks, or nothing: both days, in one month. */
function rangeError(q: Q): string | undefined {
  if (!isDay(q.startDate) || !isDay(q.endDate) || q.startDate > q.endDate) return '请选择正确的日期范围'
  if (q.startDate.slice(0, 7) !== q.endDate.slice(0, 7)) return '日期范围不能跨月'
  return undefined
}

/** Photo sign-ins due and made per section of the project over the range, up to now; an area without sections answers one row with nothing due. */
export function arrivalCounts(ctx: StandInContext, companyId: string, start: string, end: string) {
  const now = serverNow(ctx)
  const today = beijingDay(now)
  const punches = ((ctx.state.attendance as { punches?: Punch[] })?.punches ?? []).filter((p) => p.clockInType === 1)
  const days = daysBetween(start, end < today ? end : today)
  const rows: { area: string | null; section: string | null; faceActualArrive: number; faceShouldArrive: number }[] = []
  for (const a of areas.filter((x) => x.companyId === companyId)) {
    const mine = sections.filter((s) => s.areaId === a.id)
    if (!mine.length) rows.push({ area: a.id, section: null, faceActualArrive: 0, faceShouldArrive: 0 })
    for (const s of mine) {
      let should = 0
      let actual = 0
      for (const w of workersOfSection(s.sectionId)) {
        for (const day of days) {
          if (!workerApplies(ctx, w.employeeId, w.companyId, day)) continue
          for (const t of [SHIFT.sweepAm, SHIFT.sweepPm]) {
            if (parseBeijing(`${day} ${t.start}:00`) > now) continue
            should++
            if (punches.some((p) => p.employeeId === String(w.employeeId) && p.shiftId === t.shiftId && p.clockInTime.startsWith(day))) actual++
          }
        }
      }
      rows.push({ area: a.id, section: s.sectionId, faceActualArrive: actual, faceShouldArrive: should })
    }
  }
  return rows
}

/** Patrol rates by area and section, from the patrol records (answer order: the areas as the project lists them). */
export function patrolRates(ctx: StandInContext, projectId: string) {
  return areaProgress(ctx.state.patrol as PatrolState, projectId).map((a) => ({
    areaId: a.areaId,
    ratio: a.percentage,
    abnormalNumber: a.totalPointNum - a.totalCompleteNum,
    sectionList: a.sectionList.map((s) => ({ sectionId: s.sectionId, ratio: s.percentage, abnormalNumber: s.pointNum - s.completeNum, attentionFlag: false })),
  }))
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  useScopedClock(app, ctx)

  app.get<{ Querystring: Q }>('/clockDaily/clockDaily', async (req, reply) => {
    const q = req.query
    if (!q.companyId) return fail(reply, '参数不完整')
    const wrong = rangeError(q)
    if (wrong) return fail(reply, wrong)
    return ok(reply, arrivalCounts(ctx, q.companyId, q.startDate!, q.endDate!))
  })

  app.get<{ Querystring: Q }>('/patrol/ratio/areaSection', async (req, reply) => {
    const q = req.query
    if (!q.projectId) return fail(reply, '参数不完整')
    const wrong = rangeError(q)
    if (wrong) return fail(reply, wrong)
    return ok(reply, patrolRates(ctx, q.projectId))
  })

  // One section is left out, as a department list the back-end trims leaves it: its name shows empty.
  app.get('/sys/sysDepart/queryCompanySimpleList', async (_req, reply) =>
    ok(reply, [...companies.map((c) => ({ value: c.companyId, text: c.name })), ...areas.map((a) => ({ value: a.id, text: a.title })), ...sections.slice(0, -1).map((s) => ({ value: s.sectionId, text: s.sectionName }))]),
  )
}
