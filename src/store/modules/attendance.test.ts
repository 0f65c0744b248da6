/*
 * Drives the attendance module through the real store, with fake timers, a fake backend, a fake
 * position source and a mocked page shell. Most cases sign a user in, set the phone's clock, start
 * the automatic run and step it tick by tick, then look at the requests sent and at whether the
 * clock page was opened. The rest dispatch single actions and check their results and the state
 * they leave. The mocks and the run ticket are shared by the whole file, so the hooks reset them
 * around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../tests/helpers/background'
import { createFakeLocation, type FakeLocation } from '@/platform/fakes/location'
import { setLocationSource, toGcj02 } from '@/platform/location'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { resetAppStore, useAppStore } from '@/store'
import type { ScheduleShift } from '@/api/modules/attendance'

vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn(async () => {}), reLaunch: vi.fn(async () => {}), getCurrentPages: vi.fn(() => []) }))

const CLOCK = 'pages/workbench/clock/index'
/**
 * Parsed in the machine's own zone, as are the schedule texts, so the cases do not depend on where
 * they run.
 */
const time = (text: string) => dayjs(text).valueOf()
/**
 * The raw position; requests and the store hold its GCJ-02 conversion, so expectations go through
 * toGcj02.
 */
const WGS = { longitude: 120.1551, latitude: 30.2741 }

let f: Fakes
let backend: Backend
let loc: FakeLocation

/**
 * With these defaults a tick at 07:57:40 may clock automatically, while one at 07:44:10 is too
 * early.
 */
function shift(over: Partial<ScheduleShift> = {}): ScheduleShift {
  return { date: '早班', start: '2025-03-10 08:00:00', end: '2025-03-10 17:00:00', shiftId: 's1', clockAuto: 5, clockAutoOpen: true, ...over }
}

/**
 * Storage is filled before the store is reset, because the app state reads token, user and device
 * when it is built. The token must also be in storage itself, since autoClock looks there and not
 * in the state.
 */
function signedIn(shifts: ScheduleShift[] = [shift()], isExternal: number | string = 0, records: unknown[] = []) {
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { companyId: 'c1', employeeId: 'e1' })
  setStorageSync('deviceInfo', { uuid: 'dev-1', vendor: 'x', model: 'y' })
  backend.routes['/signInRecord/getIsExternal'] = okBody({ isExternal })
  backend.routes['/signInRecord/getAll'] = (req) => okBody({ all: shifts.map((s) => ({ ...s })), signInRecord: records, day: (req.data as any).day })
  return resetAppStore()
}

/** Runs the interval's next tick and lets its requests answer. */
const tick = () => vi.advanceTimersByTimeAsync(10000 + 1000)
/**
 * The value stays until the next call, so a case can move the user to another page between two
 * ticks; null stands for an empty page stack.
 */
const onTop = (route: string | null) => vi.mocked(getCurrentPages).mockReturnValue(route ? ([{ route }] as never) : [])

beforeEach(() => {
  vi.useFakeTimers()
  f = installFakes()
  backend = installBackend(f.http)
  loc = createFakeLocation(WGS)
  setLocationSource(loc)
  onTop('pages/production/index')
  vi.mocked(navigateTo).mockClear()
})

// The run is stopped while the fake timers are still installed, because its interval belongs to
// them.
afterEach(() => {
  void useAppStore().dispatch('autoClockClose')
  setLocationSource()
  vi.useRealTimers()
})

