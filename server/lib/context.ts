import type { FastifyInstance } from 'fastify'
import { Sessions, type Session } from './sessions'
import { Failures } from './failures'
import { NonceRegistry } from './signature'

/** What the checks found, kept for GET /stand-in/requests. */
export interface RequestRecord {
  at: number
  method: string
  /** Below /QenSanitation, without query. */
  path: string
  query: Record<string, string>
  /** The parsed JSON body, with password members and photos (`imageData`, `signPic`) blanked out. */
  body?: unknown
  scope?: string
  signatureOk: boolean
  nonceOk: boolean
  hasToken: boolean
  /** The signed-in user, when the token was known. */
  userId?: string
  /** Why the request was turned away, if it was. */
  refused?: 'signature' | 'nonce' | 'token' | 'rule'
}

/** A route file: `register` adds its endpoints (paths below /QenSanitation); `seed` gives its area's starting state. */
export interface RouteModule {
  register?: (app: FastifyInstance, ctx: StandInContext) => void | Promise<void>
  seed?: () => unknown
  /** Test controls of the area, added under /stand-in (loopback callers only). */
  control?: (scope: FastifyInstance, ctx: StandInContext) => void | Promise<void>
}

export interface StandInContext {
  /** In-memory state by area (route file name), seeded from fixtures; reset on start and by POST /stand-in/reset. */
  state: Record<string, any>
  sessions: Sessions
  failures: Failures
  nonces: NonceRegistry
  requests: RequestRecord[]
  signKey: string
  /** Seeds every area again and forgets sessions, failure rules and recorded requests. */
  reset(): void
}

export function createContext(signKey: string, areas: Map<string, RouteModule>, now: () => number): StandInContext {
  const ctx: StandInContext = {
    state: {},
    sessions: new Sessions(),
    failures: new Failures(),
    nonces: new NonceRegistry(now),
    requests: [],
    signKey,
    reset() {
      ctx.state = {}
      for (const [area, mod] of areas) if (mod.seed) ctx.state[area] = structuredClone(mod.seed())
      ctx.sessions.clear()
      ctx.failures.clear()
      ctx.requests.length = 0
    },
  }
  ctx.reset()
  return ctx
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The endpoint needs a signed-in token (default true). */
    auth?: boolean
    /** The request carries the five signing headers (default true; uploads and sockets say false). */
    signed?: boolean
  }
  interface FastifyRequest {
    /** The exact JSON body text, for the signature's digest. */
    rawBody?: string
    /** The session of the request's token, on endpoints that need one. */
    session?: Session
  }
}
