/** Test controls under /stand-in/, answered to loopback callers only. */
import type { FastifyInstance } from 'fastify'
import type { RouteModule, StandInContext } from './context'
import type { FailureRule } from './failures'
import { normalisePath } from './failures'
import { toJsonText } from './json'
import { currentScope, SHARED_SCOPE } from './scope'

/**
 * The last entry is IPv4 loopback as a dual-stack socket reports it, mapped into IPv6. The check
 * compares text, so each form has to be listed.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

export function registerControl(app: FastifyInstance, ctx: StandInContext, areas: Iterable<RouteModule> = []): void {
  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (req, reply) => {
        // A socket without an address becomes '' and is refused too. Answering in onRequest ends
        // the request before its body is parsed or a handler runs.
        if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return reply.code(403).send({ error: 'loopback only' })
      })

      scope.get('/health', async () => ({ ok: true }))

      // A scoped caller starts its own scope again; only an unscoped one resets every scope.
      scope.post('/reset', async () => {
        ctx.resetScope(currentScope())
        return { ok: true }
      })

      scope.post<{ Body: FailureRule }>('/fail', async (req, reply) => {
        const rule = req.body
        if (!rule || typeof rule.path !== 'string' || !rule.path) return reply.code(400).send({ error: 'path is required' })
        // A scoped caller's rule is for its own scope unless it names another.
        const own = currentScope()
        // From the shared scope, a rule that names no scope stays that way and matches requests of
        // every scope; a scope named in the rule is kept as given.
        ctx.failures.add(rule.scope === undefined && own !== SHARED_SCOPE ? { ...rule, scope: own } : rule)
        return { ok: true }
      })

      // The server's clock for one test scope: { scope, offsetMs } (offsetMs null forgets it).
      scope.post<{ Body: { scope?: unknown; offsetMs?: unknown } }>('/clock-offset', async (req, reply) => {
        const { scope: name, offsetMs } = req.body ?? {}
        if (typeof name !== 'string' || !name) return reply.code(400).send({ error: 'scope is required' })
        const data = ctx.scopes.get(name)
        // A missing offsetMs counts as null: the field is removed, not set to 0.
        if (offsetMs === null || offsetMs === undefined) delete data.clockOffsetMs
        else if (typeof offsetMs === 'number' && Number.isFinite(offsetMs)) data.clockOffsetMs = offsetMs
        else return reply.code(400).send({ error: 'offsetMs must be a number' })
        return { ok: true }
      })

      scope.post<{ Body: { userId?: string | number } }>('/session', async (req, reply) => {
        const userId = req.body?.userId
        // Compared value by value, not by truthiness, so a userId of 0 is accepted.
        if (userId === undefined || userId === null || userId === '') return reply.code(400).send({ error: 'userId is required' })
        return { token: ctx.sessions.issue(userId) }
      })

      scope.get<{ Querystring: { path?: string; scope?: string } }>('/requests', async (req) => {
        const { path, scope: s } = req.query
        // guard records normalised paths, so the filter gets the same treatment:
        // /QenSanitation/app/checkUpdate?v=1 finds /app/checkUpdate.
        const want = path ? normalisePath(path) : undefined
        return ctx.scopes.get(s || currentScope()).requests.filter((r) => !want || r.path === want)
      })

      scope.get<{ Params: { area: string } }>('/state/:area', async (req, reply) => {
        // State may hold BigInt ids, which plain JSON serialisation rejects, so the text is made
        // here; an area without state answers null.
        return reply.type('application/json; charset=utf-8').send(toJsonText(ctx.state[req.params.area] ?? null))
      })

      // Shallow merge into one area's state, e.g. { "update": { "version": "2.9.28" } }.
      scope.patch<{ Params: { area: string }; Body: Record<string, unknown> }>('/state/:area', async (req, reply) => {
        const area = req.params.area
        if (!req.body || typeof req.body !== 'object') return reply.code(400).send({ error: 'a JSON record is required' })
        // Only top-level keys merge: { a: { x: 1 } } over { a: { y: 2 }, b: 3 } gives { a: { x: 1
        // }, b: 3 }, and y is gone.
        ctx.state[area] = { ...(ctx.state[area] ?? {}), ...req.body }
        return reply.type('application/json; charset=utf-8').send(toJsonText(ctx.state[area]))
      })

      // Run inside this plugin, so routes the areas add on `scope` get the same prefix and
      // loopback check.
      for (const mod of areas) if (mod.control) await mod.control(scope, ctx)
    },
    { prefix: '/stand-in' },
  )
}
