import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setCameraBackend } from '@/platform/camera'
import { fakePicture, type FakeCamera } from '@/platform/fakes/camera'
import { createFakePermissions } from '@/platform/fakes/permissions'
import { HttpTransportError, setHttpClient, type HttpResponse, type UploadRequest } from '@/platform/http'
import { setPermissionsBackend } from '@/platform/permissions'
import { setPlatform } from '@/platform/runtime'
import { reLaunch } from '@/platform/shell'
import type { Fakes } from '../../../tests/helpers/fakes'
import type { ControlStore } from '../../../tests/helpers/control-store'
import { pressBack } from '../../../tests/helpers/page'
import { installUploadBench, mountInPage } from '../../../tests/helpers/upload'
import QenUpload from './QenUpload.vue'

vi.mock('@/platform/shell', async (load) => ({ ...(await load<typeof import('@/platform/shell')>()), reLaunch: vi.fn(async () => undefined) }))

/** Uploads that answer only when the test says so, in the order they were sent. */
function heldUploads() {
  const sent: { req: UploadRequest; answer: (r: HttpResponse | Error) => void }[] = []
  const client = {
    request: () => Promise.reject(new Error('not used')),
    download: () => Promise.reject(new Error('not used')),
    upload: (req: UploadRequest) =>
      new Promise<HttpResponse>((resolve, reject) => {
        sent.push({ req, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
      }),
  }
  setHttpClient(client)
  return sent
}

const ok = (address: string): HttpResponse => ({ status: 200, text: JSON.stringify({ success: true, code: 200, message: address, result: null }) })
const refused = (code: number, message = ''): HttpResponse => ({ status: 200, text: JSON.stringify({ success: false, code, message, result: null }) })

let fakes: Fakes
let camera: FakeCamera
let cs: ControlStore

beforeEach(() => {
  ;({ fakes, camera, cs } = installUploadBench())
  vi.mocked(reLaunch).mockClear()
})
afterEach(() => {
  setCameraBackend()
  setPermissionsBackend()
  setPlatform('web')
})

const mountUpload = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}) => mountInPage(QenUpload, cs.store, { props, slots })

const emitted = (w: ReturnType<typeof mountUpload>['wrapper']) => (w.emitted('update:modelValue') ?? []).map((e) => e[0])
const tapAdd = async (w: ReturnType<typeof mountUpload>['wrapper']) => {
  await w.find('.van-uploader__upload, .van-uploader__input-wrapper').trigger('click')
  await flushPromises()
}

