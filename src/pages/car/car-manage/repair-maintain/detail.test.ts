import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $off, $on } from '@/platform/events'
import { setCameraBackend } from '@/platform/camera'
import { createFakeCamera } from '@/platform/fakes/camera'
import { installBackend, okBody, type Backend } from '../../../../../tests/helpers/background'
import { cumulativeFaults } from '../../../../../tests/helpers/checks'
import { createControlStore } from '../../../../../tests/helpers/control-store'
import { installFakes, type Fakes } from '../../../../../tests/helpers/fakes'
import { closePages, mountPage } from '../../../../../tests/helpers/page-mount'
import { itemsOf } from '../parts/cost-sheet'
import { editorFromRecord, type EditorForm } from '../parts/repair-form'
import { editorFault, prepareEditor } from './detail'
import RecordEditor from './detail.vue'

vi.mock('@/platform/shell', async (orig) => ({ ...(await orig<typeof import('@/platform/shell')>()), navigateBack: vi.fn(async () => {}) }))

const TODAY = new Date(2026, 11, 30)
const record = {
  id: '7001',
  companyId: 's1',
  carId: '1790000000000003001',
  carCode: '浙A·D3K172',
  mileage: 48211,
  entryTime: '2024-03-05 10:00:00',
  place: '米市巷车队自修间',
  remark: '刹车异响',
  realName: '王海涛',
  belongMonth: '2024-03',
  positionImage: 'http://f/p1.jpg,http://f/p2.jpg',
  carImage: 'http://f/car.jpg',
  mileageImage: 'http://f/odo.jpg',
  items: [{ name: '刹车片', price: 50, num: 2, total: 100 }],
  workHourCostItems: [{ name: '工时', workHourPrice: 50, workHourNum: 1, total: 50 }],
  additionalCostItems: [{ name: '拖车', cost: 20 }],
  recyclingItems: null,
  // Members of the stored record that are not the editor's to send back.
  status: 3,
  createBy: 'u-wang',
  processInsId: 'p-7001',
}

const opened = () => editorFromRecord(record, '回收入库', TODAY)

describe('the editor rules', () => {
  it('saves the gross amount with recycling apart, every part photo joined, and no mileage without an odometer', () => {
    const { form, photos } = opened()
    form.recyclingItems = itemsOf([{ name: '旧件', price: 30, num: 1, total: 30 }])
    form.isAvailable = false
    prepareEditor(form, photos)
    expect(form).toMatchObject({ amount: 170, recycling: 30, positionImage: 'http://f/p1.jpg,http://f/p2.jpg', mileage: 0, mileageImage: '', carImage: 'http://f/car.jpg' })
  })

  const fine = (): EditorForm => opened().form
  it.each(
    cumulativeFaults<EditorForm>([
      [{ remark: '' }, '备注不能为空'],
      [{ additionalCostItems: itemsOf([{ name: '拖车', cost: '1e3' }]) }, '请输入正确的数字'],
      [{ recyclingItems: itemsOf([{ name: '' }]) }, '回收收入费用名称不能为空'],
      [{ additionalCostItems: itemsOf([{ name: '' }]) }, '其他费用名称不能为空'],
      [{ workHourCostItems: itemsOf([{ name: '' }]) }, '工时费用名称不能为空'],
      [{ items: itemsOf([{ name: '' }]) }, '材料费用名称不能为空'],
      [{ outTime: 'DATE' }, '选择出场时间小于进场时间'],
      [{ belongMonth: '' }, '归属年月不能为空'],
      [{ realName: '' }, '登记人不能为空'],
      [{ mileage: '1e3' }, '当前总里程须为数字'],
      [{ mileage: 0 }, '当前总里程不能为空'],
    ]),
  )('%s', (toast, over) => {
    const dateFault = over.outTime === 'DATE' ? '选择出场时间小于进场时间' : null
    expect(editorFault('repair', { ...fine(), ...over }, dateFault)).toBe(toast)
  })

  it.each([
    ['   ', 'repair', '备注不能为空'],
    ['\u3000\n', 'repair', '备注不能为空'],
    [' 刹车异响 ', 'repair', null],
    ['   ', 'maintain', null],
  ] as const)('a remark %j on a %s: %s', (remark, type, toast) => {
    expect(editorFault(type, { ...fine(), remark }, null)).toBe(toast)
  })

  it('lets a maintenance go without a remark', () => {
    expect(editorFault('maintain', { ...fine(), remark: '' }, null)).toBeNull()
  })
})

