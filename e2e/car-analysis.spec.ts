/*
 * Drives the vehicle analysis pages and the cost dashboard in a browser, checking both what is
 * drawn and which back-end requests went out. Each test first claims a scope and passes it on
 * whenever it reads recorded requests or arranges a fault, which keeps its counts apart. The first
 * test logs in by hand and walks a stack of pages, so every step there leans on the one before;
 * the others sign in directly and open their page by route. Request lists are snapshots, so they
 * are read after the drawn result has been awaited, or inside a poll.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { ORG, PEOPLE, STANDIN, logInToProduction, openRoute, pageOf, recordedRequests, signIn, tapTwice, useScope, shoot, test, reachBottom, settled, chosen, answered } from './support'

const { MISHIXIANG } = ORG
const PRODUCTION = '/pages/production/index'
const REPAIR = '/pages/car/car-analysis/repair'
const MAINTAIN = '/pages/car/car-analysis/maintain'
const FILTER = '/pages/car/car-analysis/components/filter'
const DETAIL = '/pages/car/car-analysis/detail'

/** 何志远 logs in at once; his second company is 拱墅. */
async function loginToGongshu(page: Page): Promise<void> {
  await logInToProduction(page, '13857100121')
  const home = pageOf(page, PRODUCTION)
  await home.locator('.home-header .company-city').click()
  await home.locator('.company-selector__row', { hasText: '拱墅区环卫一体化项目' }).click()
  // The name in the header is the sign that the switch has taken effect; returning sooner would
  // let the caller open a page still under the first company.
  await expect(home.locator('.home-header .company-city__name')).toHaveText('拱墅区环卫一体化项目')
}

interface Recorded {
  query: Record<string, string>
  body?: unknown
}
const requests = (request: APIRequestContext, scope: string, path: string) => recordedRequests<Recorded>(request, scope, path)
/**
 * Eight hours are added before the UTC text is cut, which gives the calendar month at UTC+8
 * whatever the machine's zone: 17:00 UTC on 31 January becomes 01:00 on 1 February, so the month
 * reads 02.
 */
const month = () => new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 7)

test('a 拱墅 manager reads the repair analysis, filters it by plate, compares a vehicle and switches to maintenance', async ({ page, context, request }) => {
  test.setTimeout(60_000)
  const scope = await useScope(context, 'car-analysis')
  await loginToGongshu(page)
  const home = pageOf(page, PRODUCTION)
  await home.locator('.tab-card').nth(1).locator('.tab-card__tab', { hasText: '加油维保' }).click()
  await home.locator('.app-card', { hasText: '维修分析' }).click()

  const repair = pageOf(page, REPAIR)
  await expect(repair.locator('.tab-menu-bar__label')).toHaveText(['维修统计', '维修分析'])
  await expect(repair.locator('.figure-grid__label')).toHaveText(['平均车龄', '行驶里程', '维修费用', '平均维修费用', '维修次数', '平均维修次数'])
  // Once the count is no longer a dash the answer has been drawn, so the request read just below
  // is already recorded.
  await expect(repair.locator('.analysis-page__count-value')).not.toHaveText('-')
  const [stats] = await requests(request, scope, '/carRepairPivot/queryListByPage')
  expect(stats.query).toMatchObject({ companyId: MISHIXIANG, startMonth: month(), endMonth: month(), pageNo: '1', pageSize: '10' })
  await shoot(page, 'repair-statistics')

  // The analysis tab pages to its second page.
  await repair.locator('.tab-menu-bar__label', { hasText: '维修分析' }).click()
  await expect(repair.locator('.analysis-card')).toHaveCount(10)
  await shoot(page, 'repair-analysis')
  await reachBottom(page)
  await expect(repair.locator('.analysis-card')).toHaveCount(11)

  // A plate re-asks the rows with it and the statistics without it.
  await repair.locator('.tab-menu-bar__filter').click()
  const filter = pageOf(page, FILTER)
  await expect(filter.locator('.analysis-filter__month')).toHaveText([month(), month()])
  await filter.locator('.analysis-filter__plate input').fill('D3K')
  await shoot(page, 'analysis-filter')
  await filter.locator('.confirm-filter__ok').click()
  await expect(repair.locator('.analysis-card')).toHaveCount(1)
  const rows = await requests(request, scope, '/carRepairAnalyse/queryListByPage')
  // The newest request is the one that matters, since the tab's first load and its second page
  // came before it. The page number is back at 1 because a filter starts the list over.
  expect(rows.at(-1)!.query).toMatchObject({ carCode: 'D3K', pageNo: '1' })
  const statsAsked = await requests(request, scope, '/carRepairPivot/queryListByPage')
  // One request from opening the page and one set off by the filter, so index 1 is the one sent
  // after the plate was entered.
  expect(statsAsked).toHaveLength(2)
  expect(statsAsked[1].query).not.toHaveProperty('carCode')

  // The card opens the comparison; 所有项目 asks again with withItem empty.
  await repair.locator('.analysis-card').first().click()
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('.analysis-detail__title').first()).toHaveText('维修分析')
  await expect(detail.locator('.analysis-detail__switch.is-on')).toHaveText(['本项目'])
  await expect(detail.locator('.analysis-loss')).toHaveCount(10)
  await shoot(page, 'repair-detail')
  await detail.locator('.analysis-detail__switch', { hasText: '所有项目' }).click()
  await expect(detail.locator('.analysis-detail__switch.is-on')).toHaveText(['所有项目'])
  // The list uses this endpoint too, but without withItem. Testing for the key and not for its
  // value keeps the request whose withItem is empty, which a truth test would drop.
  await expect.poll(async () => (await requests(request, scope, '/carRepairAnalyse/queryListByPage')).filter((r) => 'withItem' in r.query).map((r) => r.query.withItem)).toEqual(['1', ''])
  await page.locator('.qen-page:visible .van-nav-bar__left').click()

  // 保养分析 takes the repair page's place: back returns to the production tab.
  await repair.locator('.tab-menu-bar__label', { hasText: '维修统计' }).click()
  await repair.locator('.analysis-page__twin', { hasText: '保养分析' }).click()
  const maintain = pageOf(page, MAINTAIN)
  await expect(maintain.locator('.tab-menu-bar__label')).toHaveText(['保养统计', '保养分析'])
  // A count of zero proves the page was replaced; a page merely hidden beneath would still be
  // counted.
  await expect(repair).toHaveCount(0)
  // This endpoint counts its pages from 0, while the repair ones above begin at 1.
  expect((await requests(request, scope, '/maintain/analysisQueryDetail'))[0].query.pageNo).toBe('0')
  await maintain.locator('.van-nav-bar__left').click()
  await expect(home).toBeVisible()
})

