/**
 * Endpoints of src/api/modules/repair-flow.ts: the repair and maintenance
 * approval workflow on the repair records of routes/car.ts. A record holds
 * its status, open task and node; the process kept here holds the node
 * history, the task's current holder and the variables. A record the
 * workflow has not touched yet gets its history from its status.
 *
 * Decisions come through POST /workflow/task/complete, which the leave
 * approvals share (routes/flow.ts hands repair processes over to here).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { beijingText, parseBeijing } from '../fixtures/attendance'
import { HEADQUARTERS_COMPANY_ID, userById, vehicles, type OrgUser } from '../fixtures/org'
import { BUDGETS, DEFAULT_BUDGET, NODE_NAMES, REPAIR_NODES, isOpenTask, nodeAssignee, type RepairNode } from '../fixtures/repair-tasks'
import type { RepairKind, StoredRepairRecord } from '../fixtures/car'
import { REFUSED, currentAssignee, flowState, mayHandle, type RepairFlowState, type RepairHistoryNode, type RepairProcess } from '../lib/repair-process'
import { applyUpdate, repairDetail, type CarState } from './car'

/**
 * Starts empty: a process is added the first time its record is looked at.
 */
export const seed = (): RepairFlowState => ({ processes: {} })

const ENDED = '流程已结束，无法操作'
const STALE = '该任务已处理，请刷新后查看'
const HOUR = 3_600_000
const TIMEOUT_HOURS = 48
/**
 * The warning starts above this amount; exactly 5000 gives none.
 */
const AMOUNT_WARN = 5000

type Q = Record<string, string | undefined>
type Body = Record<string, unknown>

/**
 * Turns missing values into '' but 0 into '0', so zero is not taken for empty. Bigint ids become
 * their digits.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Fetched on each use, because deleting replaces the array on the state and a kept reference would
 * go on showing the deleted record.
 */
const records = (ctx: StandInContext) => (ctx.state.car as CarState).repairRecords
const nameOf = (id: unknown) => userById(id)?.realname ?? ''
const userOf = (req: FastifyRequest) => userById(req.session?.userId)
/**
 * An amount of 0 is a known amount; only a missing or empty one calls for the enquiry.
 */
const hasAmount = (r: StoredRepairRecord) => text(r.askAmount) !== ''
const shift = (at: string, hours: number) => beijingText(parseBeijing(at) + hours * HOUR)

/**
 * The defaults describe an open node: no end, state 1, no comment. `over` is spread last, so it
 * can replace any field.
 */
function node(n: RepairNode, assignee: unknown, startTime: string, over?: Partial<RepairHistoryNode>): RepairHistoryNode {
  return {
    activityId: n,
    activityName: NODE_NAMES[n],
    activityType: n === 'event_end' ? 'endEvent' : 'userTask',
    assigneeId: text(assignee),
    assigneeName: nameOf(assignee),
    startTime,
    endTime: null,
    state: 1,
    taskId: '',
    commentList: [],
    ...over,
  }
}

/**
 * Start and end are the same moment, as a derived step has no known duration. An empty message
 * gives no comment at all.
 */
const closed = (n: RepairNode, assignee: unknown, at: string, state: number, message: string) =>
  node(n, assignee, at, { endTime: at, state, commentList: message ? [{ message, time: at }] : [] })

/** The node after `from` for this record: the enquiry step only while no amount is known. */
function nextNode(r: StoredRepairRecord, from: string): RepairNode {
  // With askAmount empty the enquiry comes first; with 0 or 6200 the record goes straight to the
  // fleet review.
  if (from === 'activity_start') return hasAmount(r) ? 'activity_team_leader' : 'activity_ask_amount'
  // Past the start the order of REPAIR_NODES decides. The end leads to itself, which the loops
  // below must check for, and an unknown node has index -1 and so leads to the first of the list.
  const at = REPAIR_NODES.indexOf(from as RepairNode)
  return REPAIR_NODES[Math.min(at + 1, REPAIR_NODES.length - 1)]
}

