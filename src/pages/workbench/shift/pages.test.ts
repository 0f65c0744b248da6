import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, $off, $on } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { resetAppStore } from '@/store'
import { installFakes, type Fakes } from '../../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../../tests/helpers/background'
import { closePages, mountPage } from '../../../../tests/helpers/page-mount'
import DetailPage from './detail.vue'
import RecordsPage from './records.vue'
import SelectPage from './select.vue'

// The pages move themselves through their page-bound handle: its back is the one spied on.
vi.mock('@/platform/shell', async (load) => {
  const back = vi.fn(async (..._delta: number[]) => undefined)
  return { ...(await load<typeof import('@/platform/shell')>()), navigateTo: vi.fn(async () => undefined), navigateBack: back, usePageNav: () => ({ back, redirect: vi.fn(async () => undefined) }) }
})

const STAFF = '/adjustment/team/substituteStaff'
const DAY_STAFF = '/adjustment/team/getDayStaffByEmpId'
const LOGS = '/adjustment/team/getTeamLogs'
const DETAILS = '/leaveRecord/getDetails'
const SAVE = '/adjustment/team/shiftTeam'
const failed = { code: 500, success: false, message: '服务繁忙', result: null }

let fakes: Fakes
let backend: Backend
const settle = async () => {
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
}
const toasts = () => fakes.ui.toasts.map((t) => t.title)
/** Counts the list refreshes asked for until `done`. */
function watchRefresh() {
  const seen = { count: 0, done: () => $off('refresh', fn) }
  const fn = () => seen.count++
  $on('refresh', fn)
  return seen
}
const sent = (path: string) => backend.callsTo(path).map((c) => c.data as Record<string, unknown>)

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakes()
  backend = installBackend(fakes.http)
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  setStorageSync('userInfo', { id: 'u1', companyId: 'c1', employeeId: 'me', realname: '刘芳' })
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('the substitute picker', () => {
  const people = Array.from({ length: 25 }, (_, i) => ({ id: `e${i + 1}`, employeeName: `员工${i + 1}`, phone: `1385710${String(i).padStart(4, '0')}` }))
  let busy: string[]
  beforeEach(() => {
    busy = []
    backend.routes[STAFF] = (req) => {
      const { pageNo } = req.data as { pageNo: number }
      return okBody({ records: people.slice((pageNo - 1) * 20, pageNo * 20), total: people.length })
    }
    backend.routes[DAY_STAFF] = (req) => okBody(busy.includes(String((req.data as { empId: string }).empId)) ? [{ shiftId: 's1' }] : [])
  })
  const open = (row: Record<string, string>) => {
    const page = mountPage(SelectPage, '/pages/workbench/shift/select', resetAppStore(), { day: '2027-01-05', row })
    page.open()
    return page
  }
  const answers = () => {
    const got: unknown[] = []
    const fn = (c: unknown) => got.push(c)
    $on('select', fn)
    return { got, done: () => $off('select', fn) }
  }
  const ticked = (w: ReturnType<typeof open>['wrapper']) => w.findAll('.shift-select__row[aria-checked="true"]').map((r) => r.find('.shift-list__name').text())

  it('ticks the current substitute once its page is loaded, and answers with it without a tap', async () => {
    const { wrapper, fire } = open({ id: 'e23', employeeName: '员工23' })
    await settle()
    expect(sent(STAFF)[0]).toEqual({ name: '', pageNo: 1, pageSize: 20, comId: 'c1', empId: 'me' })
    expect(ticked(wrapper)).toEqual([])
    fire('reachBottom')
    await settle()
    expect(ticked(wrapper)).toEqual(['员工23'])
    const { got, done } = answers()
    await wrapper.find('.shift-bar__button').trigger('click')
    await settle()
    done()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(got).toEqual([people[22]])
  })

  it('answers with a substitute that was never loaded, unchanged', async () => {
    backend.routes[STAFF] = failed
    const { wrapper } = open({ id: 'x9', employeeName: '已离职' })
    await settle()
    const { got, done } = answers()
    await wrapper.find('.shift-bar__button').trigger('click')
    await settle()
    done()
    expect(got).toEqual([{ id: 'x9', employeeName: '已离职' }])
  })

  it('without a substitute, 确定 at once asks for one and stays', async () => {
    const { wrapper } = open({ id: '', employeeName: '' })
    await settle()
    await wrapper.find('.shift-bar__button').trigger('click')
    expect(toasts()).toContain('请选择替班人员')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('warns about a candidate with a schedule that day, keeps the choice, and asks nothing for a second tap on it', async () => {
    busy = ['e2']
    const { wrapper } = open({ id: 'e1', employeeName: '员工1' })
    await settle()
    const row = (n: number) => wrapper.findAll('.shift-select__row')[n]
    await row(1).trigger('click')
    await settle()
    expect(sent(DAY_STAFF)).toEqual([{ comId: 'c1', empId: 'e2', day: '2027-01-05' }])
    expect(toasts()).toContain('提示:该人员今天已存在排班，请确认选择！')
    expect(ticked(wrapper)).toEqual(['员工2'])
    await row(1).trigger('click')
    await settle()
    expect(sent(DAY_STAFF)).toHaveLength(1)
    await row(2).trigger('click')
    await settle()
    expect(toasts().filter((t) => t?.startsWith('提示'))).toHaveLength(1)
  })

  it('a failed schedule check gives no warning and the choice stands', async () => {
    backend.routes[DAY_STAFF] = failed
    const { wrapper } = open({ id: '', employeeName: '' })
    await settle()
    await wrapper.findAll('.shift-select__row')[3].trigger('click')
    await settle()
    expect(toasts()).not.toContain('提示:该人员今天已存在排班，请确认选择！')
    expect(ticked(wrapper)).toEqual(['员工4'])
  })
})

describe('the leave days of one person', () => {
  const leave = () => ({
    id: 'r1',
    applyId: 'a1',
    applyName: '钱卫民',
    leaveDetails: [
      { id: 'd1', day: '2027-01-05', date: '白班 08:30-17:30', adjustmentTeamId: 'at1', substituteId: 'e9', substituteName: '何志远' },
      { id: 'd2', day: '2027-01-06', date: '白班 08:30-17:30' },
      { id: 'd3', day: '2027-01-07', date: '白班 08:30-17:30' },
    ],
  })
  beforeEach(() => {
    backend.routes[DETAILS] = okBody(leave())
    backend.routes[SAVE] = okBody()
  })
  const open = () => {
    const page = mountPage(DetailPage, '/pages/workbench/shift/detail', resetAppStore(), { id: 'r1', pageType: 'shift', employeeName: '钱卫民', postName: '区域队长' })
    page.open()
    return page
  }

  it('saves only the days newly given a substitute, the last choice of each, then goes back and refreshes the list', async () => {
    const { wrapper } = open()
    await settle()
    const days = wrapper.findAll('.shift-day')
    expect(days.map((d) => d.find('.shift-day__who').text())).toEqual(['何志远', '请选择', '请选择'])
    await days[0].trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await days[2].trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/workbench/shift/select', query: { day: '2027-01-07', row: { id: '', employeeName: '' } } })
    $emit('select', { id: 'e1', employeeName: '王海涛' })
    await days[2].trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/workbench/shift/select', query: { day: '2027-01-07', row: { id: 'e1', employeeName: '王海涛' } } })
    $emit('select', { id: 'e2', employeeName: '陈志强' })
    await flushPromises()
    expect(wrapper.findAll('.shift-day__who').map((d) => d.text())).toEqual(['何志远', '请选择', '陈志强'])
    const refreshed = watchRefresh()
    await wrapper.find('.shift-bar__button').trigger('click')
    await settle()
    refreshed.done()
    expect(sent(SAVE)).toEqual([
      { branchCompanyId: 'c1', leaveEmpId: 'a1', leaveEmpName: '钱卫民', leaveRecordId: 'r1', operationEmpId: 'me', operationEmpName: '刘芳', teamVos: [{ day: '2027-01-07', leaveDetailsId: 'd3', substituteId: 'e2', substituteName: '陈志强' }] },
    ])
    expect(toasts()).toContain('提交成功')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(refreshed.count).toBe(1)
  })

  it('sends nothing while no new substitute is chosen, and a failed save keeps the page and its choices', async () => {
    const { wrapper } = open()
    await settle()
    await wrapper.find('.shift-bar__button').trigger('click')
    expect(toasts()).toContain('您还没有选择排班人员')
    expect(sent(SAVE)).toEqual([])
    backend.routes[SAVE] = failed
    await wrapper.findAll('.shift-day')[1].trigger('click')
    $emit('select', { id: 'e1', employeeName: '王海涛' })
    await flushPromises()
    const refreshed = watchRefresh()
    await wrapper.find('.shift-bar__button').trigger('click')
    await settle()
    refreshed.done()
    expect(sent(SAVE)).toHaveLength(1)
    expect([refreshed.count, toasts().includes('提交成功')]).toEqual([0, false])
    expect(navigateBack).not.toHaveBeenCalled()
    expect(wrapper.findAll('.shift-day__who').map((d) => d.text())).toEqual(['何志远', '王海涛', '请选择'])
    expect(wrapper.find('.shift-bar__button').attributes('disabled')).toBeUndefined()
  })

  it('a saved adjustment is read only: no 确认调班', async () => {
    backend.routes['/adjustment/team/getTeamDetails'] = okBody({ id: 'at1', leaveEmpId: 'a1', leaveEmpName: '钱卫民', depart: '文新作业站', details: leave().leaveDetails.slice(0, 1) })
    const page = mountPage(DetailPage, '/pages/workbench/shift/detail', resetAppStore(), { id: 'at1', pageType: 'records' })
    page.open()
    await settle()
    expect(sent('/adjustment/team/getTeamDetails')).toEqual([{ adjustmentTeamId: 'at1' }])
    expect(page.wrapper.find('.shift-detail__name').text()).toBe('钱卫民')
    expect(page.wrapper.find('.shift-detail__dept').text()).toBe('所属部门：文新作业站')
    expect(page.wrapper.find('.shift-bar__button').exists()).toBe(false)
  })
})

describe('the adjustment log', () => {
  let failNext = false
  beforeEach(() => {
    failNext = false
    backend.routes[LOGS] = (req) => {
      if (failNext) return failed
      const { pageNo } = req.data as { pageNo: number }
      return okBody({ records: Array.from({ length: pageNo < 3 ? 20 : 5 }, (_, i) => ({ id: `at${pageNo}-${i}`, leaveEmpName: '钱卫民', teamDate: '2027-01-05', createTime: '2027-01-01 09:00:00' })), total: 45 })
    }
  })

  it('first asks without a time filter; a chosen one, even 全部, is sent and stays through searches', async () => {
    const p = mountPage(RecordsPage, '/pages/workbench/shift/records', resetAppStore())
    p.open()
    await settle()
    expect(sent(LOGS)[0]).toEqual({ name: '', pageNo: 1, pageSize: 20, companyId: 'c1', employeeId: 'me' })
    $emit('getList', { timeFiltering: '0' })
    await settle()
    expect(sent(LOGS).at(-1)).toEqual({ name: '', pageNo: 1, pageSize: 20, companyId: 'c1', employeeId: 'me', timeFiltering: '0' })
    await p.wrapper.find('.shift-list__search input').setValue('钱')
    await p.wrapper.find('.shift-list__search input').trigger('keypress', { keyCode: 13 })
    await settle()
    expect(sent(LOGS).at(-1)).toMatchObject({ name: '钱', pageNo: 1, timeFiltering: '0' })
    await p.wrapper.find('.shift-records__filter').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/workbench/shift/filter', query: { timeFiltering: '0' } })
  })

  it('a failed next page leaves the footer loading and asks nothing more until a filter reloads it', async () => {
    const p = mountPage(RecordsPage, '/pages/workbench/shift/records', resetAppStore())
    p.open()
    await settle()
    failNext = true
    p.fire('reachBottom')
    await settle()
    p.fire('reachBottom')
    await settle()
    expect(sent(LOGS).map((d) => d.pageNo)).toEqual([1, 2])
    expect(p.wrapper.findAll('.shift-records__row')).toHaveLength(20)
    expect(p.wrapper.find('.load-more').attributes('data-status')).toBe('loading')
    failNext = false
    $emit('getList', { timeFiltering: '7' })
    await settle()
    p.fire('reachBottom')
    await settle()
    expect(sent(LOGS).slice(2).map((d) => [d.pageNo, d.timeFiltering])).toEqual([
      [1, '7'],
      [2, '7'],
    ])
    expect(p.wrapper.find('.load-more').attributes('data-status')).toBe('loadmore')
  })
})
