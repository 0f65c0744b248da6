/**
 * Endpoints of src/api/modules/workbench.ts: the company dictionary, list and
 * switch, system notices, home statistics and the vehicle camera endpoints
 * (under "/workbanch/", as the back-end spells them).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { CAR_TYPE, companyDictionary, organisationDictionary } from '../fixtures/dict'
import { COMPANY, companyById, siteById, userByEmployeeId, userById, vehicles, type OrgUser, type Vehicle } from '../fixtures/org'
import { liveClip, streamClip } from '../lib/flv'
import { openTaskCount } from './repair-flow'
import { arrivalCounts, attendanceAnomalies, followCount } from './metrics'
import { areaProgress, type PatrolState } from './patrol'
import { serverNow } from './attendance'
import { addDays, beijingDay } from '../fixtures/attendance'
import { followedBy } from './car-follow'

export interface SystemNoticeEntry {
  content: string
  /** 1 shows the bar. */
  status: number
}

export interface WorkbenchState {
  /** The company each user last switched to (PUT /workbench/updateComId), by employee id. */
  currentCompany: Record<string, string>
  /** Newest first; readers use the first entry only. */
  systemNotices: SystemNoticeEntry[]
}

export const seed = (): WorkbenchState => ({
  currentCompany: {},
  systemNotices: [
    { content: '【系统公告】本周六 22:00-24:00 系统升级维护，期间考勤打卡可能延迟同步，请提前安排。', status: 1 },
    { content: '【安全提示】雨季道路作业请穿戴反光背心，注意来往车辆。', status: 1 },
  ],
})

const state = (ctx: StandInContext) => ctx.state.workbench as WorkbenchState

const sessionUser = (req: FastifyRequest): OrgUser | undefined => userById(req.session?.userId)

/** The company of a site id, or of a company id given in its place. */
const companyOfStronghold = (id: unknown) => siteById(id)?.company ?? companyById(id)

type Q = Record<string, string | undefined>

/** Cost anomalies of last week, by project: 西湖 has none, though its month has some. */
const WEEK_ANOMALIES: Record<string, { oilCount: number; repairCount: number; maintainCount: number }> = {
  [COMPANY.gongshu]: { oilCount: 3, repairCount: 1, maintainCount: 0 },
  [COMPANY.binjiang]: { oilCount: 1, repairCount: 0, maintainCount: 0 },
}

/** Month anomalies scale with the company's size, so projects differ believably; the tasks are the user's own. */
function homeCounts(ctx: StandInContext, companyId: string | undefined, thisMonth: boolean, user: OrgUser | undefined, followed: Set<string>) {
  const fleet = vehicles.filter((v) => v.companyId === companyId).length
  const month = { oilCount: fleet * 6, repairCount: Math.max(0, fleet - 2), maintainCount: Math.ceil(fleet / 2) }
  const week = WEEK_ANOMALIES[companyId ?? ''] ?? { oilCount: 0, repairCount: 0, maintainCount: 0 }
  const tasks = user ? openTaskCount(ctx, user.id) : 0
  return { ...(thisMonth ? month : week), followCount: vehicles.filter((v) => v.companyId === companyId && followed.has(String(v.carId))).length, maintainRepairTaskCount: tasks }
}

/** The days the workbench's figures cover: yesterday, or this month up to today. */
function periodOf(ctx: StandInContext, thisMonth: boolean): [string, string] {
  const today = beijingDay(serverNow(ctx))
  return thisMonth ? [`${today.slice(0, 8)}01`, today] : [addDays(today, -1), addDays(today, -1)]
}

const ratio = (part: number, whole: number) => (whole ? Number((part / whole).toFixed(4)) : 0)

/**
 * The workbench's figures, each from the records of the list it opens over the same days: the
 * arrival counts of 到岗率, the patrol progress of 巡检率, and the 考勤异常 list, whose areas count
 * each employee once, by the first entry met.
 */
