/*
 * Checks what several API wrappers really send and how they settle, using a fake backend instead
 * of the network. Each test first registers an answer under a path without the "/QenSanitation"
 * prefix, then runs the wrapper through `call`, and only then inspects the request with `last()`
 * or the recorded loadings and toasts. The dictionary tests also cover the request signature, the
 * encoding of codes and the path a failure takes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { okBody } from '../../../tests/helpers/background'
import { useApiFakes } from '../../../tests/helpers/api'
import { withQuery } from '@/platform/http'
import { createSign } from '@/utils/sign'
import { carType, getUserAppMenus, userDeviceType } from './account'
import { getCommonDict, getDict } from './common'
import { notifyList, getUnreadNoticeList } from './notice'
import { getNoticeItems } from './workbench'

// Vitest hoists this call above the imports, so the modules under test load with the replaced
// shell. `reLaunch` resolves without navigating and the page stack is empty.
vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(async () => {}), getCurrentPages: () => [] }))

/**
 * One set of fakes serves the whole file. The exact counts of loadings and toasts asserted below
 * hold only if those lists are empty when a test starts.
 */
const api = useApiFakes()
const { call, last } = api

describe('wrappers that shape their request', () => {
  it('notifyList picks the path by pageType and does not send it', async () => {
    api.backend.routes['/notice/getEventNoticeList'] = okBody({ records: [], total: 0 })
    await call(notifyList({ pageType: 'event', comId: 'c1', empId: 'e1', pageNo: 2, pageSize: 5 }))
    // Comparing the whole string fixes the key order as well, and would expose a leftover
    // `pageType`.
    expect(withQuery(last().url, last().data)).toBe('/QenSanitation/notice/getEventNoticeList?comId=c1&empId=e1&pageNo=2&pageSize=5')
  })

  it('getUnreadNoticeList for alarms asks the alarm path', async () => {
    api.backend.routes['/notice/getAlarmUnreadNoticeList'] = okBody([])
    await call(getUnreadNoticeList({ pageType: 'alarm', comId: 'c1', empId: 'e1' }))
    // `toEqual` ignores keys whose value is undefined, so this proves that `pageType` has no
    // value, not that the key is gone.
    expect(last().data).toEqual({ comId: 'c1', empId: 'e1' })
  })

  it('userDeviceType sends the bare code without the loading indicator', async () => {
    api.backend.routes['/userDeviceType/addOrEdit'] = okBody()
    await call(userDeviceType(2))
    expect(last().data).toEqual({ type: 2 })
    expect(api.f.ui.loadings).toHaveLength(0)
  })

  it('carType sends no query, whatever it is given', async () => {
    api.backend.routes['/sys/dict/getDictItems/car_type'] = okBody([])
    // `showLoading: false` is dropped along with `x`, which is why one loading is still expected
    // below.
    await call(carType({ showLoading: false, x: 1 }))
    expect(withQuery(last().url, last().data)).toBe('/QenSanitation/sys/dict/getDictItems/car_type')
    expect(api.f.ui.loadings).toHaveLength(1)
  })

  // The wrappers sit inside arrow functions so that no request starts while the table is built;
  // the route is registered first, in the test body.
  it.each([
    ['getUserAppMenus', (): Promise<unknown> => getUserAppMenus({ projectId: 'c1' }), '/sys/permission/getUserPermissionApp', { treeList: [] }],
    ['getNoticeItems', (): Promise<unknown> => getNoticeItems(), '/sys/notice/list', [{ content: 'x', status: 1 }]],
  ])('%s resolves on code 0', async (_n, fn, path, result) => {
    api.backend.routes[path] = { code: 0, success: true, message: '', result }
    await expect(call(fn())).resolves.toMatchObject({ code: 0 })
  })
})

describe('dictionaries', () => {
  it('getCommonDict keeps false in the query and in the signed path', async () => {
    // `false` is the value at risk here: a query builder that skipped falsy values would lose
    // `isHandleJsonData` from both the URL and the signed path.
    api.backend.routes['/sys/dict/getDictItems/repayment_way'] = okBody([{ value: '1', text: '银行转账' }])
    const res = await call(getCommonDict('repayment_way'))
    expect(res.result[0].text).toBe('银行转账')
    const req = last()
    expect(withQuery(req.url, req.data)).toBe('/QenSanitation/sys/dict/getDictItems/repayment_way?isHandleJsonData=false')
    const h = req.headers!
    // Timestamp and nonce are read back from the sent headers, so the signature can be recomputed
    // exactly. The signed path includes the query, and the body part is empty for this GET.
    const expected = createSign('/QenSanitation/sys/dict/getDictItems/repayment_way?isHandleJsonData=false', Number(h['X-Request-Timestamp']), h['X-Request-Nonce'], 'GET', '')
    expect(h['X-Signature']).toBe(expected)
    expect(api.f.ui.loadings[0].title).toBe('加载中...')
  })

  it('getDict asks the cost dictionary without parameters and encodes the code', async () => {
    api.backend.routes['/h5/cost/getDictItems/car_type'] = okBody([])
    // The fake route is keyed by the encoded path: "a/b?c" must become "a%2Fb%3Fc", or the slash
    // would add a path segment and the question mark would start a query.
    api.backend.routes['/h5/cost/getDictItems/a%2Fb%3Fc'] = okBody([])
    await call(getDict('car_type'))
    expect(withQuery(last().url, last().data)).toBe('/QenSanitation/h5/cost/getDictItems/car_type')
    await call(getDict('a/b?c'))
    expect(last().url).toBe('/QenSanitation/h5/cost/getDictItems/a%2Fb%3Fc')
  })

  it('a failure code rejects after the server\'s message', async () => {
    api.backend.routes['/h5/cost/getDictItems/repair_type'] = { code: 500, success: false, message: '字典不存在', result: null }
    await expect(call(getDict('repair_type'))).rejects.toMatchObject({ code: 500 })
    // Comparing the full list also proves that no second, generic toast follows the server's
    // message.
    expect(api.f.ui.toasts.map((t) => t.title)).toEqual(['字典不存在'])
  })
})
