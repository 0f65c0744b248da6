/**
 * Endpoints of src/api/modules/patrol.ts answered for on-site patrol: the
 * points near a position, a point's detail and rounds, the waiting record and
 * its registration, the record lists and detail, the audit and delete, and
 * progress by area and by round. A caller reaches only the projects he works
 * in; refusals are code 500 with a Chinese message.
 */
import { readFileSync } from 'node:fs'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { areas, userByEmployeeId, userById } from '../fixtures/org'
import { beijingText, distanceM, sections } from '../fixtures/attendance'
import { CATEGORY_NAMES, FIXTURE_PICTURES, FREQUENCIES, patrolFixtures, sectionCaptain, type StoredPoint, type StoredRecord } from '../fixtures/patrol'
import { fileNameOf, fixtureAddress, keepFixtureFile } from './upload'
import { charCount } from '../../src/utils/chars'

/**
 * Settings are kept per section id in PatrolState.sections. A section without an entry counts as
 * OPEN through settingOf. The dates and the remark are filled only for REGULAR_CLOSE, while the
 * two rates are carried along whatever the status is.
 */
export interface SectionSetting {
  status: 'OPEN' | 'CLOSE' | 'REGULAR_CLOSE'
  startTime?: string
  endTime?: string
  remark?: string
  /** Supervision rates as sent: fractions written with two decimals. */
  major?: string
  normal?: string
}

/**
 * Deleting a point replaces the points and records arrays instead of changing them in place, so a
 * reference to either array must not be held from one request to the next.
 */
export interface PatrolState {
  points: StoredPoint[]
  records: StoredRecord[]
  sections: Record<string, SectionSetting>
}

/**
 * The settings start empty, so each section reads as OPEN until setSwitch or setRate stores an
 * entry for it.
 */
export const seed = (): PatrolState => ({ ...patrolFixtures(), sections: {} })

// Runs once when the module is loaded, and readFileSync throws if an asset is absent, which would
// stop the import. The file on disk lacks the prefix that the kept name carries: patrol-a.jpg is
// read from assets/patrol/a.jpg.
for (const name of FIXTURE_PICTURES) {
  keepFixtureFile(name, 'image/jpeg', readFileSync(new URL(`../assets/patrol/${name.replace(/^patrol-/, '')}`, import.meta.url)))
}

type Body = Record<string, unknown> | undefined
/**
 * The cast checks nothing: a PatrolState must already be stored under the patrol key when a
 * handler runs.
 */
const state = (ctx: StandInContext) => ctx.state.patrol as PatrolState
const REMARK_MAX = 300
const MAX_PICTURES = 100

const userOf = (req: FastifyRequest) => userById(req.session?.userId)
/**
 * Ids are compared as text. A missing project id becomes an empty string, and a caller without a
 * known user is refused, because Boolean turns the undefined result into false.
 */
const worksIn = (req: FastifyRequest, projectId: unknown) => Boolean(userOf(req)?.memberships.some((m) => m.companyId === String(projectId ?? '')))
/**
 * Makes loosely typed input comparable: undefined and null become an empty string, and a number
 * becomes its digits, so 3 and "3" pass the same checks.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const sectionOf = (id: unknown) => sections.find((s) => s.sectionId === String(id ?? ''))
/**
 * Keeps the first 16 characters for the patrol time, whereas saveAudit stores the whole text for
 * the audit time.
 */
const nowText = () => beijingText(Date.now()).slice(0, 16)


/**
 * Expects longitude first. "116.4,39.9" gives [116.4, 39.9], but "39.9,116.4" gives null because
 * 116.4 exceeds the latitude limit of 90. A blank part is turned into NaN explicitly, since
 * Number('') is 0 and would pass as a real coordinate.
 */
function parseGps(v: unknown): [number, number] | null {
  const parts = text(v).split(',')
  if (parts.length !== 2) return null
  const [lng, lat] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)))
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? [lng, lat] : null
}

/**
 * An undefined status counts as not patrolled, just like 0.
 */
const isPatrolled = (r: StoredRecord) => r.patrolStatus === 1
/**
 * The filter yields a new array, so the sort leaves the order of the stored records alone.
 * currentRound relies on the ascending round numbers produced here.
 */
const recordsOfPoint = (s: PatrolState, pointId: unknown) => s.records.filter((r) => sameId(r.pointId, pointId)).sort((a, b) => a.batchNo - b.batchNo)

/** The first round still waiting, else the last one. */
function currentRound(records: StoredRecord[]): number | undefined {
  // With rounds 1 done, 2 waiting and 3 done the answer is 2, and with all three done it is 3. A
  // point without records gives undefined.
  return (records.find((r) => !isPatrolled(r)) ?? records[records.length - 1])?.batchNo
}

