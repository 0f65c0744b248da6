import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, $off, $on, listenerCount } from '@/platform/events'
import { navigateBack } from '@/platform/shell'
import { attachListEnd, type ListEnd } from '@/platform/shell/list-end'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installBackend, okBody, type Backend } from '../../../../../tests/helpers/background'
import { createControlStore } from '../../../../../tests/helpers/control-store'
import { installFakes, type Fakes } from '../../../../../tests/helpers/fakes'
import { closePages, mountPage } from '../../../../../tests/helpers/page-mount'
import ApprovalList from './index.vue'
import TransferSearch from './components/search.vue'

vi.mock('@/platform/shell', async (orig) => {
  const navigateBack = vi.fn(async () => {})
  // A page's own moves are read here as the back they ask for.
  return { ...(await orig<typeof import('@/platform/shell')>()), navigateBack, navigateTo: vi.fn(async () => {}), usePageNav: () => ({ back: navigateBack, redirect: vi.fn(async () => {}) }) }
})

// The list's end is in sight (the list does not fill the screen) while `near.value` holds.
const near = { value: true }
const endView = () => ({ scrollTop: 0, clientHeight: 800, scrollHeight: near.value ? 800 : 5000 })
const ends: ListEnd[] = []

const settle = async () => {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}
const task = (id: number, status: number) => ({
  bizType: 'car_repair',
  processInsId: `p${id}`,
  task: { taskId: `task-${id}` },
  item: { id: String(id), status, carCode: `浙A·D${id}`, model: '洗扫车', createTime: '2026-12-20 08:00:00', realName: '陈志强', askAmount: 0, entryTime: '2026-12-21 09:00:00' },
})
const pageOf = (from: number, statuses: number[]) => statuses.map((s, i) => task(from + i, s))
const TEN_DONE = [2, 3, 2, 4, 2, 3, 2, 2, 3, 4]

let backend: Backend
let fakes: Fakes
beforeEach(() => {
  vi.useFakeTimers()
  near.value = true
  fakes = installFakes()
  backend = installBackend(fakes.http)
  vi.mocked(navigateBack).mockClear()
})
afterEach(() => {
  closePages()
  ends.splice(0).forEach((e) => e.detach())
  vi.useRealTimers()
})

