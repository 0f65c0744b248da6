/**
 * The approval centre and the application details: approvers deciding from
 * their to-do lists, applicants cancelling days of a leave and deleting a
 * rejected one. Each test takes records of the seeded workflow that no other
 * test touches.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { ORG, STANDIN, labelsTooClose, pageOf, recordedRequests, seenToasts, signIn, useScope, watchToasts, test, reachBottom, shoot } from './support'

const SHOTS = '/tmp/shots-18'
const CENTRE = '/pages/workbench/captain/approval-new/index'
const VACATION = '/pages/workbench/captain/approval/my/vacation'

/**
 * Builds the signed-in user for signIn. The three people share one project and one stronghold and
 * differ in ids, name and roles, so what separates their pages in these tests comes from the role
 * or the employee.
 */
const user = (id: string, employeeId: string, realname: string, roles: string[]) => ({
  id,
  username: realname,
  realname,
  employeeId,
  companyId: ORG.GONGSHU,
  companyName: '拱墅区环卫一体化项目',
  stronghold: ORG.MISHIXIANG,
  roles,
  extPermissionUrls: [],
  departIds: null,
  isApp: 1,
})
const WANG = user('1790000000000000103', '1790000000000001103', '王海涛', ['pianqujingli'])
const CHEN = user('1790000000000000104', '1790000000000001104', '陈志强', ['quyuduizhang'])
const LIU = user('1790000000000000105', '1790000000000001105', '刘芳', ['zhuguan'])

/**
 * Matches whatever toast is visible, a loading one included, so assertions on it wait for the
 * expected text and not just for its presence.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Waits until no loading toast is on screen. The tests call it before screenshots, measurements
 * and some taps, where a leftover indicator would cover the page.
 */
const noMask = (page: Page) => expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)

interface SeedRecord {
  id: string
  procInsId: string
  flow: string
  applyType: number
  status: number
  employeeId: string
  date: string
  deleted: boolean
}
async function records(request: APIRequestContext): Promise<SeedRecord[]> {
  return (await (await request.get(`${STANDIN}/stand-in/state/flow`)).json()).records
}

/**
 * Passing through about:blank makes the second goto load a new document. Going from one hash to
 * another on the same document would only fire a hash change and keep the running app with its old
 * page stack.
 */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`./#${route}`)
  // pageOf is given the bare route, so the query is cut off first: "/a/b?id=1" is looked up as
  // "/a/b".
  await expect(pageOf(page, route.split('?')[0])).toBeVisible()
}

