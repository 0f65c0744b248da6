import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes } from '../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../tests/helpers/background'
import { validateFields } from '@/components/qen-form/form'
import { setAppInfoSource } from '@/platform/app-info'
import { CREDENTIAL_KEYS, getCredential, setCredentialBackend } from '@/platform/credentials'
import { setDeviceSource } from '@/platform/device'
import { fakeAppInfo } from '@/platform/fakes/app-info'
import { createFakeCredentials } from '@/platform/fakes/credentials'
import { createFakeDeviceSource } from '@/platform/fakes/device'
import { createFakeEncryptor } from '@/platform/fakes/rsa'
import type { FakeUi } from '@/platform/fakes/ui'
import { setEncryptor } from '@/platform/rsa'
import { reLaunch } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetAppStore } from '@/store'
import { ENCRYPT_FAILED, buildLoginRequest, createLoginPage, loginFieldList, loginRules, loginStep, prefill, type LoginForm } from './login'

vi.mock('@/platform/shell', async (load) => ({ ...(await load<typeof import('@/platform/shell')>()), reLaunch: vi.fn(async () => undefined) }))

const USER = { id: 'u1', username: 'wanghaitao', phone: '13857100103', employeeId: 'e1', companyId: 'c1', departIds: null, extPermissionUrls: [] }
const RESULT = { token: 'tok-1', userInfo: USER, departs: [] }
const MENU = { treeList: [{ id: 'a', title: 'APP', url: '/App', children: [] }], excludePermissionIdSet: [] }
const DEVICE = { uuid: 'dev-uuid-1', vendor: 'HUAWEI', model: 'NOH-AN00' }

let backend: Backend
let ui: FakeUi
let encryptor: ReturnType<typeof createFakeEncryptor>
let actions: string[]

const settle = () => vi.advanceTimersByTimeAsync(300)
const loginBodies = () => backend.callsTo('/app/login').map((r) => r.data as Record<string, unknown>)

function page(opts: { valid?: boolean; device?: typeof DEVICE | null } = {}) {
  if (opts.device !== null) setStorageSync('deviceInfo', opts.device ?? DEVICE)
  const store = resetAppStore()
  store.subscribeAction({ before: (a) => void actions.push(a.type) })
  const p = createLoginPage({ store, validate: async () => opts.valid ?? true })
  Object.assign(p.state.form, { username: '13857100103', password: 'Cc@123456', check: true })
  return { store, p }
}

beforeEach(() => {
  vi.useFakeTimers()
  const fakes = installFakes()
  ui = fakes.ui
  backend = installBackend(fakes.http, {
    '/sys/permission/getUserPermissionApp': okBody(MENU),
    '/creditDevice/addCreditDevice': okBody(null, '绑定成功'),
    '/app/addPhone': okBody(null, '绑定成功'),
  })
  setCredentialBackend(createFakeCredentials())
  encryptor = createFakeEncryptor()
  setEncryptor(encryptor)
  setDeviceSource(createFakeDeviceSource(DEVICE))
  setAppInfoSource(fakeAppInfo({ version: '2.9.27', name: '澄川洁途', versionCode: 297 }))
  actions = []
  vi.mocked(reLaunch).mockClear()
})

afterEach(() => {
  setEncryptor()
  setDeviceSource()
  setAppInfoSource()
  vi.useRealTimers()
})

const answer = (message: string, success = true, result: unknown = null) => (backend.routes['/app/login'] = { code: 200, success, message, result })

describe('the form and what a login sends', () => {
  it.each([
    [{ username: '', password: 'x', check: true }, '请输入账号'],
    [{ username: 'a', password: '', check: true }, '请输入密码'],
    [{ username: 'a', password: 'x', check: false }, '请阅读并勾选服务协议和隐私政策！'],
    [{ username: 'a', password: 'x', check: true }, null],
  ])('%o → %s', async (form, message) => {
    const failed = await validateFields(loginFieldList(), form, loginRules())
    expect(failed[0]?.message ?? null).toBe(message)
  })

  it('sends the members in order, the ciphertext URL-encoded, the code only from the popup', async () => {
    const form: LoginForm = { username: '13857100103', password: 'p', check: true }
    const body = await buildLoginRequest(form, '123456', DEVICE, async () => 'ab+/c=')
    expect(Object.keys(body!)).toEqual(['username', 'password', 'code', 'name', 'uniqueCode'])
    expect(body).toEqual({ username: '13857100103', password: 'ab%2B%2Fc%3D', code: '123456', name: 'NOH-AN00', uniqueCode: 'dev-uuid-1' })
    expect(await buildLoginRequest(form, undefined, {}, async () => 'x')).toEqual({ username: '13857100103', password: 'x', uniqueCode: '13857100103' })
  })

  it('reads step codes before success, and nothing from a plain failure', () => {
    expect(['10001', '10002', '10003'].map((m) => loginStep({ message: m, success: false }))).toEqual(['bindPhone', 'verifyDevice', 'wrongCode'])
    expect(loginStep({ message: '10004', success: true })).toBe('trustDevice')
    expect(loginStep({ message: '10004', success: false })).toBe('none')
    expect(loginStep({ message: '登录成功', success: true })).toBe('signedIn')
  })

  it('prefills from a held form only when it names an account; a form without the consent leaves the box unticked', () => {
    const form: LoginForm = { username: '', password: '', check: false }
    prefill(form, { password: 'x', check: true })
    expect(form).toEqual({ username: '', password: '', check: false })
    prefill(form, { username: '13857100105', password: 'new-pass' })
    expect(form).toEqual({ username: '13857100105', password: 'new-pass', check: false })
  })
})

