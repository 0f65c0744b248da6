import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { ORG, STANDIN, pageOf, recordedRequests, seenToasts, signIn, tapTwice, useScope, watchToasts, type WebStorage, shoot, test } from './support'
import { USER, userById, userRecord } from '../server/fixtures/org'
import { FIRST_REPAIR_RECORD_ID } from '../server/fixtures/car'
import { toJsonText } from '../server/lib/json'
import { png } from '../server/fixtures/png'

const DETAIL = '/pages/car/car-manage/repair-approval/components/detail'

/** Long ids quoted into text, as the app reads the back-end's answers. */
const parseQuoted = (text: string) => JSON.parse(text.replace(/:(\s*)(\d{14,})/g, ':$1"$2"'))
/**
 * Passing through JSON text turns the bigint ids into strings. JSON.parse would round integers
 * above 2^53, so the pattern first quotes runs of 14 or more digits after a colon:
 * "id":12345678901234567 becomes "id":"12345678901234567", while a 13-digit millisecond time stays
 * a number.
 */
const person = (id: bigint) => parseQuoted(toJsonText(userRecord(userById(id)!)))

interface StoredRecord {
  id: string
  bizType: string
  projectCompanyId: string
  createBy: string
  processInsId: string
  taskId: string
  activityId: string
  /**
   * Values the tests below meet: 2 when the process has ended, 3 after a rejection, 4 after a
   * withdrawal, 5 after filing again.
   */
  status: number
  askAmount: unknown
  belongMonth: string
  workOrder: string
}
interface Recorded {
  query: Record<string, string>
  body: Record<string, unknown>
}

// Each road works on a record of its own, so that they run side by side.
const recordId = (i: number) => String(FIRST_REPAIR_RECORD_ID + BigInt(i))

/**
 * Returns a snapshot, so call it again after a step that changes the record. An unknown id yields
 * undefined despite the declared type and shows up in the caller's expectation.
 */
async function stored(request: APIRequestContext, id: string): Promise<StoredRecord> {
  // Takes text() and not json(), because json() would round the long ids before they could be
  // quoted.
  const state = parseQuoted(await (await request.get(`${STANDIN}/stand-in/state/car`)).text())
  return (state.repairRecords as StoredRecord[]).find((r) => r.id === id)!
}

/** Puts the record's process at a node, as if the steps before had been passed. */
async function putAt(request: APIRequestContext, id: string, node: string): Promise<{ procInsId: string; taskId: string }> {
  const res = await request.post(`${STANDIN}/stand-in/repair-flow/at`, { data: { id, node } })
  // Stops here if the move was refused; otherwise the test would go on with the record at its
  // former node and fail somewhere less telling.
  expect(res.ok()).toBe(true)
  return res.json()
}

/** Signs the page's user in afresh; the next opening runs as that user. */
async function switchUser(page: Page, request: APIRequestContext, user: { id: string }): Promise<void> {
  // Needs the page to be showing the app, because local storage belongs to the origin of the
  // current document and is out of reach from about:blank. The running app is not reloaded; the
  // full load in open() is what starts it with the new user.
  const { token } = await (await request.post(`${STANDIN}/stand-in/session`, { data: { userId: user.id } })).json()
  await page.evaluate(
    ({ token, user }) => {
      // This callback runs in the browser and cannot see the variables of the test, so token and
      // user are handed over as an argument. Both are stored as JSON text, which puts quotes
      // around the token as well.
      const ls = (globalThis as unknown as { localStorage: WebStorage }).localStorage
      ls.setItem('token', JSON.stringify(token))
      ls.setItem('userInfo', JSON.stringify(user))
    },
    { token, user },
  )
}

/** The detail as the approval task list opens it. */
const approverRoute = (id: string, flow: { procInsId: string; taskId: string }, editable = '1') =>
  `${DETAIL}?detailId=${id}&type=repair&bizType=car_repair&procInsId=${flow.procInsId}&taskId=${flow.taskId}&editEnabled=0&editable=${editable}`
/** The detail as the own record list opens it. */
const ownRoute = (id: string, procInsId: string) => `${DETAIL}?detailId=${id}&type=repair&bizType=car_repair&procInsId=${procInsId}&editEnabled=1&own=true`

