/*
 * Covers the vehicle map's markers and queries, the filter page's conversions and the loader's
 * handling of late answers. The loader tests share one pattern: loaderWith() queues each request
 * in `waiting` and records every call to the view in `seen`. A test changes `state`, calls load(),
 * settles requests by index in whatever order it wants to examine, and awaits flush() before
 * looking at `seen`.
 */
import { describe, expect, it } from 'vitest'
import type { LngLat } from '@/platform/map/types'
import { carListQuery, chipLabel, createVehicleLoader, filterPageQuery, trackTarget, vehicleMarkers, type VehicleMarker } from './index'
import { filterPayload, fromQuery, typeChips, type VehicleFilter } from '@/pages/shared/monitoring/car-filter'

/**
 * The id ends in the plate's last two characters, so plate 浙A·D1W538 gets 1790000000000003038, the
 * value the track target test expects.
 */
const row = (carCode: string, longitude: unknown, latitude: unknown) => ({ id: `17900000000000030${carCode.slice(-2)}`, carCode, longitude, latitude, workMan: '张师傅' })

describe('vehicle markers', () => {
  it('keep the rows’ places as ids, leaving gaps for rows without both coordinates', () => {
    // Rows 1, 2 and 4 must drop out: an empty longitude, a longitude of 0 and a null row. Row 3
    // has its coordinates as text and must come out with numbers, still under id 3 rather than 1.
    const rows = [row('浙A·D1W538', 120.1, 30.2), row('浙A·D2H985', '', 30.2), row('浙A·D9R264', 0, 30.2), row('浙A·D6J417', '120.3', '30.4'), null]
    const m = vehicleMarkers(rows, true)
    expect(m.map((x) => [x.id, x.carCode, x.longitude])).toEqual([
      [0, '浙A·D1W538', 120.1],
      [3, '浙A·D6J417', 120.3],
    ])
    expect(m[0]).toMatchObject({ width: 20, height: 20, iconPath: '/static/images/map-car-online.png', callout: { content: '浙A·D1W538', display: 'ALWAYS', bgColor: 'rgba(0, 0, 0, 0.4)' } })
    expect(vehicleMarkers(rows, false)[0].iconPath).toBe('/static/images/map-car-offline.png')
    // An answer that is no array gives no markers instead of throwing.
    expect(vehicleMarkers({ not: 'rows' }, true)).toEqual([])
  })

  it('hand the track page a vehicle target', () => {
    const [m] = vehicleMarkers([row('浙A·D1W538', 120.1, 30.2)], true)
    expect(trackTarget(m)).toEqual({ type: 1, id: '1790000000000003038', title: '浙A·D1W538', isIntercom: null })
  })
})

describe('what the map asks', () => {
  it('sends the filter’s fields, empty where unset, and no loading indicator when silent', () => {
    const user = { companyId: 'c1', employeeId: 'e1' }
    expect(carListQuery(user, 0, { type: '3', area: 'a1', keyword: '' }, true)).toEqual({ companyId: 'c1', employeeId: 'e1', isItOnline: 0, areaId: 'a1', keyword: '', carType: '3', showLoading: false })
    // When not silent, the showLoading key is left out altogether, so the request layer's own
    // default applies.
    expect(carListQuery(user, 1, {}, false)).toEqual({ companyId: 'c1', employeeId: 'e1', isItOnline: 1, areaId: '', keyword: '', carType: '' })
  })

  it('labels the chips with their counts and opens the filter with "all" for unset fields', () => {
    expect(chipLabel({ label: '在线', value: 12 })).toBe('在线(12)')
    expect(filterPageQuery({})).toEqual({ type: 'all', keyword: '', area: 'all' })
    expect(filterPageQuery({ type: '1', keyword: '浙A', area: 'x' })).toEqual({ type: '1', keyword: '浙A', area: 'x' })
  })
})

