/*
 * Runs the store's position actions against a fake clock, back end and location source, and checks
 * which reports are sent, which toasts appear and whether continuous fixes are running. A test
 * signs in through storage, starts an action and then moves the clock. Back-end answers arrive
 * only as fake time passes, so awaiting an action alone would hang; that is why actions are
 * awaited together with `settle`. Expected times follow from adding up these clock steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { installBackend, okBody, regeo, type Backend } from '../../../tests/helpers/background'
import { createFakeLocation, type FakeLocation } from '@/platform/fakes/location'
import { createFakePermissions } from '@/platform/fakes/permissions'
import { setLocationSource, toGcj02 } from '@/platform/location'
import { ANDROID, setPermissionsBackend } from '@/platform/permissions'
import { setPlatform } from '@/platform/runtime'
import { setStorageSync } from '@/platform/storage'
import { resetAppStore, useAppStore } from '@/store'

// Vitest lifts this call above the imports, so modules that import the shell by this path get
// these stubs and no real navigation happens.
vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn(async () => {}), reLaunch: vi.fn(async () => {}), getCurrentPages: () => [] }))

const WGS = { longitude: 120.1551, latitude: 30.2741 }
/**
 * Expected coordinates come from the same conversion the app uses. The tests therefore show that
 * it is applied, not that its arithmetic is right.
 */
const GCJ = toGcj02({ ...WGS, time: 0 })
/**
 * A copy of the text in the implementation, which does not export it; change both together.
 */
const SKEW_TOAST = '当前时间与服务器差距过大,无法上报人员轨迹点位'

let f: Fakes
let backend: Backend
let loc: FakeLocation

/**
 * Storage is filled before the store is created, because the store takes its sign-in from there.
 * `sendsLocation` is the back end's answer on whether this employee is tracked. A test may replace
 * any of these routes afterwards, since they are looked up when a request comes.
 */
function signedIn(sendsLocation: unknown = true) {
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { companyId: 'c1', employeeId: 'e1' })
  backend.routes['/realTimeRecord/getIsSendLocation'] = okBody(sendsLocation)
  backend.routes['/realTimeRecord/add'] = okBody()
  backend.routes['/v3/geocode/regeo'] = regeo({ city: [] })
  return resetAppStore()
}

const reports = () => backend.callsTo('/realTimeRecord/add').map((r) => r.data as Record<string, unknown>)
const toasts = () => f.ui.toasts.map((t) => t.title)
/** getIsSendLocation and getTime answer 100 ms each. */
const settle = () => vi.advanceTimersByTimeAsync(500)

beforeEach(() => {
  vi.useFakeTimers()
  // A fixed start on a whole second lets the tests write out report dates in full.
  vi.setSystemTime(dayjs('2025-03-10 09:00:00').valueOf())
  f = installFakes()
  backend = installBackend(f.http)
  loc = createFakeLocation(WGS)
  setLocationSource(loc)
})

// Cancels a leftover interval while the fake clock that made it is still installed, hence before
// `useRealTimers`. Source, permissions and platform are module-level settings that would otherwise
// carry over into the next test.
afterEach(() => {
  const s = useAppStore().state.app
  if (s.positionTimer) clearInterval(s.positionTimer)
  setLocationSource()
  setPermissionsBackend()
  setPlatform('web')
  vi.useRealTimers()
})