/**
 * The blank page forces a full load, since a change of hash alone would keep the running app and
 * its user. Loading counts as finished when the buttons, the empty notice or the timeline is
 * visible; a read-only record has no buttons, so waiting for them alone would hang. The loading
 * toast must also be gone before anything is tapped.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`./#${route}`)
  await expect(detail(page).locator('.approval-detail__bar, .approval-detail__none, .process-info').first()).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

const detail = (page: Page) => pageOf(page, DETAIL)
const bar = (page: Page, action: string) => detail(page).locator(`.approval-detail__bar [data-action="${action}"]`)
const field = (page: Page, prop: string) => detail(page).locator(`.qen-form-item[data-prop="${prop}"]`)
/**
 * Matches whatever toast is on screen at that moment. Where a message may vanish quickly or the
 * page closes, the tests use watchToasts before the action and seenToasts after it.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const opinion = (page: Page) => page.locator('.modal-dialog:visible').first()

/**
 * Ends with the submit and does not wait for an outcome, so it serves approvals that succeed as
 * well as those that are refused. The title check makes sure the approval dialog is open and not
 * the one for rejections.
 */
async function approveWith(page: Page, text: string): Promise<void> {
  await bar(page, 'approve').click()
  await expect(opinion(page)).toContainText('请填写通过审批意见')
  await opinion(page).locator('textarea').fill(text)
  await opinion(page).locator('.modal-dialog__submit').click()
}

