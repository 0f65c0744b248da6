import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setDialerBackend } from '@/platform/dialer'
import { createFakeDialer, type FakeDialer } from '@/platform/fakes/dialer'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { resetAppStore } from '@/store'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../tests/helpers/background'
import { closePages, mountPage } from '../../../tests/helpers/page-mount'
import { confirmCall } from '@/utils/call'
import { backTo, drillDown, initialCrumbs } from './organization'
import AddressBook from './index.vue'
import Organization from './organization.vue'
import Search from './search.vue'

vi.mock('@/platform/shell', async (load) => ({ ...(await load<typeof import('@/platform/shell')>()), navigateTo: vi.fn(async () => undefined) }))

let fakes: Fakes
let backend: Backend
let dialer: FakeDialer
const settle = async () => {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}
const top = (id: string, name: string, phone = `1380000000${id}`) => ({ contactsId: id, name, phone, companyId: 'c1' })

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakes()
  dialer = createFakeDialer()
  setDialerBackend(dialer)
  backend = installBackend(fakes.http, {
    '/organization/getTree': okBody({ departName: '拱墅区环卫一体化项目', inside: true, orgs: [{ id: 'd1', departName: '和睦作业站' }] }),
    '/topContacts/getList': okBody([top('1', 'A'), top('2', 'B'), top('3', 'C')]),
    '/topContacts/add': okBody(),
    '/organization/getTreeBydeptId': okBody({ orgs: [{ id: 'd2', departName: '道路保洁组', staffNumber: 2 }], orgHrs: [{ id: 'p1', employeeName: '陈志强', phone: '13857100104', companyId: 'c1' }] }),
  })
  vi.mocked(navigateTo).mockClear()
  setStorageSync('userInfo', { companyId: 'c1', employeeId: 'e1' })
})
afterEach(() => {
  closePages()
  setDialerBackend()
  vi.useRealTimers()
})

describe('call confirmation', () => {
  it('dials and records a staff contact by its id and name, with the caller\'s employee id', async () => {
    void confirmCall({ id: 'p7', employeeName: '孙桂兰', phone: '139 5710-2001', companyId: 'c1' }, 'e1')
    await settle()
    expect(fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '确定拨打该联系人的电话吗？' })
    expect(dialer.opened).toEqual(['tel:13957102001'])
    expect(backend.callsTo('/topContacts/add')[0].data).toEqual({ companyId: 'c1', contactsId: 'p7', name: '孙桂兰', phone: '139 5710-2001', employeeId: 'e1' })
  })

  it('records a top contact by its own fields', async () => {
    void confirmCall(top('3', 'C', '+86 138-0000-0003'), 'e1')
    await settle()
    expect(dialer.opened).toEqual(['tel:+8613800000003'])
    expect(backend.callsTo('/topContacts/add')[0].data).toMatchObject({ contactsId: '3', name: 'C' })
  })

  it('neither calls nor records when cancelled', async () => {
    fakes.ui.autoAnswer = { confirm: false, cancel: true }
    void confirmCall(top('3', 'C'), 'e1')
    await settle()
    expect(dialer.opened).toEqual([])
    expect(backend.calls).toEqual([])
  })

  it.each([['tel:110;ext=1'], ['1380000 0000x'], [''], ['--'], ['+']])('dials nothing for %j, says so, and still records the contact', async (phone) => {
    void confirmCall(top('4', 'D', phone), 'e1')
    await settle()
    expect(dialer.opened).toEqual([])
    expect(fakes.ui.toasts.at(-1)?.title).toBe('该联系人的电话号码无效，无法拨打')
    expect(backend.callsTo('/topContacts/add')).toHaveLength(1)
  })
})

describe('breadcrumb', () => {
  it('starts with the company crumb, whose id is the company id, and the department opened', () => {
    expect(initialCrumbs({ companyName: '拱墅' }, 'c1')).toEqual([{ departName: '拱墅', deptId: 'c1' }])
    expect(initialCrumbs({ companyName: '拱墅', deptId: 'd1', departName: '和睦' }, 'c1')).toEqual([
      { departName: '拱墅', deptId: 'c1' },
      { departName: '和睦', deptId: 'd1' },
    ])
  })

  it('drops the crumbs after the one tapped; the last does nothing', () => {
    const crumbs = drillDown(drillDown(initialCrumbs({ companyName: '拱墅' }, 'c1'), { id: 'd1', departName: '和睦' }), { id: 'd2', departName: '保洁组' })
    expect(backTo(crumbs, 0)).toEqual([{ departName: '拱墅', deptId: 'c1' }])
    expect(backTo(crumbs, 1)?.map((c) => c.deptId)).toEqual(['c1', 'd1'])
    expect(backTo(crumbs, 2)).toBeNull()
  })
})

