/**
 * The personnel and facility monitor opened from the me tab: markers and
 * counts by source and state, the popup and its track, the list with its
 * organisation tree, the filter and the search handing rows back to the map.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { STANDIN, logInToProduction, pageOf, recordedRequests, useScope, test, trackHeadHolds } from './support'

const MAP = '/pages/self/monitor/index'
const LIST = '/pages/self/monitor/list'
const SEARCH = '/pages/self/monitor/search'
const FILTER = '/pages/self/monitor/filter'
const HISTORY = '/pages/self/monitor/history'
// 何志远 of the 西湖 project (server/fixtures/org.ts).
const HE_PHONE = '13857100121'

/**
 * Reaches the map the way a user does, from the production page over the me tab. It is called
 * after useScope or page.route where a test needs them, since the monitor starts asking as soon as
 * it opens.
 */
async function openMonitor(page: Page): Promise<void> {
  await logInToProduction(page, HE_PHONE)
  await pageOf(page, '/pages/production/index').locator('.van-tabbar-item', { hasText: '我的' }).click()
  await pageOf(page, '/pages/self/index').locator('.me__shortcut', { hasText: '实时监控' }).click()
  await expect(pageOf(page, MAP)).toBeVisible()
}

/**
 * Counting the labels counts what is drawn on the map at that moment, as every marker checked here
 * carries one.
 */
const labels = (page: Page) => pageOf(page, MAP).locator('.qen-map-callout__body')
/**
 * Despite the name it serves both state chips: 0 is the online one, 1 the offline one.
 */
const online = (page: Page, n: number) => pageOf(page, MAP).locator('.self-monitor__online').nth(n)

test('实时监控 shows the project’s people by source and state; a marker’s popup opens the person’s track, which plays', async ({ page, context, request }) => {
  const scope = await useScope(context, 'self-monitor')
  await openMonitor(page)
  const map = pageOf(page, MAP)
  await expect(map.locator('.self-monitor__kind')).toHaveText(['人员', '设施'])
  await expect(online(page, 0)).toHaveText('在线(7)')
  await expect(online(page, 1)).toHaveText('离线(3)')
  // Seven labels for seven online and three offline people: at first only those online are drawn.
  await expect(labels(page)).toHaveCount(7)
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/self-monitor-people.png` })

  // Choosing a marker draws only its own label again: the other markers stay the elements they were.
  await map.locator('.qen-map-marker').evaluateAll((els) => els.forEach((e) => e.setAttribute('data-probe', '1')))
  await labels(page).filter({ hasText: '张建国' }).dispatchEvent('click')
  await expect(map.locator('.monitor-popup__title')).toHaveText('张建国')
  // Seven markers were tagged, and an element that is drawn anew loses the attribute. Six left
  // means that just the chosen one was replaced; a full redraw would leave none.
  await expect(map.locator('.qen-map-marker[data-probe]')).toHaveCount(6)

  // Taken as a base instead of a fixed number, so the checks below do not depend on how often the
  // page asked while opening.
  const counts = (await recordedRequests(request, scope, '/home/isOnline')).length
  await map.locator('.self-monitor__source', { hasText: '工牌' }).click()
  await expect(online(page, 0)).toHaveText('在线(2)')
  await expect(labels(page)).toHaveCount(2)
  // Choosing a source costs exactly one new request for the counts. It is read after the new
  // figures are shown, when that request must have been made.
  expect((await recordedRequests(request, scope, '/home/isOnline')).length).toBe(counts + 1)
  // The state chip does not ask for the counts again.
  await online(page, 1).click()
  await expect(map.locator('.qen-map-marker img[src$="map-personnel-offline.png"]')).toHaveCount(2)
  // Still the same number as after the source was chosen: switching the state changes the markers
  // and leaves the counts alone.
  expect((await recordedRequests(request, scope, '/home/isOnline')).length).toBe(counts + 1)
  await online(page, 0).click()
  await expect(map.locator('.qen-map-marker img[src$="map-personnel-online.png"]')).toHaveCount(2)

  await labels(page).filter({ hasText: '蒋翠英' }).dispatchEvent('click')
  const popup = map.locator('.monitor-popup')
  await expect(popup.locator('.monitor-popup__title')).toHaveText('蒋翠英')
  await expect(popup).toContainText('当日班次：早班 06:00-14:00')
  // The chosen label is found by the blue in its style attribute. Matching one text exactly also
  // proves that the label chosen before has lost the colour.
  await expect(map.locator('.qen-map-callout__body[style*="rgb(42, 100, 228)"]')).toHaveText('蒋翠英')
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/self-monitor-popup.png` })

  await popup.locator('.monitor-popup__history').click()
  const track = pageOf(page, HISTORY)
  await expect(track.locator('.track-screen__title')).toHaveText('蒋翠英')
  await expect(track.locator('.qen-map path')).toHaveCount(1)
  // The dashes stand until a mileage is worked out, so this waits for a real figure.
  await expect(track.locator('.span-track__mileage b')).not.toHaveText('--')
  expect(await trackHeadHolds(track)).toEqual({ apart: true, inside: true, figureLines: 1 })
  const asked = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/home/getListByEmployeeId')
  expect(asked[0].query).toMatchObject({ id: '1790000000000002007', isIntercom: '20' })
  // The span first offered ends at the last minute of a day, not at the present time.
  expect(asked[0].query.endDate).toMatch(/ 23:59:00$/)
  await track.locator('.track-controls__play').click()
  // The button is one image that changes its source, so the pause picture is the sign that playing
  // has begun.
  await expect(track.locator('.track-controls__play')).toHaveAttribute('src', /pause\.png$/)
  // boundingBox gives null while the bar is not drawn; that counts as 0 and the poll goes on until
  // the bar has some width.
  await expect.poll(async () => (await track.locator('.track-controls__fill').boundingBox())?.width ?? 0).toBeGreaterThan(0)
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/self-monitor-track.png` })

  // A start after the end is refused and asks nothing.
  await track.locator('.track-controls__play').click()
  await track.locator('.span-track__end').click()
  const wheel = page.locator('.date-pick')
  await expect(wheel).toBeVisible()
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/self-monitor-wheel.png` })
  await wheel.locator('.van-picker__confirm').click()
  await expect.poll(async () => (await recordedRequests(request, scope, '/home/getListByEmployeeId')).length).toBe(2)
})

