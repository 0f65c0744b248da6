/**
 * The vehicle follow service of src/api/modules/car-follow.ts: each signed-in
 * user keeps the set of vehicles they follow. The anomaly and overspeed
 * answers read it through `followedBy`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { USER, vehicles } from '../fixtures/org'

type Body = Record<string, unknown> | undefined
/** Followed vehicle ids (text) by user id (text). */
export type FollowState = Record<string, string[]>

/** 何志远 already follows two 拱墅 vehicles, so the followed-vehicles views open with rows. */
export const seed = (): FollowState => ({ [String(USER.heZhiyuan)]: [String(vehicles[0]!.carId), String(vehicles[11]!.carId)] })

export function followedBy(ctx: StandInContext, userId: unknown): Set<string> {
  const state = (ctx.state['car-follow'] ?? {}) as FollowState
  return new Set(state[String(userId ?? '')] ?? [])
}

/** The signed-in user's id, or null once the refusal is sent: a body may not speak for another user. */
function caller(req: FastifyRequest<{ Body: Body }>): string | null {
  const own = req.session?.userId
  if (own === undefined || own === null) return null
  return String(req.body?.userId ?? '') === String(own) ? String(own) : null
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const change = (follow: boolean) => async (req: FastifyRequest<{ Body: Body }>, reply: import('fastify').FastifyReply) => {
    const user = caller(req)
    if (!user) return fail(reply, '无权操作其他用户的关注')
    const carId = String(req.body?.carId ?? '')
    if (!vehicles.some((v) => String(v.carId) === carId)) return fail(reply, '车辆不存在')
    const state = ctx.state['car-follow'] as FollowState
    const mine = new Set(state[user] ?? [])
    if (follow) mine.add(carId)
    else mine.delete(carId)
    state[user] = [...mine]
    return ok(reply, null, follow ? '关注成功' : '取消关注成功')
  }
  app.post<{ Body: Body }>('/car/follow/add', change(true))
  app.post<{ Body: Body }>('/car/follow/cancel', change(false))
}
