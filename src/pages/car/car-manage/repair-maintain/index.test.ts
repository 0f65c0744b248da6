import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setCameraBackend } from '@/platform/camera'
import { createFakeCamera, fakePicture } from '@/platform/fakes/camera'
import { installBackend, okBody, type Backend } from '../../../../../tests/helpers/background'
import { createControlStore } from '../../../../../tests/helpers/control-store'
import { installFakes, type Fakes } from '../../../../../tests/helpers/fakes'
import { closePages, mountPage } from '../../../../../tests/helpers/page-mount'
import { cumulativeFaults } from '../../../../../tests/helpers/checks'
import { uploadParts } from '../parts/part-photos'
import { applyVehiclePick, baseFields, detailFields, emptyRegistration, registrationBody, registrationFault, sender, type Handlers, type RegistrationForm, type RegistrationType } from './index'
import RepairRegister from './index.vue'

vi.mock('@/platform/shell', async (orig) => ({ ...(await orig<typeof import('@/platform/shell')>()), redirectTo: vi.fn(async () => {}), reLaunch: vi.fn(async () => {}) }))

const NOW = new Date(2026, 11, 30, 8, 5, 9)
const filled = (over: Partial<RegistrationForm> = {}): RegistrationForm => ({
  ...emptyRegistration(NOW),
  carCode: '浙A·D3K172',
  carId: '1790000000000003001',
  mileage: '48211',
  place: '米市巷车队自修间',
  remark: '刹车异响',
  detailType: '制动系统维修',
  fitting: '刹车片一套',
  ...over,
})

describe('the checks, in their order', () => {
  const table = (type: 'repair' | 'maintain', steps: [Partial<RegistrationForm>, string][], start: Partial<RegistrationForm> = {}) =>
    cumulativeFaults(steps, start).map(([toast, over]) => [type, toast, over] as const)

  it.each([
    ...table('repair', [
      [{ askAmount: '1e3' }, '维修询价金额须为数字'],
      [{ fitting: '' }, '维修配件不能为空'],
      [{ detailType: '' }, '维修类别不能为空'],
      [{ mileage: '0x10' }, '当前总里程须为数字'],
      [{ mileage: '' }, '当前总里程不能为空'],
      [{ remark: '' }, '备注不能为空'],
      [{ place: '' }, '维修场所不能为空'],
      [{ entryTime: '' }, '进场时间不能为空'],
      [{ carCode: '' }, '车牌号不能为空'],
    ]),
    ...table('maintain', [
      [{ remark: '' }, '备注不能为空'],
      [{ place: '' }, '保养场所不能为空'],
    ], { detailType: '', fitting: '' }),
    ...table('repair', [[{ name: '' }, '物资类型不能为空']], { goodType: 'sub', carCode: '', name: '' }),
  ])('%s: %s', (type, toast, over) => {
    expect(registrationFault(type, filled(over))).toBe(toast)
  })

  it.each([
    ['', '备注不能为空'],
    ['   ', '备注不能为空'],
    ['\u3000\t', '备注不能为空'],
    [' 刹车异响 ', null],
  ])('a remark %j: %s', (remark, toast) => {
    expect(registrationFault('repair', filled({ remark }))).toBe(toast)
  })

  it('asks no mileage of a vehicle without an odometer, and nothing of a facility but its kind', () => {
    expect(registrationFault('repair', filled({ isAvailable: false, mileage: '' }))).toBeNull()
    expect(registrationFault('repair', filled({ goodType: 'sub', name: '压缩推板', carCode: '', detailType: '', fitting: '' }))).toBeNull()
  })
})

describe('the asterisks', () => {
  const none = () => {}
  const handlers: Handlers = { goodType: none, mode: none, car: none, time: none, place: none, categories: none }
  it.each<[RegistrationType, RegistrationForm['goodType']]>([
    ['repair', 'car'],
    ['repair', 'sub'],
    ['maintain', 'car'],
  ])('%s of a %s: a shown field is marked required exactly when sending it blank is refused', (type, goodType) => {
    const form = filled({ goodType, name: '果壳箱' })
    const shown = [...baseFields(type, form, handlers), ...detailFields(type, form, handlers)].filter((f) => f.prop && !f.hide && f.type !== 'subsection')
    const marked = shown.filter((f) => f.required).map((f) => f.prop)
    const refused = shown.filter((f) => registrationFault(type, { ...form, [f.prop!]: '' })?.endsWith('不能为空')).map((f) => f.prop)
    expect(marked).toEqual(refused)
  })
})

