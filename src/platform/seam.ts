/**
 * The one backend of a platform facility: made on first use, and replaced by a test's fake through
 * `set` (without an argument, the platform's own is made again at the next use).
 */
export interface Seam<T> {
  get(): T
  set(next?: T | null): void
}

export function seam<T>(make: () => T): Seam<T> {
  let current: T | null = null
  return {
    get: () => (current ??= make()),
    set: (next = null) => {
      current = next
    },
  }
}
