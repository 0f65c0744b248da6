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
import { areaManagers, beijingDay, beijingText, daysBetween, parseBeijing, sections, shiftsOn, templatesOf } from '../fixtures/attendance'
import { seedApplications } from '../fixtures/approval'
import { applyTypeOfMode, seedLeaveRecords, type LeaveRecord } from '../fixtures/manager-leave'
import { completeRepairTask, isRepairProcess } from './repair-flow'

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
  /** The open task; "" once decided or withdrawn. */
  taskId: string
  flow: FlowKind
  /** 1 请假, 2 调休, 3 换班, 4 加班, 5 补卡, 6 补假. */
  applyType: number
  /** 0 waiting, 1 approved, 2 rejected, 3 withdrawn. */
  status: number
  employeeId: string
  employeeName: string
  sex: number
  branchCompanyId: string
  sectionId: string
  sectionName: string
  flowTitle: string
  date: string
  reason: string
  createTime: string
  /** The assignee of the open task; "" when none is open. */
  approverId: string
  approverName: string
  /** The approvers in order; `step` is the one now asked. */
  chain: string[]
  step: number
  /** Who passed a task of it (their "已通过" list). */
  passedBy: string[]
  /** The employee who filed it (the leader for a worker, the manager himself). */
  applicantId: string
  /** Leave days taken back after approval. */
  cancelledDays: string[]
  /** Deleted by the applicant: gone from the applicant's own list. */
  deleted: boolean
  /** The body as filed. */
  body: Body
  history: HistoryNode[]
}

export interface FlowState {
  records: FlowRecord[]
  seq: number
}

const KIND_NAMES: Record<number, string> = { 1: '请假', 2: '调休', 3: '换班', 4: '加班', 5: '补卡', 6: '补假' }

const hex = (n: number, tag: string) => `${tag}${String(n).padStart(32 - tag.length, '0')}`

const nameOf = (employeeId: unknown) => userByEmployeeId(employeeId)?.realname ?? ''

const comment = (message: string, time: string) => [{ message, time }]

/** Opens the task of the chain's current step. */
function openStep(r: FlowRecord, n: number): void {
  const assignee = r.chain[r.step]
  r.taskId = hex(n * 10 + r.step, 'tk')
  r.approverId = assignee
  r.approverName = nameOf(assignee)
  const name = r.flow === 'manager' ? '审批' : r.step === 0 ? '片区经理审批' : '主管审批'
  r.history.push({ activityId: `${r.procInsId}-${r.step + 1}`, activityName: name, activityType: 'userTask', assigneeId: assignee, assigneeName: r.approverName, endTime: null, state: 0, taskId: r.taskId, commentList: [] })
}

function closeOpen(r: FlowRecord, message: string, at: string): void {
  const node = r.history[r.history.length - 1]
  if (node && node.state === 0) Object.assign(node, { endTime: at, state: 1, commentList: comment(message, at) })
  r.taskId = ''
  r.approverId = ''
  r.approverName = ''
}

function finish(r: FlowRecord, status: number, at: string): void {
  r.status = status
  // The engine's own end node: no assignee, never drawn on the progress line.
  r.history.push({ activityId: `${r.procInsId}-end`, activityName: '结束', activityType: 'endEvent', assigneeId: null as unknown as string, assigneeName: '', endTime: at, state: 1, taskId: '', commentList: comment('流程结束', at) })
}

/** The assignee passes the open task: the next step opens, or the application is approved. */
export function passStep(r: FlowRecord, by: string, message: string, at: string): void {
  closeOpen(r, message || '同意', at)
  r.passedBy.push(by)
  r.step++
  if (r.step < r.chain.length) openStep(r, Number(r.procInsId.slice(2)))
  else finish(r, 1, at)
}

export function rejectStep(r: FlowRecord, message: string, at: string): void {
  closeOpen(r, message || '驳回', at)
  finish(r, 2, at)
}

export function withdraw(r: FlowRecord, at: string): void {
  r.history = r.history.filter((x) => x.state !== 0)
  r.history.push({ activityId: `${r.procInsId}-revoke`, activityName: '撤回', activityType: 'userTask', assigneeId: r.applicantId, assigneeName: nameOf(r.applicantId), endTime: at, state: 1, taskId: '', commentList: comment('撤回申请', at) })
  r.taskId = ''
  r.approverId = ''
  r.approverName = ''
  r.status = 3
}

