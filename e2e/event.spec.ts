import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { resolve } from 'node:path'
import { ORG, STANDIN, tapTwice, openRoute, pageOf, recordedRequests, signIn, useScope, watchToasts, test, chosen, settled, textLines } from './support'

const { GONGSHU, XIHU, MISHIXIANG } = ORG
const TAB = '/pages/event/index'
const DETAIL = '/pages/event/detail'
const HANDLE = '/pages/event/handle'
const APPOINT = '/pages/event/appoint'
/**
 * Resolved against the working directory, so the tests must be started from the project's root.
 */
const PHOTO = resolve('public/static/images/logo.png')
const SHOTS = '/tmp/shots-14'

/**
 * Builds a user for signIn. The account id and the employeeId differ: events name their reporter
 * and receiver by employeeId, and so do the request bodies checked below. Ids are strings because
 * 19 digits exceed what a number holds exactly (9007199254740991, 16 digits).
 */
const person = (id: string, username: string, realname: string, employeeId: string, companyId: string, roles: string[]) => ({
  id,
  username,
  realname,
  employeeId,
  companyId,
  companyName: '',
  stronghold: MISHIXIANG,
  roles,
  extPermissionUrls: [],
  departIds: null,
  isApp: 1,
})
const CHEN = person('1790000000000000104', 'chenzhiqiang', '陈志强', '1790000000000001104', GONGSHU, ['quyuduizhang'])
const WANG = person('1790000000000000103', 'wanghaitao', '王海涛', '1790000000000001103', GONGSHU, ['pianqujingli'])
const HE = person('1790000000000000121', 'hezhiyuan', '何志远', '1790000000000001121', XIHU, ['zhuguan', 'ducha'])
/**
 * Employees that events refer to by number alone; an event can name a reporter or receiver who is
 * not signed in during the test.
 */
const ZHAO_EMP = '1790000000000001107'
const WORKER_1 = '1790000000000002001'

/**
 * A node with a component is a leaf leading to the event tab page. One without is a group, whose
 * undefined fields vanish when the tree is sent as JSON.
 */
const node = (id: string, title: string, component?: string, children?: unknown[]) => ({ id, title, url: component ? TAB : undefined, component, children })
/**
 * The component names are the keys the tab helper looks for. The leaves are deliberately in
 * another order than the tabs on screen, which the first test relies on to show that the app ranks
 * them itself.
 */
const MENU = {
  treeList: [
    node('app', 'APP', undefined, [
      node('events', '事件', undefined, [
        node('e5', '待审核', 'toBeReviewed'),
        node('e1', '待处理', 'pending'),
        node('e2', '处理中', 'processing'),
        node('e4', '可督办', 'supervise'),
        node('e3', '已完结', 'beOver'),
      ]),
    ]),
  ],
  excludePermissionIdSet: [],
}

/**
 * Describes an event to be created. The company, status, reporter and receiver are required; the
 * rest may be left out.
 */
interface Seed {
  companyId: string
  /**
   * The values used here, as the tests meet them: 1 is pending, 2 waits for the reporter's review,
   * 6 is ended and 11 is under audit for a delay appeal.
   */
  status: number
  reportId: string
  receiverId: string
  helperIds?: string[]
  isUrgent?: boolean
  close?: boolean
  /**
   * Creates that many events from one seed; a list of 25 is used to get more than one page.
   */
  count?: number
  /**
   * How long ago the event was reported, which decides the day it is counted under in the
   * statistics.
   */
  ageMinutes?: number
}

/**
 * Returns the new ids in the order of the seeds, with the copies of a seed side by side: a seed
 * with count 3 followed by a single one gives its own ids at 0, 1 and 2 and the single one at 3.
 */
async function createEvents(request: APIRequestContext, scope: string, events: Seed[]): Promise<string[]> {
  const answer = await request.post(`${STANDIN}/stand-in/events`, { data: { scope, events } })
  return (await answer.json()).ids
}

/**
 * Reads the back-end's own record of an event, so a test can tell a stored change from one that is
 * only drawn. An unknown id gives undefined, and reading a field of it then fails the test.
 */
async function eventState(request: APIRequestContext, id: string): Promise<{ eventStatus: number; receiverId: string; helpers: string; records: { processingType: number }[] }> {
  // Ids travel as bare 19-digit numbers: read them as text.
  const state = JSON.parse((await (await request.get(`${STANDIN}/stand-in/state/event`)).text()).replace(/:(\d{16,})([,}])/g, ':"$1"$2'))
  // The replacement above quotes numbers of 16 digits or more and leaves short ones alone: an id
  // of 19 digits becomes text, while an eventStatus of 1 stays a number. String covers an id short
  // enough to have stayed a number.
  return state.events.find((e: { id: unknown }) => String(e.id) === id)
}

/**
 * Signs the user in with the event menu, then loads the given address. The hash may carry a query,
 * as the notice test does.
 */
async function openTab(page: Page, request: APIRequestContext, user: object, hash = TAB): Promise<void> {
  await signIn(page, request, user as { id: string }, { PermissionMenu: MENU })
  await page.goto(`./#${hash}`)
  // pageOf is given the route alone, so the query is cut off at the question mark:
  // /pages/event/detail?id=5 becomes /pages/event/detail.
  await expect(pageOf(page, hash.split('?')[0])).toBeVisible()
}

const tab = (page: Page, key: string) => pageOf(page, TAB).locator(`.event-tabs__tab[data-key="${key}"]`)
/**
 * Finds a row by event id within one route, so the same event listed on another page is not picked
 * up.
 */
const card = (page: Page, route: string, id: string) => pageOf(page, route).locator(`.event-card-row[data-id="${id}"]`)

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