test('approvers carry a driver\'s repair from the enquiry to its end; the applicant then finds it closed', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repair-approval-road')
  const id = recordId(25)
  // Checks the starting record first, because the steps below depend on its company and on 王海涛
  // being the one who filed it.
  expect(await stored(request, id)).toMatchObject({ bizType: 'car_repair', projectCompanyId: ORG.GONGSHU, createBy: String(USER.wangHaitao) })

  // 询价: 何志远 skips the amount.
  let flow = await putAt(request, id, 'activity_ask_amount')
  await signIn(page, request, person(USER.heZhiyuan))
  await open(page, approverRoute(id, flow))
  await expect(detail(page).locator('.page-bar')).toContainText('维修详情')
  await expect(detail(page).locator('.approval-detail__tab')).toHaveText(['维修统计', '基本信息', '维修明细', '流程记录', '配件工时'])
  await expect(detail(page).locator('.approval-detail__bar .van-button')).toHaveText(['转办', '通过', '删除'])
  // Empties the amount so that approving brings up the amount dialog, whose skip button is tested
  // here.
  await field(page, 'askAmount').locator('input').fill('')
  await shoot(page, 'approval-detail-ask')
  await watchToasts(page)
  await bar(page, 'approve').click()
  const ask = page.locator('.modal-dialog--amount:visible')
  await expect(ask).toContainText('请填写维修询价金额')
  await ask.locator('.modal-dialog__skip').click()
  await expect.poll(() => seenToasts(page)).toContain('审批成功')
  const [skipped] = await recordedRequests<Recorded>(request, scope, '/workflow/task/complete')
  // Skipping still sends an amount, namely 0, together with an empty comment. The variable must
  // not simply be left out.
  expect(skipped.body).toMatchObject({ taskId: flow.taskId, procInsId: flow.procInsId, comment: '', variables: { askAmount: 0 } })
  // The record is saved along with the decision, but without a status, so the page's copy cannot
  // overwrite the one set by the process.
  expect((await recordedRequests<Recorded>(request, scope, '/app/car/repair/update'))[0].body).not.toHaveProperty('status')
  expect(await stored(request, id)).toMatchObject({ activityId: 'activity_team_leader' })

  // 车队审核: 陈志强 approves with an opinion.
  flow = { procInsId: flow.procInsId, taskId: (await stored(request, id)).taskId }
  // The process id stays the same along the whole road, while the task id has just been read from
  // the record again, since the approval above moved it to a new step.
  await switchUser(page, request, person(USER.chenZhiqiang))
  await open(page, approverRoute(id, flow))
  await watchToasts(page)
  await approveWith(page, '同意维修')
  await expect.poll(() => seenToasts(page)).toContain('审批成功')
  expect(await stored(request, id)).toMatchObject({ activityId: 'activity_production_manager' })

  // 维修结单: the cost sheet, the month and, above 2000, the work order.
  flow = await putAt(request, id, 'activity_over')
  // 陈志强 is still signed in. putAt has jumped over the nodes in between, so their approvals are not
  // exercised by this test.
  await open(page, approverRoute(id, flow))
  await expect(detail(page).locator('.approval-detail__bar .van-button')).toHaveText(['驳回', '转办', '通过', '删除'])
  await field(page, 'belongMonth').locator('.qen-form-select').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(field(page, 'belongMonth')).toContainText(/\d{4}-\d{2}/)
  const materials = detail(page).locator('.cost-card[data-kind="material"]')
  await materials.locator('.cost-card__plus').click()
  // A new row is appended at the end, hence last(). The rows the record already had stay as they
  // are.
  await materials.locator('.cost-card__name-input').last().fill('液压泵总成')
  const numbers = materials.locator('.cost-card__item').last().locator('.cost-card__input')
  await numbers.nth(0).fill('1800')
  await numbers.nth(1).fill('1')
  await numbers.nth(1).blur()
  // The third box is worked out from the other two: 1800 × 1 = 1800. Waiting for it makes sure the
  // sum has been updated before approving.
  await expect(numbers.nth(2)).toHaveValue('1800')
  await bar(page, 'approve').click()
  // The new item comes to 1800, which alone is below 2000. The message therefore shows that the
  // total includes costs the record already had.
  await expect(toast(page)).toHaveText('维保总价超过2000，请添加维修工单')
  await detail(page).locator('.approval-detail__work-order .van-uploader__upload').click()
  // The wait is set up before the tap that opens the chooser, as an event fired earlier would be
  // missed. It is awaited two lines further down.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item:visible', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'order.png', mimeType: 'image/png', buffer: png(160, 120, (x, y) => [x % 256, y % 256, 120]) })
  // Approving before the preview is there could save the record without its work order.
  await expect(detail(page).locator('.approval-detail__work-order .van-uploader__preview')).toHaveCount(1)
  await shoot(page, 'approval-detail-closing')
  await watchToasts(page)
  await approveWith(page, '费用核对无误')
  await expect.poll(() => seenToasts(page)).toContain('审批成功')
  const closed = await stored(request, id)
  expect(closed).toMatchObject({ activityId: 'event_end', status: 2 })
  expect(closed.belongMonth).toMatch(/^\d{4}-\d{2}$/)
  // A path on the server shows that the picture was uploaded and that the record does not hold an
  // address valid in this browser alone.
  expect(closed.workOrder).toMatch(/\/sys\/common\/static\//)

  // The applicant's view of the ended process: nothing to edit, nothing to do.
  await switchUser(page, request, person(USER.wangHaitao))
  await open(page, ownRoute(id, flow.procInsId))
  await expect(detail(page).locator('.approval-detail__bar .van-button')).toHaveText(['撤回', '重新发起'])
  await expect(field(page, 'remark').locator('input')).toBeDisabled()
  await expect(detail(page).locator('.process-info')).toBeVisible()
  await shoot(page, 'approval-detail-ended')
  await bar(page, 'withdraw').click()
  await expect(toast(page)).toHaveText('流程已结束，无法操作')
  // The button is still offered on an ended process, but the page refuses by itself: no revoke
  // request leaves it.
  expect((await recordedRequests<Recorded>(request, scope, '/workflow/task/revokeProcess')).length).toBe(0)
})

