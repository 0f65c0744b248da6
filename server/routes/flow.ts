/**
 * The workflow endpoints of src/api/modules/attendance.ts: every filing
 * (leave, time off, shift swap, overtime and the two make-up applications)
 * becomes an application record with one open task for its approver (the
 * area manager for a worker, a 主管 of the project for a manager); the to-do
 * lists and details read them. Decisions change only a record's status and
 * history, so the approval pages can add them here.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { HEADQUARTERS_COMPANY_ID, areas, userByEmployeeId, userById, users, workers } from '../fixtures/org'
import { areaManagers, beijingText, sections } from '../fixtures/attendance'

type Body = Record<string, unknown>
type Q = Record<string, string | undefined>

export type FlowKind = 'employee' | 'manager'

export interface HistoryNode {
  activityId: string
  activityName: string
  activityType: string
  assigneeId: string
  assigneeName: string
  endTime: string | null
  state: number
  taskId: string
  commentList: { message: string; time: string }[]
}

export interface FlowRecord {
  id: string
  procInsId: string
  taskId: string
  flow: FlowKind
  /** 1 请假, 2 调休, 3 换班, 4 加班, 5 补卡. */
  applyType: number
  /** 0 waiting, 1 approved, 2 rejected, 3 withdrawn. */
  status: number
  employeeId: string
  employeeName: string
  branchCompanyId: string
  sectionId: string
  date: string
  reason: string
  createTime: string
  approverId: string
  approverName: string
  /** The body as filed. */
  body: Body
  history: HistoryNode[]
}

export interface FlowState {
  records: FlowRecord[]
  seq: number
}

export const seed = (): FlowState => ({ records: [], seq: 0 })

const st = (ctx: StandInContext) => ctx.state.flow as FlowState

export const flowRecords = (ctx: StandInContext): FlowRecord[] => st(ctx)?.records ?? []

const KIND_NAMES: Record<number, string> = { 1: '请假申请', 2: '调休申请', 3: '换班申请', 4: '加班申请', 5: '补卡申请' }

const sessionEmployee = (req: FastifyRequest): string | undefined => {
  const user = userById(req.session?.userId)
  return user ? String(user.employeeId) : undefined
}

const missing = (b: Body, keys: string[]) => keys.find((k) => b[k] === undefined || b[k] === null || b[k] === '')

/** The area manager over a worker's section (or over the leader's first section). */
function workerApprover(sectionId: unknown, principalId: unknown): string | undefined {
  const s = sections.find((x) => x.sectionId === String(sectionId ?? '')) ?? sections.find((x) => sameId(x.captain, principalId))
  return s ? String(areaManagers[s.areaId]) : undefined
}

/** A 主管 of the project other than the applicant, one of the project's own before the head office's. */
function managerApprover(companyId: unknown, applicant: unknown): string | undefined {
  const candidates = users.filter((x) => x.roles.includes('zhuguan') && !sameId(x.employeeId, applicant) && x.memberships.some((m) => m.companyId === String(companyId ?? '')))
  const u = candidates.find((x) => x.memberships[0].companyId !== HEADQUARTERS_COMPANY_ID) ?? candidates[0]
  return u ? String(u.employeeId) : undefined
}

const hex = (n: number, tag: string) => `${tag}${String(n).padStart(32 - tag.length, '0')}`

