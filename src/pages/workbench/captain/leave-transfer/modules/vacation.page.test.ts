import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, listenerCount } from '@/platform/events'
import { installFakes, type Fakes } from '../../../../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../../../../tests/helpers/background'
import { createControlStore } from '../../../../../../tests/helpers/control-store'
import { closePages, mountPage } from '../../../../../../tests/helpers/page-mount'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), navigateBack: vi.fn(async () => {}) }))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<typeof import('@/platform/shell')>()), ...nav }))

import Vacation from './vacation.vue'

let fakes: Fakes
let backend: Backend
const settle = async () => {
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}
const WORKER = { employeeId: 'e1', employeeName: '孙桂兰', sex: 0, sectionId: 's1', sectionName: '莫干山路' }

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

function open(query: Record<string, unknown>) {
  const cs = createControlStore({ userInfo: { companyId: 'c1', employeeId: 'lead' } })
  const page = mountPage(Vacation, '/pages/workbench/captain/leave-transfer/modules/vacation', cs.store, query)
  page.open()
  page.fire('ready')
  return page
}
const shown = (w: ReturnType<typeof open>['wrapper'], prop: string) => w.find(`[data-prop="${prop}"] .qen-form-select__text`).text()

describe('the leave form page', () => {
  it('takes the pickers’ answers while open and, when it goes, removes only its own listeners', async () => {
    const beneath = () => {}
    $on('filter-shiftId', beneath)
    const page = open({ ...WORKER, from: 0 })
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
    const page = open({ ...WORKER, from: 1, date: '2025-03-03~2025-03-04', shiftId: 'a', shiftName: '上午保洁', replaceId: 'e2', replaceName: '吴国平', reason: '探亲' })
    await settle()
    expect(shown(page.wrapper, 'date')).toBe('2025-03-03,2025-03-04')
    await page.wrapper.find('.submit-bar__button').trigger('click')
    await settle()
    expect(backend.callsTo('/flesApply/getListShiftByEmployee')[0].data).toMatchObject({ employeeId: 'e1', date: '2025-03-03,2025-03-04' })
    expect(fakes.ui.modals.at(-1)?.content).toBe('确定要请假吗？')
    expect(backend.callsTo('/flow/employee/askForLeave')[0].data).toMatchObject({ shiftId: 'a, b, a', shiftIdMap: { '2025-03-03': 'a,b', '2025-03-04': 'a' }, replaceId: 'e2', replaceName: '吴国平', reason: '探亲' })
    expect(fakes.ui.toasts.at(-1)?.title).toBe('请假成功')
    expect(nav.navigateBack).toHaveBeenCalled()
  })

  it('a failed lookup shows no confirmation and files nothing', async () => {
    backend.routes['/flesApply/getListShiftByEmployee'] = { code: 500, success: false, message: '排班服务异常', result: null }
    const page = open({ ...WORKER, from: '1', date: '2025-03-03~2025-03-04' })
    await settle()
    await page.wrapper.find('.submit-bar__button').trigger('click')
    await settle()
    expect(fakes.ui.modals).toHaveLength(0)
    expect(backend.callsTo('/flow/employee/askForLeave')).toHaveLength(0)
    expect(shown(page.wrapper, 'date')).toBe('2025-03-03,2025-03-04')
  })
})
