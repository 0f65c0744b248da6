/**
 * The endpoints of src/api/modules/shift-adjustment.ts: substitutes for the
 * days of passed manager leave. The leave records are those of the manager
 * leave endpoints (their state, not a copy): a saved substitution marks the
 * record's days, and each save is kept as one adjustment for the log.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { siteById, userById } from '../fixtures/org'
import { watchedPeople } from '../fixtures/monitor'
import { addDays, beijingDay, beijingText, onLeave, parseBeijing, shiftsOn } from '../fixtures/attendance'
import type { LeaveDetail, LeaveRecord } from '../fixtures/manager-leave'
import { leaveRecordsFor, leaveRecordsIn } from './manager-leave'

/**
 * Query values arrive as text or not at all, so numbers are converted where they are used.
 */
type Q = Record<string, string | undefined>
/**
 * The values are unchecked JSON, which is why the handlers pass them through `text`, `sameId` or
 * `Array.isArray` before relying on them.
 */
type Body = Record<string, unknown>

/**
 * One adjusted leave day as it stood when saved. The values are copied from the leave record, so
 * later changes to that record do not reach the log. `adjustmentTeamId` repeats the id of the
 * adjustment that holds the day.
 */
export interface AdjustmentDay {
  id: string
  day: string
  date: string
  substituteId: string
  substituteName: string
  adjustmentTeamId: string
}

/** One saved substitution, as the log and its detail answer it. */
export interface AdjustmentTeam {
  id: string
  leaveRecordId: string
  branchCompanyId: string
  leaveEmpId: string
  leaveEmpName: string
  depart: string
  /** The days adjusted, joined by ",". */
  teamDate: string
  createTime: string
  operationEmpId: string
  operationEmpName: string
  details: AdjustmentDay[]
}

export interface ShiftAdjustmentState {
  teams: AdjustmentTeam[]
  /**
   * The number used in the latest adjustment id. It is raised before use, so the first adjustment
   * gets 1, and a refused save uses none up.
   */
  seq: number
}

/**
 * A function, so that each call gives a new `teams` array; with a shared one, saves would carry
 * over into the next seeded state.
 */
export const seed = (): ShiftAdjustmentState => ({ teams: [], seq: 0 })

/**
 * Looked up in the context on each call and not kept, so a handler works on the state object that
 * is held at that moment.
 */
const st = (ctx: StandInContext) => ctx.state['shift-adjustment'] as ShiftAdjustmentState

/**
 * The accepted `timeFiltering` values with their length in calendar days, today included. `null`
 * means no lower limit.
 */
const TIME_WINDOWS: Record<string, number | null> = { '0': null, '1': 1, '7': 7, '30': 30 }

/**
 * Turns a missing value into empty text instead of the words "undefined" or "null", which would
 * otherwise take part in comparisons and searches.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The signed-in user when the ids sent are theirs and the company one of theirs; else why not. */
function caller(req: FastifyRequest, companyId: unknown, employeeId: unknown): { user: NonNullable<ReturnType<typeof userById>> } | { refusal: string } {
  // Who is acting comes from the session alone. The employee id in the request is only compared
  // with it and never used to pick the user.
  const user = userById(req.session?.userId)
  if (!user) return { refusal: '用户不存在' }
  if (!sameId(user.employeeId, employeeId)) return { refusal: '操作人与当前登录用户不一致' }
  if (!user.memberships.some((m) => m.companyId === text(companyId))) return { refusal: '无权查看该项目的调班信息' }
  return { user }
}

/**
 * Missing, non-numeric or zero values fall back to page 1 and 10 rows, and the size is held
 * between 1 and 100. Page 2 of size 3 slices rows 3 to 5. `total` counts all rows before slicing,
 * so a page past the end has no records but still the right total, and an empty list has 0 pages.
 */
