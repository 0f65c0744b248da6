/**
 * Endpoints of src/api/modules/monitor.ts: positions and online counts of a
 * project's people, vehicles and facilities, filter types, organisation trees,
 * search, history tracks and the day's road segments. A project is answered
 * only to its own members ("无权查看该项目" otherwise).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { CAR_TYPE } from '../fixtures/dict'
import { areas, companyById, userById, vehicles, type Vehicle } from '../fixtures/org'
import { FACILITY_TYPE, placesOf } from '../fixtures/overview'
import {
  pathKm,
  personDay,
  personOnline,
  personPosition,
  segmentsOf,
  shiftOf,
  vehiclePosition,
  vehicleSpan,
  watchedPeople,
  daysBetween,
  type LngLat,
  type RoadSegmentRow,
  type TimedPoint,
  type WatchedPerson,
} from '../fixtures/monitor'

/**
 * The only changeable data of these routes; the people, vehicles and positions come from the
 * fixtures. The rows are typed unknown so that a malformed segment can be put in too.
 */
export interface MonitorState {
  /** Segments added by tests (PATCH /stand-in/state/monitor), answered after every project's own. */
  extraSegments: unknown[]
}

export const seed = (): MonitorState => ({ extraSegments: [] })

type Q = { Querystring: Record<string, string | undefined> }

const NO_ACCESS = '无权查看该项目'
const typeText = (code: string) => CAR_TYPE.find((t) => t.value === code)?.text ?? ''
/**
 * The empty string needs its own test because Number('') is 0, not NaN. Without it, an empty
 * isItOnline would ask for the offline rows instead of falling back to 1.
 */
const asNumber = (v: unknown, fallback: number) => (v === undefined || v === '' || Number.isNaN(Number(v)) ? fallback : Number(v))
const round2 = (n: number) => Number(n.toFixed(2))

/** The asked project when the caller belongs to it. */
function projectOf(req: FastifyRequest, companyId: unknown): string | null {
  // Membership and a known company are both required. A project that doesn't exist and one the
  // caller doesn't belong to both give null, so the two get the same refusal.
  const user = userById(req.session?.userId)
  const id = String(companyId ?? '')
  return user?.memberships.some((m) => m.companyId === id) && companyById(id) ? id : null
}

/**
 * For endpoints asked by a person's or vehicle's id, with no project in the query. Without a known
 * user the set is empty, so nothing matches.
 */
const mine = (req: FastifyRequest) => new Set(userById(req.session?.userId)?.memberships.map((m) => m.companyId) ?? [])

/** The wall-clock time of a last report: now. */
const now = () => {
  // The Swedish locale writes the date as year-month-day with a 24-hour clock, the shape clients
  // get elsewhere too. The fixed zone keeps the result independent of the server's own.
  const t = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', dateStyle: 'short', timeStyle: 'medium' }).format(new Date())
  return t.replace('T', ' ')
}

/**
 * The key decides under which spelling the online flag is sent; with null the row has no flag. A
 * vehicle without a position still gets a row, with empty strings for both coordinates.
 */
function vehicleRow(v: Vehicle, key: 'isOnline' | 'isOnLine' | null = null) {
  const at = vehiclePosition(v)
  // The id is a bigint, so the remainder is taken with 6n and turned into a number to index the
  // six names. One vehicle thus keeps the same driver on every call; a remainder of 2 gives 王师傅.
  const workMan = ['张师傅', '李师傅', '王师傅', '刘师傅', '陈师傅', '杨师傅'][Number(v.carId % 6n)]
  return {
    id: v.carId,
    carCode: v.carCode,
    typeName: typeText(v.type),
    workMan,
    createTime: now(),
    longitude: at ? at[0] : '',
    latitude: at ? at[1] : '',
    ...(key ? { [key]: v.isOnline } : {}),
  }
}

/**
 * Position and online state both depend on the source, so the same person can differ between 0 and
 * 20. The flag is added only on request, for the search, whose rows mix both states.
 */
