/*
 * Browser tests that drive the repair and maintenance approval pages: list, filter, detail and the
 * search for a person to hand a task to. A test first moves the records it needs to a workflow
 * node through the server at STANDIN, or sets rules for how coming requests are answered, then
 * signs in and works through the pages as the approver. Results are checked twice, on the screen
 * and in the requests the server recorded under the test's scope. Set-up comes before the page
 * that loads the data, because a list already on screen keeps its rows until it is reloaded.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { CHEN_ZHIQIANG, STANDIN, openRoute, pageOf, recordedRequests, signIn, useScope, watchToasts, shoot, here, test } from './support'

const HOME = '/pages/car/index'
const LIST = '/pages/car/car-manage/repair-approval/index'
const FILTER = '/pages/car/car-manage/repair-approval/components/filter'
const DETAIL = '/pages/car/car-manage/repair-approval/components/detail'
const SEARCH = '/pages/car/car-manage/repair-approval/components/search'

// 拱墅 records put at a node first, so that each test finds 陈志强's tasks as it needs them whatever ran before;
// the two maintenances were registered within the last four weeks.
const PENDING_FACILITY = 'proc-7012'
const OPENED = 'proc-7023'
const FINISHED = 'proc-7027'
/**
 * No two tests here move the same record, so approving or transferring one cannot take away a task
 * that another test has placed.
 */
const APPROVE = 'proc-7028'
const TRANSFER = 'proc-7022'
const TRANSFER_FAILING = 'proc-7016'
/**
 * Kept as a string because 19 digits are beyond what a JavaScript number holds exactly; as a
 * number the last digits would be rounded and the comparison with the sent userId would be
 * meaningless.
 */
const WANG_HAITAO_ID = '1790000000000000103'

/**
 * Moves a process to the given node and returns the id of the task there. Tests keep that id to
 * compare with the detail's query or the transfer body, so it has to come from the latest call for
 * that process.
 */
async function atNode(request: APIRequestContext, procInsId: string, node: string): Promise<string> {
  const res = await request.post(`${STANDIN}/stand-in/repair-flow/at`, { data: { procInsId, node } })
  // Playwright's request.post does not throw on an error status, so a failed set-up is stopped
  // here rather than showing up later as a missing card.
  expect(res.ok()).toBe(true)
  return (await res.json()).taskId
}
const atFleetReview = (request: APIRequestContext, procInsId: string) => atNode(request, procInsId, 'activity_team_leader')

/** 登记时间 from the first day of last month to today, in the range calendar. */
async function lastMonthToToday(page: Page, filter: ReturnType<typeof pageOf>): Promise<void> {
  await filter.locator('.range-dates').click()
  // The date is worked out inside the page, so the browser's clock and time zone decide what today
  // is, not those of the test process.
  const t = await page.evaluate(() => {
    const d = new Date()
    // Month -1 rolls over to the year before: in January 2025 this is 1 December 2024, giving the
    // titles 2024年12月 and 2025年1月. getMonth counts from 0, hence the + 1 in both titles.
    const p = new Date(d.getFullYear(), d.getMonth() - 1, 1)
    return { prev: `${p.getFullYear()}年${p.getMonth() + 1}月`, cur: `${d.getFullYear()}年${d.getMonth() + 1}月`, today: d.getDate() }
  })
  const month = (title: string) => page.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: title }) })
  // The pattern is anchored because a plain text filter matches substrings: 1 would also find 10
  // to 19, 21 and 31.
  const day = (title: string, n: number) => month(title).locator('.van-calendar__day', { hasText: new RegExp(`^${n}$`) })
  // Vant's calendar by default draws the days of a month once it nears the view, so each month is
  // scrolled in before its day is tapped. The start is tapped first, then the end.
  await month(t.prev).scrollIntoViewIfNeeded()
  await day(t.prev, 1).click()
  await month(t.cur).scrollIntoViewIfNeeded()
  await day(t.cur, t.today).click()
  await page.locator('.van-calendar__confirm').click()
  // Waiting for the calendar to go keeps the caller's next tap from landing on it.
  await expect(page.locator('.van-calendar')).toBeHidden()
}

/**
 * A locator is resolved again at each use, so the same call works before and after the list
 * reloads. It matches the exact process id, not the card's text.
 */
const card = (page: Page, procInsId: string) => pageOf(page, LIST).locator(`.approval-card[data-proc="${procInsId}"]`)
/**
 * Sets a rule for requests to one path within a scope: an error code with a message, a delay, or a
 * malformed body. A rule is spent on one request, which is why a retry in the tests below
 * succeeds.
 */
const fail = (request: APIRequestContext, rule: Record<string, unknown>) => request.post(`${STANDIN}/stand-in/fail`, { data: rule })