function paged<T>(reply: FastifyReply, rows: T[], q: Q): FastifyReply {
  const pageNo = Math.max(1, Number(q.pageNo) || 1)
  const pageSize = Math.min(100, Math.max(1, Number(q.pageSize) || 10))
  const records = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
  return ok(reply, { records, total: rows.length, size: pageSize, current: pageNo, pages: Math.ceil(rows.length / pageSize) })
}

/**
 * An absent or empty search lets every name through; otherwise any part of the name matches.
 */
const contains = (name: unknown, q: unknown) => !text(q) || text(name).includes(text(q))

/** A leave day still waiting for a substitute: not cancelled, never adjusted. */
const open = (d: LeaveDetail) => Number(d.cancelLeave) !== 1 && !d.adjustmentTeamId

/** A passed leave of the project that the user decided: its approver arranges the cover (and may read its detail). */
const plannable = (r: LeaveRecord, companyId: string, employeeId: unknown) => Number(r.approvalStatus) === 1 && r.branchCompanyId === companyId && sameId(r.approverId, employeeId)

/**
 * Gives undefined for someone who is not among the project's people. The save relies on that to
 * turn down substitutes from elsewhere.
 */
function personIn(companyId: string, employeeId: unknown) {
  return watchedPeople(companyId).find((p) => sameId(p.employeeId, employeeId))
}

/**
 * Goes from the person to their site and takes its department name. An unknown person or site
 * gives empty text, not an error.
 */
const deptOf = (companyId: string, employeeId: unknown) => {
  const p = personIn(companyId, employeeId)
  return p ? (siteById(p.stronghold)?.site.departName ?? '') : ''
}

/** Whether the employee is off that day: the fixtures' leave day, or a passed leave of theirs covering it. */
function offOn(ctx: StandInContext, req: FastifyRequest, employeeId: string, day: string): boolean {
  // The fixtures' leave is asked first, as it needs no records. After that a record counts only if
  // it is passed and has that very day uncancelled.
  if (onLeave(employeeId, day, beijingDay(Date.now()))) return true
  return leaveRecordsFor(ctx, req).some((r) => Number(r.approvalStatus) === 1 && sameId(r.applyId, employeeId) && r.leaveDetails.some((d) => d.day === day && Number(d.cancelLeave) !== 1))
}

/**
 * The handlers work on two stores: the manager leave records, which decide what may be planned,
 * and the `teams` of this module, which hold what was saved. Only the `shiftTeam` handler writes
 * here, and it writes to both, so a day's mark and its log entry carry the same id.
 */
