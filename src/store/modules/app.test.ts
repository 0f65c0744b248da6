import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes } from '../../../tests/helpers/fakes'
import { installBackend, okBody, regeo, type Backend } from '../../../tests/helpers/background'
import { HEADQUARTERS_COMPANY_ID, KEEPALIVE_AUDIO_URL, loginStrongholdId } from '@/config/company'
import { setAudioFactory } from '@/platform/audio'
import { CREDENTIAL_KEYS, getCredential, setCredential, setCredentialBackend, createMemoryCredentials } from '@/platform/credentials'
import { setDeviceSource } from '@/platform/device'
import { createFakeAudioFactory } from '@/platform/fakes/audio'
import { createFakeDeviceSource } from '@/platform/fakes/device'
import { createMemoryBackend } from '@/platform/fakes/storage'
import { setPlatform } from '@/platform/runtime'
import { reLaunch } from '@/platform/shell'
import { getStorageSync, hasStorage, loadStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { resetAppStore } from '@/store'

vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(async () => {}), getCurrentPages: () => [] }))

let backend: Backend
let raw: Map<string, string>

const settle = () => vi.advanceTimersByTimeAsync(500)

async function run<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined)
  await settle()
  return p
}

beforeEach(async () => {
  vi.useFakeTimers()
  const storage = createMemoryBackend()
  raw = storage.raw
  setStorageBackend(storage)
  await loadStorage()
  setCredentialBackend(createMemoryCredentials())
  backend = installBackend(installFakes().http)
  vi.mocked(reLaunch).mockClear()
})

afterEach(() => {
  setPlatform('web')
  setDeviceSource()
  setAudioFactory()
  vi.useRealTimers()
})

const HQ = HEADQUARTERS_COMPANY_ID
const PROJECT = '3a7e9c1d5b2f4a8e9d6c0b4f7e1a2c58'
const OTHER = '6c1f8b3e9a4d4f2ab7e5c9d0a3f6b817'
const MENU = { treeList: [{ id: 'a1', title: 'APP', url: '/App', children: [] }], excludePermissionIdSet: ['b2'] }

const companies = [
  { companyId: PROJECT, name: '拱墅区环卫一体化项目', stronghold: 's-gongshu', location: '120.15,30.31' },
  { companyId: HQ, name: '澄川城市环境服务集团有限公司', stronghold: loginStrongholdId, location: '120.16,30.28' },
  { companyId: OTHER, name: '西湖区道路保洁项目', stronghold: 's-xihu', location: '120.13,30.25' },
]
const dict = [
  { id: 's-gongshu', departName: '米市巷作业站' },
  { id: loginStrongholdId, departName: '集团总部' },
]

function answerSignIn(list: unknown[] = companies) {
  backend.routes['/sys/permission/getUserPermissionApp'] = okBody(MENU)
  backend.routes['/sys/permission/getUserPermissionByToken'] = okBody({ menu: [{ children: [{ id: 'p1', url: '/pages/payment/index' }] }] })
  backend.routes['/workbench/idExternalCompany'] = okBody(false)
  backend.routes['/userDeviceType/addOrEdit'] = okBody()
  backend.routes['/sys/depart/sub/getItemCompany'] = okBody(dict)
  backend.routes['/workbench/getCompanyList'] = okBody(list)
  backend.routes['/workbench/updateComId'] = okBody()
}

const user = (over: Record<string, unknown> = {}) => ({ id: 'u1', employeeId: 'e1', username: 'zhang', companyId: PROJECT, stronghold: 's-gongshu', ...over })

function signedIn(over: Record<string, unknown> = {}) {
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', user(over))
  return resetAppStore()
}

