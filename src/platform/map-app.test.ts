/*
 * Checks the way from a GCJ-02 point to the address a map app opens. mapAppUrl builds the text and
 * is read directly; toMapAPP passes that text to a replaceable backend, so those tests put a fake
 * there and look at what it was asked to open. The backend is shared module state, hence the reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import { createFakeMapApp } from './fakes/map-app'
import { mapAppUrl, setMapAppBackend, toMapAPP } from './map-app'

afterEach(() => setMapAppBackend())

describe('the hand-off to a map app', () => {
  it('converts the point to WGS-84 and writes plain numbers', () => {
    const [lng, lat] = gcoord.transform([120.163154, 30.296733], gcoord.GCJ02, gcoord.WGS84) as [number, number]
    const at = `${Number(lat.toFixed(6))},${Number(lng.toFixed(6))}`
    expect(mapAppUrl(30.296733, 120.163154, '米市巷公厕', 'android')).toBe(`geo:${at}?q=${at}(${encodeURIComponent('米市巷公厕')})`)
    expect(mapAppUrl('30.296733', '120.163154', '米市巷公厕', 'ios')).toBe(`maps:?daddr=${at}&q=${encodeURIComponent('米市巷公厕')}`)
    // Without this, a conversion that returned its input would pass the comparisons above, because
    // the expected point comes from the same gcoord call.
    expect(lat).not.toBeCloseTo(30.296733, 4)
  })

  it.each([
    ['a hostile name', 'a)&q=0,0#(x'],
    ['a script', 'javascript:alert(1)'],
  ])('keeps %s inside the label', (_what, name) => {
    const url = mapAppUrl(30.2, 120.1, name, 'android')!
    expect(url.startsWith('geo:')).toBe(true)
    expect(decodeURIComponent(url.slice(url.indexOf('(') + 1, -1))).toBe(name)
    // Brackets, & and # must stay percent-encoded, or the name could end the label early.
    expect(url.slice(url.indexOf('(') + 1, -1)).not.toMatch(/[()&#]/)
  })

  it.each([
    [null, 120.1],
    ['', 120.1],
    ['abc', 120.1],
    [91, 120.1],
    [30.2, 181],
  ])('hands nothing over for %j, %j', (lat, lng) => {
    const fake = createFakeMapApp()
    setMapAppBackend(fake)
    toMapAPP(lat, lng, '某处')
    expect(fake.opened).toEqual([])
  })

  it('hands a good point over once', () => {
    const fake = createFakeMapApp()
    setMapAppBackend(fake)
    toMapAPP(30.2, 120.1, '')
    expect(fake.opened).toHaveLength(1)
    expect(fake.opened[0]).toMatch(/^geo:\d+\.\d+,\d+\.\d+\?q=\d+\.\d+,\d+\.\d+$/)
  })
})
