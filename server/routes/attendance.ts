/**
 * Endpoints of src/api/modules/attendance.ts: server time, the day's shifts
 * and punches, the attendance range, make-up punches, statistics and
 * real-time positions; plus the notification socket and, as an outside
 * service, the text-to-speech clip.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { readFileSync } from 'node:fs'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { managerApplies, settingOf, workerApplies } from './authority'
import { currentScope } from '../lib/scope'
import { flowRecords } from './flow'
import { areas, userByEmployeeId, userById, workers } from '../fixtures/org'
import {
  addDays,
  areaManagers,
  beijingDay,
  beijingText,
  daysBetween,
  gridAt,
  historyUntil,
  onLeave,
  RELIEF_FLAGS,
  punchRecord,
  parseBeijing,
  sections,
  shiftsOn,
  templatesOf,
  workersOfSection,
  type Punch,
  type ShiftTemplate,
} from '../fixtures/attendance'

/**
 * Query values are text or absent, so a flag such as type is compared as '2' and not as a number.
 */
type Q = Record<string, string | undefined>
type Body = Record<string, unknown>

/**
 * receivedAt is the server's clock at arrival, while date is the phone's own text, stored as sent;
 * the two can differ.
 */
export interface PositionRow {
  receivedAt: string
  date: string
  latitude: number
  longitude: number
  place: string
  employeeId: string
}

/**
 * One mutable object shared by the routes, the control endpoints and the tests. The clock and
 * make-up routes keep at most one punch for an employee's scheduled time and type: clocking
 * replaces an earlier one, a make-up is refused.
 */
export interface AttendanceState {
  punches: Punch[]
  positions: PositionRow[]
  /** Server time = now + this, unless the scope's clock is set (POST /stand-in/clock-offset); PATCH /stand-in/state/attendance { "clockOffsetMs": 400000 } skews it. */
  clockOffsetMs: number
  /** Text-to-speech requests that arrived, newest last. */
  tts: { at: string; tex: string; tok: string }[]
}

/** Make-ups an employee without a settings record may book at once each month. */
const MONTHLY_MAKE_UPS = 3
/**
 * Caps the position and speech logs, each of which drops its oldest rows first.
 */
const MAX_ROWS = 2000

/**
 * A function, so each call builds fresh arrays. The history is laid out up to the real day, as no
 * offset exists yet.
 */
export const seed = (): AttendanceState => ({ punches: historyUntil(beijingDay(Date.now())), positions: [], clockOffsetMs: 0, tts: [] })

const st = (ctx: StandInContext) => ctx.state.attendance as AttendanceState
/** The server's clock as the request's test scope sees it. */
export const serverNow = (ctx: StandInContext) => Date.now() + (ctx.clockOffset() ?? (st(ctx).clockOffsetMs || 0))

/** The fence grid a "lng,lat" text falls in (undefined outside them all), or null when the text is no position. */
export function gridOfLngLat(companyId: unknown, lngLat: unknown) {
  // Longitude comes first: "120.1,30.2" is lng 120.1, lat 30.2. Blanks are allowed at the ends but
  // not around the comma, so "120.1, 30.2" and an empty text give null.
  const m = /^\s*(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)\s*$/.exec(String(lngLat ?? ''))
  return m ? gridAt(companyId, Number(m[1]), Number(m[2])) : null
}

/** Where and when a punch was made, its range worked out from the position, whatever the phone says. */
export function punchPlace(ctx: StandInContext, b: Body) {
  // A null grid would also come out as isExternal 1, so a caller must refuse unreadable positions
  // before it gets here, as the clock route does.
  const grid = gridOfLngLat(b.branchCompanyId, b.lngLat)
  return {
    branchCompanyId: String(b.branchCompanyId),
    actualClockInTime: beijingText(serverNow(ctx)),
    isExternal: grid ? 0 : 1,
    lngLat: String(b.lngLat),
    clockInAddress: String(b.clockInAddress ?? ''),
    grName: grid?.name ?? '',
    makeUp: false,
  } as const
}

/** Whether a position lies outside the company's fence grids, and the grid it is in. */
export async function answerIsExternal(req: FastifyRequest<{ Querystring: Q }>, reply: FastifyReply) {
  const { branchCompanyId, lngLat } = req.query
  const grid = gridOfLngLat(branchCompanyId, lngLat)
  // Only null is an error. Undefined means a readable position outside all grids, which is a
  // proper answer: isExternal 1 and no grid.
  if (!branchCompanyId || grid === null) return fail(reply, '定位信息错误')
  return ok(reply, { isExternal: grid ? 0 : 1, mapGrid: grid ? { id: grid.id, name: grid.name } : null })
}
/**
 * As a type guard it also lets the handlers use the value as a string afterwards.
 */
const isDay = (d: unknown): d is string => typeof d === 'string' && !Number.isNaN(parseBeijing(d))

/**
 * Gives the first key that is absent, null or empty text. Zero and false count as present, so a
 * latitude of 0 passes.
 */
function missing(body: Body | Q | undefined, keys: string[]): string | undefined {
  return keys.find((k) => body?.[k] === undefined || body?.[k] === null || body?.[k] === '')
}

/** The employee id of the signed-in user, as text. */
const sessionEmployee = (req: FastifyRequest): string | undefined => {
  // Undefined when the session leads to no user; handlers compare it with the id in the request to
  // keep people to their own data.
  const user = userById(req.session?.userId)
  return user ? String(user.employeeId) : undefined
}

/**
 * Users are searched first, then workers, who may have no user account; an id found in neither
 * gives an empty name.
 */