test('an approver goes from the vehicle home to the list, filters a tab by 已审批 and 待审批, and opens a task as approver', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repair-approval-list')
  await atFleetReview(request, PENDING_FACILITY)
  const openedTask = await atFleetReview(request, OPENED)
  // The finished process is the counterpart to the two waiting ones: it must show under 已审批 and be
  // absent under 待审批.
  await atNode(request, FINISHED, 'event_end')
  await signIn(page, request, CHEN_ZHIQIANG)
  await openRoute(page, HOME)
  const home = pageOf(page, HOME)
  const tile = home.locator('.car-home__row', { hasText: '维保审批' })
  await expect(tile.locator('.app-card__dot')).toBeVisible()
  await tile.click()

  const list = pageOf(page, LIST)
  await expect(card(page, PENDING_FACILITY)).toBeVisible()
  await expect(list.locator('.tab-menu-bar__label--active')).toHaveText('维修审批')
  await expect(list.locator('.tab-menu-bar__dot')).toBeVisible()
  // allTextContents does not wait, and an empty result would pass the loop without checking
  // anything. The wait for a known card above makes sure that rows are there.
  for (const s of await list.locator('.approval-card__status').allTextContents()) expect(s).toBe('待审批')
  await expect(card(page, PENDING_FACILITY).locator('.approval-card__tag')).toHaveCount(0)
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  await shoot(page, 'repair-approval-list')
  await list.locator('.tab-menu-bar__label', { hasText: '保养审批' }).click()
  await expect(card(page, OPENED)).toBeVisible()
  // A count of 0 also holds for a list that has not loaded, so the check means something only
  // after the waiting card has appeared.
  await expect(card(page, FINISHED)).toHaveCount(0)

  // 筛选 已审批 from the second tab: the list comes back to it, every card without a status text.
  await list.locator('.tab-menu-bar__filter').click()
  const filter = pageOf(page, FILTER)
  await expect(filter.locator('.filter-section__title')).toHaveText(['登记时间', '车牌号/物资类型', '状态'])
  await expect(filter.locator('.filter-chip--active')).toHaveCount(0)
  await lastMonthToToday(page, filter)
  await filter.locator('.filter-chip', { hasText: '已审批' }).click()
  await shoot(page, 'repair-approval-filter')
  await filter.locator('.filter-page__confirm').click()
  await expect(list.locator('.tab-menu-bar__label--active')).toHaveText('保养审批')
  await expect(card(page, FINISHED)).toBeVisible()
  await expect(list.locator('.approval-card__status')).toHaveCount(0)
  // Earlier list requests of this scope are recorded too, so the one sent by the filter is picked
  // by its status. If none was sent, the result is undefined and the match below fails.
  const approved = (await recordedRequests<{ query: Record<string, string> }>(request, scope, '/flow/carMaintain/taskList')).find((r) => r.query.status === '2')?.query
  expect(approved).toMatchObject({ status: '2', pageNo: '1', pageSize: '10', processName: '' })
  expect(approved?.beginTime).toMatch(/^\d{4}-\d{2}-01$/)
  // The range starts in the month before today's, so the two differ even on the first of a month:
  // on 1 March 2025 they are 2025-02-01 and 2025-03-01.
  expect(approved?.endTime).not.toBe(approved?.beginTime)

  // A material type from the picker, then 重置 empties it and the chip; 待审批 over the same dates, then the task.
  await list.locator('.tab-menu-bar__filter').click()
  // Reopening the filter shows the choice confirmed last time, whereas the first visit had no
  // active chip.
  await expect(filter.locator('.filter-chip--active')).toHaveText('已审批')
  await filter.locator('.approval-filter__pick').click()
  const picker = pageOf(page, '/pages/car/car-manage/filter/car-num-search')
  const material = picker.locator('[data-section="materials"] .picker-page__tile').first()
  // The name is read before the tap, because the tap leaves the picker. It is then compared with
  // what the filter shows.
  const materialName = (await material.textContent())?.trim() ?? ''
  await material.click()
  await expect(filter.locator('.approval-filter__pick .filter-select__text')).toHaveText(materialName)
  await filter.locator('.filter-page__reset').click()
  await expect(filter.locator('.approval-filter__pick .filter-select__text')).toHaveText('车牌号/物资类型')
  await expect(filter.locator('.filter-chip--active')).toHaveCount(0)
  // 重置 does not leave the dates blank: the range again begins on the first of a month.
  await expect(filter.locator('.range-dates__date').first()).toHaveText(/-01$/)
  await lastMonthToToday(page, filter)
  await filter.locator('.filter-chip', { hasText: '待审批' }).click()
  await filter.locator('.filter-page__confirm').click()
  await expect(card(page, OPENED).locator('.approval-card__status')).toHaveText('待审批')
  await expect(card(page, FINISHED)).toHaveCount(0)
  await card(page, OPENED).click()
  // The route changes some time after the tap, so the path is polled; the query is read once it
  // has settled.
  await expect.poll(() => here(page).path).toBe(DETAIL)
  expect(here(page).query).toMatchObject({ detailId: '1790000000000007023', type: 'maintain', bizType: 'car_maintain', procInsId: OPENED, taskId: openedTask, editEnabled: '0', editable: '1' })
  // The task is opened as approver, and the absence of this key is part of that.
  expect(here(page).query).not.toHaveProperty('own')
})

