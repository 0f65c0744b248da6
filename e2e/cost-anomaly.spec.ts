/*
 * Drives the vehicle cost, overspeed and report pages in a browser and checks what they show
 * against what they ask of the back-end. Apart from the one for a broken report query, the tests
 * first take a scope, then sign in as one of two users, open a hash route and pick out that
 * route's page with pageOf. Requests are recorded under the scope, so a test can compare bodies,
 * count calls and prove that a call was not made. Failures, delays and empty answers are planted
 * under the same scope just before the action that meets them. Since pages send their requests
 * after the click returns, counts are mostly polled before a particular entry is read.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { LIU_FANG, ORG, STANDIN, pageOf, reachBottom, recordedRequests, signIn, useScope, shoot, test, settled, answered, chosen } from './support'

const ANOMALY = '/pages/car/cost-anomaly/index'
const OVERSPEED_DETAIL = '/pages/workbench/vehicle-overspeed/detail'
/**
 * This user's company and stronghold differ on purpose for the checks: requests are expected to
 * carry the stronghold, be it under the name stronghold, companyId or projectId. The id is
 * expected as userId.
 */
const HE = {
  id: '1790000000000000121',
  username: 'hezhiyuan',
  realname: '何志远',
  employeeId: '1790000000000001121',
  companyId: ORG.GONGSHU,
  companyName: '拱墅区环卫一体化项目',
  stronghold: ORG.MISHIXIANG,
  roles: ['zhuguan', 'ducha'],
  extPermissionUrls: [],
  departIds: null,
  isApp: 1,
}

/** 刘芳 in 拱墅 follows nobody at first; the follow roads toggle her stars only, so 何志远's stay as seeded. */
const LIU = LIU_FANG

/**
 * The body is optional because the list queries of the report page carry their values in the query
 * string, where numbers arrive as text.
 */
interface Recorded {
  query: Record<string, string>
  body?: Record<string, unknown>
}
/**
 * Reads the record anew on each call, in order of arrival: the tests take index 0 as the first
 * request and at(-1) as the latest.
 */
const requests = (request: APIRequestContext, scope: string, path: string) => recordedRequests<Recorded>(request, scope, path)
/**
 * Shifts the clock by eight hours and cuts the date from the UTC text, giving the date in UTC+8
 * whatever the machine's time zone. At 17:00 UTC it is 01:00 there, so the result is already the
 * next day.
 */
const today = () => new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 10)
/**
 * Restricted to the visible toast, as a hidden one can remain in the document and would make the
 * locator ambiguous.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/** The plate listed under two areas of the shown blocks. */
async function twiceListed(view: Locator): Promise<string> {
  // indexOf finds a plate's first position, so an entry whose own index is larger is a repeat: in
  // A, B, A the third entry has index 2 but first position 0. The texts are read without waiting,
  // so callers make sure the blocks are shown before they call this.
  const plates = await view.locator('.collect-card__plate').allTextContents()
  const twice = plates.find((p, i) => plates.indexOf(p) !== i)
  expect(twice).toBeTruthy()
  return twice!
}

/**
 * Selects the cards containing the plate, then their stars. The inner locator starts from the page
 * because it is matched relative to each card; starting from the view would search for the view
 * inside a card. Locators are evaluated at each use, so the same value shows the star images after
 * a toggle.
 */
const starsOf = (view: Locator, plate: string) => view.locator('.collect-card', { has: view.page().locator('.collect-card__plate', { hasText: plate }) }).locator('.collect-card__star')