/**
 * Lets areaProgress serve both patrol and supervision: the function passed in decides which
 * records make up the total and which of them are complete.
 */
type Count = (records: StoredRecord[]) => { completeNum: number; pointNum: number }

/** What a supervisor goes through: every patrolled record, and any audited one. */
const toSupervise = (records: StoredRecord[]) => records.filter((r) => isPatrolled(r) || r.auditStatus !== null)
/**
 * Both numbers come from the same list, so completeNum cannot exceed pointNum.
 */
const countOf = (rs: StoredRecord[], done: (r: StoredRecord) => boolean) => ({ completeNum: rs.filter(done).length, pointNum: rs.length })
const patrolCount: Count = (rs) => countOf(rs, isPatrolled)
/**
 * The total is the records open to supervision, not all records: of 5 records with 3 patrolled and
 * 1 of those audited, the result is 1 of 3.
 */
const auditCount: Count = (rs) => countOf(toSupervise(rs), (r) => r.auditStatus !== null)
/**
 * The rate is a fraction from 0 to 1. An empty total gives 0, because 0 / 0 would be NaN, which
 * JSON writes as null.
 */
const withRate = <T extends { completeNum: number; pointNum: number }>(c: T) => ({ ...c, percentage: c.pointNum ? c.completeNum / c.pointNum : 0 })

/** Areas of a project with their sections' progress, from today's records: patrolled ones, or audited ones for supervision. */
export function areaProgress(s: PatrolState, projectId: string, count: Count = patrolCount) {
  return areas
    .filter((a) => a.companyId === projectId)
    .map((a) => {
      // Sections without records stay in the list with 0 of 0. Records of every type and round go
      // into the same count.
      const sectionList = sections
        .filter((x) => x.areaId === a.id)
        .map((x) => ({ sectionId: x.sectionId, sectionName: x.sectionName, ...withRate(count(s.records.filter((r) => r.sectionId === x.sectionId))) }))
      // The area's rate is worked out from these sums, not averaged over its sections: 1 of 2 and
      // 3 of 4 make 4 of 6, about 0.67, while the mean of the two rates would be 0.625.
      const total = { completeNum: sectionList.reduce((n, x) => n + x.completeNum, 0), pointNum: sectionList.reduce((n, x) => n + x.pointNum, 0) }
      return { areaId: a.id, areaName: a.title, totalCompleteNum: total.completeNum, totalPointNum: total.pointNum, percentage: withRate(total).percentage, sectionList }
    })
}

export const auditProgress = (s: PatrolState, projectId: string) => areaProgress(s, projectId, auditCount)

/** One row per section, kind and round: the daily rounds in order, then the overtime one. */
function schedules(s: PatrolState, sectionIds: string[]) {
  const rows: Record<string, unknown>[] = []
  for (const sectionId of sectionIds) {
    const mine = s.records.filter((r) => r.sectionId === sectionId)
    // Each key sorts as plain text. The leading 0 or 1 puts daily rounds first, and the padding
    // keeps numeric order up to 999: rounds 2 and 10 become 0|DAILY|002 and 0|DAILY|010, where
    // unpadded text would put 10 before 2. The Set leaves one key per type and round.
    const keys = [...new Set(mine.map((r) => `${r.type === 'DAILY' ? 0 : 1}|${r.type}|${String(r.batchNo).padStart(3, '0')}`))].sort()
    for (const key of keys) {
      // The sort digit is dropped, and Number turns "002" back into 2 for matching. Splitting this
      // way needs a type that contains no bar character.
      const [, type, batch] = key.split('|')
      const round = mine.filter((r) => r.type === type && r.batchNo === Number(batch))
      const { completeNum, pointNum } = patrolCount(round)
      rows.push({ sectionId, sectionName: sectionOf(sectionId)?.sectionName ?? '', type, batchNo: Number(batch), completeNum, pointNum })
    }
  }
  return rows
}

/**
 * A record whose point cannot be found still gives a row, with empty name and category.
 * patrolStatus is left out altogether while it is undefined, so the client can tell that case from
 * a stored 0.
 */
function recordRow(s: PatrolState, r: StoredRecord) {
  const point = s.points.find((p) => p.id === r.pointId)
  return {
    id: String(r.id),
    pointName: point?.name ?? '',
    batchNo: r.batchNo,
    categoryName: CATEGORY_NAMES[point?.category ?? ''] ?? '',
    ...(r.patrolStatus === undefined ? {} : { patrolStatus: r.patrolStatus }),
    auditStatus: r.auditStatus,
  }
}

/**
 * Extends recordRow, so a change to the row also changes the detail. Unset texts are sent as empty
 * strings, and the kept form of each picture is turned into an address for the current request.
 */
