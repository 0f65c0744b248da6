/**
 * Store code that only runs after sign-in (socket, clock-in, position
 * reporting) loads on its first call instead of with the login page. Once
 * loaded, calls go straight through, so their order and timing are as before;
 * calls made while it loads run in the order they came.
 */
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

/** The part's functions that an action can hand its call to: a context, then at most a payload. */
type Handlers<M> = { [K in keyof M]: M[K] extends (ctx: never, payload: never) => unknown ? K : never }[keyof M]

/** The action that hands its call to `F`: F's context and payload, F's answer (once the part has loaded). */
type Handed<F> = F extends (ctx: infer C, ...payload: infer P) => infer R ? (ctx: C, ...payload: P) => R | Promise<Awaited<R>> : never

/**
 * Actions that each hand their call, context and payload, to the part's function of the same name.
 * The names are the part's own and each action keeps its function's context type, so a renamed
 * function, or one written for another module's state, fails the module's type check.
 */
export function handedActions<M, K extends Handlers<M>>(part: LazyPart<M>, names: readonly K[]): { [N in K]: Handed<M[N]> } {
  const out: Partial<Record<K, unknown>> = {}
  for (const name of names) {
    out[name] = (ctx: unknown, payload: unknown) => part.run((m) => (m[name] as (ctx: unknown, payload: unknown) => unknown)(ctx, payload))
  }
  return out as { [N in K]: Handed<M[N]> }
}