test('王海涛 pages through, searches and approves a 调休 (a refused 确定 first); the row goes without a reload', async ({ page, context, request }) => {
  const scope = await useScope(context, 'approval-pass')
  await signIn(page, request, WANG)
  await openRoute(page, CENTRE)
  const centre = pageOf(page, CENTRE)
  const work = centre.locator('[data-list="workApproval"]')
  // Twenty cards are one full page, matching the pageSize of 20 checked further down. A full first
  // page is what makes the scrolling step below meaningful.
  await expect(work.locator('.todo-list__card')).toHaveCount(20)
  await expect(centre.locator('[data-tab="workApproval"] .approval-centre__dot')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/centre.png` })

  await reachBottom(page)
  await expect.poll(async () => work.locator('.todo-list__card').count()).toBeGreaterThan(20)
  // Checks which page numbers were requested. arrayContaining accepts repeats and further pages,
  // so an additional load does not break the test as long as pages 1 and 2 were both asked for.
  const asked = (await recordedRequests<{ query: Record<string, string> }>(request, scope, '/flow/employee/taskList')).map((r) => r.query.pageNo)
  expect(asked).toEqual(expect.arrayContaining(['1', '2']))

  await work.locator('.todo-list__search input').fill('吴国平的调休')
  await work.locator('.todo-list__search input').press('Enter')
  await expect(work.locator('.todo-list__card').first()).toContainText('吴国平的调休申请')
  // Counted after the first card shows the search result, so the number belongs to the filtered
  // list. The approval below must bring it down by exactly one.
  const rows = await work.locator('.todo-list__card').count()
  // The latest list request must be the search. It has to start again from page 1 although page 2
  // had already been loaded, and it keeps the waiting status '1'.
  const last = (await recordedRequests<{ query: Record<string, string> }>(request, scope, '/flow/employee/taskList')).at(-1)!
  expect(last.query).toMatchObject({ processName: '吴国平的调休', pageNo: '1', pageSize: '20', status: '1' })

  await work.locator('.todo-list__card').first().click()
  const detail = pageOf(page, '/pages/workbench/captain/approval/wait/exchange')
  await expect(detail.locator('.status-label')).toHaveText('等待审批')
  await expect(detail.locator('.apply-line')).toContainText('【发起申请】陈志强')
  await page.screenshot({ path: `${SHOTS}/exchange.png` })
  // Remembers how many list requests had been sent before the decision. The same number afterwards
  // shows that the row was removed locally and the list was not fetched again.
  const before = (await recordedRequests(request, scope, '/flow/employee/taskList')).length
  await detail.getByRole('button', { name: '通过' }).click()
  await expect(page.locator('.clock-popup')).toContainText('是否审批通过')
  // A refused 确定 keeps the popup and the page; the second one goes through.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/workflow/task/complete', scope, code: 500, message: '流程引擎繁忙' } })
  await page.locator('.clock-popup').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('流程引擎繁忙')
  await expect(page.locator('.clock-popup')).toBeVisible()
  await expect(detail).toBeVisible()
  // The injected failure was used up by the first attempt, so the same button in the same popup
  // now goes through.
  await page.locator('.clock-popup').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('操作成功')
  await expect(centre).toBeVisible()
  // The list behind the detail kept its search and its rows, so one row fewer means that just the
  // decided task was taken out.
  await expect(work.locator('.todo-list__card')).toHaveCount(rows - 1)
  expect((await recordedRequests(request, scope, '/flow/employee/taskList')).length).toBe(before)
  // The refused attempt is recorded too and comes first, so the successful one is the second
  // entry.
  const [, sent] = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/workflow/task/complete')
  // Compares the field names as an ordered array: a missing, additional or reordered field in the
  // request body fails here. The next check covers the fields that are sent empty.
  expect(Object.keys(sent.body)).toEqual(['comment', 'procInsId', 'taskId', 'copyUserIds', 'vars', 'targetKey'])
  expect(sent.body).toMatchObject({ comment: '', copyUserIds: '', vars: '', targetKey: '' })

  // The passed tasks: the filter page starts from the list's own choices.
  await work.locator('.todo-list__caption').first().click()
  const filter = pageOf(page, '/pages/workbench/captain/approval/filter')
  // An array given to toHaveText fixes both the number and the order of the matches: exactly two
  // chips are active, 全部 and 待审批.
  await expect(filter.locator('.filter-chip--active')).toHaveText(['全部', '待审批'])
  await filter.locator('.filter-chip', { hasText: '已通过' }).click()
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(work.locator('.todo-list__caption').nth(1)).toHaveText('状态:已通过')
  await expect(work.locator('.todo-list__card').first()).toContainText('吴国平的调休申请')
  // Applying the filter sends a fresh first page with status '2' in place of '1', and the search
  // text typed earlier survives the trip through the filter page.
  expect((await recordedRequests<{ query: Record<string, string> }>(request, scope, '/flow/employee/taskList')).at(-1)!.query).toMatchObject({ status: '2', pageNo: '1', sectionId: '', processName: '吴国平的调休' })
})

test('the leave menu opens each target with its query', async ({ page, request }) => {
  await signIn(page, request, LIU)
  await openRoute(page, '/pages/workbench/leave/index')
  const menu = pageOf(page, '/pages/workbench/leave/index')
  await page.screenshot({ path: `${SHOTS}/leave-menu.png` })
  await menu.locator('.menu-block__entry', { hasText: '补假' }).click()
  // A count of one also rules out the page having been opened twice by a single tap, which a
  // visibility check would not state as clearly.
  await expect(pageOf(page, '/pages/workbench/leave/list')).toHaveCount(1)
  // The pattern ends with $, so the query must be exactly these two parameters in this order.
  await expect(page).toHaveURL(/#\/pages\/workbench\/leave\/list\?leaveMode=1&pageType=leave$/)
  // The whole 一线工人 block, its heading included, opens the leader's tab page, once.
  await page.goBack()
  await menu.locator('.menu-block__title', { hasText: '一线工人' }).click()
  await expect(pageOf(page, '/pages/workbench/captain/leave-transfer/tabbar')).toHaveCount(1)
  await expect(page).toHaveURL(/#\/pages\/workbench\/captain\/leave-transfer\/tabbar$/)
  await page.goBack()
  // The entry leads to the same page as the heading. If the tap were handled by both the entry and
  // its surrounding block, two copies would open and the count below would fail.
  await menu.locator('.menu-block__entry', { hasText: '请假加班' }).click()
  await expect(pageOf(page, '/pages/workbench/captain/leave-transfer/tabbar')).toHaveCount(1)
})

/** The start and end of an overtime detail: disabled date-and-time pickers showing minutes, each under or beside its label. */
async function overtimePickers(detail: ReturnType<typeof pageOf>) {
  // Both ends must read like "2024-05-01 08:30", to the minute and without seconds, and contain no
  // input element. The wait for this text also makes sure the record has arrived before anything
  // is measured.
  for (const prop of ['overtimeStart', 'overtimeEnd']) {
    const item = detail.locator(`.qen-form-item[data-prop="${prop}"]`)
    await expect(item.locator('.datetime-field__text')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await expect(item.locator('input')).toHaveCount(0)
  }
  const label = (await detail.locator('.qen-form-item[data-prop="overtimeStart"] .qen-form-item__label').boundingBox())!
  const value = (await detail.locator('.qen-form-item[data-prop="overtimeStart"] .datetime-field').boundingBox())!
  // The label counts as above when its lower edge is not below the value's upper edge. A label at
  // y 100 with height 20 and a value at y 124 gives true; a value at y 110 overlaps it vertically
  // and gives false.
  return { labelAbove: label.y + label.height <= value.y }
}

test('the worker overtime detail shows start and end as disabled date-and-time pickers beside their labels', async ({ page, request }) => {
  await signIn(page, request, CHEN)
  // Picks a worker's overtime application that is still waiting, because the withdraw button
  // expected below belongs to an undecided one.
  const waiting = (await records(request)).find((r) => r.flow === 'employee' && r.applyType === 4 && r.status === 0 && !r.deleted)!
  // With frompage=1 these tests see the applicant's side of a detail, with buttons such as 撤回 or
  // 销假. The relief test opens its page with frompage=0 and gets the approver's 驳回 and 通过.
  await openRoute(page, `/pages/workbench/captain/approval/wait/overtime?processInsId=${waiting.procInsId}&employeeId=${waiting.employeeId}&frompage=1&from=1`)
  const detail = pageOf(page, '/pages/workbench/captain/approval/wait/overtime')
  await expect(detail.getByRole('button', { name: '撤回' })).toBeVisible()
  expect((await overtimePickers(detail)).labelAbove).toBe(false)
  await expect(detail.locator('.datetime-field--border')).toHaveCount(2)
  await noMask(page)
  await page.screenshot({ path: `${SHOTS}/overtime-detail.png` })
  // No field reacts to a tap.
  await detail.locator('.qen-form-item[data-prop="overtimeStart"] .datetime-field').click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
})

test('at 375 px a detail\'s labels keep clear of their values and a reason\'s label stands on its first line', async ({ page, request }) => {
  await signIn(page, request, CHEN)
  // Set before any detail is opened, so the pages are laid out at this width from the start.
  await page.setViewportSize({ width: 375, height: 812 })
  const all = await records(request)
  for (const [applyType, route] of [
    [1, '/pages/workbench/captain/approval/my/vacation'],
    [2, '/pages/workbench/captain/approval/wait/exchange'],
    [4, '/pages/workbench/captain/approval/wait/overtime'],
  ] as const) {
    // Status is left open here because the layout, not the available actions, is under test.
    // Deleted records are skipped.
    const r = all.find((x) => x.flow === 'employee' && x.applyType === applyType && !x.deleted)!
    await openRoute(page, `${route}?processInsId=${r.procInsId}&employeeId=${r.employeeId}&frompage=1&from=1`)
    const detail = pageOf(page, route)
    const reason = detail.locator('.qen-form-item[data-prop="reason"]')
    // A filled reason shows that the record has been loaded into the form. Measuring earlier would
    // judge an empty layout.
    await expect(reason.locator('textarea')).not.toHaveValue('')
    await noMask(page)
    // The helper returns the offending labels, so an empty array is the pass. The route is given
    // as the message to tell which of the three pages failed.
    expect(await labelsTooClose(detail), route).toEqual([])
    const label = (await reason.locator('.qen-form-item__label-text').boundingBox())!
    const box = (await reason.locator('textarea').boundingBox())!
    // Compares the top edges: label text at y 300 and a textarea at y 304 differ by 4 and pass,
    // while a label centred beside a tall box would be much further off.
    expect(Math.abs(label.y - box.y), route).toBeLessThan(6)
    await shoot(page, `detail-375-${applyType}`)
  }
})

test('刘芳 rejects a manager’s 加班 and the managers’ list drops it', async ({ page, context, request }) => {
  const scope = await useScope(context, 'approval-reject')
  await signIn(page, request, LIU)
  await openRoute(page, CENTRE)
  const centre = pageOf(page, CENTRE)
  await expect(centre.locator('[data-tab="manageApproval"] .approval-centre__dot')).toBeVisible()
  await centre.locator('[data-tab="manageApproval"]').click()
  const manage = centre.locator('[data-list="manageApproval"]')
  const overtime = manage.locator('.todo-list__card', { hasText: '加班' })
  // Must be above zero for the later count minus one to be a usable expectation. The locator is
  // evaluated anew at each use, so it follows the list as it changes.
  const count = await overtime.count()
  expect(count).toBeGreaterThan(0)
  await overtime.first().click()

  const detail = pageOf(page, '/pages/workbench/captain/approval/wait/manage-overtime')
  // Each label above its value; the pickers without a border.
  expect((await overtimePickers(detail)).labelAbove).toBe(true)
  await expect(detail.locator('.datetime-field--border')).toHaveCount(0)
  const reason = detail.locator('.qen-form-item[data-prop="reason"]')
  // Compares top edges again, this time demanding that the label starts more than 10 px higher
  // than the textarea, which a label standing beside it would not do.
  expect((await reason.locator('.qen-form-item__label').boundingBox())!.y).toBeLessThan((await reason.locator('textarea').boundingBox())!.y - 10)
  await noMask(page)
  await page.screenshot({ path: `${SHOTS}/manage-overtime.png` })
  await detail.getByRole('button', { name: '驳回' }).click()
  await expect(page.locator('.clock-popup')).toContainText('是否驳回')
  await page.locator('.clock-popup').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('操作成功')
  await expect(centre).toBeVisible()
  await expect(overtime).toHaveCount(count - 1)
  // No failure is injected in this test, so the first recorded rejection is the one that
  // succeeded.
  const [sent] = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/workflow/task/reject')
  expect(sent.body).toMatchObject({ comment: '', copyUserIds: '', vars: '', targetKey: '' })
})

test('陈志强 cancels two of three leave days, then deletes a rejected leave after confirming', async ({ page, context, request }) => {
  const scope = await useScope(context, 'approval-leave')
  await signIn(page, request, CHEN)
  const all = await records(request)
  // The comma test selects a leave covering more than one day. The checks below count on it having
  // exactly three.
  const approved = all.find((r) => r.flow === 'employee' && r.applyType === 1 && r.status === 1 && r.date.includes(','))!
  const days = approved.date.split(',')

  await openRoute(page, `${VACATION}?processInsId=${approved.procInsId}&taskId=&employeeId=${approved.employeeId}&frompage=1&from=1`)
  // Used for both records of this test: the locator is tied to the route and resolved when used,
  // so it also finds the page opened for the rejected leave later.
  const detail = pageOf(page, VACATION)
  await expect(detail.locator('.status-label')).toHaveText('审批通过')
  await expect(detail.getByRole('button')).toHaveText(['销假'])
  await expect(detail.locator('.qen-form-item[data-prop="leaveMonthNum"] input')).toHaveValue(/^\d+次$/)
  await detail.getByRole('button', { name: '销假' }).click()
  const modal = page.locator('.qen-modal')
  await expect(modal.locator('.cancel-days__row')).toHaveText(days)
  await page.screenshot({ path: `${SHOTS}/cancel-days.png` })
  // Confirming with no day marked must be refused inside the modal, which stays open with its
  // three rows.
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('请选择需要销假的日期')
  await expect(modal.locator('.cancel-days__row')).toHaveCount(3)
  // The third day is marked before the second on purpose. The request checked below carries them
  // as days[1], days[2], so the order sent is that of the dates and not of the taps.
  await modal.locator('.cancel-days__mark').nth(2).click()
  await modal.locator('.cancel-days__mark').nth(1).click()
  // Opened as the first page, going back shows the exit hint over the page's own toast.
  await watchToasts(page)
  await modal.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => seenToasts(page)).toContain('操作成功')
  const [cancel] = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/app/employeeApplyRecord/cancel')
  expect(cancel.body).toMatchObject({ id: approved.id, days: [days[1], days[2]], processInsId: approved.procInsId, applyType: 1 })

  // The snapshot taken at the start is still good here: the cancellation concerned an approved
  // record, and this one is a rejected record.
  const rejected = all.find((r) => r.flow === 'employee' && r.applyType === 1 && r.status === 2 && !r.deleted)!
  await openRoute(page, `${VACATION}?processInsId=${rejected.procInsId}&taskId=&employeeId=${rejected.employeeId}&frompage=1&from=1`)
  await expect(detail.getByRole('button')).toHaveText(['删除', '重新提交'])
  await detail.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定要删除该请假记录？')
  // Started before the confirming tap, so the success message is collected even if another toast
  // replaces it quickly.
  await watchToasts(page)
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => seenToasts(page)).toContain('操作成功')
  // Reads the state again instead of using the earlier snapshot. The record is still there, now
  // flagged as deleted.
  expect((await records(request)).find((r) => r.id === rejected.id)!.deleted).toBe(true)
})

test('an expired login on the to-do list leads to the login page; a broken detail answer leaves the query’s record', async ({ page, context, request }) => {
  const scope = await useScope(context, 'approval-fail')
  await signIn(page, request, WANG)
  const waiting = (await records(request)).find((r) => r.flow === 'employee' && r.applyType === 3 && r.status === 0)!
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/flow/employee/detail', scope, malformed: true } })
  await openRoute(page, `/pages/workbench/captain/approval/wait/relief?processInsId=${waiting.procInsId}&taskId=x&employeeId=${waiting.employeeId}&frompage=0&employeeName=${encodeURIComponent('查询里的名字')}`)
  const detail = pageOf(page, '/pages/workbench/captain/approval/wait/relief')
  await expect(detail.locator('.apply-detail__name')).toContainText('查询里的名字')
  // The broken answer must not take the approver's actions away, nor leave the loading indicator
  // hanging.
  await expect(detail.getByRole('button')).toHaveText(['驳回', '通过'])
  await noMask(page)

  // Armed before the centre is opened, so the page's own list request receives the expired-login
  // answer.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/flow/employee/taskList', scope, code: 4002, message: 'Token失效,请重新登录!' } })
  await openRoute(page, CENTRE)
  await expect(page.locator('.van-dialog')).toContainText('登录已过期')
  await page.locator('.van-dialog').getByRole('button').first().click()
  await expect(page).toHaveURL(/#\/pages\/login\/login/)
})

test('a decision answered after the approver went back leaves the centre in place; its toast still shows and the row goes', async ({ page, context, request }) => {
  const scope = await useScope(context, 'approval-back')
  await signIn(page, request, WANG)
  await openRoute(page, CENTRE)
  // Starts collecting toasts early and returns a reader. The success toast appears after the page
  // that caused it has been left, so it is polled from this record.
  const seen = await watchToasts(page)
  const centre = pageOf(page, CENTRE)
  const work = centre.locator('[data-list="workApproval"]')
  await work.locator('.todo-list__search input').fill('冯建华的调休')
  await work.locator('.todo-list__search input').press('Enter')
  await expect(work.locator('.todo-list__card').first()).toContainText('冯建华的调休申请')
  await noMask(page)
  const rows = await work.locator('.todo-list__card').count()
  await work.locator('.todo-list__card').first().click()
  const detail = pageOf(page, '/pages/workbench/captain/approval/wait/exchange')
  await expect(detail.locator('.status-label')).toHaveText('等待审批')
  await noMask(page)
  await detail.getByRole('button', { name: '通过' }).click()
  // The delay is set once the popup is open and before it is confirmed. It keeps the decision
  // unanswered for 2.5 s, long enough to leave the detail in between.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/workflow/task/complete', delayMs: 2500, scope } })
  await page.locator('.clock-popup').getByRole('button', { name: '确定' }).click()
  // The loading toast shows that the decision has been sent and is still pending. Going back
  // before that would not test the late answer.
  await expect(page.locator('.van-toast--loading:visible')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.qen-page:visible')).toHaveAttribute('data-route', CENTRE)
  // The timeout must exceed the 2.5 s delay, and 6 s leaves room for a slow machine.
  await expect.poll(seen, { timeout: 6000 }).toContain('操作成功')
  // filter-id reached the list: the decided row goes, and the centre stays on top.
  await expect(work.locator('.todo-list__card')).toHaveCount(rows - 1)
  // Checked again after the answer: a late step back by the decided page would now leave the
  // centre itself.
  await expect(page.locator('.qen-page:visible')).toHaveAttribute('data-route', CENTRE)
  expect(await recordedRequests(request, scope, '/workflow/task/complete')).toHaveLength(1)
})