function recordDetail(req: FastifyRequest, s: PatrolState, r: StoredRecord) {
  const point = s.points.find((p) => p.id === r.pointId)
  return {
    ...recordRow(s, r),
    pointAddress: point?.address ?? '',
    employeeName: r.employeeName ?? '',
    planStartTime: r.planStartTime,
    planEndTime: r.planEndTime,
    patrolTime: r.patrolTime ?? '',
    auditTime: r.auditTime ?? '',
    remark: r.remark ?? '',
    sectionId: r.sectionId,
    sectionName: sectionOf(r.sectionId)?.sectionName ?? '',
    recordPictureList: r.pictures.map((url) => ({ url: fixtureAddress(req, url) })),
    samplePictureList: (point?.samplePictureList ?? []).map((p) => ({ url: fixtureAddress(req, p.url) })),
  }
}

/** A point is left out of the nearby list while it is switched off. */
function isOpenToday(p: StoredPoint, day: string): boolean {
  if (p.status === 'CLOSE') return false
  // Both end days count as closed, and plain text comparison works because the days are written as
  // YYYY-MM-DD. With a period from the 1st to the 3rd, the point is hidden on the 3rd and listed
  // again on the 4th, with no change to its stored status. If either date is absent the point is
  // listed.
  if (p.status === 'REGULAR_CLOSE') return !(p.startTime && p.endTime && day >= p.startTime && day <= p.endTime)
  return true
}

/**
 * The const assertion keeps the literal types, so the value found in this list by setSwitch fits
 * SectionSetting without a cast.
 */
const STATUSES = ['OPEN', 'CLOSE', 'REGULAR_CLOSE'] as const
const SWITCH_REMARK_MAX = 30
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * Accepts "0.35" and "1.00" but refuses "1", "0.5" and "1.01".
 */
const RATE = /^(0\.\d{2}|1\.00)$/

/** The sections of a project named by a list of ids; null when one is not the project's. */
function projectSections(projectId: string, ids: unknown): string[] | null {
  // One foreign id rejects the whole list, so a setting is never applied to part of a request.
  // Repeated ids are dropped and the order of first appearance is kept.
  if (!Array.isArray(ids) || !ids.length) return null
  const own = new Set(sections.filter((x) => areas.some((a) => a.id === x.areaId && a.companyId === projectId)).map((x) => x.sectionId))
  const list = ids.map((x) => String(x))
  return list.every((x) => own.has(x)) ? [...new Set(list)] : null
}

/** The sections a setting names, all of the caller's own project, or why it cannot be made. */
function sectionsToSet(req: FastifyRequest, b: Record<string, unknown>): string[] | string {
  // A string result is the refusal message and an array is the accepted ids, so callers must test
  // with typeof before using it. Membership is checked first, so outsiders learn nothing about the
  // sections.
  const projectId = text(b.projectId)
  if (!worksIn(req, projectId)) return '无权设置该项目'
  return projectSections(projectId, b.sectionIdList) ?? '请选择本项目的路段'
}

/**
 * The default is only returned, not stored: reading a setting creates no entry.
 */
const settingOf = (s: PatrolState, sectionId: string): SectionSetting => s.sections[sectionId] ?? { status: 'OPEN' }

const NAME_MAX = 140
const MAX_SAMPLES = 5
/**
 * Both digits of the hour are required, so "9:00:00" fails. This fixed width is what lets
 * pointFault compare start and end as text.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/
/**
 * Goes from section to area to company. An unknown section gives undefined, which equals no
 * project id text, so comparisons with it fail as they should.
 */
const projectOfSection = (sectionId: unknown) => areas.find((a) => a.id === sectionOf(sectionId)?.areaId)?.companyId

/** A picture of this file host as it is kept: fixture pictures by name, uploads by address; null when it is not one. */
function keptPicture(url: unknown): string | null {
  const name = fileNameOf(url)
  if (!name) return null
  return FIXTURE_PICTURES.includes(name) ? `fixture:${name}` : String(url)
}

