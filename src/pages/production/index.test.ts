/*
 * Exercises the production tab through its own load, show and company switch, with a fake store, a
 * fake back-end and a clock the tests set by hand. The store records dispatched action names and
 * the back-end records requests, so a test can tell what a step asked for and what it held back.
 * The stored refresh time links the steps: load removes it, a show that refreshes writes it, and
 * later shows compare against it. Since the page starts much of its work without waiting for it,
 * tests call settle() before reading results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAppStore } from '../../../tests/helpers/fake-store'
import { installFakes } from '../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../tests/helpers/background'
import { HEADQUARTERS_COMPANY_ID } from '@/config/company'
import { $off, $on } from '@/platform/events'
import { setPlatform } from '@/platform/runtime'
import { getStorageSync, hasStorage, setStorageSync } from '@/platform/storage'
import { EVENT_MESSAGE_KEY, createProductionPage, monthAlarm, refreshHeld } from './index'

const PROJECT = '3a7e9c1d5b2f4a8e9d6c0b4f7e1a2c58'
const NOW = 1_720_000_000_000

let backend: Backend
/**
 * Read by the page at each call of its now(), so a test moves time by assigning here. Advancing
 * the fake timers leaves it alone, which keeps the 300 ms of settle() out of the interval
 * arithmetic.
 */
let clock = NOW

const settle = () => vi.advanceTimersByTimeAsync(300)

function homeStore(opts: { companyList?: () => unknown; user?: Record<string, unknown> } = {}) {
  const dispatched: string[] = []
  const action = (name: string, fn: (payload: unknown) => unknown = () => undefined) => (_ctx: unknown, payload: unknown) => {
    // The name is noted before the handler runs, so an action that rejects is counted too.
    dispatched.push(name)
    return fn(payload)
  }
  const store = fakeAppStore({
    modules: {
      app: {
        state: () => ({
          userInfo: { id: 'u1', employeeId: 'e1', companyId: PROJECT, stronghold: 's1', roles: ['zhuguan', 'ducha'], isApp: 1, ...opts.user },
          appPermissionMenu: { treeList: [], excludePermissionIdSet: [] },
        }),
        mutations: {
          userInfo(state: any, info: Record<string, unknown>) {
            // Merges into the existing record, so changing companyId keeps the id and roles and
            // makes the computed values that read the user update.
            Object.assign(state.userInfo, info)
          },
        },
      },
    },
    actions: {
      connectSocket: action('connectSocket'),
      getRealTimePosition: action('getRealTimePosition'),
      getDeviceInfo: action('getDeviceInfo'),
      getLocation: action('getLocation', () => ({ longitude: 120.1, latitude: 30.2, address: { city: '杭州市' } })),
      getAddress: action('getAddress', () => ({ addressComponent: { city: '上海市' } })),
      getCompanyList: action(
        'getCompanyList',
        opts.companyList ?? (() => ({ companyId: PROJECT, companyName: '拱墅区环卫一体化项目', companyList: [{ companyId: PROJECT, name: '拱墅区环卫一体化项目' }] })),
      ),
    },
  })
  return { store, dispatched }
}

function page(opts: Parameters<typeof homeStore>[0] = {}) {
  const { store, dispatched } = homeStore(opts)
  const noticeNum = vi.fn<(force: boolean) => unknown>()
  // afterRender resolves at once, so the unread count is asked for without a real render.
  const p = createProductionPage({ store, noticeNum, afterRender: () => Promise.resolve(), statusBarHeight: () => 24, now: () => clock })
  return { p, store, dispatched, noticeNum }
}

beforeEach(() => {
  vi.useFakeTimers()
  clock = NOW
  backend = installBackend(installFakes().http, {
    '/sys/notice/list': okBody([{ content: '第一条', status: 1 }, { content: '第二条', status: 1 }]),
    '/home/homeCount': okBody({ oilCount: 0, repairCount: 2, maintainCount: 0, maintainRepairTaskCount: 0 }),
    '/appOverview/overview': okBody({ personnel: 12, car: 4, facilities: 9, material: 0 }),
  })
})

afterEach(() => {
  // The city test switches to ios, which would otherwise carry over into the tests after it.
  setPlatform('web')
  vi.useRealTimers()
})

const refreshCalls = () => ({ homeCount: backend.callsTo('/home/homeCount').length, overview: backend.callsTo('/appOverview/overview').length })

