/*
 * Drives the operating-cost screens in a browser, from the finance tab through the SMS code to the
 * dashboard, its subject list and the two level pages. Failures are arranged by posting a rule for
 * a request path together with the test's scope, then tapping what sends that request. The order
 * matters: a rule posted after the tap would come too late for its answer. Where an answer fails,
 * the test has noted the figures or titles beforehand and compares them afterwards, so the pages
 * are held to keeping what they had drawn.
 */
import { expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { STANDIN, pageOf, recordedRequests, signIn, useScope, shoot, test, answered } from './support'
import { DASHBOARD, MENU, SUBJECTS, TAB, TASK, WANG, ZHANG, login, openDashboard, passCode, pickRangeMonth, smsCode, toast } from './finance'

/**
 * Returns a locator, not a text, so it is looked up again at each use and the same helper serves
 * to note the figure before a query and to check it afterwards.
 */
const revenueCard = (page: Page) => pageOf(page, DASHBOARD).locator('[data-card="revenueAmt"] .operation-card__value')

const pickMonth = (page: Page, end: 'beginTime' | 'endTime', year: string, month: string) => pickRangeMonth(page, DASHBOARD, end, year, month)

test('head office lands on 运营, passes the SMS check once and sees the group\'s figures', async ({ page, context, request }) => {
  await useScope(context, 'ops-hq')
  await login(page, ZHANG.phone)
  const tab = pageOf(page, TAB)
  await expect(tab.locator('.payment-entry')).toHaveText(['运营成本', '项目回款', '目标管理'])
  await page.screenshot({ path: '/tmp/shots-30/tab.png' })

  // Cancel during the countdown gives the send link back at once.
  await tab.locator('.payment-entry', { hasText: '运营成本' }).click()
  const dialog = page.locator('.code-dialog')
  await dialog.getByText('发送验证码').click()
  // Checked right after the tap, as the number falls while the countdown runs. The last test of
  // these screens matches just 秒后重发 and so does not depend on the second.
  await expect(dialog).toContainText('60秒后重发')
  await page.screenshot({ path: '/tmp/shots-30/code-dialog.png' })
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  await openDashboard(page, request, ZHANG.phone)
  const dash = pageOf(page, DASHBOARD)
  // Waits for loaded figures before the rest is read. The anchors matter: without them a real
  // 120万元 would match through its last characters and be taken for zero.
  await expect(revenueCard(page)).not.toHaveText(/^0万元$/)
  await expect(dash.locator('.operation-chart canvas')).toBeVisible()
  // A canvas has no text to query, so the drawn series are read from data-series. Head office gets
  // two, while the project user below has 目标利润率 as a third.
  await expect(dash.locator('.operation-chart')).toHaveAttribute('data-series', '净利润率,累计净利润率')
  // A count of 0 would also hold on a page still loading, which is why it comes after the figures
  // and the chart.
  await expect(dash.locator('.cost-tag')).toHaveCount(0)
  await expect(dash.getByText('统计', { exact: true })).toBeVisible()
  await expect(dash.locator('.bottom-button')).toHaveText('更多')
  await expect(dash.locator('.watermark-layer__text').first()).toHaveText('张建国  0101')
  await page.screenshot({ path: '/tmp/shots-30/dashboard-hq.png', fullPage: true })

  const shown = await revenueCard(page).innerText()
  // The end moves first: 2025-02 lies before the beginning on display, so the range is reversed.
  // Moving the beginning to 2024-11 then puts the months in order but spans two years, which
  // reaches the second refusal.
  await pickMonth(page, 'endTime', '2025', '02')
  await expect(toast(page)).toHaveText('开始时间不能大于结束时间')
  await pickMonth(page, 'beginTime', '2024', '11')
  await expect(toast(page)).toHaveText('不能跨年查询')
  // A refused range stays on display as picked, while the figures below still belong to the last
  // accepted one.
  await expect(dash.locator('[data-end="beginTime"]')).toHaveText('2024-11')
  await expect(dash.locator('[data-end="endTime"]')).toHaveText('2025-02')
  await expect(revenueCard(page)).toHaveText(shown)

  // The pass holds for the launch: back on the tab, the next entry opens at once.
  await dash.locator('.van-nav-bar__left').click()
  await tab.locator('.payment-entry', { hasText: '运营成本' }).click()
  await expect(pageOf(page, DASHBOARD)).toBeVisible()
  await expect(page.locator('.code-dialog')).toBeHidden()
})

test('a finance page opened directly waits for the code on the tab', async ({ page, context, request }) => {
  await useScope(context, 'ops-gate')
  await signIn(page, request, ZHANG, { PermissionMenu: MENU })
  await page.goto(`./#${DASHBOARD}`)
  // The dashboard was asked for but the tab shows. After passCode the test neither navigates nor
  // taps, so the route asked for has to survive the wait for the code.
  await expect(pageOf(page, TAB)).toBeVisible()
  await passCode(page, request, ZHANG.phone)
  await expect(pageOf(page, DASHBOARD)).toBeVisible()
})

test('a project user sees sources and target, opens a category\'s subjects and exports a picture', async ({ page, context, request }) => {
  await useScope(context, 'ops-project')
  await signIn(page, request, WANG, { PermissionMenu: MENU })
  await page.goto(`./#${TAB}`)
  await expect(pageOf(page, TAB).locator('.payment-entry')).toHaveText(['运营成本', '项目回款', '目标管理'])
  await openDashboard(page, request, WANG.phone)
  const dash = pageOf(page, DASHBOARD)
  await expect(dash.locator('.operation-card .cost-tag')).toHaveCount(4)
  await expect(dash.locator('.operation-card__target')).toContainText('目标净利润率 8.50%')
  await expect(dash.locator('.operation-chart')).toHaveAttribute('data-series', '净利润率,累计净利润率,目标利润率')
  await expect(dash.locator('.bottom-button')).toHaveText('利润计算器')
  await page.screenshot({ path: '/tmp/shots-30/dashboard-project.png', fullPage: true })

  await dash.locator('.cost-item[data-code="1"]').click()
  const subjects = pageOf(page, SUBJECTS)
  await expect(subjects.locator('.van-nav-bar__title')).toHaveText('人工成本')
  // Accepts digits with an optional decimal part, such as ¥1234.5; a minus sign or a thousands
  // comma would fail.
  await expect(subjects.locator('.subject-total__value')).toHaveText(/^¥\d+(\.\d+)?$/)
  await expect(subjects.locator('.subject-row')).toHaveCount(5)
  await page.screenshot({ path: '/tmp/shots-30/subjects.png', fullPage: true })

  // The wait starts before the tap, since a download that began earlier than its listener would go
  // unnoticed and the test would time out.
  const download = page.waitForEvent('download')
  await subjects.locator('.bottom-button').click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^运营成本-\d{8}-\d{6}\.png$/)
  const bytes = readFileSync(await file.path())
  // A PNG opens with one non-text byte followed by the letters PNG, so bytes 1 to 3 are read; the
  // end index 4 is exclusive.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  // 500 × 800, whatever the list's proportions.
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([500, 800])
  await expect(pageOf(page, TASK)).toBeVisible()
  await expect(pageOf(page, TASK).getByText('前往相册选取图片')).toBeVisible()
})

