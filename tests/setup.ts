import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { setStorageBackend } from '@/platform/storage'
import { createMemoryBackend } from '@/platform/fakes/storage'
import { loadLazyParts } from '@/store/lazy'

// The store's lazily loaded parts are in before the tests run, as in the app after their first use.
beforeAll(() => loadLazyParts())

// Every test starts with empty in-memory storage; nothing reaches the browser's.
beforeEach(() => {
  setStorageBackend(createMemoryBackend())
})

// Vant measures some controls (tab bar, nav bar placeholders) 100 ms after they mount, on a real
// timer: let those run before the file's environment is torn down, or they find no window.
afterAll(() => {
  vi.useRealTimers()
  return new Promise<void>((resolve) => setTimeout(resolve, 150))
})