describe('address book pages', () => {
  it('shows the top contacts newest first, reloading on every show', async () => {
    const { wrapper, fire, open } = mountPage(AddressBook, '/pages/mobile/index', resetAppStore())
    open()
    await settle()
    expect(wrapper.findAll('[data-row="top"] .data-row__name').map((n) => n.text())).toEqual(['C', 'B', 'A'])
    expect(backend.callsTo('/topContacts/getList')[0].data).toEqual({ companyId: 'c1', employeeId: 'e1' })
    expect(fakes.ui.loadings.length).toBe(1)
    fire('show')
    await settle()
    expect(backend.callsTo('/organization/getTree')).toHaveLength(2)
  })

  it('opens the organisation with the company alone or with the department', async () => {
    const { wrapper, open } = mountPage(AddressBook, '/pages/mobile/index', resetAppStore())
    open()
    await settle()
    await wrapper.find('[data-row="organization"]').trigger('click')
    await wrapper.find('[data-row="dept"]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual([
      { url: '/pages/mobile/organization', query: { companyName: '拱墅区环卫一体化项目' } },
      { url: '/pages/mobile/organization', query: { companyName: '拱墅区环卫一体化项目', deptId: 'd1', departName: '和睦作业站' } },
    ])
  })

  it('stops a user outside the organisation with "您没有权限访问"', async () => {
    backend.routes['/organization/getTree'] = okBody({ departName: '拱墅', inside: false, orgs: [{ id: 'd1', departName: '米市巷' }] })
    const { wrapper, open } = mountPage(AddressBook, '/pages/mobile/index', resetAppStore())
    open()
    await settle()
    await wrapper.find('[data-row="organization"]').trigger('click')
    await wrapper.find('[data-row="dept"]').trigger('click')
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['您没有权限访问', '您没有权限访问'])
  })

  it('drills down and back up to the company, asking with the company id as department', async () => {
    const { wrapper, open } = mountPage(Organization, '/pages/mobile/organization', resetAppStore(), { companyName: '拱墅', deptId: 'd1', departName: '和睦' })
    open()
    await settle()
    await wrapper.find('[data-row="dept"]').trigger('click')
    await settle()
    expect(wrapper.findAll('.organization__crumb').map((c) => c.text())).toEqual(['拱墅', '和睦', '道路保洁组'])
    expect(wrapper.find('[data-row="dept"] .data-row__right').text()).toBe('2人')
    await wrapper.findAll('.organization__crumb')[2].trigger('click')
    await wrapper.findAll('.organization__crumb')[0].trigger('click')
    await settle()
    expect(backend.callsTo('/organization/getTreeBydeptId').map((r) => (r.data as { deptId: string }).deptId)).toEqual(['d1', 'd2', 'c1'])
    expect(wrapper.findAll('.organization__crumb').map((c) => c.text())).toEqual(['拱墅'])
  })

  it('searches 45 matches by 20: loadmore, loadmore, nomore; no rows gives the toast and no footer', async () => {
    const people = Array.from({ length: 45 }, (_, i) => ({ id: `p${i}`, employeeName: `员工${i}`, phone: '13800000000', companyId: 'c1' }))
    let matches = people
    backend.routes['/organization/getByNameAndComId'] = (req) => {
      const { pageNo, pageSize } = req.data as { pageNo: number; pageSize: number }
      return okBody({ records: matches.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: matches.length })
    }
    const { wrapper, open, fire } = mountPage(Search, '/pages/mobile/search', resetAppStore())
    open()
    fire('reachBottom')
    await settle()
    expect(backend.calls).toEqual([])
    const seen: string[] = []
    await wrapper.find('input').setValue('员工')
    await wrapper.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    seen.push(`${wrapper.findAll('[data-row="person"]').length}:${wrapper.find('.load-more').attributes('data-status')}`)
    for (let i = 0; i < 2; i++) {
      fire('reachBottom')
      await settle()
      seen.push(`${wrapper.findAll('[data-row="person"]').length}:${wrapper.find('.load-more').attributes('data-status')}`)
    }
    expect(seen).toEqual(['20:loadmore', '40:loadmore', '45:nomore'])
    expect(backend.callsTo('/organization/getByNameAndComId')[0].data).toEqual({ companyId: 'c1', name: '员工', pageNo: 1, pageSize: 20 })

    matches = []
    await wrapper.find('input').setValue('无此人')
    await wrapper.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    expect(fakes.ui.toasts.at(-1)?.title).toBe('没有相关联系人数据')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})
