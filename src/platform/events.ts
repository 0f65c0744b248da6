/**
 * The app-wide event bus that pages use to hand results back (`filter`,
 * `refreshList`, `newMessage`, …). `$off` with a handler removes only that
 * handler, so a page never takes away its neighbour's listener.
 */
type Handler = (...args: any[]) => void

const handlers = new Map<string, Handler[]>()

export function $on(name: string, fn: Handler): void {
  const list = handlers.get(name) ?? []
  list.push(fn)
  handlers.set(name, list)
}

export function $once(name: string, fn: Handler): void {
  const wrap: Handler = (...args) => {
    $off(name, wrap)
    fn(...args)
  }
  $on(name, wrap)
}

/** Without a handler every listener of the event goes. */
export function $off(name: string, fn?: Handler): void {
  if (!fn) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const i = list.indexOf(fn)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) handlers.delete(name)
}

export function $emit(name: string, ...args: unknown[]): void {
  for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.length ?? 0
}

/** The listeners of an event as they stand, for helpers that decide which of them an answer is for. */
export function listeners(name: string): readonly Handler[] {
  return handlers.get(name) ?? []
}
