/*
 * Checks the router's guards with the page shell mocked: where a signed-in start lands, how a
 * finance page without its SMS pass becomes a held move, and when a back press leaves the app. The
 * guards ask `currentNavigation` whether the shell made a move, so the mock's usual answer, a
 * push, is what makes them act on the plain `router.replace` calls here. Storage must be filled
 * before a move, because the guards read it during the move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { HEADQUARTERS_COMPANY_ID } from '@/config/company'
import { setStorageSync } from '@/platform/storage'
import { createExitHandler, installGuards, redirectFor } from './guards'
import { readTrack } from '@/utils/track'
import { currentNavigation } from '@/platform/shell'
import { resetAppStore } from '@/store'
import { pendingGate, takePendingGate } from './sms-gate'

vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(async () => {}), getCurrentPages: () => [], currentNavigation: vi.fn(() => ({ kind: 'push', from: null })), minimizeApp: vi.fn(), setExitHandler: vi.fn() }))

const LOGIN = '/pages/login/login'
const PROJECT = '3a7e9c1d5b2f4a8e9d6c0b4f7e1a2c58'

describe('start-up guard', () => {
  // The permission must equal the tab's path exactly, so the variant with `?type=1` does not
  // count. None of these records has an id: `redirectFor` asks only for the token, while
  // `storedLanding` wants an id as well.
  it.each([
    ['head office with the operations path', { companyId: HEADQUARTERS_COMPANY_ID, extPermissionUrls: ['/pages/workbench/index', '/pages/payment/index'] }, '/pages/payment/index'],
    ['head office without it', { companyId: HEADQUARTERS_COMPANY_ID, extPermissionUrls: ['/pages/workbench/index'] }, '/pages/self/index'],
    ['head office with a query-carrying variant only', { companyId: HEADQUARTERS_COMPANY_ID, extPermissionUrls: ['/pages/payment/index?type=1'] }, '/pages/self/index'],
    ['head office without a path list', { companyId: HEADQUARTERS_COMPANY_ID }, '/pages/self/index'],
    ['a project company, whatever it holds', { companyId: PROJECT, extPermissionUrls: ['/pages/payment/index'] }, '/pages/production/index'],
    ['a stored record without a company', {}, '/pages/production/index'],
  ])('a signed-in user of %s starts on %s', (_l, user, landing) => {
    setStorageSync('token', 'tok')
    setStorageSync('userInfo', user)
    expect(redirectFor(LOGIN)).toBe(landing)
  })

  it('without a token the login page opens; other pages are never redirected', () => {
    setStorageSync('userInfo', { companyId: PROJECT })
    expect(redirectFor(LOGIN)).toBeNull()
    setStorageSync('token', 'tok')
    expect(redirectFor('/pages/event/detail')).toBeNull()
  })

  it('sends the router past the login page and records the move', async () => {
    const page = defineComponent({ render: () => null })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [LOGIN, '/pages/production/index', '/pages/event/detail'].map((path) => ({ path, component: page, alias: path === LOGIN ? ['/'] : [] })),
    })
    installGuards(router)
    setStorageSync('token', 'tok')
    setStorageSync('userInfo', { companyId: PROJECT })
    await router.replace(LOGIN)
    expect(router.currentRoute.value.path).toBe('/pages/production/index')
    await router.replace('/pages/event/detail')
    // The landing after the login page reaches `recordVisit` without a previous page, since the
    // router's start location matched no route. Only the second move, which has one, is expected
    // in the track.
    expect(readTrack().map((e) => e.path)).toEqual(['/pages/event/detail'])
  })

  // Each row meets one half of `notShellMove`: the path "/" even during a shell relaunch, and a
  // missing navigation even for the login path. With the token stored, the second row would be
  // redirected to the production tab if that check were gone.
  it.each([
    ['the router\'s own start at "/"', '/', { kind: 'relaunch', from: null }],
    ['a move outside the page shell', LOGIN, null],
  ])('leaves alone %s', async (_l, target, nav) => {
    vi.mocked(currentNavigation).mockReturnValue(nav as never)
    const page = defineComponent({ render: () => null })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: LOGIN, component: page, alias: ['/'] }, { path: '/pages/production/index', component: page }] })
    installGuards(router)
    setStorageSync('token', 'tok')
    await router.replace(target)
    expect(router.currentRoute.value.path).toBe(target)
    expect(readTrack()).toEqual([])
    // The value set above would otherwise hold for the gate tests below, whose moves must count as
    // the shell's own.
    vi.mocked(currentNavigation).mockReturnValue({ kind: 'push', from: null })
  })
})

describe('the SMS gate of the finance pages', () => {
  const TAB = '/pages/payment/index'
  const COST = '/pages/workbench/operation/cost'
  const TOTAL = '/pages/production/target-manage/total'

  // Builds a guarded router for a head-office user. The flag is committed on the store that
  // `resetAppStore` returns, which must be the one the guard reads, so the reset comes before the
  // commit.
  async function gatedRouter(isCode: boolean) {
    setStorageSync('token', 'tok')
    setStorageSync('userInfo', { companyId: HEADQUARTERS_COMPANY_ID })
    const store = resetAppStore()
    store.commit('setIsCode', isCode)
    const page = defineComponent({ render: () => null })
    const router = createRouter({ history: createMemoryHistory(), routes: [LOGIN, TAB, COST, TOTAL, '/pages/payment/payment-module'].map((path) => ({ path, component: page })) })
    installGuards(router)
    return { router, store }
  }

  // The held move is module state, so one left behind would fail a later check that nothing is
  // pending.
  afterEach(() => void takePendingGate())

  // The query value is itself percent-encoded text, and the held copy must keep it exactly so,
  // without decoding it on the way.
  it('a finance page without the pass ends on the tab, which holds the move with its query', async () => {
    const { router } = await gatedRouter(false)
    await router.replace({ path: COST, query: { data: '%7B%7D' } })
    expect(router.currentRoute.value.path).toBe(TAB)
    expect(pendingGate.value).toEqual({ url: COST, query: { data: '%7B%7D' } })
  })

  // The tab has to open without the pass because the guard redirects to it; if it were gated too,
  // the redirect would lead back to itself.
  it.each([
    ['the tab itself, without the pass', false, TAB],
    ['the objective summary, without the pass', false, TOTAL],
    ['a finance page with the pass', true, '/pages/payment/payment-module'],
  ])('%s opens', async (_l, isCode, path) => {
    const { router } = await gatedRouter(isCode)
    await router.replace(path)
    expect(router.currentRoute.value.path).toBe(path)
    expect(pendingGate.value).toBeNull()
  })
})

describe('back press on a first page', () => {
  let log: string[]
  let press: () => void

  beforeEach(() => {
    vi.useFakeTimers()
    log = []
    press = createExitHandler({ toast: (t) => log.push(`toast:${t}`), minimize: () => log.push('minimize') })
  })
  afterEach(() => vi.useRealTimers())

  // At 999 ms the count is still 1, so the second press makes it 2 and leaves. The third makes it
  // 3, which matches neither branch.
  it('warns on the first press and leaves on a second within 1000 ms; more presses do nothing', () => {
    press()
    vi.advanceTimersByTime(999)
    press()
    press()
    expect(log).toEqual(['toast:再按一次退出应用', 'minimize'])
  })

  // At exactly 1000 ms the timer has already set the count back to 0, so this press counts as a
  // first one.
  it('a second press 1000 ms or more later warns again', () => {
    press()
    vi.advanceTimersByTime(1000)
    press()
    expect(log).toEqual(['toast:再按一次退出应用', 'toast:再按一次退出应用'])
  })

  // The window runs from the first press and the second does not extend it: both come at 0 ms, and
  // the count is 0 again at 1000 ms.
  it('after leaving, the counter comes back 1000 ms after the first press', () => {
    press()
    press()
    vi.advanceTimersByTime(1000)
    press()
    expect(log).toEqual(['toast:再按一次退出应用', 'minimize', 'toast:再按一次退出应用'])
  })
})