test('a late chart answer gives way to the later tap; a failed total keeps the figures', async ({ page, context, request }) => {
  const scope = await useScope(context, 'ops-fail')
  await signIn(page, request, WANG, { PermissionMenu: MENU })
  await page.goto(`./#${TAB}`)
  await openDashboard(page, request, WANG.phone)
  const dash = pageOf(page, DASHBOARD)
  // Lets the opening chart finish first, so that its own request does not use up the delay posted
  // next.
  await expect(dash.locator('.operation-chart')).toHaveAttribute('data-series', /目标利润率/)

  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/operatingCost/getRevenueAmtChart', delayMs: 2000, scope } })
  // Begins listening before the taps and is awaited after them. The series is thus checked twice:
  // while the revenue answer is still held back, and again once it has arrived.
  const late = answered(page, '/operatingCost/getRevenueAmtChart')
  await dash.locator('[data-card="revenueAmt"]').click()
  await dash.locator('[data-card="netProfit"]').click()
  await expect(dash.locator('.operation-chart')).toHaveAttribute('data-series', '累计净利润,净利润')
  await late
  await expect(dash.locator('.operation-chart')).toHaveAttribute('data-series', '累计净利润,净利润')
  await expect(dash.locator('.operation-box__title').first()).toHaveText('净利润')

  const shown = await revenueCard(page).innerText()
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/operatingCost/getCompanyOperatingCost', code: 500, message: '经营数据同步中', scope } })
  const month = await dash.locator('[data-end="endTime"]').innerText()
  // January of the end month's own year is never after the end and never in another year, so
  // neither range check stops the query: an end of 2025-02 gives 2025-01.
  await pickMonth(page, 'beginTime', month.slice(0, 4), '01')
  await expect(toast(page)).toHaveText('经营数据同步中')
  await expect(revenueCard(page)).toHaveText(shown)
})

