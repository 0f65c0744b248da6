import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installBackend, okBody, type Backend } from '../../../../../tests/helpers/background'
import { createControlStore } from '../../../../../tests/helpers/control-store'
import { installFakes } from '../../../../../tests/helpers/fakes'
import { closePages, mountPage } from '../../../../../tests/helpers/page-mount'
import { carRecordParams, carRecordRoute, carRecordRow, carRecordTitle, readCarRecordQuery } from './index'
import CarRecord from './index.vue'

const NOW = new Date(2026, 11, 30, 9, 0)

describe('the per-vehicle list rules', () => {
  it.each([
    [{}, { type: 'refuel', beginDate: '2026-12-01', endDate: '2026-12-30', areaId: '' }, '加油记录'],
    [{ type: 'maintain', beginDate: '2026-10-01', endDate: '2026-10-31', areaId: 'a1' }, { type: 'maintain', beginDate: '2026-10-01', endDate: '2026-10-31', areaId: 'a1' }, '保养记录'],
    [{ type: 'facitilies' }, { type: 'refuel' }, '加油记录'],
  ])('reads %j', (query, expected, title) => {
    const q = readCarRecordQuery(query, NOW)
    expect(q).toMatchObject(expected)
    expect(carRecordTitle(q.type)).toBe(title)
  })

  it.each([
    ['refuel', { beginDate: '2026-12-01', endDate: '2026-12-30' }],
    ['repair', { queryDateBegin: '2026-12-01', queryDateEnd: '2026-12-30' }],
  ] as const)('asks %s records with their own date names and nothing else', (type, dates) => {
    const q = { ...readCarRecordQuery({ carCode: '浙A·D3K172' }, NOW), type }
    expect(carRecordParams(q, 's1', 2)).toEqual({ stronghold: 's1', carCode: '浙A·D3K172', areaId: '', pageNo: 2, ...dates })
  })

  it('opens a refuel read-only, and a repair in the approver’s detail with an empty process id', () => {
    const refuel = carRecordRow('refuel', { id: 5, mileage: 30211.5, preConsumption: 31.2, oilDate: '2026-12-20 07:40:00' })
    expect(refuel).toMatchObject({ mileage: 30211.5, preConsumption: 31.2, oilDate: '2026-12-20' })
    expect(carRecordRoute('refuel', refuel)).toEqual({ url: '/pages/car/car-manage/refuel/index', query: { type: 'refuel', detailId: '5', editable: '0' } })
    expect(carRecordRoute('repair', carRecordRow('repair', { id: 7 }))).toEqual({
      url: '/pages/car/car-manage/repair-approval/components/detail',
      query: { type: 'repair', detailId: '7', procInsId: '', taskId: '', bizType: 'car_repair', editEnabled: 1 },
    })
    expect(carRecordRow('maintain', { id: 8, processInsId: 'p8', taskId: 't8' })).toMatchObject({ procInsId: 'p8', taskId: 't8', bizType: 'car_maintain' })
  })
})

describe('the per-vehicle list page', () => {
  let backend: Backend
  const settle = async () => {
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
  }
  const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), amount: 800, realName: '王海涛', entryTime: '2026-12-20 08:00:00' }))
  const open = (query: Record<string, string>) => {
    const page = mountPage(CarRecord, '/pages/car/car-manage/car-record/index', createControlStore({ userInfo: { stronghold: 's1' } }).store, query)
    page.open()
    return page
  }

  beforeEach(() => {
    vi.useFakeTimers()
    backend = installBackend(installFakes().http)
  })
  afterEach(() => {
    closePages()
    vi.useRealTimers()
  })

  it('shows the plate and type over header-less cards of the kind', async () => {
    backend.routes['/app/car/repair/queryRecord'] = okBody({ records: rowsOf(2), current: 1, pages: 1 })
    const page = open({ type: 'repair', carCode: '浙A·D3K172', carId: '3001', carTypeCode: '洗扫车' })
    await settle()
    expect(page.wrapper.find('.car-record__plate').text()).toBe('浙A·D3K172')
    expect(page.wrapper.find('.car-record__tag').text()).toBe('洗扫车')
    expect(page.wrapper.findAll('.card-form')).toHaveLength(2)
    expect(page.wrapper.find('.card-form__head').exists()).toBe(false)
    expect(page.wrapper.find('.card-form').text()).toContain('维修金额800元')
    expect(page.wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
  })

  it('ends at once on pages 0 and asks nothing more at the bottom', async () => {
    backend.routes['/app/car/oil/queryOilRecord'] = okBody({ records: [], current: 1, pages: 0, total: 0 })
    const page = open({ carCode: '浙A·D3K172' })
    await settle()
    expect(page.wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
    page.fire('reachBottom')
    await settle()
    expect(backend.callsTo('/app/car/oil/queryOilRecord')).toHaveLength(1)
  })

  it('asks a failed page again at the next bottom reach and keeps the rows held', async () => {
    let failNext = true
    backend.routes['/app/car/maintain/queryRecord'] = (req) => {
      const n = Number((req.data as { pageNo: number }).pageNo)
      if (n === 2 && failNext) {
        failNext = false
        return { code: 500, success: false, message: '服务繁忙', result: null }
      }
      return okBody({ records: rowsOf(n === 1 ? 10 : 4, n === 1 ? 1 : 11), current: n, pages: 2 })
    }
    const page = open({ type: 'maintain', carCode: '浙A·D3K172' })
    await settle()
    page.fire('reachBottom')
    await settle()
    expect(page.wrapper.findAll('.card-form')).toHaveLength(10)
    page.fire('reachBottom')
    await settle()
    expect(backend.callsTo('/app/car/maintain/queryRecord').map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2, 2])
    expect(page.wrapper.findAll('.card-form')).toHaveLength(14)
    expect(page.wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
  })
})