/** Checks a point's form as the back-end would; the fields to store, or the first fault. */
function pointFault(b: Record<string, unknown>, projectId: string): string | Omit<StoredPoint, 'id' | 'status'> {
  // The name is trimmed before it is checked, counted and stored, so spaces alone count as empty
  // and outer spaces do not use up the limit.
  const name = text(b.name).trim()
  if (!name) return '巡检点名称不能为空'
  if (charCount(name) > NAME_MAX) return `巡检点名称不能超过${NAME_MAX}字`
  const sectionId = text(b.sectionId)
  // The project comes from the handler. On an edit it is the stored point's own project, so a
  // point cannot be moved to another project by sending a different projectId.
  if (projectOfSection(sectionId) !== projectId) return '请选择本项目的路段'
  const category = text(b.category)
  if (!CATEGORY_NAMES[category]) return '巡检点分类有误'
  const frequency = FREQUENCIES.find((f) => String(f.value) === text(b.frequency))
  if (!frequency) return '巡检频率有误'
  if (!parseGps(b.gps)) return '巡检位置有误'
  const address = text(b.address).trim()
  if (!address) return '巡检位置不能为空'
  // Anything other than an array is treated as no planned times, which is accepted.
  const slots = Array.isArray(b.planTimeList) ? (b.planTimeList as Record<string, unknown>[]) : []
  const seen = new Set<number>()
  for (const slot of slots) {
    const n = Number(slot?.sortNo)
    // Slot numbers must be whole, unique and within the frequency's index, but they need not be
    // complete: with an index of 3, slots 1 and 3 pass, while 4 or a second 1 is refused.
    if (!Number.isInteger(n) || n < 1 || n > frequency.index || seen.has(n)) return '计划巡检时间序号有误'
    seen.add(n)
    const start = text(slot.startTime)
    const end = text(slot.endTime)
    if (!TIME.test(start) || !TIME.test(end)) return '计划巡检时间格式有误'
    // Fixed-width times compare correctly as text. Equal times pass, but a slot running past
    // midnight, such as 23:00:00 to 01:00:00, is refused.
    if (start > end) return '开始时间不得大于结束时间'
  }
  const pictures = Array.isArray(b.samplePictureList) ? (b.samplePictureList as Record<string, unknown>[]) : []
  if (pictures.length < 1 || pictures.length > MAX_SAMPLES) return '示例图片应为1到5张'
  // The sent numbers only decide the order. Pictures sent as 4 and 7 are stored as 1 and 2, so
  // gaps do no harm here, unlike in the record's save handler.
  const kept = [...pictures].sort((x, y) => Number(x?.sortNo) - Number(y?.sortNo)).map((x) => keptPicture(x?.url))
  if (kept.some((k) => !k)) return '示例图片地址无效'
  // Slots and pictures are rebuilt field by field, so extra input is not stored. The position is
  // kept as the text sent, and the checks for an equal position compare that text exactly.
  return {
    projectId,
    sectionId,
    name,
    category,
    address,
    gps: text(b.gps),
    frequency: frequency.value,
    planTimeList: slots.map((x) => ({ sortNo: Number(x.sortNo), startTime: text(x.startTime), endTime: text(x.endTime) })).sort((x, y) => x.sortNo - y.sortNo),
    samplePictureList: kept.map((url, i) => ({ url: url!, sortNo: i + 1 })),
  }
}

/**
 * Each handler fetches the state when a request arrives, not at registration, so a state object
 * replaced in ctx is picked up by the next request.
 */