interface NewRecord {
  n: number
  flow: FlowKind
  applyType: number
  employeeId: string
  employeeName: string
  sex: number
  sectionId: string
  sectionName: string
  applicantId: string
  chain: string[]
  body: Body
  at: string
  /** The ids of a record kept beside it (a manager's leave); else made from `n`. */
  id?: string
  procInsId?: string
}

export function newRecord(x: NewRecord): FlowRecord {
  const procInsId = x.procInsId ?? hex(x.n, 'pi')
  const b = x.body
  const r: FlowRecord = {
    id: x.id ?? hex(x.n, 'ap'),
    procInsId,
    taskId: '',
    flow: x.flow,
    applyType: x.applyType,
    status: 0,
    employeeId: x.employeeId,
    employeeName: x.employeeName,
    sex: x.sex,
    branchCompanyId: String(b.branchCompanyId ?? ''),
    sectionId: x.sectionId,
    sectionName: x.sectionName,
    flowTitle: `${x.employeeName}的${KIND_NAMES[x.applyType] ?? ''}申请`,
    date: String(b.date ?? String(b.overtimeStart ?? '').slice(0, 10)),
    reason: String(b.reason ?? ''),
    createTime: x.at,
    approverId: '',
    approverName: '',
    chain: x.chain,
    step: 0,
    passedBy: [],
    applicantId: x.applicantId,
    cancelledDays: [],
    deleted: false,
    body: b,
    history: [{ activityId: `${procInsId}-0`, activityName: '发起申请', activityType: 'startEvent', assigneeId: x.applicantId, assigneeName: nameOf(x.applicantId), endTime: x.at, state: 1, taskId: '', commentList: comment('发起申请', x.at) }],
  }
  openStep(r, x.n)
  return r
}

/** The chain of a worker's application: the area manager of the section, then the project's 主管. */
export function workerChain(sectionId: unknown, principalId: unknown, companyId: unknown): string[] {
  return [workerApprover(sectionId, principalId), managerApprover(companyId, principalId)].filter((x): x is string => !!x)
}

/** The days a leave's `date` names: a "~" range, a comma list or one day. */
export function leaveDays(date: string): string[] {
  const range = /^(\d{4}-\d{2}-\d{2})~(\d{4}-\d{2}-\d{2})$/.exec(date)
  if (range) return daysBetween(range[1], range[2])
  return date.split(',').map((d) => d.trim()).filter(Boolean)
}

/** The workflow record deciding a manager's leave: the leave's own id and process instance, one task for the project's 主管. */
export function leaveFlowRecord(n: number, l: LeaveRecord, at: string): FlowRecord | null {
  const approver = managerApprover(l.branchCompanyId, l.employeeId)
  if (!approver) return null
  const user = userByEmployeeId(l.employeeId)
  const date = l.leaveStartDate === l.leaveEndDate ? l.leaveStartDate : `${l.leaveStartDate}~${l.leaveEndDate}`
  const body = { branchCompanyId: l.branchCompanyId, applyId: l.applyId, employeeId: l.employeeId, leaveMode: l.leaveMode, leaveType: l.leaveType, areaId: l.areaId, leaveStartDate: l.leaveStartDate, leaveEndDate: l.leaveEndDate, date, reason: l.leaveRemarks }
  return newRecord({ n, flow: 'manager', applyType: applyTypeOfMode(l.leaveMode), employeeId: l.employeeId, employeeName: l.applyName, sex: Number((user as { sex?: unknown } | undefined)?.sex ?? 1), sectionId: '', sectionName: '', applicantId: l.employeeId, chain: [approver], body, at, id: l.id, procInsId: l.processId })
}