describe('loginSubmit', () => {
  it('with the box unticked opens the privacy popup and sends nothing', async () => {
    const { p } = page()
    p.state.form.check = false
    await p.loginSubmit()
    expect(p.state.showPrivacyPopup).toBe(true)
    expect(backend.calls).toEqual([])
  })

  it('sends nothing when the form fails its rules', async () => {
    const { p } = page({ valid: false })
    await p.loginSubmit()
    expect(backend.calls).toEqual([])
  })

  it('a password the encryptor refuses shows a toast, sends nothing and re-enables the button', async () => {
    setEncryptor(createFakeEncryptor(true))
    const { p } = page()
    await p.loginSubmit()
    expect(ui.toasts.map((t) => t.title)).toEqual([ENCRYPT_FAILED])
    expect(backend.calls).toEqual([])
    expect(p.state.disabled).toBe(false)
  })

  it('disables the button while the call is pending, and not after a failure', async () => {
    backend.routes['/app/login'] = { code: 500, success: false, message: '账号或密码错误', result: null }
    const { p } = page()
    const done = p.loginSubmit()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.state.disabled).toBe(true)
    await settle()
    await done
    expect(p.state.disabled).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toEqual(['账号或密码错误'])
  })

  it.each([
    ['10001', '1'],
    ['10002', '2'],
  ])('step %s opens the SMS popup of kind %s', async (message, kind) => {
    answer(message, false)
    const { p } = page()
    const done = p.loginSubmit()
    await settle()
    await done
    expect(p.state).toMatchObject({ codeType: kind, codeShow: true })
  })

  it('a wrong code ("10003") toasts and leaves the popup open', async () => {
    answer('10003', false)
    const { p } = page()
    p.state.codeShow = true
    p.state.codeType = '2'
    const done = p.loginSubmit('000000')
    await settle()
    await done
    expect(ui.toasts.map((t) => t.title)).toEqual(['验证码错误'])
    expect(p.state.codeShow).toBe(true)
    expect(loginBodies()[0].code).toBe('000000')
  })

  it('clears an SMS re-verification of this launch before a new attempt', async () => {
    answer('10002', false)
    setStorageSync('userInfo', { ...USER, isCode: true })
    const { p, store } = page()
    const done = p.loginSubmit()
    await settle()
    await done
    expect(store.state.app.userInfo.isCode).toBeFalsy()
    expect(getStorageSync<{ isCode: boolean }>('userInfo')).toMatchObject({ isCode: true })
  })

  it('a completed login goes through the store: the form is kept with its password in the credential store only', async () => {
    answer('登录成功', true, RESULT)
    const { p, store } = page()
    const done = p.loginSubmit()
    await settle()
    await done
    await settle()
    expect(actions).toContain('login')
    expect(store.state.app.token).toBe('tok-1')
    expect(store.state.app.loginInfo).toEqual({ username: '13857100103', password: 'Cc@123456', check: true })
    expect(getStorageSync('loginInfo')).toEqual({ username: '13857100103', check: true })
    expect(getCredential(CREDENTIAL_KEYS.loginPassword)).toBe('Cc@123456')
    expect(vi.mocked(reLaunch)).toHaveBeenCalledWith('/pages/production/index')
    // The typed password went out encrypted only.
    expect(encryptor.calls.map((c) => c.text)).toEqual(['Cc@123456'])
    expect(loginBodies()[0].password).toBe(encodeURIComponent('enc(Cc@123456)+/='))
  })
})