test('a rejection goes back to the fleet review and keeps the page open', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repair-approval-reject')
  const id = recordId(2)
  const flow = await putAt(request, id, 'activity_pm')
  await signIn(page, request, person(USER.heZhiyuan))
  await open(page, approverRoute(id, flow))
  // 转办 hands the current node to the transfer page through storage.
  await bar(page, 'transfer').click()
  await expect(pageOf(page, '/pages/car/car-manage/repair-approval/components/search')).toBeAttached()
  const handed = await page.evaluate(() => (globalThis as unknown as { localStorage: WebStorage }).localStorage.getItem('transferList'))
  // Parsed twice because the stored value is a JSON string that itself contains JSON text. The
  // first pass yields the inner text, the second the object.
  expect(JSON.parse(JSON.parse(handed!))).toMatchObject({ activityId: 'activity_pm', taskId: flow.taskId })
  await open(page, approverRoute(id, flow))
  // The approver corrects the record, not who filed it.
  await expect(field(page, 'remark').locator('input')).toBeEnabled()
  await expect(field(page, 'realName').locator('input')).toBeDisabled()
  // Cost items come and go only at the closing node.
  const items = detail(page).locator('.cost-card[data-kind="material"] .cost-card__item')
  // The number of rows is taken from the page, so the test does not depend on how many the record
  // holds. The toast is awaited before counting again; without that, the count would match before
  // the tap had any effect.
  const held = await items.count()
  await detail(page).locator('.cost-card[data-kind="material"] .cost-card__plus').click()
  await expect(toast(page)).toHaveText('节点为"维修结单"可编辑')
  await expect(items).toHaveCount(held)
  await bar(page, 'reject').click()
  await expect(opinion(page)).toContainText('请填写驳回审批意见')
  await opinion(page).locator('textarea').fill('报价偏高，请重新询价')
  await opinion(page).locator('.modal-dialog__submit').click()
  // Rejecting takes two dialogs: the opinion, then a confirmation naming the target. 车队审核 here
  // corresponds to activity_team_leader in the request below.
  await expect(page.locator('.van-dialog:visible')).toContainText('即将驳回至车队审核，是否继续?')
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(detail(page)).toBeVisible()
  await expect(bar(page, 'approve')).toBeVisible()
  const [sent] = await recordedRequests<Recorded>(request, scope, '/workflow/task/return')
  // toEqual compares the whole body, so any additional field in a rejection fails, unlike the
  // looser match used for approvals.
  expect(sent.body).toEqual({ taskId: flow.taskId, procInsId: flow.procInsId, targetKey: 'activity_team_leader', comment: '报价偏高，请重新询价' })
  // A rejection sends the decision without saving the record, so corrections typed into the form
  // do not go with it.
  expect((await recordedRequests<Recorded>(request, scope, '/app/car/repair/update')).length).toBe(0)
  expect(await stored(request, id)).toMatchObject({ activityId: 'activity_team_leader', status: 3 })
})

test('the applicant withdraws a repair and files it again', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repair-approval-withdraw')
  const id = recordId(10)
  // The applicant's route carries no task id, so the process id is enough.
  const { procInsId } = await putAt(request, id, 'activity_team_leader')
  await signIn(page, request, person(USER.wangHaitao))
  await open(page, ownRoute(id, procInsId))
  await expect(detail(page).locator('.approval-detail__bar .van-button')).toHaveText(['撤回', '删除', '重新发起'])
  await bar(page, 'resubmit').click()
  // The button is shown while the process is running, yet filing again is refused until the record
  // has been withdrawn or rejected.
  await expect(toast(page)).toHaveText('仅撤回或驳回的流程可重新提交')
  await watchToasts(page)
  // A double tap withdraws once.
  await tapTwice(bar(page, 'withdraw'))
  await expect.poll(() => seenToasts(page)).toContain('操作成功')
  // A withdrawal closes the page, whereas a rejection keeps it open. Waiting for the closing also
  // gives the second tap time to show up in the count below.
  await expect(detail(page)).toHaveCount(0)
  const revokes = await recordedRequests<Recorded>(request, scope, '/workflow/task/revokeProcess')
  expect(revokes).toHaveLength(1)
  const [revoked] = revokes
  // No opinion is asked for a withdrawal; the comment is this fixed text and the target is the
  // start node.
  expect(revoked.body).toMatchObject({ procInsId, targetKey: 'activity_start', comment: '撤回' })
  expect(await stored(request, id)).toMatchObject({ activityId: 'activity_start', status: 4 })

  // The same process id is used again: withdrawing sends the process back to its start and does
  // not replace it.
  await open(page, ownRoute(id, procInsId))
  await expect(detail(page).locator('.approval-detail__bar .van-button')).toHaveText(['撤回', '重新发起'])
  await expect(field(page, 'remark').locator('input')).toBeEnabled()
  // A remark of blanks is no remark: nothing is saved.
  await field(page, 'remark').locator('input').fill('   ')
  await bar(page, 'resubmit').click()
  await expect(toast(page)).toHaveText('备注不能为空')
  expect(await recordedRequests(request, scope, '/app/car/repair/update')).toHaveLength(0)
  await field(page, 'remark').locator('input').fill('左前轮异响，刹车片需更换')
  // The stored pictures show; one part photo more is filed beside them.
  const parts = detail(page).locator('.part-photos__img')
  // evaluateAll does not wait for elements, so the two pictures must be present before their
  // addresses are read.
  await expect(parts).toHaveCount(2)
  const storedParts = await parts.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
  const chooser = page.waitForEvent('filechooser')
  await detail(page).locator('.part-photos__add').click()
  await (await chooser).setFiles({ name: 'part.png', mimeType: 'image/png', buffer: png(160, 120, (x, y) => [y % 256, x % 256, 60]) })
  await expect(parts).toHaveCount(3)
  await watchToasts(page)
  await bar(page, 'resubmit').click()
  await expect.poll(() => seenToasts(page)).toContain('重新提交成功')
  // The first recorded update belongs to this attempt, since the refused one above was shown to
  // have sent none.
  const [saved] = await recordedRequests<Recorded>(request, scope, '/app/car/repair/update')
  expect(saved.body).toMatchObject({ remark: '左前轮异响，刹车片需更换', goodType: '车辆' })
  const savedParts = String(saved.body.positionImage).split(',')
  expect(savedParts).toHaveLength(3)
  // The photos are saved as one comma-separated text. The first two must be the stored addresses,
  // unchanged and in order, with the new photo in third place.
  expect(savedParts.slice(0, 2)).toEqual(storedParts)
  expect(await stored(request, id)).toMatchObject({ status: 5, activityId: 'activity_team_leader' })
})

