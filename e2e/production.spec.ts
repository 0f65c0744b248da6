/*
 * Runs the app in a browser as two different users and checks the production tab, the project
 * overview and the workbench. Tests take a scope before logging in, so that traffic from the first
 * load onward falls within it. Checks combine what is drawn with the requests recorded for that
 * scope. To tell what one action sent, a test notes the length of a recorded list beforehand and
 * looks at the tail afterwards. Locators are resolved afresh on use, so one handle keeps working
 * while pages open, close and return.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { ORG, logInToProduction, recordedRequests, useScope, shoot, here, test } from './support'

const PASSWORD = 'Cc@123456'

const { GONGSHU } = ORG
const PRODUCTION = '/pages/production/index'

interface Recorded {
  path: string
  query: Record<string, string>
}

/**
 * Fixes the record type so callers can read r.query without a cast. The before-and-after slices
 * below rely on the list being in order of arrival and on it not being emptied during a test.
 */
const requests = (request: APIRequestContext, scope: string, path: string) => recordedRequests<Recorded>(request, scope, path)

const login = (page: Page, phone: string) => logInToProduction(page, phone, PASSWORD)

const production = (page: Page) => page.locator(`.qen-page[data-route="${PRODUCTION}"]`)
/**
 * Counts cards from 0 and reads at once, without waiting: while nothing is drawn it gives an empty
 * list. Use it inside expect.poll after anything that loads, and directly when the tiles are known
 * to be there.
 */
const cardLabels = (page: Page, n: number) => production(page).locator('.tab-card').nth(n).locator('.app-card__label').allInnerTexts()

/**
 * The label is matched as a substring, and a click needs exactly one match, so pass a text that no
 * other tab of the same card contains.
 */
async function chooseTab(page: Page, card: number, label: string): Promise<void> {
  await production(page).locator('.tab-card').nth(card).locator('.tab-card__tab', { hasText: label }).click()
}