describe('the trusted-device branch ("10004")', () => {
  async function trusted(opts: { device?: typeof DEVICE | null } = {}) {
    answer('10004', true, RESULT)
    const ctx = page(opts)
    ctx.p.state.codeShow = true
    ctx.p.state.cachecode = '246810'
    const done = ctx.p.loginSubmit('246810')
    await settle()
    await done
    return ctx
  }

  it('stores the sign-in as the store action would, without landing, and offers to trust the device', async () => {
    const { p, store } = await trusted()
    await settle()
    expect(p.state).toMatchObject({ codeShow: false, bindDeviceShow: true })
    expect(store.state.app.token).toBe('tok-1')
    expect(getStorageSync('isVersonCheck')).toBe(true)
    expect(getStorageSync('loginInfo')).toEqual({ username: '13857100103', check: true })
    expect(actions).toEqual(expect.arrayContaining(['getPermission', 'isExternalCompany', 'getPermissionMenuList', 'autoClock']))
    expect(actions).not.toContain('login')
    expect(getStorageSync('PermissionMenu')).toEqual(MENU)
    expect(vi.mocked(reLaunch)).not.toHaveBeenCalled()
  })

  it.each([
    ['no result', null],
    ['no token', { userInfo: USER }],
    ['an empty token', { token: '', userInfo: USER }],
    ['no user record', { token: 'tok-1' }],
  ])('a "10004" answer with %s stores nothing, offers nothing and leaves the SMS popup open', async (_what, result) => {
    answer('10004', true, result)
    const { p, store } = page()
    p.state.codeShow = true
    const done = p.loginSubmit('246810')
    await settle()
    await done
    expect(p.state).toMatchObject({ codeShow: true, bindDeviceShow: false, disabled: false })
    expect(ui.toasts.map((t) => t.title)).toEqual(['服务异常'])
    expect(store.state.app.token).toBe('')
    expect(getStorageSync('isVersonCheck')).toBe('')
    expect(actions).not.toContain('getPermissionMenuList')
  })

  it('"下次再说" lands on the production tab only once the menu tree has loaded', async () => {
    backend.routes['/sys/permission/getUserPermissionApp'] = 'hang'
    const { p } = await trusted()
    const done = p.devicePopupEvent('ignore')
    await settle()
    expect(p.state.bindDeviceShow).toBe(false)
    expect(vi.mocked(reLaunch)).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(61_000)
    await done
    expect(vi.mocked(reLaunch)).toHaveBeenCalledWith('/pages/production/index')
  })

  it('"绑定" trusts the phone with the code that was submitted, then lands', async () => {
    const { p } = await trusted()
    const done = p.devicePopupEvent('bind')
    await settle()
    await done
    expect(backend.callsTo('/creditDevice/addCreditDevice')[0].data).toEqual({ code: '246810', employeeId: 'e1', type: 1, name: 'NOH-AN00', uniqueCode: 'dev-uuid-1' })
    expect(ui.toasts.map((t) => t.title)).toContain('绑定成功')
    expect(vi.mocked(reLaunch)).toHaveBeenCalledWith('/pages/production/index')
  })

  it('a refused binding keeps the offer open and stays signed in', async () => {
    backend.routes['/creditDevice/addCreditDevice'] = { code: 500, success: false, message: '验证码错误或已失效', result: null }
    const { p, store } = await trusted()
    const done = p.devicePopupEvent('bind')
    await settle()
    await done
    expect(p.state.bindDeviceShow).toBe(true)
    expect(store.state.app.token).toBe('tok-1')
    expect(vi.mocked(reLaunch)).not.toHaveBeenCalled()
  })

  // A login through the consent box never ran the device identification.
  it('without a device id held the login sends the account, and the binding asks for the phone\'s identity first', async () => {
    const { p } = await trusted({ device: null })
    expect(loginBodies()[0]).toMatchObject({ uniqueCode: '13857100103' })
    expect(loginBodies()[0]).not.toHaveProperty('name')
    const done = p.devicePopupEvent('bind')
    await settle()
    await done
    expect(backend.callsTo('/creditDevice/addCreditDevice')[0].data).toEqual({ code: '246810', employeeId: 'e1', type: 1, name: 'NOH-AN00', uniqueCode: 'dev-uuid-1' })
  })

  it('a phone that gives no identity binds with no id at all, never the account', async () => {
    setDeviceSource(createFakeDeviceSource(new Error('no OAID')))
    const { p } = await trusted({ device: null })
    const done = p.devicePopupEvent('bind')
    await settle()
    await done
    expect(JSON.parse(JSON.stringify(backend.callsTo('/creditDevice/addCreditDevice')[0].data))).toEqual({ code: '246810', employeeId: 'e1', type: 1 })
  })
})

