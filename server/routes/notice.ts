/** Endpoints of src/api/modules/notice.ts: the unread summary, notice lists and work notices. */
import type { FastifyInstance } from 'fastify'
import type { StandInContext } from '../lib/context'
import { ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { noticeFixtures, timeText, type AlarmNotice, type EventNotice, type WorkNotice } from '../fixtures/notice'

/**
 * Alarms and events name their owner with comId and empId, work notices with projectId and
 * receiver. That is why work notices are filtered separately throughout. The read flags are
 * changed in place.
 */
export interface NoticeState {
  alarms: AlarmNotice[]
  events: EventNotice[]
  works: WorkNotice[]
}

export const seed = (): NoticeState => noticeFixtures()

const state = (ctx: StandInContext) => ctx.state.notice as NoticeState

type Q = Record<string, string | undefined>

/**
 * Sorts a copy, because sort() works in place and would otherwise reorder the stored notices.
 */
const newestFirst = <T extends { createTime: string }>(list: T[]) => [...list].sort((a, b) => b.createTime.localeCompare(a.createTime))

/** An empty `empId` asks for the whole company. */
const mine = <T extends { comId: string; empId: bigint; createTime: string }>(list: T[], q: Q) => newestFirst(list.filter((x) => x.comId === q.comId && (!q.empId || sameId(x.empId, q.empId))))

/**
 * Missing, zero or non-numeric values fall back to page 1 and size 10. With 23 notices, page 3 is
 * slice(20, 30): three records, with pages at 3. A page past the end has no records but keeps the
 * true total.
 */
function page<T>(all: T[], q: Q) {
  const pageNo = Math.max(1, Number(q.pageNo) || 1)
  const pageSize = Math.max(1, Number(q.pageSize) || 10)
  return { records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length, size: pageSize, current: pageNo, pages: Math.ceil(all.length / pageSize) }
}

const strip = <T extends { read: boolean }>({ read: _read, ...rest }: T) => rest

/**
 * Expects the list newest first, since it takes the type and date from the first entry, read or
 * not. Only num is limited to unread notices, so a fully read category still shows its latest
 * date.
 */
function category<T extends { read: boolean; createTime: string }>(list: T[], type: (x: T) => unknown) {
  const unread = list.filter((x) => !x.read).length
  const newest = list[0]
  return newest ? { num: unread, type: type(newest), date: newest.createTime } : { num: 0, type: '', date: '' }
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Querystring: Q }>('/notice/getNewest', async (req, reply) => {
    const q = req.query
    const s = state(ctx)
    const works = newestFirst(s.works.filter((w) => w.projectId === q.comId && (!q.empId || sameId(w.receiver, q.empId))))
    return ok(reply, {
      workMap: category(works, (w) => w.type),
      // Alarms share one type code; the centre shows its own text for any set type.
      alarmMap: category(mine(s.alarms, q), () => 'ALARM'),
      eventMap: category(mine(s.events, q), (e) => e.noticeType),
    })
  })

  // The first part goes into the path and the second picks the list in the state, so each pair
  // yields a paged route and an unread one.
  const lists: [string, keyof Pick<NoticeState, 'alarms' | 'events'>][] = [
    ['Alarm', 'alarms'],
    ['Event', 'events'],
  ]
  for (const [name, key] of lists) {
    app.get<{ Querystring: Q }>(`/notice/get${name}NoticeList`, async (req, reply) => {
      const all = mine(state(ctx)[key] as (AlarmNotice | EventNotice)[], req.query)
      const answer = page(all, req.query)
      // The read flag is removed only from the page's records, after paging; the later key
      // replaces the records spread in from the answer.
      return ok(reply, { ...answer, records: answer.records.map(strip) })
    })
    app.get<{ Querystring: Q }>(`/notice/get${name}UnreadNoticeList`, async (req, reply) => {
      // Not paged: all unread notices come at once, and with read ones already filtered out the
      // flag would tell the client nothing.
      const all = mine(state(ctx)[key] as (AlarmNotice | EventNotice)[], req.query).filter((x) => !x.read)
      return ok(reply, all.map(strip))
    })
  }

  app.get<{ Querystring: Q }>('/notice/template/page', async (req, reply) => {
    const q = req.query
    // An absent or empty category, or WORK, gives the notices; any other gives an empty page.
    // Unlike the summary, an empty receiver doesn't widen the list to the whole company.
    const all = newestFirst(state(ctx).works.filter((w) => w.projectId === q.projectId && sameId(w.receiver, q.receiver) && (!q.category || q.category === 'WORK')))
    const answer = page(all, q)
    return ok(reply, { ...answer, records: answer.records.map(({ id, content, url, createTime, read }) => ({ id, content, url, createTime, readFlag: read ? 1 : 0 })) })
  })

  app.post<{ Body: Record<string, unknown> | undefined }>('/notice/template/updateAllRead', async (req, reply) => {
    const { projectId, receiver } = req.body ?? {}
    // Changes the stored notices themselves, so the next summary and page already show them as
    // read.
    for (const w of state(ctx).works) if (w.projectId === projectId && sameId(w.receiver, receiver)) w.read = true
    return ok(reply, null)
  })
}