test('answers without what the page shows are failures: the dashboard keeps its figures and categories, 统计 and 成本明细 their cards', async ({ page, context, request }) => {
  const scope = await useScope(context, 'ops-unusable')
  await signIn(page, request, WANG, { PermissionMenu: MENU })
  await page.goto(`./#${TAB}`)
  await openDashboard(page, request, WANG.phone)
  const dash = pageOf(page, DASHBOARD)
  const figures = dash.locator('.operation-card__value')
  const categories = dash.locator('.divided-rows')
  // allInnerTexts does not wait, so loaded figures have to be on screen before the snapshot is
  // taken.
  await expect(revenueCard(page)).not.toHaveText('0万元')
  const shown = await figures.allInnerTexts()
  const rows = await categories.innerText()
  // The range shown asked again: its figures came once, so an unusable answer must leave them.
  const month = await dash.locator('[data-end="endTime"]').innerText()
  // A total with no result, then one lacking its net profit; the categories with no result.
  for (const [path, result] of [
    ['getCompanyOperatingCost', null],
    ['getCompanyOperatingCost', { revenueAmt: { amount: 1 }, operatingAllCost: { amount: 1 }, netProfitRatio: { amount: 0 } }],
    ['getCompanyOperatingCostDetail', null],
  ] as const) {
    await request.post(`${STANDIN}/stand-in/fail`, { data: { path: `/operatingCost/${path}`, result, scope } })
    // Sets the beginning to the end's own month: 2025-02 is cut into 2025 and 02.
    await pickMonth(page, 'beginTime', month.slice(0, 4), month.slice(5, 7))
    await expect(toast(page)).toHaveText('服务异常')
    // The comparisons below read the page once without retrying, so the loading must be over
    // before them.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    expect(await figures.allInnerTexts()).toEqual(shown)
    expect(await categories.innerText()).toEqual(rows)
    // The three rounds expect the same message. Unless the toast is gone first, the next round
    // could pass on the old one.
    await expect(toast(page)).toHaveCount(0)
  }
  await shoot(page, 'dashboard-unusable-total')
})

test('a level whose list fails, or comes without its list, keeps the former cards as they were drawn, on 统计 and on 成本明细', async ({ page, context, request }) => {
  const scope = await useScope(context, 'ops-levels')
  // Last year, so that January to March lies in the past whatever the day of the run.
  const year = String(new Date().getFullYear() - 1)
  await signIn(page, request, ZHANG, { PermissionMenu: MENU })
  for (const [route, card, failing] of [
    ['/pages/workbench/operation/statistics', '.project-statistics-card', 'getProjectOperatingCost'],
    ['/pages/workbench/operation/cost-more', '.unit-card', 'getProjectOperatingCostDetail'],
  ] as const) {
    await page.goto(`./#${route}?beginTime=${year}-01&endTime=${year}-03`)
    // Each page opened afresh, in a launch of its own, after the code.
    await page.reload()
    await passCode(page, request, ZHANG.phone)
    const view = pageOf(page, route)
    await view.locator('.level-tabs__item[data-level="region"]').click()
    // The stand-in's regions are its 片区.
    await expect(view.locator(`${card} .unit-card__title`).first()).toContainText('片区')
    const titles = await view.locator(`${card} .unit-card__title`).allTextContents()
    // An empty list of titles would make the later comparisons hold for a page without cards.
    expect(titles.length).toBeGreaterThan(0)
    await request.post(`${STANDIN}/stand-in/fail`, { data: { path: `/operatingCost/${failing}`, code: 500, message: '服务繁忙', scope } })
    await view.locator('.level-tabs__item[data-level="project"]').click()
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(view.locator('.level-tabs__item.is-active')).toHaveText('项目')
    // Still the region cards, titled by their regions, not relabelled as projects.
    await expect(view.locator(`${card} .unit-card__title`)).toHaveText(titles)
    // A level answered without its list fails the same way, said as 服务异常: the cards are not wiped for 暂无数据.
    await request.post(`${STANDIN}/stand-in/fail`, { data: { path: `/operatingCost/${failing.replace('Project', 'BigRegion')}`, result: null, scope } })
    // The rule just posted has its path derived by replacement: getProjectOperatingCost becomes
    // getBigRegionOperatingCost, and the Detail name changes likewise.
    await view.locator('.level-tabs__item[data-level="bigRegion"]').click()
    await expect(toast(page)).toHaveText('服务异常')
    await expect(view.locator(`${card} .unit-card__title`)).toHaveText(titles)
    await expect(view.locator('.van-empty')).toHaveCount(0)
  }
  await shoot(page, 'cost-more-failed-level')
})

test('the code dialog tapped again while it fades checks the code once and opens the entry once', async ({ page, context, request }) => {
  const scope = await useScope(context, 'ops-code-once')
  await signIn(page, request, ZHANG, { PermissionMenu: MENU })
  await page.goto(`./#${TAB}`)
  const tab = pageOf(page, TAB)
  await tab.locator('.payment-entry', { hasText: '运营成本' }).click()
  const dialog = page.locator('.code-dialog')
  await dialog.getByText('发送验证码').click()
  await expect(dialog).toContainText('秒后重发')
  await dialog.locator('input').fill(await smsCode(request, ZHANG.phone))
  const ok = dialog.getByRole('button', { name: '确定' })
  // Two clicks in quick succession, followed by forced ones while the dialog can still be seen. A
  // click that fails because the dialog has just gone is swallowed, since that is how the loop is
  // expected to end.
  await ok.dblclick()
  // Further taps while the dialog goes away.
  while (await dialog.isVisible()) await ok.click({ force: true, timeout: 500 }).catch(() => undefined)
  await expect(pageOf(page, DASHBOARD)).toBeVisible()
  // A second opening would leave two dashboards in the page stack, which visibility alone might
  // not tell apart.
  await expect(pageOf(page, DASHBOARD)).toHaveCount(1)
  expect(await recordedRequests(request, scope, '/app/checkCode')).toHaveLength(1)
})
