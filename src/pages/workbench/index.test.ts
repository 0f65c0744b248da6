/*
 * Drives the workbench page through a fake store, a fake back-end and a fixed time, and checks its
 * helpers for roles, ratios and periods directly. Showing the page takes the company list first,
 * then the figures, then the role flag, so a failure early on leaves the later state untouched.
 * Period taps request the figures again, and figure taps turn the active period into the dates of
 * a navigation query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAppStore } from '../../../tests/helpers/fake-store'
import { installFakes } from '../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../tests/helpers/background'
import { navigateTo } from '@/platform/shell'
import { createWorkbenchPage, isPowerfulUser, periodRange, ratioText } from './index'

// Vitest hoists this above the imports, so the page module gets the same mock and the tests can
// read the url and query without leaving the page.
vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn(async () => {}) }))

// 2024-07-10 12:00 on the phone's clock.
const NOW = new Date(2024, 6, 10, 12).getTime()
let backend: Backend

/**
 * Every call makes its own store and page, so no state carries over between tests. Passing
 * companyList replaces that one action, which is how its failure is simulated.
 */
function page(opts: { roles?: unknown; companyList?: () => unknown } = {}) {
  const store = fakeAppStore({
    modules: { app: { state: () => ({ userInfo: { id: 'u1', stronghold: 's1', companyId: 'c1', roles: opts.roles } }) } },
    actions: {
      connectSocket: () => undefined,
      getRealTimePosition: () => undefined,
      getDeviceInfo: () => undefined,
      // The city here is what the page is expected to show as state.city.
      getLocation: () => ({ longitude: 1, latitude: 2, address: { city: '杭州市' } }),
      getCompanyList: opts.companyList ?? (() => ({ companyId: 'c1', companyName: '拱墅区环卫一体化项目', companyList: [{ companyId: 'c1', name: '拱墅区环卫一体化项目' }] })),
    },
  })
  // The clock is passed in, which pins 昨天 to 2024-07-09 and 本月 to a range ending 2024-07-10.
  return createWorkbenchPage({ store, now: () => NOW })
}

const settle = () => vi.advanceTimersByTimeAsync(500)

beforeEach(() => {
  vi.useFakeTimers()
  // The mock is shared by the whole module; without clearing, a call from an earlier test could
  // satisfy a later expectation.
  vi.mocked(navigateTo).mockClear()
  backend = installBackend(installFakes().http, {
    '/home/employeeHomeCount': okBody({ signedRatio: 1, patrolRatio: '1', abnormalNumber: 3, followCount: 2 }),
  })
})
afterEach(() => vi.useRealTimers())

describe('who sees the figures', () => {
  // One qualifying role among several is enough, and missing roles count as none.
  it.each([
    [['pianqujingli'], true],
    [['ducha', 'zhuguan'], true],
    [['ducha'], false],
    [[], false],
    [undefined, false],
  ])('roles %j → %s', (roles, powerful) => {
    expect(isPowerfulUser(roles)).toBe(powerful)
  })
})

describe('ratio text', () => {
  // Exactly 1, as number or text, drops the decimals; other values keep two, so 1.2 gives 120.00%.
  // Missing values and tiny ones, which JavaScript may write with an exponent, give 0.00%.
  it.each([
    [1, '100%'],
    ['1', '100%'],
    [0.9876, '98.76%'],
    [0.12345, '12.35%'],
    [0.285, '28.50%'],
    ['0.5', '50.00%'],
    [null, '0.00%'],
    [undefined, '0.00%'],
    [1.0, '100%'],
    [1.2, '120.00%'],
    [1e-9, '0.00%'],
    ['0.00000005', '0.00%'],
  ])('%s → %s', (v, shown) => {
    expect(ratioText(v)).toBe(shown)
  })
})

