/**
 * Endpoints of src/api/modules/manager-leave.ts: managers filing their own
 * leave and make-up leave, their own list, the detail, revoking, the shifts
 * between two days, the possible approvers and the monthly count. Each leave
 * record has a workflow record beside it (routes/flow.ts) whose decisions it
 * follows; the approver's list is in leave-approval.ts.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { scopeOf } from '../lib/guard'
import { sameId } from '../lib/json'
import { beijingDay, beijingText, parseBeijing } from '../fixtures/attendance'
import { approvalNumber, detailOf, leaveRecordId, leaveProcessId, scheduleBetween, seedLeaveRecords, type LeaveRecord } from '../fixtures/manager-leave'
import { userById, userByEmployeeId, users } from '../fixtures/org'
import { leaveFlowRecord, managerApprover, userAreas, withdraw, type FlowRecord, type FlowState } from './flow'
import { fileNameOf } from './upload'

type Body = Record<string, unknown>
type Q = Record<string, string | undefined>

/**
 * Filing appends to this array, and following the workflow or revoking changes its records in
 * place.
 */
export interface ManagerLeaveState {
  records: LeaveRecord[]
}

/**
 * One clock reading feeds both arguments, so the timestamp and the Beijing day cannot fall on
 * different sides of midnight.
 */
export const seed = (): ManagerLeaveState => {
  const now = Date.now()
  return { records: seedLeaveRecords(now, beijingDay(now)) }
}

/** The workflow's status (0 waiting, 1 approved, 2 rejected, 3 withdrawn) as a leave's `approvalStatus`. */
const FROM_FLOW: Record<number, number> = { 0: 2, 1: 1, 2: 0, 3: 3 }

/** Brings a record up to its workflow record: decisions are taken there. */
function follow(l: LeaveRecord, r: FlowRecord | undefined): void {
  // A leave without a workflow record keeps the status it has.
  if (!r) return
  const status = FROM_FLOW[r.status]
  // An unmapped status is ignored, and an unchanged one ends here, so `reason` is rewritten only
  // when the status moves.
  if (status === undefined || status === l.approvalStatus) return
  l.approvalStatus = status
  if (status === 0 || status === 1) {
    // The history is copied before reversing because `reverse` works in place and would turn the
    // workflow's own order around. The search then meets the latest finished user task first, and
    // its first comment becomes the reason, or '' if it has none. A withdrawal leaves the reason
    // alone.
    const decided = [...r.history].reverse().find((h) => h.activityType === 'userTask' && h.taskId && h.state === 1)
    l.reason = decided?.commentList[0]?.message ?? ''
  }
}

/**
 * The leave records a test scope sees, up to date with the workflow: the seeded ones and those
 * filed in the scope. The records are the state's own; callers may change them.
 */
export function leaveRecordsIn(ctx: StandInContext, scope: string | undefined): LeaveRecord[] {
  const s = ctx.state['manager-leave'] as ManagerLeaveState | undefined
  if (!s) return []
  const flows = (ctx.state.flow as FlowState | undefined)?.records ?? []
  // Syncing happens on read and before the filter, so callers can rely on `approvalStatus` without
  // asking the workflow themselves.
  for (const l of s.records) follow(l, flows.find((r) => r.procInsId === l.processId))
  // A record without a scope is visible to everyone; one filed in scope "a" is visible only to
  // requests of scope "a".
  return s.records.filter((l) => !l.scope || l.scope === scope)
}

/** `leaveRecordsIn` for the scope of a request. */
export const leaveRecordsFor = (ctx: StandInContext, req: FastifyRequest): LeaveRecord[] => leaveRecordsIn(ctx, scopeOf(req))

/** What the app is sent of a record. */
export const shownLeave = ({ scope: _s, approverId: _a, ...rest }: LeaveRecord): Omit<LeaveRecord, 'scope' | 'approverId'> => rest

/** "2024-3-7" or "2024-03-07" as "2024-03-07"; null for anything else or a day that does not exist. */
export function dayOf(text: unknown): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return null
  // Padding makes text order equal date order, which the callers rely on when they compare with
  // `<`. Unpadded, "2024-3-10" would sort before "2024-3-9".
  const day = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
  // The pattern alone would let "2024-13-40" through; parsing rules it out.
  return Number.isNaN(parseBeijing(day)) ? null : day
}

/**
 * Leave records hold employee ids while the session holds a user id, so ownership checks go
 * through this. It is undefined when no user is found.
 */
export const sessionEmployee = (req: FastifyRequest): string | undefined => {
  const user = userById(req.session?.userId)
  return user ? String(user.employeeId) : undefined
}

/**
 * Gives the first absent key, which callers use only as a yes or no. Zero and false count as
 * present.
 */
const missing = (b: Body, keys: string[]) => keys.find((k) => b[k] === undefined || b[k] === null || b[k] === '')

