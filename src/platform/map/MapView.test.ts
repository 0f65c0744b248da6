/*
 * Covers the map in two layers. The geometry rules are plain functions checked with tables of
 * input and result; MapView is mounted over a fake drawing that records its markers, centre and
 * fits. Properties go in through the wrapper and imperative calls through the component instance,
 * and the tests then read the newest fake map or the emitted events. The factory is module state,
 * so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeMapFactory } from '../fakes/map'
import { setMapEngineFactory } from './engine'
import { anchorPixels, paddingBox, parseLngLat, regionContains, toLngLat } from './geometry'
import MapView from './MapView.vue'
import type { MapContext } from './types'

afterEach(() => setMapEngineFactory())

const pin = (id: number | string, longitude = 120.1, latitude = 30.2) => ({ id, longitude, latitude, iconPath: '/p.png' })

/**
 * The fake factory is set before mounting so that the view finds it when it asks for a drawing.
 * The map itself comes later, so callers wait with flushPromises or a context call before using
 * maps.last().
 */
function mountMap(props: Record<string, unknown> = {}) {
  const maps = createFakeMapFactory()
  setMapEngineFactory(maps.factory)
  const wrapper = mount(MapView, { props })
  return { maps, wrapper, ctx: wrapper.vm as unknown as MapContext }
}

describe('map rules', () => {
  // A zero in either coordinate rejects the pair, even beside a good one, while negative values in
  // range pass. The row with true matters because Number(true) is 1, which would otherwise count
  // as a longitude.
  it.each([
    [{ longitude: '120.15', latitude: '30.27' }, { longitude: 120.15, latitude: 30.27 }],
    [{ longitude: '', latitude: 30 }, null],
    [{ longitude: 'x', latitude: 30 }, null],
    [{ longitude: 120, latitude: 91 }, null],
    [{ longitude: 0, latitude: 0 }, null],
    [{ longitude: 120.15, latitude: 0 }, null],
    [{ longitude: '0.0000107', latitude: '0' }, null],
    [{ longitude: null, latitude: 30 }, null],
    [{ longitude: -181, latitude: 30 }, null],
    [{ longitude: Infinity, latitude: 30 }, null],
    [{ longitude: true, latitude: 30 }, null],
    [{ longitude: -0.5, latitude: 51.5 }, { longitude: -0.5, latitude: 51.5 }],
    [null, null],
  ])('%j is the position %j', (p, out) => {
    expect(toLngLat(p as never)).toEqual(out)
  })

  // Text without a comma leaves the latitude undefined, and an empty half counts as no number
  // instead of 0, so both give null.
  it.each([
    ['120.15,30.27', { longitude: 120.15, latitude: 30.27 }],
    [' 120.15 , 30.27 ', { longitude: 120.15, latitude: 30.27 }],
    ['0.0000107,0', null],
    ['120.15', null],
    [',30.27', null],
    ['', null],
    [undefined, null],
  ])('the text %j is the position %j', (text, out) => {
    expect(parseLngLat(text)).toEqual(out)
  })

  it('anchors at the bottom centre unless told, pads all sides alike from one number', () => {
    // With no anchor the factors are 0.5 and 1: 20 * 0.5 = 10 across and 40 * 1 = 40 down.
    expect(anchorPixels({ id: 1, longitude: 0, latitude: 0, width: 20, height: 40 })).toEqual([10, 40])
    expect(anchorPixels({ id: 1, longitude: 0, latitude: 0, width: 20, height: 20, anchor: { x: 0.5, y: 0.5 } })).toEqual([10, 10])
    expect(paddingBox(110)).toEqual([110, 110, 110, 110])
    // Each side of a list is clamped by itself, so -4 becomes 0 and the others stand.
    expect(paddingBox([1, 2, 3, -4])).toEqual([1, 2, 3, 0])
  })

  it('counts a point on the region edge as outside', () => {
    const r = { southwest: { longitude: 120, latitude: 30 }, northeast: { longitude: 121, latitude: 31 } }
    expect(regionContains(r, { longitude: 120.5, latitude: 30.5 })).toBe(true)
    // The comparison is strict: 121 < 121 is false, so the point falls outside.
    expect(regionContains(r, { longitude: 121, latitude: 30.5 })).toBe(false)
  })
})