describe('periods', () => {
  // A month runs from its first day up to and including today, while a day is yesterday as both
  // start and end.
  it.each([
    ['month', { startTime: '2024-07-01', endTime: '2024-07-10' }],
    ['day', { startTime: '2024-07-09', endTime: '2024-07-09' }],
  ] as const)('%s', (period, range) => {
    expect(periodRange(period, NOW)).toEqual(range)
  })

  it('yesterday of the first of a month is in the month before', () => {
    // 2024 is a leap year, so the day before 1 March is 29 February.
    expect(periodRange('day', new Date(2024, 2, 1, 8))).toEqual({ startTime: '2024-02-29', endTime: '2024-02-29' })
  })
})

describe('showing', () => {
  it('takes the company list, then the figures, then the role flag', async () => {
    const p = page({ roles: ['ducha', 'zhuguan'] })
    p.load()
    // Awaited before the clock moves, so show must not wait for a timer or this line would never
    // return.
    await p.show()
    await settle()
    expect(p.state.isPowerful).toBe(true)
    expect(p.state.companyCurrent).toEqual({ companyId: 'c1', companyName: '拱墅区环卫一体化项目' })
    expect(p.state.city).toBe('杭州市')
    // isThisMonth is false because the page opens on yesterday's figures.
    expect(backend.callsTo('/home/employeeHomeCount')[0].data).toEqual({ stronghold: 's1', userId: 'u1', isThisMonth: false })
    expect(p.state.statistics.map((s) => s.number)).toEqual(['100%', '100%', 3, 2])
  })

  it('stops when the company list fails: no figures, the banner stays', async () => {
    const p = page({ roles: ['zhuguan'], companyList: () => Promise.reject(new Error('x')) })
    await p.show()
    await settle()
    expect(backend.callsTo('/home/employeeHomeCount')).toHaveLength(0)
    // The role would qualify, so false proves that the flag is not set once the company list has
    // failed.
    expect(p.state.isPowerful).toBe(false)
  })

  it('each period tap asks again, the chosen one too; a failure keeps the figures', async () => {
    const p = page({ roles: ['zhuguan'] })
    await p.show()
    await settle()
    backend.routes['/home/employeeHomeCount'] = okBody({ signedRatio: 0.9876, patrolRatio: null, abnormalNumber: 7, followCount: 1 })
    // The promise is kept and awaited after settle, since the answer may need the clock to move
    // first.
    const month = p.handleTab('month')
    await settle()
    await month
    const again = p.handleTab('month')
    await settle()
    await again
    const sent = backend.callsTo('/home/employeeHomeCount').map((r) => (r.data as { isThisMonth: boolean }).isThisMonth)
    // The first request comes from show, the other two from tapping the same period twice.
    expect(sent).toEqual([false, true, true])
    expect(p.state.statistics.map((s) => s.number)).toEqual(['98.76%', '0.00%', 7, 1])

    backend.routes['/home/employeeHomeCount'] = { code: 500, success: false, message: '统计异常', result: null }
    const failed = p.handleTab('day')
    await settle()
    await failed
    // These are still the month's figures: the refused request for yesterday must not clear or
    // replace them.
    expect(p.state.statistics.map((s) => s.number)).toEqual(['98.76%', '0.00%', 7, 1])
  })
})

describe('figure taps', () => {
  it('after 本月, 关注 opens the abnormal page with follow from the first of the month to today', async () => {
    const p = page({ roles: ['zhuguan'] })
    // Set directly, without show, because the dates depend on the active period and the clock, not
    // on loaded figures.
    p.state.active = 'month'
    await p.statisticsClick(p.state.statistics[3])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/workbench/metrics/abnormal/index', query: { type: 'follow', startTime: '2024-07-01', endTime: '2024-07-10' } })
  })

  it('after 昨天, 到岗率 opens the metrics with attendance and yesterday as both dates', async () => {
    const p = page({ roles: ['zhuguan'] })
    // No period is set here, so this also pins yesterday as the starting one.
    await p.statisticsClick(p.state.statistics[0])
    expect(navigateTo).toHaveBeenCalledWith({
      url: '/pages/workbench/metrics/attendance-patrol/index',
      query: { type: 'attendance', startTime: '2024-07-09', endTime: '2024-07-09' },
    })
  })
})
