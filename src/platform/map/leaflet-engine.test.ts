/*
 * Runs the real Leaflet drawing on a page element and checks what happens when a marker is moved
 * again before its first move is over. Positions are compared through the marker element's inline
 * style, which is where Leaflet writes them.
 */
import { describe, expect, it } from 'vitest'
import { createLeafletEngine } from './leaflet-engine'

const init = { center: { longitude: 120, latitude: 30 }, zoom: 16, minZoom: 3, maxZoom: 18, tileUrl: '', tileSubdomains: '' }
const events = { markerTap: () => undefined, calloutTap: () => undefined, tap: () => undefined }

/**
 * A DOM without layout reports 0 for both sizes, so own properties on the element supply them for
 * Leaflet to read.
 */
function mapElement(width = 390, height = 600): HTMLElement {
  const el = document.createElement('div')
  Object.defineProperty(el, 'clientWidth', { value: width, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: height, configurable: true })
  document.body.appendChild(el)
  return el
}

describe('the Leaflet drawing', () => {
  it('ends a move under way at its destination when the same marker is moved again', async () => {
    const engine = await createLeafletEngine(mapElement(), init, events)
    engine.setMarkers([{ id: 2, longitude: 120, latitude: 30, iconPath: '/m.png', anchor: { x: 0.5, y: 0.5 } }])
    // Ten seconds is far longer than the test runs, so neither long move can end by itself.
    const first = engine.moveMarker(2, { longitude: 120.01, latitude: 30 }, 10_000, 90)
    const second = engine.moveMarker(2, { longitude: 120.02, latitude: 30.01 }, 10_000, 45)
    const mover = () => (document.querySelectorAll('.qen-map-marker')[0] as HTMLElement).style.cssText
    const at = mover()
    expect(at).toMatch(/left|translate/)
    // The first move has ended where it was going, not where its animation was.
    await expect(first).resolves.toBeUndefined()
    // Marker 3 stands at the first move's destination, so an equal style proves that marker 2 was
    // put exactly there.
    engine.putMarkers([{ id: 3, longitude: 120.01, latitude: 30, iconPath: '/m.png', anchor: { x: 0.5, y: 0.5 } }])
    expect((document.querySelectorAll('.qen-map-marker')[1] as HTMLElement).style.cssText).toBe(at)
    // A duration of 0 places the marker at once and also has to settle the second move.
    const third = engine.moveMarker(2, { longitude: 120.03, latitude: 30 }, 0)
    await third
    await expect(second).resolves.toBeUndefined()
    engine.destroy()
  })
})
