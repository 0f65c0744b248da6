/**
 * Endpoints of src/api/modules/event.ts: the five lists and their counts, the
 * detail, the actions that move an event from status to status, the people
 * it may be appointed to. Events created by a test (POST /stand-in/events)
 * belong to its scope: the lists and counts of a scoped request hold only
 * them, so tests running side by side never see each other's changes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { scopeOf } from '../lib/guard'
import { sameId } from '../lib/json'
import { userById, userByEmployeeId, users, workers } from '../fixtures/org'
import { timeText } from '../fixtures/notice'
import { auditorOf, EVENT_ITEMS, EVENT_TYPES, eventFixtures, FLEXIBLE, GRIDS, inGrid, makeEvent, personName, PHOTO_PATH, record, superiorOf, type EventSeed, type StoredEvent, type StoredRecord } from '../fixtures/event'
import { addressNear } from '../fixtures/geo'
import { companyById } from '../fixtures/org'
import { organisationDictionary } from '../fixtures/dict'

/**
 * Kept in ctx.state.event and changed in place: the actions edit the stored events themselves, not
 * copies.
 */
interface EventState {
  events: StoredEvent[]
  /** Appeals used, by employee id; a user who never appealed gets no `appeal` field. */
  appealsUsed: Record<string, number>
}

export const seed = (): EventState => ({ events: eventFixtures(), appealsUsed: {} })
/**
 * Handlers call this on each request instead of holding the result, so a state object put in place
 * later is picked up.
 */
const st = (ctx: StandInContext) => ctx.state.event as EventState

type Q = Record<string, string | undefined>
/**
 * 1 is an open event within its limit, 8 one past it; tick and reopen choose between the two.
 */
const OPEN = [1, 8]
/**
 * closeEvent sets 4, an adopted review 6 or 7, a granted revocation 9. An event here has no time
 * left to count, and counts as completed in the statistics.
 */
const ENDED = [4, 6, 7, 9, 10]
/**
 * 2 was handled within the limit, 5 after it. The difference is kept so that an adopted review can
 * end as 6 or 7.
 */
const REVIEW = [2, 5]
/**
 * 3 and 11 are appeals against an open event, 12 an appeal against one that had ended.
 */
const AUDIT = [3, 11, 12]
const SUPERVISING = new Set(['zhuguan', 'pianqujingli', 'ducha'])
const APPEALS = 3

/**
 * helpers is one string of entries parted by ';', with the id after the comma: 'a,17;b,18' gives
 * ['17', '18']. An empty string, or an entry without an id, gives nothing.
 */
const helperIds = (e: StoredEvent) => e.helpers.split(';').map((p) => p.split(',')[1] ?? '').filter(Boolean)

/** An open event past its limit is overdue. */
function tick(e: StoredEvent, now = Date.now()): StoredEvent {
  // No timer does this: the change is written to the stored event when it is read. Code that
  // judges a status therefore has to pass the event through tick first, or it may still see 1
  // after the deadline.
  if (e.eventStatus === 1 && e.deadline < now) e.eventStatus = 8
  return e
}

/**
 * The events one request may list, ticked. A scope that has created no events falls back to the
 * unscoped ones. That choice is made before the company filter, so a scope with events in one
 * company sees an empty list for another, not the shared events.
 */
function visible(ctx: StandInContext, req: FastifyRequest, companyId: unknown): StoredEvent[] {
  const scope = scopeOf(req)
  const all = st(ctx).events
  const scoped = scope ? all.filter((e) => e.scope === scope) : []
  return (scoped.length ? scoped : all.filter((e) => !e.scope)).filter((e) => e.companyId === String(companyId ?? '')).map((e) => tick(e))
}

/**
 * The first match wins: 3 for the receiver, 1 for a helper, 2 for the reporter, 0 for none. A
 * reporter whose event has come back for review is its receiver by then, and so gets 3, not 2.
 */
const relation = (e: StoredEvent, me: string): number => (e.receiverId === me ? 3 : helperIds(e).includes(me) ? 1 : e.reportId === me ? 2 : 0)
/**
 * True once the employee has acted on the event, since each record carries its actor's id. This is
 * what parts handle from notHandle.
 */
const named = (e: StoredEvent, me: string) => e.records.some((r) => r.actorId === me)
/**
 * The event needs a step from this employee: as receiver or helper while it is open, as receiver
 * alone while it is under review or audit. Such events are kept out of the processing lists.
 */
const waitingFor = (e: StoredEvent, me: string) => (OPEN.includes(e.eventStatus) && (e.receiverId === me || helperIds(e).includes(me))) || ((REVIEW.includes(e.eventStatus) || AUDIT.includes(e.eventStatus)) && e.receiverId === me)
/**
 * Needs both a supervising role and membership of that very company; an employee id that matches
 * no user gives false.
 */