describe('QenUpload picking on the control', () => {
  it.each([
    ['a picture of exactly the limit', fakePicture('a.jpg', 1048576), {}, null],
    ['one byte more', fakePicture('a.jpg', 1048577), {}, '文件大小不能超过1M'],
    ['more than a page limit of 5 MiB', fakePicture('a.png', 5242881), { maxSize: 5242880 }, '文件大小不能超过5M'],
    ['an upper-case extension', fakePicture('A.JPG', 10), {}, null],
    ['an extension outside limitType', fakePicture('a.gif', 10), {}, '请上传png、jpg、jpeg格式的图片'],
    ['a picture without extension, judged by its type', fakePicture('camera-shot', 10, 'image/jpeg'), {}, null],
  ])('%s', async (_c, pic, props, refusal) => {
    const sent = heldUploads()
    camera.answers.push([pic])
    const { wrapper } = mountUpload({ sourceType: ['album'], ...props })
    await tapAdd(wrapper)
    if (refusal) {
      expect(fakes.ui.toasts).toEqual([{ title: refusal, icon: 'none' }])
      expect(sent).toHaveLength(0)
      expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
    } else {
      expect(sent).toHaveLength(1)
    }
  })

  it('asks for at most the free places, in the compressed size', async () => {
    camera.answers.push([])
    const { wrapper } = mountUpload({ modelValue: ['u1', 'u2'], maxCount: 4, sourceType: ['album'] })
    await tapAdd(wrapper)
    expect(camera.requests).toEqual([{ source: 'album', count: 2, compressed: true }])
  })

  it('uploads one picture after the other with the token alone, showing each one\'s progress', async () => {
    const sent = heldUploads()
    camera.answers.push([fakePicture('1.jpg'), fakePicture('2.png')])
    const { wrapper } = mountUpload({ sourceType: ['album'] })
    await tapAdd(wrapper)
    expect(sent).toHaveLength(1)
    expect(sent[0].req).toMatchObject({ url: '/QenSanitation/sys/common/app/upload', name: 'file', headers: { 'X-Access-Token': 'tok-9' }, timeout: 60000 })
    expect(sent[0].req.formData).toBeUndefined()
    expect(fakes.ui.screen).toEqual({ kind: 'loading', options: { title: '上传中...', mask: true } })

    sent[0].req.onProgress!(40)
    await flushPromises()
    expect(wrapper.findAll('.van-uploader__mask-message').map((m) => m.text())).toEqual(['40%', '0%'])

    sent[0].answer(ok('https://files.example/1.jpg'))
    await flushPromises()
    expect(sent).toHaveLength(2)
    sent[1].answer(ok('https://files.example/2.png'))
    await flushPromises()
    expect(emitted(wrapper)).toEqual([['https://files.example/1.jpg'], ['https://files.example/1.jpg', 'https://files.example/2.png']])
    expect(fakes.ui.screen).toBeNull()
    expect(camera.released).toHaveLength(2)
  })

  it.each([
    ['a refused answer', refused(500, '文件类型不支持'), { title: '文件类型不支持', icon: 'fail' }],
    ['a refused answer without message', refused(500), { title: '上传失败', icon: 'fail' }],
    ['an error status', { status: 502, text: '<html>bad gateway</html>' }, { title: '服务异常', icon: 'none' }],
    ['a body that is not JSON', { status: 200, text: 'oops' }, { title: '服务异常', icon: 'none' }],
    ['a transport failure', new HttpTransportError('timeout', 'request:fail timeout'), { title: '服务异常', icon: 'none' }],
  ])('leaves no hole in the list after %s', async (_c, first, toast) => {
    const sent = heldUploads()
    camera.answers.push([fakePicture('1.jpg'), fakePicture('2.jpg')])
    const { wrapper } = mountUpload({ modelValue: ['old'], sourceType: ['album'] })
    await tapAdd(wrapper)
    sent[0].answer(first)
    await flushPromises()
    sent[1].answer(ok('new'))
    await flushPromises()
    expect(fakes.ui.toasts).toEqual([toast])
    expect(fakes.ui.unended).toEqual([])
    expect(emitted(wrapper)).toEqual([['old', 'new']])
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(3)
    expect(wrapper.findAll('.van-uploader__mask-message').map((m) => m.text())).toEqual(['上传失败'])

    // Removing the failed picture goes by the picture: the addresses stay as they are.
    await wrapper.findAll('.van-uploader__preview-delete')[1].trigger('click')
    expect(emitted(wrapper).at(-1)).toEqual(['old', 'new'])
    await wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    expect(emitted(wrapper).at(-1)).toEqual(['new'])
  })

  it.each([4002, 4004])('signs out on code %i and sends nothing more', async (code) => {
    const sent = heldUploads()
    camera.answers.push([fakePicture('1.jpg'), fakePicture('2.jpg')])
    const { wrapper } = mountUpload({ sourceType: ['album'] })
    await tapAdd(wrapper)
    sent[0].answer(refused(code))
    await flushPromises()
    expect(fakes.ui.toasts).toEqual([{ title: '登录已过期!', icon: 'fail' }])
    expect(cs.log).toContain('dispatch:logout')
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(sent).toHaveLength(1)
    expect(emitted(wrapper)).toEqual([])
  })

  it('sends nothing more once its page is left, and lets go of the pictures it still drew', async () => {
    const sent = heldUploads()
    const pics = [fakePicture('1.jpg'), fakePicture('2.jpg')]
    camera.answers.push(pics)
    const { wrapper } = mountUpload({ sourceType: ['album'] })
    await tapAdd(wrapper)
    wrapper.unmount()
    sent[0].answer(ok('https://files.example/1.jpg'))
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(camera.released).toEqual(expect.arrayContaining(pics.map((p) => p.path)))
  })

  it('shows the add tile until maxCount is reached, and again after a deletion', async () => {
    const sent = heldUploads()
    camera.answers.push([fakePicture('1.jpg')])
    const { wrapper } = mountUpload({ maxCount: 1, sourceType: ['album'] })
    const tile = () => wrapper.find('.van-uploader__upload').attributes('style') ?? ''
    expect(tile()).not.toContain('display: none')
    await tapAdd(wrapper)
    sent[0].answer(ok('a'))
    await flushPromises()
    expect(tile()).toContain('display: none')
    await wrapper.find('.van-uploader__preview-delete').trigger('click')
    expect(tile()).not.toContain('display: none')
    expect(emitted(wrapper).at(-1)).toEqual([])
  })

  it('offers both sources in a sheet when the page allows both', async () => {
    camera.answers.push([])
    const { wrapper } = mountUpload()
    await tapAdd(wrapper)
    expect(wrapper.vm.showSource).toBe(true)
    expect(wrapper.findAll('.van-action-sheet__item').map((e) => e.text())).toEqual(['拍照', '从相册选择'])
    await wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await flushPromises()
    expect(camera.requests[0].source).toBe('album')
    expect(fakes.ui.modals).toEqual([])
  })
})