export function register(app: FastifyInstance, ctx: StandInContext): void {
  function file(req: FastifyRequest, flow: FlowKind, applyType: number, b: Body, who: { employeeId: string; employeeName: string; approverId: string | undefined }) {
    const s = st(ctx)
    const n = ++s.seq
    const at = beijingText(Date.now())
    const approver = userByEmployeeId(who.approverId)
    const applicant = userByEmployeeId(sessionEmployee(req))
    const rec: FlowRecord = {
      id: hex(n, 'ap'),
      procInsId: hex(n, 'pi'),
      taskId: hex(n, 'tk'),
      flow,
      applyType,
      status: 0,
      employeeId: who.employeeId,
      employeeName: who.employeeName,
      branchCompanyId: String(b.branchCompanyId ?? ''),
      sectionId: String(b.sectionId ?? ''),
      date: String(b.date ?? b.overtimeStart ?? ''),
      reason: String(b.reason ?? ''),
      createTime: at,
      approverId: who.approverId ?? '',
      approverName: approver?.realname ?? '',
      body: b,
      history: [
        { activityId: 'start', activityName: '发起申请', activityType: 'startEvent', assigneeId: String(applicant?.employeeId ?? ''), assigneeName: applicant?.realname ?? '', endTime: at, state: 1, taskId: '', commentList: [] },
        { activityId: 'approve', activityName: '审批', activityType: 'userTask', assigneeId: who.approverId ?? '', assigneeName: approver?.realname ?? '', endTime: null, state: 0, taskId: hex(n, 'tk'), commentList: [] },
      ],
    }
    s.records.push(rec)
    return rec
  }

  /** A team leader's filing for one of the leader's own workers. */
  const forWorker = (applyType: number, keys: string[]) => async (req: FastifyRequest<{ Body: Body }>, reply: FastifyReply) => {
    const b = req.body ?? {}
    if (missing(b, keys)) return fail(reply, '参数不完整')
    const me = sessionEmployee(req)
    if (!sameId(b.principalId, me)) return fail(reply, '无权提交该申请')
    const ids = Array.isArray(b.employeeIds) ? b.employeeIds : [b.employeeId]
    const mine = ids.map((id) => workers.find((w) => sameId(w.employeeId, id)))
    if (!ids.length || mine.some((w) => !w || !sameId(w.leaderEmployeeId, me))) return fail(reply, '只能为本人负责的员工提交申请')
    const approverId = workerApprover(b.sectionId, me)
    if (!approverId) return fail(reply, '未找到审批人')
    for (const w of mine) file(req, 'employee', applyType, b, { employeeId: String(w!.employeeId), employeeName: w!.name, approverId })
    return ok(reply, null, '提交成功')
  }

  /** A manager's filing of the manager's own. */
  const forSelf = (applyType: number, keys: string[]) => async (req: FastifyRequest<{ Body: Body }>, reply: FastifyReply) => {
    const b = req.body ?? {}
    if (missing(b, keys)) return fail(reply, '参数不完整')
    const me = sessionEmployee(req)
    if (!sameId(b.applyId, me) || !sameId(b.employeeId ?? me, me)) return fail(reply, '只能提交本人的申请')
    const approverId = managerApprover(b.branchCompanyId, me)
    if (!approverId) return fail(reply, '未找到审批人')
    file(req, 'manager', applyType, b, { employeeId: me!, employeeName: userByEmployeeId(me)?.realname ?? '', approverId })
    return ok(reply, null, '提交成功')
  }

  const common = ['branchCompanyId', 'employeeId', 'principalId']
  app.post('/flow/employee/askForPunchAdd', forWorker(5, [...common, 'date', 'shiftId']))
  app.post('/flow/employee/askForLeave', forWorker(1, [...common, 'date', 'shiftId']))
  app.post('/flow/employee/askForTimeOff', forWorker(2, [...common, 'date', 'shiftId']))
  app.post('/flow/employee/askForShiftChange', forWorker(3, [...common, 'date', 'shiftId', 'replaceDate', 'replaceShiftId']))
  app.post('/flow/employee/askForTimeOver', forWorker(4, ['branchCompanyId', 'principalId', 'employeeIds', 'overtimeStart', 'overtimeEnd', 'overtime']))
  app.post('/flow/manager/askForPunchAdd', forSelf(5, ['branchCompanyId', 'date', 'employeeId', 'punchAddTime', 'punchAddType', 'shiftId', 'applyId']))
  app.post('/flow/manager/askForTimeOver', forSelf(4, ['branchCompanyId', 'applyId', 'overtimeStart', 'overtimeEnd', 'overtime']))

  for (const flow of ['employee', 'manager'] as const) {
    app.get<{ Querystring: Q }>(`/flow/${flow}/taskList`, async (req, reply) => {
      const { projectId, processName = '', applyType = '', status = '1', sectionId = '' } = req.query
      if (!projectId) return fail(reply, '参数不完整')
      const me = sessionEmployee(req)
      const wanted = status === '2' ? 1 : 0
      const rows = flowRecords(ctx)
        .filter((r) => r.flow === flow && r.branchCompanyId === projectId && sameId(r.approverId, me) && r.status === wanted)
        .filter((r) => (!applyType || String(r.applyType) === applyType) && r.employeeName.includes(processName) && (!sectionId || sectionId.split(',').includes(r.sectionId)))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      const pageNo = Math.max(1, Number(req.query.pageNo) || 1)
      const pageSize = Math.max(1, Math.min(100, Number(req.query.pageSize) || 20))
      const records = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => ({
        procInsId: r.procInsId,
        taskId: r.taskId,
        applyType: r.applyType,
        name: KIND_NAMES[r.applyType],
        employeeName: r.employeeName,
        date: r.date,
        createTime: r.createTime,
        status: r.status,
        procVars: { employeeId: r.employeeId, employeeName: r.employeeName, applyType: r.applyType, date: r.date, reason: r.reason, sectionId: r.sectionId },
      }))
      return ok(reply, { records, total: rows.length, current: pageNo, pages: Math.ceil(rows.length / pageSize), size: pageSize })
    })

    app.get<{ Querystring: Q }>(`/flow/${flow}/detail`, async (req, reply) => {
      const { procInsId } = req.query
      if (!procInsId) return fail(reply, '参数不完整')
      const me = sessionEmployee(req)
      const r = flowRecords(ctx).find((x) => x.flow === flow && x.procInsId === procInsId)
      if (!r) return fail(reply, '申请不存在')
      const applicant = sameId(r.employeeId, me) || sameId(r.body.principalId, me)
      if (!applicant && !sameId(r.approverId, me)) return fail(reply, '无权查看该申请')
      const { body, history, flow: _f, approverId: _a, ...rest } = r
      return ok(reply, { applyRecord: { ...body, ...rest }, processDetail: { historyProcNodeList: history } })
    })
  }

  app.get<{ Querystring: Q }>('/sys/user/userAreaList', async (req, reply) => {
    const { userId, projectId } = req.query
    if (!userId || !projectId) return fail(reply, '参数不完整')
    if (!sameId(userId, req.session?.userId)) return fail(reply, '无权查看')
    const user = userById(userId)
    if (!user) return ok(reply, [])
    const inProject = areas.filter((a) => a.companyId === projectId)
    const mineOf = (aId: string) =>
      user.roles.includes('zhuguan') || sameId(areaManagers[aId], user.employeeId) || sections.some((s) => s.areaId === aId && sameId(s.captain, user.employeeId))
    return ok(reply, inProject.filter((a) => mineOf(a.id)).map((a) => ({ id: a.id, departName: a.title })))
  })
}