const supervises = (me: string, companyId: string) => {
  const u = userByEmployeeId(me)
  return !!u && u.roles.some((r) => SUPERVISING.has(r)) && u.memberships.some((m) => m.companyId === companyId)
}

/**
 * Sorts one company's events into all the lists at once, for one employee. The keys are also the
 * field names of the getEventListNumber answer, so renaming one changes that response. The lists
 * may overlap: a supervisor who is also the receiver finds an open event in both pending and
 * supervise. The search text narrows supervise alone.
 */
function lists(all: StoredEvent[], me: string, q: Q): Record<string, StoredEvent[]> {
  const processing = all.filter((e) => !ENDED.includes(e.eventStatus) && !waitingFor(e, me))
  const text = (q.name ?? '').trim()
  // The caller has already filtered to one company, so the first event speaks for all. With no
  // events this is '', and there is nothing to supervise anyway.
  const companyId = all[0]?.companyId ?? ''
  return {
    pending: all.filter((e) => OPEN.includes(e.eventStatus) && (e.receiverId === me || helperIds(e).includes(me))),
    handle: processing.filter((e) => named(e, me)),
    notHandle: processing.filter((e) => !named(e, me)),
    beOver: all.filter((e) => ENDED.includes(e.eventStatus) && (relation(e, me) > 0 || named(e, me))),
    supervise: supervises(me, companyId)
      ? all.filter((e) => OPEN.includes(e.eventStatus) && (!text || e.eventNumber.includes(text) || e.reportPerson.includes(text) || e.grName.includes(text)))
      : [],
    toBeReviewed: all.filter((e) => (REVIEW.includes(e.eventStatus) || AUDIT.includes(e.eventStatus)) && e.receiverId === me),
  }
}

/**
 * Sorts a copy, as sort would reorder the caller's array. Equal times fall back to the higher id.
 * The ids are bigints too large for an exact number, so they are subtracted first and just the
 * small difference is converted.
 */
const newestFirst = (list: StoredEvent[]) => [...list].sort((a, b) => (a.createTime === b.createTime ? Number(b.id - a.id) : b.createTime.localeCompare(a.createTime)))

/**
 * The short form for lists, which detailOf extends. urlOne comes from the first record, which for
 * a reported event is the report with its photos.
 */
function row(e: StoredEvent, me: string) {
  return {
    id: e.id,
    eventNumber: e.eventNumber,
    eventItemText: e.eventItemText,
    eventStatus: e.eventStatus,
    isUrgent: e.isUrgent,
    relationEH: relation(e, me),
    urlOne: e.records[0]?.urlOne ?? '',
    reportId: e.reportId,
    reportPerson: e.reportPerson,
    grName: e.grName,
    locationOfTheIncident: e.locationOfTheIncident,
    locationOfTheIncidentLngLat: e.locationOfTheIncidentLngLat,
    createTime: e.createTime,
  }
}

/**
 * Adds to the row what the detail needs. surplusDate is in milliseconds, negative once the
 * deadline has passed and null for an ended event. After one appeal the appeal field is 2. actorId
 * is taken out of the records, as it serves named and is not part of the answer.
 */
function detailOf(ctx: StandInContext, e: StoredEvent, me: string) {
  const used = st(ctx).appealsUsed[me]
  return {
    ...row(e, me),
    eventTypeText: e.eventTypeText,
    eventDescription: e.eventDescription,
    reportingTime: e.reportingTime,
    receiverId: e.receiverId,
    helpers: e.helpers,
    processingTimeLimit: e.processingTimeLimit,
    surplusDate: ENDED.includes(e.eventStatus) ? null : e.deadline - Date.now(),
    finishTime: e.finishTime || null,
    pointsDeductedForOvertime: e.pointsDeductedForOvertime,
    pointsDeductedWithoutTreatment: e.pointsDeductedWithoutTreatment,
    close: e.close,
    ...(used === undefined ? {} : { appeal: APPEALS - used }),
    eventRecords: e.records.map(({ actorId: _x, ...r }) => r),
  }
}

/**
 * Fields are unknown because they come straight from the client: an action has to check a value or
 * pass it through text before storing it.
 */
interface Body {
  eventId?: unknown
  reportPerson?: unknown
  reportTeleId?: unknown
  proposal?: unknown
  appealType?: unknown
  delayTime?: unknown
  receiver?: unknown
  receiverId?: unknown
  helpers?: unknown
  urlOne?: unknown
  urlTwo?: unknown
  urlThree?: unknown
  urlFour?: unknown
}

/**
 * An action returns null when done, or the text of its refusal. Nothing is rolled back afterwards,
 * so it has to finish its checks before it changes the event. The caller has already ticked the
 * event and checked who is acting.
 */
type Act = (e: StoredEvent, me: string, b: Body) => string | null

