/*
 * Checks that `afterFrame` waits for a frame and yet does not hang without one. One stub keeps the
 * frame callback for the test to call; the other drops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFrame } from './tasks'

afterEach(() => vi.unstubAllGlobals())

describe('afterFrame', () => {
  it('goes on once the next frame has come', async () => {
    let frame: (() => void) | undefined
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => void (frame = fn))
    let done = false
    void afterFrame().then(() => (done = true))
    // 20 ms is well under the 100 ms fallback, so the fallback cannot be what resolves it here.
    await new Promise((r) => setTimeout(r, 20))
    expect(done).toBe(false)
    frame?.()
    await vi.waitFor(() => expect(done).toBe(true))
  })

  it('goes on after 100 ms in a page that draws no frames (hidden, in the background)', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const started = Date.now()
    await afterFrame()
    expect(Date.now() - started).toBeGreaterThanOrEqual(95)
  })
})