const nameOf = (employeeId: unknown): string =>
  userByEmployeeId(employeeId)?.realname ?? workers.find((w) => sameId(w.employeeId, employeeId))?.name ?? ''

/**
 * The filter makes a new array, so adding or removing punches must be done on st(ctx).punches
 * instead. sameId is used because ids come as text from queries and stored punches but not always
 * from the fixtures.
 */
const punchesOf = (ctx: StandInContext, employeeId: unknown) => st(ctx).punches.filter((p) => sameId(p.employeeId, employeeId))

/** SignInRecord rows of one day; `state` goes out as the number (1 late, 2 early, 3 on time). */
export function recordsOn(ctx: StandInContext, employeeId: unknown, day: string) {
  // The day is matched against the scheduled time, not the actual one, so a punch belongs to its
  // shift's day even if it was made at another hour.
  return punchesOf(ctx, employeeId)
    .filter((p) => p.clockInTime.startsWith(day))
    .map((p) => ({
      clockInTime: p.clockInTime,
      clockInType: p.clockInType,
      actualClockInTime: p.actualClockInTime,
      shiftId: p.shiftId,
      state: Number(p.state),
      isExternal: p.isExternal,
      clockInAddress: p.clockInAddress,
      record: punchRecord(p),
    }))
}

/** A point is owed unless the shift is on leave or management attendance is switched off that day. */
function owed(ctx: StandInContext, employeeId: unknown, day: string, companyId?: unknown): boolean {
  // Used for people who are not in the workers list. Leave is checked first and outweighs the
  // settings.
  const today = beijingDay(serverNow(ctx))
  if (onLeave(employeeId, day, today)) return false
  // Without a company from the caller, the first membership of the user decides which setting
  // applies.
  const company = companyId ?? userByEmployeeId(employeeId)?.memberships[0]?.companyId
  // Someone without a user record has no setting to look up and owes the point.
  return !userByEmployeeId(employeeId) || managerApplies(ctx, employeeId, company, day)
}

/** A make-up application for the point that still waits for its decision. */
export function pendingMakeUp(ctx: StandInContext, employeeId: unknown, day: string, shiftId: string, type: number): boolean {
  // An application of the employee flow stands for the whole shift, so its punch type is not
  // compared; one from another flow covers only the point it names.
  return flowRecords(ctx).some(
    (r) => r.applyType === 5 && r.status === 0 && sameId(r.employeeId, employeeId) && r.date === day && r.body.shiftId === shiftId && (r.flow === 'employee' || Number(r.body.punchAddType) === type),
  )
}

const MINUTE = 60_000

/**
 * When a point can no longer be punched: a manager's by the shift's windows (a clock-out without an
 * end of its own stays open until the next shift starts, or to the day's end); a worker's sign-in
 * stays open until the shift ends.
 */
export function windowCloses(templates: ShiftTemplate[], i: number, type: 1 | 2, day: string, worker: boolean): number {
  // i must index the employee's full template list, in the order of the day, because a clock-out
  // may depend on the shift that follows.
  const t = templates[i]
  const at = (hhmm: string) => parseBeijing(`${day} ${hhmm}:00`)
  // A worker's two points both close when the shift ends, whatever the type; the late and early
  // settings are not used.
  if (worker) return at(t.end)
  // The extra minute keeps the last allowed minute open to its end. With a 13:30 start,
  // lateSeverely 30 and no allowance, the window closes at 13:30 + 31 minutes, 14:01. Without the
  // severe-late limit, clocking in stays possible until the shift ends.
  if (type === 1) return t.lateSeverelyOpen ? at(t.start) + (t.lateSeverely + 1 + (t.lateAllowOpen ? t.lateAllow : 0)) * MINUTE : at(t.end)
  // The same extra minute applies: the last effective minute counts in full.
  if (t.offClockEffectiveOpen) return at(t.end) + (t.offClockEffective + 1) * MINUTE
  // A morning shift before one that starts at 13:30 can be clocked out until 13:30; the last shift
  // of the day can until midnight.
  return templates[i + 1] ? at(templates[i + 1].start) : parseBeijing(`${addDays(day, 1)} 00:00:00`)
}

/** Points of a day whose window has closed without a punch; none while attendance is switched off. */
export function absentOn(ctx: StandInContext, employeeId: unknown, day: string, companyId?: unknown) {
  // Everything is judged at this one instant, so two points of the same list cannot see different
  // times.
  const now = serverNow(ctx)
  const worker = workers.find((w) => sameId(w.employeeId, employeeId))
  // Workers and managers have separate switches, and leave is looked at only on the manager side.
  // A worker's own company stands in when the caller names none.
  if (worker ? !workerApplies(ctx, worker.employeeId, companyId ?? worker.companyId, day) : !owed(ctx, employeeId, day, companyId)) return []
  // Scheduled time and type together identify a point; the time holds the date, so punches of
  // other days cannot match.
  const done = new Set(punchesOf(ctx, employeeId).map((p) => `${p.clockInTime}|${p.clockInType}`))
  const templates = templatesOf(employeeId)
  // Follows template order with clock-in before clock-out, so the result runs through the day. The
  // closing instant itself counts as closed: at 13:30:00 a clock-out open until 13:30 is already
  // missing. shiftIdTime is the bare "HH:MM:SS", the form makeUp accepts back.
  return templates.flatMap((t, i) =>
    ([1, 2] as const)
      .map((type) => ({ t, type, time: `${day} ${type === 1 ? t.start : t.end}:00` }))
      .filter((x) => windowCloses(templates, i, x.type, day, !!worker) <= now && !done.has(`${x.time}|${x.type}`))
      .map(({ t, type, time }) => ({ clockInType: type, date: `${t.name} ${type === 1 ? '上班' : '下班'} ${time.slice(11, 16)}`, shiftId: t.shiftId, shiftIdTime: time.slice(11) })),
  )
}