/** The history a record's status tells of, for records the workflow here has not seen yet. */
function historyOf(r: StoredRepairRecord): RepairHistoryNode[] {
  // The nodes are built oldest first, beginning with the start event and the filing, both at the
  // time of registration. Later steps get invented times one hour apart.
  const at0 = r.createTime
  const h: RepairHistoryNode[] = [
    { ...closed('activity_start', '', at0, 2, ''), activityId: 'event_start', activityName: '开始', activityType: 'startEvent', assigneeId: '系统发起' },
    closed('activity_start', r.createBy, at0, 2, r.remark),
  ]
  let hour = 0
  // Counts the hour up before use, so the first approver's step falls one hour after registration.
  const pass = (n: RepairNode, state = 2, message = '同意') => h.push(closed(n, nodeAssignee(r, n), shift(at0, ++hour), state, message))
  const node0 = r.activityId as RepairNode
  if (r.status === 2) {
    if (!hasAmount(r)) pass('activity_ask_amount')
    // Leaves out the start and the enquiry at the front and the end event at the back; the enquiry
    // was added above if the record needs it.
    for (const n of REPAIR_NODES.slice(2, -1)) pass(n)
    h.push(closed('event_end', '', shift(at0, ++hour), 2, ''))
  } else if (r.status === 3) {
    if (!hasAmount(r)) pass('activity_ask_amount')
    pass('activity_team_leader')
    // A returned record tells of a single course: the fleet passed it, the production manager sent
    // it back, and it is open at its node again.
    pass('activity_production_manager', 3, '报价偏高，请重新询价')
  } else if (r.status === 4) {
    // The task open when the applicant withdrew is marked withdrawn under its holder.
    const first = nextNode(r, 'activity_start')
    h.push(closed(first, nodeAssignee(r, first), shift(at0, ++hour), 4, '撤回'))
  } else if (r.status === 1) {
    // Passes each step before the record's node. With an amount and the node
    // activity_charge_leaders, the fleet review is closed at +1h and the production manager at
    // +2h. The check for event_end stops the walk if the node is never met, since the end leads to
    // itself.
    for (let k = nextNode(r, 'activity_start'); k !== node0 && k !== 'event_end'; k = nextNode(r, k)) pass(k)
  } else if (r.status === 5) {
    // Filed again: the task was withdrawn at the same node that is now open once more, with the
    // new filing in between.
    h.push(closed(node0, nodeAssignee(r, node0), shift(at0, ++hour), 4, '撤回'))
    h.push(closed('activity_start', r.createBy, shift(at0, ++hour), 2, '重新提交'))
  }
  // The open node begins when the last step ended, so the hour is not counted up here. It takes
  // the record's own task id, which decisions are compared with.
  if (r.status !== 2 && r.taskId) h.push(openNode(r, node0, shift(at0, hour), r.taskId))
  return h
}

function openNode(r: StoredRepairRecord, n: RepairNode, at: string, taskId: string, assignee: unknown = nodeAssignee(r, n)): RepairHistoryNode {
  // The applicant's own node waits for the record to be filed again.
  return node(n, assignee, at, { taskId, state: n === 'activity_start' ? 5 : 1 })
}

/**
 * Returns the stored process, building it on first use, so callers may change it in place. Call it
 * before changing the record's status or node: a first call afterwards would derive the history
 * from the new values.
 */
function processOf(ctx: StandInContext, r: StoredRepairRecord): RepairProcess {
  const all = flowState(ctx).processes
  let p = all[r.processInsId]
  if (!p) {
    const history = historyOf(r)
    // In a freshly derived history one node at most is open. Its holder becomes the process's
    // holder; a finished record has none and gets ''.
    const open = history.find((x) => x.taskId && x.endTime === null)
    p = { procInsId: r.processInsId, history, assigneeId: open?.assigneeId ?? '', variables: { askAmount: r.askAmount }, seq: 0 }
    all[r.processInsId] = p
  }
  return p
}

/** The pending repair and maintenance tasks the user holds. */
export const openTaskCount = (ctx: StandInContext, userId: unknown): number =>
  records(ctx).filter((r) => isOpenTask(r) && sameId(currentAssignee(ctx, r), userId)).length