describe('refresh throttle through eventMessageTime', () => {
  // The age is the clock minus the stored time, and a refresh is held while that is below 300000.
  // So 299999 holds and 300000 does not, and a time ahead of the clock gives -600000, which holds
  // as well. Empty text and a value that is no number never hold.
  it.each([
    ['nothing stored', '', NOW, false],
    ['a minute ago', NOW - 60000, NOW, true],
    ['just under the interval', NOW - 299999, NOW, true],
    ['the full interval ago', NOW - 300000, NOW, false],
    ['ahead of a clock set back', NOW + 600000, NOW, true],
    ['not a time', 'x', NOW, false],
  ])('%s', (_name, stored, now, held) => {
    expect(refreshHeld(stored, now)).toBe(held)
  })

  it('load clears the stored time, so the first show refreshes even right after another page did', async () => {
    // One second old, this time would hold the refresh if load() did not remove it.
    setStorageSync(EVENT_MESSAGE_KEY, NOW - 1000)
    const { p, noticeNum } = page()
    p.load()
    expect(hasStorage(EVENT_MESSAGE_KEY)).toBe(false)
    await p.show()
    await settle()
    expect(refreshCalls()).toEqual({ homeCount: 1, overview: 1 })
    expect(noticeNum).toHaveBeenCalledWith(false)
    expect(getStorageSync(EVENT_MESSAGE_KEY)).toBe(NOW)
    expect(p.state.overviewData).toEqual({ personnel: 12, car: 4, facilities: 9, material: 0 })
    expect(p.state.eventAlarm).toEqual({ anomaly: true, approval: false })
  })

  it('a return within 300000 ms fetches notice and city only; after that the refresh runs again', async () => {
    const { p, noticeNum, dispatched } = page()
    p.load()
    await p.show()
    await settle()
    // The counters are reset after the first show, so the checks below see just what the second
    // one does.
    noticeNum.mockClear()
    dispatched.length = 0
    const notices = backend.callsTo('/sys/notice/list').length

    clock = NOW + 299999
    await p.show()
    await settle()
    expect(refreshCalls()).toEqual({ homeCount: 1, overview: 1 })
    expect(noticeNum).not.toHaveBeenCalled()
    // The notice list is fetched outside the throttle, so a held show still adds exactly one
    // request.
    expect(backend.callsTo('/sys/notice/list').length).toBe(notices + 1)
    expect(dispatched).toContain('getLocation')
    // The company list is held: it is not asked for again.
    expect(dispatched).not.toContain('getCompanyList')

    clock = NOW + 300000
    await p.show()
    await settle()
    expect(refreshCalls()).toEqual({ homeCount: 2, overview: 2 })
  })

  // init() stores the time before it starts the calls, so the failed totals leave overviewData
  // empty and the show one second later is held. Stored after success instead, the time would let
  // each return retry a failing back-end.
  it('a failed refresh still counts: the time is written before the calls', async () => {
    backend.routes['/appOverview/overview'] = { code: 500, success: false, message: '服务忙', result: null }
    const { p } = page()
    p.load()
    await p.show()
    await settle()
    expect(p.state.overviewData).toEqual({})
    clock += 1000
    await p.show()
    await settle()
    expect(refreshCalls().overview).toBe(1)
  })
})

describe('company list and role flags', () => {
  it('are taken once; role is the first code and an app user is no web user', async () => {
    const { p, dispatched } = page()
    p.load()
    expect(p.state.role).toBe('')
    // Role and isWeb are set along with the company list, not in load(), which is why role is
    // still empty above. The second show finds a company and skips the list.
    await p.show()
    expect(p.state.companyCurrent).toEqual({ companyId: PROJECT, companyName: '拱墅区环卫一体化项目' })
    expect(p.state).toMatchObject({ role: 'zhuguan', isWeb: false, statusBarHeight: 24 })
    await p.show()
    expect(dispatched.filter((d) => d === 'getCompanyList')).toHaveLength(1)
  })

  it.each([
    [0, true],
    [false, true],
    [null, true],
    [undefined, true],
    [1, false],
  ])('isApp %s gives isWeb %s', async (isApp, isWeb) => {
    const { p } = page({ user: { isApp, roles: undefined } })
    await p.show()
    expect(p.state.isWeb).toBe(isWeb)
    expect(p.state.role).toBe('')
  })

  it('a failed list runs no refresh; an empty one is asked for again on the next show', async () => {
    // The page keeps the outer function, so assigning answer later changes what the same page gets
    // on its next show.
    let answer: () => unknown = () => Promise.reject(new Error('x'))
    const { p, dispatched } = page({ companyList: () => answer() })
    p.load()
    await p.show()
    await settle()
    // The rejected list ends the show before init(), so no time is stored either and the next show
    // is free to refresh.
    expect(refreshCalls()).toEqual({ homeCount: 0, overview: 0 })
    answer = () => ({ companyId: '', companyName: '', companyList: [] })
    await p.show()
    await settle()
    expect(refreshCalls()).toEqual({ homeCount: 1, overview: 1 })
    await p.show()
    // Three shows, three requests: after an empty answer both the list and the current company id
    // are still empty, so the page asks again even though the refresh itself is held by then.
    expect(dispatched.filter((d) => d === 'getCompanyList')).toHaveLength(3)
  })
})