test('a project user lands on the production tab with the tiles the tree grants; a company switch reloads the cards', async ({ page, context, request }) => {
  const scope = await useScope(context, 'production')
  await login(page, '13857100121')

  const tab = production(page)
  await expect(tab.locator('.company-city__name').first()).toHaveText('西湖区道路保洁项目')
  await expect(tab.locator('.overview-card')).toContainText('项目总览')
  await expect(tab.locator('.overview-card__value').first()).toHaveText('198')
  await expect(tab.locator('.van-notice-bar')).toContainText('系统升级维护')

  // 西湖: 临时用工 only under 我的工作台, 车辆视频 and 二级库存 withheld.
  await expect.poll(() => cardLabels(page, 0)).toEqual(['一线考勤', '管理考勤', '出勤统计', '到岗率', '巡检', '巡检率', '请假加班', '审批', '权限管理'])
  // Read a single time, because the poll above has already waited for the tiles. toEqual fixes the
  // order of the labels as well as the set.
  expect(await cardLabels(page, 1)).toEqual(['加油登记', '维修登记', '保养登记', '维保审批', '维修分析', '保养分析', '加油分析', '成本异常', '成本分析', '车辆报告'])
  // The month's costs and waiting repair tasks light their tiles; the key `analysis` names no flag.
  const dotted = tab.locator('.tab-card').nth(1).locator('.app-card').filter({ has: page.locator('.app-card__dot') })
  // An array given to toHaveText demands the same number of elements in the same order, so a dot
  // on any further tile fails here too.
  await expect(dotted.locator('.app-card__label')).toHaveText(['维保审批', '成本异常', '车辆报告'])
  await chooseTab(page, 1, '车辆监管')
  expect(await cardLabels(page, 1)).toEqual(['作业轨迹', '作业质量', '车辆超速'])
  await chooseTab(page, 1, '库存管理')
  expect(await cardLabels(page, 1)).toEqual(['一级库存', '库存统计'])
  // Leaves the card on a tab other than its first one, so that the check after the company switch
  // can show that the choice survives it.
  await chooseTab(page, 1, '车辆监管')
  await shoot(page, 'production-tab')

  // One request for the whole first load. This count is the baseline for two later checks: coming
  // back to the tab and switching company must both leave it unchanged.
  const homeCounts = (await requests(request, scope, '/home/homeCount')).length
  expect(homeCounts).toBe(1)

  // The message centre listens for newMessage once it has been opened.
  await page.locator('.qen-tabbar .van-tabbar-item', { hasText: '消息' }).click()
  await expect(page.locator('.qen-page[data-route="/pages/news/index"]')).toBeVisible()
  await page.locator('.qen-page[data-route="/pages/news/index"] .van-tabbar-item', { hasText: '生产' }).click()
  await expect(tab).toBeVisible()
  // Back within 300000 ms: no second refresh.
  expect((await requests(request, scope, '/home/homeCount')).length).toBe(homeCounts)
  // Both baselines are taken after the visit to the message centre, since requests made by opening
  // it would otherwise be counted as effects of the company switch.
  const unreadBefore = (await requests(request, scope, '/notice/getNewest')).length
  const totalsBefore = (await requests(request, scope, '/appOverview/overview')).length

  await tab.locator('.home-header .company-city').click()
  const selector = tab.locator('.company-selector')
  await expect(selector).toBeVisible()
  await shoot(page, 'production-company-selector')
  await selector.locator('.company-selector__row', { hasText: '拱墅区环卫一体化项目' }).click()
  await expect(selector).toBeHidden()
  await expect(tab.locator('.home-header .company-city__name')).toHaveText('拱墅区环卫一体化项目')

  // Forced unread count plus the message centre's reload on newMessage, both for the new company.
  await expect.poll(async () => (await requests(request, scope, '/notice/getNewest')).slice(unreadBefore).map((r) => r.query.comId)).toEqual([GONGSHU, GONGSHU])
  const totals = await requests(request, scope, '/appOverview/overview')
  // If one overview request went out before the switch, slice(1) leaves the later ones. A single
  // entry for the new company rules out both a repeated load and a load for the old company.
  expect(totals.slice(totalsBefore).map((r) => r.query.companyId)).toEqual([GONGSHU])
  await expect(tab.locator('.overview-card__value').first()).toHaveText('286')
  // The dots wait for the next refresh.
  expect((await requests(request, scope, '/home/homeCount')).length).toBe(homeCounts)

  // 拱墅 grants 临时用工 and 车辆视频 and withholds 作业质量; the chosen tab stays.
  await expect.poll(() => cardLabels(page, 1)).toEqual(['作业轨迹', '车辆视频', '车辆超速'])
  expect(await cardLabels(page, 0)).toContain('临时用工')

  // A tile opens its page; the metrics tile carries today's date.
  await tab.locator('.app-card', { hasText: '巡检率' }).click()
  await expect.poll(() => here(page).path).toBe('/pages/workbench/metrics/attendance-patrol/index')
  const q = here(page).query
  // The sv-SE locale writes a date as year-month-day with dashes, the form the page puts in its
  // query. The fixed zone matters on machines set to another one: at 17:00 UTC it is already the
  // next day in Shanghai.
  const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date())
  expect(q).toMatchObject({ type: 'patrol', startTime: today, endTime: today })
  // The menu travels as JSON text inside one query value, so it is parsed before comparing. The
  // tapped tile is the entry whose hidden is false.
  expect(JSON.parse(q.topMenu)).toEqual([
    { label: '到岗率', hidden: true },
    { label: '巡检率', hidden: false },
  ])
  await page.goBack()
  await expect(tab).toBeVisible()
  // The card still stands on 车辆监管, where 维修登记 is not among the tiles, so the tab has to be changed
  // first.
  await chooseTab(page, 1, '加油维保')
  await tab.locator('.app-card', { hasText: '维修登记' }).click()
  await expect.poll(() => here(page)).toEqual({ path: '/pages/car/car-manage/repair-maintain/index', query: { type: 'repair' } })
})

test('a head-office user without a department lands on the production tab with the inventory card alone, its tiles kept despite the exclusions', async ({ page, context }) => {
  await useScope(context, 'production-hq')
  await login(page, '13857100122')
  const tab = production(page)
  await expect(tab.locator('.company-city__name').first()).toHaveText('澄川城市环境服务集团有限公司')
  // With one card present, the inventory card has index 0 here, while in the test above the same
  // tab sits in card 1.
  await expect(tab.locator('.tab-card')).toHaveCount(1)
  await expect(tab.locator('.overview-card, .overview-banner')).toHaveCount(0)
  await expect(tab.locator('.tab-card__tab')).toHaveText(['库存管理'])
  await expect.poll(() => cardLabels(page, 0)).toEqual(['一级库存', '二级库存', '库存统计'])
  await shoot(page, 'production-tab-head-office')
})