test('failures: a failed save sends no decision, a non-holder is refused, an expired login leaves', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repair-approval-failures')
  const id = recordId(17)
  const flow = await putAt(request, id, 'activity_production_manager')
  await signIn(page, request, person(USER.wangHaitao))

  // A failed step ends the loading there: no buttons, no mask left; opening again recovers.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/flow/carRepair/detail', message: '流程服务暂不可用', scope } })
  // Opened by hand, because open() waits for the loading to finish and the error toast might be
  // gone by then.
  await page.goto(`./#${approverRoute(id, flow)}`)
  await expect(toast(page)).toHaveText('流程服务暂不可用')
  // The basic data is drawn although the flow failed, as the record is read before that step.
  await expect(detail(page).locator('.approval-panel').first()).toContainText('基本信息')
  await expect(detail(page).locator('.approval-detail__bar')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Nothing is reset in between, so this relies on an ordered failure being used up by one
  // request.
  await open(page, approverRoute(id, flow))
  await expect(detail(page).locator('.process-info')).toBeVisible()

  // Failed statistics only lose their card: the record is drawn whole before any decision is offered.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/maintaininfo/analysisQuery', message: '统计服务暂不可用', scope } })
  await page.goto('about:blank')
  await page.goto(`./#${approverRoute(id, flow)}`)
  await expect(toast(page)).toHaveText('统计服务暂不可用')
  await expect(bar(page, 'approve')).toBeVisible()
  // The 维修统计 tab disappears together with its card; the remaining four keep their order.
  await expect(detail(page).locator('.approval-detail__tab')).toHaveText(['基本信息', '维修明细', '流程记录', '配件工时'])
  await expect(field(page, 'carCode')).toContainText(/浙A/)
  await expect(field(page, 'remark')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The photo tiles draw at one size, each add button's camera icon in its middle.
  const odometer = detail(page).locator('[data-slot="mileage"] .car-photo-add')
  // Boxes are measured relative to the visible area, so the scrolling is done before the first
  // measurement and nothing may scroll until the last.
  await odometer.scrollIntoViewIfNeeded()
  const tiles = [odometer, detail(page).locator('[data-slot="car"] .van-uploader__preview-image'), detail(page).locator('.part-photos__add')]
  const boxes = await Promise.all(tiles.map(async (t) => (await t.boundingBox())!))
  // Sizes are rounded to whole pixels and put into a set, so 80.2 and 79.8 both count as 80. One
  // entry left means one size for the three tiles.
  expect(new Set(boxes.map((b) => `${Math.round(b.width)}x${Math.round(b.height)}`)).size).toBe(1)
  // Side by side, on one line with their captions at one height.
  expect(new Set(boxes.slice(0, 2).map((b) => Math.round(b.y))).size).toBe(1)
  const captions = await detail(page).locator('.approval-detail__photos .car-photo-caption, .approval-detail__photos .part-photos__caption').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
  expect(new Set(captions.slice(0, 4)).size).toBe(1)
  const icon = (await odometer.locator('.qen-icon').boundingBox())!
  const [tile] = boxes
  // Compares centres, each being the start plus half the length. A tile of 80 at 10 and an icon of
  // 24 at 38 both have theirs at 50. Up to 2 pixels of difference is allowed for rounding.
  expect(Math.abs(icon.x + icon.width / 2 - (tile.x + tile.width / 2))).toBeLessThan(2)
  expect(Math.abs(icon.y + icon.height / 2 - (tile.y + tile.height / 2))).toBeLessThan(2)
  await shoot(page, 'approval-detail-no-statistics')

  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/app/car/repair/update', code: 500, message: '记录保存失败', scope } })
  await approveWith(page, '同意')
  await expect(toast(page)).toHaveText('记录保存失败')
  // The record is saved first and the decision follows only if that worked. A decision sent after
  // a failed save would move the process on without the approver's corrections.
  expect((await recordedRequests<Recorded>(request, scope, '/workflow/task/complete')).length).toBe(0)
  await expect(bar(page, 'approve')).toBeVisible()
  // The unchanged task id shows that the same step is still open, so the approver can try again.
  expect(await stored(request, id)).toMatchObject({ activityId: 'activity_production_manager', taskId: flow.taskId })

  // This time the save goes through and the decision is what fails. Code 4002 is treated as a lost
  // login: a dialog appears, and confirming it leads to the login page.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/workflow/task/complete', code: 4002, message: 'Token失效,请重新登录!', scope } })
  await approveWith(page, '同意')
  await expect(page.locator('.van-dialog:visible')).toContainText('登录已过期')
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(page.locator('.login-page')).toBeVisible()

  // The applicant is not the holder of this task.
  await switchUser(page, request, person(USER.chenZhiqiang))
  // The ids from the start of the test still apply, because none of the attempts above moved the
  // process.
  await open(page, approverRoute(id, flow))
  await approveWith(page, '同意')
  await expect(toast(page)).toHaveText('当前用户无权处理该流程')
  await expect(bar(page, 'approve')).toBeVisible()
  expect(await stored(request, id)).toMatchObject({ activityId: 'activity_production_manager' })
})

test('a flow answered without its process is a failed step: no decision is offered until the flow comes', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repair-approval-flow-empty')
  const id = recordId(27)
  const flow = await putAt(request, id, 'activity_team_leader')
  await signIn(page, request, person(USER.chenZhiqiang))
  // A null result with neither code nor message is an answer that arrives but has no content,
  // which is a different case from the refused requests in the test above.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/flow/carRepair/detail', scope, result: null } })
  await page.goto('about:blank')
  await page.goto(`./#${approverRoute(id, flow)}`)
  await expect(toast(page)).toHaveText('服务异常')
  // Waits for the end of the loading before the checks for absence, which would pass at once on a
  // page that is still being built.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // No 驳回, 转办, 通过 or 删除 on a record whose process was not read, and the loading went no further.
  await expect(detail(page).locator('.approval-detail__bar')).toHaveCount(0)
  await expect(detail(page).locator('.approval-detail__none')).toBeVisible()
  // The statistics are requested after the flow, so their absence shows that the loading stopped
  // at that step.
  expect(await recordedRequests(request, scope, '/maintaininfo/analysisQuery')).toHaveLength(0)
  await shoot(page, 'approval-detail-flow-empty')

  // The address keeps the ids, so reloading repeats the whole loading, and this time the flow is
  // answered.
  await page.reload()
  await expect(detail(page).locator('.approval-detail__bar .van-button')).toHaveText(['转办', '通过', '删除'])
  await expect(detail(page).locator('.process-info')).toBeVisible()
})

