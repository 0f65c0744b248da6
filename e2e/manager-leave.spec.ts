/**
 * Managers' own leave: 王海涛 files a leave with pictures, 刘芳 agrees from the
 * approval centre, and the applicant finds it decided; failures of filing,
 * revoking and an expired login. Each test files what it changes in its own
 * scope, so the seeded records stay as they are.
 */
import { mkdirSync, statSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { LIU_FANG, STANDIN, WANG_HAITAO, noisyJpeg, openRoute, pageOf, recordedRequests, signIn, useScope, test } from './support'

const SHOTS = '/tmp/shots-20a'
// This runs when the module loads, before any test takes a screenshot; with recursive set, a
// folder that already exists is no error.
mkdirSync(SHOTS, { recursive: true })
const MENU = '/pages/workbench/leave/index'
const LIST = '/pages/workbench/leave/list'
const FORM = '/pages/workbench/leave/form'
const DETAIL = '/pages/workbench/leave/detail'
const CENTRE = '/pages/workbench/captain/approval-new/index'
/**
 * The path is resolved against the working directory, so the tests have to be started from the
 * project root.
 */
const SMALL_PHOTO = resolve('public/static/images/overview/yonggong.png')

const WANG = WANG_HAITAO
const LIU = LIU_FANG

const toast = (page: Page) => page.locator('.van-toast:visible')
/** A screenshot once the loading indicator is gone. */
async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage })
}
/**
 * The property names are those of the filing request, so a field filled here can be checked under
 * the same name in the recorded body.
 */
const field = (page: Page, prop: string) => pageOf(page, FORM).locator(`.qen-form-item[data-prop="${prop}"]`)
const today = () => {
  // Shifting the clock by eight hours and reading the UTC parts gives the date at UTC+8, whatever
  // zone the machine runs in. At 17:30 UTC on 4 May the shifted time is 01:30 on 5 May, so the
  // answer is m = 5, d = 5. Months count from zero, hence the added one.
  const d = new Date(Date.now() + 8 * 3600_000)
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate() }
}
/**
 * The date without leading zeros, such as 2027-3-5: this is how the form shows a picked day and
 * how the request sends it.
 */
const todayText = () => {
  const t = today()
  return `${t.y}-${t.m}-${t.d}`
}
/**
 * The same day with leading zeros, such as 2027-03-05, as the shift picker, the list and the
 * detail write it. Mixing up the two forms breaks the checks only on days or months below ten.
 */
const padded = () => {
  const t = today()
  return `${t.y}-${String(t.m).padStart(2, '0')}-${String(t.d).padStart(2, '0')}`
}

/**
 * The processId links a leave to its workflow: a decision on it carries the same value as
 * procInsId.
 */
interface StoredLeave {
  id: string
  processId: string
  createTime: string
  scope?: string
  approvalStatus: number
}
async function leavesOf(request: APIRequestContext, scope: string): Promise<StoredLeave[]> {
  // Records filed outside this scope, including any without one, drop out. Callers take the first
  // entry, which is clear-cut because each test files a single leave in its scope.
  return ((await (await request.get(`${STANDIN}/stand-in/state/manager-leave`)).json()).records as StoredLeave[]).filter((r) => r.scope === scope)
}

/** A second person's browser in the same scope, so that both see the records filed in it. */
async function secondBrowser(browser: Browser, scope: string) {
  // The cookie has to be in place before the first page loads, or the early requests would go out
  // without the scope. The caller closes the context when the second person is done.
  const context = await browser.newContext()
  await context.addCookies([{ name: 'stand-in-scope', value: scope, domain: '127.0.0.1', path: '/' }])
  return { context, page: await context.newPage() }
}

/**
 * Chooses an entry in the sheet of a select field: open the sheet, tap the entry, confirm, then
 * check that the field shows it. The entry is found by partial text, so the text given must fit
 * only one choice.
 */
