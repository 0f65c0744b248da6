/*
 * Drives `takePhoto` with a fake camera, image tools and back-end, and checks the form, the
 * prompts and the labels that it changes in place. A test queues a picture in `camera.answers`,
 * sets the recognition route if the pump photo needs one, and calls `take`. The pump photo goes on
 * to recognition, while the odometer photo stops once the picture is stored. The failure cases
 * also check that no loading mask stays open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCameraBackend } from '@/platform/camera'
import { createFakeCamera, fakePicture, type FakeCamera } from '@/platform/fakes/camera'
import { installBackend, okBody, type Backend } from '../../../../../tests/helpers/background'
import { installFakes, type Fakes } from '../../../../../tests/helpers/fakes'
import { emptyForm, formFault, type RefuelForm } from './index'
import { takePhoto, type SlotPrompts } from './photo'

// Vitest hoists this call above the imports, so modules that import the shell get the stub from
// their first load.
vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(async () => {}), getCurrentPages: () => [] }))

let f: Fakes
let backend: Backend
let camera: FakeCamera
let form: RefuelForm
let prompts: SlotPrompts
let labels: { refuel: string; mileage: string }

beforeEach(() => {
  vi.useFakeTimers()
  f = installFakes()
  backend = installBackend(f.http)
  camera = createFakeCamera()
  // The fake camera is module-wide state, which is why `afterEach` calls the setter again without
  // an argument.
  setCameraBackend(camera)
  form = emptyForm('2026-12-30 08:15')
  prompts = { refuel: true, mileage: true }
  labels = { refuel: '加油照片', mileage: '里程照片' }
})
afterEach(() => {
  setCameraBackend()
  vi.useRealTimers()
})

async function take(kind: 'refuel' | 'mileage') {
  // The promise is held, not awaited at once: under fake timers it could wait for a delay that
  // nobody advances. Time moves 300 ms first, and then the await passes on any rejection.
  const done = takePhoto(kind, form, prompts, labels)
  await vi.advanceTimersByTimeAsync(300)
  await done
}

const RECOGNITION = '/app/car/oil/oilRecognition'
// Every indicator the photo's roads asked for was ended by them, a toast's road too.
const loadingLeft = () => f.ui.unended.length > 0

describe('the pump photo', () => {
  it('is compressed past 300 KB, sent without its data-URL prefix, and its figures shown', async () => {
    camera.answers.push([fakePicture('pump.jpg', 900_000)])
    backend.routes[RECOGNITION] = okBody({ price: 7.35, num: 52.4, money: 385.14 })
    await take('refuel')
    expect(camera.requests[0]).toEqual({ source: 'camera', compressed: true })
    expect(f.image.compressed[0].quality).toBe(34)
    const sent = backend.callsTo(RECOGNITION)[0].data as { imageData: string }
    expect(form.refuelBase64.startsWith('data:image/jpeg;base64,')).toBe(true)
    // Base64 text contains no comma, so splitting the data URL at its comma leaves exactly the
    // payload.
    expect(sent.imageData).toBe(form.refuelBase64.split(',')[1])
    expect(form).toMatchObject({ unitPrice: 7.35, quantity: 52.4, showPrice: 385.14 })
    expect(prompts.refuel).toBe(false)
    expect(labels.refuel).toBe('加油')
    // The order shows the masks one after another: compressing comes first, then `recognise` opens
    // its own before it calls the back-end. The third title is not opened by `photo.ts` itself; it
    // appears during that call.
    expect(f.ui.loadings.map((l) => l.title)).toEqual(['压缩中...', '识别中...', '加载中...'])
    expect(loadingLeft()).toBe(false)
  })

  it('refused by the back-end is gone: the slot asks again', async () => {
    camera.answers.push([fakePicture('pump.jpg', 100_000)])
    backend.routes[RECOGNITION] = { code: 500, success: false, message: '图片格式错误', result: null }
    await take('refuel')
    expect(form.refuelImagePath).toBe('')
    expect(form.refuelBase64).toBe('')
    // `resetSlot` set this to true before the camera opened, and `recognise` turns it off only
    // after it has read the figures, so a failure needs no step to restore it.
    expect(prompts.refuel).toBe(true)
    expect(f.ui.toasts.map((t) => t.title)).toContain('图片格式错误')
    expect(loadingLeft()).toBe(false)
  })

  // These answers carry code 200, so the outcome hangs on `success` and `result`. An empty message
  // falls back to 服务异常 through `||`. The last row has `success: true`, so it does not enter the
  // branch in `recognise` that shows a toast, yet the user must still get one message.
  it.each([
    ['read as nothing', { code: 200, success: false, message: '未识别到加油机读数', result: null }, '未识别到加油机读数'],
    ['read as nothing, without a message', { code: 200, success: false, message: '', result: null }, '服务异常'],
    ['a success without figures', { code: 200, success: true, message: '识别成功', result: null }, '服务异常'],
  ])('%s is gone as a refused one: the message, the slot asks again, 提交 stops', async (_n, answer, message) => {
    camera.answers.push([fakePicture('pump.jpg', 100_000)])
    backend.routes[RECOGNITION] = answer
    await take('refuel')
    expect(form).toMatchObject({ refuelImagePath: '', refuelBase64: '', unitPrice: 0, quantity: 0, showPrice: 0 })
    expect(prompts.refuel).toBe(true)
    expect(labels.refuel).toBe('加油照片')
    // Comparing the whole list proves there is exactly one toast: `recognise` throws after showing
    // its message, and its catch must not add another.
    expect(f.ui.toasts.map((t) => t.title)).toEqual([message])
    expect(loadingLeft()).toBe(false)
    // The other fields are filled in so that the missing pump photo is the fault `formFault`
    // reports.
    Object.assign(form, { carNum: '浙A12345', isFull: '1', station: '中石化文一路站' })
    expect(formFault(form)).toBe('请上传加油照片！')
  })

  it('taken again clears the figures and the manual correction; a cancelled camera leaves no photo', async () => {
    // Every field starts with a leftover value, so a field that `resetSlot` missed would show up.
    // No picture is queued, which stands for a cancelled camera.
    Object.assign(form, { unitPrice: 7.35, quantity: 40, showPrice: 294, refuelImagePath: 'blob:old', refuelBase64: 'data:,x', isManual: true })
    prompts.refuel = false
    labels.refuel = '加油'
    await take('refuel')
    expect(form).toMatchObject({ unitPrice: 0, quantity: 0, showPrice: 0, refuelImagePath: '', refuelBase64: '', isManual: false })
    expect(labels.refuel).toBe('加油照片')
    expect(f.ui.toasts.at(-1)).toMatchObject({ title: '照片获取失败，请重试', duration: 2000 })
    // `takePhoto` returns when there is no picture, before it reaches `recognise`.
    expect(backend.callsTo(RECOGNITION)).toHaveLength(0)
  })

  it('whose compression fails gets the same toast and no mask', async () => {
    camera.answers.push([fakePicture('pump.jpg', 900_000)])
    // The compression mask is already open when this error is thrown, so the catch in
    // `cameraPicture` has to hide it.
    f.image.failWith = new Error('broken')
    await take('refuel')
    expect(f.ui.toasts.at(-1)?.title).toBe('照片获取失败，请重试')
    expect(loadingLeft()).toBe(false)
  })
})

describe('the odometer photo', () => {
  it('is not recognised: the card shows for the typed mileage', async () => {
    // A mileage typed for the previous photo must not survive a new one.
    form.mileage = '100'
    camera.answers.push([fakePicture('odo.jpg', 1_000)])
    await take('mileage')
    expect(form.mileage).toBe('')
    expect(form.mileageBase64).toMatch(/^data:image\/jpeg;base64,/)
    expect(prompts.mileage).toBe(false)
    expect(labels.mileage).toBe('里程')
    // This covers all requests, not just recognition: the odometer photo stays in the form.
    expect(f.http.requests).toHaveLength(0)
  })
})
