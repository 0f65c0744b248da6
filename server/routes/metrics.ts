/**
 * Endpoints of src/api/modules/metrics.ts: arrival counts and missed sign-ins
 * from the photo sign-ins, patrol rates and rounds, the follow lists of each
 * user, and the department names.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { areas, companies, userById } from '../fixtures/org'
import { sameId } from '../lib/json'
import { beijingDay, daysBetween, parseBeijing, sections, SHIFT, workersOfSection, type Punch } from '../fixtures/attendance'
import { serverNow } from './attendance'
import { workerApplies } from './authority'
import { areaProgress, type PatrolState } from './patrol'

type Q = Record<string, string | undefined>
type Body = Record<string, unknown>

/** Who follows what: employee ids and road-section ids per user id. */
export interface MetricsState {
  employees: Record<string, string[]>
  sections: Record<string, string[]>
}

export const seed = (): MetricsState => ({ employees: {}, sections: {} })

const st = (ctx: StandInContext) => ctx.state.metrics as MetricsState
const userOf = (req: FastifyRequest) => userById(req.session?.userId)
const follows = (ctx: StandInContext, kind: keyof MetricsState, userId: unknown) => st(ctx)[kind][String(userId ?? '')] ?? []

/** What the workbench's 关注 figure counts: the employees and road sections the user follows. */
export const followCount = (ctx: StandInContext, userId: unknown): number => (st(ctx) ? follows(ctx, 'employees', userId).length + follows(ctx, 'sections', userId).length : 0)

const DAY_SHIFTS = [SHIFT.sweepAm, SHIFT.sweepPm]
const shiftLabel = (t: (typeof DAY_SHIFTS)[number]) => `${t.name} ${t.start}-${t.end}`

const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)

/** What a range query lacks, or nothing: both days, in one month. */
function rangeError(q: Q): string | undefined {
  if (!isDay(q.startDate) || !isDay(q.endDate) || q.startDate > q.endDate) return '请选择正确的日期范围'
  if (q.startDate.slice(0, 7) !== q.endDate.slice(0, 7)) return '日期范围不能跨月'
  return undefined
}

/** What a range query lacks, or nothing: each of `keys`, then the range. */
function queryError(q: Q, ...keys: (keyof Q)[]): string | undefined {
  return keys.some((k) => !q[k]) ? '参数不完整' : rangeError(q)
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
          for (const t of DAY_SHIFTS) {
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

/** The shifts of each day in the range, up to now, on which a worker of the project was due and not signed in. */
export function missedSignIns(ctx: StandInContext, companyId: string, start: string, end: string) {
  const now = serverNow(ctx)
  const today = beijingDay(now)
  const punches = ((ctx.state.attendance as { punches?: Punch[] })?.punches ?? []).filter((p) => p.clockInType === 1)
  const out: { area: string; section: string; employeeId: string; employeeName: string; day: string; shifts: string[] }[] = []
  for (const s of sections.filter((x) => areas.some((a) => a.id === x.areaId && a.companyId === companyId))) {
    for (const w of workersOfSection(s.sectionId)) {
      for (const day of daysBetween(start, end < today ? end : today)) {
        if (!workerApplies(ctx, w.employeeId, w.companyId, day)) continue
        const missed = DAY_SHIFTS.filter((t) => parseBeijing(`${day} ${t.start}:00`) <= now && !punches.some((p) => p.employeeId === String(w.employeeId) && p.shiftId === t.shiftId && p.clockInTime.startsWith(day)))
        if (missed.length) out.push({ area: s.areaId, section: s.sectionId, employeeId: String(w.employeeId), employeeName: w.name, day, shifts: missed.map(shiftLabel) })
      }
    }
  }
  return out
}

/** Attendance anomalies per employee and section: one element per pair, in section order. */
export function attendanceAnomalies(ctx: StandInContext, companyId: string, start: string, end: string, userId: unknown) {
  const followed = follows(ctx, 'employees', userId)
  const rows = new Map<string, { area: string; section: string; employeeId: string; employeeName: string; attentionFlag: boolean; num: number }>()
  for (const m of missedSignIns(ctx, companyId, start, end)) {
    const key = `${m.section}|${m.employeeId}`
    const row = rows.get(key) ?? { area: m.area, section: m.section, employeeId: m.employeeId, employeeName: m.employeeName, attentionFlag: followed.includes(m.employeeId), num: 0 }
    row.num += m.shifts.length
    rows.set(key, row)
  }
  return [...rows.values()]
}

const UNTALLIED = sections[1].sectionId

/**
 * Patrol rates by area and section, from the patrol records (answer order: the areas as the project lists them);
 * the anomaly counts are those of the section's passes over the range, as its detail lists them.
 */
export function patrolRates(ctx: StandInContext, projectId: string, start: string, end: string) {
  const now = serverNow(ctx)
  return areaProgress(ctx.state.patrol as PatrolState, projectId).map((a) => {
    const counts = a.sectionList.map((s) => anomalyCount(sectionRounds(ctx, s.sectionId, start, end, now)))
    return {
      areaId: a.areaId,
      ratio: a.percentage,
      abnormalNumber: counts.reduce((n, c) => n + c, 0),
      // The back-end sends no count for a section it has not yet tallied.
      sectionList: a.sectionList.map((s, i) => ({ sectionId: s.sectionId, ratio: s.percentage, abnormalNumber: s.sectionId === UNTALLIED ? null : counts[i], attentionFlag: false })),
    }
  })
}

/** A small deterministic hash, so the rounds read the same on every start. */
function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  // A final mix, so keys that differ only in their last character spread apart.
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b)
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35)
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296
}