/**
 * Adds a photo on a form that uses the standard upload box and returns when the upload is over, so
 * a submit afterwards has a stored photo to send.
 */
async function uploadPhoto(page: Page, route: string): Promise<void> {
  const form = pageOf(page, route)
  await form.locator('.van-uploader__upload').click()
  // The listener is in place before the album entry is tapped, because that tap opens the file
  // chooser.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles(PHOTO)
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  // The mask lies over a preview while its file is uploading, and also when the upload has failed.
  // Its absence means the photo is stored; submitting as soon as the preview shows would be too
  // early.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
}

test('a receiver handles a pending event from its card; the reporter passes the review and finds it ended', async ({ browser, page, context, request }) => {
  const scope = await useScope(context, 'event-handle')
  // Only the first id is kept. The second event stays pending throughout, which is why the tab's
  // count goes from 2 to 1 and not to nothing.
  const [id] = await createEvents(request, scope, [
    { companyId: GONGSHU, status: 1, reportId: WANG.employeeId, receiverId: CHEN.employeeId, isUrgent: true },
    { companyId: GONGSHU, status: 1, reportId: WORKER_1, receiverId: CHEN.employeeId },
  ])
  await openTab(page, request, CHEN)
  await expect(tab(page, 'pending')).toHaveAttribute('aria-selected', 'true')
  // Ranked titles whatever the tree's order.
  await expect(pageOf(page, TAB).locator('.event-tabs__name')).toHaveText(['待处理', '处理中', '已完结', '可督办', '待审核'])
  await expect(tab(page, 'pending').locator('.event-tabs__count')).toHaveText('2')
  await expect(tab(page, 'pending').locator('.event-tabs__urgent')).toBeVisible()
  await shot(page, 'tab-pending')

  await card(page, TAB, id).getByRole('button', { name: '处理' }).click()
  const form = pageOf(page, HANDLE)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('事件处理')
  // Submitting at once, without a photo, must be refused before anything is sent; the body checked
  // below is the first one recorded.
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('请上传图片')
  await uploadPhoto(page, HANDLE)
  await form.locator('textarea').fill('已清扫干净')
  await shot(page, 'handle-form')
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(form.locator('.qen-dialog__title')).toHaveText('处理结果已提交')
  await expect(form.locator('.event-result__text')).toHaveText('等待上报人复核')
  await shot(page, 'handle-done')
  await form.getByRole('button', { name: '我知道了' }).click()

  // One page back, straight to the list, which has reloaded.
  await expect(pageOf(page, TAB)).toBeVisible()
  await expect(card(page, TAB, id)).toHaveCount(0)
  await expect(tab(page, 'pending').locator('.event-tabs__count')).toHaveText('1')
  const sent = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/event/handle')
  // One photo fills urlOne, and the three other places go as empty strings instead of being left
  // out. reportPerson and reportTeleId name the person handling the event here, not the one who
  // reported it.
  expect(sent[0].body).toMatchObject({ eventId: id, proposal: '已清扫干净', reportPerson: '陈志强', reportTeleId: CHEN.employeeId, urlTwo: '', urlThree: '', urlFour: '' })
  expect(String(sent[0].body.urlOne)).toMatch(/\/sys\/common\/static\//)

  // The reporter reviews it.
  const other = await browser.newContext()
  // A new context starts without cookies. The scope cookie is set by hand so that the reporter's
  // browser sees the event created for this test, and its domain has to match the host the app is
  // opened on.
  await other.addCookies([{ name: 'stand-in-scope', value: scope, domain: '127.0.0.1', path: '/' }])
  const wang = await other.newPage()
  await openTab(wang, request, WANG)
  await tab(wang, 'toBeReviewed').click()
  await card(wang, TAB, id).click()
  const detail = pageOf(wang, DETAIL)
  await expect(detail.locator('.event-detail__status')).toHaveText('复核中(未超时)')
  await expect(detail.locator('.event-detail__record-title').first()).toHaveText('[陈志强]自己处理')
  await shot(wang, 'detail-review')
  await detail.getByRole('button', { name: '操作' }).click()
  // Lists the complete sheet in order, so an action too many fails the test as well.
  await expect(detail.locator('.event-sheet__row')).toHaveText(['复核通过', '复核不通过', '取消'])
  await detail.locator('.event-sheet__row', { hasText: /^复核通过$/ }).click()
  await expect(detail.locator('.qen-dialog__title')).toHaveText('事件复核通过')
  await detail.getByRole('button', { name: '我知道了' }).click()
  await expect(pageOf(wang, TAB)).toBeVisible()
  await expect(card(wang, TAB, id)).toHaveCount(0)
  await tab(wang, 'beOver').click()
  await expect(card(wang, TAB, id).locator('.event-card__status')).toHaveText('已处理')
  // The list alone could have been changed in the browser; the status 6 read here shows that the
  // back-end ended the event.
  expect((await eventState(request, id)).eventStatus).toBe(6)
  await other.close()
})

test('a supervisor appoints two ticked events to a handler with an assistant', async ({ page, context, request }) => {
  const scope = await useScope(context, 'event-appoint')
  // Three pending events and one that is ended. The supervise tab must list three, so the ended
  // one is left out.
  const ids = await createEvents(request, scope, [{ companyId: XIHU, status: 1, reportId: WORKER_1, receiverId: '1790000000000001105', count: 3 }, { companyId: XIHU, status: 6, reportId: WORKER_1, receiverId: '1790000000000001105' }])
  await openTab(page, request, HE)
  await tab(page, 'supervise').click()
  const list = pageOf(page, TAB)
  await expect(list.locator('.event-card-row')).toHaveCount(3)
  await list.getByRole('button', { name: '多选' }).click()
  // With nothing ticked the button must warn and stay on the list.
  await list.getByRole('button', { name: '指派' }).click()
  await expect(page.locator('.van-toast')).toContainText('未选中数据!')
  // The first and third are ticked and the second is left, so that the body sent later shows the
  // ticked rows and not simply the first two.
  await card(page, TAB, ids[0]).getByRole('checkbox').click()
  await card(page, TAB, ids[2]).getByRole('checkbox').click()
  await shot(page, 'tab-supervise-multi')
  // A tap on a card opens nothing while ticking.
  await card(page, TAB, ids[1]).locator('.event-card').click()
  await expect(pageOf(page, DETAIL)).toHaveCount(0)
  await list.getByRole('button', { name: '指派' }).click()

  const form = pageOf(page, APPOINT)
  await expect(form.locator('.event-appoint__event')).toHaveCount(2)
  // The form opens with no handler chosen, and confirming then is refused. The pickers are visited
  // only after that.
  await form.getByRole('button', { name: '确认指派' }).click()
  await expect(page.locator('.van-toast')).toContainText('事件处理人不能为空')
  await form.getByText('重新选择').click()
  const receiver = pageOf(page, '/pages/event/receiver')
  await receiver.locator('input').fill('韩秀兰')
  // The search runs on Enter; the row to tap is then looked for by name.
  await receiver.locator('input').press('Enter')
  await receiver.locator('.staff-picker__row', { hasText: '韩秀兰' }).click()
  await receiver.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.event-appoint__receiver .event-appoint__name')).toHaveText('韩秀兰')
  await form.getByAltText('添加协助人').click()
  const helpers = pageOf(page, '/pages/event/helpers')
  // The helper page refuses an empty confirmation, although the appointment itself is not tried
  // again until a helper has been picked.
  await helpers.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast')).toContainText('请选择事件协助人')
  await helpers.locator('.staff-picker__row', { hasText: '杨春生' }).click()
  await helpers.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.event-appoint__helper')).toHaveText(['杨春生'])
  await shot(page, 'appoint-form')
  await form.getByRole('button', { name: '确认指派' }).click()
  await expect(form.locator('.qen-dialog__title')).toHaveText('事件指派成功')
  await form.getByRole('button', { name: '我知道了' }).click()
  await expect(pageOf(page, TAB)).toBeVisible()

  const sent = await recordedRequests<{ body: Record<string, unknown>; query: Record<string, string> }>(request, scope, '/event/assignSubordinatesBatch')
  // A batch sends its event ids as an array. The handler goes as a name and an id in separate
  // fields, while the helper is one string, the name and the id joined by a comma.
  expect(sent[0].body).toMatchObject({ eventId: [ids[0], ids[2]], receiver: '韩秀兰', receiverId: '1790000000000002009', helpers: '杨春生,1790000000000002010', reportTeleId: HE.employeeId })
  const asked = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/event/getAssignable')
  // The staff lists for a batch are asked for without naming an event, since no single one of the
  // two would be the right one.
  expect(asked.every((r) => r.query.eventId === '')).toBe(true)
  // Checks the second of the ticked events, to show that the appointment reached the whole batch
  // and did not stop at the first.
  expect((await eventState(request, ids[2])).receiverId).toBe('1790000000000002009')
  // The rows come back unticked.
  await expect(list.locator('.event-card__select--on')).toHaveCount(0)
})

test('a delay appeal is audited through the day and hour picker', async ({ page, context, request }) => {
  const scope = await useScope(context, 'event-delay')
  // Created directly in the appeal state, so the test need not go through the appeal form first.
  const [id] = await createEvents(request, scope, [{ companyId: XIHU, status: 11, reportId: WORKER_1, receiverId: '1790000000000001105' }])
  await openTab(page, request, HE)
  await tab(page, 'toBeReviewed').click()
  await card(page, TAB, id).click()
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('.event-detail__status')).toHaveText('审核中-延迟申诉')
  // A supervisor (督查) sees no time left.
  await expect(detail.locator('.event-detail__remaining')).toHaveCount(0)
  await detail.getByRole('button', { name: '操作' }).click()
  await detail.locator('.event-sheet__row', { hasText: /^审核通过$/ }).click()
  // Confirms the picker as it opens, at zero days and zero hours. The extension is refused, and
  // the row is tapped again below to bring the picker back.
  await detail.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-toast')).toContainText('时间不能为0')
  await detail.locator('.event-sheet__row', { hasText: /^审核通过$/ }).click()
  const days = detail.locator('.van-picker-column').first()
  // exact is needed because names otherwise match in part: 1天 would also match an option such as
  // 11天.
  await days.getByRole('button', { name: '1天', exact: true }).click()
  // The column has to have taken the option before it is confirmed; while it is still turning it
  // could hand over its old value of zero.
  await chosen(days.getByRole('button', { name: '1天', exact: true }))
  await shot(page, 'detail-delay-picker')
  await detail.locator('.van-picker__confirm').click()
  await expect(detail.locator('.qen-dialog__title')).toHaveText('事件延长成功')
  // One day and no hours make 1 × 24 + 0 = 24 hours.
  await expect(detail.locator('.event-result__row').last()).toHaveText(/事件处理时限延长\s*24小时/)
  await shot(page, 'detail-delay-done')
  const sent = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/event/toExamineAdopt')
  // The body carries the extension in hours. Comparing the whole list also proves that one request
  // went out, so the refused try with zero sent nothing.
  expect(sent.map((r) => r.body.delayTime)).toEqual([24])
  // The granted appeal puts the event back from 11 to 1, pending with its receiver.
  expect((await eventState(request, id)).eventStatus).toBe(1)
})

