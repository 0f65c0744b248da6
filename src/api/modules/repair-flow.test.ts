import { describe, expect, it, vi } from 'vitest'
import { okBody } from '../../../tests/helpers/background'
import { useApiFakes } from '../../../tests/helpers/api'
import { deleteProcess, updateMaintain, updateRepair } from './repair-flow'

vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(async () => {}), getCurrentPages: () => [] }))

const api = useApiFakes()

describe('deleteProcess', () => {
  it('appends the encoded id to the path and sends nothing else', async () => {
    api.backend.routes['/deleteProcessById/proc-7001'] = okBody()
    await api.call(deleteProcess('proc-7001'))
    expect([api.last().method.toUpperCase(), api.last().url, api.last().data]).toEqual(['DELETE', '/QenSanitation/deleteProcessById/proc-7001', {}])
    await api.call(deleteProcess('a/../b?x=1')).catch(() => undefined)
    expect(api.last().url).toBe('/QenSanitation/deleteProcessById/a%2F..%2Fb%3Fx%3D1')
  })

  it.each([[''], ['  '], [null], [undefined], ['undefined']])('refuses the id %j without asking the back-end', async (id) => {
    await expect(api.call(deleteProcess(id))).rejects.toThrow()
    expect(api.f.http.requests).toHaveLength(0)
  })
})

describe('the record updates during approval', () => {
  it('reach the record editor’s endpoints', async () => {
    for (const path of ['/app/car/repair/update', '/app/car/maintain/update']) api.backend.routes[path] = okBody()
    await api.call(updateRepair({ id: '1' }))
    await api.call(updateMaintain({ id: '2' }))
    expect(api.f.http.requests.map((r) => [r.method.toUpperCase(), r.url])).toEqual([
      ['PUT', '/QenSanitation/app/car/repair/update'],
      ['PUT', '/QenSanitation/app/car/maintain/update'],
    ])
  })
})