/**
 * Missing and null become '', anything else its string form, so 17 gives '17'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const photos = (b: Body) => ({ urlOne: text(b.urlOne), urlTwo: text(b.urlTwo), urlThree: text(b.urlThree), urlFour: text(b.urlFour) })
const add = (e: StoredEvent, type: number, me: string, extra: Partial<StoredRecord> = {}) => e.records.push(record(type, me, Date.now(), extra))
/**
 * Sets the open status that fits the deadline as it stands now, so a change to the deadline has to
 * come before this call.
 */
const reopen = (e: StoredEvent) => (e.eventStatus = e.deadline < Date.now() ? 8 : 1)
/**
 * Id and name are stored side by side; changing the receiver through here keeps them in step.
 */
const setReceiver = (e: StoredEvent, id: string) => {
  e.receiverId = id
  e.receiverName = personName(id)
}
/** The receiver may act on an open event, and so may a supervisor of its company. */
const mayDispatch = (e: StoredEvent, me: string) => OPEN.includes(e.eventStatus) && (e.receiverId === me || supervises(me, e.companyId))

/**
 * Makes both handling actions. Each takes just its own status, 1 or 8, so an event that became
 * overdue since the client loaded it is refused by '/event/handle' and pointed to the overtime
 * route.
 */
function handling(overtime: boolean): Act {
  return (e, me, b) => {
    if (!mayDispatch(e, me)) return '当前事件状态不可处理'
    if (overtime !== (e.eventStatus === 8)) return overtime ? '事件未超时，请直接处理' : '事件已超时，请走超时处理'
    // Handled by someone other than the receiver (a supervisor), the record names the receiver too.
    add(e, overtime ? 8 : 15, me, { receiver: e.receiverId === me ? '' : e.receiverName, proposal: text(b.proposal), ...photos(b) })
    // Has to be kept apart from the receiver, who is replaced below: a rejected review sends the
    // event back to this id.
    e.handlerId = me
    e.eventStatus = overtime ? 5 : 2
    // The reporter reviews the handling.
    setReceiver(e, e.reportId)
    return null
  }
}

/**
 * Maps each path to its action; register turns every entry into a PUT route. An action adds its
 * record before changing status or receiver, so the record can still tell who held the event.
 */