test('an event notice opens its event, whose list is worked out from its status', async ({ page, request }) => {
  // The seeded notice of 陈志强 names the urgent pending event 1790000000000006005.
  await openTab(page, request, CHEN, `/pages/news/notify-list/index?key=event&title=${encodeURIComponent('事件通知')}`)
  await pageOf(page, '/pages/news/notify-list/index').locator('.notice-card').filter({ hasText: '孙桂兰' }).click()
  const detail = pageOf(page, DETAIL)
  // Either wording is right, because whether the seeded event has run out of time depends on the
  // clock.
  await expect(detail.locator('.event-detail__status')).toHaveText(/待处理|已超时/)
  await expect(detail.locator('.event-detail__counter')).toHaveText('1/2')
  await shot(page, 'detail-from-notice')
  await detail.getByRole('button', { name: '操作' }).click()
  // The notice does not come from an event tab, so the page has to work out for itself that the
  // pending actions apply: an appeal with three tries left, and closing the event.
  await expect(detail.locator('.event-sheet__row').first()).toHaveText('提出申诉(剩余次数3)')
  await expect(detail.locator('.event-sheet__close')).toHaveText('关闭事件')
  await shot(page, 'detail-sheet')
})

test('failures: a refused handle keeps the form, a malformed page keeps the footer, an expired login on the detail', async ({ page, context, request }) => {
  const scope = await useScope(context, 'event-fail')
  // 25 events are more than the list loads at first, which leaves the footer at loadmore once a
  // page has arrived.
  const [id] = await createEvents(request, scope, [{ companyId: GONGSHU, status: 1, reportId: WANG.employeeId, receiverId: CHEN.employeeId, count: 25 }])
  // Set before the app opens, so that the first page of the list is the malformed one. It is used
  // up by that answer, and the tab tap below gets proper rows.
  await context.request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/event/getPending', malformed: true, scope } })
  await openTab(page, request, CHEN)
  const list = pageOf(page, TAB)
  await expect(list.locator('.van-empty')).toBeVisible()
  await shot(page, 'tab-malformed')
  // A tab tap starts again.
  await tab(page, 'pending').click()
  await expect(list.locator('.event-card-row').first()).toBeVisible()
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'loadmore')

  await list.locator('.event-card-row').first().getByRole('button', { name: '处理' }).click()
  const form = pageOf(page, HANDLE)
  await uploadPhoto(page, HANDLE)
  await form.locator('textarea').fill('现场已处理')
  await context.request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/event/handle', code: 500, message: '系统繁忙', scope } })
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('系统繁忙')
  // Checked after the error toast, when the answer is in: the success dialog must not appear for a
  // refused request, and the note and photo must still be there for another try.
  await expect(form.locator('.qen-dialog__title')).toBeHidden()
  await expect(form.locator('textarea')).toHaveValue('现场已处理')
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await settled(page)
  const counts = await recordedRequests(request, scope, '/event/getEventListNumber')
  expect(await recordedRequests(request, scope, '/event/getEventListNumber')).toHaveLength(counts.length)

  // The code 4002 stands for a login that is no longer valid, and the app answers it with a dialog
  // instead of the toast an ordinary error gets.
  await context.request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/event/getRventById', code: 4002, message: 'Token失效,请重新登录!', scope } })
  await page.goto(`./#${DETAIL}?id=${id}&tabKey=pending`)
  // Only the part after the # changed, and that does not load the document again. The reload makes
  // the app start at the detail page.
  await page.reload()
  await expect(page.locator('.van-dialog:visible')).toContainText('登录已过期')
})