describe('the filter page', () => {
  it('reads the map’s query and hands "all" back unset, the plate text as typed', () => {
    const s = fromQuery({ type: 'all', keyword: '', area: 'a1' })
    expect(s).toEqual({ keyword: undefined, type: 'all', area: 'a1' })
    // "all" turns into undefined, while a real area passes through. The next check separates a
    // keyword never set (undefined) from one given as empty text, which stays ''.
    expect(filterPayload(s)).toEqual({ type: undefined, area: 'a1', keyword: undefined })
    expect(filterPayload({ ...s, keyword: '' })).toEqual({ type: undefined, area: 'a1', keyword: '' })
    expect(fromQuery({})).toEqual({ keyword: undefined, type: 'all', area: 'all' })
  })

  it('makes one type chip per counted type the dictionary names, in the answer’s order', () => {
    const dict = [
      { value: '1', text: '洗扫车' },
      { value: '3', text: '清洗车' },
    ]
    // Type '9' is not in the dictionary and gets no chip. The number 1 still matches the
    // dictionary's text '1', and '3' comes first because the answer, not the dictionary, sets the
    // order. The chip for all types leads in every case, even for a null answer.
    expect(typeChips(dict, [{ name: '3' }, { name: '9' }, { name: 1 }])).toEqual([
      { label: '全部', type: 'all' },
      { label: '清洗车', type: '3' },
      { label: '洗扫车', type: '1' },
    ])
    expect(typeChips(dict, null)).toEqual([{ label: '全部', type: 'all' }])
  })
})

type Answer = { staffVos?: unknown; onLine?: number; notOnLine?: number }

/** A loader whose answers the test releases one by one. */
function loaderWith(state: { isItOnline: 0 | 1; filter: VehicleFilter }) {
  // One entry per request in the order of sending, so the index is the request's seq minus 1.
  // Passing an Error to `answer` rejects the request.
  const waiting: { query: Record<string, unknown>; answer: (a: Answer | Error) => void }[] = []
  const seen = { counts: [] as unknown[][], markers: [] as VehicleMarker[][], fits: [] as LngLat[][] }
  // The state getter spreads `state` at each call, so a test can change the chip between two loads
  // and the next request picks it up.
  const loader = createVehicleLoader(
    {
      // load() runs up to its first await synchronously, so the entry is in `waiting` as soon as
      // load() returns; tests can index it without a flush.
      fetch: (query) =>
        new Promise((resolve, reject) => waiting.push({ query, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) })),
      setCounts: (on, off) => seen.counts.push([on, off]),
      setMarkers: (m) => seen.markers.push(m),
      fit: (p) => seen.fits.push(p),
    },
    () => ({ user: { companyId: 'c1', employeeId: 'e1' }, ...state }),
  )
  return { loader, waiting, seen }
}

/**
 * The online count defaults to the number of rows but can be set apart from it. answer(1, 9)
 * brings one vehicle and a count of 9, which lets a test recognise which answer was applied.
 */