async function pick(page: Page, prop: string, text: string): Promise<void> {
  const sheet = page.locator('.qen-form__sheet:visible')
  // A select tapped before its choices have loaded opens no sheet (it toasts "暂无选择数据"): tap again.
  await expect(async () => {
    // The field is tapped only while no sheet is open, so a retry that finds the sheet already
    // there does not tap behind it.
    if (!(await sheet.isVisible())) await field(page, prop).locator('.qen-form-select').click()
    // The short limit ends a fruitless try after two seconds, which leaves room for several taps
    // within the fifteen seconds of the whole retry.
    await expect(sheet.locator('.van-picker-column__item', { hasText: text })).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 15_000 })
  await sheet.locator('.van-picker-column__item', { hasText: text }).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(field(page, prop)).toContainText(text)
}

/** Fills the form for today's two shifts, opened from the leave menu through the list. */
async function fillTodaysLeave(page: Page): Promise<void> {
  await openRoute(page, MENU)
  // The pattern wants the whole label, so an entry that merely contains 请假 is not taken for this
  // one.
  await pageOf(page, MENU).locator('.menu-block__entry', { hasText: /^请假$/ }).click()
  const list = pageOf(page, LIST)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('请假申请')
  await list.getByRole('button', { name: '请假' }).click()
  const form = pageOf(page, FORM)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('请假')

  // 请假明细 wants both days first.
  await field(page, 'leaveDetails').locator('.qen-form-select').click()
  await expect(toast(page)).toContainText('开始时间和结束时间不能为空')
  await pick(page, 'areaId', '拱墅北片区')
  await pick(page, 'leaveType', '病假')
  // Both date pickers are confirmed without being moved, so each takes the day it opens on, which
  // has to be today. The field is checked before the next turn, so the end date is opened only
  // once the start date is set.
  for (const prop of ['leaveStartDate', 'leaveEndDate']) {
    await field(page, prop).locator('.qen-form-select').click()
    const picker = page.locator('.leave-form__dates')
    await expect(picker).toBeVisible()
    await picker.locator('.van-picker__confirm').click()
    await expect(field(page, prop)).toContainText(todayText())
  }
  await field(page, 'leaveDetails').locator('.qen-form-select').click()
  const schedule = pageOf(page, '/pages/workbench/leave/schedule')
  // A leave of one day offers two rows, the morning and the evening shift.
  await expect(schedule.locator('.leave-schedule__row')).toHaveCount(2)
  await expect(schedule.locator('.leave-schedule__day')).toHaveText([`${padded()}(早班)`, `${padded()}(晚班)`])
  // Confirming with nothing ticked is refused and the page stays open, so the rows can still be
  // picked below.
  await schedule.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('请选择班次')
  await schedule.locator('.leave-schedule__row').nth(0).click()
  await schedule.locator('.leave-schedule__row').nth(1).click()
  await shot(page, 'schedule')
  await schedule.getByRole('button', { name: '确定' }).click()
  await expect(field(page, 'leaveDetails')).toContainText('共2班次')
  await field(page, 'leaveRemarks').locator('textarea').fill('感冒发烧，需要就医休息')
}

async function upload(page: Page, file: string): Promise<void> {
  // The wait for the file chooser begins before the taps that open it, because the event is lost
  // if nobody is listening yet.
  const chooser = page.waitForEvent('filechooser')
  await field(page, 'urls').locator('.van-uploader__upload').click()
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles(file)
}

