import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setCameraBackend } from '@/platform/camera'
import { fakePicture, type FakeCamera } from '@/platform/fakes/camera'
import { reLaunch } from '@/platform/shell'
import type { Fakes } from '../../../tests/helpers/fakes'
import type { ControlStore } from '../../../tests/helpers/control-store'
import { installUploadBench, mountInPage } from '../../../tests/helpers/upload'
import Upload from './Upload.vue'

vi.mock('@/platform/shell', async (load) => ({ ...(await load<typeof import('@/platform/shell')>()), reLaunch: vi.fn(async () => undefined) }))

let fakes: Fakes
let camera: FakeCamera
let cs: ControlStore

beforeEach(() => {
  ;({ fakes, camera, cs } = installUploadBench())
  vi.mocked(reLaunch).mockClear()
})
afterEach(() => setCameraBackend())

const mountUpload = (props: Record<string, unknown> = {}, withAdd = true) =>
  mountInPage(Upload, cs.store, { props: { sourceType: ['camera'], ...props }, slots: withAdd ? { addBtn: '<span class="add">+</span>' } : {} }).wrapper
const emitted = (w: ReturnType<typeof mountUpload>) => (w.emitted('update:modelValue') ?? []).map((e) => e[0])
const badges = (w: ReturnType<typeof mountUpload>) => w.findAll('.labour-upload__delete').length
const okAnswer = (address: string) => ({ success: true, code: 200, message: address, result: null })

describe('the labour photo row', () => {
  it.each([
    [1, 0, true],
    [2, 2, true],
    [5, 5, false],
  ])('with %i pictures: %i delete badges, add tile %s', (n, shownBadges, addTile) => {
    const w = mountUpload({ modelValue: Array.from({ length: n }, (_, i) => `p${i}`), maxCount: 5 })
    expect(badges(w)).toBe(shownBadges)
    expect(w.find('.labour-upload__add').exists()).toBe(addTile)
  })

  it('never removes the last picture', async () => {
    const w = mountUpload({ modelValue: ['a', 'b'] })
    await w.findAll('.labour-upload__delete')[0].trigger('click')
    expect(emitted(w)).toEqual([['b']])
    expect(badges(w)).toBe(0)
    ;(w.vm as unknown as { removeLocal(i: number): void }).removeLocal(0)
    expect(emitted(w)).toHaveLength(1)
  })

  it('offers no adding without the page\'s slot, nor in preview', () => {
    expect(mountUpload({}, false).find('.labour-upload__add').exists()).toBe(false)
    expect(mountUpload({ preview: true }).find('.labour-upload__add').exists()).toBe(false)
  })

  it('takes a photo from the camera, uploads it with the token alone and no form field, and adds its address', async () => {
    fakes.http.reply(okAnswer('https://files.example/new.jpg'))
    camera.answers.push([fakePicture('a.jpg', 2048)])
    const w = mountUpload({ modelValue: ['old'], maxCount: 5 })
    await w.find('.labour-upload__add').trigger('click')
    await flushPromises()
    expect(camera.requests).toEqual([{ source: 'camera', count: 4, compressed: true }])
    expect(fakes.http.uploads[0]).toMatchObject({ name: 'file', headers: { 'X-Access-Token': 'tok-9' } })
    expect(fakes.http.uploads[0].formData).toBeUndefined()
    expect(emitted(w)).toEqual([['old', 'https://files.example/new.jpg']])
    expect(fakes.ui.loadings).toEqual([{ title: '上传中...', mask: true }])
    expect(fakes.ui.toasts).toEqual([])
  })

  it.each([
    ['a picture over 1 MB', [fakePicture('big.jpg', 1048577)], null, '文件大小不能超过1M'],
    ['a refused upload', [fakePicture('a.jpg')], { success: false, code: 500, message: '' }, '上传失败'],
    ['a dropped connection', [fakePicture('a.jpg')], 'drop', '服务异常'],
  ] as const)('%s adds no tile and says why', async (_c, pics, answer, text) => {
    if (answer === 'drop') fakes.http.handler = () => ({ error: new Error('request:fail') }) as never
    else if (answer) fakes.http.reply(answer)
    camera.answers.push([...pics])
    const w = mountUpload({ modelValue: ['old'] })
    await w.find('.labour-upload__add').trigger('click')
    await flushPromises()
    expect(fakes.ui.toasts.at(-1)?.title).toBe(text)
    expect(fakes.ui.unended).toEqual([])
    expect(w.findAll('.labour-upload__tile')).toHaveLength(1)
    expect(emitted(w)).toEqual([])
  })

  it('an expired login signs out and goes to the login page', async () => {
    fakes.http.reply({ success: false, code: 4002, message: '', result: null })
    camera.answers.push([fakePicture('a.jpg')])
    const w = mountUpload({ modelValue: ['old'] })
    await w.find('.labour-upload__add').trigger('click')
    await flushPromises()
    expect(fakes.ui.toasts.at(-1)).toEqual({ title: '登录已过期!', icon: 'fail' })
    expect(cs.log).toContain('dispatch:logout')
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })
})
