import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { base64Payload, signFlg, signInBody } from './details'

const shift = (signInStatus: string) => ({ signInStatus: signInStatus as never, start: '2025-03-10 05:30:00', end: '2025-03-10 11:00:00' })
const at = (t: string) => dayjs(`2025-03-10 ${t}`).valueOf()

describe('signFlg', () => {
  it.each<[string, string, number, string]>([
    ['0', '08:00:00', 0, 'normal'],
    ['4', '08:00:00', 0, 'normal'],
    ['6', '08:00:00', 1, 'external'],
    ['0', '05:30:00', 0, 'normal'],
    ['0', '11:00:00', 0, 'normal'],
    ['0', '11:00:01', 0, 'noshift'],
    ['0', '05:29:59', 0, 'noshift'],
    ['1', '08:00:00', 0, 'noshift'],
    ['2', '08:00:00', 0, 'noshift'],
    ['3', '08:00:00', 0, 'noshift'],
    ['5', '08:00:00', 1, 'noshift'],
  ])('status %s at %s, outside %i: %s', (status, time, ext, flg) => {
    expect(signFlg(shift(status), at(time), ext)).toBe(flg)
  })
})

describe('the photo text', () => {
  it.each([
    ['a JPEG', 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', '/9j/4AAQSkZJRg=='],
    // A fixed 23-character cut would leave "base64,iVBOR…" of a PNG's prefix behind.
    ['a PNG', 'data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['text without a prefix', 'iVBORw0KGgo=', 'iVBORw0KGgo='],
  ])('%s loses exactly its prefix', (_n, uri, text) => expect(base64Payload(uri)).toBe(text))

  it('goes out with the leader, the worker, the range answer and the device', () => {
    const body = signInBody(
      { companyId: 'c1', leaderId: 'lead', employeeId: 'w1', shiftId: 's1', device: { uuid: 'u', vendor: 'HUAWEI' }, position: { lngLat: '1,2', clockInAddress: '湖墅南路', isExternal: 1, mapGrid: { name: '和睦考勤网格' } } },
      'abc',
    )
    expect(body).toEqual({ branchCompanyId: 'c1', clockInAddress: '湖墅南路', diu: 'u', principalId: 'lead', imageData: 'abc', enablePhoto: 0, employeeId: 'w1', isExternal: 1, grName: '和睦考勤网格', lngLat: '1,2', shiftId: 's1', model: 'HUAWEI ' })
  })
})