function employeeCounts(ctx: StandInContext, companyId: string | undefined, thisMonth: boolean, userId: unknown) {
  if (!companyId) return { signedRatio: 0, patrolRatio: 0, abnormalNumber: 0 }
  const [start, end] = periodOf(ctx, thisMonth)
  const arrivals = arrivalCounts(ctx, companyId, start, end)
  const patrol = areaProgress(ctx.state.patrol as PatrolState, companyId)
  const counted = new Set<string>()
  let abnormalNumber = 0
  for (const row of attendanceAnomalies(ctx, companyId, start, end, userId)) {
    const key = `${row.area}|${row.employeeId}`
    if (counted.has(key)) continue
    counted.add(key)
    abnormalNumber += row.num
  }
  return {
    signedRatio: ratio(
      arrivals.reduce((n, r) => n + r.faceActualArrive, 0),
      arrivals.reduce((n, r) => n + r.faceShouldArrive, 0),
    ),
    patrolRatio: ratio(
      patrol.reduce((n, a) => n + a.totalCompleteNum, 0),
      patrol.reduce((n, a) => n + a.totalPointNum, 0),
    ),
    abnormalNumber,
  }
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/sys/depart/sub/getItemCompany', async (_req, reply) => ok(reply, companyDictionary()))

  app.get<{ Querystring: Q }>('/workbench/getCompanyList', async (req, reply) => {
    const user = sessionUser(req)
    if (!user || !sameId(user.employeeId, req.query.employeeId) || !sameId(user.id, req.query.userId)) return fail(reply, '用户信息不一致')
    return ok(
      reply,
      user.memberships.map((m) => {
        const c = companyById(m.companyId)!
        return { companyId: c.companyId, name: c.name, stronghold: m.stronghold, location: c.location }
      }),
    )
  })

  app.get<{ Querystring: Q }>('/workbench/idExternalCompany', async (req, reply) => {
    const c = companyById(req.query.companyId)
    if (!c) return fail(reply, '公司不存在')
    return ok(reply, c.isExternal)
  })

  app.put<{ Body: Record<string, unknown> | undefined }>('/workbench/updateComId', async (req, reply) => {
    const { empId, comId } = req.body ?? {}
    const user = userByEmployeeId(empId)
    if (!user || !sameId(user.id, req.session?.userId)) return fail(reply, '员工信息不一致')
    if (!user.memberships.some((m) => m.companyId === comId)) return fail(reply, '无权切换到该公司')
    state(ctx).currentCompany[String(empId)] = String(comId)
    return ok(reply, null, '切换成功')
  })

  app.get('/sys/notice/list', async (_req, reply) => ok(reply, state(ctx).systemNotices))

  app.get<{ Querystring: Q }>('/home/homeCount', async (req, reply) => {
    // The tasks counted are the signed-in user's, whatever `userId` says.
    const counts = homeCounts(ctx, companyOfStronghold(req.query.stronghold)?.companyId, req.query.isThisMonth === 'true', sessionUser(req), followedBy(ctx, req.session?.userId))
    return ok(reply, counts)
  })

  app.get<{ Querystring: Q }>('/home/employeeHomeCount', async (req, reply) =>
    ok(reply, {
      ...employeeCounts(ctx, companyOfStronghold(req.query.stronghold)?.companyId, req.query.isThisMonth === 'true', req.session?.userId),
      followCount: followCount(ctx, req.session?.userId),
    }),
  )

  app.get('/sys/sysDepart/queryCompanyList', async (_req, reply) => ok(reply, organisationDictionary()))

  app.get<{ Querystring: Q }>('/workbanch/car/typeNum', async (req, reply) => {
    const mine = vehicles.filter((v) => v.companyId === req.query.companyId)
    const types = CAR_TYPE.map((t) => t.value).filter((t) => mine.some((v) => v.type === t))
    return ok(
      reply,
      types.map((t) => ({ name: t, num: mine.filter((v) => v.type === t).length })),
    )
  })

  app.get<{ Querystring: Q }>('/workbanch/videoMonitor/car/list', async (req, reply) => {
    const { projectId, type, areaId, keyword } = req.query
    const rows = vehicles
      .filter((v) => v.companyId === projectId)
      .filter((v) => !type || v.type === type)
      .filter((v) => !areaId || v.areaId === areaId)
      .filter((v) => !keyword || v.carCode.includes(keyword))
      .map((v) => ({
        carId: v.carId,
        name: v.carCode,
        carCode: v.carCode,
        type: v.type,
        model: v.model,
        isOnline: TEXT_ONLINE.has(vehicleNo(v)) ? String(v.isOnline) : v.isOnline,
        children: channelsOf(v).map((c) => ({ ...c, deviceId: v.deviceId, isOnline: channelOnline(v, c.channelNo) ? 1 : 0 })),
      }))
    return ok(reply, rows)
  })

  app.get<{ Querystring: Q }>('/workbanch/videoMonitor/car/videoUrl', async (req, reply) => {
    const v = vehicles.find((x) => x.deviceId === req.query.deviceId)
    const mine = sessionUser(req)?.memberships.some((m) => m.companyId === v?.companyId)
    if (!v || !mine) return fail(reply, '无权查看该车辆')
    const channelNo = String(req.query.channelNo ?? '')
    if (!channelsOf(v).some((c) => c.channelNo === channelNo)) return fail(reply, '通道不存在')
    // An offline channel has no stream: the answer carries no address.
    if (!channelOnline(v, channelNo)) return ok(reply, '')
    // The stream is served by this stand-in itself, on the port the call came in on.
    const port = req.socket.localPort || Number(/:(\d+)$/.exec(req.headers.host ?? '')?.[1]) || 80
    return ok(reply, `http://127.0.0.1:${port}/stand-in/live/${v.deviceId}_${channelNo}.flv`)
  })

  app.get<{ Querystring: Q }>('/workbanch/videoMonitor/car/video/stop', async (req, reply) => {
    for (const stop of [...(liveStreams(ctx).get(`${req.query.deviceId}_${req.query.channelNo}`) ?? [])]) stop()
    return ok(reply, null, '已停止')
  })
}