describe('the editor page', () => {
  let fakes: Fakes
  let backend: Backend
  const settle = async () => {
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
  }
  const open = (query: Record<string, string>) => {
    const page = mountPage(RecordEditor, '/pages/car/car-manage/repair-maintain/detail', createControlStore({ userInfo: { stronghold: 's1' } }).store, query)
    page.open()
    return page
  }

  beforeEach(() => {
    vi.useFakeTimers()
    fakes = installFakes()
    setCameraBackend(createFakeCamera())
    backend = installBackend(fakes.http, {
      '/sys/dict/getDictItems/car_repair_parts_handle': okBody([{ value: '1', text: '回收入库' }]),
      '/app/car/repair/detail': okBody(record),
      '/car/warn-setting/getInfoByCarId': okBody({ odometerAvailable: true }),
      '/app/car/repair/update': okBody(null, '编辑成功'),
    })
  })
  afterEach(() => {
    closePages()
    setCameraBackend()
    vi.useRealTimers()
  })

  it('read-only shows the record without a control that changes it', async () => {
    const page = open({ type: 'repair', detailId: '7001', editable: '0' })
    await settle()
    const w = page.wrapper
    expect(w.find('.page-bar').text()).toContain('维修详情')
    expect(w.find('.car-bottom-bar').exists()).toBe(false)
    expect(w.findAll('.cost-card__plus')).toHaveLength(0)
    expect(w.findAll('.cost-card__mark')).toHaveLength(0)
    expect(w.findAll('.cost-card__input').every((i) => (i.element as HTMLInputElement).disabled || (i.element as HTMLInputElement).readOnly)).toBe(true)
    expect(w.findAll('.part-photos__img')).toHaveLength(2)
    expect(w.find('.part-photos__add').exists()).toBe(false)
  })

  it('left while its record is asked for, asks nothing more and opens nothing', async () => {
    const page = open({ type: 'repair', detailId: '7001' })
    // The parts choices are through; the record is on its way.
    await vi.advanceTimersByTimeAsync(150)
    expect(backend.callsTo('/app/car/repair/detail')).toHaveLength(1)
    const loadings = fakes.ui.loadings.length
    page.fire('unload')
    await settle()
    expect(backend.callsTo('/car/warn-setting/getInfoByCarId')).toHaveLength(0)
    expect(fakes.ui.loadings).toHaveLength(loadings)
    expect(fakes.ui.toasts).toEqual([])
    expect(page.wrapper.find('.car-bottom-bar').exists()).toBe(false)
  })

  it('saves the edited sheet and tells the list', async () => {
    const page = open({ type: 'repair', detailId: '7001', partsText: '回收入库' })
    await settle()
    const saved: unknown[] = []
    const onSaved = (p: unknown) => saved.push(p)
    $on('update-reload', onSaved)
    await page.wrapper.find('.cost-card[data-kind="recycle"] .cost-card__plus').trigger('click')
    const name = page.wrapper.find('.cost-card[data-kind="recycle"] .cost-card__name-input')
    await name.setValue('旧刹车片')
    const [price, num] = page.wrapper.findAll('.cost-card[data-kind="recycle"] .cost-card__input')
    await price.setValue('12.345')
    await num.setValue('2')
    await num.trigger('blur')
    await page.wrapper.find('.car-bottom-bar .van-button--primary').trigger('click')
    await settle()
    $off('update-reload', onSaved)
    const body = backend.callsTo('/app/car/repair/update')[0].data as Record<string, any>
    expect(body.recyclingItems[0]).toMatchObject({ name: '旧刹车片', price: 12.35, num: 2, total: 24.7 })
    expect(body).toMatchObject({ amount: 170, recycling: 24.7, positionImage: 'http://f/p1.jpg,http://f/p2.jpg', partsText: '回收入库' })
    expect(['status', 'createBy', 'processInsId'].filter((k) => k in body)).toEqual([])
    expect(fakes.ui.toasts.at(-1)?.title).toBe('保存成功')
    expect(saved).toEqual([{ id: '7001', carCode: '浙A·D3K172', carId: '1790000000000003001', amount: 170, entryTime: '2024-03-05 10:00:00' }])
  })
})
