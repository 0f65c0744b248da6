import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAppStore } from '../../../../../tests/helpers/fake-store'
import { $emit, listenerCount } from '@/platform/events'

const api = vi.hoisted(() => ({ employeeTodoList: vi.fn(), managerTodoList: vi.fn() }))
vi.mock('@/api/modules/flow', () => api)
vi.mock('@/platform/shell', async (load) => ({ ...(await load<typeof import('@/platform/shell')>()), navigateTo: vi.fn(async () => {}) }))

import TodoList from './TodoList.vue'

const task = (n: number) => ({ id: `r${n}`, procInsId: `p${n}`, taskId: `t${n}`, applyType: 2, procInsName: `任务${n}`, procVars: { employeeId: 'e' } })
const page = (from: number, count: number, total: number) => ({ success: true, code: 200, result: { records: Array.from({ length: count }, (_, i) => task(from + i)), total } })
const store = () => fakeAppStore({ state: { app: { userInfo: { companyId: 'c1' } } } })

function mountList(listKey: 'workApproval' | 'manageApproval', currentTab: string) {
  return mount(TodoList, { props: { listKey, currentTab }, global: { plugins: [store()], stubs: { 'van-search': true, 'van-icon': true, 'van-loading': true } } })
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('a to-do list', () => {
  it.each<['workApproval' | 'manageApproval', string, string, boolean]>([
    ['workApproval', 'workApproval', 'filter-id', true],
    ['workApproval', 'manageApproval', 'filter-id', false],
    ['workApproval', 'workApproval', 'filter-id-manage', false],
    ['manageApproval', 'manageApproval', 'filter-id-manage', true],
    ['manageApproval', 'workApproval', 'filter-id-manage', false],
  ])('%s with tab %s current hears %s: drops the row %s, asking nothing', async (listKey, tab, event, drops) => {
    api.employeeTodoList.mockResolvedValue(page(1, 3, 3))
    api.managerTodoList.mockResolvedValue(page(1, 3, 3))
    const w = mountList(listKey, tab)
    ;(w.vm as unknown as { onLoadFun(): void }).onLoadFun()
    await flushPromises()
    const asked = api.employeeTodoList.mock.calls.length + api.managerTodoList.mock.calls.length
    $emit(event, 't2')
    await flushPromises()
    expect(w.findAll('.apply-card__title').map((n) => n.text())).toEqual(drops ? ['任务1', '任务3'] : ['任务1', '任务2', '任务3'])
    expect(api.employeeTodoList.mock.calls.length + api.managerTodoList.mock.calls.length).toBe(asked)
    w.unmount()
    expect(listenerCount(event)).toBe(0)
  })

  it('raises its count after each load; a failed next page keeps the rows, raises nothing and asks no more', async () => {
    const counts: number[] = []
    const { $on, $off } = await import('@/platform/events')
    const note = (n: number) => counts.push(n)
    $on('workApprovalNum', note)
    api.employeeTodoList.mockResolvedValueOnce(page(1, 20, 25)).mockResolvedValueOnce({ success: false, code: 200, result: null })
    const w = mountList('workApproval', 'workApproval')
    const list = w.vm as unknown as { onLoadFun(): void; ontoBottom(): void }
    list.onLoadFun()
    await flushPromises()
    expect(api.employeeTodoList).toHaveBeenLastCalledWith(expect.objectContaining({ projectId: 'c1', processName: '', applyType: '', status: 1, pageNo: 1, pageSize: 20 }))
    list.ontoBottom()
    await flushPromises()
    list.ontoBottom()
    await flushPromises()
    expect(api.employeeTodoList).toHaveBeenCalledTimes(2)
    expect(w.findAll('.todo-list__card')).toHaveLength(20)
    expect(counts).toEqual([20])
    $off('workApprovalNum', note)
    w.unmount()
  })
})