describe('company switch', () => {
  it('forces the unread count, reloads the totals, raises newMessage, and leaves dots and time alone', async () => {
    const { p, store, noticeNum } = page()
    p.load()
    await p.show()
    await settle()
    const stamp = getStorageSync(EVENT_MESSAGE_KEY)
    const heard = vi.fn()
    $on('newMessage', heard)
    try {
      // This answer would turn the approval dot on and the anomaly dot off, so unchanged dots
      // prove that the switch did not ask for them.
      backend.routes['/home/homeCount'] = okBody({ oilCount: 0, repairCount: 0, maintainCount: 0, maintainRepairTaskCount: 5 })
      // The user has to be re-scoped before handleCompanyInfo runs, because the totals are
      // requested for the company in the store and not for the one passed in.
      store.commit('userInfo', { companyId: 'other-company' })
      // Five seconds on, a rewritten refresh time would differ from the stamp taken above.
      clock += 5000
      p.handleCompanyInfo({ companyId: 'other-company', companyName: '西湖区道路保洁项目' })
      await settle()
      expect(noticeNum).toHaveBeenLastCalledWith(true)
      expect(heard).toHaveBeenCalledTimes(1)
      // The event is raised without a payload.
      expect(heard.mock.calls[0]).toEqual([])
      const asked = backend.callsTo('/appOverview/overview').at(-1)!
      expect(asked.data).toEqual({ companyId: 'other-company' })
      expect(refreshCalls().homeCount).toBe(1)
      expect(p.state.eventAlarm).toEqual({ anomaly: true, approval: false })
      expect(getStorageSync(EVENT_MESSAGE_KEY)).toBe(stamp)
      expect(p.state.companyCurrent.companyName).toBe('西湖区道路保洁项目')
    } finally {
      // Runs even when an expectation fails, so the listener does not outlive this test.
      $off('newMessage', heard)
    }
  })

  it('to the head office swaps the three cards for the inventory card at once', async () => {
    const { p, store } = page()
    expect(p.isProject.value).toBe(true)
    expect(p.lists.value.permissionOtherList.map((g) => g.key)).toEqual(['wb', 'car', 'repertory'])
    // No load or show happens in this test: isProject and the card lists are computed from the
    // store, so the commit alone swaps the cards.
    store.commit('userInfo', { companyId: HEADQUARTERS_COMPANY_ID })
    expect(p.isProject.value).toBe(false)
    expect(p.lists.value.permissionOtherList.map((g) => g.key)).toEqual(['repertory'])
  })
})

describe('notice and city', () => {
  it.each([
    ['a code 0 success changes nothing', { code: 0, success: true, message: '', result: [{ content: 'x', status: 1 }] }, [], ''],
    ['an empty list changes nothing', okBody([]), [], ''],
    ['only the first notice is kept, with its status', okBody([{ content: '甲', status: '0' }, { content: '乙', status: 1 }]), ['甲'], '0'],
  ])('%s', async (_name, answer, list, status) => {
    backend.routes['/sys/notice/list'] = answer
    const { p } = page()
    // The promise is kept and awaited after the timers have moved; awaiting it straight away would
    // leave nobody to move them.
    const done = p.getSystemNoticeList()
    await settle()
    await done
    expect(p.state.noticeList).toEqual(list)
    expect(p.state.tempNoticeStatus).toBe(status)
  })

  it.each([
    ['web', '杭州市', false],
    ['ios', '上海市', true],
  ] as const)('on %s the city is %s', async (platform, city, geocoded) => {
    setPlatform(platform)
    const { p, dispatched } = page()
    await p.locate()
    expect(p.state.city).toBe(city)
    expect(dispatched.includes('getAddress')).toBe(geocoded)
  })
})

describe('month anomaly dots', () => {
  // Counts may come as text, so a maintainCount of '2' lights the anomaly dot like a number would.
  // The approval dot follows the task count, as 3 shows, and a null result lights neither.
  it.each([
    [{ oilCount: 0, repairCount: 0, maintainCount: 0, maintainRepairTaskCount: 0 }, { anomaly: false, approval: false }],
    [{ oilCount: 1, repairCount: 0, maintainCount: 0, maintainRepairTaskCount: 3 }, { anomaly: true, approval: true }],
    [{ maintainCount: '2' }, { anomaly: true, approval: false }],
    [null, { anomaly: false, approval: false }],
  ])('%j → %j', (result, alarm) => {
    expect(monthAlarm(result)).toEqual(alarm)
  })
})