test('the supervise search asks nothing until a search, then lists by number, reporter or grid', async ({ page, context, request }) => {
  const scope = await useScope(context, 'event-search')
  await createEvents(request, scope, [{ companyId: XIHU, status: 1, reportId: WORKER_1, receiverId: '1790000000000001105', count: 3 }])
  await openTab(page, request, HE)
  await tab(page, 'supervise').click()
  await pageOf(page, TAB).locator('.search-box').click()
  const search = pageOf(page, '/pages/event/search')
  await expect(search.locator('.van-nav-bar__title')).toHaveText('可督办事件')
  await expect(search.locator('.van-empty')).toContainText('暂无数据')
  // The one request is that of the supervise tab passed on the way. Opening the search adds none,
  // so the empty page is not an answer without results.
  expect(await recordedRequests(request, scope, '/event/getSupervise')).toHaveLength(1)
  const box = search.locator('.search-box input')
  // Enter on an empty box counts as a search and lists all three events.
  await box.press('Enter')
  await expect(search.locator('.event-card-row')).toHaveCount(3)
  await box.fill('翠苑')
  await box.press('Enter')
  await expect(search.locator('.event-card-row')).toHaveCount(1)
  const asked = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/event/getSupervise')
  // The new word starts again at page 1 with 20 to a page; the numbers are compared as text
  // because they come from the query string.
  expect(asked.at(-1)?.query).toMatchObject({ name: '翠苑', pageNo: '1', pageSize: '20' })
  await shot(page, 'search')
})

/**
 * Has no part in the tests above, which know this employee by number only; from here on the
 * reporter has to sign in.
 */
const ZHAO = person('1790000000000000107', 'zhaodesheng', '赵德胜', ZHAO_EMP, GONGSHU, ['yixiangonren'])
const REPORT = '/pages/workbench/event-report/index'
// Inside 米市巷一网格 only, as the phone's satellite fix (WGS-84) of GCJ-02 120.146,30.300.
const IN_GRID = { longitude: 120.14113, latitude: 30.30244 }

