import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $off, $on } from '@/platform/events'
import { installFakes, type Fakes } from '../../../../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../../../../tests/helpers/background'
import { createControlStore } from '../../../../../../tests/helpers/control-store'
import { closePages, mountPage } from '../../../../../../tests/helpers/page-mount'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), navigateBack: vi.fn(async (..._delta: number[]) => {}) }))
// The pages move themselves through their page-bound handle: its back is the one spied on.
const pageNav = vi.hoisted(() => ({ usePageNav: () => ({ back: nav.navigateBack, redirect: async () => {} }) }))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<typeof import('@/platform/shell')>()), ...nav, ...pageNav }))

import ApplyDetail from './ApplyDetail.vue'
import type { MemberKey } from '../detail'

let fakes: Fakes
let backend: Backend
const settle = async () => {
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  fakes = installFakes()
  backend = installBackend(fakes.http)
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

async function open(member: MemberKey, applyRecord: Record<string, unknown>, query: Record<string, unknown> = { processInsId: 'p1', taskId: 't1', employeeId: 'e1', frompage: '0' }) {
  backend.routes['/flow/employee/detail'] = okBody({ applyRecord, processDetail: { historyProcNodeList: [] } })
  backend.routes['/app/flesApplyRecord/monthLeaveNum'] = okBody(2)
  const cs = createControlStore({ userInfo: { companyId: 'c1', employeeId: 'lead' } })
  const host = defineComponent({ render: () => h(ApplyDetail, { member }) })
  const page = mountPage(host, `/pages/workbench/captain/approval/wait/${member}`, cs.store, query)
  page.open()
  page.fire('ready')
  await settle()
  return page
}

const button = (w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => w.findAll('.apply-detail__button').find((b) => b.text() === text)!

describe('the detail family', () => {
  it('a time off without a shift stops 通过 with its check, opening no popup', async () => {
    const { wrapper } = await open('exchange', { status: 0, date: '2025-03-03', shiftName: null })
    await button(wrapper, '通过').trigger('click')
    await settle()
    expect(fakes.ui.toasts.at(-1)?.title).toBe('请选择调休班次')
    expect(wrapper.find('.clock-popup').exists() && wrapper.find('.clock-popup').isVisible()).toBe(false)
  })

  it('a shift swap opens the popup at once and sends the decision on 确定, then goes back and names the task', async () => {
    const decided: unknown[] = []
    const note = (id: unknown) => decided.push(id)
    $on('filter-id', note)
    const { wrapper } = await open('relief', { status: 0, processInsId: 'p1', taskId: 't1' })
    backend.routes['/workflow/task/complete'] = okBody(null)
    await button(wrapper, '通过').trigger('click')
    await settle()
    const confirm = wrapper.find('.confirm-popup__button--main')
    await confirm.trigger('click')
    await settle()
    expect(backend.callsTo('/workflow/task/complete')[0].data).toEqual({ comment: '', procInsId: 'p1', taskId: 't1', copyUserIds: '', vars: '', targetKey: '' })
    expect(fakes.ui.toasts.at(-1)?.title).toBe('操作成功')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(decided).toEqual(['t1'])
    $off('filter-id', note)
  })

  it('re-submitting a rejected make-up clock-in opens the worker make-up page with the record, from 1 and ressiueType "1"', async () => {
    const { wrapper } = await open('repair', { id: 'a1', status: 2, date: '2025-03-03', shiftName: '白班', replaceName: null }, { processInsId: 'p1', taskId: '', employeeId: 'e1', frompage: 1, from: '1' })
    await button(wrapper, '重新提交').trigger('click')
    await settle()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/workbench/clock/reissue', query: expect.objectContaining({ id: 'a1', from: 1, frompage: 1, ressiueType: '1', shiftName: '白班' }) })
    expect((nav.navigateTo.mock.calls[0] as unknown as [{ query: object }])[0].query).not.toHaveProperty('replaceName')
  })
})

it('a manager’s overtime whose detail failed keeps its defaults: 等待审批, a duration of 0, and 通过 stops at the empty start', async () => {
  backend.routes['/flow/manager/detail'] = { code: 500, success: false, message: '服务异常' }
  const cs = createControlStore({ userInfo: { companyId: 'c1', employeeId: 'liu' } })
  const host = defineComponent({ render: () => h(ApplyDetail, { member: 'manage-overtime' }) })
  const { wrapper, open: load, fire } = mountPage(host, '/pages/workbench/captain/approval/wait/manage-overtime', cs.store, { processInsId: 'p1', taskId: 't1', applyType: 4, pageType: 'approve' })
  load()
  fire('ready')
  await settle()
  expect(backend.callsTo('/flow/manager/detail')[0].data).toMatchObject({ procInsId: 'p1', taskId: 't1', applyType: 4 })
  expect(wrapper.find('.status-label').text()).toBe('等待审批')
  expect((wrapper.find('.qen-form-item[data-prop="overtime"] input').element as HTMLInputElement).value).toBe('0')
  await button(wrapper, '通过').trigger('click')
  await settle()
  expect(fakes.ui.toasts.at(-1)?.title).toBe('开始时间不能为空')
})