const actions = (ctx: StandInContext): Record<string, Act> => ({
  '/event/handle': handling(false),
  '/event/overtimeHandle': handling(true),
  '/event/assist': (e, me, b) => {
    if (!OPEN.includes(e.eventStatus) || !helperIds(e).includes(me)) return '您不是该事件的协助人'
    // Neither status nor receiver changes, so the event stays pending and a helper may assist more
    // than once.
    add(e, 14, me, { proposal: text(b.proposal), ...photos(b) })
    return null
  },
  '/event/toReviewAdopt': (e, me) => {
    if (!REVIEW.includes(e.eventStatus) || e.receiverId !== me) return '当前事件不在复核中'
    add(e, 9, me)
    // 5 ends as 7 and 2 as 6, so the ended event still tells whether it was handled late.
    e.eventStatus = e.eventStatus === 5 ? 7 : 6
    e.finishTime = '01:12:30'
    return null
  },
  '/event/toReviewNotAdopt': (e, me, b) => {
    if (!REVIEW.includes(e.eventStatus) || e.receiverId !== me) return '当前事件不在复核中'
    add(e, 10, me, { proposal: text(b.proposal) })
    // An event without a recorded handler stays with its present receiver.
    setReceiver(e, e.handlerId || e.receiverId)
    // The deadline kept running during the review: handled at 9:00 with a 10:00 deadline and
    // rejected at 11:00, the event reopens as 8, not 1.
    reopen(e)
    return null
  },
  '/event/appeal': (e, me, b) => {
    if (!mayDispatch(e, me)) return '当前事件状态不可申诉'
    const type = b.appealType
    // The type must be a number here, so '1' is refused, while the appeal against an ended event
    // expects the string '2'.
    if (type !== 1 && type !== 2) return '申诉类型不正确'
    const used = st(ctx).appealsUsed
    // The allowance belongs to the employee, not the event: three appeals over all events
    // together. It is spent on filing, and a rejected appeal does not give it back.
    if ((used[me] ?? 0) >= APPEALS) return '申诉次数已用完'
    used[me] = (used[me] ?? 0) + 1
    add(e, 4, me, { appealType: type, proposal: text(b.proposal) })
    // Remembered because the auditor becomes receiver below; the examining actions use it to hand
    // the event back.
    e.appellantId = me
    // Type 1 asks for more time and becomes 11, type 2 asks for revocation and becomes 3.
    // toExamineAdopt tells them apart by this status.
    e.eventStatus = type === 1 ? 11 : 3
    setReceiver(e, auditorOf(e.companyId))
    return null
  },
  '/event/closedEvent/appeal': (e, me, b) => {
    // Events ended as 6 or 9 cannot be appealed.
    if (![4, 7, 10].includes(e.eventStatus)) return '当前事件状态不可申诉'
    if (b.appealType !== '2') return '申诉类型不正确'
    add(e, 18, me, { proposal: text(b.proposal) })
    e.appellantId = me
    // Has to be saved before the status is overwritten, since a rejection puts it back.
    e.endedStatus = e.eventStatus
    e.eventStatus = 12
    setReceiver(e, auditorOf(e.companyId))
    return null
  },
  '/event/toExamineAdopt': (e, me, b) => {
    if (![3, 11].includes(e.eventStatus) || e.receiverId !== me) return '当前事件不在审核中'
    if (e.eventStatus === 11) {
      const hours = b.delayTime
      // Whole hours from 1 to 503, sent as a number; '5' and 1.5 are both refused, before anything
      // is changed.
      if (typeof hours !== 'number' || !Number.isInteger(hours) || hours < 1 || hours > 503) return '延长时间须在 1 到 503 小时之间'
      add(e, 11, me, { proposal: `延长${hours}小时` })
      // Counts from the deadline or from now, whichever is later. At 11:00 a grant of 2 hours
      // moves a 10:00 deadline to 13:00, and a 15:00 deadline to 17:00.
      e.deadline = Math.max(e.deadline, Date.now()) + hours * 3600000
      // The limit is in minutes, so 2 hours add 120.
      e.processingTimeLimit += hours * 60
      setReceiver(e, e.appellantId)
      // The deadline was moved above and lies ahead, so this gives 1 even for an event that was
      // overdue.
      reopen(e)
    } else {
      add(e, 11, me, { proposal: '同意撤销' })
      e.eventStatus = 9
    }
    return null
  },
  '/event/toExamineNotAdopt': (e, me, b) => {
    if (![3, 11].includes(e.eventStatus) || e.receiverId !== me) return '当前事件不在审核中'
    add(e, 12, me, { proposal: text(b.proposal) })
    setReceiver(e, e.appellantId)
    // A rejection leaves the deadline alone, so time spent in the audit counts and the event may
    // come back as 8.
    reopen(e)
    return null
  },
  '/event/closedEvent/toExamineAdopt': (e, me) => {
    if (e.eventStatus !== 12 || e.receiverId !== me) return '当前事件不在审核中'
    add(e, 19, me, { proposal: '同意撤销' })
    e.eventStatus = 9
    return null
  },
  '/event/closedEvent/toExamineNotAdopt': (e, me, b) => {
    if (e.eventStatus !== 12 || e.receiverId !== me) return '当前事件不在审核中'
    add(e, 20, me, { proposal: text(b.proposal) })
    // An event that was overdue when it ended returns to 7. The 4 serves an event in audit that
    // has no saved status.
    e.eventStatus = e.endedStatus || 4
    return null
  },
  '/event/turnUp': (e, me, b) => {
    // Stricter than mayDispatch: a supervisor who is not the receiver cannot pass the event up.
    if (!OPEN.includes(e.eventStatus) || e.receiverId !== me) return '只有事件处理人可以上转'
    // Looked up first because the record names the new receiver. Status and deadline stay as they
    // are.
    const up = superiorOf(e.companyId, me)
    add(e, 6, me, { receiver: personName(up), proposal: text(b.proposal) })
    setReceiver(e, up)
    return null
  },
  '/event/closeEvent': (e, me, b) => {
    // The event's own close flag must be set too. Events made by '/event/reporting' have it false
    // and are refused here.
    if (!mayDispatch(e, me) || !e.close) return '当前事件不可关闭'
    add(e, 7, me, { proposal: text(b.proposal) })
    e.eventStatus = 4
    return null
  },
})

/**
 * Users count through their memberships, workers through their one company. Users come first, and
 * both are brought to the same two fields.
 */
function staffOf(companyId: string) {
  const people = [
    ...users.filter((u) => u.memberships.some((m) => m.companyId === companyId)).map((u) => ({ id: u.employeeId, empName: u.realname })),
    ...workers.filter((w) => w.companyId === companyId).map((w) => ({ id: w.employeeId, empName: w.name })),
  ]
  return people
}

/**
 * The actions take reportTeleId from the body as the acting employee, so this has to pass before
 * that id is used. Without a session user it refuses.
 */