test('王海涛 files a leave with two pictures; 刘芳 agrees with a reason from 审批 → 管理人员; 王海涛 finds it passed', async ({ page, context, request, browser }) => {
  // Two uploads, two logins and a whole approval run in this one test, so it gets a longer limit
  // of its own.
  test.setTimeout(90_000)
  const scope = await useScope(context, 'manager-leave')
  await signIn(page, request, WANG)
  await fillTodaysLeave(page)

  // A phone photo over 1 MB goes up compressed within the limit; a third has no room.
  const large = await noisyJpeg(page, 4000, 3000, 'large.jpg')
  // 1048576 bytes is 1024 × 1024. The check makes sure that the generated photo really is over the
  // limit; a smaller one would pass without being compressed.
  expect(statSync(large).size).toBeGreaterThan(1048576)
  await upload(page, large)
  // The preview is awaited before the second picture is chosen, so the two uploads do not overlap.
  await expect(field(page, 'urls').locator('.van-uploader__preview-image')).toHaveCount(1, { timeout: 15_000 })
  await upload(page, SMALL_PHOTO)
  await expect(field(page, 'urls').locator('.van-uploader__preview-image')).toHaveCount(2, { timeout: 15_000 })
  // Two pictures are the maximum, so the button for adding another disappears.
  await expect(field(page, 'urls').locator('.van-uploader__upload')).toBeHidden()
  await shot(page, 'form', true)

  await pageOf(page, FORM).getByRole('button', { name: '提交' }).click()
  const list = pageOf(page, LIST)
  await expect(list).toBeVisible()
  const [sent] = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/flow/manager/askForLeave')
  // The choices travel as codes: leaveType 1 is the 病假 picked in the form, and leaveMode 0 is an
  // ordinary leave, where the make-up test further down sends 1. No approver was chosen, so both
  // approval fields go out blank.
  expect(sent.body).toMatchObject({ leaveMode: '0', leaveType: '1', leaveStartDate: todayText(), leaveEndDate: todayText(), leaveRemarks: '感冒发烧，需要就医休息', approvalId: '', approvalName: '', applyName: '王海涛' })
  expect(sent.body.urls).toHaveLength(2)
  // Each shift is sent with its own checked flag, so the flags have to be compared as well as the
  // number of rows.
  expect((sent.body.leaveDetails as { checked: boolean }[]).map((d) => d.checked)).toEqual([true, true])
  const uploads = await recordedRequests<{ refused?: string }>(request, scope, '/sys/common/app/upload')
  // Exactly two uploads for two pictures: the large photo went through at the first attempt, not
  // after a refused one.
  expect(uploads).toHaveLength(2)
  // The list reloaded on getRecord and shows the new row first.
  const first = list.locator('.leave-list__row').first()
  await expect(first).toContainText(`开始时间：${padded()}`)
  await expect(first.locator('.status-label')).toHaveText('等待审批')
  await shot(page, 'list')
  // The stored record supplies what the screens do not show together: the creation time that picks
  // out its card for the approver, and the process id that her decision must name.
  const [filed] = await leavesOf(request, scope)

  // 刘芳 decides it from the managers' to-do list.
  const liu = await secondBrowser(browser, scope)
  await signIn(liu.page, request, LIU)
  await openRoute(liu.page, CENTRE)
  const centre = pageOf(liu.page, CENTRE)
  await centre.locator('[data-tab="manageApproval"]').click()
  // The card is found by creation time, because the applicant's name or the kind of leave could
  // fit other records in the list.
  const card = centre.locator('[data-list="manageApproval"] .todo-list__card', { hasText: filed.createTime })
  await expect(card).toHaveCount(1)
  await card.click()
  const detail = pageOf(liu.page, DETAIL)
  await expect(detail.locator('.leave-detail__name')).toHaveText('王海涛')
  await expect(detail.locator('.leave-detail__shift')).toHaveText([`${padded()}(早班 07:00-11:30)`, `${padded()}(晚班 13:30-18:00)`])
  await expect(detail.locator('.leave-detail__row', { hasText: '图片' }).locator('img')).toHaveCount(2)
  // Given a list, the check compares the number of buttons and their order as well as their texts,
  // so an extra button would fail it.
  await expect(detail.getByRole('button')).toHaveText(['拒绝', '同意申请'])
  await expect(detail.locator('.leave-detail__reason')).toHaveCount(0)
  await shot(liu.page, 'detail-approve', true)
  await detail.getByRole('button', { name: '同意申请' }).click()
  const agree = pageOf(liu.page, '/pages/workbench/approve/agree')
  await expect(agree.locator('.van-nav-bar__title')).toHaveText('同意申请')
  await agree.locator('textarea').fill('同意，注意休息，工作交接给张师傅')
  await shot(liu.page, 'agree')
  await agree.getByRole('button', { name: '确认同意' }).click()
  await expect(centre).toBeVisible()
  // Agreeing closes the detail along with the reason page, so the approver is back at the centre
  // and cannot decide the same leave twice from a page left open.
  await expect(pageOf(liu.page, DETAIL)).toHaveCount(0)
  await expect(card).toHaveCount(0)
  const [decision] = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/workflow/task/complete')
  // The procInsId ties the decision to the very leave filed above and not to another one waiting
  // in the list.
  expect(decision.body).toMatchObject({ comment: '同意，注意休息，工作交接给张师傅', procInsId: filed.processId, copyUserIds: '', vars: '', targetKey: '' })
  expect(decision.body.taskId).toBeTruthy()
  // This context was opened by hand, so the test closes it itself once the approver's part is
  // over.
  await liu.context.close()

  // 王海涛's list, opened again, shows it passed; its detail the reason and no button.
  await openRoute(page, `${LIST}?leaveMode=0&pageType=leave`)
  // The list locator from before still works after the reload, because Playwright looks the
  // element up anew on each use.
  const row = list.locator('.leave-list__row').first()
  await expect(row.locator('.status-label')).toHaveText('审批通过')
  await row.click()
  const mine = pageOf(page, DETAIL)
  await expect(mine.locator('.leave-detail__reason')).toContainText('同意理由')
  await expect(mine.locator('.leave-detail__reason')).toContainText('同意，注意休息，工作交接给张师傅')
  await expect(mine.locator('.status-label')).toHaveText('审批通过')
  // The month's total depends on whatever other leaves are stored, so any number is accepted.
  await expect(mine.locator('.leave-detail__row', { hasText: '本月请假班次' })).toContainText(/\d+次/)
  // Once the leave is decided, the applicant can no longer revoke it, so the page has no button
  // left.
  await expect(mine.getByRole('button')).toHaveCount(0)
  await expect(mine.locator('.apply-line')).toContainText('刘芳')
  await shot(page, 'detail-passed', true)
})

