/*
 * Covers the dashboard's plain rules first, then its loads through createDashboard. The load cases
 * run on a fake store and a fake http layer that holds each request open, so a case decides when
 * and in which order answers arrive. Their usual path is to act, flush, answer, flush again and
 * then read the dashboard's state. The fakes and the list of pending requests are renewed before
 * each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeAppStore } from '../../../../tests/helpers/fake-store'
import { installFakes, type Fakes } from '../../../../tests/helpers/fakes'
import { HEADQUARTERS_COMPANY_ID } from '@/config/company'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { createDashboard } from './dashboard'
import { adjusted, chartDataOf, defaultRange, detailTarget, handleChartData, rangeRefusal, targetText, ratioAboveTarget, emptyTotals } from './index'

describe('the range of months', () => {
  it.each([
    ['2025-03-15', '2025-02'],
    ['2025-01-10', '2024-12'],
  ])('opened on %s, both ends show %s', (day, month) => {
    // A time without a zone is read as local, so noon keeps the day the same wherever the test
    // runs; a bare date would be read as UTC. January steps back into December of the year before.
    expect(defaultRange(new Date(`${day}T12:00:00`))).toEqual({ beginTime: month, endTime: month })
  })

  it.each([
    [{ beginTime: '2025-03', endTime: '2025-01' }, '开始时间不能大于结束时间'],
    [{ beginTime: '2024-11', endTime: '2025-02' }, '不能跨年查询'],
    [{ beginTime: '2025-02', endTime: '2025-02' }, null],
    [{ beginTime: '2025-01', endTime: '2025-12' }, null],
  ])('%o: %s', (range, refusal) => {
    expect(rangeRefusal(range)).toBe(refusal)
  })
})

describe('month bucketing', () => {
  it('places values by the month after the first dash, whatever the key order, leaving gaps empty', () => {
    // July comes first on purpose: a value placed by its position in the map would land in the
    // wrong slot. 70000 becomes 7.00 in slot 6.
    const slots = handleChartData({ '2024-07': 70000, '2024-03': 30000 })
    expect(slots).toHaveLength(12)
    expect(slots[2]).toBe('3.00')
    expect(slots[6]).toBe('7.00')
    expect(slots.filter((v) => v !== undefined)).toHaveLength(2)
  })

  it.each([
    ['rates', true, false, '12.50'],
    ['as received', false, true, 0.125],
    ['amounts', false, false, '0.00'],
  ])('formats %s', (_l, rate, raw, shown) => {
    // The same 0.125 three ways: times 100 as a rate, untouched as received, and divided by 10000
    // as an amount, which rounds to 0.00.
    expect(handleChartData({ '2024-01': 0.125 }, rate, raw)[0]).toBe(shown)
  })

  it.each([[null], [undefined], [{}]])('%o gives an empty series', (map) => {
    // No data gives no slots at all, not twelve empty ones.
    expect(handleChartData(map)).toEqual([])
  })

  it('the target series is a project\'s only, plotted as sent', () => {
    // The ratios are fractions and become 10.00, while the target 8.5 passes through unchanged and
    // stays a number.
    const answer = { netProfitRatioList: { '2024-01': 0.1 }, netProfitRatioAccList: { '2024-01': 0.1 }, targetNetProfitRatioList: { '2024-01': 8.5 } }
    expect(chartDataOf('netProfitRatio', answer, true).series.map((s) => [s.name, s.data[0]])).toEqual([
      ['净利润率', '10.00'],
      ['累计净利润率', '10.00'],
      ['目标利润率', 8.5],
    ])
    expect(chartDataOf('netProfitRatio', answer, false).series.map((s) => s.name)).toEqual(['净利润率', '累计净利润率'])
  })
})

describe('key figures and rows', () => {
  it.each([
    [0, 0, '-', false],
    [-0.02, 0, '-', false],
    [0.08, 0.085, '8.50%', false],
    [0.09, 0.085, '8.50%', true],
  ])('ratio %s against target %s shows target %s, green %s', (netProfitRatio, targetNetProfitRatio, shown, green) => {
    const t = { ...emptyTotals(), netProfitRatio, targetNetProfitRatio }
    expect(targetText(t)).toBe(shown)
    // Green needs a ratio strictly above the target, so 0 against 0 is not green. A target of 0 is
    // shown as a dash.
    expect(ratioAboveTarget(t)).toBe(green)
  })

  it.each([
    ['ERP', false],
    ['财务调整', true],
    [undefined, true],
    ['erp', true],
  ])('a figure from %s is adjusted: %s', (from, expected) => {
    // The source is compared exactly, so lower case and a missing source both count as adjusted.
    expect(adjusted(from)).toBe(expected)
  })

  it('a project row opens its subjects with the range; head office the details by unit', () => {
    const range = { beginTime: '2025-01', endTime: '2025-03' }
    const project = detailTarget('2', { amountFrom: 'ERP' }, range, 'site-1', true)
    expect(project.url).toBe('/pages/workbench/operation/cost')
    expect(JSON.parse(decodeURIComponent((project.query as { data: string }).data))).toEqual({ ...range, categoryCode: '2', companyId: 'site-1', adjusted: false })
    // For the head office the code, the figure and the site are ignored; only the range travels.
    expect(detailTarget('2', {}, range, 'site-1', false)).toEqual({ url: '/pages/workbench/operation/cost-more', query: range })
  })
})

describe('dashboard loads', () => {
  let fakes: Fakes
  let pending: { path: string; req: HttpRequest; answer: (result: unknown, code?: number) => void }[]

  // The two ids play different parts: companyId decides between group and project, while
  // stronghold is what the requests send.
  const store = (companyId: string) =>
    fakeAppStore({ modules: { app: { state: () => ({ userInfo: { companyId, stronghold: 'site-1' } }) } } })

  beforeEach(() => {
    fakes = installFakes()
    pending = []
    // The promise stays open until a case calls answer, which is what lets a later request be
    // answered first.
    fakes.http.request = (req) =>
      new Promise<HttpResponse>((resolve) => {
        const path = req.url.split('?')[0].replace('/QenSanitation', '')
        // The HTTP status is 200 even for a refusal; only the code in the body tells them apart.
        pending.push({ path, req, answer: (result, code = 200) => resolve({ status: 200, text: JSON.stringify({ code, success: code === 200, message: code === 200 ? '' : '服务异常', result }) }) })
      })
  })

  // The request layer hands an answer on 100 ms after it arrives.
  const flush = () => new Promise((r) => setTimeout(r, 120))
  // Requests to one path are counted in the order they were sent, 0 being the earliest. Matching
  // the end of the path keeps the totals apart from the Detail requests.
  const answerTo = (path: string, result: unknown, code?: number, which = 0) => pending.filter((p) => p.path.endsWith(path))[which].answer(result, code)
  /** A totals answer holding the four key figures. */
  const totals = (revenue: number, extra: Record<string, unknown> = {}) => ({
    revenueAmt: { amount: revenue },
    operatingAllCost: { amount: 20000 },
    netProfit: { amount: 10000 },
    netProfitRatio: { amount: 0.1 },
    ...extra,
  })

  it('asks for the group or the project, by the user\'s company', async () => {
    createDashboard(store(HEADQUARTERS_COMPANY_ID), () => new Date('2025-03-15T12:00:00')).loadAll()
    createDashboard(store('project'), () => new Date('2025-03-15T12:00:00')).loadAll()
    await flush()
    // Sorted, because the order of sending does not matter here. The chart path appears twice
    // since both kinds of user share it.
    expect(pending.map((p) => p.path).sort()).toEqual(
      ['getAllOperatingCost', 'getAllOperatingCostDetail', 'getCompanyOperatingCost', 'getCompanyOperatingCostDetail', 'getNetProfitRatioChart', 'getNetProfitRatioChart'].map((p) => `/operatingCost/${p}`),
    )
    // The year comes from the default range, 2025-02, and the company from stronghold, not from
    // the user's companyId.
    expect(pending.find((p) => p.path.endsWith('getNetProfitRatioChart'))!.req.data).toEqual({ year: '2025', companyId: 'site-1' })
  })

  it('a late chart answer of an earlier tap is dropped', async () => {
    const d = createDashboard(store('project'))
    d.handleChart('revenueAmt')
    d.handleChart('netProfit')
    await flush()
    // The later tap is answered first; the earlier one's answer then arrives last and must not
    // replace it.
    answerTo('getNetProfitChart', { netProfitList: { '2025-01': 10000 } })
    await flush()
    answerTo('getRevenueAmtChart', { revenueAmtList: { '2025-01': 990000 } })
    await flush()
    expect(d.state.chartTitle).toBe('净利润')
    expect(d.state.chartData!.series.map((s) => s.name)).toEqual(['累计净利润', '净利润'])
  })

  it('totals of an earlier range are dropped; a refused range asks nothing and keeps the figures', async () => {
    const d = createDashboard(store('project'), () => new Date('2025-03-15T12:00:00'))
    d.loadAll()
    // 2025-01 to 2025-02 is a valid range, so this sends a second round of requests while the
    // first is still open.
    d.setDate('beginTime', '2025-01')
    await flush()
    // Index 1 is the newer request. The older one answers afterwards with 10000, and 30000 must
    // stay.
    answerTo('getCompanyOperatingCost', totals(30000), 200, 1)
    await flush()
    answerTo('getCompanyOperatingCost', totals(10000), 200, 0)
    await flush()
    expect(d.state.total.revenueAmt).toBe(30000)
    const asked = pending.length
    // Against the end month 2025-02 this crosses the year: the month is kept, a toast is shown and
    // nothing is sent.
    d.setDate('beginTime', '2024-11')
    expect(fakes.ui.toasts.at(-1)).toEqual({ title: '不能跨年查询', icon: 'none' })
    expect(d.state.date.beginTime).toBe('2024-11')
    expect(pending).toHaveLength(asked)
    expect(d.state.total.revenueAmt).toBe(30000)
  })

  it.each<[string, unknown, number]>([
    ['a refused total', null, 500],
    ['a total without a result', null, 200],
    ['a total lacking one of its four figures', { revenueAmt: { amount: 0 }, operatingAllCost: { amount: 0 }, netProfitRatio: { amount: 0 } }, 200],
  ])('%s keeps the figures shown, said as a failure', async (_n, result, code) => {
    const d = createDashboard(store('project'))
    d.loadAll()
    await flush()
    // A null target reads as 0 and is no failure, unlike a missing one of the four key figures.
    answerTo('getCompanyOperatingCost', totals(30000, { targetNetProfitRatio: null }))
    await flush()
    expect(d.state.total.targetNetProfitRatio).toBe(0)
    d.loadAll()
    await flush()
    answerTo('getCompanyOperatingCost', result, code, 1)
    await flush()
    expect([d.state.total.revenueAmt, d.state.total.netProfit]).toEqual([30000, 10000])
    // One toast in all three cases. With code 200 its text cannot come from the answer, whose
    // message is empty. The category and chart requests stay unanswered and add none.
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['服务异常'])
  })
})
