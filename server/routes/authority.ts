/**
 * Endpoints of src/api/modules/authority.ts: the attendance settings of each
 * employee in each project. The attendance area reads them too (the
 * management switch of a day's shifts, the make-up quota).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { areas, userById, workers } from '../fixtures/org'
import { sections } from '../fixtures/attendance'
import { menuFor, type MenuNode } from '../fixtures/menu'
import { settingFixtures, signPictureName, type SettingRecord, type SwitchStatus } from '../fixtures/authority'
import { charCount } from '../../src/utils/chars'
import { signPicture } from '../fixtures/png'
import { fixtureAddress, keepFixtureFile } from './upload'

type Body = Record<string, unknown>
type Q = Record<string, string | undefined>

/**
 * The routes change these records in place, so a setting saved by one request is what the next one
 * reads.
 */
export interface AuthorityState {
  settings: SettingRecord[]
}

/**
 * A function, so settingFixtures runs whenever a state is built and not once at import.
 */
export const seed = (): AuthorityState => ({ settings: settingFixtures() })

// The seeded sign photos are real pictures, drawn once; a new one comes as the upload's own picture (setSignPic).
workers.forEach((w, i) => {
  // Runs at import, twice per worker: the current picture and the older one. The "fixture:" prefix
  // is cut off, so the file is kept under the bare name.
  for (const older of [false, true]) keepFixtureFile(signPictureName(w.employeeId, older).slice('fixture:'.length), 'image/png', signPicture(i, older))
})

const st = (ctx: StandInContext) => ctx.state.authority as AuthorityState

/**
 * Finds a record by employee and project together and returns the stored object itself, not a
 * copy: assigning to it changes the state. A missing projectId is compared as an empty string.
 */
export const settingOf = (ctx: StandInContext, employeeId: unknown, projectId: unknown): SettingRecord | undefined =>
  st(ctx)?.settings.find((s) => sameId(s.employeeId, employeeId) && s.projectId === String(projectId ?? ''))

/** Whether a switch applies on a day ("YYYY-MM-DD"): open, or a regular close outside its period. */
export function switchApplies(status: SwitchStatus | undefined, start: string, end: string, day: string): boolean {
  // A missing status counts as open.
  if (!status || status === 'OPEN') return true
  if (status === 'CLOSE') return false
  // Days compare correctly as text because year, month and day have fixed widths. Both ends are
  // inclusive: closed from the 1st to the 3rd, the 3rd gives false and the 4th true. If either end
  // is empty, the switch applies.
  return !(start && end && day >= start && day <= end)
}

/**
 * Without a record for the pair, attendance applies. The worker switch has no say here, so one
 * employee can be closed as manager and open as worker.
 */
export function managerApplies(ctx: StandInContext, employeeId: unknown, projectId: unknown, day: string): boolean {
  const s = settingOf(ctx, employeeId, projectId)
  return !s || switchApplies(s.managerStatus, s.managerStartTime, s.managerEndTime, day)
}

export function workerApplies(ctx: StandInContext, employeeId: unknown, projectId: unknown, day: string): boolean {
  const s = settingOf(ctx, employeeId, projectId)
  return !s || switchApplies(s.workerStatus, s.workerStartTime, s.workerEndTime, day)
}

const STATUSES: SwitchStatus[] = ['OPEN', 'CLOSE', 'REGULAR_CLOSE']
/**
 * Checks only the shape, which the text comparison of days relies on.
 */
const isDay = (v: unknown) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)

/** What is wrong with a switch, or nothing. */
function switchError(status: unknown, remark: unknown, start: unknown, end: unknown): string | undefined {
  if (!STATUSES.includes(status as SwitchStatus)) return '考勤状态不正确'
  // An open switch needs no reason or period, so whatever was sent for them is not looked at.
  if (status === 'OPEN') return undefined
  if (typeof remark !== 'string' || !remark.trim()) return '请填写关闭原因'
  // Counts characters, not UTF-16 units, and counts the remark untrimmed, so spaces around it use
  // up the limit. 30 passes, 31 does not.
  if (charCount(remark) > 30) return '关闭原因不能超过30个字'
  // A single day, start equal to end, is accepted. A plain CLOSE never reaches the day checks.
  if (status === 'REGULAR_CLOSE' && (!isDay(start) || !isDay(end) || String(start) > String(end))) return '请选择正确的关闭时间'
  return undefined
}