function personRow(p: WatchedPerson, intercom: number, withState = false) {
  const at = personPosition(p, intercom)
  return {
    employeeName: p.employeeName,
    employeeId: p.employeeId,
    phone: p.phone,
    postName: p.postName,
    frequency: shiftOf(p),
    date: now(),
    longitude: at ? at[0] : '',
    latitude: at ? at[1] : '',
    ...(withState ? { isOnLine: personOnline(p, intercom) ? 1 : 0 } : {}),
  }
}

/**
 * 20 selects the badge; any other value, missing or not a number included, becomes 0.
 */
const intercomOf = (q: Record<string, string | undefined>) => (asNumber(q.isIntercom, 0) === 20 ? 20 : 0)

/** The people of the source (badge holders only for the badge), of one post when asked. */
const peopleOf = (companyId: string, q: Record<string, string | undefined>) => {
  const intercom = intercomOf(q)
  return watchedPeople(companyId).filter((p) => (intercom === 20 ? p.badge : true) && (!q.postName || p.postName === q.postName))
}

/**
 * Each filter is skipped when its value is missing or empty, and the rest must all hold. Passing
 * an empty object therefore gives the project's whole fleet.
 */
const fleetOf = (companyId: string, q: Record<string, string | undefined>) =>
  vehicles
    .filter((v) => v.companyId === companyId)
    .filter((v) => !q.areaId || v.areaId === q.areaId)
    .filter((v) => !q.carType || v.type === q.carType)
    .filter((v) => !q.keyword || v.carCode.includes(q.keyword))

/**
 * Missing, empty or non-numeric input means online. Any number other than 1 means offline, not
 * just 0.
 */
const online = (q: Record<string, string | undefined>) => asNumber(q.isItOnline, 1) === 1

/** The people of the asked source in the asked state (online by default), or null when the caller is not of the project. */
function peopleInState(req: FastifyRequest<Q>) {
  // Returns the source along with the rows, so that the handlers build each row from the same
  // source that decided who is listed.
  const company = projectOf(req, req.query.companyId)
  if (!company) return null
  const intercom = intercomOf(req.query)
  const on = online(req.query)
  return { company, intercom, rows: peopleOf(company, req.query).filter((p) => personOnline(p, intercom) === on) }
}

function carCounts(list: Vehicle[]) {
  return { onLine: list.filter((v) => v.isOnline === 1).length, notOnLine: list.filter((v) => v.isOnline !== 1).length }
}

function personCounts(list: WatchedPerson[], intercom: number) {
  const on = list.filter((p) => personOnline(p, intercom)).length
  return { onLine: on, notOnLine: list.length - on }
}

/** Sites, then one team per post under each: a two-level tree of the matching people. */
function personTree(companyId: string, list: WatchedPerson[], intercom: number) {
  // The assertion holds because the company id has passed projectOf, which checks that the company
  // exists.
  const company = companyById(companyId)!
  return company.sites.map((site) => {
    const here = list.filter((p) => p.stronghold === site.id)
    // People without a badge stand directly under the site, badge holders in a team per post. With
    // the badge as source the list has only badge holders, so this stays empty. A site without
    // matches still appears, with number 0.
    const leads = here.filter((p) => !p.badge)
    const posts = [...new Set(here.filter((p) => p.badge).map((p) => p.postName))]
    return {
      departName: site.departName,
      number: here.length,
      orgHrs: leads.map((p) => personRow(p, intercom)),
      orgs: posts.map((post) => {
        const team = here.filter((p) => p.badge && p.postName === post)
        // The post's ending is dropped before 班组 is added: 保洁员 becomes 保洁班组. For a post ending in
        // 驾驶员 the whole ending goes, because a regular expression takes the leftmost match and 驾
        // comes before 员.
        return { departName: `${post.replace(/员$|司机$|驾驶员$/, '')}班组`, number: team.length, orgs: [], orgHrs: team.map((p) => personRow(p, intercom)) }
      }),
    }
  })
}

