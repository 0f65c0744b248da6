/**
 * Key-value storage with synchronous reads: everything is read into memory
 * before the app mounts and every write goes through to the backend at once.
 * Values are JSON; a stored value that does not parse counts as absent.
 */
import { getPlatform } from './runtime'

export interface StorageBackend {
  /** Every stored key with its raw text. */
  loadAll(): Promise<Record<string, string>>
  set(key: string, raw: string): void
  remove(key: string): void
  clear(): void
}

/** Keys a phone keeps in the credential store instead of plain preferences. */
const SECRET_KEYS = new Set(['token'])

const cache = new Map<string, unknown>()
let backend: StorageBackend = createDefaultBackend()
let secretBackend: StorageBackend | null = null

function parse(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

function backendFor(key: string): StorageBackend {
  return secretBackend && SECRET_KEYS.has(key) ? secretBackend : backend
}

/** Reads every key into memory; call once before the app mounts. */
export async function loadStorage(): Promise<void> {
  cache.clear()
  const loaded = await readAll(backend)
  for (const [k, raw] of Object.entries(loaded)) {
    if (secretBackend && SECRET_KEYS.has(k)) continue
    const v = parse(raw)
    if (v !== undefined) cache.set(k, v)
  }
  if (secretBackend) {
    const secrets = await readAll(secretBackend)
    for (const k of SECRET_KEYS) {
      const v = parse(secrets[k])
      if (v !== undefined) cache.set(k, v)
    }
  }
}

/** A store that cannot be read starts the app signed out instead of not at all. */
async function readAll(b: StorageBackend): Promise<Record<string, string>> {
  try {
    return await b.loadAll()
  } catch (e) {
    console.warn('[storage] read failed', e instanceof Error ? e.message : e)
    return {}
  }
}

/**
 * A value read straight from the browser's storage, before `loadStorage`: for the start's first step,
 * which only decides what to fetch ahead. A phone's stores are read by `loadStorage` alone ('' here).
 */
export function peekStorage(key: string): unknown {
  if (getPlatform() !== 'web' || typeof localStorage === 'undefined') return ''
  try {
    return parse(localStorage.getItem(key)) ?? ''
  } catch {
    return ''
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  // An absent key reads as the empty text, as every caller expects.
  return cache.has(key) ? (cache.get(key) as T) : ''
}

export function hasStorage(key: string): boolean {
  return cache.has(key)
}

export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorageSync(key)
    return
  }
  const raw = JSON.stringify(value)
  cache.set(key, JSON.parse(raw))
  backendFor(key).set(key, raw)
}

export function removeStorageSync(key: string): void {
  cache.delete(key)
  backendFor(key).remove(key)
}

export function clearStorageSync(): void {
  cache.clear()
  backend.clear()
  secretBackend?.clear()
}

/** Tests hand the seam a fake; the credential issue adds the phone's secret store. */
export function setStorageBackend(b: StorageBackend, secrets: StorageBackend | null = null): void {
  backend = b
  secretBackend = secrets
  cache.clear()
}

export function createDefaultBackend(): StorageBackend {
  if (getPlatform() !== 'web') return createPreferencesBackend()
  return createLocalStorageBackend()
}

function createLocalStorageBackend(): StorageBackend {
  const ls = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage)
  return {
    async loadAll() {
      const out: Record<string, string> = {}
      const s = ls()
      if (!s) return out
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)
        if (k !== null) out[k] = s.getItem(k) ?? ''
      }
      return out
    },
    set: (k, raw) => {
      try {
        ls()?.setItem(k, raw)
      } catch {
        // A full or refused storage keeps the value in memory for this run.
      }
    },
    remove: (k) => ls()?.removeItem(k),
    clear: () => ls()?.clear(),
  }
}

function createPreferencesBackend(): StorageBackend {
  // Wrapped: a plugin proxy handed through a promise is asked for `then` and breaks.
  const prefs = import('@capacitor/preferences').then((m) => ({ p: m.Preferences }))
  return {
    async loadAll() {
      const { p } = await prefs
      const { keys } = await p.keys()
      const out: Record<string, string> = {}
      await Promise.all(
        keys.map(async (k) => {
          const { value } = await p.get({ key: k })
          if (value !== null) out[k] = value
        }),
      )
      return out
    },
    set: (key, value) => void prefs.then(({ p }) => p.set({ key, value })),
    remove: (key) => void prefs.then(({ p }) => p.remove({ key })),
    clear: () => void prefs.then(({ p }) => p.clear()),
  }
}