/**
 * When no user is found the list is empty, so own refuses every project.
 */
const projectsOf = (req: FastifyRequest): string[] => {
  const user = userById(req.session?.userId)
  return user ? user.memberships.map((m) => m.companyId) : []
}

const AUTHORITY_PAGE = '/pages/workbench/authority/index'

/** Whether the user's menu tree in the project grants 权限管理: only then may settings change. */
function grantsAuthority(req: FastifyRequest, projectId: unknown): boolean {
  const { treeList, excludePermissionIdSet } = menuFor(userById(req.session?.userId), projectId)
  // Searches the tree depth first. A node counts when it has the page's url and its id is not
  // excluded; an excluded node's children are still searched.
  const has = (n: MenuNode): boolean => (n.url === AUTHORITY_PAGE && !excludePermissionIdSet.includes(n.id)) || !!n.children?.some(has)
  return treeList.some(has)
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const own = (req: FastifyRequest, projectId: unknown) => projectsOf(req).includes(String(projectId ?? ''))
  // Reading needs membership only; changing also needs the menu grant, which is looked up only for
  // members.
  const mayChange = (req: FastifyRequest, projectId: unknown) => own(req, projectId) && grantsAuthority(req, projectId)

  app.get<{ Querystring: Q }>('/attendance/authority/setting/employeePage', async (req, reply) => {
    const { projectId, employeeName = '', sectionId = '' } = req.query
    if (!projectId) return fail(reply, '参数不完整')
    if (!own(req, projectId)) return fail(reply, '无权查看该项目')
    // Missing or non-numeric text becomes 1, as do zero and negative numbers.
    const pageNo = Math.max(1, Number(req.query.pageNo) || 1)
    // Missing, non-numeric or 0 gives 10; otherwise the size is held between 1 and 100, so 500
    // becomes 100.
    const pageSize = Math.max(1, Math.min(100, Number(req.query.pageSize) || 10))
    // An empty name matches everyone, and an empty sectionId skips that filter. sectionId may list
    // several ids separated by commas.
    const rows = st(ctx).settings.filter((s) => s.projectId === projectId && s.employeeName.includes(employeeName) && (!sectionId || sectionId.split(',').includes(s.sectionId)))
    const records = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((s) => ({ employeeId: s.employeeId, employeeName: s.employeeName, employeePhone: s.employeePhone }))
    // total counts the matches before slicing: 23 rows at size 10 make 3 pages, and page 4 has
    // empty records.
    return ok(reply, { records, total: rows.length, current: pageNo, pages: Math.ceil(rows.length / pageSize), size: pageSize })
  })

  app.get<{ Querystring: Q }>('/hwworkbench/branch/sectionDictByRole', async (req, reply) => {
    const { projectId } = req.query
    if (!projectId) return fail(reply, '参数不完整')
    // Sections are tied to a company only through their area, so the project's area ids are
    // collected first.
    const areaIds = new Set(areas.filter((a) => a.companyId === projectId).map((a) => a.id))
    return ok(reply, sections.filter((s) => areaIds.has(s.areaId)).map((s) => ({ text: s.sectionName, value: s.sectionId })))
  })

  // One handler serves both paths; prefix decides which four fields of the record are written.
  for (const [path, prefix] of [
    ['/attendance/authority/setting/setWorker', 'worker'],
    ['/attendance/authority/setting/setManage', 'manager'],
  ] as const) {
    app.post<{ Body: Body }>(path, async (req, reply) => {
      const b = req.body ?? {}
      if (!Array.isArray(b.employeeIdList) || !b.employeeIdList.length || !b.projectId) return fail(reply, '参数不完整')
      if (!mayChange(req, b.projectId)) return fail(reply, '无权设置该项目')
      const wrong = switchError(b.status, b.remark, b.startTime, b.endTime)
      if (wrong) return fail(reply, wrong)
      // All records are found before the first is written, so one employee outside the project
      // fails the whole batch and changes nothing.
      const targets = b.employeeIdList.map((id) => settingOf(ctx, id, b.projectId))
      if (targets.some((t) => !t)) return fail(reply, '员工不属于该项目')
      for (const t of targets as SettingRecord[]) {
        const closed = b.status !== 'OPEN'
        // Clears what the new status doesn't use: OPEN empties reason and days, CLOSE keeps the
        // reason and empties the days. An earlier period therefore can't linger.
        Object.assign(t, {
          [`${prefix}Status`]: b.status,
          [`${prefix}Remark`]: closed ? String(b.remark) : '',
          [`${prefix}StartTime`]: b.status === 'REGULAR_CLOSE' ? String(b.startTime) : '',
          [`${prefix}EndTime`]: b.status === 'REGULAR_CLOSE' ? String(b.endTime) : '',
        })
      }
      return ok(reply, null, '设置成功')
    })
  }

  app.post<{ Body: Body }>('/attendance/authority/setting/detail', async (req, reply) => {
    const { employeeId, projectId } = req.body ?? {}
    if (!employeeId || !projectId) return fail(reply, '参数不完整')
    if (!own(req, projectId)) return fail(reply, '无权查看该项目')
    const s = settingOf(ctx, employeeId, projectId)
    if (!s) return fail(reply, '员工不属于该项目')
    // The spread makes a copy, so the addresses go into the reply while the state keeps its stored
    // values.
    return ok(reply, { ...s, signPic: fixtureAddress(req, s.signPic), originSignPic: fixtureAddress(req, s.originSignPic) })
  })

  app.post<{ Body: Body }>('/attendance/authority/setting/edit', async (req, reply) => {
    const b = req.body ?? {}
    if (!b.id || !b.employeeId || !b.projectId) return fail(reply, '参数不完整')
    const s = settingOf(ctx, b.employeeId, b.projectId)
    // The id must belong to the record found by employee and project, so a mismatched request
    // can't write to another record.
    if (!s || s.id !== b.id) return fail(reply, '员工不属于该项目')
    if (!mayChange(req, b.projectId)) return fail(reply, '无权设置该项目')
    const allowNum = Number(b.allowNum)
    // Whole numbers from 0 to 31 pass. A missing value becomes NaN and is refused.
    if (!Number.isInteger(allowNum) || allowNum < 0 || allowNum > 31) return fail(reply, '补卡次数不正确')
    // Both switches are checked before anything is assigned, so a bad worker part leaves the
    // manager part unchanged too.
    for (const kind of ['manager', 'worker']) {
      const wrong = switchError(b[`${kind}Status`], b[`${kind}Remark`], b[`${kind}StartTime`], b[`${kind}EndTime`])
      if (wrong) return fail(reply, wrong)
    }
    // Replaces both switches with the values as sent, missing ones becoming empty text. An empty
    // imei is stored as null, so there is one form for none.
    Object.assign(s, {
      allowNum,
      imei: b.imei === null || b.imei === undefined || b.imei === '' ? null : String(b.imei),
      ...Object.fromEntries(['manager', 'worker'].flatMap((k) => ['Status', 'Remark', 'StartTime', 'EndTime'].map((f) => [`${k}${f}`, String(b[`${k}${f}`] ?? '')]))),
    })
    return ok(reply, null, '保存成功')
  })

  app.post<{ Body: Body }>('/attendance/authority/setting/audit', async (req, reply) => {
    const { id, audit } = req.body ?? {}
    // Tests the type and not the truth of audit, because false is a valid answer: it rejects the
    // photo.
    if (!id || typeof audit !== 'boolean') return fail(reply, '参数不完整')
    const s = st(ctx).settings.find((r) => r.id === id)
    if (!s) return fail(reply, '记录不存在')
    // The project comes from the stored record, not from the request, so the right is checked
    // where the record belongs.
    if (!mayChange(req, s.projectId)) return fail(reply, '无权审核该项目')
    s.auditStatus = audit ? 'PASS' : 'UN_PASS'
    return ok(reply, null, '审核成功')
  })
}