export const seed = (): FlowState => {
  const now = Date.now()
  const today = beijingDay(now)
  const records: FlowRecord[] = []
  let n = 0
  for (const a of seedApplications(today)) {
    n++
    const at = beijingText(now - a.filedDaysAgo * 86_400_000 - n * 60_000)
    const applicantId = a.flow === 'manager' ? a.employeeId : String(a.body.principalId)
    const chain = a.flow === 'manager' ? [managerApprover(a.body.branchCompanyId, a.employeeId)!] : workerChain(a.sectionId, applicantId, a.body.branchCompanyId)
    const r = newRecord({ n, flow: a.flow, applyType: a.applyType, employeeId: a.employeeId, employeeName: a.employeeName, sex: a.sex, sectionId: a.sectionId, sectionName: a.sectionName, applicantId, chain, body: a.body, at })
    if (a.status === 1) while (r.status === 0) passStep(r, r.approverId, '同意', at)
    if (a.status === 2) rejectStep(r, '理由不充分', at)
    if (a.status === 3) withdraw(r, at)
    records.push(r)
  }
  for (const l of seedLeaveRecords(now, today)) {
    const r = leaveFlowRecord(++n, l, l.createTime)
    if (!r) continue
    if (l.approvalStatus === 1) passStep(r, r.approverId, l.reason, l.createTime)
    if (l.approvalStatus === 0) rejectStep(r, l.reason, l.createTime)
    if (l.approvalStatus === 3) withdraw(r, l.createTime)
    records.push(r)
  }
  return { records, seq: n }
}

const st = (ctx: StandInContext) => ctx.state.flow as FlowState

export const flowRecords = (ctx: StandInContext): FlowRecord[] => st(ctx)?.records ?? []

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
export function managerApprover(companyId: unknown, applicant: unknown): string | undefined {
  const candidates = users.filter((x) => x.roles.includes('zhuguan') && !sameId(x.employeeId, applicant) && x.memberships.some((m) => m.companyId === String(companyId ?? '')))
  const u = candidates.find((x) => x.memberships[0].companyId !== HEADQUARTERS_COMPANY_ID) ?? candidates[0]
  return u ? String(u.employeeId) : undefined
}

/** The work areas of a project that are the user's: all of them for a 主管, else those the user manages or leads a section of. */
export function userAreas(userId: unknown, projectId: unknown): { id: string; title: string }[] {
  const user = userById(userId)
  if (!user) return []
  const mineOf = (aId: string) =>
    user.roles.includes('zhuguan') || sameId(areaManagers[aId], user.employeeId) || sections.some((s) => s.areaId === aId && sameId(s.captain, user.employeeId))
  return areas.filter((a) => a.companyId === String(projectId ?? '') && mineOf(a.id))
}

const idsOf = (v: unknown): string[] => String(v ?? '').split(',').map((x) => x.trim()).filter(Boolean)
const isDay = (d: string) => /^\d{4}-\d{2}-\d{2}$/.test(d) && !Number.isNaN(parseBeijing(d))
const shiftIdsOn = (employeeId: unknown, day: string) => shiftsOn(employeeId, day).map((x) => String(x.shiftId))
/** The shifts' names as the detail pages show them, "上午保洁(05:30-11:00)". */
const shiftNames = (employeeId: unknown, ids: string[]) =>
  ids.map((id) => templatesOf(employeeId).find((t) => t.shiftId === id)).filter(Boolean).map((t) => `${t!.name}(${t!.start}-${t!.end})`).join(',')

