/*
 * Checks the vehicle home page for a team leader and for a supervisor, one vehicle's refuelling
 * list with the pages it leads to, and a repair layout whose buttons lead nowhere. Sign-in skips
 * the login form: a user fixture is serialised, parsed as the app would parse it and handed over
 * as the signed-in user. Navigation is judged by the route that `here` reports, query included,
 * since the query carries the choice to the next page. In the supervisor's test the order of steps
 * matters, because the month's figures must be on screen before a count is made to fail.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { STANDIN, openRoute, pageOf, recordedRequests, signIn, useScope, watchToasts, shoot, here, test } from './support'
import { userById, userRecord, USER } from '../server/fixtures/org'
import { toJsonText } from '../server/lib/json'

const HOME = '/pages/car/index'
const CAR_RECORD = '/pages/car/car-manage/car-record/index'
const CAR_INFO = '/pages/car/car-manage/car-info/index'
const REFUEL = '/pages/car/car-manage/refuel/index'
const LAYOUT = '/pages/car/car-manage/repair-maintain/detail-new'

/** Long ids quoted into text, as the app reads the back-end's answers. */
const parseQuoted = (text: string) => JSON.parse(text.replace(/:(\s*)(\d{14,})/g, ':$1"$2"'))
/**
 * Ids of 19 digits are beyond what a JavaScript number holds exactly, so the record is written as
 * text and read back with those ids as strings. Runs of fewer than 14 digits stay numbers. The id
 * passed in must exist among the fixtures.
 */
const recordOf = (id: bigint) => parseQuoted(toJsonText(userRecord(userById(id)!)))

const signInAs = (page: Page, request: APIRequestContext, id: bigint) => signIn(page, request, recordOf(id))