const POINTS = ['路口东侧', '公交站台', '果壳箱点位', '绿化带', '人行道']

/** The patrol rounds of a section over the range: daily and overtime passes, patrolled or not, audited or not. */
export function patrolRounds(sectionId: string, start: string, end: string, today: string) {
  const out: { type: string; name: string; batchNo: number; time: string; auditStatus: boolean | null; patrolStatus: boolean }[] = []
  for (const day of daysBetween(start, end < today ? end : today)) {
    for (const [i, name] of POINTS.entries()) {
      const r = hash(`${sectionId}|${day}|${i}`)
      const overtime = i === POINTS.length - 1
      if (overtime && r < 0.5) continue
      const patrolled = r > 0.15
      out.push({
        type: overtime ? 'OVERTIME' : 'DAILY',
        name,
        batchNo: overtime ? 1 : (i % 2) + 1,
        time: `${day} ${String(7 + i * 2).padStart(2, '0')}:${String(Math.floor(r * 60)).padStart(2, '0')}`,
        auditStatus: !patrolled || r < 0.4 ? null : r > 0.3 && r < 0.85,
        patrolStatus: patrolled,
      })
    }
  }
  return out
}

type Round = ReturnType<typeof patrolRounds>[number]

/** A pass missed, or failed in its audit. */
const isAnomaly = (r: Round) => !r.patrolStatus || r.auditStatus === false
const anomalyCount = (rounds: Round[]) => rounds.filter(isAnomaly).length

/** Anomalies of those rounds: passes missed or failed in their audit. */
export function roundAnomalies(rounds: Round[]) {
  return { dailyPatrolAbnormalNumber: anomalyCount(rounds.filter((r) => r.type === 'DAILY')), overTimePatrolAbnormalNumber: anomalyCount(rounds.filter((r) => r.type !== 'DAILY')) }
}

/** Today's passes of a section, as its patrol records hold them. */
function todaysRounds(ctx: StandInContext, sectionId: string, today: string): Round[] {
  const s = ctx.state.patrol as PatrolState
  return s.records
    .filter((r) => r.sectionId === sectionId)
    .map((r) => ({
      type: r.type === 'DAILY' ? 'DAILY' : 'OVERTIME',
      name: s.points.find((p) => p.id === r.pointId)?.name ?? '',
      batchNo: r.batchNo,
      time: r.patrolTime ?? `${today} ${(r.planStartTime ?? '').slice(0, 5)}`.trim(),
      auditStatus: r.auditStatus === null ? null : r.auditStatus === 1,
      patrolStatus: r.patrolStatus === 1,
    }))
}

/**
 * The passes of a section over the range: earlier days from its history, today from the patrol records,
 * so the section counts, the detail and its totals all read the same passes.
 */
export function sectionRounds(ctx: StandInContext, sectionId: string, start: string, end: string, now: number): Round[] {
  const today = beijingDay(now)
  const past = patrolRounds(sectionId, start, end, today).filter((r) => !r.time.startsWith(today))
  return start <= today && today <= end ? [...past, ...todaysRounds(ctx, sectionId, today)] : past
}

