/**
 * Store code that only runs after sign-in (socket, clock-in, position
 * reporting) loads on its first call instead of with the login page. Once
 * loaded, calls go straight through, so their order and timing are as before;
 * calls made while it loads run in the order they came.
 */
import type { ActionContext, ActionHandler } from 'vuex'

export interface LazyPart<T> {
  /** Runs `fn` with the part: at once when it is loaded, else once it has loaded. */
  run<R>(fn: (part: T) => R): R | Promise<Awaited<R>>
  load(): Promise<T>
}

const parts: LazyPart<unknown>[] = []

export function lazyPart<T>(load: () => Promise<T>): LazyPart<T> {
  let part: { value: T } | null = null
  let loading: Promise<T> | null = null
  const get = (): Promise<T> =>
    (loading ??= load().then(
      (value) => {
        part = { value }
        return value
      },
      (e: unknown) => {
        // A failed load (a lost connection) is tried again by the next call.
        loading = null
        throw e
      },
    ))
  const lazy: LazyPart<T> = {
    load: get,
    run: (fn) => (part ? fn(part.value) : (get().then(fn) as Promise<never>)),
  }
  parts.push(lazy as LazyPart<unknown>)
  return lazy
}

/** Loads every part declared so far (tests start from a store whose parts are in, as after their first use). */
export function loadLazyParts(): Promise<void> {
  return Promise.all(parts.map((p) => p.load())).then(() => undefined)
}

/** The part's functions that an action can hand its call to. */
type Handlers<M> = { [K in keyof M]: M[K] extends (ctx: ActionContext<any, any>, payload?: any) => unknown ? K : never }[keyof M]

/** Actions that each hand their call, context and payload, to the part's function of the same name. */
export function handedActions<M, K extends Handlers<M>>(part: LazyPart<M>, names: readonly K[]): Record<K, ActionHandler<any, any>> {
  const out = {} as Record<K, ActionHandler<any, any>>
  for (const name of names) {
    out[name] = (ctx, payload) => part.run((m) => (m[name] as unknown as (ctx: ActionContext<any, any>, payload: unknown) => unknown)(ctx, payload))
  }
  return out
}