describe('MapView', () => {
  it('draws its properties when ready, and again when they change', async () => {
    const { maps, wrapper } = mountMap({ longitude: 120.1, latitude: 30.2, scale: 12, markers: [pin(1), pin(2)], polylines: [{ points: [], color: '#f00' }] })
    await flushPromises()
    const map = maps.last()!
    expect([map.center, map.zoom, [...map.markers.keys()], map.polylines.length]).toEqual([{ longitude: 120.1, latitude: 30.2 }, 12, ['1', '2'], 1])
    expect(wrapper.emitted('ready')).toHaveLength(1)
    // Marker 3 must replace 1 and 2, not join them, and the centre must follow in the same update.
    await wrapper.setProps({ markers: [pin(3)], longitude: 121, latitude: 31 })
    expect([...map.markers.keys()]).toEqual(['3'])
    expect(map.center).toEqual({ longitude: 121, latitude: 31 })
  })

  it('draws what changed while the drawing was still being made', async () => {
    const { maps, wrapper } = mountMap({ longitude: 0, latitude: 0 })
    // These properties arrive before flushPromises lets the drawing finish, so the map has to
    // start from the newest values and not from those given at mount.
    await wrapper.setProps({ longitude: 120.3, latitude: 30.4, scale: 14, markers: [pin('address')] })
    await flushPromises()
    expect([maps.last()!.center, maps.last()!.zoom, [...maps.last()!.markers.keys()]]).toEqual([{ longitude: 120.3, latitude: 30.4 }, 14, ['address']])
  })

  it('adds, replaces by id, clears and removes markers; each call resolves once they stand', async () => {
    const { maps, ctx } = mountMap()
    await ctx.addMarkers({ markers: [pin(1), pin(2)] })
    const map = maps.last()!
    // Marker 2 is redrawn with the new picture while 1 stays untouched, which shows that adding
    // without clear merges by id.
    await ctx.addMarkers({ markers: [{ ...pin(2), iconPath: '/q.png' }, pin(3)] })
    expect([...map.markers.values()].map((m) => `${m.id}${m.iconPath}`)).toEqual(['1/p.png', '2/q.png', '3/p.png'])
    // Numeric ids have to match the string keys, and an unknown id is passed over without an
    // error.
    await ctx.removeMarkers({ markerIds: [1, 'nope'] })
    expect([...map.markers.keys()]).toEqual(['2', '3'])
    // Clearing takes away 2 and 3, and the NaN marker is left out without stopping the good one
    // beside it.
    await ctx.addMarkers({ markers: [pin(9), { id: 8, longitude: NaN, latitude: 1 }], clear: true })
    expect([...map.markers.keys()]).toEqual(['9'])
  })

  it('fits points with a margin, moves a marker and reports taps with ids and positions', async () => {
    const { maps, ctx, wrapper } = mountMap()
    // Id 0 is falsy, so a plain truth test on ids anywhere along the way would lose this marker.
    await ctx.addMarkers({ markers: [pin(0)] })
    await ctx.includePoints({ points: [{ longitude: 120, latitude: 30 }, { longitude: 121, latitude: 31 }], padding: 110 })
    await ctx.translateMarker({ markerId: 0, destination: { longitude: 120.2, latitude: 30.3 }, duration: 100, rotate: -45 })
    const map = maps.last()!
    expect(map.fitted).toEqual([{ points: [{ longitude: 120, latitude: 30 }, { longitude: 121, latitude: 31 }], padding: [110, 110, 110, 110] }])
    expect(map.markers.get('0')).toMatchObject({ longitude: 120.2, latitude: 30.3, rotate: -45 })
    map.tapMarker(0)
    map.tapCallout(0)
    map.tapMap({ longitude: 120.5, latitude: 30.5 })
    // The outer list holds one entry per emission and the inner one its arguments. The id comes
    // back as the number 0, although the fake keys its markers by '0'.
    expect([wrapper.emitted('markertap'), wrapper.emitted('callouttap'), wrapper.emitted('tap')]).toEqual([[[0]], [[0]], [[{ longitude: 120.5, latitude: 30.5 }]]])
  })

  it('lets go of its drawing on unmount; later calls do nothing', async () => {
    const { maps, ctx, wrapper } = mountMap()
    await flushPromises()
    wrapper.unmount()
    expect(maps.last()!.destroyed).toBe(true)
    // The call must still resolve after unmounting, and no marker may reach the destroyed map.
    await ctx.addMarkers({ markers: [pin(1)] })
    expect(maps.last()!.markers.size).toBe(0)
  })
})