export function register(app: FastifyInstance, ctx: StandInContext): void {

  app.get<{ Querystring: Q }>('/clockDaily/clockDaily', async (req, reply) => {
    const q = req.query
    const wrong = queryError(q, 'companyId')
    if (wrong) return fail(reply, wrong)
    return ok(reply, arrivalCounts(ctx, q.companyId!, q.startDate!, q.endDate!))
  })

  app.get<{ Querystring: Q }>('/patrol/ratio/areaSection', async (req, reply) => {
    const q = req.query
    const wrong = queryError(q, 'projectId')
    if (wrong) return fail(reply, wrong)
    return ok(reply, patrolRates(ctx, q.projectId!, q.startDate!, q.endDate!))
  })

  const own = (req: FastifyRequest, companyId: unknown) => !!userOf(req)?.memberships.some((m) => m.companyId === String(companyId ?? ''))

  for (const [path, onlyFollowed] of [
    ['/clockDaily/abnormal', false],
    ['/clockDaily/attention/abnormal', true],
  ] as const) {
    app.get<{ Querystring: Q }>(path, async (req, reply) => {
      const q = req.query
      if (!q.companyId || !q.userId) return fail(reply, '参数不完整')
      if (!own(req, q.companyId) || !sameId(q.userId, userOf(req)?.id)) return fail(reply, '无权查看该项目')
      const wrong = rangeError(q)
      if (wrong) return fail(reply, wrong)
      const rows = attendanceAnomalies(ctx, q.companyId, q.startDate!, q.endDate!, q.userId)
      return ok(reply, onlyFollowed ? rows.filter((r) => r.attentionFlag) : rows)
    })
  }

  app.get<{ Querystring: Q }>('/clockDaily/abnormalDetails', async (req, reply) => {
    const q = req.query
    if (!q.companyId || !q.employeeId) return fail(reply, '参数不完整')
    if (!own(req, q.companyId)) return fail(reply, '无权查看该项目')
    const wrong = rangeError(q)
    if (wrong) return fail(reply, wrong)
    const days = missedSignIns(ctx, q.companyId, q.startDate!, q.endDate!).filter((m) => m.employeeId === q.employeeId)
    return ok(reply, days.map((m) => ({ employeeName: m.employeeName, date: m.day, shift: m.shifts.join(',') })))
  })

  app.get<{ Querystring: Q }>('/patrol/ratio/attention/areaSection', async (req, reply) => {
    const q = req.query
    const wrong = queryError(q, 'projectId', 'userId')
    if (wrong) return fail(reply, wrong)
    const followed = follows(ctx, 'sections', q.userId)
    const rows = patrolRates(ctx, q.projectId!, q.startDate!, q.endDate!)
      .map((a) => ({ ...a, sectionList: a.sectionList.filter((x) => followed.includes(x.sectionId)).map((x) => ({ ...x, attentionFlag: true })) }))
      .filter((a) => a.sectionList.length)
    return ok(reply, rows)
  })

  for (const path of ['/patrol/ratio/schedule/detail', '/patrol/ratio/schedule/abnormalNumber']) {
    app.get<{ Querystring: Q }>(path, async (req, reply) => {
      const q = req.query
      const wrong = queryError(q, 'sectionId', 'companyId')
      if (wrong) return fail(reply, wrong)
      const rounds = sectionRounds(ctx, q.sectionId!, q.startDate!, q.endDate!, serverNow(ctx))
      // A section without any pass has no totals at all.
      if (path.endsWith('abnormalNumber')) return ok(reply, rounds.length ? roundAnomalies(rounds) : null)
      return ok(reply, rounds)
    })
  }

  for (const [base, kind, idField] of [
    ['/employee/user/attention', 'employees', 'employeeId'],
    ['/roadSegment/user/attention', 'sections', 'roadSegmentId'],
  ] as const) {
    for (const action of ['add', 'cancel'] as const) {
      app.post<{ Body: Body }>(`${base}/${action}`, async (req, reply) => {
        const b = req.body ?? {}
        const id = String(b[idField] ?? '')
        if (!id || !b.userId) return fail(reply, '参数不完整')
        if (!sameId(b.userId, userOf(req)?.id)) return fail(reply, '无权修改他人的关注')
        const list = follows(ctx, kind, b.userId)
        const has = list.includes(id)
        if (action === 'add' && has) return fail(reply, '已关注')
        if (action === 'cancel' && !has) return fail(reply, '未关注')
        st(ctx)[kind][String(b.userId)] = action === 'add' ? [...list, id] : list.filter((x) => x !== id)
        return ok(reply, null, action === 'add' ? '关注成功' : '取消关注成功')
      })
    }
  }

  // One section is left out, as a department list the back-end trims leaves it: its name shows empty.
  app.get('/sys/sysDepart/queryCompanySimpleList', async (_req, reply) =>
    ok(reply, [...companies.map((c) => ({ value: c.companyId, text: c.name })), ...areas.map((a) => ({ value: a.id, text: a.title })), ...sections.slice(0, -1).map((s) => ({ value: s.sectionId, text: s.sectionName }))]),
  )
}