/** Records are the business of their project's people and of the head office. */
const maySee = (u: OrgUser, r: StoredRepairRecord) =>
  sameId(r.createBy, u.id) || u.memberships.some((m) => m.companyId === r.projectCompanyId || m.companyId === HEADQUARTERS_COMPANY_ID || m.stronghold === r.stronghold)

/** Moves the record to `n` with a fresh task, or ends it. */
function openAt(r: StoredRepairRecord, p: RepairProcess, n: RepairNode, at: string, assignee: unknown = nodeAssignee(r, n)): void {
  // The record carries node and task, the process the holder and history, and both have to move
  // together. The status is left to the caller, as the same move can mean a pass, a return or a
  // new filing.
  r.activityId = n
  if (n === 'event_end') {
    p.history.push(closed('event_end', '', at, 2, ''))
    r.taskId = ''
    p.assigneeId = ''
    return
  }
  // seq never goes back within a process, so a replaced task id does not come up again and an old
  // decision can be recognised as stale. The first new task of record 1790000000000007001 is
  // task-1790000000000007001-1.
  r.taskId = `task-${r.id}-${++p.seq}`
  p.assigneeId = text(assignee)
  p.history.push(openNode(r, n, at, r.taskId, assignee))
}

/**
 * A node closed here keeps its taskId, so it is the null endTime that marks the open one. Does
 * nothing if no node is open.
 */
function closeOpen(p: RepairProcess, at: string, state: number, message: string): void {
  const open = p.history.find((x) => x.taskId && x.endTime === null)
  if (open) Object.assign(open, { endTime: at, state, commentList: message ? [{ message, time: at }] : [] })
}

const recordOfProcess = (ctx: StandInContext, id: unknown) => records(ctx).find((r) => r.processInsId === text(id))

export const isRepairProcess = (ctx: StandInContext, id: unknown) => !!recordOfProcess(ctx, id)