test('a worker reports an event: place and grid from the fix, a photo, an item with flexible deductions; the grid leader finds it', async ({ browser, page, context, request }) => {
  const scope = await useScope(context, 'event-report')
  // The position is set before the app opens, since the report page fills in place and grid by
  // itself.
  await context.setGeolocation(IN_GRID)
  await openTab(page, request, ZHAO)
  await pageOf(page, TAB).getByRole('button', { name: '上报事件' }).click()
  const form = pageOf(page, REPORT)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('事件上报')
  // Waits longer than the default, as the position, the grid and the address have to be worked out
  // first.
  await expect(form.locator('[data-row="grid"] .van-cell__value')).toHaveText('米市巷一网格', { timeout: 15_000 })
  await expect(form.locator('[data-row="place"] .van-cell__value')).not.toBeEmpty()
  // The form names one missing thing at a time, the photo before the item. The same button is
  // therefore tapped again once the photo is there, to meet the second refusal.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('至少上传一张事件图片')

  await form.locator('textarea').fill('长乐路口垃圾桶满溢')
  // This form opens its photo sheet from a button of its own, so the steps are written out here
  // instead of calling uploadPhoto.
  await form.getByLabel('添加事件图片').click()
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles(PHOTO)
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('事件项目不能为空')

  await form.locator('[data-row="item"]').click()
  const picker = pageOf(page, '/pages/workbench/event-report/event-project')
  await expect(picker.locator('.event-project__type-name')).toHaveText('道路保洁')
  await expect(picker.locator('.event-project__row')).toHaveCount(20)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toContainText('请选择事件项目')
  await picker.locator('.event-project__row', { hasText: '路面垃圾未清扫' }).click()
  await shot(page, 'report-items')
  await picker.getByRole('button', { name: '确定' }).click()

  await expect(form.locator('[data-row="item"] .van-cell__value')).toHaveText('路面垃圾未清扫')
  const overtime = form.locator('[data-score="pointsDeductedForOvertime"]')
  await overtime.fill('8')
  // The limit is checked when the field is left, not while typing. 8 is over the 7.5 allowed for
  // this item, so the value is thrown away and the field is empty again.
  await overtime.blur()
  await expect(page.locator('.van-toast')).toContainText('最大值不能超过7.5')
  await expect(overtime).toHaveValue('')
  await overtime.fill('6')
  await overtime.blur()
  // Nobody typed in this field: leaving the first one at 6 fills it with 12.0, twice the amount
  // and written with one decimal.
  await expect(form.locator('[data-score="pointsDeductedWithoutTreatment"]')).toHaveValue('12.0')
  await shot(page, 'report-form')

  await context.request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/event/reporting', code: 500, message: '上报失败，请稍后再试', scope } })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('上报失败，请稍后再试')
  // After a refusal the button has to work again, or the report could only be sent by starting
  // over.
  await expect(form.getByRole('button', { name: '提交' })).toBeEnabled()
  await expect(form.locator('textarea')).toHaveValue('长乐路口垃圾桶满溢')

  // A double tap reports once; the success stays readable over the event tab's own loading.
  await tapTwice(form.getByRole('button', { name: '提交' }))
  // Picks the toast by its text, because the event tab shows a loading toast of its own at the
  // same time.
  const done = page.locator('.van-toast', { hasText: '事件上报成功' })
  await expect(done).toBeVisible()
  // Taken once the toast is seen, so the time measured is no longer than it really stood; 1000 ms
  // measured are at least 1000 ms shown.
  const shownAt = Date.now()
  await expect(pageOf(page, TAB)).toBeVisible()
  await expect(tab(page, 'pending')).toHaveAttribute('aria-selected', 'true')
  await shot(page, 'report-success')
  await expect(done).toBeHidden({ timeout: 5000 })
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1000)
  // The attempt answered with 500 was recorded too, marked as refused. Without the filter there
  // would be two entries, and the single one expected from the double tap could not be checked.
  const sent = (await recordedRequests<{ body: Record<string, unknown>; refused?: string }>(request, scope, '/event/reporting')).filter((r) => !r.refused)
  expect(sent).toHaveLength(1)
  // The deductions travel as the text in the fields, 6 and 12.0, whereas the time limit is a
  // number.
  expect(sent.at(-1)?.body).toMatchObject({ eventItems: expect.stringMatching(/^item-/), grName: '米市巷一网格', pointsDeductedForOvertime: '6', pointsDeductedWithoutTreatment: '12.0', processingTimeLimit: 60, reportId: ZHAO_EMP })

  const other = await browser.newContext()
  await other.addCookies([{ name: 'stand-in-scope', value: scope, domain: '127.0.0.1', path: '/' }])
  const chen = await other.newPage()
  await openTab(chen, request, CHEN)
  // Seen by another user in the same scope. The array of one also says that nothing else is in the
  // list.
  await expect(pageOf(chen, TAB).locator('.event-card__title')).toHaveText(['路面垃圾未清扫'])
  await other.close()
})

// In the overlap of 米市巷一网格 and 米市巷三网格, as the satellite fix of GCJ-02 120.154,30.305.
const IN_OVERLAP = { longitude: 120.149286, latitude: 30.307315 }

