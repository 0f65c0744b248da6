/*
 * Checks that an answer asked for early is used at most once and only while fresh. A hand-moved
 * clock and a hand-resolved promise set the age of the answer exactly, and the number of asks
 * tells reuse from a fresh request.
 */
import { describe, expect, it, vi } from 'vitest'
import { EARLY_FRESH_MS, askEarly, takeEarly } from './early'

/**
 * A timer runs after the pending promise callbacks, so `answeredAt` is stamped before the clock
 * moves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('early answers', () => {
  it.each([
    ['still in flight: the request in flight', null, 1, 'late'],
    ['answered a moment ago: that answer', EARLY_FRESH_MS - 1, 1, 'early'],
    ['answered too long ago: a fresh ask', EARLY_FRESH_MS, 2, 'late'],
  ])('taken %s', async (_case, waited, asks, result) => {
    let clock = 0
    const now = () => clock
    let answer!: (v: string) => void
    const ask = vi.fn(() => new Promise<string>((r) => (answer = r)))
    askEarly('k', ask, now)
    if (waited !== null) {
      answer('early')
      await settle()
      clock += waited
    }
    const taken = takeEarly('k', ask, now)
    // `answer` belongs to the newest ask. Where "early" already resolved that promise, this call
    // changes nothing.
    answer('late')
    expect(ask).toHaveBeenCalledTimes(asks)
    expect(await taken).toBe(result)
  })

  it('is taken once: the next ask goes out afresh', async () => {
    const ask = vi.fn(async () => 'x')
    askEarly('once', ask)
    await takeEarly('once', ask)
    await takeEarly('once', ask)
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('hands its failure to the taker, and to nobody before', async () => {
    const ask = vi.fn(() => Promise.reject(new Error('down')))
    askEarly('fails', ask)
    // Leaves the rejection without a taker for a turn, when it could surface as unhandled.
    await settle()
    await expect(takeEarly('fails', ask)).rejects.toThrow('down')
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('without an early ask, asks at once', async () => {
    const ask = vi.fn(async () => 'own')
    expect(await takeEarly('none', ask)).toBe('own')
  })
})