const daysUntilToday = (ctx: StandInContext, start: string, end: string) => {
  // Days written YYYY-MM-DD sort as text, so the plain comparison finds the earlier one. Days
  // after the server's today are cut off, as nothing on them can be judged.
  const today = beijingDay(serverNow(ctx))
  return daysBetween(start, end < today ? end : today)
}

/**
 * Sorts each day into lists of ready-made lines, "day,remark". Today counts as far as it has gone:
 * points still open appear nowhere.
 */
function monthStatistics(ctx: StandInContext, employeeId: unknown, start: string, end: string) {
  const out = { attendance: [] as string[], late: [] as string[], leaveEarly: [] as string[], cardShortage: [] as string[], absenteeism: [] as string[], outOfScope: [] as string[], leave: [] as string[] }
  for (const day of daysUntilToday(ctx, start, end)) {
    const records = punchesOf(ctx, employeeId).filter((p) => p.clockInTime.startsWith(day))
    const absent = absentOn(ctx, employeeId, day)
    if (!templatesOf(employeeId).length) continue
    // No punch and at least one closed point make a whole day's absence. Going on to the next day
    // keeps those points from being listed again as single missing punches.
    if (!records.length && absent.length) {
      out.absenteeism.push(`${day},旷工一天`)
      continue
    }
    if (records.length) out.attendance.push(`${day},出勤`)
    // One punch can add two lines, for instance late and out of range. The times shown are the
    // actual ones, cut to HH:MM.
    for (const p of records) {
      const at = p.actualClockInTime.slice(11, 16)
      if (p.state === '1') out.late.push(`${day} ${at},迟到`)
      if (p.state === '2') out.leaveEarly.push(`${day} ${at},早退`)
      if (p.isExternal === 1) out.outOfScope.push(`${day} ${at},范围外打卡`)
    }
    // Reached with missing points only if the day also has a punch, giving lines such as "早班 下班
    // 11:30 缺卡" after the day.
    for (const a of absent) out.cardShortage.push(`${day},${a.date} 缺卡`)
  }
  return out
}

/** A rate as a bare percent figure with two decimals ("75.00"); "0.00" with nothing due. */
const percent = (part: number, whole: number): string => (whole ? ((part / whole) * 100).toFixed(2) : '0.00')

/** Relief flags of the worker statistics: 1 relief for leave, 2 for time off, 3 a shift swap. */
const replaceFlagOf = (employeeId: unknown): number => RELIEF_FLAGS[String(employeeId)] ?? 0

/**
 * Derives steady figures from text, so the same id and date give the same hours on each request.
 * For "a", h is 97: vacation 97 % 9 = 7, times 4 is 28; exchange 97 % 5 = 2, times 2 is 4;
 * overtime 97 % 13 = 6, times 1.5 is 9. The upper limits are 32, 8 and 18.
 */
const hoursOf = (seed: string) => {
  let h = 0
  for (const c of seed) h = (h * 31 + c.charCodeAt(0)) % 997
  return { vacationTime: (h % 9) * 4, exchangeTime: (h % 5) * 2, overtimeTime: (h % 13) * 1.5 }
}

// The notification sockets of each running stand-in, by employee id.
const socketsByCtx = new WeakMap<StandInContext, Map<string, Set<{ ws: WebSocket; openedAt: string; pongs: number; scope: string }>>>()
/**
 * Makes the map on first use. Being keyed weakly by context, the sockets of two servers in one
 * process stay apart, and a server's map can go when its context does.
 */
const socketsOf = (ctx: StandInContext) => {
  let m = socketsByCtx.get(ctx)
  if (!m) socketsByCtx.set(ctx, (m = new Map()))
  return m
}

/** Browsers cannot set headers on a socket: the token is the offered subprotocol (the first one). */
const offeredToken = (req: FastifyRequest): string => String(req.headers['sec-websocket-protocol'] ?? '').split(',')[0].trim()

/**
 * Read once when the module loads and found relative to the module, so the working directory does
 * not matter; a lost asset fails at import and not at the first request.
 */
const TTS_CLIP = readFileSync(new URL('../assets/tts-beep.wav', import.meta.url))
/**
 * For routes that take neither the app's session nor its signature.
 */
const OUTSIDE = { config: { auth: false, signed: false } }

