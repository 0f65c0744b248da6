import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { getNowTime, signAttendance } from './attendance'
import { createSign } from '@/utils/sign'

vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(async () => {}), getCurrentPages: () => [] }))

let f: Fakes

beforeEach(() => {
  vi.useFakeTimers()
  f = installFakes()
})

const sent = async (p: Promise<unknown>) => {
  await vi.advanceTimersByTimeAsync(100)
  await p
  return f.http.requests[0]
}

describe('attendance endpoints', () => {
  it('getNowTime sends no query and is signed with the bare path', async () => {
    const req = await sent(getNowTime({ showLoading: false }))
    expect(req).toMatchObject({ url: '/QenSanitation/app/getTime', method: 'get', data: {} })
    const h = req.headers!
    expect(h['X-Signature']).toBe(createSign('/QenSanitation/app/getTime', Number(h['X-Request-Timestamp']), h['X-Request-Nonce'], 'GET', ''))
  })

  it('a GET keeps a key whose value is empty', async () => {
    f.http.reply({ code: 200, success: true, message: '', result: { type: '1', list: [] } })
    const req = await sent(signAttendance({ client: 'app', beginDate: '2025-03-01', endDate: '2025-03-31', companyId: 'c1', employeeId: 'e1', area: '' }))
    expect(req.data).toMatchObject({ area: '' })
    const h = req.headers!
    const path = '/QenSanitation/attendance/list?client=app&beginDate=2025-03-01&endDate=2025-03-31&companyId=c1&employeeId=e1&area='
    expect(h['X-Signature']).toBe(createSign(path, Number(h['X-Request-Timestamp']), h['X-Request-Nonce'], 'GET', ''))
  })
})
