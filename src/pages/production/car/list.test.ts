/*
 * Runs the vehicle page's loads and its type naming against a fake back-end on a fake clock.
 * Before each test the transport and its routes are set up again; a test then replaces one route
 * or wraps the transport to make its own case. A load is started first and the clock moved
 * afterwards, which is what run() does for the callers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes } from '../../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../../tests/helpers/background'
import type { FakeHttp } from '@/platform/fakes/http'
import { listQuery, loadCounts } from './index'
import { loadVehicles, typeName } from './list'

/**
 * Dictionary values are text while a row's type may be a number, so type 1 has to find the entry
 * '1', and 9 finds none and gives an empty name.
 */
const DICT = [
  { value: '1', text: '洗扫车' },
  { value: '4', text: '压缩式垃圾车' },
]

let http: FakeHttp
let backend: Backend

beforeEach(() => {
  vi.useFakeTimers()
  http = installFakes().http
  backend = installBackend(http, {
    '/h5/cost/getDictItems/car_type': okBody(DICT),
    '/appOverview/carInfo': okBody([{ carCode: '浙A·D3K172', type: 1, model: '宇通' }]),
    '/appOverview/carType': okBody([{ carType: 1, carTypeText: '洗扫车', num: 3 }]),
  })
})
afterEach(() => vi.useRealTimers())

async function run<T>(p: Promise<T>): Promise<T> {
  // A load that rejects while the clock is moving would count as an unhandled rejection, so a
  // handler is attached at once. The caller still gets the original promise with its error.
  p.catch(() => undefined)
  await vi.advanceTimersByTimeAsync(500)
  return p
}

describe('vehicle type name', () => {
  it.each([
    [1, '洗扫车'],
    ['4', '压缩式垃圾车'],
    [9, ''],
    [null, ''],
    [undefined, ''],
  ])('type %s → "%s"', (type, name) => {
    expect(typeName(DICT, type)).toBe(name)
  })
})

describe('vehicle list', () => {
  it('asks for the vehicles only after the dictionary has answered', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const plain = http.request.bind(http)
    // Holds back the dictionary request alone. loadVehicles then waits at its first await, so
    // after 500 ms the vehicle request must not have gone out; run in parallel, it would already
    // be counted.
    http.request = (req) => (req.url.includes('getDictItems') ? gate.then(() => plain(req)) : plain(req))
    const p = loadVehicles('c1', 4)
    await vi.advanceTimersByTimeAsync(500)
    expect(backend.callsTo('/appOverview/carInfo')).toHaveLength(0)
    release()
    const got = await run(p)
    expect(backend.calls).toEqual(['/h5/cost/getDictItems/car_type', '/appOverview/carInfo'])
    expect(backend.callsTo('/appOverview/carInfo')[0].data).toEqual({ companyId: 'c1', type: 4 })
    expect(got).toEqual({ dict: DICT, rows: [{ carCode: '浙A·D3K172', type: 1, model: '宇通' }] })
  })

  it('a failed dictionary stops the load before the vehicles are asked for', async () => {
    // The code 500 makes getDict reject, and loadVehicles has no catch, so the error reaches the
    // caller unchanged.
    backend.routes['/h5/cost/getDictItems/car_type'] = { code: 500, success: false, message: '字典异常', result: null }
    await expect(run(loadVehicles('c1', ''))).rejects.toMatchObject({ code: 500 })
    expect(backend.callsTo('/appOverview/carInfo')).toHaveLength(0)
  })

  it('a null result is an empty list; an absent type is sent empty', async () => {
    backend.routes['/appOverview/carInfo'] = okBody(null)
    expect((await run(loadVehicles('c1', undefined))).rows).toEqual([])
    expect(backend.callsTo('/appOverview/carInfo')[0].data).toEqual({ companyId: 'c1', type: '' })
  })
})

describe('vehicle counts', () => {
  it('come as the back-end lists them; a row without a type opens every vehicle', async () => {
    expect(await run(loadCounts('c1'))).toEqual([{ carType: 1, carTypeText: '洗扫车', num: 3 }])
    expect(backend.callsTo('/appOverview/carType')[0].data).toEqual({ companyId: 'c1' })
    expect(listQuery({ carType: 4 })).toEqual({ carType: 4 })
    expect(listQuery({ carTypeText: '其它', num: 1 })).toEqual({ carType: '' })
    expect(listQuery({ carType: null })).toEqual({ carType: '' })
  })
})