const DASHBOARD = '/pages/car/cost-analysis/index'
// In his second company.
const HE = { ...PEOPLE.heZhiyuan, companyId: ORG.GONGSHU, companyName: '拱墅区环卫一体化项目', stronghold: MISHIXIANG, extPermissionUrls: [] }

test('the cost dashboard draws its three cells; a cell reloads alone, and only its latest answer is drawn', async ({ page, context, request }) => {
  const scope = await useScope(context, 'cost-dashboard')
  await signIn(page, request, HE)
  await page.goto(`./#${DASHBOARD}`)
  const board = pageOf(page, DASHBOARD)
  await expect(board.locator('.cost-cell__title')).toHaveText(['构成统计', '片区车队', '成本异常'])
  await expect(board.locator('.chart-view canvas')).toHaveCount(3)
  await expect(board.locator('.cost-cell__total')).not.toHaveText('')
  await expect(board.locator('.composition-cell .month-pick')).toContainText(month())
  await settled(page)
  await shoot(page, 'cost-dashboard')
  // The area fleet's week labels break after their dash and stay apart on a 375 px screen.
  await page.setViewportSize({ width: 375, height: 812 })
  // The charts have taken the narrower width.
  await expect.poll(() => board.locator('.chart-view canvas').first().evaluate((c: { getBoundingClientRect(): { width: number } }) => c.getBoundingClientRect().width)).toBeLessThanOrEqual(375)
  await settled(page)
  await shoot(page, 'cost-dashboard-375')
  await page.setViewportSize({ width: 390, height: 844 })
  const count = async (path: string) => (await requests(request, scope, path)).length
  // The two changes of screen size must not have asked for anything again, so each endpoint still
  // stands at one request.
  expect([await count('/cost/car/structure'), await count('/cost/car/area'), await count('/cost/car/abnormal/lastWeek')]).toEqual([1, 1, 1])

  // A month picked in the ring cell reloads the ring alone.
  await board.locator('.composition-cell .month-pick').click()
  const picker = page.locator('.van-popup:visible').last()
  // The month after the current one, wrapping at the year's end: 5 % 12 + 1 gives 06, and 12 % 12
  // + 1 gives 01. It differs from the month already chosen, so confirming is a real change.
  const next = String(Number(month().slice(5)) % 12 + 1).padStart(2, '0')
  const option = picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${next}`) })
  await option.click()
  await chosen(option)
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => count('/cost/car/structure')).toBe(2)
  // Just the month column was moved, so the year stays the current one: in December the expected
  // value is January of the same year.
  expect((await requests(request, scope, '/cost/car/structure'))[1].body).toMatchObject({ month: `${month().slice(0, 4)}-${next}`, stronghold: MISHIXIANG })
  expect([await count('/cost/car/area'), await count('/cost/car/abnormal/lastWeek')]).toEqual([1, 1])

  // The first anomaly answer is held back; the later choice (both kinds off) is what stays drawn.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/cost/car/abnormal/lastWeek', delayMs: 2500, scope } })
  const anomaly = board.locator('.cost-error-cell')
  // The listener is set up before the taps so that the held answer cannot slip by, and is awaited
  // once the later answer has been drawn.
  const late = answered(page, '/cost/car/abnormal/lastWeek')
  // A dispatched event skips Playwright's checks on whether the element can be clicked, so both
  // toggles change while the first answer is still held back.
  await anomaly.locator('.cost-cell__toggle', { hasText: '维修' }).dispatchEvent('click')
  await anomaly.locator('.cost-cell__toggle', { hasText: '保养' }).dispatchEvent('click')
  await expect(anomaly.locator('.cost-cell__empty')).toHaveText('暂无数据')
  // One request from the first load and one for each toggle make three.
  await expect.poll(() => count('/cost/car/abnormal/lastWeek'), { timeout: 10_000 }).toBe(3)
  await late
  // Checked a second time on purpose: the first check shows the later answer was drawn, this one
  // that the older answer did not replace it.
  await expect(anomaly.locator('.cost-cell__empty')).toHaveText('暂无数据')
})

test('the filter’s 确定 tapped twice hands one answer back: the analysis and its statistics are asked once more', async ({ page, context, request }) => {
  const scope = await useScope(context, 'analysis-filter-twice')
  await signIn(page, request, HE)
  await openRoute(page, REPAIR)
  const repair = pageOf(page, REPAIR)
  await repair.locator('.tab-menu-bar__label', { hasText: '维修分析' }).click()
  await expect(repair.locator('.analysis-card')).toHaveCount(10)
  const count = async (path: string) => (await requests(request, scope, path)).length
  // A baseline taken before the filter opens, so the final check measures what the double tap
  // caused, however many requests the opening took.
  const before = [await count('/carRepairAnalyse/queryListByPage'), await count('/carRepairPivot/queryListByPage')]

  await repair.locator('.tab-menu-bar__filter').click()
  const filter = pageOf(page, FILTER)
  await filter.locator('.analysis-filter__plate input').fill('D3K')
  await tapTwice(filter.locator('.confirm-filter__ok'))
  await expect(repair.locator('.analysis-card')).toHaveCount(1)
  await expect(filter).toHaveCount(0)
  // An unwanted second request could follow close behind the first; settling gives it time to show
  // up in the counts.
  await settled(page)
  expect([await count('/carRepairAnalyse/queryListByPage'), await count('/carRepairPivot/queryListByPage')]).toEqual([before[0] + 1, before[1] + 1])
})

test('a failed page of part losses toasts and is asked for again on the next bottom', async ({ page, context, request }) => {
  const scope = await useScope(context, 'part-loss')
  await signIn(page, request, HE)
  await page.goto(`./#${DETAIL}?type=repair&carCode=${encodeURIComponent('浙A·D3K172')}`)
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('.analysis-loss')).toHaveCount(10)
  // Arranged once the first page is in, so that it falls on page 2. It is spent on that one
  // request, and the next scroll gets a normal answer.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/carRepairPartLoss/queryListByPage', code: 500, message: '配件数据暂不可用', scope } })
  await reachBottom(page)
  await expect(page.locator('.van-toast:visible')).toHaveText('配件数据暂不可用')
  await expect(detail.locator('.analysis-loss')).toHaveCount(10)
  await reachBottom(page)
  await expect(detail.locator('.analysis-loss')).toHaveCount(20)
  const pages = (await requests(request, scope, '/carRepairPartLoss/queryListByPage')).map((r) => r.query.pageNo)
  // Page 2 stands twice, once failed and once repeated. A page number that moved on despite the
  // failure would give 1, 2, 3 and lose ten rows.
  expect(pages).toEqual(['1', '2', '2'])
})
