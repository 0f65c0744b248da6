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

// The control kit measures bars and popups up to 100 ms after they mount: let those timers
// run while this file's DOM is still there, not after it has been taken down.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 300))
})
