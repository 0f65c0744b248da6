import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { resetAppStore } from '@/store'
import { installFakes, type Fakes } from '../../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../../tests/helpers/background'
import { closePages, mountPage } from '../../../../tests/helpers/page-mount'
import { buildDeviceList } from './index'
import DevicePage from './index.vue'

const bound = (n: number) => ({ id: `b${n}`, name: `手机${n}`, uniqueCode: `dev-${n}`, createTime: `2024-06-0${n} 08:00:00` })
const login = (code: string, name = '新手机') => ({ name, uniqueCode: code, createTime: '2024-06-10 09:30:00' })

describe('the device list', () => {
  const shown = (list: ReturnType<typeof buildDeviceList>) => list.map((d) => `${d.unbind ? `own:${d.uniqueCode}` : d.id}${d.current ? '*' : ''}${d.unbind ? '+' : ''}`)

  it.each([
    ['this phone is bound: its row is current, though the last login was on another bound phone', [login('dev-2')], [bound(1), bound(2)], 'dev-1', ['b1*', 'b2']],
    ['this phone is bound and the last login was on an unbound phone: nothing offered', [login('dev-9')], [bound(1)], 'dev-1', ['b1*']],
    ['this phone is not bound, the last login was on a bound phone: that phone is not current, this one is offered', [login('dev-2')], [bound(1), bound(2)], 'dev-7', ['own:dev-7*+', 'b1', 'b2']],
    ['this phone made the last login, unbound: offered, current', [login('dev-7')], [bound(1)], 'dev-7', ['own:dev-7*+', 'b1']],
    ['matching is by the device code, not by the name', [login('dev-9', '手机1')], [bound(1)], 'dev-9', ['own:dev-9*+', 'b1']],
    ['only the first bound device with the code is marked', [login('dev-1')], [bound(1), { ...bound(3), uniqueCode: 'dev-1' }], 'dev-1', ['b1*', 'b3']],
    ['no login on record and nothing bound: this phone is still offered', [], [], 'dev-7', ['own:dev-7*+']],
  ])('%s', (_c, logins, devices, uuid, expected) => {
    expect(shown(buildDeviceList(logins, devices, { uuid, model: 'Mate 60' }))).toEqual(expected)
  })

  it('offers this phone with its own latest login when the log holds one, else by its model with no time', () => {
    const logins = [login('dev-2', '别的手机'), { ...login('dev-7', '我的手机'), createTime: '2024-06-09 07:00:00' }]
    expect(buildDeviceList(logins, [bound(2)], { uuid: 'dev-7', model: 'Mate 60' })[0]).toMatchObject({ name: '我的手机', createTime: '2024-06-09 07:00:00', unbind: true })
    expect(buildDeviceList(logins.slice(0, 1), [bound(2)], { uuid: 'dev-7', model: 'Mate 60' })[0]).toMatchObject({ name: 'Mate 60', uniqueCode: 'dev-7', createTime: '', unbind: true })
  })

  it.each([
    ['the latest login is bound: that device is marked, nothing is added', [login('dev-2')], [bound(1), bound(2)], ['b1', 'b2*']],
    ['it is not: an unbound first entry, marked', [login('dev-9')], [bound(1)], ['own:dev-9*+', 'b1']],
    ['no login on record: the bound devices alone, none marked', [], [bound(1), bound(2)], ['b1', 'b2']],
    ['nothing bound and no login: empty', null, [], []],
  ])('with no id for this phone, by the latest login — %s', (_c, logins, devices, expected) => {
    expect(shown(buildDeviceList(logins, devices))).toEqual(expected)
  })
})

