/*
 * Checks the figures of the overview page in two steps: first the functions that turn raw counts,
 * ratios and money into what is shown, then the page's loading against a fake back-end. A missing
 * value mostly shows as "-", and the tables fix where a 0 appears instead. The loading tests hold
 * single requests behind a gate or replace single routes to show when the state may change and
 * which figures survive a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAppStore } from '../../../../tests/helpers/fake-store'
import { installFakes } from '../../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../../tests/helpers/background'
import type { FakeHttp } from '@/platform/fakes/http'
import { arrivals, createOverviewPage, executionRate, facilityNum, isOverrun, moneyShown, notPatrolled, patrolRate, revenueShown } from './index'

describe('arrival figures', () => {
  // With 10 and 20 due, 30 are on duty; 8 and 20 arrived make 28, so 2 are missing and the rate is
  // 28 / 30 = 93.33. Nobody missing shows "-" rather than 0, and nobody due leaves no rate to work
  // out. When one arrival count is absent the due total still stands, but what depends on arrivals
  // becomes "-".
  it.each([
    ['some missing', { locationShouldArrive: 10, locationActualArrive: 8, faceShouldArrive: 20, faceActualArrive: 20 }, 30, 2, '93.33'],
    ['everybody in', { locationShouldArrive: 10, locationActualArrive: 10, faceShouldArrive: 20, faceActualArrive: 20 }, 30, '-', '100.00'],
    ['nobody due', { locationShouldArrive: 0, locationActualArrive: 0, faceShouldArrive: 0, faceActualArrive: 0 }, '-', '-', '-'],
    ['a count absent', { locationShouldArrive: 10, locationActualArrive: 8, faceShouldArrive: 20 }, 30, '-', '-'],
    ['one of three missing', { locationShouldArrive: 3, locationActualArrive: 2, faceShouldArrive: 0, faceActualArrive: 0 }, 3, 1, '66.67'],
  ])('%s', (_name, a, onDuty, offDuty, dutyRadio) => {
    expect(arrivals(a)).toEqual({ onDuty, offDuty, dutyRadio })
  })
})

describe('rates and their colours', () => {
  // Ratios are fractions shown as percentages with two decimals: 0.12345 is 12.345 percent and
  // shows as 12.35. Text such as '0.9' counts as a number.
  it.each([
    [0.5, '50.00'],
    [0.285, '28.50'],
    [0.12345, '12.35'],
    ['0.9', '90.00'],
    [1, '100.00'],
    [null, '-'],
    [undefined, '-'],
  ])('patrol ratio %s → %s', (ratio, shown) => {
    expect(patrolRate(ratio)).toBe(shown)
  })

  it('未巡检 is due minus done', () => {
    expect(notPatrolled({ pointNum: 8, completeNum: 4 })).toBe(4)
    expect(notPatrolled({})).toBe('-')
  })

  // The rate is money over budget: 1200 of 1000 gives 120.00. Red starts above 100, so exactly
  // 100.00 stays plain while 100.05 does not. A budget of 0 gives the number 0 instead of a
  // division by zero, and a missing side gives "-". In floating point 0.7 / 0.1 falls just short
  // of 7, and the rounding brings it back to 700.00.
  it.each([
    [{ money: 1200, budget: 1000 }, '120.00', true],
    [{ money: 1000, budget: 1000 }, '100.00', false],
    [{ money: 1000.5, budget: 1000 }, '100.05', true],
    [{ money: 1200, budget: 0 }, 0, false],
    [{ money: null, budget: 1000 }, '-', false],
    [{ money: 1200, budget: null }, '-', false],
    [{ money: '-', budget: '-' }, '-', false],
    [{ money: '38650.5', budget: '42000' }, '92.03', false],
    [{ money: 0.7, budget: 0.1 }, '700.00', true],
  ])('execution rate of %j is %s (red %s)', (cost, rate, red) => {
    const shown = executionRate(cost)
    // The colour is decided from the rate as shown, so isOverrun has to cope with "-" and with
    // text like '120.00'.
    expect(shown).toBe(rate)
    expect(isOverrun(shown)).toBe(red)
  })

  // This share arrives as a percentage already and is shown as it came, number or text. A 0 shows
  // as "-", unlike missing money, which shows as 0.
  it.each([
    [101, 101, true],
    [100, 100, false],
    ['100.5', '100.5', true],
    [3.62, 3.62, false],
    [0, '-', false],
    [null, '-', false],
    [undefined, '-', false],
  ])('营收占比 %s shows %s (red %s)', (v, shown, red) => {
    expect(revenueShown(v)).toBe(shown)
    expect(isOverrun(v)).toBe(red)
  })

  it('money comes as it is, 0 when missing; a facility count of 0 is "-"', () => {
    expect([moneyShown(38650.5), moneyShown('12.30'), moneyShown(null), moneyShown(undefined)]).toEqual([38650.5, '12.30', 0, 0])
    expect([facilityNum(0), facilityNum(undefined), facilityNum(7)]).toEqual(['-', '-', 7])
  })
})

describe('loading', () => {
  let http: FakeHttp
  let backend: Backend
  const store = fakeAppStore({ modules: { app: { state: () => ({ userInfo: { companyId: 'c1' } }) } } })

  const ANSWERS = {
    '/appOverview/attendance': okBody({ locationShouldArrive: 10, locationActualArrive: 8, faceShouldArrive: 20, faceActualArrive: 20 }),
    '/appOverview/event': okBody({ processed: 3, total: 5 }),
    '/appOverview/facilities': okBody([{ type: 1, typeText: '公共厕所', num: 0 }]),
    '/appOverview/patrol': okBody({ pointNum: 8, completeNum: 4, ratio: 0.5 }),
    '/appOverview/carOil': okBody({ money: 1200, budget: 1000, moneyRevenueRatio: 3 }),
    '/appOverview/carRepair': okBody({ money: 500, budget: 0, moneyRevenueRatio: null }),
    '/appOverview/overview': okBody({ personnel: 5, car: 11 }),
  }

  beforeEach(() => {
    vi.useFakeTimers()
    http = installFakes().http
    // The table is copied because tests replace single routes, and the shared answers must stay as
    // they are for the next test.
    backend = installBackend(http, { ...ANSWERS })
  })
  afterEach(() => vi.useRealTimers())

  it('sends the company to all seven and changes the screen only once the last has settled', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const plain = http.request.bind(http)
    // One of the seven requests is held before it reaches the back-end, so six are counted until
    // the gate opens.
    http.request = (req) => (req.url.endsWith('/carRepair') ? gate.then(() => plain(req)) : plain(req))

    const { state, init } = createOverviewPage(store)
    const done = init()
    await vi.advanceTimersByTimeAsync(500)
    expect(backend.calls).toHaveLength(6)
    expect(new Set(backend.callsTo('/appOverview/overview').map((r) => JSON.stringify(r.data)))).toEqual(new Set(['{"companyId":"c1"}']))
    // Six have answered; nothing is shown yet.
    expect(state).toMatchObject({ dutyRadio: '-', carNum: 0, eventData: { processed: 0, total: 0 } })

    release()
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(backend.calls).toHaveLength(7)
    expect(state).toMatchObject({
      onDuty: 30,
      offDuty: 2,
      dutyRadio: '93.33',
      carNum: 11,
      eventData: { processed: 3, total: 5 },
      patrolData: { ratio: 0.5 },
      carRepairData: { money: 500, budget: 0 },
      facilitiesData: [{ type: 1, num: 0 }],
    })
  })

  it('a failing call leaves only its own figures, and a later load keeps earlier ones', async () => {
    // Two different cases: the event call fails and its counts stay at 0, while the fuel call
    // succeeds with a null result and its figures stay at "-". Attendance is untouched by either.
    backend.routes['/appOverview/event'] = { code: 500, success: false, message: '事件服务异常', result: null }
    backend.routes['/appOverview/carOil'] = okBody(null)
    const { state, init } = createOverviewPage(store)
    const done = init()
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(state.eventData).toEqual({ processed: 0, total: 0 })
    expect(state.carOilData).toEqual({ money: '-', budget: '-', moneyRevenueRatio: '-' })
    expect(state.dutyRadio).toBe('93.33')

    // In the second load attendance fails, so the 30 and 93.33 from the first load have to remain
    // instead of going back to "-".
    backend.routes['/appOverview/attendance'] = { error: new Error('offline') }
    const again = init()
    await vi.advanceTimersByTimeAsync(500)
    await again
    expect(state).toMatchObject({ onDuty: 30, dutyRadio: '93.33', carNum: 11 })
  })

  it('an older load that settles late does not overwrite a newer one', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const plain = http.request.bind(http)
    let first = true
    http.request = (req) => {
      // Holds just the first totals request; the flag lets the newer load's request through to be
      // answered normally.
      if (req.url.endsWith('/overview') && first) {
        first = false
        return gate.then(() => plain(req))
      }
      return plain(req)
    }
    const { state, init } = createOverviewPage(store)
    const older = init()
    // Gives the older load time to send its requests, so that it is the one caught by the gate.
    await vi.advanceTimersByTimeAsync(10)
    backend.routes['/appOverview/overview'] = okBody({ car: 12 })
    const newer = init()
    await vi.advanceTimersByTimeAsync(500)
    await newer
    expect(state.carNum).toBe(12)
    // The held request reaches the back-end only after the release and so picks up 99. If the late
    // load still wrote its results, carNum would change from 12 to 99.
    backend.routes['/appOverview/overview'] = okBody({ car: 99 })
    release()
    await vi.advanceTimersByTimeAsync(500)
    await older
    expect(state.carNum).toBe(12)
  })
})