/** Why a worker's filing cannot be taken, as a back-end would check it; nothing when it can. */
function filingRefusal(applyType: number, b: Body, leaderId: string): string | undefined {
  const employeeId = b.employeeId
  const notOwn = (ids: string[], day: string, who: unknown = employeeId) => ids.some((id) => !shiftIdsOn(who, day).includes(id))
  const teammate = (id: unknown) => !sameId(id, employeeId) && workers.some((w) => sameId(w.employeeId, id) && sameId(w.leaderEmployeeId, leaderId))
  if ((applyType === 1 || applyType === 2) && b.replaceId !== undefined && b.replaceId !== '' && !teammate(b.replaceId)) return '替班人员不是本班组的员工'
  if (applyType === 1) {
    const days = idsOf(b.date)
    const map = b.shiftIdMap && typeof b.shiftIdMap === 'object' && !Array.isArray(b.shiftIdMap) ? (b.shiftIdMap as Record<string, unknown>) : null
    if (!days.length || !days.every(isDay)) return '请假日期有误'
    if (!map || Object.keys(map).sort().join() !== [...days].sort().join()) return '请假班次与请假日期不符'
    for (const day of days) {
      if (!idsOf(map[day]).length) return `${day}没有可请假的班次`
      if (notOwn(idsOf(map[day]), day)) return '所选班次不是该员工当天的班次'
    }
    const all = days.flatMap((d) => idsOf(map[d]))
    if (idsOf(b.shiftId).some((id) => !all.includes(id))) return '请假班次与请假日期不符'
  }
  if (applyType === 2 || applyType === 3) {
    const day = String(b.date)
    if (!isDay(day)) return '日期有误'
    if (notOwn(idsOf(b.shiftId), day)) return '所选班次不是该员工当天的班次'
  }
  if (applyType === 3) {
    const day = String(b.replaceDate)
    if (!teammate(b.replaceId)) return '换班人员不是本班组的员工'
    if (!isDay(day)) return '换班日期有误'
    if (notOwn(idsOf(b.replaceShiftId), day, b.replaceId)) return '换班班次不是换班人员当天的班次'
  }
  if (applyType === 4) {
    const start = parseBeijing(b.overtimeStart)
    const end = parseBeijing(b.overtimeEnd)
    if (Number.isNaN(start) || Number.isNaN(end)) return '加班时间有误'
    if (end <= start || !(Number(b.overtime) > 0)) return '加班结束时间需晚于开始时间'
  }
  return undefined
}

/** The record's copy of a worker's filing: shift names, and a leave of several days kept as "first~last". */
function asRecorded(applyType: number, b: Body, employeeId: string): Body {
  const out: Body = { ...b }
  if (b.shiftId !== undefined) out.shiftName = shiftNames(employeeId, [...new Set(idsOf(b.shiftId))])
  if (b.replaceShiftId !== undefined) out.replaceShiftName = shiftNames(b.replaceId, idsOf(b.replaceShiftId))
  const days = idsOf(b.date).sort()
  if (applyType === 1 && days.length > 1) out.date = `${days[0]}~${days[days.length - 1]}`
  return out
}