test('通过 in the detail goes back to the list; 转办 of another task lands on the list, and the handler is offered next time', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repair-approval-decide')
  await atFleetReview(request, APPROVE)
  const transferTask = await atFleetReview(request, TRANSFER)
  await signIn(page, request, CHEN_ZHIQIANG)
  await openRoute(page, LIST)
  const list = pageOf(page, LIST)
  await card(page, APPROVE).click()
  await expect.poll(() => here(page).path).toBe(DETAIL)
  const detail = pageOf(page, DETAIL)
  await detail.getByRole('button', { name: '通过' }).click()
  await page.locator('.van-popup textarea').fill('同意维修')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(list).toBeVisible()
  // The list is not told: it keeps its rows until a tab tap reloads it.
  await expect(card(page, APPROVE)).toBeVisible()
  // This tab is already the active one; tapping it still reloads the list.
  await list.locator('.tab-menu-bar__label', { hasText: '维修审批' }).click()
  await expect(card(page, TRANSFER)).toBeVisible()
  await expect(card(page, APPROVE)).toHaveCount(0)

  // Another task: 转办 to 王海涛.
  await card(page, TRANSFER).click()
  await expect(detail).toBeVisible()
  await detail.getByRole('button', { name: '转办' }).click()
  const search = pageOf(page, SEARCH)
  await expect(search.locator('.picker-page__title')).toHaveText('常用搜索人')
  await search.locator('input').fill('王海涛')
  // Given an array, toHaveText also checks the number of rows, so the search must find exactly one
  // person. Name and phone number run together because the text of the row's elements is joined
  // without a space.
  await expect(search.locator('.transfer-search__row')).toHaveText(['王海涛13857100103'])
  await shoot(page, 'repair-approval-search')
  await search.locator('.transfer-search__row').click()
  await expect(page.locator('.transfer-search__confirm')).toContainText('确认选择该办理人？')
  // Watching starts before the confirming tap, since a toast can be gone again by the time the
  // list is back.
  const toasts = await watchToasts(page)
  await page.locator('.transfer-search__ok').click()
  await expect(list).toBeVisible()
  await expect.poll(toasts).toContain('转办成功')
  const transfers = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/workflow/task/transfer')
  // Comparing the whole array also proves that a single transfer was sent, with the task id from
  // the set-up and an empty comment.
  expect(transfers.map((t) => t.body)).toEqual([{ taskId: transferTask, comment: '', userId: WANG_HAITAO_ID }])
  // transferList holds the task being handed over, as the next test's seed shows. It must be gone
  // after a successful transfer.
  expect(await page.evaluate(() => (globalThis as unknown as { localStorage: { getItem(k: string): string | null } }).localStorage.getItem('transferList'))).toBeNull()

  // The handler is offered next time.
  await atFleetReview(request, TRANSFER)
  await list.locator('.tab-menu-bar__label', { hasText: '维修审批' }).click()
  await card(page, TRANSFER).click()
  await detail.getByRole('button', { name: '转办' }).click()
  await expect(search.locator('.transfer-search__chip')).toHaveText(['王海涛'])
})

test('a failed transfer keeps the confirmation open and busy; 取消, pick again, and the transfer goes through', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repair-approval-transfer-fails')
  const taskId = await atFleetReview(request, TRANSFER_FAILING)
  // Putting transferList into storage at sign-in lets the search page be opened directly, without
  // going through 转办 in a detail. The task id in it is the one both transfer requests must carry.
  await signIn(page, request, CHEN_ZHIQIANG, { transferList: JSON.stringify({ activityId: 'activity_team_leader', activityName: '车队审核', taskId }) })
  await fail(request, { path: '/workflow/task/transfer', scope, code: 500, message: '流程服务繁忙' })
  await openRoute(page, SEARCH)
  const search = pageOf(page, SEARCH)
  await search.locator('input').fill('王海涛')
  await expect(search.locator('.transfer-search__row')).toHaveText(['王海涛13857100103'])
  const toasts = await watchToasts(page)
  await search.locator('.transfer-search__row').click()
  await page.locator('.transfer-search__ok').click()
  await expect.poll(toasts).toContain('流程服务繁忙')
  await expect(page.locator('.transfer-search__confirm')).toBeVisible()
  await expect(page.locator('.transfer-search__ok')).toHaveClass(/van-button--loading/)
  // The person is offered as a chip although the transfer failed, so being remembered does not
  // depend on success.
  await expect(search.locator('.transfer-search__chip')).toHaveText(['王海涛'])
  await shoot(page, 'repair-approval-transfer-busy')
  await page.locator('.transfer-search__cancel').click()
  await expect(page.locator('.transfer-search__confirm')).toBeHidden()

  await search.locator('.transfer-search__chip').click()
  // The chip opens the same confirmation as the row did, and the busy state of the failed attempt
  // must not carry over, or the second tap could not send.
  await expect(page.locator('.transfer-search__ok')).not.toHaveClass(/van-button--loading/)
  await page.locator('.transfer-search__ok').click()
  await expect.poll(toasts).toContain('转办成功')
  await expect(search).toBeHidden()
  const sent = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/workflow/task/transfer')
  // The failed attempt is recorded as well. Equal bodies show that neither the failure nor 取消 lost
  // the task id.
  expect(sent.map((t) => t.body)).toEqual([
    { taskId, comment: '', userId: WANG_HAITAO_ID },
    { taskId, comment: '', userId: WANG_HAITAO_ID },
  ])
})