test('the place map: the fix chooses its grid among the drawn ones, the choice comes back; show mode shares the place', async ({ page, context, request }) => {
  // The returned scope is not kept, as this test neither plants failures nor reads recorded
  // requests.
  await useScope(context, 'event-map')
  await context.setGeolocation(IN_OVERLAP)
  await openTab(page, request, ZHAO)
  await pageOf(page, TAB).getByRole('button', { name: '上报事件' }).click()
  const form = pageOf(page, REPORT)
  // The first fix of a fresh page can take a few seconds.
  await expect(form.locator('[data-row="grid"] .van-cell__value')).toHaveText(/米市巷/, { timeout: 15_000 })
  await form.locator('[data-row="grid"]').click()
  const map = pageOf(page, '/pages/workbench/event-report/position')
  await expect(map.locator('.van-nav-bar__title')).toHaveText('地点网格选择')
  const grid = map.locator('[data-grid]')
  await expect(grid).not.toHaveText('不在网格内')
  // The point lies in two grids and either may be chosen, so the name is read from the map and not
  // written into the test. It is read after the wait above, when a grid has been found.
  const first = await grid.innerText()
  await expect(map.locator('.qen-map path')).toHaveCount(4)
  await shot(page, 'position-pick')
  await map.getByRole('button', { name: '确定' }).click()
  // The form must show the same name the map showed on confirming, whichever of the two it was.
  await expect(form.locator('[data-row="grid"] .van-cell__value')).toHaveText(first)

  // Sharing writes to the clipboard, and the test reads it back; the browser refuses either
  // without the permission.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'])
  await page.goto(`./#/pages/workbench/event-report/position?mode=show&longitude=120.154&latitude=30.305&locationOfTheIncident=${encodeURIComponent('湖墅南路 223 号')}&grName=${encodeURIComponent('米市巷三网格')}`)
  // The address differs from the last one only after the #, so a reload is needed for the page to
  // start in show mode.
  await page.reload()
  const shown = pageOf(page, '/pages/workbench/event-report/position')
  await expect(shown.locator('.van-nav-bar__title')).toHaveText('事件地址')
  await expect(shown.locator('[data-grid]')).toHaveText('米市巷三网格')
  await shown.getByRole('button', { name: '分享' }).click()
  await expect(page.locator('.van-toast')).toContainText('地址已复制')
  // The copied text carries the longitude before the latitude, exactly as they stood in the
  // address. The cast is there because this function runs in the browser, whose globals are not
  // assumed in the test's own types.
  expect(await page.evaluate(() => (globalThis as unknown as { navigator: { clipboard: { readText(): Promise<string> } } }).navigator.clipboard.readText())).toBe(
    '洁途位置分享https://share.map.example/share/index/lnglat=120.154,30.305',
  )
  await shot(page, 'position-show')
})

test('statistics: groups by handler for today, a filter narrows them, a group opens its events', async ({ page, context, request }) => {
  const scope = await useScope(context, 'event-stats')
  // Reported a minute ago: still today on the phone's clock at any hour (the seeds' own ages reach
  // back ten hours, into yesterday in the small hours).
  await createEvents(request, scope, [
    { companyId: GONGSHU, status: 1, reportId: WORKER_1, receiverId: CHEN.employeeId, count: 2, ageMinutes: 1 },
    { companyId: GONGSHU, status: 6, reportId: WORKER_1, receiverId: CHEN.employeeId, ageMinutes: 1 },
    { companyId: GONGSHU, status: 1, reportId: WORKER_1, receiverId: ZHAO_EMP, ageMinutes: 1 },
  ])
  await openTab(page, request, WANG)
  await pageOf(page, TAB).locator('.event-page__stats').click()
  const stats = pageOf(page, '/pages/event/statistics/index')
  // Four events make two cards, since they are grouped by handler.
  await expect(stats.locator('.people-list__card')).toHaveCount(2)
  await expect(stats.locator('.people-list__card').first()).toContainText('陈志强')
  // Two events with status 1 and one with status 6 give 2/1 for the first handler.
  await expect(stats.locator('.people-list__card').first().locator('.people-list__counts b')).toHaveText('2/1')
  await expect(stats.locator('.people-list__org').first()).toContainText('拱墅区环卫一体化项目/米市巷作业站/和睦作业站')
  const asked = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/event/queryEventStatisticsGroupedByReceiverId')
  // Without a filter the period is one whole day, from its first second to its last; the next line
  // checks the end.
  expect(asked[0].query.startDate).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
  expect(asked[0].query.endDate).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
  await shot(page, 'statistics')

  await stats.getByLabel('筛选').click()
  const filter = pageOf(page, '/pages/event/statistics/filter')
  // A single character of the name is enough, and the list then holds the one handler it fits.
  await filter.getByPlaceholder('请输入处理人').fill('赵')
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(stats.locator('.people-list__card')).toHaveCount(1)
  await expect(stats.locator('.people-list__name')).toHaveText('赵德胜')

  await stats.getByRole('tab', { name: '按网格' }).click()
  await expect(stats.locator('.people-list__card').first()).toBeVisible()
  await stats.locator('.people-list__card').first().click()
  const detail = pageOf(page, '/pages/event/statistics/detail')
  await expect(detail.locator('.statistics-detail__card').first()).toBeVisible()
  const sent = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/event/queryEvent')
  expect(sent[0].query).toMatchObject({ companyId: GONGSHU })
  // The events of a grid group are asked for by grId within the company, and no name goes along.
  expect(sent[0].query).not.toHaveProperty('name')
  expect(sent[0].query.grId).toMatch(/^grid-/)
  await shot(page, 'statistics-detail')
})