test('opened without a process: no timeline, the approver\'s four buttons, and 删除 asks the back-end nothing', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repair-approval-no-process')
  const id = recordId(6)
  await signIn(page, request, person(USER.chenZhiqiang))
  await open(page, `${DETAIL}?detailId=${id}&type=repair&bizType=car_repair&editEnabled=1`)
  await expect(detail(page).locator('.approval-detail__none')).toHaveText('暂无审批信息')
  await expect(detail(page).locator('.approval-detail__bar .van-button')).toHaveText(['驳回', '转办', '通过', '删除'])
  await detail(page).locator('.approval-detail__tab', { hasText: '维修明细' }).click()
  // The section comes to rest 100 px below the top of the screen.
  const section = detail(page).locator('.approval-panel', { hasText: '维修明细' })
  // The tap starts a scroll that takes time, so the position is polled until it settles. It is
  // measured from the top of the visible area.
  await expect.poll(async () => Math.round((await section.boundingBox())!.y)).toBe(100)
  await shoot(page, 'approval-detail-no-process')
  await bar(page, 'delete').click()
  await expect(toast(page)).toHaveText('未找到审批流程，无法删除')
  // The refusal comes before any confirmation is shown, so there is nothing the user could
  // confirm.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  // The empty path asks for the requests of this scope whatever their path. Filtering by prefix
  // then also catches addresses in which an id follows the name.
  const all = await recordedRequests<{ path: string }>(request, scope, '')
  expect(all.filter((r) => r.path.startsWith('/deleteProcessById'))).toEqual([])
  // Proves that requests were being recorded at all; without this, the empty result above could
  // come from an empty list.
  expect(all.some((r) => r.path === '/app/car/repair/detail')).toBe(true)
})

