/*
 * Checks the helpers behind signing a worker in by photo. The shift decision, the prefix cut and
 * the request body are called directly with plain values. Photo taking runs against a fake
 * platform and a fake camera: a test queues the camera's answer first, calls the helper, then
 * reads what was requested, compressed and shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../../../../tests/helpers/fakes'
import { createFakeCamera, fakePicture, type FakeCamera } from '@/platform/fakes/camera'
import { setCameraBackend } from '@/platform/camera'
import dayjs from 'dayjs'
import { base64Payload, signFlg, signInBody, takePicture } from './details'

/**
 * The window stays fixed at 05:30 to 11:00, so a case varies only status, time and the outside
 * flag.
 */
const shift = (signInStatus: string) => ({ signInStatus: signInStatus as never, start: '2025-03-10 05:30:00', end: '2025-03-10 11:00:00' })
/**
 * Same day as the shift and parsed the same way, so the comparison does not depend on the
 * machine's time zone.
 */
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
    // Both bounds count as inside: 11:00:00 still signs, 11:00:01 does not. Status 5 with outside
    // 1 shows that a closed shift wins over the outside flag.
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
    // The device has no model, so vendor, space and empty text join to "HUAWEI " with its trailing
    // space.
    expect(body).toEqual({ branchCompanyId: 'c1', clockInAddress: '湖墅南路', diu: 'u', principalId: 'lead', imageData: 'abc', enablePhoto: 0, employeeId: 'w1', isExternal: 1, grName: '和睦考勤网格', lngLat: '1,2', shiftId: 's1', model: 'HUAWEI ' })
  })
})

describe('takePicture', () => {
  let f: Fakes
  let cam: FakeCamera
  beforeEach(() => {
    f = installFakes()
    cam = createFakeCamera()
    setCameraBackend(cam)
  })
  // The backend is set module-wide, so it is taken out again before another test can meet it.
  afterEach(() => setCameraBackend(null))

  it('sends a JPEG under 307200 bytes as taken, from the camera only', async () => {
    cam.answers.push([fakePicture('face.jpg', 307199)])
    const text = await takePicture('camera')
    expect(cam.requests).toEqual([{ source: 'camera', compressed: true }])
    expect(f.image.compressed).toEqual([])
    // The decoded text is the path of the picked picture itself, so no compressed copy took its
    // place.
    expect(atob(text!)).toMatch(/^blob:fake\/\d+-face\.jpg$/)
  })

  it('recompresses a picture of 307200 bytes or more with the quality that brings it to the limit', async () => {
    cam.answers.push([fakePicture('big.jpg', 614400)])
    await takePicture('camera')
    // 614400 bytes are twice the limit: 307200 / 614400 gives 50 percent.
    expect(f.image.compressed).toEqual([expect.objectContaining({ quality: 50 })])
  })

  it('cuts a PNG’s prefix through its comma, not a JPEG’s length', async () => {
    f.image.pathToBase64 = async () => 'data:image/png;base64,iVBORw0KGgo='
    cam.answers.push([fakePicture('face.png', 2048)])
    expect(await takePicture('album')).toBe('iVBORw0KGgo=')
  })

  it('a picture that cannot be compressed ends the wait and says so; a cancelled camera sends nothing', async () => {
    f.image.failWith = new Error('decode')
    cam.answers.push([fakePicture('broken.jpg', 999999)])
    expect(await takePicture('camera')).toBeUndefined()
    expect(f.ui.loadings.map((l) => l.title)).toEqual(['图片压缩中...'])
    // The toast has taken the indicator's place: no mask is left.
    expect(f.ui.screen).toMatchObject({ kind: 'toast', options: { title: '图片处理失败，请重试' } })
    // The loading must be hidden on the failure path too, or its mask would go on blocking the
    // page.
    expect(f.ui.unended).toEqual([])
    // The only queued answer was used up by the first call, so this one gets no picture.
    expect(await takePicture('camera')).toBeUndefined()
  })
})