test('a 拱墅 manager sees the fuel anomalies with the no-area block last, follows a vehicle in both of its blocks and unfollows it after the question', async ({ page, context, request }) => {
  const scope = await useScope(context, 'anomaly-follow')
  await signIn(page, request, LIU)
  await page.goto(`./#${ANOMALY}`)
  const view = pageOf(page, ANOMALY)
  await expect(view.locator('.tab-menu-bar__label')).toHaveText(['加油', '维修', '保养'])
  await expect(view.locator('.anomaly-blocks__sub--active')).toHaveText('高油耗预警')
  await expect(view.locator('.anomaly-blocks__area').last()).toHaveText('未分配片区')
  await expect(view.locator('.anomaly-blocks__area').first()).not.toHaveText('未分配片区')
  const [first] = await requests(request, scope, '/cost/car/abnormal/oil')
  // Without a filter the period runs from the first of the current month to today. The user's own
  // stronghold and id go along, and the month, cost type and place are sent as empty strings.
  expect(first!.body).toMatchObject({ stronghold: LIU.stronghold, userId: LIU.id, startTime: `${today().slice(0, 7)}-01`, endTime: today(), follow: false, month: '', costType: '', place: '' })
  // An unfiltered request leaves the plate out altogether, whereas one sent after confirming the
  // filter carries it as an empty string.
  expect(first!.body).not.toHaveProperty('carCode')
  await expect(view.locator('.collect-card').first().locator('.anomaly-blocks__label')).toHaveText(['百公里油耗', '预警值', '超限'])
  await shoot(page, 'cost-anomaly')

  const plate = await twiceListed(view)
  const stars = starsOf(view, plate)
  // The same vehicle appears in two blocks, one star in each. The checks below rely on this pair
  // to show that a toggle applies to the vehicle and not just to the clicked card.
  await expect(stars).toHaveCount(2)
  // A vehicle that the stored state already follows is unfollowed first, so both roads run.
  if ((await stars.first().getAttribute('src'))?.includes('collect-sel')) {
    await stars.first().click()
    await page.locator('.qen-modal .van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('取消关注成功')
  }
  await expect(stars.nth(0)).toHaveAttribute('src', /collect-nor/)
  await stars.first().click()
  await expect(toast(page)).toHaveText('关注成功')
  await expect(stars.nth(0)).toHaveAttribute('src', /collect-sel/)
  // Only the first star was clicked, yet the second has to change with it.
  await expect(stars.nth(1)).toHaveAttribute('src', /collect-sel/)
  const adds = await requests(request, scope, '/car/follow/add')
  // toEqual allows no further fields. The id is checked only for its type, because the cards show
  // a plate and not the id.
  expect(adds.at(-1)!.body).toEqual({ carId: expect.any(String), userId: LIU.id })

  // Unfollowing asks first; 取消 sends nothing.
  const cancels = (await requests(request, scope, '/car/follow/cancel')).length
  await stars.nth(1).click()
  await expect(page.locator('.qen-modal')).toContainText('你确定要取消关注吗？')
  await page.locator('.qen-modal .van-dialog__cancel').click()
  await expect(page.locator('.qen-modal')).toBeHidden()
  await settled(page)
  // The count was taken before the question opened, so an unfollow made earlier to reach the
  // starting state does not disturb it. Settling first gives a request sent in spite of 取消 time to
  // be recorded.
  expect((await requests(request, scope, '/car/follow/cancel')).length).toBe(cancels)
  await expect(stars.nth(1)).toHaveAttribute('src', /collect-sel/)
  await stars.nth(1).click()
  await page.locator('.qen-modal .van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('取消关注成功')
  await expect(stars.nth(0)).toHaveAttribute('src', /collect-nor/)
  await expect(stars.nth(1)).toHaveAttribute('src', /collect-nor/)

  // The plate opens the vehicle's information, not the row's records.
  await view.locator('.collect-card__plate').first().click()
  await expect.poll(() => page.url()).toContain('/pages/car/car-manage/car-info/index?carId=')
})

test('a failed follow leaves the star, and a stalled answer never replaces the blocks of a later menu', async ({ page, context, request }) => {
  const scope = await useScope(context, 'anomaly-fail')
  await signIn(page, request, LIU)
  await page.goto(`./#${ANOMALY}`)
  const view = pageOf(page, ANOMALY)
  await expect(view.locator('.collect-card').first()).toBeVisible()
  const plate = await twiceListed(view)
  const stars = starsOf(view, plate)
  // The starting state is read instead of assumed. A followed vehicle makes the click an unfollow,
  // otherwise a follow, and the failure has to be planted on the path that this click will use.
  const before = await stars.first().getAttribute('src')
  const path = before?.includes('collect-sel') ? '/car/follow/cancel' : '/car/follow/add'
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path, code: 500, message: '关注服务繁忙', scope } })
  await stars.first().click()
  // Only unfollowing asks a question first; following sends its request straight from the star.
  if (path.endsWith('cancel')) await page.locator('.qen-modal .van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('关注服务繁忙')
  await expect(stars.first()).toHaveAttribute('src', before!)
  // Both cards keep the earlier image, so the failed call has changed neither block.
  await expect(stars.nth(1)).toHaveAttribute('src', before!)

  // The repair answer is held back while the user moves on to 保养.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/cost/car/abnormal/repair', delayMs: 2500, scope } })
  // Starts listening before the tab is clicked, so the held answer cannot slip by unnoticed.
  const late = answered(page, '/cost/car/abnormal/repair')
  await view.locator('.tab-menu-bar__label', { hasText: '维修' }).click()
  await view.locator('.tab-menu-bar__label', { hasText: '保养' }).click()
  await expect(view.locator('.anomaly-blocks__sub--active')).toHaveText('保养金额')
  await expect(view.locator('.anomaly-blocks__label').first()).toHaveText('保养金额')
  // Up to here the labels could be right simply because the repair answer was still on its way.
  // Waiting for it and checking again shows that its arrival, about 2.5 seconds late, leaves the
  // 保养 blocks in place.
  await late
  await expect(view.locator('.anomaly-blocks__label').first()).toHaveText('保养金额')
  await expect(view.locator('.anomaly-blocks__area').last()).toHaveText('未分配片区')
})

