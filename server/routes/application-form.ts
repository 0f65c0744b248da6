/**
 * The endpoints of src/api/modules/application-form.ts: a team leader's
 * front-line workers with their road sections, and what the application
 * forms' pickers offer (a worker's shifts of a day, the colleagues who may
 * stand in or swap). Only the leader's own workers are answered for.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { userById, type Worker } from '../fixtures/org'
import { parseBeijing, sections, shiftsOn, workersOfSection } from '../fixtures/attendance'

type Q = Record<string, string | undefined>

const callerOf = (req: FastifyRequest): string | undefined => {
  const u = userById(req.session?.userId)
  return u ? String(u.employeeId) : undefined
}

const isDay = (d: unknown): d is string => typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d) && !Number.isNaN(parseBeijing(d))

/** The leader's workers in the company, section by section, each with the section it works on. */
export function leaderWorkers(leader: unknown, companyId: unknown): (Worker & { sectionId: string; sectionName: string })[] {
  return sections
    .filter((s) => sameId(s.captain, leader))
    .flatMap((s) => workersOfSection(s.sectionId).map((w) => ({ ...w, sectionId: s.sectionId, sectionName: s.sectionName })))
    .filter((w) => w.companyId === String(companyId ?? ''))
}

const rowOf = (w: ReturnType<typeof leaderWorkers>[number]) => ({
  employeeId: w.employeeId,
  employeeName: w.name,
  phone: w.phone,
  sex: Number(w.sex),
  post: w.post,
  sectionId: w.sectionId,
  sectionName: w.sectionName,
  branchCompanyId: w.companyId,
})

export function register(app: FastifyInstance, _ctx: StandInContext): void {
  app.get<{ Querystring: Q }>('/flesApply/getEmployeeList', async (req, reply) => {
    const { branchCompanyId, principalId, searchContent = '', sectionId = '' } = req.query
    if (!branchCompanyId || !principalId) return fail(reply, '参数不完整')
    if (!sameId(principalId, callerOf(req))) return fail(reply, '无权查看')
    const wanted = sectionId.split(',').map((x) => x.trim()).filter(Boolean)
    const text = searchContent.trim()
    const rows = leaderWorkers(principalId, branchCompanyId)
      .filter((w) => !wanted.length || wanted.includes(w.sectionId))
      .filter((w) => !text || w.name.includes(text) || w.phone.includes(text))
    return ok(reply, rows.map(rowOf))
  })

  // The shifts of one of the leader's workers on one day; the swap form asks it for the partner too.
  app.get<{ Querystring: Q }>('/flesApply/getShiftByEmployee', async (req, reply) => {
    const { branchCompanyId, employeeId, date } = req.query
    if (!branchCompanyId || !employeeId || !isDay(date)) return fail(reply, '参数不完整')
    if (!leaderWorkers(callerOf(req), branchCompanyId).some((w) => sameId(w.employeeId, employeeId))) return fail(reply, '该员工不属于您负责的路段')
    return ok(
      reply,
      shiftsOn(employeeId, date).map((s) => ({ id: s.shiftId, shiftName: String(s.date).split(' ')[0], dateStart: String(s.start).slice(11, 16), dateEnd: String(s.end).slice(11, 16), date })),
    )
  })

  // Who may stand in for a worker, or swap with him: the leader's other workers.
  app.get<{ Querystring: Q }>('/flesApply/getReplaceByEmployee', async (req, reply) => {
    const { branchCompanyId, employeeId, principalId } = req.query
    if (!branchCompanyId || !employeeId || !principalId) return fail(reply, '参数不完整')
    if (!sameId(principalId, callerOf(req))) return fail(reply, '无权查看')
    const mine = leaderWorkers(principalId, branchCompanyId)
    if (!mine.some((w) => sameId(w.employeeId, employeeId))) return fail(reply, '该员工不属于您负责的路段')
    return ok(
      reply,
      mine.filter((w) => !sameId(w.employeeId, employeeId)).map((w) => ({ employeeId: w.employeeId, employeeName: w.name, sectionId: w.sectionId, sectionName: w.sectionName })),
    )
  })
}