test('a success without its list or its event is a failed request said as 服务异常: the lists keep their rows and footer, the detail stays empty', async ({ page, context, request }) => {
  const scope = await useScope(context, 'event-unusable')
  // Unlike a failure with a code, this leaves the answer a success and replaces its result, so the
  // app can only notice the trouble by looking at the content.
  const fail = (path: string, result: unknown) => context.request.post(`${STANDIN}/stand-in/fail`, { data: { path, result, scope } })
  await createEvents(request, scope, [{ companyId: GONGSHU, status: 1, reportId: WANG.employeeId, receiverId: CHEN.employeeId, count: 25 }])
  await openTab(page, request, CHEN)
  const list = pageOf(page, TAB)
  const footer = list.locator('.load-more')
  await expect(footer).toHaveAttribute('data-status', 'loadmore')
  // Each step waits for the screen to be free of toasts, then for its own to show.
  const toasts = page.locator('.van-toast:visible')
  const asked = async () => (await recordedRequests(request, scope, '/event/getPending')).length
  // Counted once the first page is on screen; the checks below allow one more request than this.
  const before = await asked()

  // The next page answers a total without records: said, the rows stay, the footer stays at loading.
  await fail('/event/getPending', { total: 25 })
  await expect(toasts).toHaveCount(0)
  // The wheel acts on whatever lies under the pointer, so the pointer is moved over the list
  // first.
  await list.locator('.event-card-row').first().hover()
  await page.mouse.wheel(0, 20000)
  await expect(toasts).toHaveText('服务异常')
  await expect(footer).toHaveAttribute('data-status', 'loading')
  await expect(list.locator('.event-card-row').last()).toBeVisible()
  await expect(list.locator('.van-empty')).toHaveCount(0)
  // One request for the next page and no repeat of it, even though the list still stands at its
  // end.
  expect(await asked()).toBe(before + 1)
  // Leaving the end and coming back must not ask again: a footer left at loading holds further
  // pages back. Only the tab tap below starts the list afresh.
  await page.mouse.wheel(0, -20000)
  await page.mouse.wheel(0, 20000)
  await expect(footer).toHaveAttribute('data-status', 'loading')
  expect(await asked()).toBe(before + 1)
  await shot(page, 'tab-unusable')
  // A tab tap starts again.
  await tab(page, 'pending').click()
  await expect(footer).toHaveAttribute('data-status', 'loadmore')

  // The detail whose event is null: said, and an empty page without 操作.
  await fail('/event/getRventById', null)
  // Brings the first row back into view for the tap, and the old toast has to be gone so that the
  // text checked next belongs to the detail page.
  await page.mouse.wheel(0, -20000)
  await expect(toasts).toHaveCount(0)
  await list.locator('.event-card-row').first().click()
  const detail = pageOf(page, DETAIL)
  await expect(detail).toBeVisible()
  await expect(toasts).toHaveText('服务异常')
  // Neither the head nor the action button is drawn for a missing event, so nothing can be done to
  // an event the page does not hold.
  await expect(detail.locator('.event-detail__head')).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '操作' })).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'detail-unusable')
  // Going back with the page's own arrow must still work from the empty detail.
  await detail.locator('.van-nav-bar__left').click()
  await expect(list).toBeVisible()

  // The statistics list whose first page is null: said, nothing held, no further page asked.
  await fail('/event/queryEventStatisticsGroupedByReceiverId', null)
  await expect(toasts).toHaveCount(0)
  await list.locator('.event-page__stats').click()
  const stats = pageOf(page, '/pages/event/statistics/index')
  await expect(toasts).toHaveText('服务异常')
  await expect(stats.locator('.van-empty')).toBeVisible()
  // Exactly one request: the empty list must not take its null first page as a reason to go on to
  // the next.
  expect(await recordedRequests(request, scope, '/event/queryEventStatisticsGroupedByReceiverId')).toHaveLength(1)
})

test('the event item picker: a page without records is said as 服务异常, the footer stays', async ({ page, context, request }) => {
  const scope = await useScope(context, 'event-items-unusable')
  // The answer claims four rows in total but has null where they should be, and counts as a failed
  // request for that. It is planted before the page opens because the picker loads at once.
  await context.request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/hwworkbench/event/eventItem/app', result: { records: null, total: 4 }, scope } })
  await openTab(page, request, CHEN, '/pages/workbench/event-report/event-project')
  const picker = pageOf(page, '/pages/workbench/event-report/event-project')
  await expect(page.locator('.van-toast')).toContainText('服务异常')
  await expect(picker.locator('.van-empty')).toBeVisible()
})

test('the review-fail form shows the handler\'s photo and note, and sends the reason', async ({ page, context, request }) => {
  const scope = await useScope(context, 'event-check-no-pass')
  const [id] = await createEvents(request, scope, [{ companyId: GONGSHU, status: 2, reportId: WANG.employeeId, receiverId: CHEN.employeeId }])
  await openTab(page, request, WANG)
  await tab(page, 'toBeReviewed').click()
  await card(page, TAB, id).click()
  const detail = pageOf(page, DETAIL)
  const handlerPhoto = detail.locator('.event-detail__record-photos').first().locator('img')
  await expect(handlerPhoto).toHaveCount(1)
  // Kept before the detail is left, to compare with the picture on the form.
  const src = await handlerPhoto.getAttribute('src')
  await detail.getByRole('button', { name: '操作' }).click()
  await detail.locator('.event-sheet__row', { hasText: '复核不通过' }).click()
  const form = pageOf(page, '/pages/event/check-no-pass')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('事件复核不通过')
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(form.locator('.van-uploader__preview img')).toHaveAttribute('src', src!)
  // The handler's photo is there to be looked at: no upload box is visible beside it, so the
  // reviewer cannot add to it.
  await expect(form.locator('.van-uploader__upload:visible')).toHaveCount(0)
  // The selector takes a textarea or an input, so the check is about the note being carried over
  // and not about the kind of field.
  await expect(form.locator('.qen-form-item[data-prop="desc"] textarea, .qen-form-item[data-prop="desc"] input')).toHaveValue('已到场清理完毕')
  await shot(page, 'check-no-pass')
  await form.locator('.qen-form-item[data-prop="proposal"] textarea').fill('现场仍有垃圾')
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(form.locator('.qen-dialog__title')).toHaveText('提交成功')
  const sent = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/event/toReviewNotAdopt')
  // The proposal is the reviewer's reason and not the handler's note shown above it. The name and
  // employee id are now the reviewer's, in the same fields the handler's went in.
  expect(sent[0].body).toMatchObject({ eventId: id, proposal: '现场仍有垃圾', reportPerson: '王海涛', reportTeleId: WANG.employeeId })
})

