/**
 * The team leaders' sign-in endpoints of src/api/modules/attendance.ts and
 * sign-in.ts: shifts of a leader's sections, the workers of a shift with
 * their status of the day, the day list and the month's marks. Statuses come
 * from one day state: punches, leave or time off approved in the workflow
 * records, and the swap and relief of the fixtures.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { userById } from '../fixtures/org'
import { RELIEF_FLAGS, SHIFT, beijingDay, daysBetween, parseBeijing, sections, shiftsOn, workersOfSection, type ShiftTemplate } from '../fixtures/attendance'
import { absentOn, pendingMakeUp, recordsOn, serverNow } from './attendance'
import { workerApplies } from './authority'
import { flowRecords } from './flow'

type Q = Record<string, string | undefined>

/** A night shift that ends the next day; nobody of the fixtures works it. */
const NIGHT = { id: 'f1c0a0d1b2e34c5d8a9b0c1d2e3f4a09', dateStart: '22:00', dateEnd: '06:00', crossDay: true }
const WORKER_SHIFTS: ShiftTemplate[] = [SHIFT.sweepAm, SHIFT.sweepPm]

const leaderOf = (req: FastifyRequest): string | undefined => {
  const u = userById(req.session?.userId)
  return u ? String(u.employeeId) : undefined
}
const isDay = (d: unknown): d is string => typeof d === 'string' && !Number.isNaN(parseBeijing(d))
const ids = (v: string | undefined) => String(v ?? '').split(',').map((x) => x.trim()).filter(Boolean)

/** The sections of a leader, or those asked for among them. */
function sectionsOf(leader: string, asked: string | undefined) {
  const mine = sections.filter((s) => sameId(s.captain, leader))
  const want = ids(asked)
  return want.length ? mine.filter((s) => want.includes(s.sectionId)) : mine
}

/** A worker's status on a shift of a day: signed, on approved leave or time off, swapped, relief, or not yet. */
export function workerStatus(ctx: StandInContext, employeeId: string, shift: ShiftTemplate, day: string): string {
  const punch = recordsOn(ctx, employeeId, day).find((r) => r.clockInType === 1 && r.shiftId === shift.shiftId)
  if (punch) return punch.isExternal ? '5' : '1'
  const approved = flowRecords(ctx).find((r) => r.status === 1 && sameId(r.employeeId, employeeId) && r.date === day && (r.applyType === 1 || r.applyType === 2))
  if (approved) return approved.applyType === 1 ? '2' : '3'
  const flag = RELIEF_FLAGS[employeeId]
  if (flag === 3) return '4'
  if (flag === 1 || flag === 2) return '6'
  return '0'
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Querystring: Q }>('/signInRecord/getShiftSelection', async (req, reply) => {
    const { principalId, branchCompanyId } = req.query
    if (!principalId || !branchCompanyId) return fail(reply, '参数不完整')
    if (!sameId(principalId, leaderOf(req))) return fail(reply, '无权查看')
    if (!sectionsOf(principalId, req.query.sectionId).length) return ok(reply, [])
    return ok(reply, [...WORKER_SHIFTS.map((t) => ({ id: t.shiftId, dateStart: t.start, dateEnd: t.end, crossDay: false })), NIGHT])
  })

  app.get<{ Querystring: Q }>('/signInRecord/getEmployeeAttendanceList', async (req, reply) => {
    const { principalId, branchCompanyId, searchContent = '', status = '' } = req.query
    if (!principalId || !branchCompanyId) return fail(reply, '参数不完整')
    if (!sameId(principalId, leaderOf(req))) return fail(reply, '无权查看')
    const day = beijingDay(serverNow(ctx))
    const shifts = WORKER_SHIFTS.filter((t) => ids(req.query.shiftId).includes(t.shiftId))
    const rows = sectionsOf(principalId, req.query.sectionId).flatMap((s) =>
      workersOfSection(s.sectionId)
        .filter((w) => w.companyId === branchCompanyId)
        .filter((w) => !searchContent || w.name.includes(searchContent) || w.phone.includes(searchContent))
        .flatMap((w) =>
          shifts.map((t) => ({
            employeeId: String(w.employeeId),
            employeeName: w.name,
            sex: Number(w.sex),
            phone: w.phone,
            shiftId: t.shiftId,
            shiftTime: `${t.start}-${t.end}`,
            sectionId: s.sectionId,
            status: workerStatus(ctx, String(w.employeeId), t, day),
            workerStatus: workerApplies(ctx, w.employeeId, w.companyId, day) ? 1 : 0,
          })),
        ),
    )
    return ok(reply, rows.filter((r) => !status || r.status === status))
  })

  app.get<{ Querystring: Q }>('/signInRecord/getAllWorkerAttendanceList', async (req, reply) => {
    const { principalId, branchCompanyId, day } = req.query
    if (!principalId || !branchCompanyId || !isDay(day)) return fail(reply, '参数不完整')
    if (!sameId(principalId, leaderOf(req))) return fail(reply, '无权查看')
    const today = beijingDay(serverNow(ctx))
    if (day > today) return ok(reply, null)
    const list = sectionsOf(principalId, req.query.sectionId).flatMap((s) =>
      workersOfSection(s.sectionId)
        .filter((w) => w.companyId === branchCompanyId)
        .map((w) => {
          const id = String(w.employeeId)
          const absent = absentOn(ctx, id, day)
          return {
            employeeId: id,
            employeeName: w.name,
            sex: w.sex,
            sectionId: s.sectionId,
            shiftList: shiftsOn(id, day).map((sh) => {
              const t = WORKER_SHIFTS.find((x) => x.shiftId === sh.shiftId)!
              const punch = recordsOn(ctx, id, day).find((r) => r.clockInType === 1 && r.shiftId === sh.shiftId)
              const missing = absent.some((a) => a.shiftId === sh.shiftId)
              const madeUp = recordsOn(ctx, id, day).some((r) => r.shiftId === sh.shiftId && r.record === '补卡')
              return {
                ...sh,
                clockInTime: punch?.actualClockInTime ?? '',
                signInStatus: workerStatus(ctx, id, t, day),
                punchAddStatus: madeUp ? 3 : missing ? (pendingMakeUp(ctx, id, day, String(sh.shiftId), 1) ? 2 : 1) : 0,
                workerStatus: workerApplies(ctx, w.employeeId, w.companyId, day) ? 1 : 0,
                noPunchFlag: 0,
              }
            }),
          }
        }),
    )
    return ok(reply, list.length ? list : null)
  })

  app.get<{ Querystring: Q }>('/signInRecord/getClockInCalendarForWorker', async (req, reply) => {
    const { principalId, branchCompanyId, start, end } = req.query
    if (!principalId || !branchCompanyId || !isDay(start) || !isDay(end)) return fail(reply, '参数不完整')
    if (!sameId(principalId, leaderOf(req))) return fail(reply, '无权查看')
    const today = beijingDay(serverNow(ctx))
    const team = sectionsOf(principalId, req.query.sectionId).flatMap((s) => workersOfSection(s.sectionId).filter((w) => w.companyId === branchCompanyId))
    if (!team.length) return ok(reply, null)
    const out: Record<string, string> = {}
    for (const d of daysBetween(start, end < today ? end : today)) out[d] = team.some((w) => absentOn(ctx, w.employeeId, d).length > 0) ? '1' : '0'
    return ok(reply, out)
  })
}
