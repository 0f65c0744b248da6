import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { STANDIN, pageOf, recordedRequests, signIn, useScope, test, settled, answered } from './support'
import { DASHBOARD, MENU, TAB, TASK, WANG, ZHANG, openDashboard, pickRangeMonth, toast } from './finance'

const STATISTICS = '/pages/workbench/operation/statistics'
const MORE = '/pages/workbench/operation/cost-more'
const COST_DETAIL = '/pages/workbench/operation/components/cost-detail'
const COMPUTE = '/pages/workbench/operation/compute'
const PLAN = '/pages/workbench/operation/optimize'
const SHOTS = '/tmp/shots-35'

/** A screenshot once the loading indicator has gone and the sheets have settled. */
async function shot(page: Page, name: string, fullPage = true): Promise<void> {
  // toBeHidden also passes when no loading toast exists, so this costs nothing on a page that has
  // finished loading.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage })
}

type Recorded = { query: Record<string, string> }
/**
 * Gives undefined when nothing was asked on that path yet. Inside expect.poll that is just a
 * failed try and is repeated; a direct read is right only once the screen already shows the
 * answer.
 */
const lastQuery = async (request: APIRequestContext, scope: string, path: string) => (await recordedRequests<Recorded>(request, scope, path)).at(-1)?.query

/**
 * The sign-in, with the menu permissions, comes before the first goto so that the app's first load
 * already runs as this user.
 */
async function openAs(page: Page, request: APIRequestContext, user: typeof ZHANG | typeof WANG): Promise<void> {
  await signIn(page, request, user, { PermissionMenu: MENU })
  await page.goto(`./#${TAB}`)
  await openDashboard(page, request, user.phone)
}

/**
 * Takes the tap as a callback because the download has to be awaited from before the tap; a caller
 * that tapped first could miss the event.
 */
async function expectPngDownload(page: Page, start: () => Promise<void>): Promise<void> {
  // Deliberately not awaited here: the promise only starts listening, and awaiting it before
  // start() would wait for a download nobody has asked for.
  const download = page.waitForEvent('download')
  await start()
  const file = await download
  // Eight digits, a hyphen and six digits, as in 运营成本-20250131-090507.png; the anchors refuse
  // anything before or after.
  expect(file.suggestedFilename()).toMatch(/^运营成本-\d{8}-\d{6}\.png$/)
  // A PNG file starts with the byte 0x89 followed by the letters PNG. subarray leaves its end out,
  // so 1 to 4 reads bytes 1, 2 and 3, which shows the content is an image and not an error text
  // saved under a .png name.
  expect(readFileSync(await file.path()).subarray(1, 4).toString()).toBe('PNG')
  await expect(pageOf(page, TASK).getByText('前往相册选取图片')).toBeVisible()
}

test('head office ranks divisions and regions, sorts on the server and exports one region card', async ({ page, context, request }) => {
  const scope = await useScope(context, 'drill-rank')
  await openAs(page, request, ZHANG)
  await pageOf(page, DASHBOARD).getByText('统计', { exact: true }).click()
  const stats = pageOf(page, STATISTICS)
  await expect(stats.locator('.statistics-card')).toHaveCount(2)
  // allInnerTexts reads once without waiting, so the count of two above has to hold first. Sorting
  // both sides the same way leaves the order of the divisions out of the check.
  expect((await stats.locator('.statistics-card .unit-card__title').allInnerTexts()).sort()).toEqual(['一区', '二区'].sort())
  // The division level offers neither export nor sorting. A count of zero would also pass on a
  // page not drawn yet, which is why these two checks follow the cards.
  await expect(stats.locator('.export-link')).toHaveCount(0)
  await expect(stats.locator('.level-tabs__search')).toHaveCount(0)
  await expect(stats.locator('.watermark-layer__text').first()).toHaveText('张建国  0101')
  await shot(page, 'statistics-divisions')

  await stats.locator('[data-level="region"]').click()
  await expect(stats.locator('.project-statistics-card')).toHaveCount(3)
  await expect(stats.locator('[data-cell="rank"] b').first()).toHaveText(/^1\/3$/)
  await stats.locator('.level-tabs__search').click()
  const sheet = page.locator('.sort-sheet')
  // The sheet opens on the defaults: one active choice for the column and one for the direction,
  // in that order.
  await expect(sheet.locator('.sort-sheet__choice.is-active')).toHaveText(['决算净利润率', '降序'])
  // No name can be typed in this sheet, unlike the one on the cost details page, which is filled
  // in the next test.
  await expect(sheet.locator('input')).toHaveCount(0)
  await shot(page, 'statistics-sheet', false)
  await sheet.locator('[data-value="netProfitDeviation_amount"]').click()
  await sheet.locator('[data-value="asc"]').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  // The sheet closing does not prove that the new query has reached the back-end, so the recorded
  // query is polled until column and direction both match.
  await expect.poll(() => lastQuery(request, scope, '/operatingCost/getRegionOperatingCost')).toMatchObject({ orderColumn: 'netProfitDeviation_amount', orderType: 'asc' })
  const deviations = await stats.locator('[data-cell="deviation"] b').allInnerTexts()
  // Turns a cell such as -12.5万元 into the number -12.5; compared as text, 10 would sort before 9.
  const values = deviations.map((t) => Number(t.replace('万元', '')))
  // The copy matters: sort works in place, so sorting values itself would compare the array with
  // itself and pass in any order. With -3, 5, 2 the copy becomes -3, 2, 5 and the check fails as
  // it should.
  expect(values).toEqual([...values].sort((a, b) => a - b))
  await shot(page, 'statistics-regions')

  // The ids count from 0, so this is the second card. Exporting one that is not first shows that
  // the link works on its own card's row of the list.
  const second = await stats.locator('#need-render-1 .unit-card__title').innerText()
  expect(second).not.toBe('')
  await expectPngDownload(page, () => stats.locator('#need-render-1 .export-link').click())
})