test('a refused filing keeps every field and 提交; a refused revoke keeps 撤销申请 on the detail; both go through the second time', async ({ page, context, request }) => {
  test.setTimeout(90_000)
  const scope = await useScope(context, 'manager-leave-fail')
  await signIn(page, request, WANG)
  await fillTodaysLeave(page)
  // The locator is kept for the whole test: the same button is refused by the form, then by the
  // server, and finally succeeds.
  const submit = pageOf(page, FORM).getByRole('button', { name: '提交' })
  // A new start day drops the shifts picked for the old pair.
  await field(page, 'leaveStartDate').locator('.qen-form-select').click()
  // Confirming the same day again counts as a new start day, so the picked shifts are dropped
  // although the date has not changed.
  await page.locator('.leave-form__dates .van-picker__confirm').click()
  await expect(field(page, 'leaveDetails')).toContainText('请选择请假明细')
  await submit.click()
  await expect(toast(page)).toContainText('请假明细不能为空')
  await field(page, 'leaveDetails').locator('.qen-form-select').click()
  const schedule = pageOf(page, '/pages/workbench/leave/schedule')
  // The picker has forgotten the shifts too, not just the form, so both have to be ticked again.
  await expect(schedule.locator('.pick-mark--on')).toHaveCount(0)
  await schedule.locator('.leave-schedule__row').nth(0).click()
  await schedule.locator('.leave-schedule__row').nth(1).click()
  await schedule.getByRole('button', { name: '确定' }).click()
  await expect(field(page, 'leaveDetails')).toContainText('共2班次')

  // The failure is set only now, after the form's own refusal, and is used up by one request: the
  // next tap meets it and the one after that goes through.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/flow/manager/askForLeave', scope, code: 500, message: '系统繁忙，请稍后再试' } })
  await submit.click()
  await expect(toast(page)).toContainText('系统繁忙，请稍后再试')
  // The button must come back after the refusal, or the applicant could not send the form again.
  await expect(submit).toBeEnabled()
  // Each pair is a field and the text it must still show, so one loop covers all the picked
  // values; the typed remark is checked separately below.
  for (const [prop, text] of [['areaId', '拱墅北片区'], ['leaveType', '病假'], ['leaveStartDate', todayText()], ['leaveEndDate', todayText()], ['leaveDetails', '共2班次']]) await expect(field(page, prop)).toContainText(text)
  await expect(field(page, 'leaveRemarks').locator('textarea')).toHaveValue('感冒发烧，需要就医休息')
  await shot(page, 'form-refused')
  await submit.click()
  const list = pageOf(page, LIST)
  // This means whichever row is first at the time of use, so it also serves after the list has
  // reloaded and after the leave is revoked.
  const mine = list.locator('.leave-list__row').first()
  // The list shows the new leave once it has reloaded.
  await expect(mine).toContainText(`开始时间：${padded()}`)
  await mine.click()
  const detail = pageOf(page, DETAIL)
  const revoke = detail.getByRole('button', { name: '撤销申请' })
  await expect(revoke).toBeVisible()
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/leaveRecord/approvalRevoke', scope, code: 500, message: '撤销失败，请重试' } })
  await revoke.click()
  await expect(toast(page)).toContainText('撤销失败，请重试')
  await expect(revoke).toBeEnabled()
  // The refused revoke must not change the status on the page, since the leave is still waiting on
  // the server.
  await expect(detail.locator('.status-label')).toHaveText('等待审批')
  await revoke.click()
  // A successful revoke closes the detail by itself and leads back to the list.
  await expect(detail).toHaveCount(0)
  await expect(mine.locator('.status-label')).toHaveText('撤销申请')
  const [revoked] = await leavesOf(request, scope)
  // The stored record confirms what the row shows: status 3 is a revoked leave.
  expect(revoked.approvalStatus).toBe(3)
})