/** Completes the open task: the applicant files again at the start, an approver passes it on. */
export function completeRepairTask(ctx: StandInContext, req: FastifyRequest<{ Body: Body }>, reply: FastifyReply): FastifyReply {
  const b = req.body ?? {}
  const r = recordOfProcess(ctx, b.procInsId)
  if (!r) return fail(reply, '流程不存在')
  const p = processOf(ctx, r)
  // Has to come before the comparison of ids: an ended record has the task id '', which a request
  // without a taskId would match.
  if (r.activityId === 'event_end' || !r.taskId) return fail(reply, ENDED)
  // Checked before the holder, so someone who decides a task twice hears that it is handled and
  // not that they lack the right.
  if (r.taskId !== text(b.taskId)) return fail(reply, STALE)
  if (!sameId(p.assigneeId, req.session?.userId)) return fail(reply, REFUSED)
  const vars = b.variables && typeof b.variables === 'object' ? (b.variables as Body) : {}
  // Merged over the earlier variables, so keys sent now win and the others stay.
  p.variables = { ...p.variables, ...vars }
  const at = beijingText(Date.now())
  // Kept because openAt overwrites the node, while the status rules below depend on where the
  // record came from.
  const from = r.activityId
  // The amount is taken at the enquiry alone, and only while none is known. '900' is stored as
  // 900, text that is no number as 0, and an empty value leaves the amount unknown. Once stored, a
  // later withdrawal and new filing skips the enquiry.
  if (from === 'activity_ask_amount' && !hasAmount(r) && text(vars.askAmount) !== '') r.askAmount = Number(vars.askAmount) || 0
  closeOpen(p, at, 2, text(b.comment) || (from === 'activity_start' ? '重新提交' : '同意'))
  const next = nextNode(r, from)
  // A new filing sets 5, and that stays through the following approvals; a returned record goes
  // back to 1 with its first pass. Reaching the end overrides both with 2.
  if (from === 'activity_start') r.status = 5
  else if (r.status === 3) r.status = 1
  openAt(r, p, next, at)
  if (next === 'event_end') r.status = 2
  return ok(reply, null, '操作成功')
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  // Gives the record, its process and the user, or the failure reply already sent. Callers tell
  // the two apart by the key `r` and must return the reply as it is.
  const byProcess = (req: FastifyRequest, reply: FastifyReply, id: unknown): { r: StoredRepairRecord; p: RepairProcess; me: OrgUser } | FastifyReply => {
    const me = userOf(req)
    if (!me) return fail(reply, '用户不存在')
    const r = recordOfProcess(ctx, id)
    if (!r) return fail(reply, '流程不存在')
    return { r, p: processOf(ctx, r), me }
  }

  const details: [string, RepairKind][] = [
    ['/flow/carRepair/detail', 'car_repair'],
    ['/flow/facilitiesRepair/detail', 'facilities_repair'],
    ['/flow/carMaintain/detail', 'car_maintain'],
  ]
  for (const [path, kind] of details) {
    app.get<{ Querystring: Q }>(path, async (req, reply) => {
      if (!req.query.procInsId) return fail(reply, '参数不完整')
      const found = byProcess(req, reply, req.query.procInsId)
      if (!('r' in found)) return found
      const { r, p, me } = found
      // A process of another kind gets the same answer as an unknown one.
      if (r.bizType !== kind) return fail(reply, '流程不存在')
      if (!maySee(me, r)) return fail(reply, '无权查看该流程')
      // The history is stored oldest first, and reverse() works in place, so a copy is turned
      // round for the page. Turning the stored array would upset the next push.
      return ok(reply, { processDetail: { historyProcNodeList: [...p.history].reverse(), processVariables: { ...p.variables }, procInsId: p.procInsId } })
    })
  }

  app.post<{ Body: Body }>('/workflow/task/return', async (req, reply) => {
    const b = req.body ?? {}
    if (!text(b.procInsId) || !text(b.taskId)) return fail(reply, '参数不完整')
    if (b.targetKey !== 'activity_team_leader') return fail(reply, '驳回节点错误')
    const found = byProcess(req, reply, b.procInsId)
    if (!('r' in found)) return found
    const { r, p, me } = found
    // Same order of checks as in completeRepairTask: ended, then stale, then not the holder.
    if (r.activityId === 'event_end' || !r.taskId) return fail(reply, ENDED)
    if (r.taskId !== text(b.taskId)) return fail(reply, STALE)
    if (!sameId(p.assigneeId, me.id)) return fail(reply, REFUSED)
    // Only a step after the fleet review can send the record back to it.
    if (REPAIR_NODES.indexOf(r.activityId as RepairNode) <= REPAIR_NODES.indexOf('activity_team_leader')) return fail(reply, '当前节点不可驳回')
    const at = beijingText(Date.now())
    closeOpen(p, at, 3, text(b.comment) || '驳回')
    // Goes to the fleet review even for a record that began with the enquiry; the amount is not
    // asked for again.
    openAt(r, p, 'activity_team_leader', at)
    r.status = 3
    return ok(reply, null, '操作成功')
  })

  app.post<{ Body: Body }>('/workflow/task/revokeProcess', async (req, reply) => {
    const b = req.body ?? {}
    if (!text(b.procInsId)) return fail(reply, '参数不完整')
    if (b.targetKey !== 'activity_start') return fail(reply, '撤回节点错误')
    const found = byProcess(req, reply, b.procInsId)
    if (!('r' in found)) return found
    const { r, p, me } = found
    // Wider than the holder check of the other decisions, since the applicant has to be able to
    // withdraw while an approver holds the task.
    if (!mayHandle(ctx, r, me.id)) return fail(reply, REFUSED)
    if (r.activityId === 'event_end' || !r.taskId) return fail(reply, ENDED)
    if (r.activityId === 'activity_start') return fail(reply, '流程已撤回，无须再次撤回')
    const at = beijingText(Date.now())
    closeOpen(p, at, 4, text(b.comment) || '撤回')
    if (b.variables && typeof b.variables === 'object') p.variables = { ...p.variables, ...(b.variables as Body) }
    // The applicant is named outright as the new holder, whoever made the request, because the
    // record is theirs to file again.
    openAt(r, p, 'activity_start', at, r.createBy)
    r.status = 4
    return ok(reply, null, '操作成功')
  })

  app.post<{ Body: Body }>('/workflow/task/transfer', async (req, reply) => {
    const b = req.body ?? {}
    if (!text(b.taskId) || !text(b.userId)) return fail(reply, '参数不完整')
    const me = userOf(req)
    if (!me) return fail(reply, '用户不存在')
    // The request names no process, so the record is found by its open task; a task already
    // replaced is found nowhere and reported as handled.
    const r = records(ctx).find((x) => x.taskId !== '' && x.taskId === text(b.taskId))
    if (!r) return fail(reply, STALE)
    const p = processOf(ctx, r)
    if (!sameId(p.assigneeId, me.id)) return fail(reply, REFUSED)
    const to = userById(b.userId)
    // An unknown user gets the same answer as one who is not on the app.
    if (!to || to.isApp !== 1) return fail(reply, '只能转办给APP用户')
    if (sameId(to.id, me.id)) return fail(reply, '不能转办给自己')
    // The holder is kept twice: the node shows it in the history, p.assigneeId decides who may
    // act. Node and task id stay. The transfer covers this task alone, as the next node opened
    // gets its regular assignee.
    const open = p.history.find((x) => x.taskId === r.taskId && x.endTime === null)
    if (open) Object.assign(open, { assigneeId: text(to.id), assigneeName: to.realname })
    p.assigneeId = text(to.id)
    return ok(reply, null, '转办成功')
  })

  app.delete<{ Params: { id: string } }>('/deleteProcessById/:id', async (req, reply) => {
    const found = byProcess(req, reply, req.params.id)
    if (!('r' in found)) return found
    const { r, me } = found
    if (!mayHandle(ctx, r, me.id)) return fail(reply, REFUSED)
    const car = ctx.state.car as CarState
    // Puts a new array on the state instead of cutting the old one, comparing by object. The
    // stored process goes too, so none is left without its record.
    car.repairRecords = car.repairRecords.filter((x) => x !== r)
    delete flowState(ctx).processes[r.processInsId]
    return ok(reply, null, '删除成功')
  })

  registerTaskLists(app, ctx)
  registerFacilityRoutes(app, ctx)
  registerTotals(app, ctx)
}

