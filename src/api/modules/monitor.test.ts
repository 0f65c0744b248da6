/*
 * Checks how the monitor calls choose their path and what they send, using a fake backend. Each
 * request test registers an answer for a path, makes the call through `call`, then inspects the
 * last request recorded. The row reader is tested directly, without a request.
 */
import { describe, expect, it, vi } from 'vitest'
import { okBody } from '../../../tests/helpers/background'
import { useApiFakes } from '../../../tests/helpers/api'
import { carList, search, searchRows } from './monitor'

// Vitest lifts this mock above the imports, so the monitor module already loads with the fake
// shell.
vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(async () => {}), getCurrentPages: () => [] }))

const api = useApiFakes()
const { call, last } = api
/**
 * Strips the query and the service prefix, so the tests compare bare paths such as
 * "/home/searchersHr".
 */
const pathOf = (url: string) => url.split('?')[0].replace('/QenSanitation', '')

describe('search', () => {
  // `%j` prints the type as JSON, which keeps the text "1" and the number 1 apart in the test
  // titles.
  it.each([
    [0, '/home/searchersHr'],
    ['1', '/home/searchersCar'],
    [1, '/home/searchersCar'],
    [2, '/home/projectFacilitiesList'],
  ])('type %j asks %s, without sending the type, and leaves the caller’s object as it was', async (type, path) => {
    // The route has to exist before the call is made, as it supplies the answer.
    api.backend.routes[path] = okBody({ staffVos: [] })
    const params = { type, companyId: 'c1', employeeId: 'e1', isIntercom: 0, keyword: '文' }
    await call(search(params))
    expect(pathOf(last().url)).toBe(path)
    expect(last().data).toEqual({ companyId: 'c1', employeeId: 'e1', isIntercom: 0, keyword: '文' })
    // Fails if `search` deletes `type` from the caller's own object instead of from a copy.
    expect(params).toEqual({ type, companyId: 'c1', employeeId: 'e1', isIntercom: 0, keyword: '文' })
  })

  it.each([
    ['staffVos of a record', { staffVos: [{ id: 1 }] }, [{ id: 1 }]],
    ['a bare array', [{ id: 2 }], [{ id: 2 }]],
    ['staffVos that is no list', { staffVos: null }, []],
    ['nothing', null, []],
  ])('reads the rows from %s', (_name, result, rows) => expect(searchRows(result)).toEqual(rows))
})

it('carList sends its object as it comes and drops the silent refresh’s control key', async () => {
  api.backend.routes['/home/projectCarList'] = okBody({ staffVos: [] })
  await call(carList({ companyId: 'c1', employeeId: 'e1', isItOnline: 1, areaId: '', keyword: '', carType: '', showLoading: false }))
  expect(last().data).toEqual({ companyId: 'c1', employeeId: 'e1', isItOnline: 1, areaId: '', keyword: '', carType: '' })
  // The key is missing from the sent data but still took effect: no loading indicator was
  // recorded.
  expect(api.f.ui.loadings).toHaveLength(0)
})