test('the filter marks the chosen chips and narrows the list; an expired login on the detail goes to the login page', async ({ page, context, request }) => {
  const scope = await useScope(context, 'manager-leave-filter')
  await signIn(page, request, WANG)
  await openRoute(page, `${LIST}?leaveMode=0&pageType=leave`)
  const list = pageOf(page, LIST)
  await expect(list.locator('.leave-list__row').first()).toBeVisible()
  await list.getByRole('button', { name: '筛选' }).click()
  const filter = pageOf(page, '/pages/workbench/leave/filter')
  // There are two groups of chips, the status first and the kind of leave second, and each starts
  // on 全部. The order matters for the checks below.
  await expect(filter.locator('.filter-chip--active')).toHaveText(['全部', '全部'])
  await filter.locator('.filter-chip', { hasText: '审核拒绝' }).click()
  await expect(filter.locator('.filter-chip--active')).toHaveText(['审核拒绝', '全部'])
  await shot(page, 'filter')
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('.leave-list__row')).toHaveCount(1)
  // The chip says 审核拒绝 while the row says 审批拒绝; both words stand for the same status.
  await expect(list.locator('.status-label')).toHaveText(['审批拒绝'])
  const asked = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/leaveRecord/getSubmit')
  // The last request is the one that matters, because the list had already loaded once before the
  // filter was set. An approvalStatus of 0 is the code for the 审核拒绝 chip.
  expect(asked.at(-1)!.query).toMatchObject({ leaveMode: '0', approvalStatus: '0', leaveType: '' })
  // Opening the filter again marks the choice made before.
  await list.getByRole('button', { name: '筛选' }).click()
  await expect(filter.locator('.filter-chip--active')).toHaveText(['审核拒绝', '全部'])
  // The two choices apply together: the earlier status stays on, and no refused leave of this kind
  // exists, so the list comes out empty.
  await filter.locator('.filter-chip', { hasText: '事假' }).click()
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('van-empty, .van-empty')).toContainText('暂无数据')
  await shot(page, 'list-empty')

  // Opening the list afresh drops the filter, so there is a row to tap again.
  await openRoute(page, `${LIST}?leaveMode=0&pageType=leave`)
  // Code 4002 is handled differently from the 500 used elsewhere: it opens a dialog about the
  // expired login instead of a toast, and confirming that leads to the login page.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/leaveRecord/getDetails', scope, code: 4002, message: 'Token失效,请重新登录!' } })
  await list.locator('.leave-list__row').first().click()
  await expect(page.locator('.van-dialog')).toContainText('登录已过期')
  await page.locator('.van-dialog').getByRole('button').first().click()
  await expect(page).toHaveURL(/#\/pages\/login\/login/)
  await expect(page.locator('.login-page')).toBeVisible()
})