/**
 * A bigint, as numbers of this size are beyond what a plain number holds exactly. It lives in the
 * module, so ids go on counting up even when the state is seeded anew.
 */
let nextTestId = 1790000000000005900n

/** Test controls: a new unread notice for an employee (as the back-end makes one before it pushes its code), and marking one's notices read. */
export function control(scope: FastifyInstance, ctx: StandInContext): void {
  scope.post<{ Body: { kind?: string; comId?: string; empId?: string | number; noticeType?: number; content?: string; url?: string } }>('/notices', async (req, reply) => {
    const { kind, comId, empId } = req.body ?? {}
    // empId is tested against undefined and null, not for truthiness, so 0 counts as given, while
    // an empty comId doesn't.
    if (!comId || empId === undefined || empId === null || !['alarm', 'event', 'work'].includes(String(kind))) return reply.code(400).send({ error: 'kind (alarm, event or work), comId and empId are required' })
    const s = state(ctx)
    const id = nextTestId++
    const now = timeText(Date.now())
    // Long ids should be sent as text: a JSON number above 2^53 is already rounded when it arrives
    // here.
    const emp = BigInt(String(empId))
    // Notices are appended at the end; the routes sort by createTime, so the position doesn't
    // matter. An event's correspondingId is its own id plus 1000, so 1790000000000005900 gives
    // 1790000000000006900.
    if (kind === 'alarm') s.alarms.push({ id, comId, empId: emp, createTime: now, alarmContent: '车辆超速报警', alarmDate: now, read: false })
    else if (kind === 'event')
      s.events.push({ id, comId, empId: emp, createTime: now, noticeType: req.body?.noticeType ?? 201, correspondingId: id + 1000n, reportName: '测试上报人', reportingTime: now, reportingLocation: '拱墅区测试路 1 号', read: false })
    else s.works.push({ id, projectId: comId, receiver: emp, createTime: now, content: req.body?.content ?? '<p>您有新的工作通知</p>', url: req.body?.url ?? '', type: 'SUPERVISION', read: false })
    // Sent as text because JSON can't serialise a bigint by itself.
    return { id: String(id) }
  })

  scope.post<{ Body: { comId?: string; empId?: string | number } }>('/notices/read', async (req, reply) => {
    const { comId, empId } = req.body ?? {}
    if (!comId || empId === undefined || empId === null) return reply.code(400).send({ error: 'comId and empId are required' })
    const s = state(ctx)
    // The spread makes a new array of the same objects, so setting read here changes the stored
    // notices.
    for (const x of [...s.alarms, ...s.events]) if (x.comId === comId && sameId(x.empId, empId)) x.read = true
    for (const w of s.works) if (w.projectId === comId && sameId(w.receiver, empId)) w.read = true
    return { ok: true }
  })
}
