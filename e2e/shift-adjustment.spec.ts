/**
 * Substitutes for leave days: 刘芳 plans a substitute for a day of 王海涛's
 * passed leave (a seeded record, opened again before the road), is warned
 * that the substitute already works that day, saves after one refused try
 * and finds the adjustment in the log under 今天; a failed list and its
 * recovery by a search.
 */
import { expect, type Page } from '@playwright/test'
import { CHEN_ZHIQIANG, ORG, STANDIN, openRoute, pageOf, recordedRequests, signIn, useScope, watchToasts, test } from './support'

const SHOTS = '/tmp/shots-20b'
const MENU = '/pages/workbench/leave/index'
const LIST = '/pages/workbench/shift/index'
const DETAIL = '/pages/workbench/shift/detail'
const PICKER = '/pages/workbench/shift/select'
const LOG = '/pages/workbench/shift/records'
const FILTER = '/pages/workbench/shift/filter'

// 刘芳 in 拱墅, where she passed the seeded leave of 王海涛 (its first record).
const LIU = { ...CHEN_ZHIQIANG, id: '1790000000000000105', username: 'liufang', realname: '刘芳', employeeId: '1790000000000001105', roles: ['zhuguan'], extPermissionUrls: [] }
/**
 * Pads to 30 characters, so the id is lv, 29 zeros and a 1, 32 characters in all.
 */
const WANG_LEAVE = `lv${'1'.padStart(30, '0')}`