describe('device page', () => {
  let fakes: Fakes
  let backend: Backend
  let devices: ReturnType<typeof bound>[]
  const settle = async () => {
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
  }

  beforeEach(() => {
    vi.useFakeTimers()
    fakes = installFakes()
    devices = [bound(1)]
    backend = installBackend(fakes.http, {
      '/creditDevice/getLogList': okBody({ records: [login('dev-1', '手机1')], total: 1 }),
      '/creditDevice/getList': () => okBody(devices),
      '/app/getCode': okBody(),
      '/creditDevice/addCreditDevice': (req) => {
        const b = req.data as { uniqueCode: string; name: string }
        devices = [...devices, { id: 'b9', name: b.name, uniqueCode: b.uniqueCode, createTime: '2024-06-11 10:00:00' }]
        return okBody()
      },
      '/creditDevice/deleteCreditDevice': (req) => {
        devices = devices.filter((d) => d.id !== (req.data as { id: string }).id)
        return okBody()
      },
    })
  })
  afterEach(() => {
    closePages()
    vi.useRealTimers()
  })

  function open() {
    setStorageSync('userInfo', { employeeId: 'e1', phone: '13800000001', username: 'wang' })
    // The phone in hand is 手机1, bound as dev-1.
    setStorageSync('deviceInfo', { uuid: 'dev-1', model: 'Mate 60', vendor: 'HUAWEI' })
    const page = mountPage(DevicePage, '/pages/self/device/index', resetAppStore())
    page.open()
    return page
  }
  const rowsShown = (w: ReturnType<typeof open>['wrapper']) =>
    w.findAll('.data-row').map((r) => `${r.find('.device__name').text()}|${r.find('.device__time').text()}|${r.find('.device__action').text()}`)

  async function verify(w: ReturnType<typeof open>['wrapper'], rowIndex: number, code: string) {
    await w.findAll('.device__action')[rowIndex].trigger('click')
    await settle()
    await w.find('.code-row__send').trigger('click')
    await w.find('.code-row__input').setValue(code)
    await w.find('.verify-popup__ok').trigger('click')
    await settle()
  }

  it('asks the log without paging, then the bound devices; marks the current one', async () => {
    const { wrapper } = open()
    await settle()
    expect(backend.calls.slice(0, 2)).toEqual(['/creditDevice/getLogList', '/creditDevice/getList'])
    expect(backend.callsTo('/creditDevice/getLogList')[0].data).toEqual({ empId: 'e1' })
    expect(rowsShown(wrapper)).toEqual(['手机1当前设备|绑定时间：2024-06-01 08:00:00|解绑'])
  })

  it('unbinding the current device turns it into the unbound latest entry, offered for binding', async () => {
    const { wrapper } = open()
    await settle()
    await verify(wrapper, 0, '246810')
    expect(backend.callsTo('/app/getCode')[0].data).toEqual({ phone: '13800000001', userName: 'wang' })
    expect(backend.callsTo('/creditDevice/deleteCreditDevice')[0].data).toEqual({ code: '246810', id: 'b1' })
    expect(fakes.ui.toasts.map((t) => t.title)).toContain('解绑成功')
    expect(rowsShown(wrapper)).toEqual(['手机1当前设备|登录时间：2024-06-10 09:30:00|绑定'])
    expect(wrapper.find<HTMLInputElement>('.code-row__input').exists() ? wrapper.find<HTMLInputElement>('.code-row__input').element.value : '').toBe('')
  })

  it.each([
    ['the log comes without its page', '/creditDevice/getLogList', okBody(null)],
    ['the bound devices come as no list', '/creditDevice/getList', okBody({ records: [] })],
  ])('a rebuild where %s leaves the list as it was, said as 服务异常', async (_n, path, answer) => {
    const { wrapper } = open()
    await settle()
    const before = rowsShown(wrapper)
    backend.routes[path] = answer
    await verify(wrapper, 0, '246810')
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(expect.arrayContaining(['解绑成功', '服务异常']))
    expect(rowsShown(wrapper)).toEqual(before)
  })

  it('an unbound phone is offered and current, though the latest login was on a bound phone; binding registers the phone in hand', async () => {
    backend.routes['/creditDevice/getLogList'] = okBody({ records: [login('dev-2', '手机2')], total: 1 })
    devices = [bound(2)]
    const { wrapper } = open()
    await settle()
    expect(rowsShown(wrapper)).toEqual(['Mate 60当前设备|登录时间：|绑定', '手机2|绑定时间：2024-06-02 08:00:00|解绑'])
    await verify(wrapper, 0, '135790')
    expect(backend.callsTo('/creditDevice/addCreditDevice')[0].data).toEqual({ code: '135790', employeeId: 'e1', type: 1, name: 'Mate 60', uniqueCode: 'dev-1' })
    expect(fakes.ui.toasts.map((t) => t.title)).toContain('绑定成功')
    expect(rowsShown(wrapper)).toEqual(['手机2|绑定时间：2024-06-02 08:00:00|解绑', 'Mate 60当前设备|绑定时间：2024-06-11 10:00:00|解绑'])
  })

  it('sends nothing without a code, and keeps the popup and its input after a refusal', async () => {
    backend.routes['/creditDevice/deleteCreditDevice'] = { code: 500, success: false, message: '验证码错误或已失效' }
    const { wrapper } = open()
    await settle()
    await wrapper.findAll('.device__action')[0].trigger('click')
    await settle()
    await wrapper.find('.verify-popup__ok').trigger('click')
    await settle()
    expect(fakes.ui.toasts.at(-1)?.title).toBe('请输入验证码')
    expect(backend.callsTo('/creditDevice/deleteCreditDevice')).toHaveLength(0)
    await wrapper.find('.code-row__input').setValue('000000')
    await wrapper.find('.verify-popup__ok').trigger('click')
    await settle()
    expect(fakes.ui.toasts.at(-1)?.title).toBe('验证码错误或已失效')
    expect(wrapper.find('.verify-popup').isVisible()).toBe(true)
    expect(wrapper.find<HTMLInputElement>('.code-row__input').element.value).toBe('000000')
    expect(backend.callsTo('/creditDevice/getList')).toHaveLength(1)
  })

  it('counts down from 60 once a code is asked for, and asks no second code meanwhile', async () => {
    const { wrapper } = open()
    await settle()
    await wrapper.findAll('.device__action')[0].trigger('click')
    await settle()
    const send = wrapper.find('.code-row__send').element as HTMLElement
    send.click()
    send.click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.code-row__wait').text()).toMatch(/^5\d秒后重发$/)
    expect(backend.callsTo('/app/getCode')).toHaveLength(1)
  })
})
