/**
 * Endpoints of src/api/modules/target.ts: objectives kept as state. The
 * signed-in user's to-do objectives are the ones in progress that name him as
 * an executor; "my tasks" are those he created or executes. Complete and close
 * end an objective; a transfer hands it to new executors, and a transfer of a
 * closed objective by its creator opens it again.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { siteById, userById, users } from '../fixtures/org'
import { FIRST_OBJECTIVE_ID, objectiveFixtures, serverNow, type StoredObjective } from '../fixtures/target'
import { charCount } from '../../src/utils/chars'

export interface TargetState {
  objectives: StoredObjective[]
  nextId: bigint
}

export const seed = (): TargetState => {
  const objectives = objectiveFixtures()
  return { objectives, nextId: FIRST_OBJECTIVE_ID + BigInt(objectives.length) + 100n }
}

const state = (ctx: StandInContext) => ctx.state.target as TargetState

type Q = Record<string, string | undefined>
type Body = Record<string, unknown> | undefined

const TITLE_MAX = 50
const CONTENT_MAX = 200

const userOf = (req: FastifyRequest) => userById(req.session?.userId)
const isExecutor = (o: StoredObjective, userId: unknown) => o.executor.some((e) => sameId(e.executorId, userId))
const isCreator = (o: StoredObjective, userId: unknown) => sameId(o.createId, userId)
const dayOf = (v: unknown) => (typeof v === 'string' ? v.slice(0, 10) : '')
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const pictures = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'string' && x !== '') : [])

function inRange(day: string, from: unknown, to: unknown): boolean {
  if (from && day < String(from)) return false
  if (to && day > String(to)) return false
  return true
}

/** Title search, the two day ranges and the status; what every list and count shares. */
function matchesFilter(o: StoredObjective, q: Q, withStatus = true): boolean {
  if (q.title && !o.title.includes(q.title)) return false
  if (!inRange(o.startDate, q.startStartDate, q.endStartDate)) return false
  if (!inRange(o.endDate, q.startEndDate, q.endEndDate)) return false
  if (withStatus && q.status && o.status !== q.status) return false
  return true
}

const scopes = {
  all: () => true,
  agency: (o: StoredObjective, userId: unknown) => o.status === 'PROCESSING' && isExecutor(o, userId),
  created: (o: StoredObjective, userId: unknown) => isCreator(o, userId),
}
const SCOPE_OF_TYPE: Record<string, keyof typeof scopes> = { '1': 'all', '2': 'agency', '3': 'created' }

function projectObjectives(ctx: StandInContext, q: Q, userId: unknown): StoredObjective[] {
  const mine = q.isMe === 'true'
  return state(ctx).objectives.filter(
    (o) => (!q.stronghold || o.stronghold === q.stronghold) && (!mine || isCreator(o, userId) || isExecutor(o, userId)) && matchesFilter(o, q),
  )
}

const newestFirst = (list: StoredObjective[]) => [...list].sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id - a.id))

function page<T>(all: T[], q: Q) {
  const pageNo = Math.max(1, Number(q.pageNo) || 1)
  const pageSize = Math.max(1, Number(q.pageSize) || 20)
  return { records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length, size: pageSize, current: pageNo, pages: Math.ceil(all.length / pageSize) }
}

const listRow = (o: StoredObjective) => ({
  id: String(o.id),
  title: o.title,
  content: o.content,
  status: o.status,
  startDate: o.startDate,
  endDate: o.endDate,
  type: o.type,
  finishTime: o.finishTime ?? undefined,
})

const detail = (o: StoredObjective) => ({
  id: String(o.id),
  title: o.title,
  content: o.content,
  startDate: `${o.startDate} 00:00:00`,
  endDate: `${o.endDate} 00:00:00`,
  annex: [...o.annex],
  type: o.type,
  executor: o.executor.map((e) => ({ executorId: e.executorId, executorName: e.executorName })),
  createId: o.createId,
  status: o.status,
  createTime: o.createTime,
  finishTime: o.finishTime ?? undefined,
  processingLogs: o.processingLogs.map(({ createBy: _by, ...log }) => ({ ...log, annex: [...log.annex] })),
})