describe('the body sent', () => {
  const user = { id: 'u1', stronghold: 's1', companyId: 'c1' }

  it('of a vehicle repair carries the vehicle, its photos joined and the empty cost sheet', () => {
    const body = registrationBody('repair', filled({ carImage: ['a'], positionImages: ['p1', 'p2'] }), user)
    expect(body).toMatchObject({ carCode: '浙A·D3K172', mileage: '48211', carImage: 'a', mileageImage: '', positionImage: 'p1,p2', detailType: '制动系统维修', fitting: '刹车片一套' })
    expect(body).toMatchObject({ companyId: 's1', stronghold: 's1', projectCompanyId: 'c1', createBy: 'u1', items: [], amount: 0, materialCost: 0, workHourCost: 0, additionalCost: 0, mode: 1, entryTime: '2026-12-30 08:05:09' })
    expect(sender('repair', filled())).toBe('repairAdd')
  })

  it('of a facility has its kind as name and type and no vehicle fields', () => {
    const body = registrationBody('repair', filled({ goodType: 'sub', name: '压缩推板', positionImages: ['p1'] }), user)
    expect(body).toMatchObject({ name: '压缩推板', type: '压缩推板', time: '2026-12-30 08:05:09', positionImage: 'p1', additionalCostItems: [], workHourCostItems: [] })
    for (const k of ['carCode', 'carId', 'mileage', 'carImage', 'mileageImage', 'detailType']) expect(body).not.toHaveProperty(k)
    expect(sender('repair', filled({ goodType: 'sub' }))).toBe('facilitiesAddApp')
  })

  it('of a maintenance has no repair fields', () => {
    const body = registrationBody('maintain', filled(), user)
    expect(body).not.toHaveProperty('detailType')
    expect(body).not.toHaveProperty('fitting')
    expect(sender('maintain', filled())).toBe('maintainAdd')
  })

  it('drops the odometer photo on any vehicle pick, and the typed mileage with an unusable odometer', () => {
    const f = filled({ mileageImage: ['odo'] })
    applyVehiclePick(f, { label: '浙A·D6P419', id: '4', isAvailable: false, isOtherFlag: 0 })
    expect(f).toMatchObject({ carCode: '浙A·D6P419', carId: '4', isAvailable: false, mileage: '', mileageImage: [] })
    const g = filled({ mileageImage: ['odo'] })
    applyVehiclePick(g, { label: '浙A·D4K518', id: '11', isAvailable: true, isOtherFlag: 0 })
    expect([g.mileage, g.mileageImage]).toEqual(['48211', []])
  })
})

describe('part photos', () => {
  let fakes: Fakes
  beforeEach(() => {
    fakes = installFakes()
  })

  it('sends each picture alone with the token only, skips one over 1 MB and stops at an expired login', async () => {
    const answers = [{ success: true, code: 200, message: 'http://f/1.jpg' }, { success: false, code: 4004, message: '' }]
    fakes.http.upload = vi.fn(async () => ({ status: 200, text: JSON.stringify(answers.shift()) }))
    const added: string[] = []
    const expired: string[] = []
    await uploadParts([fakePicture('a.jpg', 1000), fakePicture('big.jpg', 1048577), fakePicture('b.jpg', 1000), fakePicture('c.jpg', 1000)], {
      token: 'tok',
      added: (a) => added.push(a),
      expired: (message) => expired.push(message),
    })
    const calls = (fakes.http.upload as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0])
    expect(calls).toHaveLength(2)
    expect(calls[0]).toMatchObject({ name: 'file', headers: { 'X-Access-Token': 'tok' } })
    expect(calls[0].formData).toBeUndefined()
    expect(added).toEqual(['http://f/1.jpg'])
    // The expired login is the caller's to say and act on (the upload control's sign-out).
    expect(expired).toEqual([''])
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['文件大小不能超过1M'])
    expect(fakes.ui.unended).toEqual([])
  })
})

