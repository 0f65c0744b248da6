import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installBackend, okBody, type Backend } from '../../../../../tests/helpers/background'
import { createControlStore } from '../../../../../tests/helpers/control-store'
import { installFakes } from '../../../../../tests/helpers/fakes'
import { closePages, mountPage } from '../../../../../tests/helpers/page-mount'
import CarInfo from './index.vue'

describe('the vehicle information page', () => {
  let backend: Backend
  const open = async (carId: string) => {
    const page = mountPage(CarInfo, '/pages/car/car-manage/car-info/index', createControlStore().store, { carId })
    page.open()
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
    return page.wrapper
  }
  const values = (w: Awaited<ReturnType<typeof open>>) => Object.fromEntries(w.findAll('.car-info__line').map((l) => [l.find('.car-info__label').text(), l.find('.car-info__value').text()]))

  beforeEach(() => {
    vi.useFakeTimers()
    backend = installBackend(installFakes().http)
  })
  afterEach(() => {
    closePages()
    vi.useRealTimers()
  })

  it('shows the answer’s values as they come, in two groups', async () => {
    backend.routes['/car/queryByIdForApp'] = okBody({ carCode: '浙A·D3K172', name: '洗扫车', curbQuality: 11230, sumQuality: 0, registerDate: '2021-03-12', brandName: null, model: { x: 1 } })
    const w = await open('3001')
    expect(backend.callsTo('/car/queryByIdForApp')[0].data).toEqual({ id: '3001' })
    expect(w.findAll('.car-info__group')).toHaveLength(2)
    expect(values(w)).toMatchObject({ 车牌号: '浙A·D3K172', 车辆名称: '洗扫车', 整备质量: '11230', 总质量: '0', 注册登记日期: '2021-03-12', 车辆品牌: '', 车辆型号: '' })
  })

  it('shows the labels alone for a vehicle the server does not know', async () => {
    backend.routes['/car/queryByIdForApp'] = { code: 500, success: false, message: '车辆不存在', result: null }
    const w = await open('999')
    const v = values(w)
    expect(Object.keys(v)).toEqual(['车牌号', '车辆名称', '车辆品牌', '车辆用途', '车辆类型', '车辆型号', '车辆来源', '注册登记日期', '整备质量', '核定载质量', '总质量'])
    expect(Object.values(v).every((x) => x === '')).toBe(true)
  })
})
