import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { switchTab } from '@/platform/shell'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { createControlStore } from '../../../tests/helpers/control-store'
import { fakePage } from '../../../tests/helpers/page'
import { getNoticeNum } from './notice-num'
import { entriesOnShow, tabTable } from './tab-table'
import Tabbar from './Tabbar.vue'

vi.mock('@/platform/shell', async (load) => ({ ...(await load<typeof import('@/platform/shell')>()), switchTab: vi.fn(async () => undefined) }))

let fakes: Fakes
const T0 = 1_720_000_000_000

beforeEach(() => {
  fakes = installFakes()
  vi.mocked(switchTab).mockClear()
})

const summary = (work: unknown, alarm: unknown, event: unknown) => ({
  code: 200,
  success: true,
  message: '',
  result: { workMap: { num: work }, alarmMap: { num: alarm }, eventMap: { num: event } },
})

const sentQueries = () => fakes.http.requests.filter((r) => r.url.endsWith('/notice/getNewest')).map((r) => r.data)

describe('getNoticeNum', () => {
  it.each([
    ['exactly 300000 ms after the last request', T0 + 300000, false],
    ['one millisecond later', T0 + 300001, true],
    ['before the stored time (the clock went back)', T0 - 1000, true],
  ])('unforced, %s: sends %s', async (_c, now, sends) => {
    const { store } = createControlStore()
    setStorageSync('lastRequestTime', T0)
    await getNoticeNum(store, false, () => now)
    expect(sentQueries()).toHaveLength(sends ? 1 : 0)
    expect(getStorageSync('lastRequestTime')).toBe(sends ? now : T0)
  })

  it('always sends when forced, right after another call and for an empty employee id', async () => {
    const { store } = createControlStore({ userInfo: { companyId: 'c1', employeeId: '' } })
    expect(await getNoticeNum(store, false, () => T0)).toBe(false)
    expect(sentQueries()).toHaveLength(0)
    await getNoticeNum(store, true, () => T0)
    await getNoticeNum(store, true, () => T0 + 1)
    expect(sentQueries()).toEqual([
      { comId: 'c1', empId: '' },
      { comId: 'c1', empId: '' },
    ])
  })

  it('still fetches for a user record without any employee id, sending it empty', async () => {
    const { store } = createControlStore({ userInfo: { companyId: 'c2' } })
    await getNoticeNum(store, false, () => T0)
    expect(sentQueries()).toEqual([{ comId: 'c2', empId: '' }])
  })

  it.each([
    [[0, 3, 5], 3],
    [[0, 0, 0], 0],
    [['0', '', null], 0],
    [['2', 7, 1], 2],
  ])('commits the first non-zero of %j: %i', async (counts, expected) => {
    const { store } = createControlStore({ notifyNum: 'unset' })
    fakes.http.reply(summary(counts[0], counts[1], counts[2]))
    await getNoticeNum(store, true, () => T0)
    expect(store.state.tabbar.notifyNum).toBe(expected)
  })

  it.each([
    ['code 0', { code: 0, success: true, result: { workMap: { num: 9 } } }],
    ['a failure code', { code: 500, success: false, message: '失败' }],
  ])('keeps the count after %s, and counts the failed request for the next wait', async (_c, body) => {
    const { store } = createControlStore({ notifyNum: 4 })
    fakes.http.reply(body)
    await getNoticeNum(store, false, () => T0)
    await flushPromises()
    expect(store.state.tabbar.notifyNum).toBe(4)
    expect(getStorageSync('lastRequestTime')).toBe(T0)
  })
})

describe('tab entries', () => {
  it.each([
    [0, false],
    [3, true],
    ['', undefined],
    [null, undefined],
  ])('notifyNum %j gives the 消息 dot %s', (n, dot) => {
    const entries = entriesOnShow(n)
    expect(entries.find((t) => t.text === '消息')!.isDot).toBe(dot === undefined ? false : dot)
    if (dot === undefined) expect(entries).toBe(tabTable)
    expect(tabTable[3].isDot).toBe(false)
  })
})

describe('Tabbar', () => {
  function mountBar(path: string, notifyNum: unknown = 0) {
    const cs = createControlStore({ notifyNum })
    const page = fakePage(path)
    const wrapper = mount(Tabbar, { global: { plugins: [cs.store], provide: page.provide } })
    return { wrapper, cs }
  }

  it('marks the entry of the page it stands on, with its active icon', () => {
    const { wrapper } = mountBar('/pages/event/index')
    const items = wrapper.findAll('.van-tabbar-item')
    expect(items.map((i) => i.text())).toEqual(['生产', '运营', '事件', '消息', '我的'])
    expect(items.map((i) => i.classes('van-tabbar-item--active'))).toEqual([false, false, true, false, false])
    expect(items[2].find('img').attributes('src')).toBe('/static/images/overview/task-active.png')
    expect(items[0].find('img').attributes('src')).toBe('/static/images/overview/proc.png')
  })

  it('marks no entry on a pushed page such as the workbench', () => {
    const { wrapper } = mountBar('/pages/workbench/index')
    expect(wrapper.findAll('.van-tabbar-item--active')).toHaveLength(0)
  })

  it('puts the dot on 消息 while the count is set', async () => {
    const { wrapper, cs } = mountBar('/pages/self/index', 2)
    expect(wrapper.findAll('.van-badge--dot')).toHaveLength(1)
    cs.store.commit('updateNotify', 0)
    await flushPromises()
    expect(wrapper.findAll('.van-badge--dot')).toHaveLength(0)
  })

  it('on every tap, the active entry too, asks for the count unforced and switches tab', async () => {
    const { wrapper } = mountBar('/pages/news/index')
    await wrapper.findAll('.van-tabbar-item')[3].trigger('click')
    await wrapper.findAll('.van-tabbar-item')[1].trigger('click')
    expect(vi.mocked(switchTab).mock.calls).toEqual([['/pages/news/index'], ['/pages/payment/index']])
    // The first tap fetched; the second came within 300000 ms of it and was not forced.
    expect(sentQueries()).toEqual([{ comId: 'c1', empId: 'e1' }])
  })
})
