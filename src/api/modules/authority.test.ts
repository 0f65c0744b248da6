import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { getSectionDict, readSwitch, switchBatch, switchFields, type SwitchValue } from './authority'
import { createSign } from '@/utils/sign'
import { withQuery } from '@/platform/http'

vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(async () => {}), getCurrentPages: () => [] }))

const v = (type: -1 | 0 | 1 | 2, reason = '', dateRange: [string, string] = ['', '']): SwitchValue => ({ type, reason, dateRange })

describe('switch bodies', () => {
  it.each<[string, SwitchValue, Record<string, unknown>]>([
    ['OPEN sends only the status, the employees and the project', v(0, 'kept', ['2025-03-01', '2025-03-02']), { status: 'OPEN', employeeIdList: ['e1'], projectId: 'p1' }],
    ['CLOSE adds the reason and no days', v(1, '长期病休', ['2025-03-01', '2025-03-02']), { status: 'CLOSE', remark: '长期病休', employeeIdList: ['e1'], projectId: 'p1' }],
    ['REGULAR_CLOSE adds the reason and both days', v(2, '培训', ['2025-03-01', '2025-03-05']), { status: 'REGULAR_CLOSE', remark: '培训', startTime: '2025-03-01', endTime: '2025-03-05', employeeIdList: ['e1'], projectId: 'p1' }],
  ])('%s', (_n, value, body) => {
    expect(switchBatch(value, ['e1'], 'p1')).toEqual(body)
  })

  it('the settings edit always carries all four fields of a kind, empty where they do not apply', () => {
    expect(switchFields('manager', v(0, 'x', ['a', 'b']))).toEqual({ managerStatus: 'OPEN', managerRemark: '', managerStartTime: '', managerEndTime: '' })
    expect(switchFields('worker', v(1, '病休', ['a', 'b']))).toEqual({ workerStatus: 'CLOSE', workerRemark: '病休', workerStartTime: '', workerEndTime: '' })
    // No option chosen: the reason and two empty days, no status.
    expect(switchFields('worker', v(-1, '旧原因', ['a', 'b']))).toEqual({ workerRemark: '旧原因', workerStartTime: '', workerEndTime: '' })
  })

  it.each<[string, Record<string, unknown>, SwitchValue]>([
    ['a regular close with both days', { managerStatus: 'REGULAR_CLOSE', managerRemark: '培训', managerStartTime: '2025-03-01', managerEndTime: '2025-03-05' }, v(2, '培训', ['2025-03-01', '2025-03-05'])],
    ['a start day without an end reads as no days', { managerStatus: 'REGULAR_CLOSE', managerRemark: '培训', managerStartTime: '2025-03-01', managerEndTime: '' }, v(2, '培训')],
    ['an unknown status reads as no option chosen', { managerStatus: 'MAYBE', managerRemark: '旧原因' }, v(-1, '旧原因')],
    ['no record at all', {}, v(-1)],
  ])('reads %s', (_n, record, value) => {
    expect(readSwitch(record, 'manager')).toEqual(value)
  })
})

describe('getSectionDict', () => {
  let f: Fakes
  beforeEach(() => {
    vi.useFakeTimers()
    f = installFakes()
  })

  it('sends the id as its only parameter, encoded on the wire, and signs the path as the back-end decodes it', async () => {
    f.http.reply({ code: 200, success: true, message: '', result: [] })
    const p = getSectionDict('a1 b&c')
    await vi.advanceTimersByTimeAsync(100)
    await p
    const req = f.http.requests[0]
    expect(req.url).toBe('/QenSanitation/hwworkbench/branch/sectionDictByRole')
    expect(req.data).toEqual({ projectId: 'a1 b&c' })
    expect(withQuery(req.url, req.data)).toBe('/QenSanitation/hwworkbench/branch/sectionDictByRole?projectId=a1%20b%26c')
    const h = req.headers!
    expect(h['X-Signature']).toBe(createSign('/QenSanitation/hwworkbench/branch/sectionDictByRole?projectId=a1 b&c', Number(h['X-Request-Timestamp']), h['X-Request-Nonce'], 'GET', ''))
  })
})