describe('autoClock', () => {
  it('opens the clock page when the point is in its automatic window, clockable and in range', async () => {
    vi.setSystemTime(time('2025-03-10 07:57:30'))
    const store = signedIn()
    // Awaiting the start matters: the rules load lazily, and the interval exists only once they
    // have arrived. Its first tick then comes 10 s later, here at 07:57:40.
    await store.dispatch('autoClock')
    await tick()
    expect(navigateTo).toHaveBeenCalledWith('/pages/workbench/clock/index')
    const gcj = toGcj02({ ...WGS, time: 0 })
    expect(backend.callsTo('/signInRecord/getIsExternal')[0].data).toEqual({ branchCompanyId: 'c1', employeeId: 'e1', diu: 'dev-1', lngLat: `${gcj.longitude},${gcj.latitude}` })
    expect(backend.callsTo('/signInRecord/getAll')[0].data).toEqual({ branchCompanyId: 'c1', employeeId: 'e1', day: '2025-03-10' })
    expect(f.ui.loadings).toEqual([])
    // The range test's fix is held as the app's position, for iOS reporting.
    expect(store.state.app.position).toEqual({ longitude: gcj.longitude, latitude: gcj.latitude })
  })

  // Each row breaks one condition only: the first is in the window but out of range, the second in
  // range but too early.
  it.each<[string, number | string, string]>([
    ['outside the attendance range', 1, '2025-03-10 07:57:30'],
    ['before the automatic window', 0, '2025-03-10 07:44:00'],
  ])('does not open the clock page %s', async (_n, ext, now) => {
    vi.setSystemTime(time(now))
    const store = signedIn([shift()], ext)
    await store.dispatch('autoClock')
    await tick()
    await tick()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('runs no interval without a stored token', async () => {
    const store = resetAppStore()
    await store.dispatch('autoClock')
    await tick()
    expect(backend.calls).toEqual([])
    expect(store.state.attendance.autoClockTimer).toBeNull()
  })

  // The page test comes before any request, yet the interval keeps running. The skipped ticks do
  // not use up the first-tick work, so the third one still fetches time and schedule and opens the
  // page.
  it('takes no fix and sends nothing while the clock page is on top', async () => {
    vi.setSystemTime(time('2025-03-10 07:57:30'))
    const store = signedIn()
    onTop(CLOCK)
    await store.dispatch('autoClock')
    await tick()
    await tick()
    expect(loc.requests).toEqual([])
    expect(backend.calls).toEqual([])
    onTop('pages/production/index')
    await tick()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  // The first tick counts as done even when the skew leaves it without a corrected clock, so the
  // time is not asked again. The range question precedes that test and is therefore sent on all
  // three ticks.
  it('stays idle after a skew of 300 s at the first tick: later ticks only ask the range', async () => {
    vi.setSystemTime(time('2025-03-10 07:57:30'))
    const store = signedIn()
    backend.serverOffset = 400000
    await store.dispatch('autoClock')
    await tick()
    await tick()
    await tick()
    expect(backend.calls.filter((p) => p === '/app/getTime')).toHaveLength(1)
    expect(backend.callsTo('/signInRecord/getAll')).toHaveLength(0)
    expect(backend.callsTo('/signInRecord/getIsExternal')).toHaveLength(3)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The failure is thrown before the first tick is marked done, so the next tick asks for the time
  // again.
  it('runs the correction again after a failed first tick', async () => {
    vi.setSystemTime(time('2025-03-10 07:57:30'))
    const store = signedIn()
    backend.routes['/app/getTime'] = { code: 500, success: false, message: '服务繁忙', result: null }
    await store.dispatch('autoClock')
    await tick()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    delete backend.routes['/app/getTime']
    await tick()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  // The second tick sees day 11 after day 10 and restarts before looking at any point. The new run
  // has its own first tick, hence a second time request and a schedule for the new day.
  it('starts afresh when the corrected day changes, with the new day’s schedule', async () => {
    vi.setSystemTime(time('2025-03-10 23:59:40'))
    const store = signedIn([shift({ start: '2025-03-11 08:00:00', end: '2025-03-11 17:00:00' })])
    await store.dispatch('autoClock')
    await tick() // 23:59:50: armed, day 10
    await tick() // 00:00:01: a new day, restart
    await tick() // first tick of the new run
    expect(backend.callsTo('/signInRecord/getAll').map((r) => (r.data as any).day)).toEqual(['2025-03-10', '2025-03-11'])
    expect(backend.calls.filter((p) => p === '/app/getTime')).toHaveLength(2)
  })

  it.each<[string, string, boolean]>([
    // lateSeverely 10 closes the clock-in at 08:11; the automatic test closes it 30 s sooner.
    ['opens a late clock-in 50 s before its window closes', '2025-03-10 08:10:09', true],
    ['not within the last 30 s of the window', '2025-03-10 08:10:35', false],
  ])('%s', async (_n, start, opened) => {
    // The tick runs 10 s after the start and its range answer takes 100 ms.
    vi.setSystemTime(time(start) - 10000)
    // The window ends at 08:11:00, less 30 s is 08:10:30: a tick at 08:10:09 is before that, one
    // at 08:10:35 after it.
    const store = signedIn([shift({ clockAuto: 15, lateSeverely: 10, lateSeverelyOpen: true })])
    await store.dispatch('autoClock')
    await tick()
    expect(vi.mocked(navigateTo).mock.calls.length > 0).toBe(opened)
  })

  it.each<[string, string, boolean]>([
    ['the last clock-out without bound is open before 23:59:29', '2025-03-10 23:58:50', true],
    ['and closed for the automatic test after it', '2025-03-10 23:59:35', false],
  ])('%s', async (_n, start, opened) => {
    vi.setSystemTime(time(start) - 10000)
    // A recorded clock-in moves the current point on to the clock-out.
    const punchedIn = { clockInTime: '2025-03-10 08:00:00', clockInType: 1, actualClockInTime: '2025-03-10 07:59:00' }
    const store = signedIn([shift({ offClockAuto: 1440, offClockAutoOpen: true })], 0, [punchedIn])
    await store.dispatch('autoClock')
    await tick()
    // The 23:59:29 limit is set on a copy of the point, so the state still shows maxTime as false.
    expect(store.state.attendance.currentShift).toMatchObject({ clockInType: 2, maxTime: false })
    expect(vi.mocked(navigateTo).mock.calls.length > 0).toBe(opened)
  })

  it('a tick still waiting when automatic clock-in is stopped opens nothing', async () => {
    vi.setSystemTime(time('2025-03-10 07:57:30'))
    const store = signedIn()
    await store.dispatch('autoClock')
    await vi.advanceTimersByTimeAsync(10050) // the range question is on its way
    // Clearing the interval cannot halt a tick already waiting; the dropped ticket does, when the
    // tick checks it after its answers.
    await store.dispatch('autoClockClose')
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateTo).not.toHaveBeenCalled()
    await tick()
    expect(backend.callsTo('/signInRecord/getIsExternal')).toHaveLength(1)
  })
})

// The deviation is rounded up, so the limit is not symmetric: 299.5 s becomes 300 and reaches it,
// −299.5 s becomes −299 and stays below.
describe('autoClockTrigger', () => {
  // getTime is asked at :59.400 and its answer handled 100 ms later, at :59.500.
  it.each<[string, string, boolean, number]>([
    ['server 299.5 s ahead: deviation 300 s, idle', '2025-03-10 08:02:59', false, 300],
    ['server 299.5 s behind: deviation −299 s, armed', '2025-03-10 07:53:00', true, -299],
  ])('%s', async (_n, serverText, armed, deviation) => {
    vi.setSystemTime(time('2025-03-10 07:57:59') + 400)
    const store = signedIn()
    // The server time travels in the answer's message, not its result.
    backend.routes['/app/getTime'] = okBody(null, serverText)
    const done = store.dispatch('autoClockTrigger')
    // The action is awaited only after the clock has moved, since its answers arrive on fake
    // timers.
    await vi.advanceTimersByTimeAsync(300)
    const corrected = await done
    expect(typeof corrected === 'function').toBe(armed)
    expect(backend.callsTo('/signInRecord/getAll')).toHaveLength(armed ? 1 : 0)
    if (corrected) expect(corrected() - Date.now()).toBe(deviation * 1000)
    expect(store.state.attendance.nowTime).toBe(serverText)
  })
})

describe('schedule actions', () => {
  // Every moment is passed in as an argument, so the system clock plays no part. A refusal
  // resolves to undefined rather than false.
  it('getTodayScheduleList and getCurrentShift fill the state the clock page reads', async () => {
    const store = resetAppStore()
    await store.dispatch('getTodayScheduleList', { all: [shift()], signInRecord: [] })
    await store.dispatch('getCurrentShift', time('2025-03-10 07:00:00'))
    expect(store.state.attendance.todayScheduleList).toHaveLength(1)
    expect(store.state.attendance.currentShift).toMatchObject({ clockInType: 1, shiftId: 's1' })
    const state = await store.dispatch('getShiftState', { shift: store.state.attendance.currentShift, nowTime: time('2025-03-10 08:01:00') })
    expect(state).toBe('1')
    await expect(store.dispatch('isAbleAutoClock', { currentShift: store.state.attendance.currentShift, nowTime: time('2025-03-10 08:00:30'), currentState: '3', isExternal: 0 })).resolves.toBe(true)
    await expect(store.dispatch('isAbleAutoClock', { currentShift: store.state.attendance.currentShift, nowTime: time('2025-03-10 08:00:30'), currentState: '3', isExternal: 1 })).resolves.toBeUndefined()
  })
})