export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Querystring: Q }>('/adjustment/team/getTeam', async (req, reply) => {
    const q = req.query
    const who = caller(req, q.companyId, q.employeeId)
    if ('refusal' in who) return fail(reply, who.refusal)
    const companyId = text(q.companyId)
    // A leave stays listed as long as at least one of its days is open, so a partly covered leave
    // still appears.
    const rows = leaveRecordsFor(ctx, req)
      .filter((r) => plannable(r, companyId, q.employeeId) && r.leaveDetails.some(open) && contains(r.applyName, q.name))
      .map((r) => ({
        leaveRecordId: r.id,
        employeeName: r.applyName,
        postName: personIn(companyId, r.applyId)?.postName ?? '',
        deptName: deptOf(companyId, r.applyId),
      }))
    return paged(reply, rows, q)
  })

  app.get<{ Querystring: Q }>('/adjustment/team/substituteStaff', async (req, reply) => {
    const q = req.query
    // Here `comId` and `empId` stand for the signed-in user's project and own id, not for a
    // candidate.
    const who = caller(req, q.comId, q.empId)
    if ('refusal' in who) return fail(reply, who.refusal)
    const rows = watchedPeople(text(q.comId))
      .filter((p) => contains(p.employeeName, q.name))
      .map((p) => ({ id: p.employeeId, employeeName: p.employeeName, phone: p.phone, postName: p.postName }))
    return paged(reply, rows, q)
  })

  app.get<{ Querystring: Q }>('/adjustment/team/getDayStaffByEmpId', async (req, reply) => {
    const q = req.query
    // `caller` does not fit here: `empId` names the candidate being looked at, not the signed-in
    // user. Only the user's membership in the project is checked.
    const user = userById(req.session?.userId)
    const companyId = text(q.comId)
    if (!user?.memberships.some((m) => m.companyId === companyId)) return fail(reply, '无权查看该项目的排班')
    const day = text(q.day)
    if (Number.isNaN(parseBeijing(day))) return fail(reply, '日期格式不正确')
    const empId = text(q.empId)
    // A person outside the project gets an empty list, not a refusal.
    if (!personIn(companyId, empId)) return ok(reply, [])
    const own = offOn(ctx, req, empId, day) ? [] : shiftsOn(empId, day).map((s) => ({ shiftId: s.shiftId, date: s.date, start: s.start, end: s.end, day }))
    // Days already taken as someone's substitute count as scheduled too.
    const standing = st(ctx).teams.flatMap((t) => t.details.filter((d) => d.day === day && sameId(d.substituteId, empId)).map((d) => ({ shiftId: '', date: d.date, day, substituteFor: t.leaveEmpName })))
    // Leave removes only the person's own shifts. Substitutions are added regardless, so someone
    // on leave can still have entries for the day.
    return ok(reply, [...own, ...standing])
  })

  app.put<{ Body: Body }>('/adjustment/team/shiftTeam', async (req, reply) => {
    const b = (req.body ?? {}) as Body
    const who = caller(req, b.branchCompanyId, b.operationEmpId)
    if ('refusal' in who) return fail(reply, who.refusal)
    const companyId = text(b.branchCompanyId)
    const record = leaveRecordsFor(ctx, req).find((r) => sameId(r.id, b.leaveRecordId))
    // A record of another project gets the same answer as one that does not exist.
    if (!record || record.branchCompanyId !== companyId) return fail(reply, '请假记录不存在')
    if (Number(record.approvalStatus) !== 1) return fail(reply, '该请假未审批通过，不能调班')
    // Status and project have passed the checks above, so at this point `plannable` can fail only
    // because someone else approved the leave. Testing the status first gives an unapproved leave
    // its own message.
    if (!plannable(record, companyId, b.operationEmpId)) return fail(reply, '无权为该请假安排调班')
    if (!sameId(record.applyId, b.leaveEmpId)) return fail(reply, '请假人员与请假记录不一致')
    const vos = Array.isArray(b.teamVos) ? (b.teamVos as Body[]) : []
    if (!vos.length) return fail(reply, '您还没有选择排班人员')
    // Marks are not written until the loop is over, so `adjustmentTeamId` cannot reveal a day sent
    // twice in one request. With `ld2` listed twice, the second entry finds the id in this set and
    // is refused.
    const seen = new Set<string>()
    // Collects the accepted entries without touching the record. A refusal at the third entry
    // therefore leaves the first two days unmarked as well.
    const planned: { day: LeaveDetail; substituteId: string; substituteName: string }[] = []
    for (const vo of vos) {
      // `find` returns the record's own day object, and `planned` keeps that reference so that the
      // later assignment changes the leave record itself.
      const day = record.leaveDetails.find((d) => sameId(d.id, vo.leaveDetailsId))
      if (!day || seen.has(String(day.id))) return fail(reply, '请假班次不存在')
      seen.add(String(day.id))
      if (Number(day.cancelLeave) === 1) return fail(reply, `${day.day}的请假已销假，无需调班`)
      if (day.adjustmentTeamId) return fail(reply, `${day.day}已调班，请勿重复提交`)
      // The stored name is taken from the staff entry found here; the `substituteName` in the
      // request is not read.
      const person = personIn(companyId, vo.substituteId)
      if (!person) return fail(reply, '替班人员不在本项目')
      if (sameId(person.employeeId, record.applyId)) return fail(reply, '替班人员不能是请假人本人')
      planned.push({ day, substituteId: String(person.employeeId), substituteName: person.employeeName })
    }
    // From here on nothing is refused, and the handler has no `await` between checks and writes,
    // so no other request can take one of these days in between.
    const state = st(ctx)
    // The number is padded to 30 digits: 1 gives "at" followed by 29 zeros and a 1, so the ids
    // have equal length.
    const id = `at${String(++state.seq).padStart(30, '0')}`
    for (const p of planned) Object.assign(p.day, { adjustmentTeamId: id, substituteId: p.substituteId, substituteName: p.substituteName })
    // `teamDate` names each day once even if two shifts of the same day were covered, while
    // `details` keeps one entry per shift. The operator is taken from the session's user.
    const team: AdjustmentTeam = {
      id,
      leaveRecordId: String(record.id),
      branchCompanyId: companyId,
      leaveEmpId: String(record.applyId),
      leaveEmpName: record.applyName,
      depart: deptOf(companyId, record.applyId),
      teamDate: [...new Set(planned.map((p) => p.day.day))].join(','),
      createTime: beijingText(Date.now()),
      operationEmpId: String(who.user.employeeId),
      operationEmpName: who.user.realname,
      details: planned.map((p) => ({ id: String(p.day.id), day: p.day.day, date: p.day.date, substituteId: p.substituteId, substituteName: p.substituteName, adjustmentTeamId: id })),
    }
    state.teams.push(team)
    return ok(reply, null, '调班成功')
  })

  app.get<{ Querystring: Q }>('/adjustment/team/getTeamLogs', async (req, reply) => {
    const q = req.query
    const who = caller(req, q.companyId, q.employeeId)
    if ('refusal' in who) return fail(reply, who.refusal)
    const filtering = text(q.timeFiltering) || '0'
    if (!(filtering in TIME_WINDOWS)) return fail(reply, '时间筛选条件不正确')
    const days = TIME_WINDOWS[filtering]
    // The window begins at midnight of its first day and counts today, hence `1 - days`: 1 gives
    // today, 7 gives the day six days ago.
    const since = days === null ? '' : `${addDays(beijingDay(Date.now()), 1 - days)} 00:00:00`
    // Times are compared as text, which works only while `createTime` and `since` share one layout
    // with the largest unit first. `filter` returns a new array, so the sort leaves the order of
    // the stored `teams` alone.
    const rows = st(ctx)
      .teams.filter((t) => t.branchCompanyId === text(q.companyId) && contains(t.leaveEmpName, q.name) && t.createTime >= since)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    return paged(reply, rows, q)
  })

  app.get<{ Querystring: Q }>('/adjustment/team/getTeamDetails', async (req, reply) => {
    const user = userById(req.session?.userId)
    const team = st(ctx).teams.find((t) => t.id === text(req.query.adjustmentTeamId))
    // An adjustment of a project the user does not belong to is answered exactly like an unknown
    // id.
    if (!team || !user?.memberships.some((m) => m.companyId === team.branchCompanyId)) return fail(reply, '调班记录不存在')
    return ok(reply, team)
  })
}

export function control(scope: FastifyInstance, ctx: StandInContext): void {
  // Every day of one leave waiting for a substitute again (its log entries stay), so a road can be walked twice.
  scope.post<{ Body: { leaveRecordId?: unknown } }>('/shift-adjustment/reopen', async (req, reply) => {
    const record = leaveRecordsIn(ctx, undefined).find((r) => sameId(r.id, req.body?.leaveRecordId))
    if (!record) return reply.code(404).send({ error: 'no such leave record' })
    // `null` is falsy, so `open` accepts these days again; `cancelLeave` is untouched, so a
    // cancelled day stays closed. As the log entries remain, `getDayStaffByEmpId` goes on counting
    // the earlier substitutions.
    for (const d of record.leaveDetails) Object.assign(d, { adjustmentTeamId: null, substituteId: null, substituteName: null })
    return { ok: true }
  })
}
