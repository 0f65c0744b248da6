/**
 * The back-end stand-in. Endpoints live in routes/<area>.ts (one file per API
 * module of the app) and answer from in-memory state seeded by fixtures/.
 * See README.md.
 */
import Fastify, { type FastifyInstance, type FastifyError } from 'fastify'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import { readdirSync } from 'node:fs'
import { basename } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createContext, type RouteModule, type StandInContext } from './lib/context'
import { registerControl } from './lib/control'
import { devSignKey } from './lib/env'
import { fail } from './lib/envelope'
import { guard } from './lib/guard'
import { inScope, scopeOf, SHARED_SCOPE } from './lib/scope'

export const SERVICE_PREFIX = '/QenSanitation'

const SIGNING_HEADERS = 'Content-Type, X-Access-Token, X-Request-Timestamp, X-Request-Nonce, X-Signature, X-Login-From'
// The app's origins: the dev and preview servers on loopback, and the phone WebViews.
const ORIGIN = /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/

export interface BuildOptions {
  signKey?: string
  logger?: boolean
  /** The clock of the nonce window. */
  now?: () => number
}

export type StandIn = FastifyInstance & { ctx: StandInContext }

async function loadRoutes(): Promise<Map<string, RouteModule>> {
  const dir = fileURLToPath(new URL('./routes/', import.meta.url))
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
  const out = new Map<string, RouteModule>()
  for (const f of files) out.set(basename(f, '.ts'), (await import(pathToFileURL(dir + f).href)) as RouteModule)
  return out
}

export async function buildServer(opts: BuildOptions = {}): Promise<StandIn> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 })
  const areas = await loadRoutes()
  const ctx = createContext(opts.signKey ?? devSignKey(), areas, opts.now ?? Date.now)

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    if (origin && ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin)
      reply.header('Vary', 'Origin')
      reply.header('Access-Control-Allow-Headers', SIGNING_HEADERS)
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH, OPTIONS')
    }
    if (req.method === 'OPTIONS') return reply.code(204).send()
  })

  // The signature covers the exact body text, so keep it beside the parsed body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body)
    req.rawBody = text
    if (text.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      const err = new Error('请求参数格式错误') as FastifyError
      err.statusCode = 400
      done(err, undefined)
    }
  })

  // Every answer runs in the request's test scope. A test control may name it in its query or body
  // instead, as `/stand-in/fail` and `/stand-in/requests` always could.
  app.addHook('preHandler', (req, _reply, done) => {
    let scope = scopeOf(req)
    if (!scope && req.url.startsWith('/stand-in/')) {
      const named = (req.query as { scope?: unknown } | undefined)?.scope ?? (req.body as { scope?: unknown } | undefined)?.scope
      if (typeof named === 'string' && named) scope = named
    }
    inScope(scope ?? SHARED_SCOPE, done)
  })

  await app.register(websocket)
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } })

  registerControl(app, ctx, [...areas.values()])

  await app.register(
    async (api) => {
      api.addHook('preHandler', async (req, reply) => {
        await guard(ctx, req, reply)
      })
      for (const [area, mod] of areas) {
        if (!mod.register) throw new Error(`server/routes/${area}.ts exports no register(app, ctx)`)
        await api.register(async (scope) => {
          await mod.register!(scope, ctx)
        })
      }
      // The scope's preHandler (the checks) runs for unknown paths too.
      api.setNotFoundHandler(async (_req, reply) => fail(reply, '接口不存在', 404))
    },
    { prefix: SERVICE_PREFIX },
  )

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (!req.url.startsWith(SERVICE_PREFIX)) return reply.code(err.statusCode ?? 500).send({ error: err.message })
    return fail(reply, err.statusCode === 400 ? '请求参数格式错误' : err.statusCode === 413 ? '请求内容过大' : '服务器内部错误')
  })

  app.decorate('ctx', ctx)
  return app as unknown as StandIn
}