describe('the enquired-price step', () => {
  let fakes: Fakes
  let backend: Backend
  let refuse = false
  const settle = async () => {
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
  }

  beforeEach(() => {
    vi.useFakeTimers()
    fakes = installFakes()
    setCameraBackend(createFakeCamera())
    backend = installBackend(fakes.http, {
      '/latest/user/getLatestStation': okBody([{ key: 'w1', value: '米市巷车队自修间' }]),
      '/h5/cost/getDictItems/facilities_repair_name': okBody([]),
      '/h5/cost/getDictItems/repair_type': okBody([]),
      '/app/car/maintain/save': () => (refuse ? { code: 500, success: false, message: '车辆不存在', result: null } : okBody(null, '登记成功')),
    })
    refuse = false
  })
  afterEach(() => {
    closePages()
    setCameraBackend()
    vi.useRealTimers()
  })

  it('opens without an amount, stays open while empty, skips with "" or sends a typed one', async () => {
    const page = mountPage(RepairRegister, '/pages/car/car-manage/repair-maintain/index', createControlStore({ userInfo: { id: 'u1', username: 'wanghaitao', stronghold: 's1', companyId: 'c1' } }).store, { type: 'maintain' })
    page.open()
    await settle()
    const w = page.wrapper
    const hidden = (prop: string) => (w.find(`.qen-form-item[data-prop="${prop}"]`).attributes('style') ?? '').includes('display: none')
    expect([hidden('goodType'), hidden('detailType'), hidden('fitting'), hidden('mode')]).toEqual([true, true, true, false])
    expect(w.find('.qen-form-item[data-prop="mode"]').text()).toContain('维修方式')
    expect((w.find('.qen-form-item[data-prop="place"]').text())).toContain('米市巷车队自修间')
    const vm = w.vm as unknown as { $: { setupState: { form: RegistrationForm } } }
    Object.assign(vm.$.setupState.form, { carCode: '浙A·D3K172', carId: '1', mileage: '100', remark: '二级保养' })
    await w.find('.repair-register__bottom button').trigger('click')
    await settle()
    expect(w.find('.repair-register__ask').isVisible()).toBe(true)
    const [skip, save] = w.findAll('.repair-register__ask-buttons button')
    await save.trigger('click')
    await settle()
    expect(backend.callsTo('/app/car/maintain/save')).toHaveLength(0)
    await w.find('.repair-register__ask input').setValue('800')
    await save.trigger('click')
    await settle()
    expect(backend.callsTo('/app/car/maintain/save').map((r) => (r.data as { askAmount: string }).askAmount)).toEqual(['800'])
    vm.$.setupState.form.askAmount = ''
    await w.find('.repair-register__bottom button').trigger('click')
    await settle()
    await skip.trigger('click')
    await settle()
    expect(backend.callsTo('/app/car/maintain/save').map((r) => (r.data as { askAmount: string }).askAmount)).toEqual(['800', ''])
  })

  it('keeps the skipped enquired price: 提交 sends again without the step, and two quick taps send once', async () => {
    const page = mountPage(RepairRegister, '/pages/car/car-manage/repair-maintain/index', createControlStore({ userInfo: { id: 'u1', username: 'wanghaitao', stronghold: 's1', companyId: 'c1' } }).store, { type: 'maintain' })
    page.open()
    await settle()
    const w = page.wrapper
    refuse = true
    const vm = w.vm as unknown as { $: { setupState: { form: RegistrationForm; askOpen: boolean } } }
    Object.assign(vm.$.setupState.form, { carCode: '浙A·D3K172', carId: '1', mileage: '100', remark: '二级保养', place: '米市巷车队自修间' })
    await w.find('.repair-register__bottom button').trigger('click')
    await settle()
    await w.findAll('.repair-register__ask-buttons button')[0].trigger('click')
    await settle()
    expect(backend.callsTo('/app/car/maintain/save')).toHaveLength(1)
    expect(vm.$.setupState.askOpen).toBe(false)

    refuse = false
    const submit = w.find('.repair-register__bottom button')
    await submit.trigger('click')
    await submit.trigger('click')
    await settle()
    expect(vm.$.setupState.askOpen).toBe(false)
    expect(backend.callsTo('/app/car/maintain/save').map((r) => (r.data as { askAmount: string }).askAmount)).toEqual(['', ''])
  })
})