export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>('/patrol/point/page', async (req, reply) => {
    const q = req.query
    const projectId = text(q.projectId)
    if (!worksIn(req, projectId)) return fail(reply, '无权查看该项目')
    const s = state(ctx)
    // Empty filters match everything. Ids are bigint, so their difference is converted to the
    // number that sort expects; the highest id comes first.
    const all = s.points
      .filter((p) => p.projectId === projectId && (!q.sectionId || p.sectionId === q.sectionId) && (!q.principalId || sameId(sectionCaptain(p.sectionId), q.principalId)))
      .sort((a, b) => Number(b.id - a.id))
    // A missing, zero or unreadable size becomes 10, and a negative one becomes 1, which also
    // keeps the division below from dividing by zero.
    const pageSize = Math.max(1, Number(q.pageSize) || 10)
    const pages = Math.ceil(all.length / pageSize)
    const current = Math.max(1, Number(q.pageNo) || 1)
    // With 23 points and a size of 10, page 2 takes indexes 10 to 19 of 3 pages. A page past the
    // end gives an empty list, not an error.
    const records = all.slice((current - 1) * pageSize, current * pageSize).map((p) => {
      const section = sectionOf(p.sectionId)
      return { id: String(p.id), name: p.name, areaName: areas.find((a) => a.id === section?.areaId)?.title ?? '', sectionName: section?.sectionName ?? '', status: p.status, startTime: p.startTime ?? '', endTime: p.endTime ?? '' }
    })
    return ok(reply, { records, total: all.length, size: pageSize, current, pages })
  })

  app.post<{ Body: Body }>('/patrol/point/add', async (req, reply) => {
    const b = req.body ?? {}
    const projectId = text(b.projectId)
    if (!worksIn(req, projectId)) return fail(reply, '无权设置该项目')
    const fields = pointFault(b, projectId)
    if (typeof fields === 'string') return fail(reply, fields)
    const s = state(ctx)
    if (s.points.some((p) => p.projectId === projectId && p.gps === fields.gps)) return fail(reply, '已存在相同巡检位置的巡检点')
    // One above the highest id in use, starting at 1 when there are no points. If point 3 was the
    // highest and has been deleted, the next point is 3 again.
    const id = s.points.reduce((m, p) => (p.id > m ? p.id : m), 0n) + 1n
    s.points.push({ id, status: settingOf(s, fields.sectionId).status, ...fields })
    return ok(reply, null, '添加成功')
  })

  app.put<{ Body: Body }>('/patrol/point/edit', async (req, reply) => {
    const b = req.body ?? {}
    const s = state(ctx)
    const p = s.points.find((x) => sameId(x.id, b.id))
    if (!p || !worksIn(req, p.projectId)) return fail(reply, '巡检点不存在')
    const fields = pointFault(b, p.projectId)
    if (typeof fields === 'string') return fail(reply, fields)
    // The checked fields contain neither id nor status, so both survive the edit, as do the
    // closing dates.
    Object.assign(p, fields)
    return ok(reply, null, '编辑成功')
  })

  app.delete<{ Querystring: { id?: string } }>('/patrol/point/delete', async (req, reply) => {
    const s = state(ctx)
    const p = s.points.find((x) => sameId(x.id, req.query.id))
    if (!p || !worksIn(req, p.projectId)) return fail(reply, '巡检点不存在')
    s.points = s.points.filter((x) => x !== p)
    // The records must go with the point: ids can be reused, and a new point with the same id
    // would otherwise inherit old rounds.
    s.records = s.records.filter((r) => r.pointId !== p.id)
    return ok(reply, null, '删除成功')
  })

  app.get<{ Querystring: { projectId?: string; gps?: string } }>('/patrol/point/isSameGps', async (req, reply) => {
    if (!worksIn(req, req.query.projectId)) return fail(reply, '无权查看该项目')
    return ok(reply, state(ctx).points.some((p) => p.projectId === req.query.projectId && p.gps === text(req.query.gps)))
  })

  app.post<{ Body: Body }>('/sys/sysDepart/getSectionDict', async (req, reply) => {
    const b = req.body ?? {}
    const projectId = text(b.projectId)
    if (!worksIn(req, projectId)) return fail(reply, '无权查看该项目')
    const rows = sections
      .filter((x) => projectOfSection(x.sectionId) === projectId && (!b.principalId || sameId(x.captain, b.principalId)))
      .map((x) => ({ value: x.sectionId, text: x.sectionName }))
    return ok(reply, rows)
  })

  app.get<{ Querystring: { sectionId?: string } }>('/sys/sysDepart/getSectionPrincipal', async (req, reply) => {
    const section = sectionOf(req.query.sectionId)
    if (!section || !worksIn(req, projectOfSection(section.sectionId))) return fail(reply, '路段不存在')
    return ok(reply, userByEmployeeId(section.captain)?.realname ?? '')
  })

  app.post<{ Body: Body }>('/patrol/extra/areaSectionByRole', async (req, reply) => {
    const projectId = text(req.body?.projectId)
    if (!worksIn(req, projectId)) return fail(reply, '无权查看该项目')
    const user = userOf(req)
    // A team leader chooses among his own sections only.
    const own = (x: (typeof sections)[number]) => !user?.roles.includes('quyuduizhang') || sameId(x.captain, user.employeeId)
    // Sections are filtered before areas, so an area in which the caller has no section to choose
    // disappears from the list.
    const rows = areas
      .filter((a) => a.companyId === projectId)
      .map((a) => ({ areaId: a.id, areaName: a.title, sectionList: sections.filter((x) => x.areaId === a.id && own(x)).map((x) => ({ sectionId: x.sectionId, sectionName: x.sectionName })) }))
      .filter((a) => a.sectionList.length)
    return ok(reply, rows)
  })

  app.post<{ Body: Body }>('/patrol/map/pointGps', async (req, reply) => {
    const b = req.body ?? {}
    const projectId = text(b.projectId)
    if (!worksIn(req, projectId)) return fail(reply, '无权查看该项目')
    const s = state(ctx)
    const rows = s.points
      .filter((p) => p.projectId === projectId)
      .filter((p) => !b.areaId || sectionOf(p.sectionId)?.areaId === text(b.areaId))
      .filter((p) => (b.sectionId ? p.sectionId === text(b.sectionId) : !b.sectionName || sectionOf(p.sectionId)?.sectionName === text(b.sectionName)))
      .map((p) => {
        const mine = recordsOfPoint(s, p.id)
        // Without records current is undefined, and the point is shown as not patrolled and not
        // audited. completeStatus tests the length as well, because every is true for an empty
        // list.
        const current = mine.find((r) => r.batchNo === currentRound(mine))
        return {
          pointId: String(p.id),
          pointName: p.name,
          pointAddress: p.address,
          gps: p.gps,
          patrolStatus: current && isPatrolled(current) ? 1 : 0,
          auditStatus: current?.auditStatus ?? null,
          completeStatus: mine.length > 0 && mine.every(isPatrolled),
        }
      })
    return ok(reply, rows)
  })

  app.post<{ Body: Body }>('/patrol/map/pointGpsDetail', async (req, reply) => {
    const s = state(ctx)
    const p = s.points.find((x) => sameId(x.id, req.body?.pointId))
    if (!p || !worksIn(req, p.projectId)) return fail(reply, '巡检点不存在')
    const rows = recordsOfPoint(s, p.id).map((r) => ({
      recordId: String(r.id),
      sectionId: r.sectionId,
      batchNo: r.batchNo,
      employeeName: r.employeeName ?? '',
      patrolTime: r.patrolTime ?? '',
      ...(r.patrolStatus === undefined ? {} : { patrolStatus: r.patrolStatus }),
      auditStatus: r.auditStatus,
    }))
    return ok(reply, rows)
  })

  app.get('/patrol/extra/getPatrolFrequency', async (_req, reply) => ok(reply, FREQUENCIES.map((f) => ({ ...f }))))

  app.post<{ Body: Body }>('/patrol/extra/areaSectionList', async (req, reply) => {
    const s = state(ctx)
    const projectId = text(req.body?.projectId)
    if (!worksIn(req, projectId)) return fail(reply, '无权查看该项目')
    const rows = areas
      .filter((a) => a.companyId === projectId)
      .map((a) => ({
        areaId: a.id,
        areaName: a.title,
        sectionList: sections
          .filter((x) => x.areaId === a.id)
          .map((x) => {
            const set = settingOf(s, x.sectionId)
            return { sectionId: x.sectionId, sectionName: x.sectionName, status: set.status, startTime: set.startTime ?? '', endTime: set.endTime ?? '', num: s.points.filter((p) => p.sectionId === x.sectionId).length }
          }),
      }))
    return ok(reply, rows)
  })

  app.post<{ Body: Body }>('/patrol/setting/setRate', async (req, reply) => {
    const b = req.body ?? {}
    const ids = sectionsToSet(req, b)
    if (typeof ids === 'string') return fail(reply, ids)
    if (!RATE.test(text(b.major)) || !RATE.test(text(b.normal))) return fail(reply, '督查率应为0到1之间的两位小数')
    const s = state(ctx)
    // Spreading the present setting first keeps its status, dates and remark. A section with no
    // entry so far gets one with status OPEN.
    for (const id of ids) s.sections[id] = { ...settingOf(s, id), major: text(b.major), normal: text(b.normal) }
    return ok(reply, null, '设置成功')
  })

  app.post<{ Body: Body }>('/patrol/setting/setSwitch', async (req, reply) => {
    const b = req.body ?? {}
    const ids = sectionsToSet(req, b)
    if (typeof ids === 'string') return fail(reply, ids)
    const status = STATUSES.find((x) => x === b.status)
    if (!status) return fail(reply, '巡检状态有误')
    // Built in full before anything is stored, so a refused request changes no section. Dates and
    // remark are read only for REGULAR_CLOSE and are ignored for the other two states.
    const setting: SectionSetting = { status }
    if (status === 'REGULAR_CLOSE') {
      const start = text(b.startTime)
      const end = text(b.endTime)
      if (!DAY.test(start) || !DAY.test(end) || start > end) return fail(reply, '请选择正确的关闭时间段')
      const remark = text(b.remark).trim()
      if (!remark) return fail(reply, '请填写关闭原因')
      if (charCount(remark) > SWITCH_REMARK_MAX) return fail(reply, `关闭原因不能超过${SWITCH_REMARK_MAX}字`)
      Object.assign(setting, { startTime: start, endTime: end, remark })
    }
    const s = state(ctx)
    for (const id of ids) {
      // The rates are carried over because the new setting replaces the old one whole. Dates from
      // an earlier closing period vanish with it, and on the points they are overwritten with
      // undefined.
      const { major, normal } = settingOf(s, id)
      s.sections[id] = { ...setting, major, normal }
      // The section's points take its state.
      for (const p of s.points.filter((x) => x.sectionId === id)) Object.assign(p, { status: setting.status, startTime: setting.startTime, endTime: setting.endTime })
    }
    return ok(reply, null, '设置成功')
  })

  app.post<{ Body: Body }>('/patrol/point/pointDistanceList', async (req, reply) => {
    const b = req.body ?? {}
    const at = parseGps(b.gps)
    if (!at) return fail(reply, '位置信息有误')
    if (!worksIn(req, b.projectId)) return fail(reply, '无权查看该项目')
    const day = beijingText(Date.now()).slice(0, 10)
    const rows = state(ctx)
      .points.filter((p) => p.projectId === String(b.projectId) && isOpenToday(p, day))
      .map((p) => {
        // A stored position that cannot be parsed yields NaN, and the finite check further down
        // then drops the point instead of sorting it unpredictably.
        const [lng, lat] = parseGps(p.gps) ?? [NaN, NaN]
        // Rounds to two decimals: 12.3456 becomes 12.35. The limit is applied to the rounded
        // value, and exactly 10000 is still listed.
        return { id: String(p.id), name: p.name, address: p.address, distance: Math.round(distanceM(at[0], at[1], lng, lat) * 100) / 100 }
      })
      .filter((p) => Number.isFinite(p.distance) && p.distance <= 10_000)
      .sort((a, b) => a.distance - b.distance)
    return ok(reply, rows)
  })

  app.get<{ Querystring: { id?: string } }>('/patrol/point/detail', async (req, reply) => {
    const p = state(ctx).points.find((x) => sameId(x.id, req.query.id))
    if (!p || !worksIn(req, p.projectId)) return fail(reply, '巡检点不存在')
    const section = sectionOf(p.sectionId)
    const captain = sectionCaptain(p.sectionId)
    const frequency = FREQUENCIES.find((f) => f.value === p.frequency)
    return ok(reply, {
      id: String(p.id),
      name: p.name,
      sectionId: p.sectionId,
      sectionName: section?.sectionName ?? '',
      category: p.category,
      categoryName: CATEGORY_NAMES[p.category] ?? '',
      gps: p.gps,
      address: p.address,
      frequency: p.frequency,
      frequencyName: frequency?.text ?? '',
      principal: captain ? (userByEmployeeId(captain)?.realname ?? '') : '',
      planTimeList: p.planTimeList.map((x) => ({ ...x })),
      samplePictureList: p.samplePictureList.map((x) => ({ sortNo: x.sortNo, url: fixtureAddress(req, x.url) })),
    })
  })

  app.post<{ Body: Body }>('/patrol/daily/record/batchNoList', async (req, reply) => {
    const s = state(ctx)
    const p = s.points.find((x) => sameId(x.id, req.body?.pointId))
    if (!p || !worksIn(req, p.projectId)) return fail(reply, '巡检点不存在')
    const mine = recordsOfPoint(s, p.id)
    // Worked out once for the whole list. When all rounds are patrolled, the last one is still
    // marked as current.
    const current = currentRound(mine)
    return ok(
      reply,
      mine.map((r) => ({ batchNo: r.batchNo, patrolStatus: isPatrolled(r) ? 1 : 0, current: r.batchNo === current })),
    )
  })

  app.post<{ Body: Body }>('/patrol/point/detail/wait', async (req, reply) => {
    const s = state(ctx)
    const b = req.body ?? {}
    // The round is matched whatever its status, so a patrolled round is answered too, with its
    // pictures. A missing batchNo becomes NaN, which equals nothing, and leads to the refusal.
    const r = s.records.find((x) => sameId(x.pointId, b.pointId) && x.batchNo === Number(b.batchNo))
    if (!r || !worksIn(req, r.projectId)) return fail(reply, '未找到待巡检记录')
    return ok(reply, { recordId: String(r.id), planStartTime: r.planStartTime, planEndTime: r.planEndTime, recordPictureList: r.pictures.map((url) => ({ url: fixtureAddress(req, url) })) })
  })

  app.post<{ Body: Body }>('/patrol/daily/record/save', async (req, reply) => {
    const s = state(ctx)
    const b = req.body ?? {}
    const r = s.records.find((x) => sameId(x.id, b.recordId))
    if (!r || !worksIn(req, r.projectId)) return fail(reply, '巡检记录不存在')
    const list = Array.isArray(b.pictureList) ? (b.pictureList as { sortNo?: unknown; url?: unknown }[]) : []
    if (!list.length) return fail(reply, '请上传巡检照片')
    if (list.length > MAX_PICTURES) return fail(reply, '巡检照片过多')
    const ordered = [...list].sort((x, y) => Number(x?.sortNo) - Number(y?.sortNo))
    // Numbers must run from 0 without gaps or repeats: 0, 1, 2 passes, while 1, 2 or 0, 0, 1 is
    // refused. An unreadable number fails as well, since NaN never equals an index.
    if (ordered.some((x, i) => Number(x?.sortNo) !== i)) return fail(reply, '照片序号有误')
    const kept = ordered.map((x) => keptPicture(x?.url))
    if (kept.some((k) => !k)) return fail(reply, '照片地址无效')
    // The record is changed only from here on, after all checks, so a refused registration leaves
    // it as it was. The cast holds because any null was refused just before.
    r.pictures = kept as string[]
    r.patrolStatus = 1
    r.patrolTime = nowText()
    r.employeeName = userOf(req)?.realname ?? ''
    return ok(reply, null, '登记成功')
  })

  app.post<{ Body: Body }>('/patrol/daily/record/listRecord', async (req, reply) => {
    const s = state(ctx)
    const b = req.body ?? {}
    const section = sectionOf(b.sectionId)
    const projectId = areas.find((a) => a.id === section?.areaId)?.companyId
    if (!section || !worksIn(req, projectId)) return fail(reply, '路段不存在')
    // Any type other than DAILY, a missing one included, selects the records that are not daily.
    const daily = b.type === 'DAILY'
    const rows = s.records
      .filter((r) => r.sectionId === section.sectionId && r.batchNo === Number(b.batchNo) && (r.type === 'DAILY') === daily)
      .map((r) => recordRow(s, r))
    return ok(reply, rows)
  })

  app.post<{ Body: Body }>('/patrol/daily/record/detail', async (req, reply) => {
    const s = state(ctx)
    const r = s.records.find((x) => sameId(x.id, req.body?.recordId))
    if (!r || !worksIn(req, r.projectId)) return fail(reply, '巡检记录不存在')
    return ok(reply, recordDetail(req, s, r))
  })

  // Clearing both statuses takes the record out of toSupervise and makes its round eligible for
  // currentRound again. The plan times are left as they are.
  app.post<{ Body: Body }>('/patrol/daily/record/delete', async (req, reply) => {
    const r = state(ctx).records.find((x) => sameId(x.id, req.body?.recordId))
    if (!r || !worksIn(req, r.projectId)) return fail(reply, '巡检记录不存在')
    // The round keeps its record: it waits for a new registration.
    Object.assign(r, { patrolStatus: 0, patrolTime: null, employeeName: null, auditStatus: null, auditTime: null, remark: null, pictures: [] })
    return ok(reply, null, '删除成功')
  })

  app.post<{ Body: Body }>('/patrol/daily/record/saveAudit', async (req, reply) => {
    if (!userOf(req)?.roles.includes('ducha')) return fail(reply, '无审核权限')
    const b = req.body ?? {}
    const r = state(ctx).records.find((x) => sameId(x.id, b.recordId))
    if (!r || !worksIn(req, r.projectId)) return fail(reply, '巡检记录不存在')
    const result = Number(b.auditStatus)
    // Null and the empty string are refused by name because Number turns both into 0, which is a
    // valid result. A missing value becomes NaN and fails the last two tests.
    if (b.auditStatus === null || b.auditStatus === '' || (result !== 0 && result !== 1)) return fail(reply, '请选择审核结果')
    const remark = text(b.remark)
    if (charCount(remark) > REMARK_MAX) return fail(reply, `审核意见不能超过${REMARK_MAX}字`)
    // The result is stored as a number, and 0 also counts as audited, since the counts and lists
    // test for null and not for truth.
    Object.assign(r, { auditStatus: result, remark, auditTime: beijingText(Date.now()) })
    return ok(reply, null, '审核成功')
  })

  app.post<{ Body: Body }>('/patrol/daily/schedule/listGroupByArea', async (req, reply) => {
    const projectId = text(req.body?.projectId)
    if (!worksIn(req, projectId)) return fail(reply, '无权查看该项目')
    return ok(reply, areaProgress(state(ctx), projectId))
  })

  app.post<{ Body: Body }>('/patrol/daily/schedule/listAuditGroupByArea', async (req, reply) => {
    const projectId = text(req.body?.projectId)
    if (!worksIn(req, projectId)) return fail(reply, '无权查看该项目')
    return ok(reply, auditProgress(state(ctx), projectId))
  })

  app.post<{ Body: Body }>('/patrol/daily/record/listAuditRecord', async (req, reply) => {
    const s = state(ctx)
    const b = req.body ?? {}
    const projectId = text(b.projectId)
    if (!worksIn(req, projectId)) return fail(reply, '无权查看该项目')
    const rows = toSupervise(s.records.filter((r) => r.projectId === projectId && r.sectionId === text(b.sectionId))).map((r) => ({
      id: String(r.id),
      pointName: s.points.find((p) => p.id === r.pointId)?.name ?? '',
      employeeName: r.employeeName ?? '',
      hasAudit: r.auditStatus !== null,
      patrolTime: r.patrolTime ?? '',
    }))
    return ok(reply, rows)
  })

  app.post<{ Body: Body }>('/patrol/daily/schedule/listByCaptain', async (req, reply) => {
    const b = req.body ?? {}
    const projectId = text(b.projectId)
    if (!worksIn(req, projectId)) return fail(reply, '无权查看该项目')
    // The filters only narrow the project's own sections, so a foreign sectionId gives an empty
    // list. Rows follow the order of the sections, and one without records contributes none.
    const ids = sections
      .filter((x) => areas.some((a) => a.id === x.areaId && a.companyId === projectId))
      .filter((x) => !b.principalId || sameId(x.captain, b.principalId))
      .filter((x) => !b.sectionId || x.sectionId === String(b.sectionId))
      .map((x) => x.sectionId)
    return ok(reply, schedules(state(ctx), ids))
  })
}
