import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SelectSheet from '@/components/qen-form/SelectSheet.vue'
import { $emit, $off, $on } from '@/platform/events'
import { installBackend, okBody } from '../../../../../tests/helpers/background'
import { createControlStore } from '../../../../../tests/helpers/control-store'
import { installFakes } from '../../../../../tests/helpers/fakes'
import { closePages, mountPage } from '../../../../../tests/helpers/page-mount'
import RecordFilter from './filter.vue'

const back = vi.hoisted(() => vi.fn(async () => {}))
const navigateTo = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/platform/shell', async (orig) => ({ ...(await orig<typeof import('@/platform/shell')>()), navigateTo, usePageNav: () => ({ back, redirect: vi.fn(async () => {}) }) }))

const answers: unknown[] = []
const hear = (form: unknown) => answers.push(form)
beforeEach(() => {
  vi.useFakeTimers()
  const fakes = installFakes()
  installBackend(fakes.http, {
    '/home/getAreaList': okBody([{ id: 'a1', title: '东片区' }, { id: 'a2', title: '西片区' }]),
    '/h5/cost/getDictItems/facilities_repair_name': okBody([{ value: '果皮箱', text: '果皮箱' }]),
  })
  answers.length = 0
  back.mockClear()
  navigateTo.mockClear()
  $on('filter-record', hear)
})
afterEach(() => {
  $off('filter-record', hear)
  closePages()
  vi.useRealTimers()
})

const settle = async () => {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}

async function open(query: Record<string, unknown>) {
  const page = mountPage(RecordFilter, '/pages/car/car-manage/record/filter', createControlStore({ userInfo: { companyId: 'p1' } }).store, query)
  page.open()
  await settle()
  return page.wrapper
}

const given = { beginDate: '2026-11-01', endDate: '2026-11-20', carCode: '浙A·D3K172', carId: 'c1', areaName: '', areaId: '', status: 2 }

describe('the record filter page', () => {
  it.each([
    ['refuel', ['时间', '车牌号', '片区']],
    ['repair', ['时间', '车牌号', '片区', '流程状态']],
    ['maintain', ['时间', '车牌号', '片区', '流程状态']],
    ['facitilies', ['时间', '设备类型', '片区', '流程状态']],
  ])('offers a %s list its sections', async (type, titles) => {
    const w = await open({ type, form: given })
    expect(w.findAll('.filter-section__title').map((t) => t.text())).toEqual(titles)
  })

  it('starts from the list’s filter, opens the plate picker of its kind, and hands back the vehicle, area and status chosen', async () => {
    const w = await open({ type: 'refuel', form: JSON.stringify(given) })
    expect(w.findAll('.range-dates__date').map((d) => d.text())).toEqual(['2026-11-01', '2026-11-20'])
    await w.find('[data-prop="carCode"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/car/car-manage/filter/car-num-search', query: { type: 'oil' } })
    $emit('filter-car-number', { label: '浙A·F2B801', id: 'c7' })
    await w.find('[data-prop="areaName"]').trigger('click')
    w.findComponent(SelectSheet).vm.$emit('confirm', { selectedIndexes: [1] })
    await flushPromises()
    await w.find('.filter-page__confirm').trigger('click')
    await settle()
    expect(answers).toEqual([{ ...given, carCode: '浙A·F2B801', carId: 'c7', areaName: '西片区', areaId: 'a2' }])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('重置 takes the dates back to this month and clears vehicle and area; the facility type and status stay', async () => {
    const w = await open({ type: 'facitilies', form: { ...given, areaName: '东片区', areaId: 'a1', status: 0 } })
    await w.find('[data-prop="name"]').trigger('click')
    w.findComponent(SelectSheet).vm.$emit('confirm', { selectedIndexes: [0] })
    await flushPromises()
    expect(w.find('.filter-chip--active').text()).toBe('已撤回')
    await w.findAll('.filter-chip').find((c) => c.text() === '已驳回')!.trigger('click')
    await w.find('.filter-page__reset').trigger('click')
    await w.find('.filter-page__confirm').trigger('click')
    await settle()
    expect(answers).toEqual([expect.objectContaining({ carCode: '', carId: '', areaName: '', areaId: '', name: '果皮箱', status: 3 })])
    expect((answers[0] as { beginDate: string }).beginDate).toMatch(/-01$/)
  })
})
