/*
 * Checks what `loadStorage` leaves in the in-memory cache when a stored text is broken or a whole
 * store rejects. Fake backends go in through `setStorageBackend`, which also empties the
 * module-wide cache, so nothing carries over from one case to the next. The synchronous getters
 * are read after the load has been awaited, since before that they would find an empty cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryBackend } from './fakes/storage'
import { getStorageSync, hasStorage, loadStorage, setStorageBackend, type StorageBackend } from './storage'

/**
 * `loadStorage` calls nothing but `loadAll` on a backend, so the other methods can do nothing.
 */
const failing = (): StorageBackend => ({
  loadAll: () => Promise.reject(new Error('plugin gone')),
  set: () => undefined,
  remove: () => undefined,
  clear: () => undefined,
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('loading storage before the app mounts', () => {
  it('treats a value that does not parse as absent', async () => {
    // `{"id":` is cut-off JSON and gets no cache entry, while `"tok"`, quotes included, parses to
    // tok.
    setStorageBackend(createMemoryBackend({ userInfo: '{"id":', token: '"tok"' }))
    await loadStorage()
    expect(hasStorage('userInfo')).toBe(false)
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('token')).toBe('tok')
  })

  it.each([
    ['the plain store', () => setStorageBackend(failing(), createMemoryBackend({ token: '"tok"' })), { token: 'tok' }],
    ['the token store', () => setStorageBackend(createMemoryBackend({ isVersonCheck: 'true', token: '"old"' }), failing()), { isVersonCheck: true }],
  ])('an unreadable %s starts empty instead of failing the start', async (_n, install, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    install()
    await expect(loadStorage()).resolves.toBeUndefined()
    for (const [k, v] of Object.entries(expected)) expect(getStorageSync(k)).toBe(v)
    // A phone's token lives only in the token store, never read from plain preferences.
    expect(hasStorage('token')).toBe(Object.keys(expected).includes('token'))
  })
})