test('the statistics filter takes one day in the app\'s blue, closes its calendar on back and shows its period whole at 375 px; the item picker keeps its rows through a failed type change; the staff search fills a 375 px bar; 100 emoji fit a handling note', async ({ page, context, request }) => {
  const scope = await useScope(context, 'event-pickers')
  const [id] = await createEvents(request, scope, [{ companyId: GONGSHU, status: 1, reportId: WORKER_1, receiverId: CHEN.employeeId, ageMinutes: 1 }])
  await openTab(page, request, WANG)
  await pageOf(page, TAB).locator('.event-page__stats').click()
  const stats = pageOf(page, '/pages/event/statistics/index')
  await expect(stats.locator('.people-list__card').first()).toBeVisible()
  await stats.getByLabel('筛选').click()
  const filter = pageOf(page, '/pages/event/statistics/filter')
  // The sv-SE format gives year-month-day, and the time zone makes it the day in Shanghai wherever
  // the tests run: 17:00 UTC on 31 January is already 1 February there.
  const day = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date())
  await filter.getByText('时间').click()
  const calendar = page.locator('.van-calendar')
  // The calendar opens on the period shown, today to today, and one day is a whole period.
  await expect(calendar.locator('.van-calendar__day--start-end')).toHaveCount(1)
  // A tap on a finished range begins a new one, which leaves the day marked as a start only. The
  // second tap on the same day closes the range on itself.
  await calendar.locator('.van-calendar__day--start-end').click()
  await calendar.locator('.van-calendar__day--start').click()
  await expect(calendar.locator('.van-calendar__day--start-end')).toHaveCount(1)
  await expect(calendar.locator('.van-calendar__day--start-end')).toHaveCSS('background-color', 'rgb(42, 100, 228)')
  await shot(page, 'statistics-one-day')
  // Back closes the calendar, not the page.
  await page.goBack()
  await expect(calendar).toBeHidden()
  await expect(filter).toBeVisible()
  await filter.getByText('时间').click()
  // Reopened after going back, the calendar still holds a whole period and can be confirmed as it
  // is.
  await calendar.getByRole('button', { name: '确认' }).click()
  await expect(filter.locator('[data-range]')).toHaveText(`${day} 至 ${day}`)
  // 机构名称 takes a name of any length (34 characters here), not 30 at most.
  const mechanism = filter.locator('.van-field', { hasText: '机构名称' }).locator('input')
  const long = '杭州市拱墅区环境卫生管理中心米市巷街道环卫作业一体化项目部第一作业站'
  await mechanism.fill(long)
  await expect(mechanism).toHaveValue(long)
  // Emptied again, or the name would narrow the statistics list expected below to nothing.
  await mechanism.fill('')
  // At 375 px the period is one line, no date broken inside itself.
  await page.setViewportSize({ width: 375, height: 812 })
  expect(await textLines(filter.locator('[data-range]'))).toBe(1)
  await shot(page, 'statistics-filter-375')
  // Back to the wider screen before going on; the narrow one was for the line check only.
  await page.setViewportSize({ width: 390, height: 844 })
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(stats.locator('.people-list__card').first()).toBeVisible()

  await openRoute(page, '/pages/workbench/event-report/event-project')
  const picker = pageOf(page, '/pages/workbench/event-report/event-project')
  await expect(picker.locator('.event-project__row')).toHaveCount(20)
  const first = await picker.locator('.event-project__row').first().innerText()
  // Starts collecting toasts before the failure is planted, so a message that comes and goes
  // quickly is still found by the poll below.
  const toasts = await watchToasts(page)
  // The 600 ms delay leaves time to see the old rows while the new type is loading, before the
  // error arrives.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/hwworkbench/event/eventItem/app', scope, code: 500, message: '事件项目加载失败', delayMs: 600 } })
  await picker.locator('.event-project__type').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  // Until page 1 arrives, and after it fails, the rows held stay.
  await expect(picker.locator('.event-project__row').first()).toHaveText(first)
  await expect.poll(toasts).toContain('事件项目加载失败')
  await expect(picker.locator('.event-project__row')).toHaveCount(20)
  await expect(picker.getByText('暂无数据')).toHaveCount(0)

  await page.setViewportSize({ width: 375, height: 812 })
  await openRoute(page, `/pages/event/receiver?eventId=${id}`)
  const receiver = pageOf(page, '/pages/event/receiver')
  const box = await receiver.locator('.staff-picker__search').boundingBox()
  const bar = await receiver.locator('.van-nav-bar').boundingBox()
  // The search box has to end at least 8 px before the right edge of the bar. The check after it
  // rules out the opposite mistake, a box squeezed to 260 px or less on the 375 px screen.
  expect(box!.x + box!.width).toBeLessThanOrEqual(bar!.x + bar!.width - 8)
  expect(box!.width).toBeGreaterThan(260)
  await expect(receiver.locator('.staff-picker__search input')).toBeVisible()
  await shot(page, 'receiver-375')
  await page.setViewportSize({ width: 390, height: 844 })

  await openRoute(page, `/pages/event/handle?id=${id}`)
  const note = pageOf(page, HANDLE).locator('textarea')
  // An emoji takes two units in a JavaScript string, so 101 of them have a length of 202. The
  // limit counts characters and keeps 100, which is 200 units; counting units would have cut the
  // note down to 50.
  await note.fill('😀'.repeat(101))
  await expect(note).toHaveValue('😀'.repeat(100))
  await shot(page, 'handle-emoji')
})