test('刘芳 opens a 102 work notice on the detail with her task; a refused rejection keeps her reason and 确认拒绝', async ({ page, context, request }) => {
  const scope = await useScope(context, 'manager-leave-notice')
  await signIn(page, request, LIU)
  await openRoute(page, '/pages/news/notify-list/work-list')
  await pageOf(page, '/pages/news/notify-list/work-list').locator('.work-list__item', { hasText: '陈志强 事假' }).click()
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('.leave-detail__name')).toHaveText('陈志强')
  // Both decision buttons appear although she came from a notice and not from the to-do list.
  await expect(detail.getByRole('button')).toHaveText(['拒绝', '同意申请'])
  await detail.getByRole('button', { name: '拒绝' }).click()
  const reject = pageOf(page, '/pages/workbench/approve/reject')
  await expect(reject.locator('.van-nav-bar__title')).toHaveText('拒绝申请')
  await expect(reject.locator('.decision-page__heading')).toHaveText('拒绝理由')
  await expect(reject.locator('textarea')).toHaveAttribute('placeholder', '请输入内容')
  await reject.locator('textarea').fill('本周人手紧张，请改期')
  // The failure is limited to the reject path, so the detail and its task load normally and only
  // the decision is refused.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/workflow/task/reject', scope, code: 500, message: '审批服务暂不可用' } })
  const confirm = reject.getByRole('button', { name: '确认拒绝' })
  await confirm.click()
  await expect(toast(page)).toContainText('审批服务暂不可用')
  // The button has to work again and the reason has to stay, so that she can retry without typing
  // it a second time.
  await expect(confirm).toBeEnabled()
  await expect(reject.locator('textarea')).toHaveValue('本周人手紧张，请改期')
  await shot(page, 'reject-refused')
  const [sent] = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/workflow/task/reject')
  // The task came from the workflow detail: the notice named none.
  expect(sent.body).toMatchObject({ comment: '本周人手紧张，请改期', procInsId: expect.stringMatching(/^pl/), taskId: expect.stringMatching(/^tk/) })
})