/** The list endpoints' shared query: the user's own records of a project and mode, with the optional filter. */
export function listed(ctx: StandInContext, req: FastifyRequest<{ Querystring: Q }>, reply: FastifyReply, rows: (me: string) => (l: LeaveRecord) => boolean): LeaveRecord[] | null {
  // Query values are text, so the numeric status and type are compared as strings below. An empty
  // filter lets everything through, while '0' is a real value.
  const { branchCompanyId, employeeId, leaveMode, approvalStatus = '', leaveType = '' } = req.query
  if (!branchCompanyId || !employeeId || !leaveMode) {
    // The failure is already sent here. Null tells the handler to stop, whereas an empty list is
    // truthy and still gets answered.
    fail(reply, '参数不完整')
    return null
  }
  const me = sessionEmployee(req) ?? ''
  if (!sameId(employeeId, me)) {
    fail(reply, '无权查看')
    return null
  }
  // `rows` decides whose list this is: the applicant's or the approver's. Filtering makes a new
  // array, so sorting newest first does not reorder the state.
  return leaveRecordsFor(ctx, req)
    .filter((l) => l.branchCompanyId === branchCompanyId && l.leaveMode === leaveMode && rows(me)(l))
    .filter((l) => (approvalStatus === '' || String(l.approvalStatus) === approvalStatus) && (leaveType === '' || String(l.leaveType) === leaveType))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

const POST_NAMES: Record<string, string> = { zhuguan: '项目主管', pianqujingli: '片区经理', quyuduizhang: '区域队长', ducha: '督查' }

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const flowState = () => ctx.state.flow as FlowState

  // Nothing is written and no number is taken until all checks have passed, so a refused filing
  // leaves no trace. The first failing check supplies the message.
  app.post<{ Body: Body }>('/flow/manager/askForLeave', async (req, reply) => {
    const b = req.body ?? {}
    // The shifts and pictures are not listed here because they have checks of their own further
    // down.
    if (missing(b, ['branchCompanyId', 'employeeId', 'applyId', 'leaveMode', 'leaveType', 'areaId', 'leaveStartDate', 'leaveEndDate'])) return fail(reply, '参数不完整')
    const me = sessionEmployee(req)
    if (!me || !sameId(b.applyId, me) || !sameId(b.employeeId, me)) return fail(reply, '只能提交本人的申请')
    const companyId = String(b.branchCompanyId)
    if (!userAreas(req.session?.userId, companyId).some((a) => a.id === String(b.areaId))) return fail(reply, '所属片区不是您负责的片区')
    const mode = String(b.leaveMode)
    if (mode !== '0' && mode !== '1') return fail(reply, '请假方式不正确')
    const type = Number(b.leaveType)
    if (!/^[0-7]$/.test(String(b.leaveType))) return fail(reply, '请假类型不正确')
    const start = dayOf(b.leaveStartDate)
    const end = dayOf(b.leaveEndDate)
    if (!start || !end) return fail(reply, '请假日期格式不正确')
    if (end < start) return fail(reply, '结束时间不能小于开始时间')
    const asked = Array.isArray(b.leaveDetails) ? b.leaveDetails.map((x) => String((x as Body)?.start ?? '')) : []
    // The client only picks shifts by `start`; what gets stored comes from the server's schedule.
    const shifts = scheduleBetween(me, start, end).filter((s) => asked.includes(String(s.start)))
    // Comparing with the distinct starts catches any that match no shift: one real and one made-up
    // start give 1 against 2 and are refused. The same start sent twice gives 1 against 1 and
    // passes.
    if (!shifts.length || shifts.length !== new Set(asked).size) return fail(reply, '请选择请假日期内您排班的班次')
    // Only approved (1) and waiting (2) leaves hold their shifts; a rejection or withdrawal frees
    // them. The records have just been synced, so a fresh rejection already counts.
    const mine = leaveRecordsFor(ctx, req).filter((l) => sameId(l.employeeId, me) && (l.approvalStatus === 1 || l.approvalStatus === 2))
    // A shift whose own leave was cancelled can be asked for again, even if the rest of that leave
    // stands.
    if (mine.some((l) => l.leaveDetails.some((d) => d.cancelLeave !== 1 && shifts.some((s) => s.start === d.start)))) return fail(reply, '所选班次已有请假申请')
    const urls = Array.isArray(b.urls) ? b.urls : []
    if (urls.length > 2) return fail(reply, '最多上传2张图片')
    if (urls.some((u) => !fileNameOf(u))) return fail(reply, '图片地址无效，请重新上传')
    // This check is what allows the non-null assertion on the same call below.
    if (!managerApprover(companyId, me)) return fail(reply, '未找到审批人')

    const fs = flowState()
    // The counter belongs to the workflow state. One number yields the leave id, the process id,
    // the approval number and the workflow record, which keeps the pair matched.
    const n = ++fs.seq
    const at = beijingText(Date.now())
    const approverId = managerApprover(companyId, me)!
    const leave: LeaveRecord = {
      id: leaveRecordId(n),
      processId: leaveProcessId(n),
      applyId: me,
      applyName: userByEmployeeId(me)?.realname ?? String(b.applyName ?? ''),
      employeeId: me,
      branchCompanyId: companyId,
      areaId: String(b.areaId),
      createTime: at,
      leaveMode: mode,
      leaveType: type,
      leaveStartDate: start,
      leaveEndDate: end,
      approvalStatus: 2,
      approvalDate: at,
      approvalId: approvalNumber(at.slice(0, 10), n),
      approverId,
      approverName: userByEmployeeId(approverId)?.realname ?? '',
      leaveDetails: shifts.map((s, i) => detailOf(n, i, s)),
      leaveRemarks: String(b.leaveRemarks ?? ''),
      reason: '',
      urls: urls.map(String),
      scope: scopeOf(req),
    }
    const flow = leaveFlowRecord(n, leave, at)!
    // Both records are added without an await in between, so no other request can see one without
    // the other.
    fs.records.push(flow)
    ;(ctx.state['manager-leave'] as ManagerLeaveState).records.push(leave)
    return ok(reply, null, '提交成功')
  })

  app.get<{ Querystring: Q }>('/leaveRecord/getSubmit', async (req, reply) => {
    const rows = listed(ctx, req, reply, (me) => (l) => sameId(l.employeeId, me))
    return rows && ok(reply, rows.map(shownLeave))
  })

  app.get<{ Querystring: Q }>('/leaveRecord/getDetails', async (req, reply) => {
    const { leaveRecordId: id } = req.query
    if (!id) return fail(reply, '参数不完整')
    // A leave filed in another scope is reported as not existing.
    const l = leaveRecordsFor(ctx, req).find((x) => x.id === id)
    if (!l) return fail(reply, '请假记录不存在')
    const me = sessionEmployee(req)
    if (!sameId(l.employeeId, me) && !sameId(l.approverId, me)) return fail(reply, '无权查看该申请')
    return ok(reply, shownLeave(l))
  })

  app.put<{ Body: Body }>('/leaveRecord/approvalRevoke', async (req, reply) => {
    const b = req.body ?? {}
    if (missing(b, ['id', 'procInsId'])) return fail(reply, '参数不完整')
    const l = leaveRecordsFor(ctx, req).find((x) => x.id === String(b.id))
    // Both ids must name the same leave; a valid id with another leave's process id is refused.
    if (!l || l.processId !== String(b.procInsId)) return fail(reply, '请假记录不存在')
    if (!sameId(l.employeeId, sessionEmployee(req))) return fail(reply, '只能撤销本人的申请')
    // The lookup has just synced the record, so a decision taken in the workflow a moment ago
    // already blocks the revoke.
    if (l.approvalStatus !== 2) return fail(reply, '该申请已审批，无法撤销')
    const r = flowState().records.find((x) => x.procInsId === l.processId)
    // The workflow record has to be withdrawn as well. If it stayed at waiting (0), the next read
    // would set the leave back from 3 to 2.
    if (r) withdraw(r, beijingText(Date.now()))
    l.approvalStatus = 3
    return ok(reply, null, '撤销成功')
  })

  app.get<{ Querystring: Q }>('/leaveRecord/getScheduleDetails', async (req, reply) => {
    const { comId, empId } = req.query
    if (!comId || !empId || !req.query.start || !req.query.end) return fail(reply, '参数不完整')
    if (!sameId(empId, sessionEmployee(req))) return fail(reply, '无权查看')
    const start = dayOf(req.query.start)
    const end = dayOf(req.query.end)
    if (!start || !end) return fail(reply, '日期格式不正确')
    // Equal days are allowed and ask for a single day's shifts.
    if (end < start) return fail(reply, '结束时间不能小于开始时间')
    return ok(reply, scheduleBetween(empId, start, end))
  })

  app.get<{ Querystring: Q }>('/leaveRecord/getApprovalPerson', async (req, reply) => {
    const { comId, empId } = req.query
    if (!comId || !empId) return fail(reply, '参数不完整')
    if (!sameId(empId, sessionEmployee(req))) return fail(reply, '无权查看')
    // Candidates are supervisors who belong to the company; the person asking is left out.
    const people = users.filter((u) => u.roles.includes('zhuguan') && !sameId(u.employeeId, empId) && u.memberships.some((m) => m.companyId === comId))
    // The title follows the first role only, so somebody with several roles may be shown under
    // another one. A role without a title gives ''.
    return ok(
      reply,
      people.map((u) => ({ id: String(u.employeeId), employeeName: u.realname, postName: POST_NAMES[u.roles[0]] ?? '' })),
    )
  })

  app.get<{ Querystring: Q }>('/leaveRecord/monthLeaveNum', async (req, reply) => {
    const { employeeId, projectId } = req.query
    if (!employeeId || !projectId) return fail(reply, '参数不完整')
    const month = beijingDay(Date.now()).slice(0, 7)
    // Counts shifts, not leaves: an approved day with two shifts adds 2. For a leave running over
    // the end of a month, only the shifts whose `day` starts with the current "YYYY-MM" count, and
    // cancelled ones are left out.
    const count = leaveRecordsFor(ctx, req)
      .filter((l) => l.approvalStatus === 1 && l.branchCompanyId === projectId && sameId(l.employeeId, employeeId))
      .reduce((n, l) => n + l.leaveDetails.filter((d) => d.cancelLeave !== 1 && d.day.startsWith(month)).length, 0)
    return ok(reply, count)
  })
}