const vehicleNo = (v: Vehicle) => Number(v.carId - 1790000000000003000n)
/** Vehicles whose device reports its state as text. */
const TEXT_ONLINE = new Set([12])
/** A vehicle with cameras fitted but none wired yet. */
const NO_CAMERAS = new Set([11])
/** Channels that are down on an online vehicle: one of 14's three, 16's only one, both of 18's. */
const DOWN: Record<number, string[]> = { 14: ['3'], 16: ['1'], 18: ['1', '2'] }

const channelsOf = (v: Vehicle) => (NO_CAMERAS.has(vehicleNo(v)) ? [] : v.channels)
const channelOnline = (v: Vehicle, channelNo: string) => v.isOnline === 1 && !(DOWN[vehicleNo(v)] ?? []).includes(channelNo)

const CLIP = new URL('../assets/live.flv', import.meta.url)
const streams = new WeakMap<StandInContext, Map<string, Set<() => void>>>()
const liveStreams = (ctx: StandInContext) => {
  let m = streams.get(ctx)
  if (!m) streams.set(ctx, (m = new Map()))
  return m
}

/** The live streams the video addresses point at, and the list of those open. */
export function control(scope: FastifyInstance, ctx: StandInContext): void {
  scope.get('/live', async () =>
    [...liveStreams(ctx).entries()].filter(([, set]) => set.size).map(([channel, set]) => ({ channel, open: set.size })),
  )

  scope.options('/live/:name', async (_req, reply) =>
    reply.header('Access-Control-Allow-Origin', '*').header('Access-Control-Allow-Headers', '*').header('Access-Control-Allow-Methods', 'GET').code(204).send(),
  )

  scope.get<{ Params: { name: string } }>('/live/:name', async (req, reply) => {
    const m = /^(.+)_(\d+)\.flv$/.exec(req.params.name)
    const v = m ? vehicles.find((x) => x.deviceId === m[1]) : undefined
    if (!m || !v || !channelOnline(v, m[2])) return reply.code(404).header('Access-Control-Allow-Origin', '*').send({ error: 'no such stream' })
    const key = `${m[1]}_${m[2]}`
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, { 'Content-Type': 'video/x-flv', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store', Connection: 'keep-alive' })
    const set = liveStreams(ctx).get(key) ?? new Set()
    liveStreams(ctx).set(key, set)
    const stop = streamClip(
      liveClip(CLIP),
      { write: (b) => res.write(b), closed: () => res.destroyed || res.writableEnded },
      () => {
        set.delete(stop)
        if (!res.writableEnded) res.end()
      },
    )
    set.add(stop)
    req.raw.on('close', stop)
  })
}
