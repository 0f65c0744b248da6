/** The filing forms mounted as pages: what they send, show and keep when a request fails. */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { $emit, $off, $on, listenerCount } from '@/platform/events'
import { installFakes, type Fakes } from '../../../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../../../tests/helpers/background'
import { createControlStore } from '../../../../../tests/helpers/control-store'
import { closePages, mountPage } from '../../../../../tests/helpers/page-mount'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), navigateBack: vi.fn(async (..._delta: number[]) => {}) }))
// The pages move themselves through their page-bound handle: its back is the one spied on.
const pageNav = vi.hoisted(() => ({ usePageNav: () => ({ back: nav.navigateBack, redirect: async () => {} }) }))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<typeof import('@/platform/shell')>()), ...nav, ...pageNav }))

import QenForm from '@/components/qen-form/QenForm.vue'
import Vacation from '../leave-transfer/modules/vacation.vue'
import Overtime from '../overtime/index.vue'
import ManagerOvertime from '../overtime/manager-overtime.vue'
import OvertimePickers from '../overtime/parts/OvertimePickers.vue'
import ConfirmPopup from './ConfirmPopup.vue'

let fakes: Fakes
let backend: Backend
const settle = async () => {
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 2, 3, 8, 0))
  vi.clearAllMocks()
  fakes = installFakes()
  backend = installBackend(fakes.http)
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

const LEADER = { id: 'u1', realname: '陈志强', companyId: 'c1', employeeId: 'lead' }

async function openPage(component: Component, route: string, query: Record<string, unknown>, userInfo: Record<string, unknown> = LEADER) {
  const cs = createControlStore({ userInfo })
  const page = mountPage(component, `/pages/workbench/captain/${route}`, cs.store, query)
  page.open()
  page.fire('ready')
  await settle()
  return page
}
type Wrapper = Awaited<ReturnType<typeof openPage>>['wrapper']
const shown = (w: Wrapper, prop: string) => w.find(`[data-prop="${prop}"] .qen-form-select__text`).text()
const popupShown = (w: Wrapper) => w.findComponent(ConfirmPopup).props('modelValue')

const WORKER = { employeeId: 'e1', employeeName: '孙桂兰', sex: 0, sectionId: 's1', sectionName: '莫干山路' }
const DAY = '2025-03-03'
const RECORD = { from: 1, flowTitle: '冯建华的加班申请', employeeId: 'e4', employeeName: '冯建华', sex: 1, sectionId: 's1', date: DAY, overtimeStart: `${DAY} 18:00:00`, overtimeEnd: `${DAY} 21:30:00`, reason: '节日保障' }

describe('the leave form page', () => {
  it('takes the pickers’ answers while open and, when it goes, removes only its own listeners', async () => {
    const beneath = () => {}
    $on('filter-shiftId', beneath)
    const page = await openPage(Vacation, 'leave-transfer/modules/vacation', { ...WORKER, from: 0 })
    $emit('filter-shiftId', { ids: 'a,b', labels: '05:30~11:00,14:00~18:30', type: '' })
    $emit('filter-replace-employee', { id: 'e2', label: '吴国平' })
    await settle()
    expect([shown(page.wrapper, 'shiftId'), shown(page.wrapper, 'replaceId')]).toEqual(['05:30~11:00,14:00~18:30', '吴国平'])
    page.fire('unload')
    expect([listenerCount('filter-shiftId'), listenerCount('filter-replace-employee')]).toEqual([1, 0])
    $off('filter-shiftId', beneath)
  })

  it('a re-submitted range looks its days’ shifts up at submission and files them by day', async () => {
    backend.routes['/flesApply/getListShiftByEmployee'] = okBody({ '2025-03-03': [{ id: 'a' }, { id: 'b' }], '2025-03-04': [{ id: 'a' }] })
    backend.routes['/flow/employee/askForLeave'] = okBody(null, '提交成功')
    const page = await openPage(Vacation, 'leave-transfer/modules/vacation', { ...WORKER, from: 1, date: '2025-03-03~2025-03-04', shiftId: 'a', shiftName: '上午保洁', replaceId: 'e2', replaceName: '吴国平', reason: '探亲' })
    await settle()
    expect(shown(page.wrapper, 'date')).toBe('2025-03-03,2025-03-04')
    await page.wrapper.find('.submit-bar__button').trigger('click')
    await settle()
    expect(backend.callsTo('/flesApply/getListShiftByEmployee')[0].data).toMatchObject({ employeeId: 'e1', date: '2025-03-03,2025-03-04' })
    expect(fakes.ui.modals.at(-1)?.content).toBe('确定要请假吗？')
    expect(backend.callsTo('/flow/employee/askForLeave')[0].data).toMatchObject({ branchCompanyId: 'c1', principalId: 'lead', shiftId: 'a, b, a', shiftIdMap: { '2025-03-03': 'a,b', '2025-03-04': 'a' }, replaceId: 'e2', replaceName: '吴国平', reason: '探亲' })
    expect(fakes.ui.toasts.at(-1)?.title).toBe('请假成功')
    expect(nav.navigateBack).toHaveBeenCalled()
  })

  it('a failed lookup shows no confirmation and files nothing', async () => {
    backend.routes['/flesApply/getListShiftByEmployee'] = { code: 500, success: false, message: '排班服务异常', result: null }
    const page = await openPage(Vacation, 'leave-transfer/modules/vacation', { ...WORKER, from: '1', date: '2025-03-03~2025-03-04' })
    await settle()
    await page.wrapper.find('.submit-bar__button').trigger('click')
    await settle()
    expect(fakes.ui.modals).toHaveLength(0)
    expect(backend.callsTo('/flow/employee/askForLeave')).toHaveLength(0)
    expect(shown(page.wrapper, 'date')).toBe('2025-03-03,2025-03-04')
  })
})

