/*
 * Checks the pure track functions by worked values, then drives the replay on a fake map under
 * fake timers. A test loads points, starts the play and advances the time; what the player asks of
 * the map lands in one ordered call list, which is compared with the player's own index and
 * status. Region answers wait until a test releases them, so a late answer can be staged. Each
 * player test mounts its own component and map, so no state passes between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { LngLat, MapContext, MapRegion } from '@/platform/map/types'
import { calcAngle, headingOf, nextSpeed, pairsToPoints, progressUnits, recordsToPoints, trackMarkers } from './track'
import { useTrackPlayer } from './useTrackPlayer'

const P = (longitude: number, latitude: number): LngLat => ({ longitude, latitude })

describe('calcAngle', () => {
  // The bearing runs clockwise from north, so due east is θ = 90 and comes back as −90; south is
  // 180 and comes back as −180.
  it.each([
    ['north', P(120, 30), P(120, 30.01), 0],
    ['east', P(120, 30), P(120.01, 30), -90],
    ['south', P(120, 30.01), P(120, 30), -180],
    ['west', P(120.01, 30), P(120, 30), 90],
    ['nowhere (equal points)', P(120, 30), P(120, 30), 0],
  ])('heading %s gives −θ', (_name, a, b, angle) => {
    // The tolerance is needed because a great circle between two points on one parallel does not
    // start exactly east: here θ is about 89.9975, not 90.
    expect(Math.abs(calcAngle(a, b) - angle)).toBeLessThan(0.01)
  })

  it('hands the map view θ, so the north-pointing picture turns clockwise towards the way; no second point turns nothing', () => {
    expect(headingOf(P(120, 30), P(120.01, 30))).toBeCloseTo(90, 1)
    // Object.is tells 0 from −0: calcAngle gives 0 for equal points, negating it gives −0, and the
    // `|| 0` in headingOf turns that back into 0.
    expect(Object.is(headingOf(P(120, 30), P(120, 30)), 0)).toBe(true)
    expect(headingOf(P(120, 30), undefined)).toBe(0)
  })
})

describe('the drawn track', () => {
  it('keeps only pairs and records with usable coordinates, in order', () => {
    expect(pairsToPoints([[120.1, 30.2], ['x', 30], null, ['120.3', '30.4']])).toEqual([P(120.1, 30.2), P(120.3, 30.4)])
    expect(pairsToPoints(undefined)).toEqual([])
    // One bad coordinate drops the whole record, be it 0, missing or empty text, while digit text
    // is turned into numbers; two of the five records remain.
    const records = [{ longitude: 120.1, latitude: 30.2 }, { longitude: 0, latitude: 30 }, { longitude: 120.2 }, { longitude: '', latitude: 30 }, { longitude: '120.3', latitude: '30.4' }]
    expect(recordsToPoints(records)).toEqual([P(120.1, 30.2), P(120.3, 30.4)])
  })

  it('puts the start, the end and the moving marker, centred, the mover turned towards the second point', () => {
    // The mover stands on the first point, and its heading comes from the first two points alone;
    // the bend towards the third does not count.
    const [begin, end, mover] = trackMarkers([P(120, 30), P(120.01, 30), P(120.02, 30.01)])
    expect([begin.id, begin.longitude, end.id, end.longitude, mover.id, mover.longitude]).toEqual([0, 120, 1, 120.02, 2, 120])
    expect([begin.width, begin.height, mover.width, mover.height]).toEqual([20, 25, 20, 20])
    expect(mover.anchor).toEqual({ x: 0.5, y: 0.5 })
    expect(mover.rotate).toBeCloseTo(90, 1)
  })

  it('draws three markers on the one point of a single-point track, unturned, and none without a point', () => {
    const one = trackMarkers([P(120, 30)])
    expect(one.map((m) => [m.id, m.longitude, m.latitude])).toEqual([
      [0, 120, 30],
      [1, 120, 30],
      [2, 120, 30],
    ])
    expect(one[2].rotate).toBe(0)
    expect(trackMarkers([])).toEqual([])
  })

  it.each([
    [1, 2],
    [8, 16],
    [16, 1],
  ])('speed %i becomes %i', (from, to) => expect(nextSpeed(from)).toBe(to))

  // The fill is 470 × i / (n − 1): point 2 of 5 gives 470 × 2 / 4 = 235. With one point or none
  // the divisor would be 0 or negative, so the result is fixed at 0.
  it.each([
    [0, 5, 0],
    [2, 5, 235],
    [4, 5, 470],
    [0, 1, 0],
    [0, 0, 0],
  ])('point %i of %i fills %i of the 470 units', (i, n, units) => expect(progressUnits(i, n)).toBe(units))
})

/** A map that records what the player asks of it; the region answers when the test says. */
function fakeMap() {
  const calls: { what: string; at?: LngLat; rotate?: number }[] = []
  // Holds the resolver of each region request in the order asked; a request stays open until a
  // test calls its entry.
  const pending: ((r: MapRegion) => void)[] = []
  const ctx = {
    translateMarker: vi.fn(async (o: { destination: LngLat; rotate?: number }) => void calls.push({ what: 'move', at: o.destination, rotate: o.rotate })),
    moveToLocation: vi.fn(async (p: LngLat) => void calls.push({ what: 'centre', at: p })),
    getRegion: vi.fn(() => new Promise<MapRegion>((resolve) => pending.push(resolve))),
  } as unknown as MapContext
  return { ctx, calls, pending }
}