describe('the SMS popup answer', () => {
  it.each([
    ['a different phone becomes the account, its last six digits the password', '13857100108', { username: '13857100108', password: '100108' }],
    ['the account itself keeps the typed password', 'qianweimin', { username: 'qianweimin', password: 'Cc@123456' }],
  ])('binding: %s, then logs in with the code', async (_what, phone, form) => {
    answer('10004', true, RESULT)
    const { p } = page()
    Object.assign(p.state.form, { username: 'qianweimin' })
    p.state.codeType = '1'
    const done = p.codeSubmit({ phone, code: '135790' })
    await settle()
    await done
    expect(backend.callsTo('/app/addPhone')[0].data).toEqual({ phone, code: '135790', userName: 'qianweimin' })
    expect(p.state.form).toMatchObject(form)
    expect(p.state.cachecode).toBe('135790')
    expect(loginBodies()[0]).toMatchObject({ username: form.username, code: '135790' })
    expect(encryptor.calls.at(-1)!.text).toBe(form.password)
  })

  it('a failed binding sends no login', async () => {
    backend.routes['/app/addPhone'] = { code: 500, success: false, message: '验证码错误或已失效', result: null }
    const { p } = page()
    p.state.codeType = '1'
    const done = p.codeSubmit({ phone: '13857100108', code: '1' })
    await settle()
    await done
    expect(backend.callsTo('/app/login')).toEqual([])
  })

  it('verifying a device logs in with the code; no kind does nothing', async () => {
    answer('10003', false)
    const { p } = page()
    await p.codeSubmit({ phone: '13857100103', code: '1' })
    expect(backend.calls).toEqual([])
    p.state.codeType = '2'
    const done = p.codeSubmit({ phone: '13857100103', code: '2' })
    await settle()
    await done
    expect(loginBodies().map((b) => b.code)).toEqual(['2'])
  })
})

describe('one login at a time', () => {
  it.each([
    ['kind "2"', '2', []],
    ['kind "1"', '1', ['/app/addPhone']],
  ])('a double tap on the popup\'s 登录 (%s) sends one login', async (_kind, kind, before) => {
    answer('10003', false)
    const { p } = page()
    p.state.codeType = kind as '1' | '2'
    const first = p.codeSubmit({ phone: '13857100103', code: '1' })
    const second = p.codeSubmit({ phone: '13857100103', code: '1' })
    await settle()
    await Promise.all([first, second])
    expect(backend.calls).toEqual([...before, '/app/login'])
    // Once settled, the next tap is heard.
    const third = p.codeSubmit({ phone: '13857100103', code: '2' })
    await settle()
    await third
    expect(loginBodies()).toHaveLength(2)
  })

  it('the page\'s 登录 tapped twice sends one login, and a popup answer meanwhile binds and sends nothing', async () => {
    answer('10003', false)
    const { p } = page()
    p.state.codeType = '1'
    const first = p.loginSubmit()
    const second = p.loginSubmit()
    const fromPopup = p.codeSubmit({ phone: '13857100108', code: '1' })
    await settle()
    await Promise.all([first, second, fromPopup])
    expect(backend.calls).toEqual(['/app/login'])
    expect(loginBodies()[0].code).toBeUndefined()
  })
})

describe('privacy consent and the start of the background services', () => {
  const SERVICES = ['getDeviceInfo', 'getDeciceType', 'createAudioContext', 'checkVersion', 'autoClock']

  it('accepting stores the consent, ticks the box and starts the services, but sends no login', async () => {
    const { p } = page()
    p.state.form.check = false
    p.state.showPrivacyPopup = true
    p.acceptPrivacy()
    await settle()
    expect(getStorageSync('privacyAgreed')).toBe(true)
    expect(p.state).toMatchObject({ showPrivacyPopup: false, form: { check: true } })
    expect(actions.filter((a) => SERVICES.includes(a))).toEqual(SERVICES)
    expect(backend.callsTo('/app/login')).toEqual([])
  })

  it('declining toasts and closes; ticking the box by hand stores nothing', () => {
    const { p } = page()
    p.state.form.check = false
    p.state.showPrivacyPopup = true
    p.rejectPrivacy()
    expect(ui.toasts.map((t) => t.title)).toEqual(['您需同意隐私政策才能继续使用'])
    expect(p.state.showPrivacyPopup).toBe(false)
    p.handleCheck()
    expect(p.state.form.check).toBe(true)
    expect(getStorageSync('privacyAgreed')).toBe('')
  })

  it.each([
    [true, SERVICES],
    [false, []],
  ])('opening the page with consent stored = %s starts %o', (agreed, started) => {
    if (agreed) setStorageSync('privacyAgreed', true)
    const { p } = page()
    p.load()
    expect(actions.filter((a) => SERVICES.includes(a))).toEqual(started)
  })
})