function actorCheck(req: FastifyRequest, b: Body): string | null {
  const user = userById(req.session?.userId)
  if (!user || !sameId(user.employeeId, b.reportTeleId)) return '操作人与登录用户不符'
  return null
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const me = (q: Q) => String(q.receiverId ?? '')
  const keys: [string, string][] = [
    ['/event/getPending', 'pending'],
    ['/event/getBeOver', 'beOver'],
    ['/event/getSupervise', 'supervise'],
    ['/event/getToBeReviewed', 'toBeReviewed'],
  ]
  // Missing, zero or unreadable numbers fall back to page 1 and size 20. With 45 events and size
  // 20 there are 3 pages, and page 3 slices from 40 and holds 5. A page past the end is empty,
  // with the total still right.
  const page = (reply: FastifyReply, list: StoredEvent[], q: Q) => {
    const pageNo = Math.max(1, Number(q.pageNo) || 1)
    const pageSize = Math.max(1, Math.min(10000, Number(q.pageSize) || 20))
    const sorted = newestFirst(list)
    return ok(reply, { records: sorted.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((e) => row(e, me(q))), total: list.length, size: pageSize, current: pageNo, pages: Math.ceil(list.length / pageSize) })
  }
  for (const [path, key] of keys) {
    app.get<{ Querystring: Q }>(path, async (req, reply) => page(reply, lists(visible(ctx, req, req.query.branchCompanyId), me(req.query), req.query)[key], req.query))
  }
  app.get<{ Querystring: Q }>('/event/getProcessing', async (req, reply) => {
    const all = lists(visible(ctx, req, req.query.branchCompanyId), me(req.query), req.query)
    // Just '0' selects the events the employee has not acted on; any other flag, or none, gives
    // those he has.
    return page(reply, req.query.flag === '0' ? all.notHandle : all.handle, req.query)
  })
  // Runs the same lists as the pages and sends their lengths, so counts and lists agree for the
  // same query.
  app.get<{ Querystring: Q }>('/event/getEventListNumber', async (req, reply) => {
    const all = lists(visible(ctx, req, req.query.branchCompanyId), me(req.query), req.query)
    return ok(reply, Object.fromEntries(Object.entries(all).map(([k, v]) => [k, v.length])))
  })
  app.get<{ Querystring: Q }>('/event/getRventById', async (req, reply) => {
    const e = st(ctx).events.find((x) => sameId(x.id, req.query.id))
    if (!e) return fail(reply, '事件不存在')
    const user = userById(req.session?.userId)
    // Ticked here because this lookup does not go through visible.
    return ok(reply, detailOf(ctx, tick(e), String(user?.employeeId ?? '')))
  })
  app.get<{ Querystring: Q }>('/event/getPhone', async (req, reply) => {
    const id = req.query.empId
    const phone = userByEmployeeId(id)?.phone ?? workers.find((w) => sameId(w.employeeId, id))?.phone
    // The number travels as the third argument of ok, where the actions put their message; the
    // data stays null.
    return phone ? ok(reply, null, phone) : fail(reply, '未找到上报人电话')
  })
  app.get<{ Querystring: Q }>('/event/getAssignable', async (req, reply) => {
    const name = (req.query.name ?? '').trim()
    return ok(reply, staffOf(String(req.query.comId ?? '')).filter((p) => !name || p.empName.includes(name)))
  })

  // The order matters: actor, then event, then tick, then the action. Without the tick, an event
  // whose deadline has just passed would still be accepted as 1.
  for (const [path, act] of Object.entries(actions(ctx))) {
    app.put<{ Body: Body }>(path, async (req, reply) => {
      const b = req.body ?? {}
      const refusal = actorCheck(req, b)
      if (refusal) return fail(reply, refusal)
      const e = st(ctx).events.find((x) => sameId(x.id, b.eventId))
      if (!e) return fail(reply, '事件不存在')
      const why = act(tick(e), String(b.reportTeleId), b)
      return why ? fail(reply, why) : ok(reply, null, '操作成功')
    })
  }

  // Assigns all the events or none: every check runs over the whole batch before the loop makes
  // its first change.
  app.put<{ Body: Body }>('/event/assignSubordinatesBatch', async (req, reply) => {
    const b = req.body ?? {}
    const refusal = actorCheck(req, b)
    if (refusal) return fail(reply, refusal)
    // Anything but an array counts as no ids and ends in the refusal for a missing event.
    const ids = Array.isArray(b.eventId) ? b.eventId : []
    const found = ids.map((id) => st(ctx).events.find((x) => sameId(x.id, id)))
    if (!found.length || found.some((e) => !e)) return fail(reply, '事件不存在')
    const actor = String(b.reportTeleId)
    if (found.some((e) => !mayDispatch(tick(e!), actor))) return fail(reply, '当前事件状态不可指派')
    const receiverId = text(b.receiverId)
    if (!personName(receiverId)) return fail(reply, '事件处理人不存在')
    // The helpers are replaced, not added to, so sending none clears them. Status and deadline
    // stay. An id sent twice is found twice and gets two records.
    for (const e of found as StoredEvent[]) {
      add(e, 2, actor, { receiver: personName(receiverId) })
      setReceiver(e, receiverId)
      e.helpers = text(b.helpers)
    }
    return ok(reply, null, '操作成功')
  })

  registerReporting(app, ctx)
  registerStatistics(app, ctx)

  // The seeded events' photos: small drawn scenes, no token needed (they are drawn in <img>).
  app.get<{ Params: { n: string } }>(`${PHOTO_PATH}/:n`, { config: { auth: false, signed: false } }, async (req, reply) => {
    // parseInt reads leading digits, so '3.jpg' gives 3; text without any gives 0. The remainder
    // below wraps the hue round, so 7 takes the second one, 140.
    const n = Number.parseInt(req.params.n, 10) || 0
    const hues = [205, 140, 30, 260, 0, 180]
    const h = hues[n % hues.length]
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300"><rect width="400" height="300" fill="hsl(${h},35%,78%)"/><rect y="190" width="400" height="110" fill="hsl(${h},15%,45%)"/><circle cx="320" cy="70" r="36" fill="hsl(${h},60%,90%)"/><rect x="60" y="120" width="70" height="90" rx="8" fill="hsl(${h},45%,35%)"/><rect x="170" y="150" width="120" height="60" rx="6" fill="hsl(${h},25%,60%)"/></svg>`
    reply.header('Cache-Control', 'public, max-age=3600')
    return reply.type('image/svg+xml').send(svg)
  })
}