test('cost details keep the typed name across levels and open a category\'s subjects', async ({ page, context, request }) => {
  const scope = await useScope(context, 'drill-more')
  await openAs(page, request, ZHANG)
  await pageOf(page, DASHBOARD).locator('.bottom-button').click()
  const more = pageOf(page, MORE)
  await expect(more.locator('.unit-card')).toHaveCount(2)
  expect((await more.locator('.unit-card__title').allInnerTexts()).sort()).toEqual(['一区', '二区'].sort())
  // An array given to toHaveText fixes the number of rows and their order, not just their
  // presence.
  await expect(more.locator('#need-render-0 .unit-cost-row__title')).toHaveText(['人工成本', '机械成本', '运营成本', '管理费用', '销售费用', '其他成本'])

  await more.locator('[data-level="project"]').click()
  await expect(more.locator('.unit-card')).toHaveCount(3)
  await more.locator('.level-tabs__search').click()
  const sheet = page.locator('.sort-sheet')
  await expect(sheet.locator('.sort-sheet__choice')).toHaveCount(20)
  // Part of a project's name is enough: the one card left has a longer title that contains it.
  await sheet.locator('input').fill('拱墅')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(more.locator('.unit-card')).toHaveCount(1)
  await expect(more.locator('.unit-card__title')).toHaveText('拱墅一体化')
  await shot(page, 'cost-more-project')

  await more.locator('[data-level="region"]').click()
  // Changing level sends the typed name along again, with the sheet's untouched default order. The
  // region found does not have the name in its own title, so the match is not made on the region's
  // title.
  await expect.poll(() => lastQuery(request, scope, '/operatingCost/getRegionOperatingCostDetail')).toMatchObject({ companySimpleName: '拱墅', orderColumn: 'laborCost_revenue', orderType: 'desc' })
  await expect(more.locator('.unit-card__title')).toHaveText('杭州城北片区')

  // Clicking needs exactly one match. The row can be named by its code alone because the search
  // has left a single card; with several cards the same code would match more than once.
  await more.locator('.unit-cost-row[data-code="3"]').click()
  const detail = pageOf(page, COST_DETAIL)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('运营成本')
  await expect(detail.locator('tbody tr')).toHaveCount(5)
  await expect(detail.locator('.subject-table__total')).toContainText(/合计:\s*\d+\.\d{2}$/)
  // Needs no polling: the table rows are already on screen, so their request has been recorded.
  expect(await lastQuery(request, scope, '/operatingCost/listRegionSubjectDetail')).toMatchObject({ region: '杭州城北片区' })
  await shot(page, 'cost-detail')
})

test('a stalled division answer never replaces the region cards', async ({ page, context, request }) => {
  const scope = await useScope(context, 'drill-stall')
  await openAs(page, request, ZHANG)
  // Has to be set before the statistics page opens, since that page asks for the divisions at
  // once. The 2500 ms leave time to change level while the answer is still on its way.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/operatingCost/getBigRegionOperatingCost', delayMs: 2500, scope } })
  // Starts listening before the tap that sends the request, and is awaited further down, once the
  // region cards are shown.
  const late = answered(page, '/operatingCost/getBigRegionOperatingCost')
  await pageOf(page, DASHBOARD).getByText('统计', { exact: true }).click()
  const stats = pageOf(page, STATISTICS)
  await stats.locator('[data-level="region"]').click()
  await expect(stats.locator('.project-statistics-card')).toHaveCount(3)
  await late
  // The same check as before the late answer, repeated now that it has arrived: a page that drew
  // whichever answer came last would show division cards here.
  await expect(stats.locator('.project-statistics-card')).toHaveCount(3)
  await expect(stats.locator('.statistics-card')).toHaveCount(0)
})

