import { beforeEach } from 'vitest'
import { setStorageBackend } from '@/platform/storage'
import { createMemoryBackend } from '@/platform/fakes/storage'

// Every test starts with empty in-memory storage; nothing reaches the browser's.
beforeEach(() => {
  setStorageBackend(createMemoryBackend())
})