test('the project overview shows the month and each figure opens its page', async ({ page, context }) => {
  await useScope(context, 'production-overview')
  await login(page, '13857100121')
  await production(page).locator('.overview-card').click()
  const ov = page.locator('.qen-page[data-route="/pages/production/overview/index"]')
  await expect(ov.locator('.ov-duty .ov-block__value')).toHaveText('100.00%')
  await expect(ov.locator('.ov-duty')).toContainText('未到岗 -')
  await expect(ov.locator('.ov-patrol .ov-block__value')).toHaveText('100.00%')
  await expect(ov.locator('.ov-cars .ov-block__value')).toHaveText('6')
  await expect(ov.locator('.ov-events .ov-block__value')).toHaveText('9/14')
  await expect(ov.locator('.ov-oil .cost-block__rate')).toHaveText('81.06%')
  await expect(ov.locator('.ov-facility').first()).toContainText('公共厕所')
  await shoot(page, 'production-overview')

  // Month -1 in January rolls over to December of the year before. Day 15 exists in every month,
  // whereas carrying over day 31 could spill into the next one, and it stays in its month when
  // shown in another time zone.
  const lastMonth = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit' }).format(
    new Date(new Date().getFullYear(), new Date().getMonth() - 1, 15),
  )
  // Selector, target path and the part of the query that must match. Further parameters are
  // tolerated, but type: '' still requires the parameter to be present and empty.
  const taps: [string, string, Record<string, string>][] = [
    ['.ov-duty', '/pages/workbench/metrics/attendance-patrol/index', { type: 'attendance' }],
    ['.ov-patrol', '/pages/workbench/metrics/attendance-patrol/index', { type: 'patrol' }],
    ['.ov-oil', '/pages/car/car-analysis/reful', { beginDate: lastMonth, endDate: lastMonth }],
    ['.ov-repair', '/pages/car/car-analysis/repair', { beginDate: lastMonth, endDate: lastMonth }],
    ['.ov-card__more', '/pages/production/facilities/index', { type: '' }],
    ['.ov-facility >> nth=0', '/pages/production/facilities/index', { type: '1' }],
  ]
  for (const [selector, path, query] of taps) {
    await ov.locator(selector).click()
    await expect.poll(() => here(page).path).toBe(path)
    expect(here(page).query).toMatchObject(query)
    await page.goBack()
    // The next tap needs the overview in front again, so the loop waits for it before going on.
    await expect(ov).toBeVisible()
  }

  // The vehicle counts and one type's vehicles, named from the dictionary.
  await ov.locator('.ov-cars').click()
  const counts = page.locator('.qen-page[data-route="/pages/production/car/index"]')
  await expect(counts.locator('.car-count').first()).toContainText('洗扫车')
  await counts.locator('.car-count', { hasText: '清洗车' }).click()
  const list = page.locator('.qen-page[data-route="/pages/production/car/list"]')
  await expect(list.locator('.car-row')).toHaveCount(2)
  await expect(list.locator('.car-row__type').first()).toHaveText('清洗车')
  await shoot(page, 'production-car-list')
  // Each back lands before the next one (a second back sent at once can leave the app).
  await page.goBack()
  await expect(counts).toBeVisible()
  await page.goBack()
  await expect(ov).toBeVisible()

  // In 拱墅 the upkeep ran over budget: its execution rate is red, the refuelling one is not.
  await page.goBack()
  await production(page).locator('.home-header .company-city').click()
  await production(page).locator('.company-selector__row', { hasText: '拱墅区环卫一体化项目' }).click()
  // Waits until the figure has changed from 198 to 286, so that the overview is opened for the new
  // company and not for the one being left.
  await expect(production(page).locator('.overview-card__value').first()).toHaveText('286')
  await production(page).locator('.overview-card').click()
  await expect(ov.locator('.ov-repair .cost-block__rate')).toHaveText('121.44%')
  // The class attribute can hold several names, hence a pattern. 121.44% is above 100 and marked,
  // 92.03% is below and must stay unmarked.
  await expect(ov.locator('.ov-repair .cost-block__rate')).toHaveClass(/ov-red/)
  await expect(ov.locator('.ov-oil .cost-block__rate')).toHaveText('92.03%')
  await expect(ov.locator('.ov-oil .cost-block__rate')).not.toHaveClass(/ov-red/)
  await expect(ov.locator('.ov-duty .ov-block__value')).toHaveText('95.31%')
  await shoot(page, 'production-overview-overrun')

  // 今日事件 brings the event tab to the front.
  await ov.locator('.ov-events').click()
  await expect.poll(() => here(page).path).toBe('/pages/event/index')
})

test('the workbench: figures by period for a supervisor, fixed tiles', async ({ page, context }) => {
  await useScope(context, 'workbench')
  await login(page, '13857100121')
  // Going from one hash to another does not reload a document. The detour through a blank page
  // forces a full start of the app at the workbench address.
  await page.goto('about:blank')
  await page.goto('./#/pages/workbench/index')
  const wb = page.locator('.qen-page[data-route="/pages/workbench/index"]')
  await expect(wb.locator('.wb-stats')).toBeVisible()
  await expect(wb.locator('.wb-stats__number').first()).toHaveText(/^\d+\.\d\d%$|^100%$/)
  await expect(wb.locator('.wb-top .app-card__label')).toHaveText(['一线考勤', '巡检'])
  await expect(wb.locator('.wb-grid .app-card__label')).toHaveText(['管理考勤', '出勤统计', '请假加班', '审批', '权限管理'])
  await shoot(page, 'workbench')
  await wb.locator('.wb-stats__btn', { hasText: '本月' }).click()
  await expect(wb.locator('.wb-stats__btn--active')).toHaveText('本月')
  await wb.locator('.wb-stats__figure', { hasText: '关注' }).click()
  await expect.poll(() => here(page).path).toBe('/pages/workbench/metrics/abnormal/index')
  expect(here(page).query.type).toBe('follow')
})
