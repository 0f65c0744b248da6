/*
 * Mounts the place picker over a fake map and a mocked store, and checks what 确定 hands back. Each
 * test goes through `openPicker`, which decides how the phone's location request ends and which
 * place is stored, then confirms and reads the emitted events. The map and UI fakes are installed
 * anew before each test, so toasts and maps do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setMapEngineFactory } from '@/platform/map/engine'
import { createFakeMapFactory, type FakeMapFactory } from '@/platform/fakes/map'
import type { FakeUi } from '@/platform/fakes/ui'
import { resetAppStore } from '@/store'
import { installFakes } from '../../../../../tests/helpers/fakes'
import PlacePicker from './PlacePicker.vue'

let ui: FakeUi
let maps: FakeMapFactory

beforeEach(() => {
  ui = installFakes().ui
  maps = createFakeMapFactory()
  setMapEngineFactory(maps.factory)
})
afterEach(() => setMapEngineFactory())

/**
 * `fix` answers the 'getLocation' action; every other action gets the same address with one nearby
 * place. The picker is mounted hidden and then shown, so opening reaches it as a change of `show`.
 * Several rounds of flushing let chained requests settle before a test acts.
 */
async function openPicker(fix: () => Promise<unknown>, gps = '') {
  const store = resetAppStore()
  vi.spyOn(store, 'dispatch').mockImplementation((async (type: string) =>
    type === 'getLocation' ? fix() : { formatted_address: '西湖区文三路', pois: [{ name: '文三路口' }] }) as never)
  const wrapper = mount(PlacePicker, { props: { show: false, gps }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  for (let i = 0; i < 5; i++) await flushPromises()
  const confirm = async () => {
    await (wrapper.vm as unknown as { confirm(): Promise<void> }).confirm()
    await flushPromises()
  }
  return { wrapper, confirm, map: () => maps.last()! }
}

describe('the patrol place picker', () => {
  it.each([
    ['no fix', () => Promise.reject(new Error('denied'))],
    ['a fix at 0,0', async () => ({ longitude: 0, latitude: 0 })],
  ])('with %s refuses 确定 on the unmoved map and hands nothing back', async (_, fix) => {
    const { wrapper, confirm, map } = await openPicker(fix)
    // The map's own rounding, as seen on a phone, leaves the centre a hair off 0,0.
    map().setCenter({ longitude: 0.0000107, latitude: 0 })
    await confirm()
    // An exact comparison with 0 would take 0.0000107 for a chosen place. Neither event may fire:
    // no place is handed over and the picker stays open for another try.
    expect(wrapper.emitted('pick')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(ui.toasts.at(-1)?.title).toBe('尚未定位，请点击定位或拖动地图选择位置')
    wrapper.unmount()
  })

  it('without a fix takes the place the user moved the map to', async () => {
    const { wrapper, confirm, map } = await openPicker(() => Promise.reject(new Error('denied')))
    map().setCenter({ longitude: 120.15, latitude: 30.27 })
    await confirm()
    // The coordinates are those the map was moved to, while the name comes from the nearby place
    // in the mocked address reply.
    expect(wrapper.emitted('pick')?.[0]?.[0]).toMatchObject({ longitude: 120.15, latitude: 30.27, name: '文三路口' })
    wrapper.unmount()
  })

  // The second row lets the location request fail, so its coordinates can come from nowhere but
  // the stored "lng,lat" text.
  it.each([
    ['the phone’s fix', () => Promise.resolve({ longitude: 120.1, latitude: 30.2 }), '', { longitude: 120.1, latitude: 30.2 }],
    ['the stored place', () => Promise.reject(new Error('denied')), '120.3,30.4', { longitude: 120.3, latitude: 30.4 }],
  ])('opens on %s and hands it back', async (_, fix, gps, at) => {
    // The map is not moved here, so what comes back is the place the picker opened on.
    const { wrapper, confirm } = await openPicker(fix, gps)
    await confirm()
    expect(wrapper.emitted('pick')?.[0]?.[0]).toMatchObject(at)
    wrapper.unmount()
  })
})
