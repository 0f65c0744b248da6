/*
 * Checks when `Timer` calls its function and when it stops, on a fake clock. The argument tells
 * the immediate call (true) from the periodic ones (false), so the recorded calls show both count
 * and kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Timer } from './timer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Timer', () => {
  it('calls with true at once, then with false a period after each call', () => {
    const fn = vi.fn()
    const t = new Timer().start(fn, 1000)
    expect(fn.mock.calls).toEqual([[true]])
    vi.advanceTimersByTime(999)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(1000)
    expect(fn.mock.calls).toEqual([[true], [false], [false]])
    t.over()
  })

  it('runs one chain when started twice, and none after over, which is safe when idle', () => {
    const a = vi.fn()
    const b = vi.fn()
    const t = new Timer()
    expect(t.over()).toBe(t)
    t.start(a, 1000)
    t.start(b, 1000)
    // The second `start` cancels the first chain, so `a` keeps only its immediate call, while `b`
    // gets one more at 1000, 2000 and 3000 ms.
    vi.advanceTimersByTime(3000)
    expect(a).toHaveBeenCalledTimes(1)
    expect(b.mock.calls).toEqual([[true], [false], [false], [false]])
    t.over()
    expect(t._timer).toBeNull()
    vi.advanceTimersByTime(5000)
    expect(b).toHaveBeenCalledTimes(4)
  })

  it('starts on construction with a function, at 10000 ms unless told', () => {
    const fn = vi.fn()
    const t = new Timer(fn)
    vi.advanceTimersByTime(9999)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(2)
    t.over()
  })

  it('stops when the function itself calls over', () => {
    const t = new Timer()
    // Calling `over` inside the function clears `_timer`, which the chain checks before it sets
    // the next timeout. Of the ten periods that follow, only the first brings a call.
    const fn = vi.fn((first: boolean) => {
      if (!first) t.over()
    })
    t.start(fn, 100)
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