/**
 * Limited to visible toasts, since hidden ones may stay in the document and a text assertion needs
 * a single match.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
/** A screenshot once the loading indicator is gone. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

test('刘芳 gives a day of a passed leave a substitute, is warned of his own shift, and finds the adjustment under 今天', async ({ page, context, request }) => {
  // Must come before the list is loaded. A finished run leaves the first day covered, while the
  // checks below need all six days still open.
  await request.post(`${STANDIN}/stand-in/shift-adjustment/reopen`, { data: { leaveRecordId: WANG_LEAVE } })
  const scope = await useScope(context, 'shift')
  await signIn(page, request, LIU)
  await openRoute(page, MENU)
  await pageOf(page, MENU).getByText('调班').click()

  // Locators are resolved at each use, so list, detail and picker are set up once and still hold
  // after the pages have been left and opened again.
  const list = pageOf(page, LIST)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('选择调班人员')
  await expect(list.locator('.shift-list__search input')).toHaveAttribute('placeholder', '搜索已请假需调班人员')
  const wang = list.locator('.shift-index__row', { hasText: '王海涛' }).first()
  await expect(wang).toContainText('片区经理')
  await expect(wang).toContainText('下一步')
  await shot(page, 'list')
  await wang.click()

  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('.shift-detail__name')).toHaveText('王海涛（片区经理）')
  await expect(detail.locator('.shift-detail__dept')).toHaveText('所属部门：米市巷作业站')
  const days = detail.locator('.shift-day')
  await expect(days).toHaveCount(6)
  // An array demands the same number of elements in the same order, so a single day already filled
  // would fail here.
  await expect(days.locator('.shift-day__who')).toHaveText(Array(6).fill('请选择'))
  // Submitting with no day chosen is refused with a hint, and the page stays open for the next
  // steps.
  await detail.locator('.shift-bar__button').click()
  await expect(toast(page)).toHaveText('您还没有选择排班人员')
  await shot(page, 'detail-empty')
  // The date comes from the page because the seeded leave is not fixed in this test. The same text
  // is later expected in the staff query, the saved body and the log row.
  const day = (await days.first().locator('.shift-day__day').textContent())!.trim()

  await days.first().click()
  const picker = pageOf(page, PICKER)
  await expect(picker.locator('.van-nav-bar__title')).toHaveText('选择替班人员')
  // Confirming without a choice is refused too, and the picker stays open.
  await picker.locator('.shift-bar__button').click()
  await expect(toast(page)).toHaveText('请选择替班人员')
  const he = picker.locator('.shift-select__row', { hasText: '何志远' })
  await he.click()
  await expect(toast(page)).toHaveText('提示:该人员今天已存在排班，请确认选择！')
  // The warning informs but does not block: the man with a shift that day stays selected and can
  // be confirmed.
  await expect(he).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'picker-warning')
  const [asked] = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/adjustment/team/getDayStaffByEmpId')
  // toEqual allows no further parameters, so the question is exactly company, substitute and day.
  expect(asked.query).toEqual({ comId: ORG.GONGSHU, empId: '1790000000000001121', day })
  await picker.locator('.shift-bar__button').click()

  await expect(days.first().locator('.shift-day__who')).toHaveText('何志远')
  // One refused save keeps the page and its choice.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/adjustment/team/shiftTeam', scope, code: 500, message: '调班服务繁忙' } })
  // The first save meets the failure just prepared, and the toast shows the server's message word
  // for word.
  await detail.locator('.shift-bar__button').click()
  await expect(toast(page)).toHaveText('调班服务繁忙')
  await expect(detail).toBeVisible()
  await expect(days.first().locator('.shift-day__who')).toHaveText('何志远')
  await shot(page, 'detail-chosen')
  // Started before the second save, because success also returns to the list and the toast may be
  // gone by the time it is looked for.
  const seen = await watchToasts(page)
  await detail.locator('.shift-bar__button').click()
  await expect(list).toBeVisible()
  await expect.poll(seen).toContain('提交成功')
  const saves = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/adjustment/team/shiftTeam')
  // The latest save is the one that went through. Arrays must match in length, so teamVos holds
  // the one chosen day and not the five still open.
  expect(saves.at(-1)!.body).toMatchObject({ branchCompanyId: ORG.GONGSHU, leaveRecordId: WANG_LEAVE, operationEmpName: '刘芳', teamVos: [{ day, substituteId: '1790000000000001121', substituteName: '何志远' }] })
  // The list asked again from page 1; 王海涛 still has days to cover.
  await expect.poll(async () => (await recordedRequests(request, scope, '/adjustment/team/getTeam')).length).toBe(2)
  await list.locator('.shift-index__row', { hasText: '王海涛' }).first().click()
  await expect(days.first().locator('.shift-day__who')).toHaveText('何志远')
  // A day with a saved substitute is closed: it has no arrow, and tapping it must not open the
  // picker.
  await expect(days.first().locator('.shift-day__arrow')).toHaveCount(0)
  await days.first().click()
  await expect(picker).toBeHidden()
  // Leaves the detail page again, as the records button sits on the list.
  await page.goBack()

  await list.locator('.shift-index__records').click()
  const log = pageOf(page, LOG)
  await expect(log.locator('.van-nav-bar__title')).toHaveText('调班记录')
  await log.locator('.shift-records__filter').click()
  const filter = pageOf(page, FILTER)
  await expect(filter.locator('.filter-chip--active')).toHaveText('全部')
  await filter.getByText('今天').click()
  await shot(page, 'filter')
  // The choice takes effect in the log once it is confirmed, which asks for the logs a second
  // time.
  await filter.getByText('确定').click()
  const row = log.locator('.shift-records__row', { hasText: '王海涛' }).first()
  await expect(row).toContainText(`调班日期：${day}`)
  await expect(log.locator('.load-more')).toHaveText('没有更多了')
  const logs = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/adjustment/team/getTeamLogs')
  // The first request, under 全部, leaves timeFiltering out altogether; the one after choosing 今天
  // sends 1.
  expect(logs.map((l) => l.query.timeFiltering)).toEqual([undefined, '1'])
  await shot(page, 'log')
  await row.click()
  // The detail page serves a log entry as well, but read-only: the name without the post in
  // brackets, the one adjusted day instead of six, and no submit button.
  await expect(detail.locator('.shift-detail__name')).toHaveText('王海涛')
  await expect(detail.locator('.shift-day__who')).toHaveText(['何志远'])
  await expect(detail.locator('.shift-bar__button')).toHaveCount(0)
  await shot(page, 'log-detail')
})

test('a failed list shows the server’s message and nothing more, and a search loads it again', async ({ page, context, request }) => {
  const scope = await useScope(context, 'shift-fail')
  await signIn(page, request, LIU)
  await openRoute(page, MENU)
  // Set once the menu is open and before the tap, so that it meets the list's first request.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/adjustment/team/getTeam', scope, code: 500, message: '查询请假人员失败' } })
  const seen = await watchToasts(page)
  await pageOf(page, MENU).getByText('调班').click()
  const list = pageOf(page, LIST)
  await expect.poll(seen).toContain('查询请假人员失败')
  // After a failure the list falls back to its empty state, with the message shown once as a
  // toast.
  await expect(list.locator('.van-empty')).toContainText('暂无数据')
  await shot(page, 'list-failed')
  await list.locator('.shift-list__search input').fill('陈')
  await list.locator('.shift-list__search input').press('Enter')
  await expect(list.locator('.shift-index__row')).toHaveCount(1)
  await expect(list.locator('.shift-index__row')).toContainText('陈志强')
  await expect(list.locator('.load-more')).toHaveText('没有更多了')
  const asked = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/adjustment/team/getTeam')
  // Both requests ask for page 1: the failed one did not move the paging on, and the search starts
  // from the beginning.
  expect(asked.map((a) => [a.query.name, a.query.pageNo])).toEqual([
    ['', '1'],
    ['陈', '1'],
  ])
})
