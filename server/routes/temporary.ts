/**
 * Endpoints of src/api/modules/temporary.ts: temporary tasks and their
 * registrations with photos, kept per station (`stronghold`).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { costDicts } from '../fixtures/dict'
import { siteById, userById } from '../fixtures/org'
import { temporaryFixtures, type StoredRegistration, type StoredTask } from '../fixtures/temporary'

/**
 * Serves temporary work tasks and the photo registrations filed against them, all held in plain
 * arrays on the context. Handlers fetch those arrays through `state`, run their checks in order
 * and answer with `ok` or `fail`; an array changes only once the checks have passed, so a refused
 * request leaves no half-written record. Lists go through `pageOf` and then a row mapper, which
 * keeps bookkeeping fields out of the answer. Photos live inside their registration and are read
 * by a route of their own.
 */
export interface TemporaryState {
  tasks: StoredTask[]
  registrations: StoredRegistration[]
  /** The next id of a task, a registration or a photo. */
  nextId: bigint
}

export const seed = (): TemporaryState => temporaryFixtures()

const state = (ctx: StandInContext) => ctx.state.temporary as TemporaryState

type Q = Record<string, string | undefined>
type Body = Record<string, unknown> | undefined

/**
 * Turns an untyped JSON value into text the checks can work on: null and undefined become '',
 * while 0 and false keep their text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Month and day need two digits each, so '2024-05-01' passes and '2024-5-1' does not.
 */
const isDay = (v: unknown) => /^\d{4}-\d{2}-\d{2}$/.test(text(v))
const userOf = (req: FastifyRequest) => userById(req.session?.userId)
/**
 * Must stay in step with FILE_PATH in upload.ts, which builds this path into picture addresses; if
 * they differ, registrations with freshly uploaded photos are refused.
 */
const FILE_HOST_PATH = '/sys/common/static/'

function pageOf<T>(list: T[], q: Q): { records: T[]; total: number; current: number; pages: number } {
  // A missing, zero or non-numeric page number becomes 1, and a negative one is raised to 1.
  const pageNo = Math.max(1, Number(q.pageNo) || 1)
  const pageSize = Math.max(1, Number(q.pageSize) || 10)
  // With 23 records, page 3 of size 10 is slice(20, 30): the last three, with `pages` 3. A page
  // past the end has no records but the same total; an empty list has 0 pages.
  return { records: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length, current: pageNo, pages: Math.ceil(list.length / pageSize) }
}

const taskRow = (t: StoredTask) => ({ id: t.id, taskName: t.taskName, taskType: t.taskType, employeeCount: t.employeeCount, startDate: t.startDate, endDate: t.endDate, remark: t.remark, stronghold: t.stronghold })

/**
 * Leaves out `createBy`, `createTime` and the photos, which /temporaryPhoto/getByRegistrationId
 * answers.
 */
const registrationRow = (r: StoredRegistration) => ({
  id: r.id,
  taskId: r.taskId,
  companyId: r.companyId,
  stronghold: r.stronghold,
  registrationLocation: r.registrationLocation,
  registrationDate: r.registrationDate,
  registrationTime: r.registrationTime,
  registrantName: r.registrantName,
  remark: r.remark,
})

/**
 * Returns the message of the first check that fails, or null when all pass; the caller hands it
 * straight to `fail`.
 */
