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
import { companyById, siteById, userByEmployeeId, userById, vehicles, workers, type OrgUser } from '../fixtures/org'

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

/** Month counts scale with the company's size, so projects differ believably. */
function homeCounts(companyId: string | undefined) {
  const fleet = vehicles.filter((v) => v.companyId === companyId).length
  return {
    oilCount: fleet * 6,
    repairCount: Math.max(0, fleet - 2),
    maintainCount: Math.ceil(fleet / 2),
    followCount: fleet ? 2 : 0,
    maintainRepairTaskCount: fleet > 3 ? 2 : 0,
  }
}

function employeeCounts(companyId: string | undefined) {
  const staff = workers.filter((w) => w.companyId === companyId).length
  return {
    signedRatio: staff ? Number((1 - 1 / (staff + 8)).toFixed(4)) : 0,
    patrolRatio: staff ? Number((0.86 + staff / 100).toFixed(4)) : 0,
    abnormalNumber: staff ? Math.max(1, Math.floor(staff / 3)) : 0,
    followCount: staff ? 1 : 0,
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

  app.get<{ Querystring: Q }>('/home/homeCount', async (req, reply) => ok(reply, homeCounts(companyOfStronghold(req.query.stronghold)?.companyId)))

  app.get<{ Querystring: Q }>('/home/employeeHomeCount', async (req, reply) =>
    ok(reply, employeeCounts(companyOfStronghold(req.query.stronghold)?.companyId)),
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
        carCode: v.carCode,
        type: v.type,
        model: v.model,
        isOnline: v.isOnline,
        children: v.channels.map((c) => ({ ...c, deviceId: v.deviceId })),
      }))
    return ok(reply, rows)
  })

  app.get<{ Querystring: Q }>('/workbanch/videoMonitor/car/videoUrl', async (req, reply) => {
    const v = vehicles.find((x) => x.deviceId === req.query.deviceId)
    if (!v || !v.channels.some((c) => c.channelNo === String(req.query.channelNo))) return fail(reply, '通道不存在')
    if (!v.isOnline) return fail(reply, '设备离线')
    return ok(reply, `https://video.example.invalid/live/${v.deviceId}_${req.query.channelNo}.m3u8`)
  })

  app.get<{ Querystring: Q }>('/workbanch/videoMonitor/car/video/stop', async (_req, reply) => ok(reply, null, '已停止'))
}