function registerTaskLists(app: FastifyInstance, ctx: StandInContext): void {
  const lists: [string, RepairKind[]][] = [
    ['/flow/repair/taskList', ['car_repair', 'facilities_repair']],
    ['/flow/carMaintain/taskList', ['car_maintain']],
  ]
  for (const [path, kinds] of lists) {
    app.get<{ Querystring: Q }>(path, async (req, reply) => {
      const me = userOf(req)
      if (!me) return fail(reply, '用户不存在')
      const q = req.query
      const status = text(q.status)
      if (!['', '1', '2', '3'].includes(status)) return fail(reply, '状态参数错误')
      const word = text(q.processName).trim()
      // A withdrawn record waits with its applicant at activity_start, which is not an approval
      // task and is left out of the lists.
      const holds = (r: StoredRepairRecord) => r.activityId !== 'activity_start' && sameId(currentAssignee(ctx, r), me.id)
      // Having passed or returned a step counts as handling it. A step withdrawn under the user
      // (state 4) does not, nor does filing the record.
      const handled = (r: StoredRepairRecord) =>
        processOf(ctx, r).history.some((n) => n.activityType === 'userTask' && n.activityId !== 'activity_start' && (n.state === 2 || n.state === 3) && sameId(n.assigneeId, me.id))
      // 1 is held and pending, 2 finished with the user's part in it, 3 returned and held or
      // handled. Without a status the three are joined: a returned record the user holds shows
      // under 3 and in the full list, not under 1.
      const wanted = (r: StoredRepairRecord) =>
        status === '1' ? holds(r) && (r.status === 1 || r.status === 5) : status === '2' ? r.status === 2 && handled(r) : status === '3' ? r.status === 3 && (holds(r) || handled(r)) : holds(r) || ((r.status === 2 || r.status === 3) && handled(r))
      // The plain comparisons run before `wanted`, which may have to build a process for the
      // record. Dates compare as text by day, both bounds included. filter() gives a new array, so
      // sorting leaves the stored order alone; equal times are ordered by the higher id.
      const rows = records(ctx)
        .filter((r) => kinds.includes(r.bizType))
        .filter((r) => (!q.beginTime || r.createTime.slice(0, 10) >= q.beginTime) && (!q.endTime || r.createTime.slice(0, 10) <= q.endTime))
        .filter((r) => !word || r.carCode.includes(word) || r.name.includes(word))
        .filter(wanted)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id - a.id))
      const pageNo = Math.max(1, Number(q.pageNo) || 1)
      // Missing, zero or unreadable gives 10, a negative size 1, and 500 is cut to 100. A page
      // past the end is simply empty.
      const pageSize = Math.max(1, Math.min(100, Number(q.pageSize) || 10))
      const now = Date.now()
      return ok(
        reply,
        rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => {
          const p = processOf(ctx, r)
          const open = p.history.find((x) => x.taskId && x.endTime === null)
          // Counts from the opening of the current task, not from registration, and only while the
          // record is pending: 49 hours warn, exactly 48 do not. A returned record gets no
          // warning.
          const late = (r.status === 1 || r.status === 5) && open && now - parseBeijing(open.startTime) > TIMEOUT_HOURS * HOUR
          return {
            bizType: r.bizType,
            processInsId: r.processInsId,
            ...(holds(r) ? { task: { taskId: r.taskId, taskName: NODE_NAMES[r.activityId as RepairNode], taskDefKey: r.activityId } } : {}),
            item: {
              id: r.id,
              status: r.status,
              carCode: r.carCode,
              name: r.name,
              model: vehicles.find((v) => sameId(v.carId, r.carId))?.model ?? '',
              createTime: r.createTime,
              realName: r.realName,
              askAmount: r.askAmount,
              entryTime: r.entryTime,
              processInsId: r.processInsId,
            },
            timeoutWarn: late ? `已超过${TIMEOUT_HOURS}小时未处理` : '',
            amountWarn: Number(r.askAmount) > AMOUNT_WARN ? `询价金额超过${AMOUNT_WARN}元` : '',
          }
        }),
      )
    })
  }
}

