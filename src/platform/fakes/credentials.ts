import type { CredentialBackend, SecureItemPlugin } from '../credentials'

/** A persistent credential store in memory; `stored` shows what reached the device. */
export function createFakeCredentials(initial: Record<string, string> = {}): CredentialBackend & { stored: Map<string, string> } {
  const stored = new Map(Object.entries(initial))
  return {
    stored,
    persistent: true,
    async load(keys) {
      return Object.fromEntries(keys.filter((k) => stored.has(k)).map((k) => [k, stored.get(k)!]))
    },
    set: async (k, v) => void stored.set(k, v),
    remove: async (k) => void stored.delete(k),
  }
}

/** The secure-storage plugin's item calls over a map. */
export function createFakeSecurePlugin(initial: Record<string, string> = {}): SecureItemPlugin & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial))
  return {
    items,
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
  }
}