describe('start values', () => {
  it('starts signed out with voice on when nothing is stored', () => {
    const s = resetAppStore().state.app
    expect(s).toMatchObject({ token: '', userInfo: {}, loginInfo: {}, deviceInfo: {}, permission: [], appPermissionMenu: {}, companyFlag: 1, voiceChecked: true })
  })

  it.each([
    ['false', false, false],
    ['true', true, true],
    ['the text "false"', 'false', true],
    ['0', 0, true],
  ])('voiceChecked with %s stored is %s', (_label, stored, expected) => {
    setStorageSync('voiceChecked', stored)
    expect(resetAppStore().state.app.voiceChecked).toBe(expected)
  })

  it('puts the login form together from storage and the credential store, and moves a clear-text password out', () => {
    setStorageSync('loginInfo', { username: '13857100101', password: 'old-clear', check: true })
    const s = resetAppStore().state.app
    expect(s.loginInfo).toEqual({ username: '13857100101', password: 'old-clear', check: true })
    expect(getStorageSync('loginInfo')).toEqual({ username: '13857100101', check: true })
    expect(getCredential(CREDENTIAL_KEYS.loginPassword)).toBe('old-clear')
    expect([...raw.values()].join()).not.toContain('old-clear')
  })
})

describe('mutations and storage', () => {
  it('login stores token and user record, not departs', () => {
    const store = resetAppStore()
    store.commit('login', { token: 't9', userInfo: user(), departs: [{ id: 'd' }] })
    expect(getStorageSync('token')).toBe('t9')
    expect(getStorageSync('userInfo')).toEqual(user())
    expect([...raw.keys()].sort()).toEqual(['token', 'userInfo'])
  })

  it('loginInfo keeps the password out of plain storage and drops it when a form comes without one', () => {
    const store = resetAppStore()
    store.commit('loginInfo', { username: 'zhang', password: 'S3cret!', check: true })
    expect(JSON.parse(raw.get('loginInfo')!)).toEqual({ username: 'zhang', check: true })
    expect(getCredential(CREDENTIAL_KEYS.loginPassword)).toBe('S3cret!')
    expect(store.state.app.loginInfo.password).toBe('S3cret!')
    store.commit('loginInfo', { username: '13857100101' })
    expect(getCredential(CREDENTIAL_KEYS.loginPassword)).toBe('')
  })

  it('logout removes token, user and permissions and keeps the rest of the installation', () => {
    for (const [k, v] of Object.entries({ loginInfo: { username: 'zhang' }, PermissionMenu: MENU, deviceInfo: { uuid: 'd1' }, voiceChecked: false, isVersonCheck: true, permission: [1] })) setStorageSync(k, v)
    const store = signedIn({ isCode: true })
    const held = store.state.app.userInfo
    store.commit('logout')
    expect(held.isCode).toBe(false)
    expect(store.state.app).toMatchObject({ token: '', userInfo: {}, permission: [] })
    for (const k of ['token', 'userInfo', 'permission']) expect(hasStorage(k)).toBe(false)
    for (const k of ['loginInfo', 'PermissionMenu', 'deviceInfo', 'voiceChecked', 'isVersonCheck']) expect(hasStorage(k)).toBe(true)
    expect(store.state.app.appPermissionMenu).toEqual(MENU)
  })

  it('userInfo copies into the held record, so earlier readers see the change', () => {
    const store = signedIn()
    const held = store.state.app.userInfo
    store.commit('userInfo', { ...held, companyId: OTHER, companyName: '西湖区道路保洁项目' })
    expect(held.companyId).toBe(OTHER)
    expect(store.state.app.userInfo).toBe(held)
    expect(getStorageSync<any>('userInfo').companyId).toBe(OTHER)
  })

  it.each([
    ['deviceInfo', { uuid: 'd1', vendor: 'HUAWEI', model: 'NOH-AN00' }, 'deviceInfo'],
    ['permission', [{ id: 'p1' }], 'permission'],
    ['setVoiceChecked', false, 'voiceChecked'],
  ])('%s writes state and storage', (name, payload, key) => {
    const store = resetAppStore()
    store.commit(name, payload)
    expect(getStorageSync(key)).toEqual(payload)
  })

  it.each([
    ['position', { longitude: 120.1, latitude: 30.2 }],
    ['setDeviceType', 'android'],
    ['setAppPermissionMenu', MENU],
  ])('%s writes state only', (name, payload) => {
    const store = resetAppStore()
    store.commit(name, payload)
    expect(raw.size).toBe(0)
  })

  it.each([
    ['the same user keeps it off', false, 'zhang', false],
    ['another user turns it back on', false, 'li', true],
    ['another user leaves it on', true, 'li', true],
  ])('voiceChecked on a loginInfo commit: %s', (_l, stored, username, expected) => {
    setStorageSync('voiceChecked', stored)
    setStorageSync('loginInfo', { username: 'zhang' })
    const store = resetAppStore()
    store.commit('loginInfo', { username, check: true })
    expect(store.state.app.voiceChecked).toBe(expected)
    expect(getStorageSync('voiceChecked')).toBe(expected)
  })
})