function taskFault(b: Record<string, unknown>): string | null {
  if (!text(b.taskName).trim()) return '任务名称不能为空'
  // Dictionary values are made strings because the posted type is compared as text. Without that
  // dictionary the list is empty and each type is refused.
  const types = (costDicts.temporary_task_type ?? []).map((d) => String(d.value))
  if (!types.includes(text(b.taskType))) return '任务类型不存在'
  // Digits only: '', '-1' and '2.5' are refused.
  if (!/^\d+$/.test(text(b.employeeCount))) return '用工数量格式错误'
  if (!isDay(b.startDate) || !isDay(b.endDate)) return '任务日期格式错误'
  return null
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Querystring: Q }>('/temporaryTask/list', async (req, reply) => {
    // `filter` makes a new array, so the in-place sort leaves the stored order alone.
    const list = state(ctx).tasks.filter((t) => t.stronghold === text(req.query.stronghold)).sort((a, b) => b.createTime - a.createTime)
    const page = pageOf(list, req.query)
    return ok(reply, { ...page, records: page.records.map(taskRow) })
  })

  app.post<{ Body: Body }>('/temporaryTask/addOrUpdate', async (req, reply) => {
    // With no body the checks run on an empty object and report the missing name instead of
    // throwing.
    const b = req.body ?? {}
    const fault = taskFault(b)
    if (fault) return fail(reply, fault)
    const stronghold = text(b.stronghold)
    if (!siteById(stronghold)) return fail(reply, '所属站点不存在')
    const s = state(ctx)
    s.tasks.push({
      id: s.nextId++,
      taskName: text(b.taskName).trim(),
      taskType: text(b.taskType),
      employeeCount: text(b.employeeCount),
      startDate: text(b.startDate),
      endDate: text(b.endDate),
      remark: text(b.remark),
      stronghold,
      createTime: Date.now(),
    })
    return ok(reply, null, '添加成功！')
  })

  app.get('/temporaryTask/getRegistrationLastTask', async (req, reply) => {
    const s = state(ctx)
    // Newest registration of the session's user; undefined when there is none, which ends in a
    // null result rather than a failure.
    const mine = s.registrations.filter((r) => sameId(r.createBy, req.session?.userId)).sort((a, b) => b.createTime - a.createTime)[0]
    const task = mine ? s.tasks.find((t) => t.id === mine.taskId) : undefined
    return ok(reply, task ? taskRow(task) : null)
  })

  app.get<{ Querystring: Q }>('/temporaryRegistration/list', async (req, reply) => {
    const q = req.query
    const list = state(ctx)
      .registrations.filter((r) => sameId(r.taskId, q.taskId) && r.stronghold === text(q.stronghold))
      .sort((a, b) => b.createTime - a.createTime)
    const page = pageOf(list, q)
    return ok(reply, { ...page, records: page.records.map(registrationRow) })
  })

  // Creates or edits, depending on whether an id came along. The user and the task are checked
  // first for both.
  app.post<{ Body: Body }>('/temporaryRegistration/addOrUpdate', async (req, reply) => {
    const b = req.body ?? {}
    const s = state(ctx)
    const user = userOf(req)
    if (!user) return fail(reply, '用户不存在')
    const task = s.tasks.find((t) => sameId(t.id, b.taskId))
    if (!task) return fail(reply, '任务不存在')
    // An empty id counts as none, so such a request creates a registration.
    if (b.id !== undefined && b.id !== null && b.id !== '') {
      const r = s.registrations.find((x) => sameId(x.id, b.id))
      // A registration of another station gets the same answer as one that does not exist.
      if (!r || r.stronghold !== text(b.stronghold)) return fail(reply, '登记记录不存在')
      const gone = Array.isArray(b.delPhoto) ? (b.delPhoto as { id?: unknown }[]) : []
      // One photo id that is not in this registration refuses the whole edit, before anything is
      // changed.
      if (gone.some((p) => !r.photos.some((x) => sameId(x.id, p?.id)))) return fail(reply, '照片不属于该登记')
      // Worked out aside and stored only after the check below: deleting 1 and 3 from photos 1, 2,
      // 3 leaves 2, while deleting all three is refused with the record untouched.
      const left = r.photos.filter((x) => !gone.some((p) => sameId(x.id, p?.id)))
      if (!left.length) return fail(reply, '至少保留一张照片')
      r.photos = left
      r.remark = text(b.remark)
      r.taskId = task.id
      return ok(reply, null, '编辑成功！')
    }
    // An entry without an address becomes '', which still counts towards the limit and then fails
    // the path check.
    const photos = Array.isArray(b.addPhoto) ? (b.addPhoto as { photoUrl?: unknown }[]).map((p) => text(p?.photoUrl)) : []
    if (photos.length < 1 || photos.length > 5) return fail(reply, '请上传1至5张照片')
    if (photos.some((u) => !u.includes(FILE_HOST_PATH))) return fail(reply, '照片地址无效')
    if (!isDay(b.registrationDate) || !/^\d{2}:\d{2}$/.test(text(b.registrationTime))) return fail(reply, '登记时间格式错误')
    // Ids are drawn in the order the properties are written: with `nextId` at 50 and two photos,
    // the registration gets 50, the photos 51 and 52, and 53 comes next. `createBy` is the
    // session's user, which the last-task lookup depends on.
    s.registrations.push({
      id: s.nextId++,
      taskId: task.id,
      companyId: text(b.companyId),
      stronghold: text(b.stronghold),
      registrationLocation: text(b.registrationLocation) || '未知地点',
      registrationDate: text(b.registrationDate),
      registrationTime: text(b.registrationTime),
      registrantName: text(b.registrantName),
      remark: text(b.remark),
      createBy: user.id,
      createTime: Date.now(),
      photos: photos.map((photoUrl) => ({ id: s.nextId++, photoUrl })),
    })
    return ok(reply, null, '登记成功！')
  })

  app.delete<{ Querystring: Q; Body: Body }>('/temporaryRegistration/delete', async (req, reply) => {
    const s = state(ctx)
    // The id has to arrive in both the query and the body, and the two must agree.
    if (!req.query.id || !sameId(req.query.id, req.body?.id)) return fail(reply, '参数错误')
    const at = s.registrations.findIndex((r) => sameId(r.id, req.query.id))
    if (at < 0) return fail(reply, '登记记录不存在')
    // The photos are nested in the record, so they go with it.
    s.registrations.splice(at, 1)
    return ok(reply, null, '删除成功!')
  })

  app.get<{ Querystring: Q }>('/temporaryPhoto/getByRegistrationId', async (req, reply) => {
    const r = state(ctx).registrations.find((x) => sameId(x.id, req.query.registrationId))
    if (!r) return fail(reply, '登记记录不存在')
    return ok(reply, r.photos.map((p) => ({ id: p.id, photoUrl: p.photoUrl })))
  })
}
