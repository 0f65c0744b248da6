import { beforeEach, vi } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import { installFakes, type Fakes } from './fakes'
import { installBackend, type Backend } from './background'

/**
 * For tests of the API wrappers: fresh fakes and a back-end routed by path
 * before each test, on fake timers; `call` lets the request layer's 100 ms
 * answer delay pass.
 */
export function useApiFakes() {
  let f!: Fakes
  let backend!: Backend
  beforeEach(() => {
    vi.useFakeTimers()
    f = installFakes()
    backend = installBackend(f.http)
  })
  return {
    get f() {
      return f
    },
    get backend() {
      return backend
    },
    async call<T>(p: Promise<T>): Promise<T> {
      p.catch(() => undefined)
      await vi.advanceTimersByTimeAsync(200)
      return p
    },
    last: (): HttpRequest => f.http.requests[f.http.requests.length - 1],
  }
}
