/**
 * Test scopes: each end-to-end test names one (cookie or header `stand-in-scope`) and the stand-in
 * keeps its records, recorded requests, failure rules and server clock apart from every other.
 * A request runs inside its scope (AsyncLocalStorage), so route files reading `ctx.state.<area>`
 * see their scope's copy without knowing of scopes.
 */
import { AsyncLocalStorage } from 'node:async_hooks'
import type { FastifyRequest } from 'fastify'

/** The scope of requests that name none: unit tests and a hand-run app. */
export const SHARED_SCOPE = ''

const running = new AsyncLocalStorage<string>()

/** The scope of the request being answered (the shared one outside any request). */
export const currentScope = (): string => running.getStore() ?? SHARED_SCOPE

/** Runs `fn` (and what it awaits or schedules) inside `scope`. */
export const inScope = <T>(scope: string, fn: () => T): T => running.run(scope, fn)

const header = (req: FastifyRequest, name: string): string | undefined => {
  const v = req.headers[name]
  return Array.isArray(v) ? v[0] : v
}

/** The scope a request names: the header `stand-in-scope`, else the cookie of that name. */
export function scopeOf(req: FastifyRequest): string | undefined {
  const h = header(req, 'stand-in-scope')
  if (h) return h
  const m = /(?:^|;\s*)stand-in-scope=([^;]+)/.exec(header(req, 'cookie') ?? '')
  return m ? decodeURIComponent(m[1]) : undefined
}

export interface RecordSeeds {
  /** The area names that have starting state. */
  areas(): Iterable<string>
  /** A fresh copy of an area's starting state. */
  seed(area: string): unknown
}

/** What one scope holds. */
export interface ScopeData {
  /** Records by area, each copied from its seed on first use in the scope. */
  state: Record<string, any>
  requests: import('./context').RequestRecord[]
  /** Server time = now + this, when set. */
  clockOffsetMs?: number
  lastUsed: number
}

// A scope nobody asked for this long is forgotten (tests run for seconds; a run lasts minutes).
const IDLE_MS = 30 * 60_000
const SWEEP_EVERY = 64

/** Every scope's data; the shared scope is seeded in full at once, the others area by area as they are read. */
export class Scopes {
  private byName = new Map<string, ScopeData>()
  private created = 0

  constructor(private readonly seeds: RecordSeeds) {}

  get(name: string = currentScope()): ScopeData {
    let data = this.byName.get(name)
    if (!data) {
      if (++this.created % SWEEP_EVERY === 0) this.sweep()
      data = { state: this.lazyState(), requests: [], lastUsed: Date.now() }
      if (name === SHARED_SCOPE) for (const area of this.seeds.areas()) void data.state[area]
      this.byName.set(name, data)
    }
    data.lastUsed = Date.now()
    return data
  }

  has(name: string): boolean {
    return this.byName.has(name)
  }

  drop(name: string): void {
    this.byName.delete(name)
  }

  clear(): void {
    this.byName.clear()
  }

  private sweep(): void {
    const before = Date.now() - IDLE_MS
    for (const [name, data] of this.byName) if (name !== SHARED_SCOPE && data.lastUsed < before) this.byName.delete(name)
  }

  private lazyState(): Record<string, any> {
    const seeds = this.seeds
    const known = new Set(seeds.areas())
    const own: Record<string, any> = {}
    const fill = (area: string | symbol) => {
      if (typeof area === 'string' && known.has(area) && !Object.prototype.hasOwnProperty.call(own, area)) own[area] = seeds.seed(area)
    }
    return new Proxy(own, {
      get(target, area, receiver) {
        fill(area)
        return Reflect.get(target, area, receiver)
      },
      has(target, area) {
        fill(area)
        return Reflect.has(target, area)
      },
      getOwnPropertyDescriptor(target, area) {
        fill(area)
        return Reflect.getOwnPropertyDescriptor(target, area)
      },
      ownKeys(target) {
        for (const area of known) fill(area)
        return Reflect.ownKeys(target)
      },
      deleteProperty(target, area) {
        // A deleted area starts again from its seed on the next read.
        return Reflect.deleteProperty(target, area)
      },
    })
  }
}