/**
 * Built from local date parts, not from UTC text, which could name the neighbouring day. Months
 * count from 0, hence the + 1: 5 March ends in 03-05.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

test('a team leader sees the banner and the four registration rows, 维保审批 dotted for his open tasks', async ({ page, context, request }) => {
  await useScope(context, 'car-home-staff')
  await signInAs(page, request, USER.chenZhiqiang)
  await openRoute(page, HOME)
  const home = pageOf(page, HOME)
  await expect(home.locator('.car-home__banner')).toContainText('数字监管全面掌握作业情况')
  await expect(home.locator('.car-home__row-label')).toHaveText(['加油登记', '维修登记', '保养登记', '维保审批'])
  await expect(home.locator('.car-home__row', { hasText: '维保审批' }).locator('.app-card__dot')).toBeVisible()
  // Counted over the whole page, so no other row may carry a dot.
  await expect(home.locator('.app-card__dot')).toHaveCount(1)
  await expect(home.locator('.car-home__stats, .app-card')).toHaveCount(0)
  await expect(home.locator('.home-header .company-city')).toContainText('拱墅区环卫一体化项目')
  await expect(home.locator('.qen-tabbar')).toBeVisible()
  await shoot(page, 'car-home-staff')
  await home.locator('.car-home__row', { hasText: '保养登记' }).click()
  // Polled because the route changes some time after the tap.
  await expect.poll(() => here(page)).toEqual({ path: '/pages/car/car-manage/repair-maintain/index', query: { type: 'maintain' } })
})

test('a supervisor sees last week’s counts, switches to the month, and opens the anomaly list with the period', async ({ page, context, request }) => {
  const scope = await useScope(context, 'car-home-full')
  await signInAs(page, request, USER.liuFang)
  await openRoute(page, HOME)
  const home = pageOf(page, HOME)
  // A locator is looked up afresh at each use, so this one constant reads the numbers before and
  // after the period changes.
  const numbers = home.locator('.car-home__stat-number')
  // 西湖 had no anomalies last week, but has this month: the tile's dot stands while the numbers read 0;
  // a repair waits for her approval as the leader in charge, so 维保审批 is dotted too. She follows no vehicle.
  await expect(numbers).toHaveText(['0', '0', '0', '0'])
  // The inner locator is matched within each card, which keeps the cards that have a dot; their
  // labels are then compared in page order.
  await expect(home.locator('.app-card').filter({ has: page.locator('.app-card__dot') }).locator('.app-card__label')).toHaveText(['维保审批', '成本异常'])
  await expect(home.locator('.car-home__section')).toHaveText(['车辆成本', '作业监管'])
  await expect(home.locator('.home-header .company-city')).not.toContainText('--')
  await shoot(page, 'car-home-week')
  await home.locator('.car-home__period', { hasText: '本月' }).click()
  await expect(numbers).toHaveText(['36', '4', '3', '0'])
  await expect(home.locator('.car-home__period--on')).toHaveText('本月')
  await shoot(page, 'car-home-month')
  const sent = (await recordedRequests<{ query: Record<string, string> }>(request, scope, '/home/homeCount')).map((r) => r.query.isThisMonth)
  // The dot speaks of this month even while last week's numbers show, so a month count is needed
  // besides the one the tap asks for. Hence a minimum and not an exact number.
  expect(sent.filter((x) => x === 'true').length).toBeGreaterThanOrEqual(2)

  // A failed count keeps the numbers; the next show asks again.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/home/homeCount', message: '统计服务繁忙', scope } })
  // Watching begins before the tap, as a short-lived toast could come and go between two polls.
  const toasts = await watchToasts(page)
  await home.locator('.car-home__period', { hasText: '本月' }).click()
  await expect.poll(toasts).toContain('统计服务繁忙')
  await expect(numbers).toHaveText(['36', '4', '3', '0'])

  await home.locator('.car-home__stat', { hasText: '关注车辆' }).click()
  const now = new Date()
  // The start is made by keeping the first eight characters of today's date, the year and month
  // with both dashes, and adding 01. The month chosen on the home page thus travels as two plain
  // dates.
  await expect.poll(() => here(page)).toEqual({ path: '/pages/car/cost-anomaly/index', query: { topActiveIndex: '0', follow: 'true', startTime: `${day(now).slice(0, 8)}01`, endTime: day(now) } })
  await page.goBack()
  await home.locator('.app-card', { hasText: '车辆视频' }).click()
  await expect.poll(() => here(page).path).toBe('/pages/car/video/index')
})

test('one vehicle’s refuellings by route: plate to its information, a card to the read-only detail; an unknown vehicle shows labels only', async ({ page, context, request }) => {
  await useScope(context, 'car-record')
  await signInAs(page, request, USER.wangHaitao)
  // 100 days of 86,400,000 ms each reach back well past the current month, so the list has older
  // refuellings to show.
  const begin = new Date(Date.now() - 100 * 86_400_000)
  await openRoute(page, `${CAR_RECORD}?carCode=${encodeURIComponent('浙A·D3K172')}&carId=1790000000000003001&carTypeCode=${encodeURIComponent('洗扫车')}&beginDate=${day(begin)}`)
  const list = pageOf(page, CAR_RECORD)
  await expect(list.locator('.page-bar')).toContainText('加油记录')
  await expect(list.locator('.car-record__tag')).toHaveText('洗扫车')
  await expect(list.locator('.card-form').first()).toContainText('加油金额')
  await expect(list.locator('.card-form').first()).toContainText('百公里油耗')
  await expect(list.locator('.load-more')).toBeVisible()
  await shoot(page, 'car-record')

  await list.locator('.car-record__plate').click()
  const info = pageOf(page, CAR_INFO)
  await expect(info.locator('.page-bar')).toContainText('车辆信息')
  await expect(info.locator('.car-info__line[data-prop="carCode"] .car-info__value')).toHaveText('浙A·D3K172')
  await expect(info.locator('.car-info__line[data-prop="model"] .car-info__value')).toHaveText('宇通YTZ5180TXSE')
  await shoot(page, 'car-info')
  await page.goBack()

  await list.locator('.card-form').first().click()
  const refuel = pageOf(page, REFUEL)
  await expect(refuel).toBeVisible()
  // A partial match leaves room for whatever else the query carries, such as the record's id.
  await expect.poll(() => here(page).query).toMatchObject({ type: 'refuel', editable: '0' })
  await expect(refuel.locator('.qen-form-item[data-prop="carNum"] .qen-form-select__text')).toHaveText('浙A·D3K172')
  await expect(refuel.locator('.car-bottom-bar')).toHaveCount(0)
  await page.goBack()

  // Opened by its address, the landing page's loading can take the toast's place at once: note toasts from the start.
  await page.addInitScript(() => {
    // This callback runs inside the browser, so the casts spell out just the browser members it
    // uses.
    const g = globalThis as unknown as { seenToasts: string[]; addEventListener(e: string, f: () => void): void; document: { body: unknown; querySelectorAll(s: string): { textContent: string | null }[] } }
    const Observer = (globalThis as unknown as { MutationObserver: new (cb: () => void) => { observe(n: unknown, o: object): void } }).MutationObserver
    g.seenToasts = []
    // An init script runs before the page is parsed, when there is no body to observe yet, so the
    // observer waits for DOMContentLoaded.
    g.addEventListener('DOMContentLoaded', () => {
      // Each change notes the text of every toast present, so one message can be stored several
      // times. That is why the check below joins the list and looks for a part of it instead of
      // counting.
      new Observer(() => g.document.querySelectorAll('.van-toast').forEach((t) => g.seenToasts.push(t.textContent ?? ''))).observe(g.document.body, { subtree: true, childList: true, characterData: true })
    })
  })
  await openRoute(page, `${CAR_INFO}?carId=1790000000000009999`)
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as { seenToasts: string[] }).seenToasts.join('|'))).toContain('车辆不存在')
  await expect(pageOf(page, CAR_INFO).locator('.car-info__label')).toHaveCount(11)
  // The array demands exactly eleven values, each of them blank, so a single filled or absent line
  // fails.
  await expect(pageOf(page, CAR_INFO).locator('.car-info__value')).toHaveText(Array(11).fill(''))
})

test('the repair layout page lays out its sections and does nothing on its buttons', async ({ page, context, request }) => {
  await useScope(context, 'car-layout')
  await signInAs(page, request, USER.wangHaitao)
  await openRoute(page, `${LAYOUT}?type=repair`)
  const layout = pageOf(page, LAYOUT)
  await expect(layout.locator('.page-bar')).toContainText('维修登记')
  await expect(layout.locator('.qen-strectch__title')).toHaveText(['基本信息', '维修明细', '流程记录', '配件工时'])
  await shoot(page, 'car-layout')
  await layout.locator('.repair-layout__section', { hasText: '流程记录' }).click()
  // It is enough that part of the section is on screen, so this also holds when the page cannot
  // scroll the section to the top.
  await expect(layout.locator('#processRecord')).toBeInViewport()
  await shoot(page, 'car-layout-process')
  // Playwright waits for a button to be enabled before it clicks, so both buttons must be live
  // although neither changes the route.
  await layout.getByRole('button', { name: '重新提交' }).click()
  await layout.getByRole('button', { name: '撤回' }).click()
  expect(here(page).path).toBe(LAYOUT)
})
