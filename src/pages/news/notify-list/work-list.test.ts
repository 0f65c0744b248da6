import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/platform/events'
import { navigateTo, switchTab } from '@/platform/shell'
import { installFakes, type Fakes } from '../../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../../tests/helpers/background'
import { createControlStore } from '../../../../tests/helpers/control-store'
import { createWorkList, openWorkNotice, workNoticeTarget } from './work-list'

vi.mock('@/platform/shell', async (load) => ({ ...(await load<typeof import('@/platform/shell')>()), navigateTo: vi.fn(async () => undefined), switchTab: vi.fn(async () => undefined) }))

let fakes: Fakes
let backend: Backend
let messages = 0
const onMessage = () => messages++
const settle = async () => {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(150)
}
const templates = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `t${i + 1}`, content: `<p>通知${i + 1}</p>`, url: '' }))

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakes()
  const all = templates(23)
  backend = installBackend(fakes.http, {
    '/notice/template/updateAllRead': okBody(),
    '/notice/template/page': (req) => {
      const { pageNo, pageSize } = req.data as { pageNo: number; pageSize: number }
      return okBody({ records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length })
    },
  })
  messages = 0
  $on('newMessage', onMessage)
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
})
afterEach(() => {
  $off('newMessage', onMessage)
  vi.useRealTimers()
})

function make(notifyNum: unknown = 3) {
  const cs = createControlStore({ notifyNum })
  return { cs, work: createWorkList(cs.store, () => ({ projectId: 'c1', receiver: 'e1' })) }
}
const pagesAsked = () => backend.callsTo('/notice/template/page').map((r) => (r.data as { pageNo: number }).pageNo)

describe('opening the work notice list', () => {
  it('marks all read for the user, clears the count and pages ten at a time with category WORK', async () => {
    const { cs, work } = make()
    void work.open(3)
    await settle()
    expect(backend.callsTo('/notice/template/updateAllRead')[0].data).toEqual({ projectId: 'c1', receiver: 'e1' })
    expect(cs.store.state.tabbar.notifyNum).toBe(0)
    expect(backend.callsTo('/notice/template/page')[0].data).toEqual({ projectId: 'c1', receiver: 'e1', pageNo: 1, pageSize: 10, category: 'WORK' })
    void work.reachBottom()
    await settle()
    void work.reachBottom()
    await settle()
    expect([work.list.rows.value.length, work.list.status.value]).toEqual([23, 'nomore'])
  })

  it('starts the first page without waiting for mark-all-read, and keeps the count when that fails', async () => {
    backend.routes['/notice/template/updateAllRead'] = { code: 500, success: false, message: '标记失败' }
    const { cs, work } = make(3)
    void work.open('0')
    expect(backend.calls).toEqual(['/notice/template/updateAllRead', '/notice/template/page'])
    await settle()
    expect(cs.store.state.tabbar.notifyNum).toBe(3)
    expect(work.list.rows.value).toHaveLength(10)
  })

  it.each([
    [3, 1],
    ['2', 1],
    ['0', 0],
    [undefined, 0],
  ])('opened with num %j raises newMessage %i time(s)', async (num, times) => {
    const { work } = make()
    void work.open(num)
    await settle()
    expect(messages).toBe(times)
  })

  it('after a failed second page says so, and the next reach-bottom asks for page 2 again', async () => {
    const { work } = make()
    void work.open(0)
    await settle()
    const good = backend.routes['/notice/template/page']
    backend.routes['/notice/template/page'] = { code: 500, success: false, message: '服务器内部错误' }
    void work.reachBottom()
    await settle()
    expect(work.list.status.value).toBe('error')
    expect(fakes.ui.toasts.at(-1)).toEqual({ title: '获取数据失败，请稍后重试', icon: 'none' })
    backend.routes['/notice/template/page'] = good
    void work.reachBottom()
    await settle()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(work.list.rows.value).toHaveLength(20)
  })

  it.each([
    ['no result', okBody(null)],
    ['records that are not a list', okBody({ records: 'x', total: 3 })],
  ])('counts an answer with %s as a failure, and retries page 1 on the next reach-bottom', async (_c, body) => {
    backend.routes['/notice/template/page'] = body
    const { work } = make()
    void work.open(0)
    await settle()
    expect(work.list.status.value).toBe('error')
    backend.routes['/notice/template/page'] = okBody({ records: templates(2), total: 2 })
    void work.reachBottom()
    await settle()
    expect(pagesAsked()).toEqual([1, 1])
    expect(work.list.rows.value).toHaveLength(2)
  })
})

describe('following a work notice', () => {
  it.each([
    ['/pages/workbench/captain/approval-new/index', { kind: 'push', path: '/pages/workbench/captain/approval-new/index', query: {} }],
    ['/pages/car/car-manage/repair-approval/index?type=approval&n=2', { kind: 'push', path: '/pages/car/car-manage/repair-approval/index', query: { type: 'approval', n: '2' } }],
    ['/pages/event/index?tab=3', { kind: 'tab', path: '/pages/event/index' }],
    ['', null],
    ['/pages/not/a/page', null],
    ['https://example.com/pages/event/index', null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('%j leads to %j', (url, target) => {
    expect(workNoticeTarget(url)).toEqual(target)
  })

  it('switches tab or pushes, and does nothing for a notice without a route', () => {
    expect(openWorkNotice({ id: '1', url: '/pages/news/index?x=1' })).toBe(true)
    expect(openWorkNotice({ id: '2', url: '/pages/self/area?employeeId=9' })).toBe(true)
    expect(openWorkNotice({ id: '3', url: '' })).toBe(false)
    expect(vi.mocked(switchTab).mock.calls).toEqual([['/pages/news/index']])
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/self/area', query: { employeeId: '9' } }]])
  })
})
