import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/platform/events'
import { resetAppStore } from '@/store'
import { installFakes } from '../../../../../tests/helpers/fakes'
import { closePages, mountPage } from '../../../../../tests/helpers/page-mount'
import FilterPage from './filter.vue'

const back = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/platform/shell', async (load) => ({ ...(await load<typeof import('@/platform/shell')>()), usePageNav: () => ({ back, redirect: vi.fn() }) }))

beforeEach(() => {
  installFakes()
  back.mockClear()
})
afterEach(() => closePages())

describe('the analysis filter page', () => {
  it('hands its months and an empty plate to the page beneath before it goes back', async () => {
    const heard: { payload: unknown; wentBack: boolean }[] = []
    const listener = (payload: unknown) => heard.push({ payload, wentBack: back.mock.calls.length > 0 })
    $on('repair-records', listener)
    const page = mountPage(FilterPage, '/pages/car/car-analysis/components/filter', resetAppStore(), { event: 'repair-records', filterType: '0', beginDate: '2026-11', endDate: '2027-01' })
    page.open()
    await page.wrapper.vm.$nextTick()
    const plateItem = page.wrapper.findAll('.qen-form-item').find((item) => item.text().includes('车牌号'))!
    expect(plateItem.attributes('style')).toContain('display: none')
    await page.wrapper.find('.confirm-filter__ok').trigger('click')
    $off('repair-records', listener)
    expect(heard).toEqual([{ payload: { beginDate: '2026-11', endDate: '2027-01', carCode: '' }, wentBack: false }])
    expect(back).toHaveBeenCalledTimes(1)
  })
})