/** What the app sees of a record: the body as filed under the record's own fields. */
function shown(r: FlowRecord, viewer: string | undefined): Body {
  const { body, history: _h, flow: _f, approverId: _a, approverName: _n, chain: _c, step: _s, passedBy: _p, applicantId: _ap, cancelledDays: _cd, deleted: _d, taskId, procInsId, ...rest } = r
  const out: Body = { ...body, ...rest, procInsId, processInsId: procInsId }
  // Only the open task's assignee is handed its task.
  if (taskId && sameId(r.approverId, viewer)) out.taskId = taskId
  return out
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  function file(req: FastifyRequest, flow: FlowKind, applyType: number, b: Body, who: { employeeId: string; employeeName: string; sex: number; chain: string[] }) {
    const s = st(ctx)
    const section = sections.find((x) => x.sectionId === String(b.sectionId ?? ''))
    const rec = newRecord({
      n: ++s.seq,
      flow,
      applyType,
      employeeId: who.employeeId,
      employeeName: who.employeeName,
      sex: who.sex,
      sectionId: String(b.sectionId ?? ''),
      sectionName: String(b.sectionName ?? section?.sectionName ?? ''),
      applicantId: sessionEmployee(req) ?? '',
      chain: who.chain,
      body: b,
      at: beijingText(Date.now()),
    })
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
    for (const w of mine) {
      const refused = filingRefusal(applyType, { ...b, employeeId: String(w!.employeeId) }, me!)
      if (refused) return fail(reply, refused)
    }
    const chain = workerChain(b.sectionId, me, b.branchCompanyId)
    if (!chain.length) return fail(reply, '未找到审批人')
    for (const w of mine) file(req, 'employee', applyType, asRecorded(applyType, b, String(w!.employeeId)), { employeeId: String(w!.employeeId), employeeName: w!.name, sex: Number(w!.sex), chain })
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
    const user = userByEmployeeId(me)
    file(req, 'manager', applyType, b, { employeeId: me!, employeeName: user?.realname ?? '', sex: Number((user as { sex?: unknown } | undefined)?.sex ?? 1), chain: [approverId] })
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
      const me = sessionEmployee(req) ?? ''
      // 1: tasks open for the user; 2: applications on which the user passed a task.
      const mineNow = (r: FlowRecord) => (status === '2' ? r.passedBy.some((x) => sameId(x, me)) : r.status === 0 && sameId(r.approverId, me))
      const rows = flowRecords(ctx)
        .filter((r) => r.flow === flow && r.branchCompanyId === projectId && mineNow(r))
        .filter((r) => (!applyType || String(r.applyType) === applyType) && r.flowTitle.includes(processName) && (!sectionId || sectionId.split(',').includes(r.sectionId)))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      const pageNo = Math.max(1, Number(req.query.pageNo) || 1)
      const pageSize = Math.max(1, Math.min(100, Number(req.query.pageSize) || 20))
      const records = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => ({
        id: r.procInsId,
        procInsId: r.procInsId,
        taskId: status === '2' ? '' : r.taskId,
        applyType: r.applyType,
        procInsName: r.flowTitle,
        name: KIND_NAMES[r.applyType],
        employeeName: r.employeeName,
        sex: r.sex,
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
      const applicant = sameId(r.employeeId, me) || sameId(r.applicantId, me)
      if (!applicant && !r.chain.some((x) => sameId(x, me))) return fail(reply, '无权查看该申请')
      return ok(reply, { applyRecord: shown(r, me), processDetail: { historyProcNodeList: [...r.history].reverse() } })
    })
  }

  const byProcess = (id: unknown) => flowRecords(ctx).find((x) => x.procInsId === String(id ?? ''))
  const byId = (id: unknown) => flowRecords(ctx).find((x) => x.id === String(id ?? ''))

  /** An approved make-up application books its punch at the scheduled time. */
  function bookMakeUp(r: FlowRecord): void {
    const att = ctx.state.attendance as { punches?: Record<string, unknown>[] } | undefined
    if (r.applyType !== 5 || r.flow !== 'manager' || !att?.punches || !r.body.punchAddTime) return
    const type = Number(r.body.punchAddType)
    const clockInTime = `${r.date} ${String(r.body.punchAddTime).length === 5 ? `${r.body.punchAddTime}:00` : r.body.punchAddTime}`
    if (att.punches.some((p) => sameId(p.employeeId, r.employeeId) && p.clockInTime === clockInTime && p.clockInType === type)) return
    att.punches.push({ employeeId: r.employeeId, branchCompanyId: r.branchCompanyId, shiftId: String(r.body.shiftId ?? ''), clockInTime, clockInType: type, actualClockInTime: clockInTime, state: '3', isExternal: 0, lngLat: '', clockInAddress: '', grName: '', makeUp: true })
  }

  for (const [path, pass] of [['/workflow/task/complete', true], ['/workflow/task/reject', false]] as const) {
    app.post<{ Body: Body }>(path, async (req, reply) => {
      const b = req.body ?? {}
      if (missing(b, ['procInsId', 'taskId'])) return fail(reply, '参数不完整')
      // One engine: repair and maintenance processes are completed by their own workflow.
      if (pass && isRepairProcess(ctx, b.procInsId)) return completeRepairTask(ctx, req, reply)
      const r = byProcess(b.procInsId)
      if (!r) return fail(reply, '申请不存在')
      const me = sessionEmployee(req) ?? ''
      if (r.status !== 0 || r.taskId !== String(b.taskId)) return fail(reply, '该任务已处理，请刷新后查看')
      if (!sameId(r.approverId, me)) return fail(reply, '无权审批该任务')
      const at = beijingText(Date.now())
      if (pass) {
        passStep(r, me, String(b.comment ?? ''), at)
        if ((r.status as number) === 1) bookMakeUp(r)
      } else rejectStep(r, String(b.comment ?? ''), at)
      return ok(reply, null, '操作成功')
    })
  }

  const ownRecord = (req: FastifyRequest, r: FlowRecord | undefined) => !!r && !r.deleted && sameId(r.applicantId, sessionEmployee(req))

  app.post<{ Body: Body }>('/app/employeeApplyRecord/updateStatus', async (req, reply) => {
    const b = req.body ?? {}
    if (missing(b, ['processInsId'])) return fail(reply, '参数不完整')
    const r = byProcess(b.processInsId)
    if (!ownRecord(req, r)) return fail(reply, '只能撤回本人提交的申请')
    if (r!.status !== 0) return fail(reply, '该申请已审批，无法撤回')
    withdraw(r!, beijingText(Date.now()))
    return ok(reply, null, '撤回成功')
  })

  app.post<{ Body: Body }>('/app/employeeApplyRecord/deleteById', async (req, reply) => {
    const r = byId((req.body ?? {}).id)
    if (!ownRecord(req, r)) return fail(reply, '只能删除本人提交的申请')
    if (r!.status === 0) return fail(reply, '审批中的申请不能删除，请先撤回')
    r!.deleted = true
    return ok(reply, null, '删除成功')
  })

  /** The days of an approved leave from today on that were not taken back yet. */
  const cancellable = (r: FlowRecord) => {
    const today = beijingDay(Date.now())
    return leaveDays(r.date).filter((d) => d >= today && !r.cancelledDays.includes(d))
  }
  const approvedLeave = (req: FastifyRequest, r: FlowRecord | undefined) => ownRecord(req, r) && r!.applyType === 1 && r!.status === 1

  app.get<{ Querystring: Q }>('/app/employeeApplyRecord/getCancelDays', async (req, reply) => {
    const r = byId(req.query.id)
    if (!approvedLeave(req, r)) return fail(reply, '只能为本人提交且已通过的请假销假')
    return ok(reply, cancellable(r!))
  })

  app.post<{ Body: Body }>('/app/employeeApplyRecord/cancel', async (req, reply) => {
    const b = req.body ?? {}
    const r = byId(b.id)
    if (!approvedLeave(req, r)) return fail(reply, '只能为本人提交且已通过的请假销假')
    const days = Array.isArray(b.days) ? b.days.map(String) : []
    const open = cancellable(r!)
    if (!days.length || days.some((d) => !open.includes(d))) return fail(reply, '所选日期不可销假')
    r!.cancelledDays.push(...days)
    return ok(reply, null, '销假成功')
  })

  app.get<{ Querystring: Q }>('/app/flesApplyRecord/monthLeaveNum', async (req, reply) => {
    const { employeeId, projectId } = req.query
    if (!employeeId || !projectId) return fail(reply, '参数不完整')
    const month = beijingDay(Date.now()).slice(0, 7)
    const count = flowRecords(ctx)
      .filter((r) => r.flow === 'employee' && r.applyType === 1 && r.status === 1 && r.branchCompanyId === projectId && sameId(r.employeeId, employeeId))
      .reduce((n, r) => n + leaveDays(r.date).filter((d) => d.startsWith(month) && !r.cancelledDays.includes(d)).length * Math.max(1, String(r.body.shiftId ?? '').split(',').filter(Boolean).length), 0)
    return ok(reply, count)
  })

  app.get<{ Querystring: Q }>('/app/employeeApplyRecord/myInitiatedListPage', async (req, reply) => {
    const { employeeId, projectId, applyType = '', sectionId = '' } = req.query
    if (!employeeId || !projectId) return fail(reply, '参数不完整')
    const me = sessionEmployee(req)
    if (!sameId(employeeId, me)) return fail(reply, '无权查看')
    const rows = flowRecords(ctx)
      .filter((r) => r.flow === 'employee' && !r.deleted && sameId(r.applicantId, me) && r.branchCompanyId === projectId)
      .filter((r) => (!applyType || String(r.applyType) === applyType) && (!sectionId || sectionId.split(',').includes(r.sectionId)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    const pageNo = Math.max(1, Number(req.query.pageNo) || 1)
    const pageSize = Math.max(1, Math.min(100, Number(req.query.pageSize) || 20))
    const records = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => ({ ...shown(r, me), taskId: r.taskId || undefined }))
    return ok(reply, { records, total: rows.length, current: pageNo, pages: Math.ceil(rows.length / pageSize), size: pageSize })
  })

  app.get<{ Querystring: Q }>('/sys/user/userAreaList', async (req, reply) => {
    const { userId, projectId } = req.query
    if (!userId || !projectId) return fail(reply, '参数不完整')
    if (!sameId(userId, req.session?.userId)) return fail(reply, '无权查看')
    return ok(reply, userAreas(userId, projectId).map((a) => ({ id: a.id, departName: a.title })))
  })
}
