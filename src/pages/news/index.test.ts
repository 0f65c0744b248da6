import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, listenerCount, $on, $off } from '@/platform/events'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { resetAppStore } from '@/store'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../tests/helpers/background'
import { closePages, mountPage } from '../../../tests/helpers/page-mount'
import { applySummary, initialRows, unreadTotal } from './index'
import NewsPage from './index.vue'

vi.mock('@/platform/shell', async (load) => ({ ...(await load<typeof import('@/platform/shell')>()), navigateTo: vi.fn(async () => undefined), switchTab: vi.fn(async () => undefined) }))

let fakes: Fakes
let backend: Backend
const settle = async () => {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(150)
}
const summary = (work: unknown, alarm: unknown, event: unknown, types: [unknown, unknown, unknown] = ['', '', '']) =>
  okBody({ workMap: { num: work, type: types[0], date: '10:01' }, alarmMap: { num: alarm, type: types[1] }, eventMap: { num: event, type: types[2], extra: 'x' } }) as { code: number; result: any }

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakes()
  backend = installBackend(fakes.http, { '/notice/getNewest': summary(0, 0, 0), '/sys/notice/list': okBody([]) })
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('category rows', () => {
  const descs = (types: [unknown, unknown, unknown]) => applySummary(initialRows(), summary(1, 1, 1, types).result).map((r) => r.desc)

  it.each([
    [[102, 'x', 'SUPERVISION'], ['您有新的待审批事项请尽快处理', '您触发了一个报警通知', '您有新的督办提醒']],
    [['102', '', 201], ['您有新的待审批事项请尽快处理', '暂无通知', '您有新的待处理事件请尽快处理']],
    [['NOT_A_CODE', 0, ''], ['暂无通知', '暂无通知', '暂无通知']],
    [[undefined, undefined, 'OBJECTIVE_NEW_PENDING_TASK'], ['暂无通知', '暂无通知', '您有新的待办任务，请及时办理']],
  ] as [[unknown, unknown, unknown], string[]][])('types %j read %j', (types, expected) => {
    expect(descs(types)).toEqual(expected)
  })

  it('takes only the count, type and date of each entry and keeps the rest of the row', () => {
    const [work, alarm, event] = applySummary(initialRows(), summary(3, '', 2).result)
    expect(work).toMatchObject({ key: 'work', title: '工作通知', num: 3, date: '10:01', url: '/pages/news/notify-list/work-list' })
    expect(alarm).toMatchObject({ num: '0', date: '' })
    expect(event).not.toHaveProperty('extra')
  })

  it.each([
    [[3, 0, 2], 5],
    [['3', '', null], 3],
    [[undefined, 'x', 4], 4],
    [[0, 0, 0], 0],
  ])('counts %j sum to %i', (counts, total) => {
    expect(unreadTotal(summary(counts[0], counts[1], counts[2]).result)).toBe(total)
  })
})