/** The executors named by id, with the names the directory holds; an unknown id is refused. */
function executorsOf(ids: unknown): { executorId: bigint; executorName: string }[] | null {
  if (!Array.isArray(ids) || ids.length === 0) return null
  const out: { executorId: bigint; executorName: string }[] = []
  for (const id of ids) {
    const u = userById(id)
    if (!u) return null
    if (!out.some((e) => e.executorId === u.id)) out.push({ executorId: u.id, executorName: u.realname })
  }
  return out
}

/** Checks the form of create and edit; a message for the first fault, or null. */
function formFault(b: Record<string, unknown>): string | null {
  const title = text(b.title).trim()
  const content = text(b.content).trim()
  if (!title) return '请输入任务标题'
  if (charCount(title) > TITLE_MAX) return `任务标题不能超过${TITLE_MAX}个字`
  if (!content) return '请输入任务正文'
  if (charCount(content) > CONTENT_MAX) return `任务正文不能超过${CONTENT_MAX}个字`
  const start = dayOf(b.startDate)
  const end = dayOf(b.endDate)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(start) || !/^\d{4}-\d{2}-\d{2}$/.test(end)) return '请选择时间'
  if (start > end) return '开始日期不能晚于结束日期'
  if (!executorsOf(b.executorId)) return '请选择执行人'
  return null
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.post<{ Body: Body }>('/objective', async (req, reply) => {
    const b = req.body ?? {}
    const user = userOf(req)
    if (!user) return fail(reply, '用户不存在')
    const fault = formFault(b)
    if (fault) return fail(reply, fault)
    const stronghold = text(b.stronghold) || user.memberships[0]?.stronghold || ''
    if (!siteById(stronghold)) return fail(reply, '项目不存在')
    const s = state(ctx)
    const now = serverNow()
    const o: StoredObjective = {
      id: s.nextId++,
      title: text(b.title).trim(),
      content: text(b.content).trim(),
      startDate: dayOf(b.startDate),
      endDate: dayOf(b.endDate),
      annex: pictures(b.annex),
      type: 'MANUAL_DISPATCHING',
      executor: executorsOf(b.executorId)!,
      createId: user.id,
      status: 'PROCESSING',
      stronghold,
      createTime: now,
      finishTime: null,
      processingLogs: [{ processingType: 'CREATE', realname: user.realname, createBy: user.id, createTime: now, solutionExplanation: '', annex: [] }],
    }
    s.objectives.push(o)
    return ok(reply, null, '添加成功！')
  })

  app.put<{ Body: Body }>('/objective', async (req, reply) => {
    const b = req.body ?? {}
    const o = state(ctx).objectives.find((x) => sameId(x.id, b.id))
    if (!o) return fail(reply, '任务不存在')
    if (!isCreator(o, req.session?.userId)) return fail(reply, '只有任务创建人可以编辑')
    if (o.status !== 'PROCESSING') return fail(reply, '任务已结束，不能编辑')
    const fault = formFault(b)
    if (fault) return fail(reply, fault)
    // An edit files the objective under the project it names.
    if (text(b.stronghold)) {
      if (!siteById(text(b.stronghold))) return fail(reply, '项目不存在')
      o.stronghold = text(b.stronghold)
    }
    o.title = text(b.title).trim()
    o.content = text(b.content).trim()
    o.startDate = dayOf(b.startDate)
    o.endDate = dayOf(b.endDate)
    o.annex = pictures(b.annex)
    o.executor = executorsOf(b.executorId)!
    return ok(reply, null, '编辑成功!')
  })

  app.get<{ Querystring: Q }>('/objective/getDetails', async (req, reply) => {
    const o = state(ctx).objectives.find((x) => sameId(x.id, req.query.id))
    if (!o) return fail(reply, '任务不存在')
    return ok(reply, detail(o))
  })

  app.get<{ Querystring: Q }>('/objective/getListProject', async (req, reply) => {
    const q = req.query
    const userId = req.session?.userId
    const scope = scopes[SCOPE_OF_TYPE[q.type ?? '1'] ?? 'all']
    const all = newestFirst(projectObjectives(ctx, q, userId).filter((o) => scope(o, userId)))
    const answer = page(all, q)
    return ok(reply, { ...answer, records: answer.records.map(listRow) })
  })

  app.get<{ Querystring: Q }>('/objective/getCountProject', async (req, reply) => {
    const userId = req.session?.userId
    const list = projectObjectives(ctx, req.query, userId)
    return ok(reply, {
      all: list.length,
      agency: list.filter((o) => scopes.agency(o, userId)).length,
      created: list.filter((o) => scopes.created(o, userId)).length,
    })
  })

  /** Every project (site) of a project company, with the objectives that pass the filter. */
  const projectTotals = (q: Q) =>
    state(ctx)
      .objectives.filter((o) => matchesFilter(o, q, false))
      .reduce((m, o) => m.set(o.stronghold, [...(m.get(o.stronghold) ?? []), o]), new Map<string, StoredObjective[]>())

  app.get<{ Querystring: Q }>('/objective/getListIndustry', async (req, reply) => {
    const q = req.query
    const grouped = projectTotals(q)
    const rows = [...grouped.entries()]
      .map(([stronghold, list]) => ({ stronghold, name: siteById(stronghold)?.site.departName ?? '', count: list.filter((o) => !q.status || o.status === q.status).length }))
      .filter((r) => r.name && (!q.name || r.name.includes(q.name)))
      .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name))
    return ok(reply, page(rows, q))
  })

  app.get<{ Querystring: Q }>('/objective/getCountIndustry', async (req, reply) => {
    const q = req.query
    const list = [...projectTotals(q).entries()].filter(([s]) => !q.name || (siteById(s)?.site.departName ?? '').includes(q.name)).flatMap(([, l]) => l)
    const by = (status: string) => list.filter((o) => o.status === status).length
    return ok(reply, { all: list.length, processing: by('PROCESSING'), solved: by('SOLVED'), closed: by('CLOSED') })
  })

  type Action = 'close' | 'completed' | 'transfer'
  const LOG_TYPE = { close: 'CLOSE', completed: 'COMPLETED', transfer: 'TRANSFER' } as const

  const act = (action: Action) =>
    async function (req: FastifyRequest<{ Body: Body }>, reply: FastifyReply) {
      const b = req.body ?? {}
      const user = userOf(req)
      if (!user) return fail(reply, '用户不存在')
      const o = state(ctx).objectives.find((x) => sameId(x.id, b.objectiveId))
      if (!o) return fail(reply, '任务不存在')
      const creator = isCreator(o, user.id)
      const executor = isExecutor(o, user.id)
      const processing = o.status === 'PROCESSING'
      const allowed =
        action === 'close' ? processing && creator : action === 'completed' ? processing && executor : (processing && executor) || (o.status === 'CLOSED' && creator)
      if (!allowed) return fail(reply, o.status === 'SOLVED' ? '任务已解决，不能再办理' : '您无权办理该任务')
      let recipients: { executorId: bigint; executorName: string }[] | null = null
      if (action === 'transfer') {
        recipients = executorsOf(b.recipientIds ?? b.executorId)
        if (!recipients) return fail(reply, '请选择执行人')
      }
      const now = serverNow()
      if (action === 'transfer') {
        o.executor = recipients!
        o.status = 'PROCESSING'
        o.finishTime = null
      } else {
        o.status = action === 'close' ? 'CLOSED' : 'SOLVED'
        o.finishTime = now
      }
      o.processingLogs.push({
        processingType: LOG_TYPE[action],
        realname: user.realname,
        createBy: user.id,
        createTime: now,
        solutionExplanation: text(b.solutionExplanation),
        annex: pictures(b.annex),
      })
      return ok(reply, null)
    }

  app.post<{ Body: Body }>('/objective/close', act('close'))
  app.post<{ Body: Body }>('/objective/completed', act('completed'))
  app.post<{ Body: Body }>('/objective/transfer', act('transfer'))

  // The executor search: app users by name or phone number.
  app.get<{ Querystring: Q }>('/sys/user/queryList', async (req, reply) => {
    const q = req.query
    const word = text(q.username).trim()
    const found = users.filter((u) => (q.isApp !== '1' || u.isApp === 1) && (!word || u.realname.includes(word) || u.phone.includes(word) || u.username.includes(word)))
    return ok(reply, found.map((u) => ({ id: u.id, realname: u.realname, username: u.username, phone: u.phone, isApp: u.isApp })))
  })
}
