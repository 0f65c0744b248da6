import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeAppStore } from '../../../../tests/helpers/fake-store'
import { $emit } from '@/platform/events'
import { setMapEngineFactory } from '@/platform/map/engine'
import { createFakeMapFactory, type FakeMapFactory } from '@/platform/fakes/map'
import nativePages from '@/store/modules/nativePages'
import { installFakes } from '../../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../../tests/helpers/background'
import { closePages, mountPage } from '../../../../tests/helpers/page-mount'
import MonitorPage from './index.vue'
import { SELECTED_BG } from './index'

const PHONE = { longitude: 120.15, latitude: 30.27 }
const people = [
  { employeeName: '蒋翠英', employeeId: '101', phone: '139', postName: '道路保洁员', frequency: '早班', date: 't', longitude: 120.1, latitude: 30.2 },
  { employeeName: '沈立新', employeeId: '102', phone: '138', postName: '洒水车司机', frequency: '晚班', date: 't', longitude: 120.2, latitude: 30.3 },
]

let backend: Backend
let maps: FakeMapFactory
const settle = async () => {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  backend = installBackend(installFakes().http, {
    '/home/isItOnline': okBody({ staffVos: people }),
    '/home/isOnline': okBody({ onLine: 2, notOnLine: 1 }),
  })
  maps = createFakeMapFactory()
  setMapEngineFactory(maps.factory)
})
afterEach(() => {
  closePages()
  setMapEngineFactory()
  vi.useRealTimers()
})

async function openMap() {
  const store = fakeAppStore({
    modules: { app: { state: () => ({ userInfo: { companyId: 'c1', employeeId: 'e1' } }) }, nativePages },
    actions: { getLocation: async () => PHONE },
  })
  const page = mountPage(MonitorPage, '/pages/self/monitor/index', store)
  page.open()
  await settle()
  return { ...page, map: maps.last()! }
}

const popupTitle = (w: { find: (s: string) => { exists(): boolean; text(): string } }) => (w.find('.monitor-popup__title').exists() ? w.find('.monitor-popup__title').text() : null)

describe('the monitor map without any position', () => {
  it('draws no marker at 0,0 and keeps its default area when the phone has no fix either', async () => {
    backend = installBackend(installFakes().http, {
      '/home/isItOnline': okBody({ staffVos: [{ ...people[0], longitude: 0, latitude: 0 }, { ...people[1], longitude: '0', latitude: '' }] }),
      '/home/isOnline': okBody({ onLine: 2, notOnLine: 0 }),
    })
    const store = fakeAppStore({
      modules: { app: { state: () => ({ userInfo: { companyId: 'c1', employeeId: 'e1' } }) }, nativePages },
      actions: { getLocation: async () => ({ longitude: 0, latitude: 0 }) },
    })
    mountPage(MonitorPage, '/pages/self/monitor/index', store).open()
    await settle()
    const map = maps.last()!
    expect(backend.callsTo('/home/isItOnline')).toHaveLength(1)
    expect(map.markers.size).toBe(0)
    expect(map.center).toEqual(map.init.center)
  })
})

describe('a row handed to the monitor map', () => {
  it('found among the markers: its label is highlighted and its popup opens, the map on the row', async () => {
    const { wrapper, map } = await openMap()
    $emit('showDetail', { data: people[1], type: 0, isItOnline: 1 })
    await settle()
    expect(popupTitle(wrapper)).toBe('沈立新')
    expect((map.markers.get('1')?.callout as { bgColor: string }).bgColor).toBe(SELECTED_BG)
    expect(map.center).toEqual({ longitude: 120.2, latitude: 30.3 })
  })

  it('not on the map: the popup shows the row itself and the map goes to the phone', async () => {
    const { wrapper, map } = await openMap()
    $emit('showDetail', { data: { employeeName: '无定位', employeeId: '999', postName: '道路保洁员', frequency: '早班' }, type: 0, isItOnline: 1 })
    await settle()
    expect(popupTitle(wrapper)).toBe('无定位')
    expect(wrapper.find('.monitor-popup').text()).toContain('当日班次：早班')
    expect(map.center).toEqual(PHONE)
  })

  it('with an empty online state: no chip is active, the state goes empty and every marker is drawn offline', async () => {
    const { wrapper, map } = await openMap()
    $emit('showDetail', { data: people[0], type: 0, isItOnline: '' })
    await settle()
    expect(backend.callsTo('/home/isItOnline').at(-1)?.data).toMatchObject({ isItOnline: '' })
    expect(wrapper.findAll('.self-monitor__online.self-monitor__chip--active')).toHaveLength(0)
    expect([...map.markers.values()].map((m) => m.iconPath)).toEqual(['/static/images/map-personnel-offline.png', '/static/images/map-personnel-offline.png'])
    expect(popupTitle(wrapper)).toBe('蒋翠英')
  })
})
