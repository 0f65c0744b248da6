/*
 * Mounts the task page on faked HTTP, UI and camera backends and drives it by typing, tapping and
 * pressing back. The setup before each test signs in an executor and answers detail requests with
 * one shared objective; open then mounts the page, runs its load hooks with a query and waits for
 * it to settle. The query's type picks the mode, 1 for a new objective and 2 for a stored one. A
 * test that needs another user must write it to storage before calling open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setCameraBackend } from '@/platform/camera'
import { createFakeCamera, fakePicture, type FakeCamera } from '@/platform/fakes/camera'
import { setStorageSync } from '@/platform/storage'
import { resetAppStore } from '@/store'
import QenUpload from '@/components/qen-upload/QenUpload.vue'
import { installFakes, type Fakes } from '../../../../tests/helpers/fakes'
import { fakePage, pressBack } from '../../../../tests/helpers/page'
import TaskPage from './task.vue'

/**
 * The ids stay text because 19 digits exceed what a number holds exactly: as numbers this id and
 * the creator's would both round to 1790000000000000000 and the two users could not be told apart.
 */
const ME = '1790000000000000105'
const CREATOR = '1790000000000000103'
let fakes: Fakes
let camera: FakeCamera

/**
 * The signed-in user is the executor here but not the creator, and the status is in progress,
 * which yields the transfer and complete buttons. The single log entry has two pictures, so a test
 * can open one that is not the first.
 */
const detail = {
  id: '42',
  title: '大关路公厕除臭设备检修',
  content: '检修并上传照片',
  startDate: '2024-05-01 00:00:00',
  endDate: '2024-05-03 00:00:00',
  annex: [],
  type: 'MANUAL_DISPATCHING',
  status: 'PROCESSING',
  createId: CREATOR,
  executor: [{ executorId: ME, executorName: '刘芳' }],
  processingLogs: [{ processingType: 'CREATE', realname: '王海涛', createTime: '2024-05-01 08:30:00', solutionExplanation: '', annex: ['https://files.example/a.png', 'https://files.example/b.png'] }],
}

beforeEach(() => {
  fakes = installFakes()
  camera = createFakeCamera()
  setCameraBackend(camera)
  setStorageSync('userInfo', { id: ME, realname: '刘芳', stronghold: 'site-own' })
  setStorageSync('token', 'tok')
  // Each request succeeds, but just a URL containing getDetails gets a result; the others are
  // answered with null.
  fakes.http.handler = (req) => ({ status: 200, text: JSON.stringify({ code: 200, success: true, message: '', result: req.url.includes('getDetails') ? detail : null }) })
})
afterEach(() => {
  setCameraBackend()
  // The page is attached to the body and the picture viewer is looked up across the whole
  // document, so leftovers of one test could be found by the next.
  document.body.innerHTML = ''
})

async function open(query: Record<string, unknown>) {
  const page = fakePage('/pages/production/target-manage/task')
  const wrapper = mount(TaskPage, { global: { plugins: [resetAppStore()], provide: page.provide }, attachTo: document.body })
  // The load hooks are called by hand with the query, after mounting, because the component
  // registers them during its setup.
  for (const fn of page.entry.hooks.load) fn(query)
  await flushPromises()
  // Flushing settles pending promises but does not wait out longer timers, so a real pause of 150
  // ms sits between two flushes; the second settles what those timers started.
  await new Promise((r) => setTimeout(r, 150))
  await flushPromises()
  return { wrapper, page }
}

describe('the task form', () => {
  it('limits the title to 50 and the text to 200 characters, and the pictures to 5 of 5 MB', async () => {
    const { wrapper } = await open({ type: 1 })
    const title = wrapper.find('input')
    await title.setValue('题'.repeat(60))
    expect((title.element as HTMLInputElement).value).toHaveLength(50)
    const text = wrapper.find('textarea')
    await text.setValue('文'.repeat(230))
    expect((text.element as HTMLTextAreaElement).value).toHaveLength(200)
    const upload = wrapper.findComponent(QenUpload)
    // The size limit is 5 × 1024 × 1024 = 5242880 bytes.
    expect(upload.props()).toMatchObject({ maxCount: 5, maxSize: 5242880, preview: false })

    // One byte over the limit, the smallest size that must be refused. The answer is queued before
    // the tap that asks the camera for it.
    camera.answers.push([fakePicture('big.jpg', 5242881)])
    await upload.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    const album = upload.findAll('.van-action-sheet__item').find((b) => b.text() === '从相册选择')!
    await album.trigger('click')
    await flushPromises()
    expect(fakes.ui.toasts.map((t) => t.title)).toContain('文件大小不能超过5M')
    // The file is refused before the upload starts, not after a failed one.
    expect(fakes.http.uploads).toHaveLength(0)
  })

  it('checks the form before anything is sent', async () => {
    const { wrapper } = await open({ type: 1 })
    await wrapper.find('.task-page__save').trigger('click')
    expect(fakes.ui.toasts.at(-1)).toEqual({ title: '请输入任务标题', icon: 'none', duration: 2000 })
    // The count covers the time since the page was opened, so it also shows that create mode loads
    // nothing from the server.
    expect(fakes.http.requests).toHaveLength(0)
  })
})

describe('an executor who did not create the objective', () => {
  it('sees 转办 and 完成, no 编辑, and cannot change a field', async () => {
    const { wrapper } = await open({ type: 2, id: '42' })
    expect(wrapper.findAll('.task-page__button').map((b) => b.text())).toEqual(['转办', '完成'])
    expect(wrapper.find('.task-page__save').exists()).toBe(false)
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
    expect(wrapper.findComponent(QenUpload).props('preview')).toBe(true)
  })

  it('closes the picture viewer with the back button before leaving the page', async () => {
    const { wrapper, page } = await open({ type: 2, id: '42' })
    expect(wrapper.text()).toContain('【王海涛】创建')
    await wrapper.findAll('.task-log__picture')[1].trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
    // The first press is consumed by closing the viewer and returns true. The second finds nothing
    // left to close and returns false, which lets the page be left.
    expect(pressBack(page.entry)).toBe(true)
    expect(pressBack(page.entry)).toBe(false)
  })
})

describe('the creator and executor flags', () => {
  it('come from the loaded detail: executors chosen in the form change no button before a save', async () => {
    const { $emit } = await import('@/platform/events')
    // Replaces the user of the common setup with the creator, who is not among the detail's
    // executors, so close is the one action offered.
    setStorageSync('userInfo', { id: CREATOR, realname: '王海涛', stronghold: 'site-own' })
    const { wrapper } = await open({ type: 2, id: '42' })
    const buttons = () => wrapper.findAll('.task-page__button').map((b) => b.text())
    expect(buttons()).toEqual(['关闭'])
    await wrapper.find('.task-page__save').trigger('click')
    // The choice includes the creator. Were the roles read from the form instead of the loaded
    // detail, this user would now count as executor too, and transfer and complete would appear.
    $emit('executor', { executorId: [ME, CREATOR], executorName: '刘芳,王海涛' })
    await flushPromises()
    expect(wrapper.text()).toContain('刘芳,王海涛')
    expect(buttons()).toEqual(['关闭'])
    expect(wrapper.find('.task-page__save').text()).toBe('保存')
  })
})
