import type { StorageBackend } from '../storage'

/** An in-memory backend; `raw` shows what would have reached the device. */
export function createMemoryBackend(initial: Record<string, string> = {}): StorageBackend & { raw: Map<string, string> } {
  const raw = new Map(Object.entries(initial))
  return {
    raw,
    async loadAll() {
      return Object.fromEntries(raw)
    },
    set: (k, v) => void raw.set(k, v),
    remove: (k) => void raw.delete(k),
    clear: () => raw.clear(),
  }
}