test('what each kind shows: a vehicle without an odometer, a facility repair, an ended maintenance read only', async ({ page, request }) => {
  // 刘芳's repair of a vehicle whose odometer cannot be read, in her own list.
  const noOdometer = await stored(request, recordId(23))
  await signIn(page, request, person(USER.liuFang))
  await open(page, ownRoute(recordId(23), noOdometer.processInsId))
  await expect(field(page, 'carCode')).toContainText('浙A·F4S138')
  // toBeHidden also passes when the element is missing. The photo slots are checked by count,
  // which demands that they are not in the document.
  await expect(field(page, 'mileage')).toBeHidden()
  await expect(detail(page).locator('[data-slot="mileage"]')).toHaveCount(0)
  await expect(detail(page).locator('[data-slot="car"]')).toBeVisible()
  await expect(detail(page).locator('[data-slot="mode"] .qen-subsection__item')).toHaveText(['内修', '外修'])

  // 陈志强's finished facility repair, stored as 外修, from his own list.
  await switchUser(page, request, person(USER.chenZhiqiang))
  const facility = await stored(request, recordId(7))
  // Written out in full because ownRoute is fixed to the type and business type of a vehicle
  // repair.
  await open(page, `${DETAIL}?detailId=${recordId(7)}&type=facitilies&bizType=facilities_repair&procInsId=${facility.processInsId}&editEnabled=1&own=true`)
  await expect(detail(page).locator('.approval-detail__tab')).toHaveText(['基本信息', '维修明细', '流程记录', '配件工时'])
  await expect(field(page, 'goodType').locator('input')).toHaveValue('设施设备')
  await expect(field(page, 'name')).toBeVisible()
  await expect(field(page, 'carCode')).toBeHidden()
  await expect(detail(page).locator('[data-slot="mode"] .qen-subsection__item--active')).toHaveText('外修')
  await expect(detail(page).locator('[data-slot="car"]')).toHaveCount(0)
  await expect(detail(page).locator('.process-info')).toBeVisible()
  await expect(field(page, 'remark').locator('input')).toBeDisabled()
  await shoot(page, 'approval-detail-facility')

  // 王海涛's finished maintenance from the task list's 已审批, read only.
  await switchUser(page, request, person(USER.wangHaitao))
  const maintain = await stored(request, recordId(20))
  await page.goto('about:blank')
  // The read-only case: an empty task id and editable=0. The checks below then find no upload, no
  // way to add costs and no buttons.
  await page.goto(`./#${DETAIL}?detailId=${recordId(20)}&type=maintain&bizType=car_maintain&procInsId=${maintain.processInsId}&taskId=&editEnabled=0&editable=0`)
  await expect(detail(page).locator('.page-bar')).toContainText('保养详情')
  await expect(detail(page).locator('.approval-detail__tab')).toHaveText(['保养统计', '基本信息', '保养明细', '流程记录', '配件工时'])
  await expect(field(page, 'partsText')).toHaveCount(0)
  // The pattern accepts any character, so the place must be filled in but its wording is left
  // open.
  await expect(field(page, 'place')).toContainText(/./)
  await expect(detail(page).locator('.approval-detail__work-order .van-uploader__upload')).toBeHidden()
  await expect(detail(page).locator('.cost-card__plus')).toHaveCount(0)
  await expect(detail(page).locator('.approval-detail__bar')).toHaveCount(0)
  await detail(page).locator('.approval-detail__tab', { hasText: '配件工时' }).click()
  await shoot(page, 'approval-detail-maintain-costs')
  await detail(page).locator('.approval-detail__tab', { hasText: '保养统计' }).click()
  await shoot(page, 'approval-detail-maintain')
})