describe('Android reporting', () => {
  beforeEach(() => setPlatform('android'))

  it('reports a continuous fix that comes 10000 ms or more after the last handled one, in GCJ-02 with its address', async () => {
    const store = signedIn()
    // Not awaited: this action returns nothing and swallows failures, so `settle` is what carries
    // the check through.
    store.dispatch('getRealTimePosition')
    await settle()
    expect(loc.watching()).toBe(true)
    await vi.advanceTimersByTimeAsync(4500)
    loc.emit(WGS) // 5 s after the start: too soon
    // 500 + 4500 + 55000 ms puts this fix at 60 s, which is why the report is dated 09:01:00
    // although it is passed on later.
    await vi.advanceTimersByTimeAsync(55000)
    loc.emit(WGS) // 60 s after the start; passed on at the next interval, with its own time
    await vi.advanceTimersByTimeAsync(6000)
    expect(reports()).toEqual([
      { date: '2025-03-10 09:01:00', latitude: GCJ.latitude, longitude: GCJ.longitude, place: '浙江省拱墅区湖墅南路88号', employeeId: 'e1' },
    ])
    expect(f.ui.loadings).toEqual([])
    // `showLoading` steers the request layer and must not reach the back end.
    expect(backend.callsTo('/realTimeRecord/getIsSendLocation')[0].data).toEqual({ comId: 'c1', empId: 'e1' })
  })

  it('drops a failed fix, which still counts as handled', async () => {
    const store = signedIn()
    await Promise.all([store.dispatch('androidTimer'), settle()])
    await vi.advanceTimersByTimeAsync(20000)
    loc.fail('unavailable')
    await vi.advanceTimersByTimeAsync(5000)
    loc.emit(WGS) // the first fix the plugin passes on, 5 s after the failed one
    await settle()
    // The handler notes the time before it looks at the fix's code. Had the failure not counted,
    // more than 20 s would have passed since the start and this fix would have been sent.
    expect(reports()).toEqual([])
  })

  it('sends a point without an address when the lookup fails', async () => {
    const store = signedIn()
    backend.routes['/v3/geocode/regeo'] = { status: '0', info: 'INVALID_USER_KEY' }
    await Promise.all([store.dispatch('androidTimer'), settle()])
    await vi.advanceTimersByTimeAsync(20000)
    loc.emit(WGS)
    await settle()
    expect(reports().map((r) => r.place)).toEqual([''])
  })

  it.each<[string, number, number, boolean]>([
    // The check reads the phone's clock when the server time arrives, 200 ms after it starts.
    ['exactly 300000 ms apart starts reporting', -200, -300000, true],
    ['one millisecond more shows the clock toast', -199, -300000, false],
  ])('%s', async (_n, phoneOffset, serverOffset, starts) => {
    // Server time is text in whole seconds, so the millisecond is put on the phone's side. With
    // -200 the phone reads exactly `second` after the 200 ms of requests, 300000 ms from the
    // server, which is allowed. With -199 it reads one more, 300001 ms, which is over the limit.
    const second = dayjs('2025-03-10 09:00:00').valueOf()
    vi.setSystemTime(second + phoneOffset)
    const store = signedIn()
    backend.routes['/app/getTime'] = okBody(null, dayjs(second + serverOffset).format('YYYY-MM-DD HH:mm:ss'))
    await Promise.all([store.dispatch('androidTimer').catch(() => {}), settle()])
    expect(loc.watching()).toBe(starts)
    expect(toasts()).toEqual(starts ? [] : [SKEW_TOAST])
  })

  it('does nothing and shows nothing when the employee need not be tracked, and checks again 600000 ms later', async () => {
    const store = signedIn(false)
    await Promise.all([store.dispatch('androidTimer'), settle()])
    expect(loc.watchCount).toBe(0)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(600000)
    // A "no" is a normal answer, not a failure, so the interval is armed all the same; the second
    // call is its first tick.
    expect(backend.callsTo('/realTimeRecord/getIsSendLocation')).toHaveLength(2)
  })

  it('arms no re-check when a check fails; an earlier re-check goes on', async () => {
    const store = signedIn(false)
    await Promise.all([store.dispatch('androidTimer'), settle()])
    const first = store.state.app.positionTimer
    backend.routes['/realTimeRecord/getIsSendLocation'] = { code: 500, success: false, message: '服务繁忙', result: null }
    await Promise.all([store.dispatch('androidTimer').catch(() => 'failed'), settle()])
    // `androidTimer` clears the old interval only after its check has succeeded, so a rejected
    // check never gets that far. The three calls below are the first check, the failed one and the
    // old interval's tick.
    expect(store.state.app.positionTimer).toBe(first)
    expect(toasts()).toEqual(['服务繁忙'])
    await vi.advanceTimersByTimeAsync(600000)
    expect(backend.callsTo('/realTimeRecord/getIsSendLocation')).toHaveLength(3)
  })

  it('a second start stops the plugin, starts it again and counts the cycle from the new check', async () => {
    const store = signedIn()
    await Promise.all([store.dispatch('androidTimer'), settle()])
    await vi.advanceTimersByTimeAsync(300000)
    await Promise.all([store.dispatch('androidTimer'), settle()])
    expect(loc.watchCount).toBe(2)
    await vi.advanceTimersByTimeAsync(599000)
    // The first interval was armed at about 0.2 s and would have ticked at about 600 s. The clock
    // is now at 900 s with still two calls, so the second start did cancel it. The new one, armed
    // at about 300.7 s, ticks at about 900.7 s.
    expect(backend.callsTo('/realTimeRecord/getIsSendLocation')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(backend.callsTo('/realTimeRecord/getIsSendLocation')).toHaveLength(3)
  })

  it('a fix that finds no token stops the fixes and sends nothing', async () => {
    const store = signedIn()
    await Promise.all([store.dispatch('androidTimer'), settle()])
    // Emptied directly rather than by logout, so only the fix handler itself can stop the fixes.
    // The 20 s wait gets the fix past the spacing check, which comes before the token check.
    store.state.app.token = ''
    await vi.advanceTimersByTimeAsync(20000)
    loc.emit(WGS)
    await settle()
    expect(loc.watching()).toBe(false)
    expect(reports()).toEqual([])
  })

  it('logout stops the fixes; the re-checks after it send no requests', async () => {
    const store = signedIn()
    await Promise.all([store.dispatch('androidTimer'), settle()])
    await store.dispatch('logout')
    expect(loc.watching()).toBe(false)
    const before = backend.calls.length
    await vi.advanceTimersByTimeAsync(1200000)
    // A re-check without a token ends in `mayReport` before its first request. The time covers two
    // re-check periods.
    expect(backend.calls.slice(before).filter((p) => p.startsWith('/realTimeRecord') || p === '/app/getTime')).toEqual([])
    expect(loc.watching()).toBe(false)
  })
})

describe('iOS reporting', () => {
  beforeEach(() => setPlatform('ios'))

  it('reports the last one-shot fix every 5000 ms with the time of sending, the first 5000 ms after the check', async () => {
    const store = signedIn()
    await store.dispatch('getLocation', false)
    await settle()
    await Promise.all([store.dispatch('iosTimer'), settle()])
    expect(reports()).toEqual([])
    // The check ended at 09:00:00.7.
    await vi.advanceTimersByTimeAsync(4400)
    // The tick falls at 5.7 s, 5 s after the check ended. The report is dated when it is sent,
    // after the address lookup, and shows whole seconds: 09:00:05.
    await settle()
    expect(reports()).toEqual([
      { date: '2025-03-10 09:00:05', latitude: GCJ.latitude, longitude: GCJ.longitude, place: '浙江省拱墅区湖墅南路88号', employeeId: 'e1' },
    ])
    await vi.advanceTimersByTimeAsync(5000)
    expect(reports()).toHaveLength(2)
  })

  it('sends nothing before any fix, or when the lookup fails, and tries again on the next tick', async () => {
    const store = signedIn()
    await Promise.all([store.dispatch('iosTimer'), settle()])
    await vi.advanceTimersByTimeAsync(5000)
    expect(reports()).toEqual([])
    store.commit('position', { longitude: GCJ.longitude, latitude: GCJ.latitude })
    // On iOS a failed lookup skips the report, whereas Android sends the point with an empty
    // place. The timer keeps running, so the next tick can succeed.
    backend.routes['/v3/geocode/regeo'] = { status: '0' }
    await vi.advanceTimersByTimeAsync(5000)
    expect(reports()).toEqual([])
    backend.routes['/v3/geocode/regeo'] = regeo()
    await vi.advanceTimersByTimeAsync(5000)
    expect(reports().map((r) => r.place)).toEqual(['浙江省杭州市拱墅区湖墅南路88号'])
  })

  it('a tick after logout cancels the timer and sends nothing', async () => {
    const store = signedIn()
    // With a position already held, the missing token is the only thing left that can keep the
    // tick from sending.
    store.commit('position', { longitude: 120, latitude: 30 })
    await Promise.all([store.dispatch('iosTimer'), settle()])
    await store.dispatch('logout')
    await vi.advanceTimersByTimeAsync(5000)
    expect(store.state.app.positionTimer).toBeNull()
    await vi.advanceTimersByTimeAsync(20000)
    expect(reports()).toEqual([])
  })

  it('a new start cancels the old tick before its check, and a failed check leaves it cancelled', async () => {
    const store = signedIn()
    store.commit('position', { longitude: 120, latitude: 30 })
    await Promise.all([store.dispatch('iosTimer'), settle()])
    backend.routes['/app/getTime'] = { code: 500, success: false, message: '', result: null }
    await Promise.all([store.dispatch('iosTimer').catch(() => {}), settle()])
    // The reverse of Android: `iosTimer` clears its interval before the check, so a failed check
    // leaves no reporting until the next start.
    expect(store.state.app.positionTimer).toBeNull()
    await vi.advanceTimersByTimeAsync(20000)
    expect(reports()).toEqual([])
  })
})

describe('getLocation', () => {
  it('takes a system fix in GCJ-02, holds it and looks up its address', async () => {
    const store = signedIn()
    backend.routes['/v3/geocode/regeo'] = regeo({ city: [] })
    const done = store.dispatch('getLocation', false)
    await settle()
    // A payload of `false` turns off the plugin only; the address is still looked up. The fake fix
    // has no accuracy, and `toEqual` ignores the undefined field.
    await expect(done).resolves.toEqual({
      longitude: GCJ.longitude,
      latitude: GCJ.latitude,
      address: { province: '浙江省', city: '', district: '拱墅区', street: '湖墅南路', streetNum: '88号', poiName: '' },
    })
    expect(store.state.app.position).toEqual({ longitude: GCJ.longitude, latitude: GCJ.latitude })
    expect(loc.requests[0]).toMatchObject({ enableHighAccuracy: true, timeout: 3800 })
  })

  it('accepts a less accurate fix after 3800 ms and fails as a whole after 10000 ms', async () => {
    const store = signedIn()
    loc.answer = (req) => (req.enableHighAccuracy ? 'hang' : WGS)
    const ok = store.dispatch('getLocation', { usePlugin: false, address: false })
    await vi.advanceTimersByTimeAsync(3800)
    await expect(ok).resolves.toEqual({ longitude: GCJ.longitude, latitude: GCJ.latitude })
    // The second request gets what the first left of the total: 10000 - 3800 = 6200 ms.
    expect(loc.requests.map((r) => [r.enableHighAccuracy, r.timeout])).toEqual([
      [true, 3800],
      [false, 6200],
    ])
    loc.answer = 'hang'
    const failed = store.dispatch('getLocation', false).catch((e: Error) => e.name)
    await vi.advanceTimersByTimeAsync(10000)
    await expect(failed).resolves.toBe('LocationError')
    expect(toasts()).toEqual([])
  })

  it('on Android the plugin fix stops the continuous fixes; a failed one toasts', async () => {
    setPlatform('android')
    setPermissionsBackend(createFakePermissions({ granted: [ANDROID.FINE_LOCATION] }))
    const store = signedIn()
    await Promise.all([store.dispatch('androidTimer'), settle()])
    expect(loc.watching()).toBe(true)
    // Without a payload the plugin is used. The continuous fixes are stopped before the result is
    // examined, so a failed one-shot fix stops them as well.
    await expect(store.dispatch('getLocation')).resolves.toMatchObject({ code: 0, longitude: GCJ.longitude })
    expect(loc.watching()).toBe(false)
    loc.answer = 'denied'
    await expect(store.dispatch('getLocation')).rejects.toMatchObject({ code: 12 })
    expect(toasts()).toEqual(['获取定位失败'])
  })

  it('on Android explains a missing location permission before every fix', async () => {
    setPlatform('android')
    setPermissionsBackend(createFakePermissions())
    const store = signedIn()
    for (let i = 0; i < 2; i++) await Promise.all([store.dispatch('getLocation', { usePlugin: false, address: false }), settle()])
    expect(f.ui.modals.map((m) => m.title)).toEqual(['位置信息权限未开启', '位置信息权限未开启'])
    // Despite the name `requestPermissionOnce`, the explanation appears on both calls, and the
    // system fix is still requested after each.
    expect(loc.requests).toHaveLength(2)
  })
})
