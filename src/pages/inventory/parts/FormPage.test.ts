import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h as vueH } from 'vue'
import { $emit, $off, $on, listenerCount } from '@/platform/events'
import { navigateTo } from '@/platform/shell'
import { resetAppStore } from '@/store'
import { installBackend, okBody, type Backend } from '../../../../tests/helpers/background'
import { installFakes } from '../../../../tests/helpers/fakes'
import { closePages, mountPage } from '../../../../tests/helpers/page-mount'
import FormPage from './FormPage.vue'

vi.mock('@/platform/shell', async (load) => ({ ...(await load<typeof import('@/platform/shell')>()), navigateTo: vi.fn(async () => undefined), usePageNav: () => ({ back: vi.fn(async () => undefined), redirect: vi.fn(async () => undefined) }) }))

let backend: Backend
const settle = async () => {
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(150)
}
const ROW = { materialName: '竹扫帚', materialCategory: '清扫工具', materialCode: 'WZ-QS-001', materialModel: '大号 1.2m', unit: '把', stronghold: 'gongshu' }

beforeEach(() => {
  vi.useFakeTimers()
  backend = installBackend(installFakes().http, { '/inventory/secondary/warehouse/queryPage': okBody({ records: [{ id: 'w1', name: '米市巷物资仓库' }], total: 1 }) })
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

function openForm() {
  const page = mountPage(h(), '/pages/inventory/components/order-add', resetAppStore())
  page.open()
  return page
}
const h = () => ({ render: () => vueH(FormPage, { kind: 'entry' }) })

describe('the entry form and its picker', () => {
  it('takes a picked row only after it opened the picker itself, once', async () => {
    const { wrapper } = openForm()
    const material = () => wrapper.find('[data-field="material"]').text()
    $emit('filter-records', ROW)
    await settle()
    expect(material()).toContain('选择')

    await wrapper.find('[data-field="material"] .inventory-form__box').trigger('click')
    await settle()
    expect(navigateTo).toHaveBeenCalledWith('/pages/inventory/components/search')
    $emit('filter-records', ROW)
    await settle()
    expect(material()).toContain('竹扫帚')
    expect(backend.callsTo('/inventory/secondary/warehouse/queryPage').map((r) => r.data)).toEqual([{ stronghold: 'gongshu' }])

    $emit('filter-records', { ...ROW, materialName: '铁锹' })
    await settle()
    expect(material()).toContain('竹扫帚')
  })

  it('removes only its own listener when it unloads', () => {
    const neighbour = vi.fn()
    $on('filter-records', neighbour)
    const { fire } = openForm()
    fire('unload')
    $emit('filter-records', ROW)
    expect(neighbour).toHaveBeenCalledTimes(1)
    $off('filter-records', neighbour)
    expect(listenerCount('filter-records')).toBe(0)
  })
})