describe('QenUpload with the page\'s own add button', () => {
  const customProps = { customBtn: true, biz: 'event' }
  const slots = { addBtn: '<button class="my-add">add</button>' }

  it('opens the source sheet, explains the permission on Android, and uploads with biz', async () => {
    setPlatform('android')
    setPermissionsBackend(createFakePermissions())
    fakes.ui.autoAnswer = { confirm: true, cancel: false }
    fakes.http.reply({ success: true, code: 200, message: 'https://files.example/c.jpg' })
    camera.answers.push([fakePicture('c.jpg', 9 * 1048576)])
    const { wrapper } = mountUpload(customProps, slots)
    await wrapper.find('.my-add').trigger('click')
    expect(wrapper.vm.showSource).toBe(true)
    await wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    await flushPromises()
    expect(fakes.ui.modals).toEqual([{ title: '相机权限未开启', content: '我们需要访问您的相机，用于拍摄上传图片，否则无法使用拍照功能。', confirmText: '确定', showCancel: false }])
    expect(camera.requests).toEqual([{ source: 'camera', count: 1, compressed: true }])
    expect(fakes.http.uploads[0]).toMatchObject({ formData: { biz: 'event' }, headers: { 'X-Access-Token': 'tok-9' } })
    expect(fakes.ui.toasts).toEqual([{ title: '上传成功', icon: 'success' }])
    expect(emitted(wrapper)).toEqual([['https://files.example/c.jpg']])
  })

  it.each<[string, object, { title: string; icon: string }]>([
    ['a refused answer', { status: 200, text: JSON.stringify({ success: false, code: 4002, message: '' }) }, { title: '上传失败', icon: 'fail' }],
    ['a body that is not JSON', { status: 200, text: '<html>' }, { title: '服务异常', icon: 'fail' }],
    ['a transport failure', { error: new HttpTransportError('network', 'request:fail') }, { title: '上传失败，请重试', icon: 'fail' }],
  ])('adds nothing after %s', async (_c, answer, toast) => {
    fakes.http.handler = () => answer as never
    camera.answers.push([fakePicture('c.jpg')])
    const { wrapper } = mountUpload(customProps, slots)
    await wrapper.find('.my-add').trigger('click')
    await wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await flushPromises()
    expect(fakes.ui.toasts).toEqual([toast])
    expect(emitted(wrapper)).toEqual([])
    expect(cs.log).not.toContain('dispatch:logout')
  })

  it('goes straight to the camera when the page allows the camera alone', async () => {
    camera.answers.push([])
    const { wrapper } = mountUpload({ ...customProps, sourceType: ['camera'] }, slots)
    await wrapper.find('.my-add').trigger('click')
    await flushPromises()
    expect(wrapper.vm.showSource).toBe(false)
    expect(camera.requests).toEqual([{ source: 'camera', count: 1, compressed: true }])
  })

  it('retakes one photo with clear() and selectFile(), or keeps none when the camera is cancelled', async () => {
    fakes.http.reply({ success: true, code: 200, message: 'p2' })
    camera.answers.push([fakePicture('p.jpg')], [])
    const { wrapper } = mountUpload({ ...customProps, modelValue: ['p1'] }, slots)
    wrapper.vm.clear()
    await wrapper.vm.selectFile()
    expect(emitted(wrapper)).toEqual([[], ['p2']])
    wrapper.vm.clear()
    await wrapper.vm.selectFile()
    expect(emitted(wrapper).at(-1)).toEqual([])
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
  })

  it('closes the source sheet on a back press and tells the owner', async () => {
    const { wrapper, page } = mountUpload(customProps, slots)
    await wrapper.find('.my-add').trigger('click')
    expect(pressBack(page.entry)).toBe(true)
    expect(wrapper.vm.showSource).toBe(false)
    expect(wrapper.emitted('sheetClose')).toHaveLength(1)
  })
})

describe('QenUpload display', () => {
  it('shows only the given pictures in preview: no adding, no deleting, even with customBtn', async () => {
    const { wrapper } = mountUpload({ preview: true, customBtn: true, modelValue: ['a', 'b'] }, { addBtn: '<b class="my-add">+</b>' })
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    expect(wrapper.find('.van-uploader__preview-delete').exists()).toBe(false)
    expect(wrapper.find('.my-add').exists()).toBe(false)
    expect(wrapper.find('.van-uploader__upload').attributes('style')).toContain('display: none')
  })

  it('lets a page allow deleting in preview', () => {
    const { wrapper } = mountUpload({ preview: true, deletable: true, modelValue: ['a'] })
    expect(wrapper.find('.van-uploader__preview-delete').exists()).toBe(true)
  })

  it('reads the bound list once; showList replaces it without emitting', async () => {
    const { wrapper } = mountUpload({ modelValue: ['a'] })
    await wrapper.setProps({ modelValue: ['a', 'b', 'c'] })
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
    wrapper.vm.showList(['x', 'y'])
    await flushPromises()
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    expect(wrapper.vm.list).toEqual(['x', 'y'])
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