test('a malformed task page shows a toast, keeps the rows, and is asked again at the next bottom reach', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repair-approval-malformed')
  await signIn(page, request, CHEN_ZHIQIANG)
  // The first page as usual but late enough to watch for the toast, the second not JSON.
  await fail(request, { path: '/flow/repair/taskList', scope, delayMs: 1500 })
  // Rules for one path are used in the order they were set: page 1 is delayed, the first request
  // for page 2 gets the malformed body, and the second request for page 2 meets no rule.
  await fail(request, { path: '/flow/repair/taskList', scope, malformed: true })
  await openRoute(page, LIST)
  const toasts = await watchToasts(page)
  const list = pageOf(page, LIST)
  await expect.poll(toasts).toContain('服务异常')
  // count does not wait; by the time the toast for page 2 has shown, the rows of page 1 are in
  // place.
  const held = await list.locator('.approval-card').count()
  expect(held).toBeGreaterThan(0)
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'loadmore')
  await shoot(page, 'repair-approval-malformed')
  // The wheel acts where the mouse is, so the pointer is first moved over the list's footer.
  await list.locator('.load-more').hover()
  await page.mouse.wheel(0, 400)
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  await expect(list.locator('.approval-card')).toHaveCount(held)
  const pages = (await recordedRequests<{ query: { pageNo: string } }>(request, scope, '/flow/repair/taskList')).map((r) => r.query.pageNo)
  // Page 2 appears twice because a failed load does not advance the page number; going on to 3
  // would skip its rows.
  expect(pages).toEqual(['1', '2', '2'])
})

test('a detail left while its record stalls asks nothing more, and no indicator of its covers the list', async ({ page, context, request }) => {
  const scope = await useScope(context)
  const LEFT_REPAIR = 'proc-7001'
  await atFleetReview(request, LEFT_REPAIR)
  await signIn(page, request, CHEN_ZHIQIANG)
  await openRoute(page, LIST)
  const list = pageOf(page, LIST)
  await fail(request, { path: '/app/car/repair/detail', scope, delayMs: 2500 })
  // The wait is set up before the tap and awaited after it, so a request sent at once is not
  // missed.
  const record = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/app/car/repair/detail'))
  await card(page, LEFT_REPAIR).click()
  await expect(pageOf(page, DETAIL)).toBeVisible()
  // Going back before the request has left would test a different case, one with no answer still
  // to come.
  const stalled = await record
  await page.goBack()
  await expect(list).toBeVisible()

  // Waits until the delayed answer has fully arrived, as that is the moment a detail still at work
  // would go on to its next requests.
  await (await stalled.response())?.finished()
  const toasts = await watchToasts(page)
  // The steps after the record would have been sent at once: give them the time.
  await page.waitForTimeout(1500)
  const later = ['/sys/dict/getDictItems/car_repair_parts_handle', '/flow/carRepair/detail', '/maintaininfo/analysisQuery', '/h5/cost/getDictItems/facilities_repair_name']
  for (const path of later) expect(await recordedRequests(request, scope, path), path).toEqual([])
  expect(await toasts()).toBe('')
  // Restricted to visible elements, because a hidden toast may stay in the DOM.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shoot(page, 'repair-approval-left-detail')

  // The list takes taps: the same task opens and loads whole.
  await card(page, LEFT_REPAIR).click()
  const detail = pageOf(page, DETAIL)
  await expect(detail.getByRole('button', { name: '通过' })).toBeVisible()
  // The scope's record covers both visits, so a length of 1 means the second visit sent this
  // request and the abandoned one did not.
  expect(await recordedRequests(request, scope, '/flow/carRepair/detail')).toHaveLength(1)
})