/** The goods kinds an update may name: as the page writes them, or as stored. */
const GOOD_TYPES: Record<string, 'car' | 'sub'> = { 车辆: 'car', car: 'car', 设施设备: 'sub', sub: 'sub' }

function registerFacilityRoutes(app: FastifyInstance, ctx: StandInContext): void {
  // Finds facility repairs only, so the id of a vehicle repair is answered as not found.
  const facility = (id: unknown) => records(ctx).find((r) => r.bizType === 'facilities_repair' && sameId(r.id, id))

  app.get<{ Querystring: Q }>('/app/repair/facilities/queryById', async (req, reply) => {
    const me = userOf(req)
    const r = facility(req.query.id)
    if (!r) return fail(reply, '记录不存在')
    if (!me || !maySee(me, r)) return fail(reply, '无权操作该记录')
    return ok(reply, repairDetail(req, r))
  })

  app.put<{ Body: Body }>('/app/repair/facilities/edit', async (req, reply) => {
    const b = req.body ?? {}
    const me = userOf(req)
    const r = facility(b.id)
    if (!r) return fail(reply, '记录不存在')
    if (!me || !mayHandle(ctx, r, me.id)) return fail(reply, REFUSED)
    // The kind may be left out, but a word missing from GOOD_TYPES is refused just like a vehicle.
    if (b.goodType !== undefined && GOOD_TYPES[text(b.goodType)] !== 'sub') return fail(reply, '维修物资错误')
    // Tested before applyUpdate, so a blank name is refused while the record is still unchanged.
    if (b.name !== undefined && !text(b.name).trim()) return fail(reply, '物资类型不能为空')
    const fault = applyUpdate(r, b)
    if (fault) return fail(reply, fault)
    // Runs after applyUpdate so that the trimmed name is what stays, in both fields.
    if (b.name !== undefined) r.name = r.type = text(b.name).trim()
    return ok(reply, null, '编辑成功')
  })

  // The back-end's own list of facility repairs, which no screen asks for.
  app.get<{ Querystring: Q }>('/facilities/repair/list', async (req, reply) => {
    const me = userOf(req)
    if (!me) return fail(reply, '用户不存在')
    const q = req.query
    const rows = records(ctx)
      .filter((r) => r.bizType === 'facilities_repair' && maySee(me, r) && (!q.stronghold || r.stronghold === q.stronghold))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    const pageNo = Math.max(1, Number(q.pageNo) || 1)
    const pageSize = Math.max(1, Math.min(100, Number(q.pageSize) || 10))
    // total and pages count all matching rows, not just those of this page; no rows give 0 pages.
    return ok(reply, { records: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => repairDetail(req, r)), total: rows.length, current: pageNo, pages: Math.ceil(rows.length / pageSize), size: pageSize })
  })
}

