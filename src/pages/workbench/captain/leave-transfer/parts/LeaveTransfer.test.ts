import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAppStore } from '../../../../../../tests/helpers/fake-store'
import { $emit, listenerCount } from '@/platform/events'
import { installFakes } from '../../../../../../tests/helpers/fakes'

const forms = vi.hoisted(() => ({ getEmployeeList: vi.fn() }))
const apps = vi.hoisted(() => ({ getApproveMyList: vi.fn() }))
const shell = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/api/modules/application-form', () => forms)
vi.mock('@/api/modules/application', () => apps)
vi.mock('@/platform/shell', async (load) => ({ ...(await load<typeof import('@/platform/shell')>()), ...shell }))

import LeaveTransfer from './LeaveTransfer.vue'

const worker = (n: number, sectionId = 's1') => ({ employeeId: `w${n}`, employeeName: `工人${n}`, phone: '13957102001', sex: 1, sectionId })
const record = (n: number, applyType = 1) => ({ id: `r${n}`, processInsId: `p${n}`, taskId: '', employeeId: 'w1', applyType, status: 0, flowTitle: `申请${n}`, createTime: '2026-03-02 08:00:00' })
const page = (from: number, count: number, total: number, applyType = 1) => ({ success: true, result: { records: Array.from({ length: count }, (_, i) => record(from + i, applyType)), total } })

interface ListVm {
  onLoadFun(): void
  getList(append?: boolean): Promise<void>
  ontoBottom(): void
}

function mountList() {
  const store = fakeAppStore({ state: { app: { userInfo: { companyId: 'c1', employeeId: 'lead' } } } })
  const w = mount(LeaveTransfer, { global: { plugins: [store], stubs: { 'van-search': true, 'van-icon': true, 'van-loading': true, 'van-button': true, TitleBar: true } } })
  const vm = w.vm as unknown as ListVm
  return { w, vm }
}

const tab = (w: ReturnType<typeof mountList>['w'], name: string) => w.findAll('.leave-transfer__tab').find((t) => t.text() === name)!.trigger('click')

beforeEach(() => {
  vi.clearAllMocks()
  forms.getEmployeeList.mockResolvedValue({ success: true, result: [worker(1), worker(2, 's2')] })
  apps.getApproveMyList.mockResolvedValue(page(1, 20, 45))
})

describe('the worker list', () => {
  it('switching tabs empties both filters and keeps the search text', async () => {
    const { w, vm } = mountList()
    vm.onLoadFun()
    await flushPromises()
    ;(w.vm as unknown as { $: { setupState: { searchContent: string } } }).$.setupState.searchContent = '孙'
    $emit('leave-transfer-filter', { sectionId: 's2,s1', sectionName: '莫干山路,湖墅南路' })
    await flushPromises()
    expect(forms.getEmployeeList).toHaveBeenLastCalledWith(expect.objectContaining({ branchCompanyId: 'c1', principalId: 'lead', searchContent: '孙', sectionId: 's2,s1' }))
    expect(w.find('[data-selector="section"]').text()).toBe('路段:莫干山路,湖墅南路')

    await tab(w, '我发起的')
    await flushPromises()
    expect(apps.getApproveMyList).toHaveBeenLastCalledWith(expect.objectContaining({ employeeId: 'lead', projectId: 'c1', sectionId: '', applyType: '', pageNo: 1, pageSize: 20 }))
    $emit('filter-approval', { filter: { sectionId: 's1', applyType: '4' }, filterLabel: { sectionId: '湖墅南路', applyType: '加班' } })
    await flushPromises()
    expect(apps.getApproveMyList).toHaveBeenLastCalledWith(expect.objectContaining({ sectionId: 's1', applyType: '4', pageNo: 1 }))
    expect(w.findAll('.leave-transfer__selector').map((s) => s.text())).toEqual(['路段:湖墅南路', '类型:加班'])

    await tab(w, '发起申请')
    await flushPromises()
    expect(forms.getEmployeeList).toHaveBeenLastCalledWith(expect.objectContaining({ searchContent: '孙', sectionId: '' }))
    expect(w.find('[data-selector="section"]').text()).toBe('路段:全部')
  })

  it('我发起的 pages by 20 until it holds the total, and a failed first page leaves it empty asking nothing more', async () => {
    const { w, vm } = mountList()
    vm.onLoadFun()
    await tab(w, '我发起的')
    await flushPromises()
    apps.getApproveMyList.mockResolvedValueOnce(page(21, 20, 45)).mockResolvedValueOnce(page(41, 5, 45))
    vm.ontoBottom()
    await flushPromises()
    vm.ontoBottom()
    await flushPromises()
    expect(w.findAll('.apply-card')).toHaveLength(45)
    expect(apps.getApproveMyList.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 2, 3])
    vm.ontoBottom()
    await flushPromises()
    expect(apps.getApproveMyList).toHaveBeenCalledTimes(3)

    apps.getApproveMyList.mockRejectedValueOnce(new Error('500'))
    await vm.getList()
    await flushPromises()
    expect(w.findAll('.apply-card')).toHaveLength(0)
    expect(w.text()).toContain('暂无记录')
    vm.ontoBottom()
    await flushPromises()
    expect(apps.getApproveMyList).toHaveBeenCalledTimes(4)
  })

  it('an application of a kind without a detail page does not open; its listeners end with it', async () => {
    apps.getApproveMyList.mockResolvedValue({ success: true, result: { records: [record(1, 6), record(2, 3)], total: 2 } })
    const { w, vm } = mountList()
    vm.onLoadFun()
    await tab(w, '我发起的')
    await flushPromises()
    const cards = w.findAll('.apply-card')
    await cards[0].trigger('click')
    expect(shell.navigateTo).not.toHaveBeenCalled()
    await cards[1].trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/workbench/captain/approval/wait/relief', query: { processInsId: 'p2', taskId: '', employeeId: 'w1', from: 1, frompage: 1 } })
    const before = [listenerCount('filter-approval'), listenerCount('leave-transfer-filter')]
    w.unmount()
    expect([listenerCount('filter-approval'), listenerCount('leave-transfer-filter')]).toEqual(before.map((n) => n - 1))
  })

  it('全选 ticks every worker and a second tap clears them; 批量加班 with none ticked only says so, else opens overtime for the ticked', async () => {
    const fakes = installFakes()
    const { w, vm } = mountList()
    vm.onLoadFun()
    await flushPromises()
    const ticks = () => w.findAll('.worker-row__tick').map((t) => t.attributes('alt'))
    const all = () => w.find('.leave-transfer__all')
    await all().trigger('click')
    expect([ticks(), all().find('img').attributes('alt')]).toEqual([['已选', '已选'], '已全选'])
    await all().trigger('click')
    expect(ticks()).toEqual(['未选', '未选'])

    await w.find('.leave-transfer__batch-btn').trigger('click')
    expect(fakes.ui.toasts).toEqual([{ title: '暂无选择数据', icon: 'none' }])
    expect(shell.navigateTo).not.toHaveBeenCalled()
    await w.findAll('.worker-row__tick')[1].trigger('click')
    expect(all().find('img').attributes('alt')).toBe('未全选')
    await w.find('.leave-transfer__batch-btn').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/workbench/captain/overtime/index', query: { total: '1', newArr: [{ id: 'w2', name: '工人2' }], sectionId: 's2' } })
  })
})