/** POST /stand-in/events { scope, events: EventSeed[] (each with `count`) }: events of that scope only; `{ ids }`. */
export function control(scope: FastifyInstance, ctx: StandInContext): void {
  // A bigint, as a number could not count exactly at this size. It lives outside the handler, so
  // ids go on rising from request to request. Reported events start 100000 higher, which keeps the
  // two series apart for that many events.
  let next = 1790000000000100000n
  scope.post<{ Body: { scope?: string; events?: (EventSeed & { count?: number })[] } }>('/events', async (req, reply) => {
    const s = req.body?.scope
    const seeds = req.body?.events
    if (!s || !Array.isArray(seeds) || !seeds.length) return reply.code(400).send({ error: 'scope and events are required' })
    const ids: string[] = []
    const made: StoredEvent[] = []
    for (const seed of seeds) {
      // A seed without count makes one event, 0 makes none, and 10000 is the most for one seed.
      for (let i = 0; i < Math.min(10000, seed.count ?? 1); i++) {
        // scope comes after the spread, so it overrides one given inside the seed.
        const e = makeEvent(next++, { ...seed, scope: s })
        made.push(e)
        // Sent as text because JSON.stringify throws on a bigint.
        ids.push(String(e.id))
      }
    }
    st(ctx).events.push(...made)
    return { ids, time: timeText(Date.now()) }
  })
}

/**
 * Reads 'longitude,latitude': '120.1, 30.2' gives [120.1, 30.2]. Text that is not two parts, or
 * has a part that is no number, gives null.
 */
const lngLatOf = (v: unknown): [number, number] | null => {
  const parts = text(v).split(',').map((p) => Number(p.trim()))
  return parts.length === 2 && parts.every(Number.isFinite) ? (parts as [number, number]) : null
}

/**
 * '2.5' gives 2.5; zero, negative, empty, missing and unreadable values give null, which callers
 * must tell apart from a number.
 */
const positive = (v: unknown): number | null => {
  const n = Number(v)
  return v !== '' && v !== null && Number.isFinite(n) && n > 0 ? n : null
}