test('the followed vehicles add 超速, whose detail pages by 20; the filter sends 每5000km from its fixed start', async ({ page, context, request }) => {
  const scope = await useScope(context, 'anomaly-overspeed')
  await signIn(page, request, HE)
  await page.goto(`./#${ANOMALY}?topActiveIndex=0&follow=true&startTime=2020-01-01&endTime=2020-01-31`)
  const view = pageOf(page, ANOMALY)
  await expect(view.locator('.tab-menu-bar__label')).toHaveText(['加油', '维修', '保养', '超速'])
  await expect.poll(async () => (await requests(request, scope, '/cost/car/abnormal/oil')).length).toBe(1)
  // The range in the address is not used for this request: it carries the current month up to
  // today. Of the query, follow takes effect, in the body as well as in the fourth tab.
  expect((await requests(request, scope, '/cost/car/abnormal/oil'))[0]!.body).toMatchObject({ follow: true, startTime: `${today().slice(0, 7)}-01`, endTime: today() })

  // 维修 with 每5000km: the period runs from the fixed start to today, the warning value per 5000 km.
  await view.locator('.tab-menu-bar__label', { hasText: '维修' }).click()
  await view.locator('.tab-menu-bar__filter').click()
  const filter = pageOf(page, '/pages/car/cost-anomaly/filter')
  await filter.getByRole('button', { name: '每5000km' }).click()
  await expect(filter.getByText('月份')).toBeHidden()
  await expect(filter.locator('.qen-form-select .qen-icon.i-bottom:visible')).toHaveCount(2)
  await shoot(page, 'cost-anomaly-filter')
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(view).toBeVisible()
  // Opening 维修 already sends a request of its own, so the latest one is polled until the filter's
  // values appear. Plate and place were left blank and are sent as empty strings.
  await expect.poll(async () => (await requests(request, scope, '/cost/car/abnormal/repair')).at(-1)?.body).toMatchObject({ costType: 'kilometer', startTime: '2023-06-01', endTime: today(), carCode: '', place: '' })

  await view.locator('.tab-menu-bar__label', { hasText: '超速' }).click()
  const speedCard = view.locator('.overspeed-list .collect-card', { hasText: '浙A·D3K172' })
  await expect(speedCard.locator('.overspeed-list__value')).toHaveText('24次')
  // Overspeeding is asked for today alone, with both ends of the range on the same day, unlike the
  // monthly range of the cost menus.
  expect((await requests(request, scope, '/home/abnormal/speed')).at(-1)!.body).toEqual({ stronghold: ORG.MISHIXIANG, userId: HE.id, startTime: today(), endTime: today(), follow: true })
  await shoot(page, 'cost-anomaly-overspeed')
  await speedCard.locator('.overspeed-list__count').click()
  const detail = pageOf(page, OVERSPEED_DETAIL)
  // The card announced 24 occurrences; the first page holds 20 of them, so the footer still offers
  // more.
  await expect(detail.locator('.overspeed-detail__row')).toHaveCount(20)
  await expect(detail.locator('.load-more')).toHaveAttribute('data-status', 'loadmore')
  await shoot(page, 'overspeed-detail')
  await detail.locator('.qen-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight)).catch(() => undefined)
  await page.locator('.qen-page:visible .qen-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page brings the remaining 4, and 20 + 4 matches the 24 on the card. With nothing
  // left, the footer changes to its final state.
  await expect(detail.locator('.overspeed-detail__row')).toHaveCount(24)
  await expect(detail.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  expect((await requests(request, scope, '/home/abnormal/speed/detail')).map((r) => r.body?.pageNo)).toEqual([1, 2])

  // A new filter, read from the bottom of page 2, shows its range from the first record and asks no page 2.
  await detail.locator('.overspeed-detail__filter').click()
  const speedFilter = pageOf(page, '/pages/workbench/vehicle-overspeed/filter')
  // This filter is opened from a single vehicle's detail, and it offers no plate field.
  await expect(speedFilter.locator('.overspeed-filter__plate')).toHaveCount(0)
  await speedFilter.getByRole('button', { name: '确定' }).click()
  await expect(detail.locator('.overspeed-detail__row')).toHaveCount(20)
  // The list was at its bottom when the filter opened. Had the scroll position been kept, the
  // shortened list could count as scrolled to its end and ask for the next page at once.
  await expect.poll(() => detail.locator('.qen-page__scroll').evaluate((el) => el.scrollTop)).toBe(0)
  await expect(detail.locator('.load-more')).toHaveAttribute('data-status', 'loadmore')
  // Exactly one request is added, for page 1. A further 2 would mean that the new filter had
  // triggered paging by itself.
  expect((await requests(request, scope, '/home/abnormal/speed/detail')).map((r) => r.body?.pageNo)).toEqual([1, 2, 1])
})

test('车辆报告: the merged list by tab, and a report saved only with its picture', async ({ page, context, request }) => {
  const scope = await useScope(context, 'car-report')
  await signIn(page, request, HE)
  await page.goto('./#/pages/car/car-report/index')
  const list = pageOf(page, '/pages/car/car-report/index')
  await expect(list.locator('.car-report__tab--active')).toHaveText('未办理')
  await expect(list.locator('.car-report__card').first()).toBeVisible()
  const kinds = await list.locator('.car-report__kind').allTextContents()
  expect(kinds).toContain('高油耗车辆')
  expect(kinds).toContain('高维保车辆')
  const asked = async (path: string) => (await requests(request, scope, path)).map((r) => r.query)
  // Each kind of record comes from its own endpoint, with one first page asked of each and the
  // results shown as one list. The values are strings because they were read from the query.
  expect(await asked('/evaluationItemDetail/app/queryHighFuelConsumptionCountPage')).toEqual([{ pageNo: '1', pageSize: '10', companyId: ORG.MISHIXIANG }])
  expect((await asked('/evaluationItemDetail/app/queryHighMaintenanceCountPageForApp')).length).toBe(1)
  await shoot(page, 'car-report')
  await list.locator('.car-report__tab', { hasText: '已办理' }).click()
  await expect(list.locator('.car-report__card').first()).toBeVisible()
  await list.locator('.car-report__tab', { hasText: '未办理' }).click()

  // A maintenance record: its flag came empty from the back-end.
  const card = list.locator('.car-report__card', { hasText: '高维保车辆' }).first()
  // Strips the label from the first line of the card so that the bare plate can be compared with
  // the carCode of the saved report.
  const plate = (await card.locator('.car-report__line span').first().textContent())!.replace('车牌号:', '')
  await card.locator('.car-report__open').click()
  const form = pageOf(page, '/pages/car/car-report/components/report')
  await expect(form.locator('.car-report-form__heading').first()).toHaveText('高维保情况')
  await expect(form.locator('.car-report-form__hint')).toHaveText('请上传维保费用偏高的情况说明报告')
  await expect(form.locator('.car-report-form__review')).toHaveText('无需审核')
  await form.locator('.car-report-form__submit').click()
  await expect(toast(page)).toHaveText('请上传情况说明报告')
  // The toast is awaited first, so by the time of this count the page has reacted to the button.
  // Nothing may have been sent without a picture.
  expect((await requests(request, scope, '/evaluationItemDetailCar/saveExplanation')).length).toBe(0)

  await form.locator('.car-report-form__add').click()
  const chooser = page.waitForEvent('filechooser')
  // The list page can stay in the document beneath the form, so the sheet is looked for in the
  // visible page only.
  await page.locator('.qen-page:visible .van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles('public/static/images/logo.png')
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  // The report takes a single picture: once one preview is there, the add tile disappears.
  await expect(form.locator('.car-report-form__add')).toBeHidden()
  await shoot(page, 'car-report-form')
  await form.locator('.car-report-form__submit').click()
  await expect(toast(page)).toHaveText('提交成功')
  const [saved] = await requests(request, scope, '/evaluationItemDetailCar/saveExplanation')
  // The explanation field holds the address of the uploaded picture, not text, and the item names
  // the kind of report. The plate is the one read from the card before the form opened.
  expect(saved!.body).toMatchObject({ carCode: plate, item: 'highMaintenanceCount', projectId: ORG.MISHIXIANG, explanation: expect.stringMatching(/\/sys\/common\/static\/[0-9a-f-]+\.(png|jpg)$/) })
  // The list opens afresh on top, the saved record now handled.
  await expect(page.locator('.qen-page[data-route="/pages/car/car-report/index"]')).toHaveCount(2)
})

test('车辆报告: a fuel page answered without its list drops the load whole, and the next bottom asks both pages again', async ({ page, context, request }) => {
  const scope = await useScope(context, 'car-report-empty')
  await signIn(page, request, HE)
  // A short screen, so that the first page's cards reach past its bottom.
  await page.setViewportSize({ width: 390, height: 480 })
  await page.goto('./#/pages/car/car-report/index')
  const list = pageOf(page, '/pages/car/car-report/index')
  await expect(list.locator('.car-report__card').first()).toBeVisible()
  // A copy of the cards after the first load, against which the list is compared once the second
  // load has been dropped.
  const held = await list.locator('.car-report__card').allInnerTexts()
  const pages = async (path: string) => (await requests(request, scope, path)).map((r) => r.query.pageNo)
  const FUEL = '/evaluationItemDetail/app/queryHighFuelConsumptionCountPage'
  const MAINTENANCE = '/evaluationItemDetail/app/queryHighMaintenanceCountPageForApp'

  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: FUEL, result: null, scope } })
  await reachBottom(page)
  await expect(toast(page)).toHaveText('服务异常')
  await expect.poll(() => pages(MAINTENANCE)).toEqual(['1', '2'])
  // The next scroll must not fall into a load still running, where it could be ignored. The
  // loading toast going away marks the end of that load.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  expect(await list.locator('.car-report__card').allInnerTexts()).toEqual(held)
  // Neither counter moved: the maintenance page that came beside the empty fuel page is asked again too.
  await reachBottom(page)
  await expect.poll(() => pages(FUEL)).toEqual(['1', '2', '2'])
  // Had the maintenance counter advanced alone, this would read 1, 2, 3, and the records of its
  // page 2, already discarded with the load, would never be shown.
  expect(await pages(MAINTENANCE)).toEqual(['1', '2', '2'])
})

test('the report page shows 参数错误 and no 提交 for a query that is no record', async ({ page, request }) => {
  await signIn(page, request, HE)
  // The value in the address is not valid JSON, so there is no record to report on. The page has
  // to say so and leave out the button, rather than show a form that would submit nothing useful.
  await page.goto('./#/pages/car/car-report/components/report?data=%7Bbroken')
  const form = pageOf(page, '/pages/car/car-report/components/report')
  await expect(form.locator('.van-empty')).toContainText('参数错误')
  await expect(form.locator('.car-report-form__submit')).toHaveCount(0)
})

test('the composition detail from the ring’s 明细: a 维修场所 is sent only while 维修 is active, and a row opens its records', async ({ page, context, request }) => {
  const scope = await useScope(context, 'composition')
  await signIn(page, request, HE)
  await page.goto('./#/pages/car/cost-analysis/index')
  await pageOf(page, '/pages/car/cost-analysis/index').locator('.composition-cell .cost-cell__detail').click()
  const ROUTE = '/pages/car/cost-analysis/detail/composition-statistics/index'
  const view = pageOf(page, ROUTE)
  await expect(view.locator('.cost-tabs__tab--active')).toHaveText('加油')
  await expect(view.locator('.anomaly-blocks__area')).toHaveText(['拱墅北片区', '拱墅南片区'])
  await expect(view.locator('.anomaly-blocks__label').first()).toHaveText('加油金额')
  const month = today().slice(0, 7)
  // Fetches the record again on each call, so it can be polled, and a body read from it reflects
  // the latest state.
  const bodies = async () => (await requests(request, scope, '/cost/car/structure/detail')).map((r) => r.body)
  // The end is only required to lie in the current month, not to be today. As toEqual permits no
  // extra fields, this also shows that the entry request names neither a place nor an area.
  expect((await bodies())[0]).toEqual({ costType: 'OIL', startTime: `${month}-01`, endTime: expect.stringMatching(new RegExp(`^${month}-\\d\\d$`)), stronghold: ORG.MISHIXIANG, userId: HE.id })
  await shoot(page, 'composition')

  // A place picked on 维修 goes with 维修 only.
  await view.locator('.cost-tabs__tab', { hasText: '维修' }).click()
  // The tab switch sends its own request. Waiting for it keeps that request from arriving later
  // and being taken for the one the filter sends.
  await expect.poll(async () => (await bodies()).length).toBe(2)
  await view.locator('.composition-detail__filter').click()
  const filter = pageOf(page, '/pages/car/cost-analysis/detail/composition-statistics/filter')
  await expect(filter.locator('.qen-form-select .qen-icon.i-bottom:visible')).toHaveCount(2)
  await shoot(page, 'composition-filter')
  await filter.locator('.qen-form-item[data-prop="placeLabel"] .qen-form-select').click()
  const sheet = page.locator('.qen-form__sheet:visible')
  // The first option stands for no restriction, so the test takes the second, nth(1), to get a
  // real place into the request.
  await expect(sheet.locator('.van-picker-column__item').first()).toHaveText('全部')
  await sheet.locator('.van-picker-column__item').nth(1).click()
  // The picker's confirm button takes the option current at that moment, so the test waits for the
  // clicked one before pressing it.
  await chosen(sheet.locator('.van-picker-column__item').nth(1))
  await sheet.locator('.van-picker__confirm').click()
  // The place is read from the form instead of being written out here, so the test does not depend
  // on which places are offered. The request must carry the very label shown.
  const place = await filter.locator('.qen-form-item[data-prop="placeLabel"] .qen-form-select__text').textContent()
  await filter.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await bodies()).at(-1)).toMatchObject({ costType: 'REPAIR', place })
  await view.locator('.cost-tabs__tab', { hasText: '加油' }).click()
  await expect.poll(async () => (await bodies()).at(-1)?.costType).toBe('OIL')
  // The field is absent, not empty: the place picked under 维修 stays out of the request for 加油.
  expect((await bodies()).at(-1)).not.toHaveProperty('place')

  await view.locator('.collect-card__body').first().click()
  await expect.poll(() => page.url()).toContain('/pages/car/car-manage/car-record/index?')
  // The route lives behind the hash, so the address's own search part does not contain this query.
  // It is cut out of the text at the question mark.
  const query = new URLSearchParams(page.url().split('?')[1])
  expect(Object.fromEntries(query)).toMatchObject({ type: 'refuel', beginDate: `${month}-01`, carCode: expect.stringMatching(/^浙A/) })
  // Only the form is checked, a single digit, as the code depends on which vehicle comes first.
  expect(query.get('carTypeCode')).toMatch(/^\d$/)
})

