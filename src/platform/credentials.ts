/**
 * The credential store: the saved login password, the access token on phones
 * and the iOS device id. On a phone it is the Keychain/Keystore; the browser
 * has no protected store, so there the values live in memory for this run only
 * and never reach localStorage, cookies or IndexedDB.
 *
 * Values are read into memory before the app mounts, so reads stay synchronous.
 */
import { createDefaultBackend, setStorageBackend, type StorageBackend } from './storage'
import { isNativePlatform } from './runtime'

/** Every key the app keeps here. */
export const CREDENTIAL_KEYS = {
  loginPassword: 'loginPassword',
  deviceId: 'deviceId',
  token: 'token',
} as const

export type CredentialKey = (typeof CREDENTIAL_KEYS)[keyof typeof CREDENTIAL_KEYS]

const ALL_KEYS: readonly CredentialKey[] = Object.values(CREDENTIAL_KEYS)

export interface CredentialBackend {
  /** `true` when values survive a restart. */
  readonly persistent: boolean
  load(keys: readonly string[]): Promise<Record<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** The part of the secure-storage plugin this store uses (raw text items). */
export interface SecureItemPlugin {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}

const cache = new Map<string, string>()
let backend: CredentialBackend = createMemoryCredentials()

function report(what: string): (e: unknown) => void {
  // Only the key and the failure are logged, never a value.
  return (e) => console.warn(`[credentials] ${what} failed`, e instanceof Error ? e.message : e)
}

export function getCredential(key: CredentialKey): string {
  return cache.get(key) ?? ''
}

export function setCredential(key: CredentialKey, value: string): void {
  if (!value) {
    removeCredential(key)
    return
  }
  cache.set(key, value)
  void backend.set(key, value).catch(report(`write ${key}`))
}

export function removeCredential(key: CredentialKey): void {
  cache.delete(key)
  void backend.remove(key).catch(report(`remove ${key}`))
}

/** True when the held values survive a restart of the app. */
export function credentialsPersist(): boolean {
  return backend.persistent
}

/** Reads every key into memory; an unreadable store counts as empty. */
export async function loadCredentials(): Promise<void> {
  cache.clear()
  try {
    const values = await backend.load(ALL_KEYS)
    for (const k of ALL_KEYS) if (values[k]) cache.set(k, values[k])
  } catch (e) {
    report('read')(e)
  }
}

/** Tests hand the seam a fake; the app picks the form of its platform. */
export function setCredentialBackend(next: CredentialBackend): void {
  backend = next
  cache.clear()
}

/** The browser's form: nothing is kept beyond the memory of this run. */
export function createMemoryCredentials(): CredentialBackend {
  return {
    persistent: false,
    load: async () => ({}),
    set: async () => undefined,
    remove: async () => undefined,
  }
}

/** The phone's form, over the Keychain (iOS) and the Keystore (Android). */
export function createSecureCredentials(plugin?: SecureItemPlugin): CredentialBackend {
  // A plugin proxy must never be a promise's value: awaiting it asks the proxy for `then`.
  const holder: Promise<{ s: SecureItemPlugin }> = plugin
    ? Promise.resolve({ s: plugin })
    : import('@aparajita/capacitor-secure-storage').then((m) => ({ s: m.SecureStorage }))
  return {
    persistent: true,
    async load(keys) {
      const { s } = await holder
      const out: Record<string, string> = {}
      for (const k of keys) {
        const v = await s.getItem(k)
        if (v) out[k] = v
      }
      return out
    },
    set: async (k, v) => (await holder).s.setItem(k, v),
    remove: async (k) => (await holder).s.removeItem(k),
  }
}

/**
 * The access token's place for key-value storage: on phones the token goes to
 * the credential store instead of plain preferences. Its values are raw JSON
 * texts, as storage writes them.
 */
export function tokenStorageBackend(): StorageBackend {
  return {
    async loadAll(): Promise<Record<string, string>> {
      const raw = getCredential(CREDENTIAL_KEYS.token)
      return raw ? { token: raw } : {}
    },
    set: (k, raw) => {
      if (k === CREDENTIAL_KEYS.token) setCredential(CREDENTIAL_KEYS.token, raw)
    },
    remove: (k) => {
      if (k === CREDENTIAL_KEYS.token) removeCredential(CREDENTIAL_KEYS.token)
    },
    // Clearing storage takes the token only; the saved password and device id stay.
    clear: () => removeCredential(CREDENTIAL_KEYS.token),
  }
}

/** Before storage is loaded: picks the platform's form and reads it into memory. */
export async function prepareCredentials(): Promise<void> {
  if (!isNativePlatform()) {
    setCredentialBackend(createMemoryCredentials())
    return
  }
  setCredentialBackend(createSecureCredentials())
  await loadCredentials()
  setStorageBackend(createDefaultBackend(), tokenStorageBackend())
}