describe('the approval task list page', () => {
  const pagesAsked = (path: string) => backend.callsTo(path).map((r) => Number((r.data as { pageNo: number }).pageNo))
  const open = () => {
    const page = mountPage(ApprovalList, '/pages/car/car-manage/repair-approval/index', createControlStore().store, { type: 'approval' })
    // The shell's end detector, over a scroller as `near` has it.
    const end = attachListEnd(page.entry, endView)
    ends.push(end)
    page.open()
    return { ...page, end }
  }

  it('goes on past pages whose rows were all dropped while the list leaves its end in sight, until an empty page', async () => {
    const script: Record<number, unknown[]> = { 1: pageOf(1, TEN_DONE), 2: pageOf(11, TEN_DONE), 3: pageOf(21, [5, 1, 2]), 4: [] }
    backend.routes['/flow/repair/taskList'] = (req) => okBody(script[Number((req.data as { pageNo: number }).pageNo)] ?? [])
    const page = open()
    await settle()
    expect(pagesAsked('/flow/repair/taskList')).toEqual([1, 2, 3, 4])
    expect(page.wrapper.findAll('.approval-card__heading').map((h) => h.text())).toEqual(['浙A·D21', '浙A·D22'])
    expect(page.wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
    // Status 5 reads 待审批 but only the status-1 row lights the dot.
    expect(page.wrapper.findAll('.approval-card__status').map((s) => s.text())).toEqual(['待审批', '待审批'])
    expect(page.wrapper.findAll('.tab-menu-bar__dot')).toHaveLength(1)
  })

  it('after a failed page keeps its rows and waits for the user, then asks that page again', async () => {
    let failures = 1
    backend.routes['/flow/carMaintain/taskList'] = (req) => {
      const n = Number((req.data as { pageNo: number }).pageNo)
      if (n === 2 && failures-- > 0) return { code: 500, success: false, message: '服务繁忙', result: null }
      return okBody(n === 1 ? pageOf(1, [1, 1]) : n === 2 ? pageOf(3, [5]) : [])
    }
    backend.routes['/flow/repair/taskList'] = okBody([])
    const page = open()
    await settle()
    page.wrapper.findAll('.tab-menu-bar__label')[1].trigger('click')
    await settle()
    expect(pagesAsked('/flow/carMaintain/taskList')).toEqual([1, 2])
    expect(fakes.ui.toasts.map((t) => t.title)).toContain('服务繁忙')
    expect(page.wrapper.findAll('.approval-card')).toHaveLength(2)
    expect(page.wrapper.find('.load-more').attributes('data-status')).toBe('loadmore')
    page.end.touchMove()
    await settle()
    expect(pagesAsked('/flow/carMaintain/taskList')).toEqual([1, 2, 2, 3])
    expect(page.wrapper.findAll('.approval-card')).toHaveLength(3)
  })

  it('takes the filter’s choice and tab, and leaves other pages’ listeners of the same name when it unloads', async () => {
    backend.routes['/flow/repair/taskList'] = okBody([])
    backend.routes['/flow/carMaintain/taskList'] = (req) => okBody(Number((req.data as { pageNo: number }).pageNo) === 1 ? pageOf(1, [2, 2]) : [])
    const other = vi.fn()
    $on('filter-records', other)
    const page = open()
    await settle()
    $emit('filter-records', { beginDate: '2026-12-01', endDate: '2026-12-30', processName: '浙A·D1', status: 2 }, '全部', 1)
    await settle()
    expect(backend.callsTo('/flow/carMaintain/taskList')[0].data).toMatchObject({ beginTime: '2026-12-01', endTime: '2026-12-30', processName: '浙A·D1', status: 2, pageNo: 1, pageSize: 10 })
    expect(page.wrapper.findAll('.approval-card')).toHaveLength(2)
    expect(page.wrapper.find('.approval-card__status').exists()).toBe(false)
    expect(page.wrapper.find('.tab-menu-bar__label--active').text()).toBe('保养审批')
    page.fire('unload')
    expect(listenerCount('filter-records')).toBe(1)
    $off('filter-records', other)
  })
})

describe('the transfer page', () => {
  const people = [
    { id: '1790000000000000104', realname: '陈志强', phone: '13857100104', isApp: 1 },
    { id: '1790000000000000199', realname: '陈工', phone: '13857100199', isApp: 0 },
  ]
  const open = () => {
    const page = mountPage(TransferSearch, '/pages/car/car-manage/repair-approval/components/search', createControlStore().store)
    page.open()
    return page
  }
  const type = async (page: ReturnType<typeof open>, text: string) => {
    const input = page.wrapper.find('input')
    await input.setValue(text)
  }

  it('searches once, 1000 ms after the last change', async () => {
    backend.routes['/sys/user/queryList'] = okBody(people)
    const page = open()
    for (const t of ['陈', '陈志', '陈']) {
      await type(page, t)
      await vi.advanceTimersByTimeAsync(600)
    }
    expect(backend.callsTo('/sys/user/queryList')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(backend.callsTo('/sys/user/queryList').map((r) => r.data)).toEqual([{ username: '陈', isApp: 1 }])
    expect(page.wrapper.findAll('.transfer-search__row').map((r) => r.text())).toEqual(['陈志强13857100104', '陈工13857100199'])
  })

  it('refuses a non-app account; a failed transfer stays open and busy until 取消; the next pick succeeds and goes back past the detail', async () => {
    setStorageSync('transferList', JSON.stringify({ activityId: 'activity_team_leader', taskId: 'task-7003' }))
    backend.routes['/sys/user/queryList'] = okBody(people)
    let fail = true
    backend.routes['/workflow/task/transfer'] = () => (fail ? { code: 500, success: false, message: '转办失败', result: null } : okBody(null, '操作成功'))
    const page = open()
    const click = (sel: string) => page.wrapper.find(sel).trigger('click')
    const dialogOpen = () => page.wrapper.findComponent({ name: 'van-dialog' }).props('show')
    await type(page, '陈')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    const rows = () => page.wrapper.findAll('.transfer-search__row')
    const okBusy = () => page.wrapper.find('.transfer-search__ok').classes().includes('van-button--loading')

    await rows()[1].trigger('click')
    await click('.transfer-search__ok')
    await settle()
    expect(fakes.ui.toasts.at(-1)?.title).toBe('无法转办非APP账户,请在下方搜索区域重新选择!')
    expect(backend.callsTo('/workflow/task/transfer')).toHaveLength(0)
    expect(dialogOpen()).toBe(true)
    await click('.transfer-search__cancel')

    await rows()[0].trigger('click')
    await click('.transfer-search__ok')
    await settle()
    expect(backend.callsTo('/workflow/task/transfer').map((r) => r.data)).toEqual([{ taskId: 'task-7003', comment: '', userId: '1790000000000000104' }])
    expect(dialogOpen()).toBe(true)
    expect(okBusy()).toBe(true)
    expect(page.wrapper.findAll('.transfer-search__chip').map((c) => c.text())).toEqual(['陈志强'])
    await click('.transfer-search__cancel')
    await settle()
    expect(dialogOpen()).toBe(false)

    fail = false
    await page.wrapper.find('.transfer-search__chip').trigger('click')
    await settle()
    expect(dialogOpen()).toBe(true)
    expect(okBusy()).toBe(false)
    await click('.transfer-search__ok')
    await settle()
    expect(fakes.ui.toasts.at(-1)?.title).toBe('转办成功')
    expect(getStorageSync('transferList')).toBe('')
    expect(navigateBack).toHaveBeenCalledWith(2)
    expect(JSON.parse(getStorageSync<string>('frequentList') as string).map((c: { id: string }) => c.id)).toEqual(['1790000000000000104'])
  })

  it('removes a chip without picking it, and the removal is kept', async () => {
    setStorageSync('frequentList', JSON.stringify(people))
    const page = open()
    const dialogOpen = () => page.wrapper.findComponent({ name: 'van-dialog' }).props('show')
    await settle()
    await page.wrapper.findAll('.transfer-search__remove')[0].trigger('click')
    await settle()
    expect(dialogOpen()).toBe(false)
    expect(page.wrapper.findAll('.transfer-search__chip').map((c) => c.text())).toEqual(['陈工'])
    expect(JSON.parse(getStorageSync<string>('frequentList') as string)).toEqual([people[1]])
  })
})