/**
 * Rounded to four decimals, so 1000 of 3000 is 0.3333. A budget of 0 gives 0 instead of a division
 * by zero.
 */
const ratio = (cost: number, budget: number) => (budget ? Math.round((cost / budget) * 10_000) / 10_000 : 0)
/**
 * Rounds to cents, so that 0.1 + 0.2 adds up to 0.3 and not 0.30000000000000004.
 */
const yuan = (v: number) => Math.round(v * 100) / 100

/** The month "YYYY-MM" and the first month of the three ending with it. */
function months(belongMonth: unknown): { month: string; from: string } {
  const m = /^(\d{4})-(\d{2})/.exec(text(belongMonth))
  const now = beijingText(Date.now())
  // A missing or unreadable month falls back to the current one in Beijing time.
  const [y, mo] = m ? [Number(m[1]), Number(m[2])] : [Number(now.slice(0, 4)), Number(now.slice(5, 7))]
  // Date.UTC counts months from 0, so mo - 3 is two months before the one asked for, and it
  // carries over the year: 2026-01 gives -2, which is 2025-11, for the three months 11, 12 and 01.
  const back = new Date(Date.UTC(y, mo - 3, 1))
  return { month: `${y}-${String(mo).padStart(2, '0')}`, from: `${back.getUTCFullYear()}-${String(back.getUTCMonth() + 1).padStart(2, '0')}` }
}