describe('login action', () => {
  const res = (u: Record<string, unknown>) => ({ code: 200, success: true, message: '', result: { token: 'tok-new', userInfo: user(u) } })

  it.each([
    ['head office department user with the operations path', { companyId: HQ, departIds: 'd1', extPermissionUrls: ['/pages/payment/index'] }, '/pages/payment/index', true],
    ['department user without the operations path', { companyId: HQ, departIds: 'd1', extPermissionUrls: ['/pages/payment/index?type=x'] }, '/pages/production/index', false],
    ['department user without any path list', { companyId: HQ, departIds: 'd1' }, '/pages/production/index', false],
    ['user without departments, whatever the paths', { companyId: HQ, departIds: null, extPermissionUrls: ['/pages/payment/index'] }, '/pages/production/index', false],
    ['project company user', { companyId: PROJECT, extPermissionUrls: [] }, '/pages/production/index', false],
  ])('%s lands on %s', async (_l, u, landing, askedCompanies) => {
    answerSignIn()
    const store = resetAppStore()
    await run(store.dispatch('login', { res: res(u), form: { username: 'zhang', password: 'pw', check: true } }))
    expect(reLaunch).toHaveBeenCalledWith(landing)
    expect(backend.calls.includes('/workbench/getCompanyList')).toBe(askedCompanies)
    expect(getStorageSync('isVersonCheck')).toBe(true)
    expect(getStorageSync('PermissionMenu')).toEqual(MENU)
    expect(backend.callsTo('/sys/permission/getUserPermissionApp')[0].data).toMatchObject({ projectId: u.companyId })
  })

  it('picks the login site company before landing on the operations tab', async () => {
    answerSignIn()
    const store = resetAppStore()
    await run(store.dispatch('login', { res: res({ companyId: PROJECT, departIds: 'd1', extPermissionUrls: ['/pages/payment/index'] }), form: { username: 'zhang' } }))
    expect(store.state.app.userInfo).toMatchObject({ companyId: HQ, stronghold: loginStrongholdId })
  })

  it('stays on the login page, with the sign-in stored, when the menu tree fails', async () => {
    answerSignIn()
    backend.routes['/sys/permission/getUserPermissionApp'] = { code: 500, success: false, message: '服务繁忙', result: null }
    const store = resetAppStore()
    await expect(run(store.dispatch('login', { res: res({}), form: { username: 'zhang' } }))).rejects.toMatchObject({ code: 500 })
    expect(reLaunch).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('tok-new')
    expect(getStorageSync('isVersonCheck')).toBe(true)
  })

  it('an answer without token or user record stores nothing and says so', async () => {
    const store = resetAppStore()
    await expect(store.dispatch('login', { res: { code: 200, success: true, message: '', result: { token: '' } }, form: { username: 'zhang' } })).rejects.toThrow()
    expect(raw.size).toBe(0)
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('company list', () => {
  it.each([
    ['outside login keeps the current company', 0, 0, OTHER, OTHER],
    ['outside login, current company gone: the first', 0, 0, 'not-in-list', PROJECT],
    ['login without app flag takes the login site', 1, 0, OTHER, HQ],
    ['login with app flag keeps the current company', 1, 1, OTHER, OTHER],
    ['login with app flag, current company gone: the first', 1, 1, 'gone', PROJECT],
  ])('%s', async (_l, login, isApp, current, chosen) => {
    answerSignIn()
    const store = signedIn({ companyId: current, isApp })
    const out = await run(store.dispatch('getCompanyList', { login }))
    expect(out.companyId).toBe(chosen)
    expect(store.state.app.userInfo.companyId).toBe(chosen)
    expect(backend.callsTo('/workbench/updateComId')[0].data).toMatchObject({ empId: 'e1', comId: chosen })
  })

  it('without the login site in the list, a login takes the first company', async () => {
    answerSignIn(companies.filter((c) => c.companyId !== HQ))
    const store = signedIn({ companyId: OTHER })
    expect((await run(store.dispatch('getCompanyList', { login: 1 }))).companyId).toBe(PROJECT)
  })

  it('names list entries from the dictionary and the user record from the list', async () => {
    answerSignIn()
    const store = signedIn({ companyId: PROJECT })
    const out = await run(store.dispatch('getCompanyList'))
    expect(out.companyList.map((c: any) => c.companyName)).toEqual(['米市巷作业站', '集团总部', undefined])
    expect(out.companyName).toBe('拱墅区环卫一体化项目')
    expect(store.state.app.userInfo).toMatchObject({ companyName: '拱墅区环卫一体化项目', stronghold: 's-gongshu', location: '120.15,30.31' })
    expect(backend.callsTo('/workbench/getCompanyList')[0].data).toMatchObject({ employeeId: 'e1', userId: 'u1' })
  })

  it('an empty list changes nothing and tells the back-end nothing', async () => {
    answerSignIn([])
    const store = signedIn()
    const before = JSON.stringify(store.state.app.userInfo)
    expect(await run(store.dispatch('getCompanyList', { login: 1 }))).toEqual({ companyId: '', companyName: '', companyList: [] })
    expect(JSON.stringify(store.state.app.userInfo)).toBe(before)
    expect(backend.calls).not.toContain('/workbench/updateComId')
  })

  it.each([
    ['getCompanyList', {}],
    ['onlyGetCompanyList', undefined],
  ])('%s asks for the dictionary and the list together, the dictionary first', async (action, options) => {
    answerSignIn()
    backend.routes['/sys/depart/sub/getItemCompany'] = 'hang'
    const store = signedIn()
    void store.dispatch(action, options).catch(() => undefined)
    await settle()
    expect(backend.calls).toEqual(['/sys/depart/sub/getItemCompany', '/workbench/getCompanyList'])
  })

  it.each([
    ['the dictionary', '/sys/depart/sub/getItemCompany'],
    ['the list', '/workbench/getCompanyList'],
  ])('a failure of %s rejects and changes nothing', async (_what, path) => {
    answerSignIn()
    backend.routes[path] = { code: 500, success: false, message: '服务异常', result: null }
    const store = signedIn()
    const before = JSON.stringify(store.state.app.userInfo)
    await expect(run(store.dispatch('getCompanyList'))).rejects.toBeTruthy()
    expect(JSON.stringify(store.state.app.userInfo)).toBe(before)
    expect(backend.calls).not.toContain('/workbench/updateComId')
  })

  it('onlyGetCompanyList returns the named list and leaves the user alone', async () => {
    answerSignIn()
    const store = signedIn({ companyId: OTHER })
    const list = await run(store.dispatch('onlyGetCompanyList'))
    expect(list).toHaveLength(3)
    expect(store.state.app.userInfo.companyId).toBe(OTHER)
    expect(backend.calls).not.toContain('/workbench/updateComId')
  })
})

describe('permissions, menu tree and company kind', () => {
  it('a menu answer with code 0 stores no tree', async () => {
    backend.routes['/sys/permission/getUserPermissionApp'] = { code: 0, success: true, message: '', result: MENU }
    const store = signedIn()
    await run(store.dispatch('getPermissionMenuList', PROJECT))
    expect(store.state.app.appPermissionMenu).toEqual({})
    expect(hasStorage('PermissionMenu')).toBe(false)
  })

  it.each([
    ['ios', 2],
    ['android', 1],
    ['web', 1],
  ] as const)('on %s the permission list is kept and the platform registered as %s', async (platform, type) => {
    answerSignIn()
    setPlatform(platform)
    const store = signedIn()
    await run(store.dispatch('getPermission'))
    await settle()
    expect(store.state.app.permission).toEqual([{ id: 'p1', url: '/pages/payment/index' }])
    expect(backend.callsTo('/userDeviceType/addOrEdit')[0].data).toEqual({ type })
    expect(backend.callsTo('/sys/permission/getUserPermissionByToken')[0].data).toEqual({ token: 'tok' })
  })

  it('asks nothing without a token', async () => {
    const store = resetAppStore()
    await run(store.dispatch('getPermission'))
    expect(backend.calls).toEqual([])
  })

  it.each([
    [true, 0],
    [1, 0],
    [false, 1],
    [null, 1],
  ])('an external-company answer of %s gives companyFlag %s', async (answer, flag) => {
    backend.routes['/workbench/idExternalCompany'] = okBody(answer)
    const store = signedIn()
    await run(store.dispatch('isExternalCompany', PROJECT))
    expect(store.state.app.companyFlag).toBe(flag)
  })
})

describe('device, address and background audio', () => {
  it('a known device id makes no platform call', async () => {
    const source = createFakeDeviceSource({ uuid: 'new', vendor: 'v', model: 'm' })
    setDeviceSource(source)
    setStorageSync('deviceInfo', { uuid: 'kept', vendor: 'HUAWEI', model: 'NOH-AN00' })
    const store = resetAppStore()
    expect(await store.dispatch('getDeviceInfo')).toMatchObject({ uuid: 'kept' })
    expect(source.reads).toBe(0)
  })

  it('stores a fresh identity once, and nothing when the platform fails', async () => {
    setDeviceSource(createFakeDeviceSource(new Error('no id')))
    const store = resetAppStore()
    await store.dispatch('getDeviceInfo')
    expect(hasStorage('deviceInfo')).toBe(false)
    setDeviceSource(createFakeDeviceSource({ uuid: 'u-1', vendor: 'Apple', model: 'iPhone 14' }))
    await store.dispatch('getDeviceInfo')
    expect(getStorageSync('deviceInfo')).toEqual({ uuid: 'u-1', vendor: 'Apple', model: 'iPhone 14' })
  })

  it('reverse geocoding resolves with the regeocode and rejects on any other status', async () => {
    backend.routes['/v3/geocode/regeo'] = regeo({ city: '杭州市' })
    const store = resetAppStore()
    const answer = await run(store.dispatch('getAddress', '120.155,30.274'))
    expect(answer.addressComponent.city).toBe('杭州市')
    expect(backend.callsTo('/v3/geocode/regeo')[0].data).toMatchObject({ location: '120.155,30.274' })
    expect(backend.callsTo('/v3/geocode/regeo')[0].headers).toBeUndefined()
    backend.routes['/v3/geocode/regeo'] = { status: '0', info: 'INVALID_USER_KEY' }
    await expect(run(store.dispatch('getAddress', '120.155,30.274'))).rejects.toBeUndefined()
  })

  it('the background audio plays the set file in a loop on one player', async () => {
    const factory = createFakeAudioFactory()
    setAudioFactory(factory)
    const store = resetAppStore()
    await store.dispatch('createAudioContext')
    await store.dispatch('createAudioContext')
    const [player] = factory.players
    expect(factory.players).toHaveLength(1)
    expect(player.src).toBe(KEEPALIVE_AUDIO_URL)
    player.end()
    expect(player.log.filter((x) => x === 'play')).toHaveLength(3)
  })
})

describe('logout and code flag', () => {
  it('logout ends the socket and automatic clock-in by name', async () => {
    const store = signedIn()
    const actions: string[] = []
    store.subscribeAction((a) => void actions.push(a.type))
    await store.dispatch('logout')
    expect(actions).toEqual(expect.arrayContaining(['logout', 'wsClose', 'autoClockClose']))
    expect(store.state.app.token).toBe('')
  })

  it('clearCode clears the flag in memory only', async () => {
    const store = signedIn({ isCode: true })
    await store.dispatch('clearCode')
    expect(store.state.app.userInfo.isCode).toBe(false)
    expect(getStorageSync<any>('userInfo').isCode).toBe(true)
  })

  it('keeps the saved password across a store restart only while the credential store holds it', () => {
    setCredential(CREDENTIAL_KEYS.loginPassword, 'pw-1')
    setStorageSync('loginInfo', { username: 'zhang', check: true })
    expect(resetAppStore().state.app.loginInfo).toEqual({ username: 'zhang', check: true, password: 'pw-1' })
  })
})