test('the list’s organisation tree hands a person to the map; a search from the list goes back past it', async ({ page, context, request }) => {
  const scope = await useScope(context)
  await openMonitor(page)
  await pageOf(page, MAP).locator('.self-monitor__icon[alt="列表"]').click()
  const list = pageOf(page, LIST)
  // Seven rows match the seven online people, so the list opens on the same state as the map.
  await expect(list.locator('.monitor-row')).toHaveCount(7)
  await expect(list.locator('.monitor-list__chip')).toHaveText(['在线(7)', '离线(3)', '筛选'])
  // The active kind's frame is drawn whole, not cut by the bar's title row.
  const frame = await list.locator('.monitor-list__kind--active').evaluate((el) => {
    const own = el.getBoundingClientRect()
    const row = el.parentElement!.getBoundingClientRect()
    return own.top >= row.top && own.bottom <= row.bottom
  })
  expect(frame).toBe(true)

  await list.locator('.monitor-list__tab', { hasText: '按组织结构展示' }).click()
  await expect(list.locator('.monitor-list__company')).toHaveText('西湖区道路保洁项目')
  const site = list.locator('.trees__depart', { hasText: '文新作业站' })
  await expect(site).toContainText('4人')
  // Departments start folded: the station shows its head count, but no member until it is tapped.
  await expect(list.locator('.trees__member')).toHaveCount(0)
  await site.click()
  // Two members appear although the station says 4人, so its figure is not the number of people
  // listed directly under it.
  await expect(list.locator('.trees__member')).toHaveText([/张建国/, /钱卫民/])
  const team = list.locator('.trees__depart', { hasText: '道路保洁班组' }).first()
  await team.click()
  await expect(list.locator('.trees__member', { hasText: '蒋翠英' })).toBeVisible()
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/self-monitor-tree.png` })
  // Folding the station folds its team too.
  await site.click()
  // The first tap folds the station and this one opens it again. The team must then be closed,
  // although it was open before, so it takes another tap to reach its member.
  await site.click()
  await expect(list.locator('.trees__member', { hasText: '蒋翠英' })).toHaveCount(0)
  await team.click()
  // A tap on a member leaves the list and opens that person's popup on the map, as if the marker
  // had been chosen.
  await list.locator('.trees__member', { hasText: '蒋翠英' }).click()
  const map = pageOf(page, MAP)
  await expect(map).toBeVisible()
  await expect(map.locator('.monitor-popup__title')).toHaveText('蒋翠英')

  // The filter narrows the list by post; the search from the list goes back two pages.
  await map.locator('.self-monitor__icon[alt="列表"]').click()
  await list.locator('.monitor-list__chip', { hasText: '筛选' }).click()
  const filter = pageOf(page, FILTER)
  await expect(filter.locator('.filter-chip').first()).toHaveText('全部')
  await expect(filter.locator('.filter-chip--active')).toHaveText('全部')
  // Drawn as chips by the page's own stylesheets, whatever page came before: the chosen one in blue.
  const style = (target: Locator, property: string) => target.evaluate((el, p) => el.ownerDocument.defaultView!.getComputedStyle(el).getPropertyValue(p), property)
  // Computed values are compared, so colours come back as rgb() whatever notation the stylesheet
  // uses.
  expect(await style(filter.locator('.filter-chips'), 'display')).toBe('flex')
  expect(await style(filter.locator('.filter-chip').nth(1), 'background-color')).toBe('rgb(243, 245, 249)')
  await filter.locator('.filter-chip', { hasText: '道路保洁员' }).click()
  // A pattern and not a string, so the chip may carry more text than the post's name.
  await expect(filter.locator('.filter-chip--active')).toHaveText(/道路保洁员/)
  expect(await style(filter.locator('.filter-chip--active'), 'border-color')).toBe('rgb(42, 100, 228)')
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/self-monitor-filter.png` })
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('.monitor-row')).toHaveCount(1)
  // The chip's count follows the post filter together with the rows.
  await expect(list.locator('.monitor-list__chip').first()).toHaveText('在线(1)')

  // Reopened while the post types cannot be had: only 全部 shows, and 确定 keeps the post chosen before.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/home/screenPosition', scope, code: 500, message: '岗位类型查询失败' } })
  // The failure is already set at this point, because the filter page asks for the posts when it
  // opens.
  await list.locator('.monitor-list__chip', { hasText: '筛选' }).click()
  await expect(filter.locator('.filter-chip')).toHaveText(['全部'])
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(list).toBeVisible()
  // The name of the post must still go out although its chip could not be shown. The poll looks at
  // the latest request, and the single row below confirms the result.
  await expect.poll(async () => (await recordedRequests<{ query: Record<string, string> }>(request, scope, '/home/isItOnline')).at(-1)?.query.postName).toBe('道路保洁员')
  await expect(list.locator('.monitor-row')).toHaveCount(1)

  await list.locator('.monitor-list__icon[aria-label="搜索"]').click()
  const search = pageOf(page, SEARCH)
  await search.locator('input').fill('杨')
  await search.locator('input').press('Enter')
  await expect(search.locator('.monitor-row')).toHaveCount(1)
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/self-monitor-search.png` })
  await search.locator('.monitor-row').click()
  // The list lies between search and map, so landing on the map shows that both pages were closed
  // by the one tap.
  await expect(map).toBeVisible()
  await expect(map.locator('.monitor-popup__title')).toHaveText('杨春生')
})

test('设施 shows every facility with its address and no track button', async ({ page }) => {
  await openMonitor(page)
  const map = pageOf(page, MAP)
  await map.locator('.self-monitor__kind', { hasText: '设施' }).click()
  // The groups of source and state belong to people and vanish for facilities.
  await expect(map.locator('.self-monitor__group')).toHaveCount(0)
  // 西湖's twenty facilities, each with its label.
  const n = 20
  await expect(map.locator('.qen-map-marker img[src$="facility.png"]')).toHaveCount(n)
  await expect(labels(page)).toHaveCount(n)
  // Dispatched and not clicked, since labels on a crowded map may lie over one another and a real
  // click would be stopped by the one on top.
  await labels(page).first().dispatchEvent('click')
  await expect(map.locator('.monitor-popup')).toContainText('地址：')
  await expect(map.locator('.monitor-popup__history')).toHaveCount(0)
  await map.locator('.self-monitor__icon[alt="列表"]').click()
  await pageOf(page, LIST).locator('.monitor-list__kind', { hasText: '设施' }).click()
  // The list's total is checked against the same number as the markers, so the two views cannot
  // disagree.
  await expect(pageOf(page, LIST).locator('.monitor-list__total')).toHaveText(`设施总数(${n})`)
})

test('a popup with long texts stays below the bar and its chips and scrolls inside', async ({ page }) => {
  // A post name of 900 characters, given to every person of the answer.
  await page.route('**/home/isItOnline?**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // Fifteen characters repeated 60 times make the 900. An answer without staffVos passes through
    // unchanged instead of stopping the test.
    for (const row of body.result?.staffVos ?? []) row.postName = '道路保洁及垃圾清运综合作业岗位'.repeat(60)
    await route.fulfill({ response: res, json: body })
  })
  // Opened only after the route is in place, or the first people would arrive with their short
  // post names.
  await openMonitor(page)
  const map = pageOf(page, MAP)
  await labels(page).filter({ hasText: '张建国' }).dispatchEvent('click')
  const popup = map.locator('.monitor-popup')
  await expect(popup.locator('.monitor-popup__title')).toHaveText('张建国')
  const chips = (await map.locator('.self-monitor__chips').boundingBox())!
  const sheet = (await popup.boundingBox())!
  // The popup's top edge may touch the lower edge of the chips but not cross it: chips at 100 with
  // a height of 40 need a popup starting at 140 or lower.
  expect(sheet.y).toBeGreaterThanOrEqual(chips.y + chips.height)
  expect(sheet.x + sheet.width).toBeLessThanOrEqual(390)
  // Its end, the track button, is reached by scrolling the sheet.
  await popup.locator('.monitor-popup__history').scrollIntoViewIfNeeded()
  await expect(popup.locator('.monitor-popup__history')).toBeInViewport()
  // A trial click makes all the checks of a click without performing it, so it fails if the popup
  // covers the back button, and the map stays open for the screenshot.
  await map.locator('.native-bar__back').click({ trial: true })
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/self-monitor-long-popup.png` })
})