function registerTotals(app: FastifyInstance, ctx: StandInContext): void {
  const vehicleOf = (req: FastifyRequest<{ Querystring: Q }>, reply: FastifyReply) => {
    const me = userOf(req)
    if (!me) return fail(reply, '用户不存在')
    const { carId, carCode } = req.query
    // carId wins when given; the plate is looked at only without it, so an id that matches nothing
    // does not fall back to the plate.
    const v = vehicles.find((x) => (carId && sameId(x.carId, carId)) || (!carId && carCode && x.carCode === carCode))
    if (!v) return fail(reply, '车辆不存在')
    if (!me.memberships.some((m) => m.companyId === v.companyId || m.companyId === HEADQUARTERS_COMPANY_ID)) return fail(reply, '无权查看该车辆')
    return v
  }
  const ofVehicle = (kind: RepairKind, carId: bigint) => records(ctx).filter((r) => r.bizType === kind && sameId(r.carId, carId))

  app.get<{ Querystring: Q }>('/maintaininfo/analysisQuery', async (req, reply) => {
    const v = vehicleOf(req, reply)
    if (!('carId' in v)) return v
    const { month, from } = months(req.query.belongMonth)
    const recent = ofVehicle('car_repair', v.carId).filter((r) => r.entryTime.slice(0, 7) >= from && r.entryTime.slice(0, 7) <= month)
    // A record may name several types separated by commas, and its full amount counts under each:
    // one of 600 with two types adds 600 to both rows. The rows therefore need not add up to the
    // real cost.
    const byType = (keep: (t: string) => boolean) => {
      const out = new Map<string, { repairType: string; repairCnt: number; repairAmt: number }>()
      for (const r of recent)
        for (const t of r.detailType.split(',').filter((x) => x && keep(x))) {
          const row = out.get(t) ?? { repairType: t, repairCnt: 0, repairAmt: 0 }
          row.repairCnt++
          row.repairAmt = yuan(row.repairAmt + r.amount)
          out.set(t, row)
        }
      return [...out.values()]
    }
    const asked = text(req.query.detailType).split(',').filter(Boolean)
    const budget = BUDGETS[v.carCode] ?? DEFAULT_BUDGET
    // Only the asked month counts against the budget, on top of what is already booked for the
    // vehicle, although the groups above span three months.
    const repairCost = yuan(budget.repairBooked + recent.filter((r) => r.entryTime.startsWith(month)).reduce((n, r) => n + r.amount, 0))
    return ok(reply, {
      repairThreeMonthResult: byType(() => true),
      repairFlaggedResult: byType((t) => asked.includes(t)),
      budgetInfoResult: [{ monthBudget: budget.repair, repairCost, budgetAccurateRatio: ratio(repairCost, budget.repair), budgetFlag: repairCost > budget.repair ? 1 : 0 }],
    })
  })

  app.get<{ Querystring: Q }>('/maintaininfo/analysisQueryDetail', async (req, reply) => {
    const v = vehicleOf(req, reply)
    if (!('carId' in v)) return v
    const { month } = months(req.query.belongMonth)
    // Reaches back without limit, so the last maintenances are found even if they are older than
    // three months.
    const done = ofVehicle('car_maintain', v.carId)
      .filter((r) => r.entryTime.slice(0, 7) <= month)
      .sort((a, b) => b.entryTime.localeCompare(a.entryTime))
    const budget = BUDGETS[v.carCode] ?? DEFAULT_BUDGET
    const maintainCost = yuan(budget.maintainBooked + done.filter((r) => r.entryTime.startsWith(month)).reduce((n, r) => n + r.amount, 0))
    // An empty mileage becomes null, because Number('') would report 0 kilometres. The budget flag
    // is set above the budget, not at it.
    return ok(reply, {
      carMaintainDetailResult: done.slice(0, 3).map((r) => ({ entryTime: r.entryTime, mileage: r.mileage === '' ? null : Number(r.mileage), amount: r.amount })),
      carMainTainBudgetResult: [{ monthBudget: budget.maintain, maintainCost, budgetAccurateRatio: ratio(maintainCost, budget.maintain), budgetFlag: maintainCost > budget.maintain ? 1 : 0 }],
    })
  })
}

export function control(scope: FastifyInstance, ctx: StandInContext): void {
  // Puts a record's process at a named node, as if the steps before it had been passed.
  scope.post<{ Body: { procInsId?: string; id?: string; node?: string } }>('/repair-flow/at', async (req, reply) => {
    const { procInsId, id, node: n } = req.body ?? {}
    const r = records(ctx).find((x) => (procInsId && x.processInsId === procInsId) || (id && sameId(x.id, id)))
    // Control calls answer with plain HTTP codes and an error text, not the envelope of the app's
    // routes.
    if (!r) return reply.code(404).send({ error: 'no such record' })
    if (!REPAIR_NODES.includes(n as RepairNode)) return reply.code(400).send({ error: `node is one of ${REPAIR_NODES.join(', ')}` })
    const target = n as RepairNode
    const p = processOf(ctx, r)
    const at0 = r.createTime
    // Keeps the start event and the filing, which come first in a derived history, and drops the
    // steps after them. p.seq is left alone, so the new task id is still a fresh one.
    p.history = p.history.slice(0, 2)
    let hour = 0
    if (target !== 'activity_start') {
      // The enquiry as target starts the loop at itself and passes nothing. For a record with an
      // amount nextNode would skip that node, and the walk would run through to the end without
      // meeting it.
      for (let k = target === 'activity_ask_amount' ? target : nextNode(r, 'activity_start'); k !== target && k !== 'event_end'; k = nextNode(r, k)) p.history.push(closed(k, nodeAssignee(r, k), shift(at0, ++hour), 2, '同意'))
      r.status = target === 'event_end' ? 2 : 1
    } else r.status = 4
    // Passing undefined lets openAt fall back to the node's regular assignee. The node opens at
    // the hour the last passed step ended.
    openAt(r, p, target, shift(at0, hour), target === 'activity_start' ? r.createBy : undefined)
    return { procInsId: r.processInsId, taskId: r.taskId, assigneeId: p.assigneeId, status: r.status }
  })
}