/** Areas, then one group per vehicle type. */
function carTree(companyId: string, list: Vehicle[]) {
  // An area without matching vehicles stays in the tree with number 0 and no groups. Types come in
  // the order they first appear among the area's vehicles.
  return areas
    .filter((a) => a.companyId === companyId)
    .map((area) => {
      const here = list.filter((v) => v.areaId === area.id)
      const types = [...new Set(here.map((v) => v.type))]
      return {
        departName: area.title,
        number: here.length,
        orgHrs: [],
        orgs: types.map((t) => {
          const group = here.filter((v) => v.type === t)
          return { departName: typeText(t), number: group.length, orgs: [], orgHrs: group.map((v) => vehicleRow(v)) }
        }),
      }
    })
}

function facilityRows(companyId: string) {
  // The id is made from the place's position in the full list, so callers must filter afterwards,
  // as the facility search does; otherwise one place would get different ids in the two answers.
  return placesOf(companyId).map((f, i) => ({
    id: `${companyId.slice(0, 8)}-f${i + 1}`,
    name: f.name,
    typeName: FACILITY_TYPE[String(f.type)] ?? '',
    address: `杭州市${companyById(companyId)?.name.slice(0, 3) ?? ''}${f.name}旁`,
    longitude: f.longitude,
    latitude: f.latitude,
  }))
}

/** "YYYY-MM-DD HH:mm:ss" from fourteen digits. */
const fromDigits = (s: string | undefined) => (/^\d{14}$/.test(s ?? '') ? `${s!.slice(0, 4)}-${s!.slice(4, 6)}-${s!.slice(6, 8)} ${s!.slice(8, 10)}:${s!.slice(10, 12)}:${s!.slice(12, 14)}` : '')
const isWallClock = (s: string | undefined) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(s ?? '')

/** Why a span cannot be answered, or null. */
function spanFault(start: string, end: string): string | null {
  // The format check must come first: comparing times as text gives the right order only when both
  // have the same zero-padded layout. Equal start and end are accepted.
  if (!isWallClock(start) || !isWallClock(end)) return '时间格式不正确'
  return start > end ? '开始时间不能晚于结束时间' : null
}

