/*
 * Runs the credential store together with key-value storage and the app store, once in the
 * browser's form and once in the phone's. Commits write through to the fakes, and a restart is
 * imitated by loading again and building a new app store over the same fakes. What the new store
 * holds is therefore what really survived.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { CREDENTIAL_KEYS, createMemoryCredentials, createSecureCredentials, getCredential, loadCredentials, setCredential, setCredentialBackend, tokenStorageBackend } from './credentials'
import { createFakeSecurePlugin } from './fakes/credentials'
import { createMemoryBackend } from './fakes/storage'
import { clearStorageSync, getStorageSync, loadStorage, setStorageBackend } from './storage'
import { resetAppStore } from '@/store'

const FORM = { username: 'zhangjianguo', password: 'Cc@123456', check: true }
const RESULT = { token: 'tok-abc', userInfo: { id: 'u1', username: 'zhangjianguo' } }

describe('browser form: memory only', () => {
  let plain: ReturnType<typeof createMemoryBackend>

  beforeEach(async () => {
    plain = createMemoryBackend()
    setStorageBackend(plain)
    setCredentialBackend(createMemoryCredentials())
    await loadStorage()
  })

  it('holds the password for this run and never writes it anywhere', async () => {
    const store = resetAppStore()
    store.commit('login', RESULT)
    store.commit('loginInfo', FORM)
    expect(store.state.app.loginInfo.password).toBe('Cc@123456')
    // Searches all stored values joined together, so a password nested inside a JSON text would be
    // found as well.
    expect([...plain.raw.values()].join('\n')).not.toContain('Cc@123456')
    // The token stays in plain storage in a browser, as a web app keeps it.
    expect(JSON.parse(plain.raw.get('token')!)).toBe('tok-abc')

    // Loading empties the in-memory cache and the memory form returns nothing, so the password is
    // gone, while the token comes back from plain storage.
    await loadCredentials()
    await loadStorage()
    const restarted = resetAppStore()
    expect(restarted.state.app.loginInfo).toEqual({ username: 'zhangjianguo', check: true })
    expect(restarted.state.app.token).toBe('tok-abc')
  })
})

describe('phone form: the secure store', () => {
  let plain: ReturnType<typeof createMemoryBackend>
  let plugin: ReturnType<typeof createFakeSecurePlugin>

  // The order matters: the token's storage backend reads from the credential cache, so credentials
  // must be loaded before storage, and the app store is built last from both.
  async function start() {
    setCredentialBackend(createSecureCredentials(plugin))
    await loadCredentials()
    setStorageBackend(plain, tokenStorageBackend())
    await loadStorage()
    return resetAppStore()
  }

  beforeEach(() => {
    plain = createMemoryBackend()
    plugin = createFakeSecurePlugin()
  })

  it('keeps password and token in the secure store, and brings both back after a restart', async () => {
    const store = await start()
    store.commit('login', RESULT)
    store.commit('loginInfo', FORM)
    // Commits don't wait for the secure write. It first awaits the plugin holder, so setItem is
    // called one microtask later, and this line lets that happen.
    await Promise.resolve()
    expect(plugin.items.get(CREDENTIAL_KEYS.loginPassword)).toBe('Cc@123456')
    // The token is stored as the JSON text that storage writes, whereas the password is stored as
    // bare text.
    expect(JSON.parse(plugin.items.get(CREDENTIAL_KEYS.token)!)).toBe('tok-abc')
    expect([...plain.raw.keys()]).not.toContain('token')
    expect([...plain.raw.values()].join('\n')).not.toContain('Cc@123456')

    const restarted = await start()
    expect(restarted.state.app.token).toBe('tok-abc')
    expect(restarted.state.app.loginInfo).toEqual(FORM)
  })

  it('logout and clearing storage take the token; the saved password and device id stay', async () => {
    plugin.items.set(CREDENTIAL_KEYS.deviceId, 'ios-device-1')
    const store = await start()
    store.commit('login', RESULT)
    store.commit('loginInfo', FORM)
    store.commit('logout')
    await Promise.resolve()
    expect(plugin.items.has(CREDENTIAL_KEYS.token)).toBe(false)
    expect(plugin.items.get(CREDENTIAL_KEYS.loginPassword)).toBe('Cc@123456')
    store.commit('login', RESULT)
    // Plain storage and the token's backend are both cleared, but the latter removes only its own
    // key from the secure store.
    clearStorageSync()
    await Promise.resolve()
    expect(getStorageSync('token')).toBe('')
    expect([...plugin.items.keys()].sort()).toEqual([CREDENTIAL_KEYS.deviceId, CREDENTIAL_KEYS.loginPassword].sort())
  })

  it('an unreadable store starts empty instead of failing the start', async () => {
    // The rejection is caught while loading and leaves the cache empty. Setting a value fills the
    // cache before the write starts, so it can be read back at once.
    plugin.getItem = async () => {
      throw new Error('keystore locked')
    }
    const store = await start()
    expect(store.state.app.token).toBe('')
    setCredential(CREDENTIAL_KEYS.loginPassword, 'x')
    expect(getCredential(CREDENTIAL_KEYS.loginPassword)).toBe('x')
  })
})
