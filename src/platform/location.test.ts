/*
 * Runs a locator over a fake source on a frozen clock, so that expiries, intervals and fix times
 * can be stepped through exactly. One-shot tests choose how the source answers, while continuous
 * ones push fixes or failures into the watch and look at what reaches the callback. The expected
 * coordinates are the fake's WGS-84 points put through toGcj02.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { createFakeLocation, type FakeLocation } from './fakes/location'
import { createLocator, toGcj02, type ContinuousFix, type Locator } from './location'

const WGS = { longitude: 120.1551, latitude: 30.2741 }
const MOVED = { longitude: 120.16, latitude: 30.28 }

let fake: FakeLocation
let locator: Locator

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(dayjs('2025-03-10 09:00:00').valueOf())
  fake = createFakeLocation(WGS)
  locator = createLocator(fake)
})

// The locator's repeat timer was created under the fake clock, so it is cleared before the real
// timers return.
afterEach(() => {
  locator.stopContinuous()
  vi.useRealTimers()
})

describe('one-shot fixes', () => {
  it('turn WGS-84 into GCJ-02 (about 500 m apart around Hangzhou)', async () => {
    const fix = await locator.getCurrentPosition()
    expect(fix.longitude).toBeCloseTo(120.15979, 4)
    expect(fix.latitude).toBeCloseTo(30.27177, 4)
  })

  it('a refused permission fails at once, without a second try', async () => {
    fake.answer = 'denied'
    await expect(locator.getCurrentPosition()).rejects.toMatchObject({ kind: 'denied' })
    expect(fake.requests).toHaveLength(1)
  })

  it('in the plugin shape a failure carries a code other than 0 and never rejects', async () => {
    fake.answer = 'unavailable'
    await expect(locator.once()).resolves.toMatchObject({ code: 13 })
    fake.answer = WGS
    const gcj = toGcj02({ ...WGS, time: 0 })
    await expect(locator.once()).resolves.toEqual({ code: 0, now: '2025-03-10 09:00:00', longitude: gcj.longitude, latitude: gcj.latitude, address: '' })
  })
})

describe('continuous fixes', () => {
  function start(intervalTime = 60000) {
    const got: ContinuousFix[] = []
    locator.startContinuous({ intervalTime, gpsFirst: true, locationMode: 1, checkPermissions: false }, (f) => got.push(f))
    return got
  }

  it('answer a one-shot request that the watching provider leaves waiting with the watch’s latest fix', async () => {
    start()
    fake.emit(MOVED)
    fake.answer = 'hang'
    const fix = locator.getCurrentPosition()
    // 3800 ms is the default high-accuracy expiry. The first request times out there, and the
    // locator answers from the watch's latest fix instead of asking again, hence the single
    // request.
    await vi.advanceTimersByTimeAsync(3800)
    const moved = toGcj02({ ...MOVED, time: 0 })
    await expect(fix).resolves.toMatchObject({ longitude: moved.longitude, latitude: moved.latitude })
    expect(fake.requests).toHaveLength(1)
    locator.stopContinuous()
    // Stopping has cleared the latest fix, so a second request gets the remaining 6200 ms and the
    // whole call fails at 10000 ms. The catch is attached before the clock moves, so the rejection
    // is never unhandled.
    const after = locator.getCurrentPosition().catch((e) => e.kind)
    await vi.advanceTimersByTimeAsync(10000)
    expect(await after).toBe('timeout')
  })

  it('pass on one fix per interval from a moving phone, each with its own time', async () => {
    const got = start()
    // A fix every 5 s, arriving 0.5 s into each second.
    await vi.advanceTimersByTimeAsync(500)
    // The first fix passes at 0.5 s. The locator's own timer ticks on whole seconds, so at 60 s
    // only 59.5 s have gone by and nothing is repeated; the fix at 60.5 s is the next one due.
    // Those at s = 0, 60 and 120 are all MOVED, as s % 10 is 0.
    for (let s = 0; s < 130; s += 5) {
      fake.emit(s % 10 ? WGS : MOVED)
      await vi.advanceTimersByTimeAsync(5000)
    }
    expect(got.map((f) => f.now)).toEqual(['2025-03-10 09:00:00', '2025-03-10 09:01:00', '2025-03-10 09:02:00'])
    expect(got.map((f) => f.longitude)).toEqual([toGcj02({ ...MOVED, time: 0 }).longitude, toGcj02({ ...MOVED, time: 0 }).longitude, toGcj02({ ...MOVED, time: 0 }).longitude])
  })

  it('repeat the last fix about every interval while the phone stands still', async () => {
    const got = start()
    fake.emit(WGS)
    // No new fix arrives, so the one-second timer repeats the last one at 60 s and 120 s, stamped
    // with the time of the repeat; 125 s is too short for a fourth.
    await vi.advanceTimersByTimeAsync(125000)
    expect(got.map((f) => f.now)).toEqual(['2025-03-10 09:00:00', '2025-03-10 09:01:00', '2025-03-10 09:02:00'])
    expect(new Set(got.map((f) => `${f.longitude},${f.latitude}`)).size).toBe(1)
  })

  it('report a source failure as a fix with a code other than 0', () => {
    const got = start()
    fake.fail('denied')
    expect(got).toMatchObject([{ code: 12 }])
  })

  it('deliver nothing once stopped, and a new start replaces the old watch', async () => {
    const got = start()
    fake.emit(WGS)
    locator.stopContinuous()
    expect(fake.watching()).toBe(false)
    await vi.advanceTimersByTimeAsync(200000)
    expect(got).toHaveLength(1)
    start()
    // Starting stops any running watch first, so the count reaches 3 with the one opened at the
    // top of the test.
    start()
    expect(fake.watchCount).toBe(3)
    expect(locator.running()).toBe(true)
  })
})