/** Reporting: the place's address and grid, the company's item catalogue and deduction setting, the report itself. */
function registerReporting(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Querystring: Q }>('/event/getAddress', async (req, reply) => {
    const p = lngLatOf(req.query.lngLat)
    if (!p) return fail(reply, '坐标格式不正确')
    return ok(reply, null, String(addressNear(p[0], p[1]).formatted_address ?? ''))
  })
  app.get<{ Querystring: Q }>('/mapGrid/getNearestFence', async (req, reply) => {
    const p = lngLatOf(req.query.lngLat)
    if (!p) return fail(reply, '坐标格式不正确')
    // The distance is taken in plain degrees from the grid's centre, so a grid can be near without
    // holding the point, and a large one can hold it without being near.
    const near = GRIDS.filter((g) => g.companyId === req.query.comId && Math.hypot(g.centre[0] - p[0], g.centre[1] - p[1]) < 0.05)
    return ok(reply, near.map(({ id, name, list }) => ({ id, name, list })))
  })
  app.get<{ Querystring: Q }>('/mapGrid/getOjbNearestFence', async (req, reply) => {
    const p = lngLatOf(req.query.lngLat)
    // Grids that really contain the point. Unreadable coordinates leave the list empty and get the
    // same refusal as a point outside.
    const holding = p ? GRIDS.filter((g) => g.companyId === req.query.comId && inGrid(g, p[0], p[1])) : []
    if (!p || !holding.length) return fail(reply, '当前位置不在网格内')
    // reduce has no start value and would throw on an empty list; the check above rules that out.
    // At equal distance the earlier grid stays.
    const nearest = holding.reduce((a, b) => (Math.hypot(a.centre[0] - p[0], a.centre[1] - p[1]) <= Math.hypot(b.centre[0] - p[0], b.centre[1] - p[1]) ? a : b))
    return ok(reply, { id: nearest.id, name: nearest.name, mapList: holding.map(({ id, name }) => ({ id, name })) })
  })
  app.get<{ Querystring: Q }>('/event/isFlexible', async (req, reply) => ok(reply, FLEXIBLE[String(req.query.comId)] ?? { open: false, param: 0 }))
  // A project with at least one item gets the full list of types, including types it has no item
  // for.
  app.get<{ Querystring: Q }>('/hwworkbench/event/eventType/app', async (req, reply) => ok(reply, EVENT_ITEMS.some((i) => i.companyId === req.query.projectId) ? EVENT_TYPES : []))
  app.get<{ Querystring: Q }>('/hwworkbench/event/eventItem/app', async (req, reply) => {
    const q = req.query
    const name = (q.name ?? '').trim()
    const all = EVENT_ITEMS.filter((i) => i.companyId === q.comId && i.typeId === q.typeId && (!name || i.name.includes(name)))
    const pageNo = Math.max(1, Number(q.pageNo) || 1)
    const pageSize = Math.max(1, Math.min(100, Number(q.pageSize) || 20))
    return ok(reply, { records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ companyId: _c, ...i }) => i), total: all.length, current: pageNo, size: pageSize })
  })

  // Shared by all reports of this server, and separate from the counter in control.
  let next = 1790000000000200000n
  app.post<{ Body: Record<string, unknown> }>('/event/reporting', async (req, reply) => {
    const b = req.body ?? {}
    const user = userById(req.session?.userId)
    if (!user || !sameId(user.employeeId, b.reportId)) return fail(reply, '上报人与登录用户不符')
    const companyId = text(b.branchCompanyId)
    const record0 = Array.isArray(b.eventRecords) ? (b.eventRecords[0] as Record<string, unknown> | undefined) : undefined
    if (!record0 || !text(record0.urlOne)) return fail(reply, '至少上传一张事件图片')
    const p = lngLatOf(b.locationOfTheIncidentLngLat)
    if (!p) return fail(reply, '事件地点坐标不正确')
    // The grid must belong to the reported company as well as match by id; the item below is held
    // to the same rule.
    const grid = GRIDS.find((g) => g.id === text(b.grId) && g.companyId === companyId)
    if (!grid || !inGrid(grid, p[0], p[1])) return fail(reply, '事件地点不在所选网格内')
    const item = EVENT_ITEMS.find((i) => i.id === text(b.eventItems) && i.companyId === companyId)
    if (!item) return fail(reply, '事件项目不存在')
    const overtime = positive(b.pointsDeductedForOvertime)
    const unhandled = positive(b.pointsDeductedWithoutTreatment)
    if (overtime === null || unhandled === null) return fail(reply, '扣分须大于0')
    const flex = FLEXIBLE[companyId]
    if (flex?.open && flex.param > 0) {
      // The cap is rounded to one decimal: a score of 1.5 with param 1.5 gives 2.25 and so a cap
      // of 2.3. The 1e-9 below lets a deduction equal to the cap pass despite floating-point
      // error.
      const cap = (v: number) => Math.round(v * flex.param * 10) / 10
      if (overtime > cap(item.timeoutScore) + 1e-9 || unhandled > cap(item.unSolveScore) + 1e-9) return fail(reply, '扣分超过上限')
    }
    // makeEvent fills a whole event, and the assignments below put the reported values over it.
    // The grid's leader becomes the receiver, and the item's solveTime sets the limit in minutes.
    const e = makeEvent(next++, { companyId, status: 1, reportId: String(user.employeeId), receiverId: grid.leaderId, limitMinutes: item.solveTime, ageMinutes: 0, scope: scopeOf(req) })
    const now = timeText(Date.now())
    Object.assign(e, {
      eventItemText: item.name,
      eventTypeText: EVENT_TYPES.find((t) => t.id === item.typeId)?.name ?? '',
      eventDescription: text(b.eventDescription),
      grName: grid.name,
      locationOfTheIncident: text(b.locationOfTheIncident),
      locationOfTheIncidentLngLat: `${p[0]},${p[1]}`,
      pointsDeductedForOvertime: overtime,
      pointsDeductedWithoutTreatment: unhandled,
      close: false,
    })
    // Replaces the records from makeEvent, so the history starts with this report and its first
    // photo is the one the lists show.
    e.records = [
      record(1, String(user.employeeId), Date.now(), {
        receiver: personName(grid.leaderId),
        proposal: text(b.eventDescription),
        urlOne: text(record0.urlOne),
        urlTwo: text(record0.urlTwo),
        urlThree: text(record0.urlThree),
        urlFour: text(record0.urlFour),
        createTime: now,
      }),
    ]
    st(ctx).events.push(e)
    return ok(reply, null, '上报成功')
  })
}