test('a project sets its profit against the target, picks a method and exports the plan', async ({ page, context, request }) => {
  const scope = await useScope(context, 'drill-compute')
  await openAs(page, request, WANG)
  // The same dashboard button that took ZHANG to the cost details takes WANG to the calculator.
  await pageOf(page, DASHBOARD).locator('.bottom-button').click()
  const calc = pageOf(page, COMPUTE)
  await expect(calc.locator('.compute-cost-item')).toHaveCount(6)
  await expect(calc.locator('[data-card="netProfitRatio"] [data-target]')).toHaveText('8.50%')
  await expect(calc.locator('[data-card="netProfitRatio"] .compute-card__value')).toHaveClass(/is-red/)
  await calc.locator('.compute-section__info').click()
  await expect(calc.locator('.compute-notes')).toContainText('横向对齐:参考值 = 成本 - 利润缺口 * (全部项目成本中位数 / 全部项目运营成本中位数)')
  await shot(page, 'compute')
  await calc.locator('.compute-section__info').click()

  await calc.locator('.compute-method__button').click()
  await calc.locator('.compute-method__item', { hasText: '横向对齐' }).click()
  // Choosing 横向对齐 is seen in the query as type 3, compared as text because query values are
  // strings. The company asked for is the user's stronghold, not the user's company.
  await expect.poll(() => lastQuery(request, scope, '/operatingCost/getProfitCalculator')).toMatchObject({ type: '3', companyId: WANG.stronghold })
  await expect(calc.locator('.compute-method__button')).toHaveText('横向对齐')

  // nth counts from 0, so this taps the fifth cost item; the plan that opens still lists all six.
  await calc.locator('.compute-cost-item').nth(4).click()
  const plan = pageOf(page, PLAN)
  await expect(plan.locator('.optimize-item')).toHaveCount(6)
  await expect(plan.locator('.optimize-item__counts')).toHaveCount(2)
  await expect(plan.locator('[data-key="laborCost"] .optimize-item__counts b').first()).toHaveText(/^\d+$/)
  // The plan asks with the method picked in the calculator; falling back to another method on the
  // way would change the type here.
  expect(await lastQuery(request, scope, '/operatingCost/getProfitCalculatorDetail')).toMatchObject({ type: '3', companyId: WANG.stronghold })
  await shot(page, 'plan')
  await expectPngDownload(page, () => plan.locator('.bottom-button').click())
})

test('the calculator refuses a reversed or cross-year range and keeps its figures after a failure', async ({ page, context, request }) => {
  const scope = await useScope(context, 'drill-range')
  await openAs(page, request, WANG)
  await pageOf(page, DASHBOARD).locator('.bottom-button').click()
  const calc = pageOf(page, COMPUTE)
  const revenue = calc.locator('[data-card="revenueAmt"] .compute-card__value')
  // Waits until the figure is no longer 0万元. Without this the text kept for the later comparison
  // could be the zero shown before the first answer.
  await expect(revenue).not.toHaveText(/^0万元$/)
  const shown = await revenue.innerText()
  // The number of calculator requests so far; the refused ranges below must leave it unchanged.
  const asked = (await recordedRequests(request, scope, '/operatingCost/getProfitCalculator')).length

  await pickRangeMonth(page, COMPUTE, 'endTime', '2025', '02')
  await expect(toast(page)).toHaveText('开始时间不能大于结束时间')
  await pickRangeMonth(page, COMPUTE, 'beginTime', '2024', '12')
  await expect(toast(page)).toHaveText('不能跨年查询')
  // Both ranges are turned down in the browser: the toasts appeared, yet the back-end was asked
  // nothing more.
  expect(await recordedRequests(request, scope, '/operatingCost/getProfitCalculator')).toHaveLength(asked)
  // The refused month stays in the field. The range check stops the request, not the display.
  await expect(calc.locator('[data-end="beginTime"]')).toHaveText('2024-12')

  // Set only after the refused ranges have been counted, so that the method change below is the
  // request that meets it.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/operatingCost/getProfitCalculator', code: 500, message: '测算服务繁忙', scope } })
  await calc.locator('.compute-method__button').click()
  await calc.locator('.compute-method__item', { hasText: '加权平均' }).click()
  await expect(toast(page)).toHaveText('测算服务繁忙')
  // The figure read at the start must still stand, so an error answer neither clears nor zeroes
  // the calculator. The toast shows the server's own message, which proves that the request did go
  // out this time.
  await expect(revenue).toHaveText(shown)
  await expect(calc.locator('.compute-cost-item')).toHaveCount(6)
})
