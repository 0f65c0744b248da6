import { beforeAll, beforeEach } from 'vitest'
import { setStorageBackend } from '@/platform/storage'
import { createMemoryBackend } from '@/platform/fakes/storage'
import { loadLazyParts } from '@/store/lazy'

// The store's lazily loaded parts are in before the tests run, as in the app after their first use.
beforeAll(() => loadLazyParts())

// Every test starts with empty in-memory storage; nothing reaches the browser's.
beforeEach(() => {
  setStorageBackend(createMemoryBackend())
})
