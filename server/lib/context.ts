import type { FastifyInstance } from 'fastify'
import { Sessions, type Session } from './sessions'
import { Failures } from './failures'
import { NonceRegistry } from './signature'
import { currentScope, Scopes, SHARED_SCOPE } from './scope'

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
  /**
   * In-memory state by area (route file name), of the test scope of the request being answered:
   * each scope starts from the areas' seeds and keeps its own changes (lib/scope.ts).
   */
  readonly state: Record<string, any>
  sessions: Sessions
  failures: Failures
  nonces: NonceRegistry
  /** The requests recorded in the current scope, oldest first. */
  readonly requests: RequestRecord[]
  /** Every scope's state, records and clock. */
  scopes: Scopes
  signKey: string
  /** The server's time in the current scope: now, moved by the scope's clock offset. */
  now(): number
  /** The current scope's clock offset, if a test set one. */
  clockOffset(): number | undefined
  /** Seeds every area again and forgets sessions, failure rules and recorded requests, of every scope. */
  reset(): void
  /** The same for one scope only: its records start from the seeds again. */
  resetScope(scope: string): void
}

export function createContext(signKey: string, areas: Map<string, RouteModule>, now: () => number): StandInContext {
  const seeded = [...areas].filter(([, mod]) => mod.seed).map(([area]) => area)
  const scopes = new Scopes({ areas: () => seeded, seed: (area) => structuredClone(areas.get(area)!.seed!()) })
  const ctx: StandInContext = {
    get state() {
      return scopes.get().state
    },
    get requests() {
      return scopes.get().requests
    },
    sessions: new Sessions(),
    failures: new Failures(),
    nonces: new NonceRegistry(now),
    scopes,
    signKey,
    now: () => Date.now() + (ctx.clockOffset() ?? 0),
    clockOffset: () => scopes.get().clockOffsetMs,
    reset() {
      scopes.clear()
      scopes.get(SHARED_SCOPE)
      ctx.sessions.clear()
      ctx.failures.clear()
    },
    resetScope(scope) {
      if (scope === SHARED_SCOPE) return ctx.reset()
      scopes.drop(scope)
      ctx.sessions.clearScope(scope)
      ctx.failures.clearScope(scope)
    },
  }
  ctx.reset()
  return ctx
}

export { currentScope }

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