/** An event's organisations: the company and its sites, and for every third event an id the dictionary lacks. */
function mechanismOf(e: StoredEvent): string {
  // A company that is not found still gives its own id.
  const c = companyById(e.companyId)
  const ids = [e.companyId, ...(c?.sites.map((x) => x.id) ?? [])]
  if (Number(e.id % 3n) === 0) ids.push('0000000000000000000000000000dead')
  return ids.join(',')
}

/**
 * An event stores its grid's name, not its id, so the grid is looked up by name within the
 * company. No match gives '', which grouped skips.
 */
const gridIdOf = (e: StoredEvent) => GRIDS.find((g) => g.companyId === e.companyId && g.name === e.grName)?.id ?? ''

/** Statistics by handler and by grid over a period, and the events behind one group. */
function registerStatistics(app: FastifyInstance, ctx: StandInContext): void {
  // The dates are compared as text, both ends included, so they must be written in createTime's
  // own format. The organisation search passes an event if any of its organisations has a name
  // containing the text; an id without a name counts as ''.
  const inPeriod = (req: FastifyRequest<{ Querystring: Q }>) => {
    const q = req.query
    const names = new Map(organisationDictionary().map((d) => [d.value, d.text]))
    const org = (q.mechanismName ?? '').trim()
    return visible(ctx, req, q.companyId).filter(
      (e) =>
        (!q.startDate || e.createTime >= q.startDate) &&
        (!q.endDate || e.createTime <= q.endDate) &&
        (!org || mechanismOf(e).split(',').some((id) => (names.get(id) ?? '').includes(org))),
    )
  }
  // Keeps the caller's order and allows at most 100 rows a page.
  const pageOf = <T>(reply: FastifyReply, all: T[], q: Q) => {
    const pageNo = Math.max(1, Number(q.pageNo) || 1)
    const pageSize = Math.max(1, Math.min(100, Number(q.pageSize) || 20))
    return ok(reply, { records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length, current: pageNo, size: pageSize })
  }
  // Counts ended and unfinished events per key. Name and organisations are taken from the first
  // event of a group, so they depend on the order of the list. Events without a key are left out.
  const grouped = (list: StoredEvent[], key: (e: StoredEvent) => string, name: (e: StoredEvent) => string) => {
    const groups = new Map<string, { id: string; name: string; incomplete: number; completed: number; mechanism: string }>()
    for (const e of list) {
      const id = key(e)
      if (!id) continue
      const g = groups.get(id) ?? { id, name: name(e), incomplete: 0, completed: 0, mechanism: mechanismOf(e) }
      if (ENDED.includes(e.eventStatus)) g.completed++
      else g.incomplete++
      groups.set(id, g)
    }
    // Largest total first, whatever the split: 2 unfinished and 5 completed come before 6 and 0.
    // Equal totals go by name.
    return [...groups.values()].sort((a, b) => b.incomplete + b.completed - (a.incomplete + a.completed) || a.name.localeCompare(b.name))
  }
  app.get<{ Querystring: Q }>('/event/queryEventStatisticsGroupedByReceiverId', async (req, reply) => {
    const name = (req.query.name ?? '').trim()
    // The name filter runs on finished groups, so it hides groups without changing their counts.
    return pageOf(reply, grouped(inPeriod(req), (e) => e.receiverId, (e) => e.receiverName).filter((g) => !name || g.name.includes(name)), req.query)
  })
  app.get<{ Querystring: Q }>('/event/queryEventStatisticsGroupedByGrId', async (req, reply) => pageOf(reply, grouped(inPeriod(req), gridIdOf, (e) => e.grName), req.query))
  app.get<{ Querystring: Q }>('/event/queryEvent', async (req, reply) => {
    const q = req.query
    const name = (q.name ?? '').trim()
    // receiverId takes precedence over grId, and with neither the answer is empty. endTime is the
    // time of the last record, given just for ended events.
    const rows = newestFirst(inPeriod(req))
      .filter((e) => (q.receiverId ? e.receiverId === q.receiverId : q.grId ? gridIdOf(e) === q.grId : false) && (!name || e.receiverName.includes(name)))
      .map((e) => ({
        eventItemText: e.eventItemText,
        eventStatus: e.eventStatus,
        mechanismId: mechanismOf(e),
        reportPerson: e.reportPerson,
        reportingTime: e.reportingTime,
        receiver: e.receiverName,
        endTime: ENDED.includes(e.eventStatus) ? e.records.at(-1)?.createTime ?? '' : '',
      }))
    return pageOf(reply, rows, q)
  })
}