function mountPlayer(map: MapContext) {
  let player!: ReturnType<typeof useTrackPlayer>
  // The player is created inside setup so that its clean-up can hook into the component's unmount.
  // Mounting runs setup synchronously, so player is assigned before the return.
  const w = mount(defineComponent({ setup: () => ((player = useTrackPlayer(() => map)), () => h('div')) }))
  return { player, w }
}

/**
 * Points run east from 120 in steps of 0.001, so a longitude tells which index a call was about.
 */
const line = (n: number) => Array.from({ length: n }, (_, i) => P(120 + i * 0.001, 30))

describe('the track player', () => {
  // The fake clock must be in place before a play starts, or the player's timer would run on real
  // time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks for the region on the 5th, 10th and 15th point only, and centres when the point is outside', async () => {
    const m = fakeMap()
    const { player } = mountPlayer(m.ctx)
    player.load(line(16))
    player.playHandle()
    // At speed 1 a tick takes 1000 ms, so three ticks reach index 3, the 4th point; the next
    // second reaches index 4 and the first request.
    await vi.advanceTimersByTimeAsync(3000)
    expect(m.ctx.getRegion).toHaveBeenCalledTimes(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.ctx.getRegion).toHaveBeenCalledTimes(1)
    // The answer comes after further ticks; the point outside is the one asked about.
    await vi.advanceTimersByTimeAsync(2000)
    m.pending[0]({ southwest: P(0, 0), northeast: P(1, 1) })
    // Advancing by 0 ms fires no further tick but lets the promise waiting on the region answer
    // run on.
    await vi.advanceTimersByTimeAsync(0)
    expect(m.calls.filter((c) => c.what === 'centre').map((c) => c.at)).toEqual([line(16)[4]])
    // Nine ticks remain from index 6 to 15; the requests at indexes 9 and 14 bring the total to
    // three, and the replay stops although these two stay unanswered.
    await vi.advanceTimersByTimeAsync(20000)
    expect(m.ctx.getRegion).toHaveBeenCalledTimes(3)
    expect(player.status.value).toBe(false)
    expect(player.playIndex.value).toBe(15)
  })

  it('plays two points in one tick, and a second play starts again from the first point', async () => {
    const m = fakeMap()
    const { player } = mountPlayer(m.ctx)
    const two = [P(120, 30), P(120.01, 30)]
    player.load(two)
    player.playHandle()
    await vi.advanceTimersByTimeAsync(1000)
    expect([player.status.value, player.playIndex.value]).toEqual([false, 1])
    // The first play asks for no centring, and the arrival keeps the eastward heading though no
    // point follows.
    expect(m.calls).toEqual([{ what: 'move', at: two[1], rotate: expect.closeTo(90, 1) }])
    player.playHandle()
    // No time has passed since the second play: the return to the first point and the centring
    // happen at once, before the first tick.
    expect(m.calls.slice(1)).toEqual([
      { what: 'move', at: two[0], rotate: expect.closeTo(90, 1) },
      { what: 'centre', at: two[0] },
    ])
    expect(player.playIndex.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.calls[m.calls.length - 1]).toMatchObject({ what: 'move', at: two[1] })
  })

  it('a speed change while playing keeps the point and ticks at the new period; while paused only the label changes', async () => {
    const m = fakeMap()
    const { player } = mountPlayer(m.ctx)
    player.load(line(20))
    player.speedHandle()
    expect([player.speed.value, player.status.value]).toEqual([2, false])
    await vi.advanceTimersByTimeAsync(5000)
    expect(player.playIndex.value).toBe(0)
    player.playHandle()
    // Speed 2 halves the period to 500 ms, so one second makes two ticks; at speed 4 the period is
    // 250 ms and the next second adds four, from 2 to 6.
    await vi.advanceTimersByTimeAsync(1000)
    expect(player.playIndex.value).toBe(2)
    player.speedHandle()
    expect([player.speed.value, player.status.value, player.playIndex.value]).toEqual([4, true, 2])
    await vi.advanceTimersByTimeAsync(1000)
    expect(player.playIndex.value).toBe(6)
  })

  it('a new track stops the replay at its first point; the unmount clears the timer', async () => {
    const m = fakeMap()
    const { player, w } = mountPlayer(m.ctx)
    player.load(line(10))
    player.playHandle()
    await vi.advanceTimersByTimeAsync(3000)
    player.load(line(4))
    expect([player.status.value, player.playIndex.value]).toEqual([false, 0])
    player.playHandle()
    w.unmount()
    // The count is taken after the unmount, so a timer still running would show up as extra moves.
    const moves = m.calls.length
    await vi.advanceTimersByTimeAsync(5000)
    expect(m.calls.length).toBe(moves)
  })

  it('does nothing with a single point', async () => {
    const m = fakeMap()
    const { player } = mountPlayer(m.ctx)
    player.load([P(120, 30)])
    player.playHandle()
    await vi.advanceTimersByTimeAsync(3000)
    expect([player.status.value, player.playIndex.value, m.calls.length]).toEqual([false, 0, 0])
  })
})