describe('the worker overtime form', () => {
  it('a refused filing closes the popup and keeps every value; the next 确定 files and goes back', async () => {
    let refuse = true
    backend.routes['/flow/employee/askForTimeOver'] = () => (refuse ? { code: 500, success: false, message: '加班申请已存在', result: null } : okBody(null, '提交成功'))
    const { wrapper } = await openPage(Overtime, 'overtime/index', RECORD)
    expect(wrapper.find('.worker-header__name').text()).toBe('冯建华的加班申请')
    expect(wrapper.find('[data-prop="overtime"] input').element).toHaveProperty('value', '3.5')
    await wrapper.find('.submit-bar__button').trigger('click')
    await settle()
    expect(popupShown(wrapper)).toBe(true)
    await wrapper.find('.confirm-popup__button--main').trigger('click')
    await settle()
    expect(fakes.ui.toasts.at(-1)?.title).toBe('加班申请已存在')
    expect(popupShown(wrapper)).toBe(false)
    expect([wrapper.find('[data-prop="overtimeEnd"] .qen-form-select__text').text(), (wrapper.find('[data-prop="reason"] textarea').element as HTMLTextAreaElement).value]).toEqual(['21:30', '节日保障'])

    refuse = false
    await wrapper.find('.submit-bar__button').trigger('click')
    await settle()
    await wrapper.find('.confirm-popup__button--main').trigger('click')
    await settle()
    expect(backend.callsTo('/flow/employee/askForTimeOver').at(-1)?.data).toMatchObject({ employeeId: 'e4', employeeIds: ['e4'], overtimeStart: `${DAY} 18:00:00`, overtimeEnd: `${DAY} 21:30:00`, overtime: 3.5, reason: '节日保障' })
    expect(fakes.ui.toasts.at(-1)?.title).toBe('提交成功')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('without a date answers 提交 with "加班时长不能为0" and opens no popup', async () => {
    const { wrapper } = await openPage(Overtime, 'overtime/index', { employeeId: 'e4', employeeName: '冯建华', from: 0 })
    expect(wrapper.find('[data-prop="date"] .qen-form-select__text').text()).toBe('请选择加班日期')
    await wrapper.find('.submit-bar__button').trigger('click')
    await settle()
    expect(fakes.ui.toasts.at(-1)?.title).toBe('加班时长不能为0')
    expect(popupShown(wrapper)).toBe(false)
  })
})

describe('the manager overtime form', () => {
  it('files the chosen area once a span is set and goes back whatever the answer says, without a toast', async () => {
    backend.routes['/sys/user/userAreaList'] = okBody([{ id: 'a1', departName: '拱墅北片区' }])
    // A resolved answer is a filing, even one that says nothing of success.
    backend.routes['/flow/manager/askForTimeOver'] = { code: 200, message: '' }
    const page = await openPage(ManagerOvertime, 'overtime/manager-overtime', {}, { id: 'u3', realname: '王海涛', companyId: 'c1', employeeId: 'm3' })
    expect(backend.callsTo('/sys/user/userAreaList')[0].data).toMatchObject({ userId: 'u3', projectId: 'c1' })
    const { wrapper } = page
    wrapper.findComponent(OvertimePickers).vm.$emit('pick', 'overtimeEnd', '10:00')
    await settle()
    await wrapper.find('.submit-bar__button').trigger('click')
    expect(fakes.ui.toasts.at(-1)?.title).toBe('所属片区不能为空')

    wrapper.findComponent(QenForm).vm.$emit('selectConfirm', 'roadName', [{ label: '拱墅北片区', value: 'a1' }])
    await settle()
    const toasts = fakes.ui.toasts.length
    await wrapper.find('.submit-bar__button').trigger('click')
    await settle()
    await wrapper.find('.confirm-popup__button--main').trigger('click')
    await settle()
    expect(backend.callsTo('/flow/manager/askForTimeOver')[0].data).toEqual({
      applyType: 4,
      branchCompanyId: 'c1',
      employeeId: 'm3',
      employeeName: '王海涛',
      principalId: 'm3',
      applyId: 'm3',
      areaId: 'a1',
      date: '2025-03-03',
      overtimeStart: '2025-03-03 08:00:00',
      overtimeEnd: '2025-03-03 10:00:00',
      overtime: 2,
      reason: '',
    })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(fakes.ui.toasts).toHaveLength(toasts)
  })
})
