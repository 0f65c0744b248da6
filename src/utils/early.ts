/**
 * Answers asked for at start, before the page that needs them has loaded: the page's own first ask
 * takes the request in flight (or its answer) instead of sending it again. An answer nobody takes
 * soon is dropped, so a later page asks afresh.
 */
export const EARLY_FRESH_MS = 10000

const held = new Map<string, { answer: Promise<unknown>; answeredAt?: number }>()

export function askEarly<T>(key: string, ask: () => Promise<T>, now: () => number = Date.now): void {
  const entry: { answer: Promise<unknown>; answeredAt?: number } = { answer: ask() }
  // The taker handles a failure; until then it is not an unhandled one.
  entry.answer.then(
    () => (entry.answeredAt = now()),
    () => (entry.answeredAt = now()),
  )
  held.set(key, entry)
}

/** The early answer of `key` once (in flight, or come within `EARLY_FRESH_MS`), else a fresh ask. */
export function takeEarly<T>(key: string, ask: () => Promise<T>, now: () => number = Date.now): Promise<T> {
  const entry = held.get(key)
  held.delete(key)
  if (entry && (entry.answeredAt === undefined || now() - entry.answeredAt < EARLY_FRESH_MS)) return entry.answer as Promise<T>
  return ask()
}