/** Lets the routes registered after it on `app` answer on the clock of their request's test scope. */
export function register(app: FastifyInstance, ctx: StandInContext): void {
  // Needs no session, so the clock can be asked before login. The time travels in message, and
  // result stays null.
  app.get('/app/getTime', { config: { auth: false } }, async (_req, reply) => ok(reply, null, beijingText(serverNow(ctx))))

  app.get<{ Querystring: Q }>('/signInRecord/getAll', async (req, reply) => {
    const { branchCompanyId, employeeId, day } = req.query
    if (missing(req.query, ['branchCompanyId', 'employeeId', 'day']) || !isDay(day)) return fail(reply, '参数不完整')
    const today = beijingDay(serverNow(ctx))
    const leave = onLeave(employeeId, day, today)
    const managerStatus = managerApplies(ctx, employeeId, branchCompanyId, day) ? 1 : 0
    // Records and missing points are worked out once and shared by the status of each shift below.
    const records = recordsOn(ctx, employeeId, day)
    const absent = absentOn(ctx, employeeId, day, branchCompanyId)
    // 1 may be made up, 2 an application waits, 3 made up; 0 nothing to make up.
    const makeUpStatus = (shiftId: string, type: 1 | 2, time: string) => {
      const punch = records.find((r) => r.clockInTime === time && r.clockInType === type)
      // A made-up punch is told from an ordinary one by its record text. Any other punch leaves
      // nothing to make up, even a late one.
      if (punch) return punch.record === '补卡' ? 3 : 0
      // A point with no punch is not necessarily missing: its window may still be open, or
      // attendance may not apply that day.
      if (!absent.some((a) => a.shiftId === shiftId && a.clockInType === type)) return 0
      // Reached only for a missing point, so a waiting application hides the offer to make it up
      // again.
      return pendingMakeUp(ctx, employeeId, day, shiftId, type) ? 2 : 1
    }
    // A shift's start and end are full "day time" texts, the form of a record's clockInTime, so
    // the two compare directly.
    const all = shiftsOn(employeeId, day).map((s) => ({
      ...s,
      branchCompanyId,
      leave,
      managerStatus,
      clockPunchAddStatus: makeUpStatus(String(s.shiftId), 1, String(s.start)),
      offClockPunchAddStatus: makeUpStatus(String(s.shiftId), 2, String(s.end)),
    }))
    return ok(reply, { all, signInRecord: records })
  })

  app.post<{ Body: Body }>('/signInRecord/clock', async (req, reply) => {
    const b = req.body ?? {}
    const lack = missing(b, ['employeeId', 'branchCompanyId', 'state', 'shiftId', 'clockInTime', 'clockInType', 'lngLat'])
    if (lack) return fail(reply, '参数不完整')
    // Checked before the shift is looked up, so a request for somebody else learns nothing about
    // that person's shifts.
    if (!sameId(b.employeeId, sessionEmployee(req))) return fail(reply, '只能为本人打卡')
    // The type may arrive as text or as a number; stored punches hold the number, and the
    // comparisons below are strict.
    const type = Number(b.clockInType)
    const day = String(b.clockInTime).slice(0, 10)
    // Clocking is for today's shifts; earlier days are made up instead.
    const shift = day === beijingDay(serverNow(ctx)) && shiftsOn(b.employeeId, day).find((s) => s.shiftId === b.shiftId && (type === 1 ? s.start : s.end) === b.clockInTime)
    // The shift is false on any day but today and undefined when no shift has that id and exact
    // scheduled time. A type other than 1 or 2 would have been matched against the end time, so it
    // is ruled out here.
    if (!shift || (type !== 1 && type !== 2)) return fail(reply, '未找到对应班次')
    // The state comes from the request: 1 late, 2 early, 3 on time. Anything else, such as -1,
    // means the window is closed.
    if (!['1', '2', '3'].includes(String(b.state))) return fail(reply, '不在打卡时间范围内')
    // Punching outside the grids is allowed and gets marked; only a position that cannot be read
    // is refused. This has to come before punchPlace, which does not tell the two apart.
    if (gridOfLngLat(b.branchCompanyId, b.lngLat) === null) return fail(reply, '定位信息错误')
    // The live array, because the replacement below removes from it and adds to it.
    const punches = st(ctx).punches
    // A second punch of the same point replaces the first.
    const earlier = punches.findIndex((p) => sameId(p.employeeId, b.employeeId) && p.clockInTime === b.clockInTime && p.clockInType === type)
    if (earlier >= 0) punches.splice(earlier, 1)
    // The range flag comes from punchPlace, so an isExternal in the body has no effect.
    punches.push({
      employeeId: String(b.employeeId),
      shiftId: String(b.shiftId),
      clockInTime: String(b.clockInTime),
      clockInType: type as 1 | 2,
      state: String(b.state),
      ...punchPlace(ctx, b),
    })
    return ok(reply, null, '打卡成功')
  })

  app.get<{ Querystring: Q }>('/signInRecord/getIsExternal', answerIsExternal)

  // Maps each day of the span up to today to "1" when a point is missing or a punch was late or
  // early, else "0". Days after today get no key at all.
  app.get<{ Querystring: Q }>('/signInRecord/getClockInCalendar', async (req, reply) => {
    const { employeeId, start, end } = req.query
    if (!employeeId || !isDay(start) || !isDay(end)) return fail(reply, '参数不完整')
    const out: Record<string, string> = {}
    for (const day of daysUntilToday(ctx, start, end)) {
      // Stored punches hold the state as text, unlike the rows of recordsOn, hence the comparison
      // with '3'.
      const odd = absentOn(ctx, employeeId, day).length > 0 || punchesOf(ctx, employeeId).some((p) => p.clockInTime.startsWith(day) && p.state !== '3')
      out[day] = odd ? '1' : '0'
    }
    return ok(reply, out)
  })

  // A day counts as soon as one of its points is missing, not only when the whole day is.
  const absentDays = (employeeId: unknown, start: string, end: string) => daysUntilToday(ctx, start, end).filter((d) => absentOn(ctx, employeeId, d).length > 0)

  app.get<{ Querystring: Q }>('/signInRecord/getEmployeeAbsentDateList', async (req, reply) => {
    const { employeeId, start, end } = req.query
    if (!employeeId || !isDay(start) || !isDay(end)) return fail(reply, '参数不完整')
    return ok(reply, absentDays(employeeId, start, end))
  })

  app.get<{ Querystring: Q }>('/signInRecord/getManageAbsentDateList', async (req, reply) => {
    const { employeeId, start, end } = req.query
    if (!employeeId || !isDay(start) || !isDay(end)) return fail(reply, '参数不完整')
    return ok(reply, absentDays(employeeId, start, end))
  })

  // One handler serves both paths, since absentOn finds out by itself whether the id is a worker's
  // and applies the matching rules.
  for (const path of ['/signInRecord/getManageAbsentShift', '/signInRecord/getEmployeeAbsentShift']) {
    app.get<{ Querystring: Q }>(path, async (req, reply) => {
      const { employeeId, day } = req.query
      if (!employeeId || !isDay(day)) return fail(reply, '参数不完整')
      return ok(reply, absentOn(ctx, employeeId, day))
    })
  }

  app.get<{ Querystring: Q }>('/signInRecord/getStatistics', async (req, reply) => {
    const { employeeId, start, end } = req.query
    if (!employeeId || !isDay(start) || !isDay(end)) return fail(reply, '参数不完整')
    return ok(reply, monthStatistics(ctx, employeeId, start, end))
  })

  app.get<{ Querystring: Q }>('/signInRecord/getManageAttendanceStatistics', async (req, reply) => {
    const { branchCompanyId, statisticsDate } = req.query
    if (!branchCompanyId || !isDay(statisticsDate)) return fail(reply, '参数不完整')
    const rows = areas
      .filter((a) => a.companyId === branchCompanyId)
      .map((a) => {
        const team = workers.filter((w) => w.companyId === branchCompanyId && sameId(w.leaderEmployeeId, sections.find((s) => s.areaId === a.id)?.captain))
        // Counts people, not punches: one record of either type on the day makes a worker signed,
        // so the rate cannot pass 100.
        const signed = team.filter((w) => recordsOn(ctx, w.employeeId, statisticsDate).length > 0).length
        // A bare percent figure: the pages add the "%".
        return { areaId: a.id, areaName: a.title, managerName: nameOf(areaManagers[a.id]), signedRatio: percent(signed, team.length) }
      })
    return ok(reply, rows)
  })

  // Arrival rates of one day at three levels: areas ("0"), the sections of an area ("1"), the workers of a section (2).
  app.get<{ Querystring: Q }>('/signInRecord/getEmployeeStatistics', async (req, reply) => {
    const { branchCompanyId, employeeId, statisticsDate, areaId, sectionId } = req.query
    if (!branchCompanyId || !employeeId || !isDay(statisticsDate)) return fail(reply, '参数不完整')
    // The report is cut to the areas or sections of its reader, so the id must be that of the
    // signed-in user.
    if (!sameId(employeeId, sessionEmployee(req))) return fail(reply, '无权查看')
    const user = userByEmployeeId(employeeId)
    const inCompany = areas.filter((a) => a.companyId === branchCompanyId)
    // Two sign-ins are due from each worker a day, and clock-outs are left out. Four workers owe
    // 8; with 6 made, the rate is "75.00".
    const arrivals = (team: typeof workers) => {
      const due = team.length * 2
      const signed = team.reduce((n, w) => n + recordsOn(ctx, w.employeeId, statisticsDate).filter((r) => r.clockInType === 1).length, 0)
      return { attendanceNums: due, signedNums: signed, signedRatio: percent(signed, due) }
    }
    // A sectionId is enough to reach the worker level, whatever type is sent with it.
    if (req.query.type === '2' || sectionId) {
      const section = sections.find((x) => x.sectionId === sectionId)
      if (!section) return fail(reply, '路段不存在')
      const month = statisticsDate.slice(0, 7)
      const list = workersOfSection(section.sectionId).map((w) => {
        const signedToday = recordsOn(ctx, w.employeeId, statisticsDate).some((r) => r.clockInType === 1)
        // Counts the days from the first of the month through the asked date without a sign-in.
        // Unlike absentOn, it looks at neither leave, settings nor windows, so today counts before
        // its first sign-in.
        const absentDays = daysBetween(`${month}-01`, statisticsDate).filter((d) => !recordsOn(ctx, w.employeeId, d).some((r) => r.clockInType === 1)).length
        return { employeeId: w.employeeId, employeeName: w.name, signResult: signedToday ? '已签到' : '未签到', replaceFlag: replaceFlagOf(w.employeeId), absentDays }
      })
      return ok(reply, { type: '2', list })
    }
    const sectionRow = (x: (typeof sections)[number]) => ({ sectionId: x.sectionId, sectionName: x.sectionName, managerName: nameOf(x.captain), ...arrivals(workersOfSection(x.sectionId)) })
    // Either the role or the management of at least one area in this company opens the area view.
    const overAreas = user?.roles.includes('zhuguan') || inCompany.some((a) => sameId(areaManagers[a.id], employeeId))
    // A team leader answers for his own sections only, never for the areas they lie in.
    if (!overAreas) {
      // A captain's sections may lie in several areas; an area in the request narrows them, and
      // without one all those in the company are listed.
      const own = sections.filter((x) => sameId(x.captain, employeeId) && inCompany.some((a) => a.id === x.areaId) && (!areaId || x.areaId === areaId))
      return ok(reply, { type: '1', list: own.map(sectionRow) })
    }
    const mine = user?.roles.includes('zhuguan') ? inCompany : inCompany.filter((a) => sameId(areaManagers[a.id], employeeId))
    // One area of one's own, or an area asked for: its sections at once.
    const area = areaId ? inCompany.find((a) => a.id === areaId) : mine.length === 1 ? mine[0] : undefined
    // The type answered can differ from the type asked, so readers go by the one in the result.
    if (area) return ok(reply, { type: '1', list: sections.filter((x) => x.areaId === area.id).map(sectionRow) })
    // The workers of an area's sections are pooled before the rate is taken, so a large section
    // weighs more than a small one; it is not a mean of section rates.
    const list = mine.map((a) => ({ areaId: a.id, areaName: a.title, managerName: nameOf(areaManagers[a.id]), ...arrivals(sections.filter((x) => x.areaId === a.id).flatMap((x) => workersOfSection(x.sectionId))) }))
    return ok(reply, { type: '0', list })
  })

  /** A worker's day without a punch: absent, not due (switched off, no shift), or not yet due, which only today or later can be. */
  const unpunchedResult = (w: (typeof workers)[number], day: string, absent: boolean): string => {
    // The order matters: a closed, missed point wins, then the switch, then the lack of shifts.
    // What is left is a point whose window is still open.
    if (absent) return '缺勤'
    if (!workerApplies(ctx, w.employeeId, w.companyId, day)) return '考勤已关闭'
    if (!templatesOf(w.employeeId).length) return '休息'
    return '未到打卡时间'
  }

  app.get<{ Querystring: Q }>('/signInRecord/getEmployeeAttendanceDetail', async (req, reply) => {
    const { areaId, statisticsDate } = req.query
    if (!areaId || !isDay(statisticsDate)) return fail(reply, '参数不完整')
    // Workers are tied to an area through their leader: a worker belongs when his leader is
    // captain of a section there.
    const captains = sections.filter((s) => s.areaId === areaId).map((s) => s.captain)
    const rows = workers
      .filter((w) => captains.some((c) => sameId(c, w.leaderEmployeeId)))
      .map((w) => {
        const records = recordsOn(ctx, w.employeeId, statisticsDate)
        const absent = absentOn(ctx, w.employeeId, statisticsDate)
        // A missing point outranks a late or early punch, so a worker with both reads 缺卡. The
        // state is a number in these rows, hence the plain 3.
        const result = records.length ? (absent.length ? '缺卡' : records.some((r) => r.state !== 3) ? '迟到/早退' : '正常') : unpunchedResult(w, statisticsDate, absent.length > 0)
        // "0" arrived, "1" absent.
        return { employeeId: w.employeeId, employeeName: w.name, signedState: records.length ? '0' : '1', attendanceResult: result }
      })
    return ok(reply, rows)
  })

  app.get<{ Querystring: Q }>('/attendance/authority/setting/getAllowed', async (req, reply) => {
    const { employeeId, projectId } = req.query
    if (!employeeId) return fail(reply, '参数不完整')
    // True while at least one make-up is left: with 3 allowed and 2 used it holds, at 3 it no
    // longer does. The make-up routes refuse by the same comparison.
    return ok(reply, madeUpThisMonth(employeeId) < allowanceOf(employeeId, projectId))
  })

  // An allowNum of 0 is kept as no make-ups at all; only an absent setting falls back to the
  // default.
  const allowanceOf = (employeeId: unknown, projectId: unknown) => settingOf(ctx, employeeId, projectId)?.allowNum ?? MONTHLY_MAKE_UPS
  // Counts punches whose scheduled day lies in the server's current month, whenever they were
  // recorded. Each point counts singly, so a shift made up at both ends uses two.
  const madeUpThisMonth = (employeeId: unknown) => {
    const month = beijingDay(serverNow(ctx)).slice(0, 7)
    return punchesOf(ctx, employeeId).filter((p) => p.makeUp && p.clockInTime.startsWith(month)).length
  }

  // A leader's road sections.
  app.get<{ Querystring: Q }>('/signInRecord/getSectionSelection', async (req, reply) => {
    const { principalId, branchCompanyId } = req.query
    if (!principalId || !branchCompanyId) return fail(reply, '参数不完整')
    if (!sameId(principalId, sessionEmployee(req))) return fail(reply, '无权查看')
    // Sections carry only their area, so the company is reached through the ids of its areas.
    const inCompany = new Set(areas.filter((a) => a.companyId === branchCompanyId).map((a) => a.id))
    return ok(reply, sections.filter((s) => sameId(s.captain, principalId) && inCompany.has(s.areaId)).map((s) => ({ id: s.sectionId, departName: s.sectionName })))
  })

  // The shifts of an employee on each chosen day ("YYYY-MM-DD", comma-joined).
  app.get<{ Querystring: Q }>('/flesApply/getListShiftByEmployee', async (req, reply) => {
    const { employeeId, date } = req.query
    // Empty pieces are dropped, so a trailing comma does no harm; one piece that is no day refuses
    // the whole request.
    const days = String(date ?? '').split(',').map((d) => d.trim()).filter(Boolean)
    if (!employeeId || !days.length || !days.every(isDay)) return fail(reply, '参数不完整')
    // Keyed by day, so a day named twice gives one entry. The shift id goes out under both id and
    // shiftId.
    return ok(reply, Object.fromEntries(days.map((d) => [d, shiftsOn(employeeId, d).map((s) => ({ id: s.shiftId, shiftId: s.shiftId, date: s.date, start: s.start, end: s.end }))])))
  })

  /** Records a made-up punch at its scheduled time; answers what is wrong, or nothing. */
  function makeUp(b: Body, employeeId: unknown, type: number, time: string): string | undefined {
    const day = String(b.date)
    // Looked up among the templates, which hold bare HH:MM times; the day is checked and joined on
    // separately.
    const shift = templatesOf(employeeId).find((t) => t.shiftId === b.shiftId)
    if (!shift || !isDay(day) || (type !== 1 && type !== 2)) return '未找到对应班次'
    // Both "07:00" and "07:00:00" are taken and brought to the stored form with seconds.
    const clockInTime = `${day} ${time.length === 5 ? `${time}:00` : time}`
    // The point must be the shift's own scheduled time for the given type, or the punch would
    // never match a missing point in absentOn.
    if (clockInTime !== `${day} ${type === 1 ? shift.start : shift.end}:00`) return '补卡时间与班次不符'
    const punches = st(ctx).punches
    // An existing punch is kept and the make-up refused, whereas clocking replaces the earlier
    // one.
    if (punches.some((p) => sameId(p.employeeId, employeeId) && p.clockInTime === clockInTime && p.clockInType === type)) return '该时间点已有打卡记录'
    // Stored as on time and in range, with the actual time equal to the scheduled one. makeUp:
    // true is what counts it against the monthly allowance.
    punches.push({ employeeId: String(employeeId), branchCompanyId: String(b.branchCompanyId), shiftId: shift.shiftId, clockInTime, clockInType: type, actualClockInTime: clockInTime, state: '3', isExternal: 0, lngLat: '', clockInAddress: '', grName: '', makeUp: true })
    return undefined
  }

  app.post<{ Body: Body }>('/managerApply/punchAdd', async (req, reply) => {
    const b = req.body ?? {}
    if (missing(b, ['branchCompanyId', 'date', 'employeeId', 'punchAddTime', 'punchAddType', 'shiftId'])) return fail(reply, '参数不完整')
    // principalId may be left out and then stands for the employee; if given, it must be the same
    // person.
    if (!sameId(b.employeeId, sessionEmployee(req)) || !sameId(b.principalId ?? b.employeeId, b.employeeId)) return fail(reply, '只能为本人补卡')
    // The message points to the approval flow, the way left once the month's allowance is used.
    if (madeUpThisMonth(b.employeeId) >= allowanceOf(b.employeeId, b.branchCompanyId)) return fail(reply, '本月补卡次数已用完，请提交补卡审批')
    const wrong = makeUp(b, b.employeeId, Number(b.punchAddType), String(b.punchAddTime))
    return wrong ? fail(reply, wrong) : ok(reply, null, '补卡成功')
  })

  // A worker's make-up by the team leader: every missing point of the shift.
  app.post<{ Body: Body }>('/flesApply/punchAdd', async (req, reply) => {
    const b = req.body ?? {}
    if (missing(b, ['branchCompanyId', 'date', 'employeeId', 'principalId', 'shiftId'])) return fail(reply, '参数不完整')
    // Two conditions: the signed-in user is the named leader, and the worker is on that leader's
    // team.
    if (!sameId(b.principalId, sessionEmployee(req)) || !workers.some((w) => sameId(w.employeeId, b.employeeId) && sameId(w.leaderEmployeeId, b.principalId))) return fail(reply, '无权为该员工补卡')
    if (madeUpThisMonth(b.employeeId) >= allowanceOf(b.employeeId, b.branchCompanyId)) return fail(reply, '本月补卡次数已用完，请提交补卡审批')
    // Only points whose window has closed are found here, so a shift still running is made up just
    // for its closed part.
    const points = absentOn(ctx, b.employeeId, String(b.date)).filter((a) => a.shiftId === b.shiftId)
    if (!points.length) return fail(reply, '该班次没有缺卡记录')
    for (const p of points) {
      // Type and time come from the missing point, not from the request, which names only day and
      // shift.
      const wrong = makeUp(b, b.employeeId, p.clockInType, p.shiftIdTime)
      if (wrong) return fail(reply, wrong)
    }
    return ok(reply, null, '补卡成功')
  })

  app.get<{ Querystring: Q }>('/attendance/list', async (req, reply) => {
    const { companyId, beginDate, endDate, area } = req.query
    if (!companyId || !isDay(beginDate) || !isDay(endDate)) return fail(reply, '参数不完整')
    // Without an area the answer is one row for each area of the company; with one, a row for each
    // of its sections. The type tells the two apart.
    if (!area) {
      const list = areas.filter((a) => a.companyId === companyId).map((a) => ({ area: a.id, areaName: a.title, areaManageName: nameOf(areaManagers[a.id]), ...hoursOf(a.id + beginDate) }))
      return ok(reply, { type: '0', list })
    }
    const list = sections.filter((s) => s.areaId === area).map((s) => ({ sectionId: s.sectionId, sectionName: s.sectionName, areaCaptainName: nameOf(s.captain), ...hoursOf(s.sectionId + beginDate) }))
    return ok(reply, { type: '1', list })
  })

  app.get<{ Querystring: Q }>('/attendance/getEmployeeAttendance', async (req, reply) => {
    const { section, beginDate } = req.query
    if (!section || !isDay(beginDate)) return fail(reply, '参数不完整')
    return ok(reply, workersOfSection(section).map((w) => ({ employeeId: w.employeeId, employeeName: w.name, ...hoursOf(String(w.employeeId) + beginDate) })))
  })

  app.get<{ Querystring: Q }>('/realTimeRecord/getIsSendLocation', async (req, reply) => {
    const { empId } = req.query
    if (!empId) return fail(reply, '参数不完整')
    // An unknown id gives false rather than an error.
    return ok(reply, Boolean(userByEmployeeId(empId)?.sendsLocation))
  })

  app.post<{ Body: Body }>('/realTimeRecord/add', async (req, reply) => {
    const b = req.body ?? {}
    if (missing(b, ['date', 'latitude', 'longitude', 'employeeId'])) return fail(reply, '参数不完整')
    if (!sameId(b.employeeId, sessionEmployee(req))) return fail(reply, '只能上报本人位置')
    // Coordinates are accepted as numbers or numeric text and stored as numbers.
    const lat = Number(b.latitude)
    const lng = Number(b.longitude)
    // Text that is no number becomes NaN and is refused here; the limits themselves, 90 and 180,
    // are still accepted.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail(reply, '坐标错误')
    const rows = st(ctx).positions
    rows.push({ receivedAt: beijingText(serverNow(ctx)), date: String(b.date), latitude: lat, longitude: lng, place: String(b.place ?? ''), employeeId: String(b.employeeId) })
    // Cuts from the front, so the newest rows stay: at 2001 rows one is dropped.
    if (rows.length > MAX_ROWS) rows.splice(0, rows.length - MAX_ROWS)
    return ok(reply, null, '上报成功')
  })

  // The notification socket. The token comes only from the subprotocol, never from the address.
  app.get<{ Params: { employeeId: string } }>(
    '/appsocket/:employeeId',
    {
      websocket: true,
      config: { auth: false, signed: false },
      // Runs before the upgrade, so a refusal is an ordinary HTTP 401 and no socket is ever
      // opened. The usual session check is off for this route because the token comes as a
      // subprotocol, which makes this the place that ties token and employee together.
      preValidation: async (req, reply) => {
        const session = ctx.sessions.lookup(offeredToken(req))
        const user = userById(session?.userId)
        if (!user || !sameId(user.employeeId, req.params.employeeId)) return reply.code(401).send({ error: 'unauthorized' })
      },
    },
    (socket, req) => {
      const employeeId = req.params.employeeId
      const all = socketsOf(ctx)
      // The scope is kept with the socket because pushes come in later requests, each with a scope
      // of its own. openedAt is the real clock, untouched by any offset.
      const entry = { ws: socket, openedAt: beijingText(Date.now()), pongs: 0, scope: currentScope() }
      // An employee may have several sockets open at once, and each gets its own entry.
      if (!all.has(employeeId)) all.set(employeeId, new Set())
      all.get(employeeId)!.add(entry)
      // "Pong" is the client's heartbeat; the server sends nothing back, only codes.
      socket.on('message', (data) => {
        if (String(data) === 'Pong') entry.pongs++
      })
      // Without this a push would still count and write to closed sockets. The employee's set
      // stays in the map, even when empty.
      socket.on('close', () => all.get(employeeId)?.delete(entry))
    },
  )

  // Not the back-end: the speech service's text-to-audio, answering a short clip.
  app.get<{ Querystring: Q }>('/text2audio', OUTSIDE, async (req, reply) => {
    const { tok, cuid, ctp, lan, tex, aue } = req.query
    // The request must have exactly this form, including cuid equal to tok and a text that is not
    // empty.
    if (!tok || cuid !== tok || ctp !== '1' || lan !== 'zh' || aue !== '3' || !tex) {
      // Sent with the default status 200, so a caller recognises an error by the JSON content type
      // in place of audio.
      return reply.type('application/json').send({ err_no: 501, err_msg: 'option not support', err_subcode: 50001 })
    }
    let text: string
    try {
      // The app escapes the text twice; the query parser undid one pass.
      text = decodeURIComponent(tex)
    } catch {
      // A stray percent sign makes decodeURIComponent throw; this answers in the service's own
      // error form instead of failing the request.
      return reply.type('application/json').send({ err_no: 513, err_msg: 'text encoding error', err_subcode: 50003 })
    }
    const log = st(ctx).tts
    // Keeps the text as it would be spoken, fully unescaped, with the real time. Refused requests
    // are not logged.
    log.push({ at: beijingText(Date.now()), tex: text, tok })
    if (log.length > MAX_ROWS) log.splice(0, log.length - MAX_ROWS)
    return reply.type('audio/wav').send(TTS_CLIP)
  })
}