test('an area-week card opens the composition of its week without tabs, and 全部 lifts the area', async ({ page, context, request }) => {
  const scope = await useScope(context, 'area-week')
  await signIn(page, request, HE)
  const month = today().slice(0, 7)
  await page.goto(`./#/pages/car/cost-analysis/detail/area-car/index?month=${month}`)
  const view = pageOf(page, '/pages/car/cost-analysis/detail/area-car/index')
  await expect(view.locator('.area-week__title').first()).toHaveText(/^第1周\(/)
  await expect(view.locator('.area-week__rate').first()).toHaveText('0.00%')
  await shoot(page, 'area-week')
  await view.locator('.area-week__filter').click()
  const filter = pageOf(page, '/pages/car/cost-analysis/detail/area-car/filter')
  await expect(filter.locator('.area-filter__chip')).toHaveText(['全部', '拱墅北片区', '拱墅南片区'])
  await filter.locator('.area-filter__chip', { hasText: '拱墅南片区' }).click()
  await filter.getByRole('button', { name: '确定' }).click()
  // One request came from opening the page and the second from the filter, so index 1 below is the
  // filtered one.
  await expect.poll(async () => (await requests(request, scope, '/cost/car/area/week')).length).toBe(2)
  const areaId = (await requests(request, scope, '/cost/car/area/week'))[1]!.body!.areaId as string
  expect(areaId).toMatch(/^[0-9a-f]{32}$/)
  await view.locator('.cost-tabs__tab', { hasText: '保养' }).click()
  // The tab change asks the week list a third time. Waiting for it makes sure that the card
  // clicked next belongs to 保养.
  await expect.poll(async () => (await requests(request, scope, '/cost/car/area/week')).length).toBe(3)
  await view.locator('.area-week__card').nth(1).click()
  const comp = pageOf(page, '/pages/car/cost-analysis/detail/composition-statistics/index')
  await expect(comp.locator('.anomaly-blocks__area')).toHaveText(['拱墅南片区'])
  // Opened from a card, the composition is bound to that card's cost type, so there are no tabs to
  // change it.
  await expect(comp.locator('.cost-tabs')).toHaveCount(0)
  await expect(comp.locator('.anomaly-blocks__label').first()).toHaveText('保养金额')
  // The cost type from the tab and the area from the filter have both been handed on to the
  // composition page, whose single block above matches that area.
  expect((await requests(request, scope, '/cost/car/structure/detail'))[0]!.body).toMatchObject({ costType: 'MAINTAIN', areaId })
})

test('the anomaly detail lists the dashboard’s dates and a switch to 保养 brings the entry range back', async ({ page, context, request }) => {
  const scope = await useScope(context, 'cost-error')
  await signIn(page, request, HE)
  await page.goto('./#/pages/car/cost-analysis/detail/cost-error/index?startTime=2026-12-21&endTime=2026-12-27')
  const view = pageOf(page, '/pages/car/cost-analysis/detail/cost-error/index')
  await expect(view.locator('.tab-menu-bar__label')).toHaveText(['维修', '保养'])
  await expect(view.locator('.anomaly-blocks__area').first()).toBeVisible()
  await expect(view.locator('.anomaly-blocks__value').first()).toHaveText(/^\d+\.\d\d元$/)
  await shoot(page, 'cost-error')
  const bodies = async () => (await requests(request, scope, '/cost/car/abnormal/repair')).map((r) => r.body)
  // The range from the address is passed on unchanged, and toEqual shows that no plate or other
  // filter field is sent before the filter has been used.
  expect((await bodies())[0]).toEqual({ stronghold: ORG.MISHIXIANG, userId: HE.id, startTime: '2026-12-21', endTime: '2026-12-27', follow: false })
  await view.locator('.tab-menu-bar__filter').click()
  const filter = pageOf(page, '/pages/car/cost-analysis/detail/cost-error/filter')
  await expect(filter.locator('.qen-form-select .qen-icon.i-bottom:visible')).toHaveCount(1)
  await shoot(page, 'cost-error-filter')
  await filter.locator('.anomaly-filter__plate input').fill('浙A')
  await filter.getByRole('button', { name: '重置' }).click()
  // Reset goes to the filter's own default, the first of the current month, and not back to the
  // range the page was opened with.
  await expect(filter.locator('.range-dates__date').first()).toHaveText(`${today().slice(0, 7)}-01`)
  // The plate was typed before the reset, so it is entered again for the request to carry it.
  await filter.locator('.anomaly-filter__plate input').fill('浙A')
  await filter.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await bodies()).at(-1)).toMatchObject({ carCode: '浙A', startTime: `${today().slice(0, 7)}-01`, endTime: today() })
  await view.locator('.tab-menu-bar__label', { hasText: '保养' }).click()
  // Exact equality shows both effects of the switch: the entry range is back in place of the
  // filter's month, and the plate is gone from the body. The 保养 list therefore starts as if no
  // filter had been set.
  await expect.poll(async () => (await requests(request, scope, '/cost/car/abnormal/maintain')).at(-1)?.body).toEqual({ stronghold: ORG.MISHIXIANG, userId: HE.id, startTime: '2026-12-21', endTime: '2026-12-27', follow: false })
  await view.locator('.collect-card__body').first().click()
  await expect.poll(() => page.url()).toContain('/pages/car/car-manage/record/index?')
  // The records open for the range the list is showing, the one from the entry address, and for
  // the kind of cost of the active tab.
  expect(Object.fromEntries(new URLSearchParams(page.url().split('?')[1]))).toMatchObject({ type: 'maintain', beginDate: '2026-12-21', endDate: '2026-12-27' })
})
