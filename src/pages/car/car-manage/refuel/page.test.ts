/*
 * Mounts the refuel page over fake timers, a fake platform and a scripted back-end, then checks
 * what it selects by itself, which requests it sends and what the user sees. `beforeEach` builds
 * new fakes and default routes, and a test wanting another answer changes its route before
 * `open()`, because opening the page starts the requests. `settle()` then lets the answers
 * through, and the assertions read the rendered text, the request log or the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, listenerCount } from '@/platform/events'
import { installBackend, okBody, type Backend } from '../../../../../tests/helpers/background'
import { createControlStore } from '../../../../../tests/helpers/control-store'
import { installFakes, type Fakes } from '../../../../../tests/helpers/fakes'
import { closePages, mountPage } from '../../../../../tests/helpers/page-mount'
import RefuelPage from './index.vue'

let fakes: Fakes
let backend: Backend
const user = { username: 'wanghaitao', stronghold: 's1', employeeId: 'e1', companyId: 'c1' }
/**
 * The page's requests follow one another, so time moves in four steps of 150 ms (600 ms in all)
 * and each answer can start the next request. The last flush lets promises that need no timer
 * finish before anything is asserted.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}

function open(query: Record<string, string> = {}) {
  const store = createControlStore({ userInfo: user, actions: { getLocation: () => ({ longitude: 120.16, latitude: 30.27 }) } }).store
  const page = mountPage(RefuelPage, '/pages/car/car-manage/refuel/index', store, query)
  page.open()
  return page
}

const shown = (w: ReturnType<typeof open>['wrapper'], prop: string) => w.find(`.qen-form-item[data-prop="${prop}"] .qen-form-select__text`).text()

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakes()
  backend = installBackend(fakes.http, {
    '/latest/user/getLatestCar': okBody([{ key: '1', value: '浙A·D3K172' }]),
    '/car/warn-setting/getInfoByCarId': okBody({ odometerAvailable: true }),
    '/app/car/oil/getNearbyGasStations': okBody([{ name: '中国石化杭州武林加油站', distance: 150, effective_distance: 300, location: '120.16,30.27' }]),
  })
})
afterEach(() => {
  // Pages are closed while the fake timers are still installed, so whatever closing does to
  // pending timers reaches the fake clock.
  closePages()
  vi.useRealTimers()
})

describe('the refuel page', () => {
  it('preselects the last vehicle and the nearest station, and hears each picker once however often it shows', async () => {
    const page = open()
    await settle()
    expect(shown(page.wrapper, 'carNum')).toBe('浙A·D3K172')
    expect(shown(page.wrapper, 'station')).toBe('中国石化杭州武林加油站')
    page.fire('show')
    page.fire('show')
    // Two more shows must not add a listener: with a second one, a single pick would be handled
    // twice.
    expect(listenerCount('filter-car-number')).toBe(1)
    expect(listenerCount('filter-petrol-station')).toBe(1)
    $emit('filter-car-number', { label: '浙A·D6P419', id: '4', isAvailable: false, isOtherFlag: 0 })
    await flushPromises()
    expect(shown(page.wrapper, 'carNum')).toBe('浙A·D6P419')
    // The item is found by the photo slot inside it. It stays in the DOM when hidden, so the test
    // looks at its style and not at its absence.
    const mileageItem = page.wrapper.findAll('.qen-form-item').find((i) => i.find('.meter-photo[data-kind="mileage"]').exists())!
    expect(mileageItem.attributes('style')).toContain('display: none')
    closePages()
    expect(listenerCount('filter-car-number')).toBe(0)
    expect(listenerCount('filter-petrol-station')).toBe(0)
  })

  it('preselects nothing when the recent vehicles fail', async () => {
    backend.routes['/latest/user/getLatestCar'] = { code: 500, success: false, message: '服务繁忙' }
    const page = open()
    await settle()
    expect(shown(page.wrapper, 'carNum')).toBe('请选择车牌号')
    expect(shown(page.wrapper, 'station')).toBe('请选择加油站')
    expect(backend.callsTo('/app/car/oil/getNearbyGasStations')).toHaveLength(0)
  })

  // `answered` is how many 150 ms steps pass before the page is left. With 0 it leaves during the
  // recent-vehicles request, so neither later path may be called; with 1 it leaves during the
  // vehicle details, so only the station path is listed.
  it.each([
    ['the recent vehicles', 0, ['/car/warn-setting/getInfoByCarId', '/app/car/oil/getNearbyGasStations']],
    ['the vehicle details', 1, ['/app/car/oil/getNearbyGasStations']],
  ] as const)('left while %s are asked for, asks nothing more and changes nothing', async (_, answered, never) => {
    const page = open()
    // Each answer is handled a moment after it arrives: only the first `answered` steps are through.
    for (let i = 0; i < answered; i++) await vi.advanceTimersByTimeAsync(150)
    // Counted before leaving, so indicators opened earlier are allowed and just new ones fail the
    // test.
    const loadings = fakes.ui.loadings.length
    page.fire('unload')
    await settle()
    for (const path of never) expect(backend.callsTo(path), path).toHaveLength(0)
    expect(shown(page.wrapper, 'carNum')).toBe('请选择车牌号')
    expect(fakes.ui.loadings).toHaveLength(loadings)
    expect(fakes.ui.toasts).toEqual([])
  })

  it('refuses a registration without a station position before any form check', async () => {
    // An empty station list is still a successful answer, so the page opens normally but has no
    // position to register with.
    backend.routes['/app/car/oil/getNearbyGasStations'] = okBody([])
    const page = open()
    await settle()
    await page.wrapper.find('.refuel-page__bottom button').trigger('click')
    await settle()
    expect(fakes.ui.toasts.at(-1)?.title).toBe('请选择加油站')
    expect(backend.callsTo('/facilities/pointInsideOilStation')).toHaveLength(0)
  })
})