/**
 * Side doors for tests and manual runs: they act on the same state and socket map as the routes
 * above, without playing a part of the back-end's own interface.
 */
export function control(scope: FastifyInstance, ctx: StandInContext): void {
  // Pushes a code to every socket of the employee, as the back-end does on news.
  scope.post<{ Body: { employeeId?: unknown; code?: unknown } }>('/push', async (req, reply) => {
    const { employeeId, code } = req.body ?? {}
    // Compared with undefined and null one by one, so a code of 0 can still be pushed.
    if (employeeId === undefined || employeeId === null || code === undefined || code === null) return reply.code(400).send({ error: 'employeeId and code are required' })
    // Only the sockets opened in the caller's test scope hear it.
    const open = [...(socketsOf(ctx).get(String(employeeId)) ?? [])].filter((s) => s.scope === currentScope())
    // Codes go out as text: 101 arrives as "101".
    for (const s of open) s.ws.send(String(code))
    // An employee with no socket in this scope gives 0, which is not an error.
    return { delivered: open.length }
  })

  scope.get<{ Querystring: Q }>('/sockets', async (req) => {
    const out: { employeeId: string; openedAt: string; pongs: number }[] = []
    for (const [employeeId, set] of socketsOf(ctx)) {
      // An empty or absent employeeId lists everyone's sockets, though still only those of the
      // caller's scope.
      if (req.query.employeeId && req.query.employeeId !== employeeId) continue
      for (const s of set) if (s.scope === currentScope()) out.push({ employeeId, openedAt: s.openedAt, pongs: s.pongs })
    }
    return out
  })

  // Unlike the sockets, positions are not divided by scope. Stored ids are text, so they compare
  // directly with the query.
  scope.get<{ Querystring: Q }>('/positions', async (req) => st(ctx).positions.filter((p) => !req.query.employeeId || p.employeeId === req.query.employeeId))

  scope.get('/tts', async () => st(ctx).tts)
}