const answer = (n: number, onLine = n): Answer => ({ staffVos: Array.from({ length: n }, (_, i) => row(`浙A·D0${i}`, 120 + i / 100, 30.2)), onLine, notOnLine: 1 })
/**
 * A zero timeout fires after the pending promise callbacks, so load() has finished with a settled
 * answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the vehicle loader', () => {
  it('fits once, on the first answer that brings vehicles, and never on a silent refresh', async () => {
    const state = { isItOnline: 1 as 0 | 1, filter: {} }
    const { loader, waiting, seen } = loaderWith(state)
    void loader.load({ fresh: true })
    // With no vehicles and no forced fit, the loader leaves its first fit unused for a later
    // answer.
    waiting[0].answer(answer(0))
    await flush()
    expect(seen.fits).toEqual([])
    // Although silent, this load fits the map, because it is the first to bring vehicles. The
    // silent load after it brings three and must leave the view alone.
    void loader.load({ silent: true })
    expect(waiting[1].query.showLoading).toBe(false)
    waiting[1].answer(answer(2))
    await flush()
    expect(seen.fits).toHaveLength(1)
    void loader.load({ silent: true })
    waiting[2].answer(answer(3))
    await flush()
    expect(seen.fits).toHaveLength(1)
    expect(seen.markers[seen.markers.length - 1]).toHaveLength(3)
  })

  it('fits on a chip change even with nothing to show, and no later refresh fits', async () => {
    const state = { isItOnline: 1 as 0 | 1, filter: {} }
    const { loader, waiting, seen } = loaderWith(state)
    // The chip has to change before load(), which reads the state at the moment of sending.
    state.isItOnline = 0
    void loader.load({ fit: true, fresh: true })
    waiting[0].answer(answer(0))
    await flush()
    void loader.load({ silent: true })
    waiting[1].answer(answer(2))
    await flush()
    // The single fit has an empty point list: a forced fit also uses up the first fit, so the two
    // vehicles of the later tick do not move the map.
    expect(seen.fits).toEqual([[]])
  })

  it('empties the markers at once and keeps the counts when a load fails', async () => {
    const { loader, waiting, seen } = loaderWith({ isItOnline: 1, filter: {} })
    void loader.load({ fresh: true })
    waiting[0].answer(answer(2))
    await flush()
    void loader.load({ silent: true })
    // No flush before this check: load() clears the markers synchronously, before the answer
    // exists.
    expect(seen.markers[seen.markers.length - 1]).toEqual([])
    waiting[1].answer(new Error('500'))
    await flush()
    // The failed load returns before setCounts, so the only recorded pair is that of the first
    // answer.
    expect(seen.counts).toEqual([[2, 1]])
    expect(seen.markers[seen.markers.length - 1]).toEqual([])
  })

  it('drops an answer of an older generation, and one older than the answer applied, counts included', async () => {
    const state = { isItOnline: 1 as 0 | 1, filter: {} }
    const { loader, waiting, seen } = loaderWith(state)
    void loader.load({ fresh: true })
    void loader.load({ silent: true })
    state.isItOnline = 0
    void loader.load({ fit: true, fresh: true })
    // The first two were asked for the online chip: both late, both dropped.
    waiting[2].answer(answer(1, 9))
    // These two have seq 1 and 2 and belong to the generation before the chip change, while seq 3
    // has just been applied. Their counts 4 and 5 must not appear.
    waiting[0].answer(answer(4, 4))
    waiting[1].answer(answer(5, 5))
    await flush()
    expect(seen.counts).toEqual([[9, 1]])
    // Within one generation, a tick answered after a later tick is dropped too.
    void loader.load({ silent: true })
    void loader.load({ silent: true })
    // The two ticks have seq 4 and 5. Answering index 4 applies seq 5, so the answer at index 3
    // (seq 4) is older than the one applied and its count of 8 is dropped.
    waiting[4].answer(answer(2, 7))
    await flush()
    waiting[3].answer(answer(3, 8))
    await flush()
    expect(seen.counts).toEqual([[9, 1], [7, 1]])
    expect(seen.markers[seen.markers.length - 1]).toHaveLength(2)
  })

  it('shows a tick answered after the next tick was sent, and that one after it', async () => {
    const { loader, waiting, seen } = loaderWith({ isItOnline: 1, filter: {} })
    void loader.load({ fresh: true })
    void loader.load({ silent: true })
    // Seq 1 is answered while seq 2 is still under way. An answer is measured against the last one
    // applied, not the last one sent, so it shows; otherwise a server slower than the refresh
    // would leave the map empty for good.
    waiting[0].answer(answer(1, 4))
    await flush()
    expect(seen.counts).toEqual([[4, 1]])
    expect(seen.markers[seen.markers.length - 1]).toHaveLength(1)
    waiting[1].answer(answer(2, 5))
    await flush()
    expect(seen.counts).toEqual([[4, 1], [5, 1]])
    expect(seen.markers[seen.markers.length - 1]).toHaveLength(2)
  })
})