test('a make-up leave takes its day from the clock item and keeps it; the shift picker lists that day', async ({ page, context, request }) => {
  const scope = await useScope(context, 'manager-leave-makeup')
  await signIn(page, request, WANG)
  // Yesterday at UTC+8: eight hours forward, one day back, then the date part of the ISO text. At
  // 20:00 UTC on 2 May the shifted time is 04:00 on 3 May, and a day less gives 05-02.
  const day = new Date(Date.now() + 8 * 3600_000 - 86_400_000).toISOString().slice(0, 10)
  // The two clock times fall on one day, and only that day is expected in the form, as both start
  // and end.
  const clockItem = encodeURIComponent(JSON.stringify([{ date: `${day} 07:00:00` }, { date: `${day} 11:30:00` }]))
  // The value is encoded a second time here, so one decoding still leaves escaped text and only
  // the second yields the JSON. Dropping either encoding changes what the form receives.
  await openRoute(page, `${FORM}?leaveMode=1&clockItem=${encodeURIComponent(clockItem)}`)
  await expect(field(page, 'leaveStartDate')).toContainText(day)
  await expect(field(page, 'leaveEndDate')).toContainText(day)
  await field(page, 'leaveStartDate').locator('.qen-form-select').click()
  // The day is fixed for a make-up leave, so a tap on the field must not open the date picker.
  await expect(page.locator('.leave-form__dates')).toHaveCount(0)
  await pick(page, 'areaId', '拱墅南片区')
  await pick(page, 'leaveType', '事假')
  await field(page, 'leaveDetails').locator('.qen-form-select').click()
  const schedule = pageOf(page, '/pages/workbench/leave/schedule')
  await expect(schedule.locator('.leave-schedule__day')).toHaveText([`${day}(早班)`, `${day}(晚班)`])
  await schedule.locator('.leave-schedule__row').first().click()
  await schedule.getByRole('button', { name: '确定' }).click()
  // One of the two rows was ticked, so the form counts one shift.
  await expect(field(page, 'leaveDetails')).toContainText('共1班次')
  await shot(page, 'form-makeup')
  // Reopened, the picker ticks the earlier choice; confirming it emptied keeps that choice on the form.
  await field(page, 'leaveDetails').locator('.qen-form-select').click()
  await expect(schedule.locator('.leave-schedule__row').first().locator('.pick-mark--on')).toHaveCount(1)
  // Tapping a ticked row unticks it, which leaves the picker with no choice.
  await schedule.locator('.leave-schedule__row').first().click()
  await schedule.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('请选择班次')
  // Leaving with the back arrow hands nothing over to the form, so the earlier shift is still
  // counted there.
  await schedule.locator('.van-nav-bar__left').click()
  await expect(field(page, 'leaveDetails')).toContainText('共1班次')

  // A second tap while the filing runs sends nothing more.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/flow/manager/askForLeave', scope, delayMs: 1500 } })
  const submit = pageOf(page, FORM).getByRole('button', { name: '提交' })
  await submit.click()
  // Playwright would normally wait until the button can be clicked again; force skips that wait,
  // so the second tap really lands while the first filing is still running.
  await submit.click({ force: true })
  // Filed only after the 1.5 s answer: a second request of the double tap would be recorded by then.
  await expect.poll(async () => (await leavesOf(request, scope)).length).toBe(1)
  // The stored leave shows that the filing arrived, and this count shows that it was sent once.
  expect(await recordedRequests(request, scope, '/flow/manager/askForLeave')).toHaveLength(1)
  const [sent] = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/flow/manager/askForLeave')
  // Here leaveMode 1 marks the make-up leave and leaveType 0 is 事假. The day keeps its leading
  // zeros because it comes from the clock item and not from the date picker.
  expect(sent.body).toMatchObject({ leaveMode: '1', leaveType: '0', leaveStartDate: day, leaveEndDate: day })
})

test('刘芳’s 我的审批 lists the leave she decides, without a bottom button; a pending row offers her decision; the approver picker wants a choice', async ({ page, context, request }) => {
  await useScope(context, 'manager-leave-approve')
  await signIn(page, request, LIU)
  await openRoute(page, '/pages/workbench/approve/index')
  await pageOf(page, '/pages/workbench/approve/index').locator('.menu-block__entry', { hasText: '请假审批' }).click()
  const list = pageOf(page, LIST)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('请假审批')
  // The second filter is needed because the same applicant may have leaves that are already
  // decided, and only the waiting one offers a decision.
  const pending = list.locator('.leave-list__row', { hasText: '陈志强' }).filter({ hasText: '等待审批' })
  await expect(pending).toHaveCount(1)
  // The bar at the bottom is for filing a leave, so it is missing when the list is opened for
  // approval.
  await expect(list.locator('.leave-bar')).toHaveCount(0)
  await shot(page, 'list-approve')
  await pending.click()
  // The list names no task: the workflow detail hands hers over.
  await expect(pageOf(page, DETAIL).getByRole('button')).toHaveText(['拒绝', '同意申请'])

  await openRoute(page, '/pages/workbench/leave/approver')
  const picker = pageOf(page, '/pages/workbench/leave/approver')
  // The rows must have loaded before confirming, so that the refusal is about the missing choice
  // and not about an empty list.
  await expect(picker.locator('.data-row', { hasText: '张建国' })).toBeVisible()
  // Every loading has ended, so that none takes the toast's place before it is read.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('请选择审批人')
  await picker.locator('.data-row', { hasText: '何志远' }).click()
  // One tick in the whole list, and the next line finds it on the tapped row: together they show
  // that exactly this person is chosen.
  await expect(picker.locator('.pick-mark--on')).toHaveCount(1)
  await expect(picker.locator('.data-row', { hasText: '何志远' }).locator('.pick-mark--on')).toHaveCount(1)
  await shot(page, 'approver')
})