describe('message centre page', () => {
  function open(userInfo: Record<string, unknown> = { companyId: 'c1', employeeId: 'e1' }) {
    setStorageSync('userInfo', userInfo)
    const store = resetAppStore()
    const page = mountPage(NewsPage, '/pages/news/index', store)
    page.open()
    return { store, ...page }
  }
  const badges = (w: ReturnType<typeof open>['wrapper']) => w.findAll('.news__row').map((r) => r.find('.news__badge').exists() ? r.find('.news__badge').text() : '')

  it('shows badges 3, none and 2, writes 5 for the tab bar and its dot shows', async () => {
    backend.routes['/notice/getNewest'] = summary(3, 0, 2)
    const { wrapper, store } = open()
    expect(wrapper.find('.van-skeleton').exists()).toBe(true)
    await settle()
    expect(badges(wrapper)).toEqual(['3', '', '2'])
    expect(store.state.tabbar.notifyNum).toBe(5)
    expect(wrapper.find('.van-tabbar-item:nth-child(4) .van-badge--dot').exists()).toBe(true)
    expect(backend.callsTo('/notice/getNewest')[0].data).toEqual({ comId: 'c1', empId: 'e1' })
  })

  it('reloads on every new message; the last answer decides, and the dot goes off at 0', async () => {
    backend.routes['/notice/getNewest'] = summary(1, 1, 0)
    const { wrapper, store } = open()
    await settle()
    expect(store.state.tabbar.notifyNum).toBe(2)
    backend.routes['/notice/getNewest'] = summary(0, 0, 0)
    $emit('newMessage')
    $emit('newMessage')
    await settle()
    expect(backend.callsTo('/notice/getNewest')).toHaveLength(3)
    expect(store.state.tabbar.notifyNum).toBe(0)
    expect(badges(wrapper)).toEqual(['', '', ''])
    expect(wrapper.find('.van-tabbar-item:nth-child(4) .van-badge--dot').exists()).toBe(false)
  })

  // The skeleton stayed for good after a failure; it ends, and the next show asks again.
  it('after a failed first load keeps rows and count, ends the skeleton, and loads again on the next show', async () => {
    backend.routes['/notice/getNewest'] = { code: 500, success: false, message: '失败' }
    const { wrapper, store, fire } = open()
    await settle()
    expect(wrapper.find('.van-skeleton').exists()).toBe(false)
    expect(wrapper.findAll('.news__desc').map((d) => d.text())).toEqual(['暂无通知', '暂无通知', '暂无通知'])
    expect(store.state.tabbar.notifyNum).toBe(0)
    backend.routes['/notice/getNewest'] = summary(4, 0, 0)
    fire('hide')
    fire('show')
    await settle()
    expect(backend.callsTo('/notice/getNewest')).toHaveLength(2)
    expect(badges(wrapper)).toEqual(['4', '', ''])
    expect(store.state.tabbar.notifyNum).toBe(4)
    // Once loaded, a show asks nothing more.
    fire('hide')
    fire('show')
    await settle()
    expect(backend.callsTo('/notice/getNewest')).toHaveLength(2)
  })

  it('after a failed load a new message loads again as well', async () => {
    backend.routes['/notice/getNewest'] = { code: 500, success: false, message: '失败' }
    const { store } = open()
    await settle()
    backend.routes['/notice/getNewest'] = summary(4, 0, 0)
    $emit('newMessage')
    await settle()
    expect(store.state.tabbar.notifyNum).toBe(4)
  })

  it('sends nothing for a user without an employee id and shows the initial rows', async () => {
    const { wrapper, store } = open({ companyId: 'c1', employeeId: '' })
    await settle()
    expect(backend.callsTo('/notice/getNewest')).toHaveLength(0)
    expect(wrapper.find('.van-skeleton').exists()).toBe(false)
    expect(wrapper.findAll('.news__desc').map((d) => d.text())).toEqual(['暂无通知', '暂无通知', '暂无通知'])
    store.commit('updateNotify', 7)
    expect(store.state.tabbar.notifyNum).toBe(7)
  })

  it.each([
    [[], false],
    [[{ content: '停机维护', status: 0 }], false],
    [[{ content: '停机维护', status: '1' }], true],
  ])('system notices %j: bar shown %s', async (list, shown) => {
    backend.routes['/sys/notice/list'] = okBody(list)
    const { wrapper } = open()
    await settle()
    expect(wrapper.find('.van-notice-bar').exists()).toBe(shown)
    if (shown) expect(wrapper.find('.van-notice-bar').text()).toContain('停机维护')
  })

  it('asks for the system notice on load and on every show, the first included', async () => {
    const { fire } = open()
    await settle()
    expect(backend.callsTo('/sys/notice/list')).toHaveLength(2)
    fire('hide')
    fire('show')
    await settle()
    expect(backend.callsTo('/sys/notice/list')).toHaveLength(3)
  })

  it('opens a row with its key, title and count', async () => {
    backend.routes['/notice/getNewest'] = summary(3, 0, 0)
    const { wrapper } = open()
    await settle()
    await wrapper.find('[data-key="work"]').trigger('click')
    await wrapper.find('[data-key="alarm"]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual([
      { url: '/pages/news/notify-list/work-list', query: { key: 'work', title: '工作通知', num: 3 } },
      { url: '/pages/news/notify-list/index', query: { key: 'alarm', title: '报警通知', num: '0' } },
    ])
  })

  it('on unload removes its own listener and no other', async () => {
    const other = () => {}
    $on('newMessage', other)
    const { fire } = open()
    await settle()
    expect(listenerCount('newMessage')).toBe(2)
    fire('unload')
    expect(listenerCount('newMessage')).toBe(1)
    $off('newMessage', other)
  })
})