/** Every tenth fix of a source comes without a usable position, as the devices send them. */
function records(points: TimedPoint[]) {
  // Blanks the coordinates at indexes 7, 17, 27 and so on, but keeps the row and its time. The
  // input points stay unchanged, so a mileage can still be measured from them.
  return points.map((p, i) => ({ createTime: p.time, longitude: i % 10 === 7 ? 0 : p.at[0], latitude: i % 10 === 7 ? 0 : p.at[1] }))
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  // A function rather than a constant, so each request reads the state the context holds at that
  // moment.
  const state = () => ctx.state.monitor as MonitorState

  app.get<Q>('/home/isItOnline', async (req, reply) => {
    const asked = peopleInState(req)
    if (!asked) return fail(reply, NO_ACCESS)
    return ok(reply, { staffVos: asked.rows.map((p) => personRow(p, asked.intercom)) })
  })

  app.get<Q>('/home/isItOnlineTree', async (req, reply) => {
    const asked = peopleInState(req)
    if (!asked) return fail(reply, NO_ACCESS)
    return ok(reply, { tree: { orgs: personTree(asked.company, asked.rows, asked.intercom) } })
  })

  app.get<Q>('/home/isOnline', async (req, reply) => {
    const company = projectOf(req, req.query.companyId)
    if (!company) return fail(reply, NO_ACCESS)
    // Counts both states whatever isItOnline says, but a postName in the query does narrow them.
    return ok(reply, personCounts(peopleOf(company, req.query), intercomOf(req.query)))
  })

  app.get<Q>('/home/screenPosition', async (req, reply) => {
    const company = projectOf(req, req.query.companyId)
    if (!company) return fail(reply, NO_ACCESS)
    // Passes on only the source, so a postName in the query can't shrink the list of posts to
    // choose from.
    const list = peopleOf(company, { isIntercom: req.query.isIntercom })
    const posts = [...new Set(list.map((p) => p.postName))]
    return ok(reply, posts.map((post) => ({ name: post, num: list.filter((p) => p.postName === post).length, val: post })))
  })

  app.get<Q>('/home/projectCarList', async (req, reply) => {
    const company = projectOf(req, req.query.companyId)
    if (!company) return fail(reply, NO_ACCESS)
    // The state filter is applied to the rows only. The counts use this list from before it, so
    // both numbers stay filled whichever state is shown.
    const list = fleetOf(company, req.query)
    const on = online(req.query)
    return ok(reply, { staffVos: list.filter((v) => (v.isOnline === 1) === on).map((v) => vehicleRow(v)), ...carCounts(list) })
  })

  app.get<Q>('/home/projectCarTree', async (req, reply) => {
    const company = projectOf(req, req.query.companyId)
    if (!company) return fail(reply, NO_ACCESS)
    // The tree ignores the area, type and plate filters; of the query only the project and the
    // online state matter.
    const list = fleetOf(company, {})
    const on = online(req.query)
    return ok(reply, { tree: { orgs: carTree(company, list.filter((v) => (v.isOnline === 1) === on)) }, ...carCounts(list) })
  })

  app.get<Q>('/home/typeNum', async (req, reply) => {
    const company = projectOf(req, req.query.companyId)
    if (!company) return fail(reply, NO_ACCESS)
    const list = fleetOf(company, {})
    // Starting from the dictionary keeps its order and leaves out the types this project has no
    // vehicle of.
    const types = CAR_TYPE.filter((t) => list.some((v) => v.type === t.value))
    return ok(reply, types.map((t) => ({ name: t.text, num: list.filter((v) => v.type === t.value).length, val: t.value })))
  })

  app.get<Q>('/home/projectFacilitiesList', async (req, reply) => {
    const company = projectOf(req, req.query.companyId)
    if (!company) return fail(reply, NO_ACCESS)
    // An empty keyword still counts as a search: each name includes the empty string, so all rows
    // come back, but bare.
    const rows = facilityRows(company)
    // The search asks the same endpoint with its text and gets the rows bare.
    if (req.query.keyword !== undefined) return ok(reply, rows.filter((f) => f.name.includes(req.query.keyword ?? '')))
    return ok(reply, { staffVos: rows })
  })

  app.get<Q>('/home/searchersHr', async (req, reply) => {
    const company = projectOf(req, req.query.companyId)
    if (!company) return fail(reply, NO_ACCESS)
    const text = req.query.employeeName ?? ''
    const intercom = intercomOf(req.query)
    // Called without filters to get everyone, since the search covers online and offline people
    // alike. The source is then applied here, and an empty text matches every name.
    const rows = peopleOf(company, {})
      .filter((p) => (intercom === 20 ? p.badge : true) && p.employeeName.includes(text))
      .map((p) => personRow(p, intercom, true))
    return ok(reply, { staffVos: rows })
  })

  app.get<Q>('/home/searchersCar', async (req, reply) => {
    const company = projectOf(req, req.query.companyId)
    if (!company) return fail(reply, NO_ACCESS)
    const rows = fleetOf(company, { keyword: req.query.keyword ?? '' }).map((v) => vehicleRow(v, 'isOnline'))
    return ok(reply, { staffVos: rows })
  })

  app.get<Q>('/home/getListByEmployeeId', async (req, reply) => {
    const { id, startDate = '', endDate = '' } = req.query
    const intercom = intercomOf(req.query)
    // Looks only through the projects the caller belongs to, so a person of another project is
    // refused just like an unknown id.
    const person = [...mine(req)].flatMap((c) => watchedPeople(c)).find((p) => sameId(p.employeeId, id))
    if (!person) return fail(reply, NO_ACCESS)
    const fault = spanFault(startDate, endDate)
    if (fault) return fail(reply, fault)
    // Comes after the span check, so a malformed span fails even for someone without a badge, who
    // otherwise gets an empty track.
    if (intercom === 20 && !person.badge) return ok(reply, { realTimeRecords: [], trackMileage: 0 })
    // Tracks are made for whole days and then cut to the span by comparing text, with both ends
    // included. daysBetween has to give the day itself when both dates are equal, or a span within
    // one day would be empty.
    const points = daysBetween(startDate.slice(0, 10), endDate.slice(0, 10))
      .flatMap((day) => personDay(person, day, intercom))
      .filter((p) => p.time >= startDate && p.time <= endDate)
    // Measured from the points, not from the blanked records; a jump to 0, 0 at every tenth row
    // would swell the distance enormously.
    return ok(reply, { realTimeRecords: records(points), trackMileage: round2(pathKm(points.map((p) => p.at))) })
  })

  app.get<Q>('/home/carDriveInfo', async (req, reply) => {
    const { id, startDate = '', endDate = '' } = req.query
    const v = vehicles.find((x) => sameId(x.carId, id))
    if (!v || !mine(req).has(v.companyId)) return fail(reply, NO_ACCESS)
    const fault = spanFault(startDate, endDate)
    if (fault) return fail(reply, fault)
    const points = vehicleSpan(v, startDate, endDate)
    return ok(reply, { realTimeRecords: records(points), trackMileage: round2(pathKm(points.map((p) => p.at))) })
  })

  app.get<Q>('/workbanch/car/carDriveInfo', async (req, reply) => {
    const v = vehicles.find((x) => sameId(x.carId, req.query.carId))
    if (!v || !mine(req).has(v.companyId)) return fail(reply, NO_ACCESS)
    // Anything but fourteen digits turns into an empty string, which spanFault then reports as a
    // wrong time format.
    const start = fromDigits(req.query.startTime)
    const end = fromDigits(req.query.endTime)
    const fault = spanFault(start, end)
    if (fault) return fail(reply, fault)
    const points = vehicleSpan(v, start, end)
    // Must come before the answer below, which reads the first and the last point.
    if (!points.length) return ok(reply, { positions: [], totalMileage: 0, workMileage: 0, duration: 0 })
    const total = pathKm(points.map((p) => p.at))
    // Minutes of the day plus 1440 for each day counted from the start; seconds are dropped. Only
    // differences are used, so a constant offset cancels out: 07:30 and 09:10 on one day are 100
    // minutes apart, which gives a duration of 85.
    const minutes = (a: string) => Number(a.slice(11, 13)) * 60 + Number(a.slice(14, 16)) + daysBetween(start.slice(0, 10), a.slice(0, 10)).length * 1440
    return ok(reply, {
      positions: points.map((p) => p.at as LngLat),
      totalMileage: round2(total),
      workMileage: round2(total * 0.78),
      duration: Math.round((minutes(points[points.length - 1].time) - minutes(points[0].time)) * 0.85),
    })
  })

  app.get<Q>('/home/segment', async (req, reply) => {
    // This endpoint names its project projectId, where the others use companyId.
    const company = projectOf(req, req.query.projectId)
    if (!company) return fail(reply, NO_ACCESS)
    const day = /^\d{4}-\d{2}-\d{2}$/.test(req.query.date ?? '') ? req.query.date! : ''
    if (!day) return fail(reply, '日期格式不正确')
    const rows: unknown[] = segmentsOf(company, day)
    // Spreading into a new array leaves the fixture's rows alone, and the fallback covers a state
    // that was patched without extraSegments.
    return ok(reply, [...rows, ...(state().extraSegments ?? [])] as (RoadSegmentRow | unknown)[])
  })
}
