/*
 * Checks the requests that the vehicle wrappers send, using a faked HTTP layer instead of a
 * network. Each test registers an answer under a back-end path, runs a wrapper through a helper
 * that moves the fake clock on, and then inspects the most recent recorded request. The cases
 * cover deletion by id, including encoding and refused ids, the mapping of positional arguments to
 * parameter names, and two wrappers that share one endpoint.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../tests/helpers/background'
import { withQuery } from '@/platform/http'
import { getInfoByCarId, getLatestCar, getOilStation, getStation, maintainDelete, oilRecordDelete, repairDelete } from './car'

// Vitest hoists this call above the imports, so the modules under test load with the replacement
// shell.
vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(async () => {}), getCurrentPages: () => [] }))

let f: Fakes
let backend: Backend

// The order matters: the clock is faked before anything can set a timer, and the backend needs the
// http object that the fakes create.
beforeEach(() => {
  vi.useFakeTimers()
  f = installFakes()
  backend = installBackend(f.http)
})

/**
 * The empty catch keeps an early rejection from being reported as unhandled while the clock
 * advances. Returning p itself still lets the caller see that rejection.
 */
async function call<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined)
  await vi.advanceTimersByTimeAsync(200)
  return p
}

const last = () => f.http.requests[f.http.requests.length - 1]
/**
 * Only a GET has its data folded into the address; for other methods the recorded URL is used with
 * no extra parameters.
 */
const sent = () => withQuery(last().url, last().method.toUpperCase() === 'GET' ? last().data : {})

describe('delete wrappers', () => {
  it.each([
    ['oilRecordDelete', oilRecordDelete, '/app/car/oil/delete'],
    ['maintainDelete', maintainDelete, '/app/car/maintain/delete'],
    ['repairDelete', repairDelete, '/app/car/repair/delete'],
  ])('%s sends a DELETE to its path with "?id=" and the id, and an empty body', async (_n, fn, path) => {
    backend.routes[path] = okBody()
    await call(fn(42))
    expect(last().method.toUpperCase()).toBe('DELETE')
    expect(last().url).toBe(`/QenSanitation${path}?id=42`)
    expect(last().data).toEqual({})
  })

  // '&' becomes %26 and '=' becomes %3D, so '7&id=8' stays one value instead of adding a second
  // id.
  it('encodes an id that would add parameters of its own', async () => {
    backend.routes['/app/car/oil/delete'] = okBody()
    await call(oilRecordDelete('7&id=8'))
    expect(last().url).toBe('/QenSanitation/app/car/oil/delete?id=7%26id%3D8')
  })

  // Blank text is trimmed to nothing and refused like a missing id; the count of zero proves that
  // the rejection comes before any request.
  it.each([[''], ['  '], [null], [undefined]])('refuses the id %j without asking the back-end', async (id) => {
    await expect(call(oilRecordDelete(id))).rejects.toThrow()
    await expect(call(repairDelete(id))).rejects.toThrow()
    expect(f.http.requests).toHaveLength(0)
  })
})

describe('positional and shared-endpoint wrappers', () => {
  // The id is text because 1790000000000003001 exceeds the largest safe integer, 9007199254740991,
  // and would lose digits as a number.
  it('getInfoByCarId sends the id as carId; getLatestCar its three arguments by name', async () => {
    backend.routes['/car/warn-setting/getInfoByCarId'] = okBody({ odometerAvailable: true })
    backend.routes['/latest/user/getLatestCar'] = okBody([])
    await call(getInfoByCarId('1790000000000003001'))
    expect(sent()).toBe('/QenSanitation/car/warn-setting/getInfoByCarId?carId=1790000000000003001')
    await call(getLatestCar('oil', 'zhaodesheng', 'site-1'))
    expect(sent()).toBe('/QenSanitation/latest/user/getLatestCar?type=oil&userName=zhaodesheng&stronghold=site-1')
  })

  it('getOilStation and getStation reach the same endpoint', async () => {
    backend.routes['/facilities/getFacilitiesSelection'] = okBody([])
    await call(getOilStation({ searchContent: '修理', type: 9, stronghold: 's' }))
    expect(sent()).toBe('/QenSanitation/facilities/getFacilitiesSelection?searchContent=%E4%BF%AE%E7%90%86&type=9&stronghold=s')
    await call(getStation({ type: 3 }))
    expect(backend.calls).toEqual(['/facilities/getFacilitiesSelection', '/facilities/getFacilitiesSelection'])
  })
})
