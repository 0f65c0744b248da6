/*
 * Checks the vehicle home page in two steps: first its date, route and role helpers as plain
 * functions, then the whole page against a fake store and a fake back-end. In the page tests the
 * count route answers by the period asked for, and the tests compare both the bodies sent and the
 * state that results. Timers are faked, so after an action settle has to run before requests or
 * state are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAppStore } from '../../../tests/helpers/fake-store'
import { installBackend, okBody, type Backend } from '../../../tests/helpers/background'
import { installFakes } from '../../../tests/helpers/fakes'
import { createCarHomePage, isStaffUser, periodDates, statRoute, STAT_ENTRIES } from './index'

describe('the periods of the anomaly counts', () => {
  // Date counts months from 0, so these are January days. The week is the latest Monday to Sunday
  // whose Sunday is not after today: Sunday 10 January already counts its own week, while Friday 1
  // January goes back to 21–27 December. The month runs from its first day to today.
  it.each([
    ['a Wednesday', new Date(2027, 0, 6, 10), { startTime: '2026-12-28', endTime: '2027-01-03' }, { startTime: '2027-01-01', endTime: '2027-01-06' }],
    ['a Sunday', new Date(2027, 0, 10, 23, 59), { startTime: '2027-01-04', endTime: '2027-01-10' }, { startTime: '2027-01-01', endTime: '2027-01-10' }],
    ['a Monday', new Date(2027, 0, 11, 0, 5), { startTime: '2027-01-04', endTime: '2027-01-10' }, { startTime: '2027-01-01', endTime: '2027-01-11' }],
    ['1 January', new Date(2027, 0, 1, 8), { startTime: '2026-12-21', endTime: '2026-12-27' }, { startTime: '2027-01-01', endTime: '2027-01-01' }],
  ])('on %s', (_name, now, week, month) => {
    expect(periodDates('weekday', now)).toEqual(week)
    expect(periodDates('month', now)).toEqual(month)
  })

  it('hands the entry’s query and the period to the anomaly list', () => {
    const follow = STAT_ENTRIES.find((e) => e.label === '关注车辆')!
    expect(statRoute(follow, 'weekday', new Date(2027, 0, 6))).toEqual({
      url: '/pages/car/cost-anomaly/index',
      query: { topActiveIndex: '0', follow: 'true', startTime: '2026-12-28', endTime: '2027-01-03' },
    })
  })

  // One staff role is enough, even beside zhuguan, which does not count by itself. Missing roles
  // give false instead of throwing.
  it.each([
    [['quyuduizhang'], true],
    [['zhuguan', 'ducha'], true],
    [['yixiangonren'], true],
    [['zhuguan'], false],
    [[], false],
    [undefined, false],
  ])('roles %j make a staff view: %s', (roles, staff) => {
    expect(isStaffUser(roles)).toBe(staff)
  })
})

describe('the vehicle home page', () => {
  let backend: Backend
  // Moves the fake clock and lets promise callbacks run between timers, which a plain await on the
  // page would not do for timers.
  const settle = () => vi.advanceTimersByTimeAsync(300)
  // The two answers differ on purpose: anomalies appear only in the month and tasks only in last
  // week, so a dot taken from the wrong period shows up in the test.
  const COUNTS = {
    true: { oilCount: 12, repairCount: 0, maintainCount: 0, followCount: 2, maintainRepairTaskCount: 0 },
    false: { oilCount: 0, repairCount: 0, maintainCount: 0, followCount: 2, maintainRepairTaskCount: 3 },
  }

  // Fields in user replace the defaults, and companyList is a function so that a test can make it
  // reject.
  function page(user: Record<string, unknown> = {}, companyList: () => unknown = () => ({ companyId: 'c1', companyName: '拱墅区环卫一体化项目', companyList: [{ companyId: 'c1' }] })) {
    const store = fakeAppStore({
      modules: { app: { state: () => ({ userInfo: { id: 'u1', stronghold: 's1', roles: ['zhuguan'], ...user } }) } },
      actions: {
        // The first page test expects 浙江省, the province given here, as the shown city, and not the
        // 杭州市 of getAddress.
        getLocation: () => ({ longitude: 120.1, latitude: 30.2, address: { city: '', province: '浙江省' } }),
        getAddress: () => ({ addressComponent: { city: '杭州市' } }),
        getCompanyList: companyList,
      },
    })
    return createCarHomePage({ store, statusBarHeight: () => 24 })
  }

  beforeEach(() => {
    vi.useFakeTimers()
    // The boolean in the request is turned into text to pick the matching entry of COUNTS.
    backend = installBackend(installFakes().http, {
      '/home/homeCount': (req) => okBody(COUNTS[String((req.data as { isThisMonth: unknown }).isThisMonth) as 'true' | 'false']),
    })
  })
  afterEach(() => vi.useRealTimers())

  const asked = () => backend.callsTo('/home/homeCount').map((r) => r.data)

  it('shows last week by default, and takes its dots from the month whichever period shows', async () => {
    const p = page()
    p.load()
    await p.show()
    await settle()
    expect(asked()).toEqual([
      { stronghold: 's1', userId: 'u1', isThisMonth: false },
      { stronghold: 's1', userId: 'u1', isThisMonth: true },
    ])
    // toEqual also rejects extra fields, so the task count must stay out of these counts.
    expect(p.state.counts).toEqual({ oilCount: 0, repairCount: 0, maintainCount: 0, followCount: 2 })
    // Anomalies this month but none last week; no tasks this month though last week's answer had some.
    expect(p.state).toMatchObject({ hasAbnormal: true, hasTask: false, isStaff: false, city: '浙江省', statusBarHeight: 24 })
    expect(p.state.companyCurrent).toEqual({ companyId: 'c1', companyName: '拱墅区环卫一体化项目' })
  })

  it('with 本月 the counts and the month check carry the same parameters; the active period tapped again reloads', async () => {
    const p = page()
    await p.show()
    await settle()
    // Calls made so far are set aside; the two taps and the second show must then add exactly
    // four, none of them for last week.
    const before = asked().length
    void p.choosePeriod('month')
    await settle()
    void p.choosePeriod('month')
    await settle()
    await p.show()
    await settle()
    expect(asked().slice(before)).toEqual(Array(4).fill({ stronghold: 's1', userId: 'u1', isThisMonth: true }))
    expect(p.state.counts.oilCount).toBe(12)
  })

  it('keeps its numbers and dots when a count fails, and shows a team leader the staff view', async () => {
    const p = page({ roles: ['quyuduizhang'] })
    await p.show()
    await settle()
    expect(p.state.isStaff).toBe(true)
    // The route is swapped only after a good first load, so there are numbers and dots to keep
    // when the later calls fail.
    backend.routes['/home/homeCount'] = { code: 500, success: false, message: '服务繁忙', result: null }
    void p.choosePeriod('month')
    await settle()
    await p.show()
    await settle()
    expect(p.state).toMatchObject({ hasAbnormal: true, counts: { followCount: 2 } })
  })

  it('asks nothing more when the company list fails, and an empty list leaves no company name', async () => {
    const failing = page({}, () => Promise.reject(new Error('down')))
    // show is awaited directly, so the test would also fail if the rejected company list escaped
    // from it.
    await failing.show()
    await settle()
    expect(asked()).toEqual([])
    const empty = page({}, () => ({ companyId: '', companyName: '', companyList: [] }))
    await empty.show()
    expect(empty.state.companyCurrent.companyName).toBe('')
  })
})
