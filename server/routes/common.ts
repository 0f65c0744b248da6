/** Endpoints of src/api/modules/common.ts. */
import type { FastifyInstance } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { nextVersion } from '../fixtures/common'
import { costDicts, systemDicts } from '../fixtures/dict'

export interface CommonState {
  /** The update on offer, or null for none. PATCH /stand-in/state/common { "update": true } offers `nextVersion`. */
  update: Record<string, unknown> | true | null
}

export const seed = (): CommonState => ({ update: null })

const offered = (ctx: StandInContext) => {
  const u = (ctx.state.common as CommonState).update
  return u === true ? nextVersion : u
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  // The Android check answers a failure code when there is nothing newer.
  app.get('/app/checkUpdate', { config: { auth: false } }, async (_req, reply) => {
    const u = offered(ctx)
    return u ? ok(reply, u) : fail(reply, '当前已是最新版本')
  })

  app.get('/iosVersion/checkUpdate', { config: { auth: false } }, async (_req, reply) => {
    const u = offered(ctx)
    return ok(reply, u ? { ...u, needUpdate: true } : { needUpdate: false })
  })

  // Dictionaries: an unknown code is an empty list, as the back-end answers it.
  app.get<{ Params: { code: string } }>('/h5/cost/getDictItems/:code', async (req, reply) => ok(reply, costDicts[req.params.code] ?? []))
  app.get<{ Params: { code: string } }>('/sys/dict/getDictItems/:code', async (req, reply) => ok(reply, systemDicts[req.params.code] ?? []))

  // Page visits, in batches; GET /stand-in/requests?path=/accessLog/add shows what arrived.
  app.post<{ Body: unknown }>('/accessLog/add', async (req, reply) => {
    const list = req.body
    if (!Array.isArray(list) || !list.length) return fail(reply, '访问记录不能为空')
    const bad = list.some(
      (t) => !t || typeof t !== 'object' || typeof t.page !== 'string' || !t.page || typeof t.dataTime !== 'number' || t.accessTerminal !== 'app' || typeof t.stronghold !== 'string',
    )
    return bad ? fail(reply, '访问记录格式错误') : ok(reply, null, '添加成功')
  })

  app.get('/iosVersion/getAppUrl', { config: { auth: false } }, async (_req, reply) => ok(reply, { url: 'https://apps.apple.com/cn/app/id6450000297' }))

  if (!app.hasRoute({ method: 'GET', url: '/common/getBaiDuToken' })) {
    app.get('/common/getBaiDuToken', async (_req, reply) => ok(reply, `24.${'0'.repeat(8)}stand-in-tts-token.2592000`))
  }
}
