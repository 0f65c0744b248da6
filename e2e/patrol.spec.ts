/**
 * Patrol on site and the manager's view against the stand-in: a photo at the
 * nearest point, the point picker's 200 m rule, the worktable, plan, records
 * and a record's detail; and the failures that must leave the form usable.
 */
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { mkdirSync } from 'node:fs'
import { ORG, STANDIN, pageOf, reachBottom, recordedRequests, signIn as storeSignIn, useScope, test, settled, answered } from './support'

const SHOTS = '/tmp/shots-21'
// Runs when the module loads, before the tests. With recursive set, a folder left by an earlier
// run is no error.
mkdirSync(SHOTS, { recursive: true })
/**
 * A relative path, resolved against the directory the tests are started from.
 */
const PHOTO = 'server/assets/patrol/photo-1.jpg'

/**
 * Ids are strings because their 19 digits exceed what a JavaScript number holds exactly. The first
 * user registers patrols on site, the second manages; the tests rely on the role to decide which
 * pages and buttons appear.
 */
const USERS = {
  zhaoDesheng: { id: '1790000000000000107', username: 'zhaodesheng', realname: '赵德胜', phone: '13857100107', employeeId: '1790000000000001107', companyId: ORG.GONGSHU, companyName: '拱墅区环卫一体化项目', stronghold: ORG.MISHIXIANG, roles: ['yixiangonren'], extPermissionUrls: [], departIds: null, isApp: 1 },
  liuFang: { id: '1790000000000000105', username: 'liufang', realname: '刘芳', phone: '13857100105', employeeId: '1790000000000001105', companyId: ORG.XIHU, companyName: '西湖区道路保洁项目', stronghold: '7b2e6a0d4f9c4b3e8a1d5c9f2e6b0a35', roles: ['zhuguan'], extPermissionUrls: [], departIds: null, isApp: 1 },
}
/**
 * Derived from the table, so a user added there is accepted by signIn without a second list to
 * keep up.
 */
type User = (typeof USERS)[keyof typeof USERS]

// Mirrors of server/fixtures/patrol.ts: the 米市巷 station (GCJ-02), 150 m south of 湖墅南路米市巷口 and 250 m west of 米市巷公厕.
const STATION = { longitude: 120.163154, latitude: 30.296733 }
/**
 * The nearest point here is 大关路垃圾收集点, not the one beside STATION, so the dropped-connection test
 * registers at another point than the first test does.
 */
const NEAR_COLLECTION = { longitude: 120.166381, latitude: 30.304108 }

/** The phone's fix in WGS-84 for a GCJ-02 place: the app turns it back. */
async function standAt(context: BrowserContext, gcj: { longitude: number; latitude: number }): Promise<void> {
  // gcoord takes and returns longitude first. Without the conversion the app would shift a
  // position that is already shifted, by hundreds of metres in this region, and the distances of
  // 150 and 250 m expected below would no longer hold. Call it before the page that asks for the
  // position is opened.
  const [longitude, latitude] = gcoord.transform([gcj.longitude, gcj.latitude], gcoord.GCJ02, gcoord.WGS84)
  await context.setGeolocation({ longitude, latitude })
}

/**
 * Agrees to the privacy terms in advance, so that the tests start on the page they ask for.
 */
const signIn = (page: Page, request: APIRequestContext, user: User) => storeSignIn(page, request, user, { privacyAgreed: true })
/**
 * Disabled animations are brought to their end state for the picture. It covers the viewport, not
 * the full page, so what should be seen has to be scrolled into view first.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
const toastText = (page: Page) => page.locator('.van-toast__text')
/**
 * Finds a form row by its data-prop. The registration form, the record detail and the point forms
 * share this markup, so one helper serves them.
 */
const field = (form: ReturnType<typeof pageOf>, prop: string) => form.locator(`.qen-form-item[data-prop="${prop}"]`)

/**
 * The tap comes in as a callback because the file chooser must be awaited before it opens; a
 * caller that tapped first could lose the event.
 */
async function takePhoto(page: Page, tap: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(PHOTO)
}

/**
 * Takes the way a user on site does: the photo is taken on the entry page, and the registration
 * form then opens by itself with that photo in it. The caller sets the position and signs in
 * beforehand, since the form looks for the nearest point as it opens.
 */
async function openFormWithPhoto(page: Page): Promise<ReturnType<typeof pageOf>> {
  await page.goto('./#/pages/workbench/inspection/index')
  const entry = pageOf(page, '/pages/workbench/inspection/index')
  await expect(entry.locator('.patrol-entry__hint')).toHaveText('点击拍照上传')
  await takePhoto(page, () => entry.locator('.patrol-entry__camera').click())
  const form = pageOf(page, '/pages/workbench/inspection/register/index')
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  return form
}

test('a sweeper photographs the nearest point and registers the patrol on its current round', async ({ page, context, request }) => {
  const scope = await useScope(context, 'patrol-register')
  await standAt(context, STATION)
  await signIn(page, request, USERS.zhaoDesheng)
  await page.goto('./#/pages/workbench/inspection/index')
  await shot(page, 'entry')
  const form = await openFormWithPhoto(page)

  // From STATION the road junction is 150 m away and the toilet 250 m, so the nearest point is the
  // junction. The section, category and name fields below are filled in without input from the
  // test.
  await expect(field(form, 'pointName').locator('input')).toHaveValue('湖墅南路米市巷口')
  // The round depends on the hour of the run, so any single digit is accepted.
  await expect(field(form, 'batchNoName')).toContainText(/第\d轮/)
  await expect(field(form, 'sectionName').locator('input')).toHaveValue('湖墅南路')
  await expect(field(form, 'categoryName').locator('input')).toHaveValue('道路')
  await expect(field(form, 'realName').locator('input')).toHaveValue('赵德胜')
  await expect(field(form, 'planTime').locator('input')).not.toHaveValue('')
  // The second block is separate from the photos taken: its two previews are there before the test
  // adds anything, and adding a photo below changes the count of the first block.
  await expect(form.locator('.patrol-register__block').nth(1).locator('.van-uploader__preview')).toHaveCount(2)
  const submit = form.locator('.patrol-register__submit')
  await expect(submit).toBeEnabled()

  // Adds the same picture file a second time, which takes the first block from one preview to two.
  await takePhoto(page, () => form.locator('.patrol-register__add').click())
  await expect(form.locator('.patrol-register__block').first().locator('.van-uploader__preview')).toHaveCount(2)
  await shot(page, 'register')

  await submit.click()
  await expect(toastText(page)).toHaveText('登记成功')
  await expect(pageOf(page, '/pages/workbench/inspection/index')).toBeVisible()
  const [save] = await recordedRequests<{ body: { recordId: string; pictureList: { sortNo: number; url: string }[] } }>(request, scope, '/QenSanitation/patrol/daily/record/save')
  // Photos are numbered from 0 here, whereas the sample pictures of a point further down are
  // numbered from 1.
  expect(save.body.pictureList.map((p) => p.sortNo)).toEqual([0, 1])
  // The entry's photo and the one added, both.
  expect(new Set(save.body.pictureList.map((p) => p.url)).size).toBe(2)
})

test('the picker refuses a point 250 m away and takes one 150 m away', async ({ page, context, request }) => {
  await standAt(context, STATION)
  await signIn(page, request, USERS.zhaoDesheng)
  // Opens the form directly, without a photo. The nearest point is filled in all the same, so the
  // position alone decides it.
  await page.goto('./#/pages/workbench/inspection/register/index')
  const form = pageOf(page, '/pages/workbench/inspection/register/index')
  await expect(field(form, 'pointName').locator('input')).toHaveValue('湖墅南路米市巷口')
  await field(form, 'pointAddress').locator('.qen-form-select').click()

  const picker = pageOf(page, '/pages/workbench/inspection/register/point-selector')
  const toilet = picker.locator('.point-selector__row', { hasText: '米市巷公厕' })
  await expect(toilet.locator('.point-selector__distance')).toHaveText('250米')
  await expect(toilet.locator('.point-selector__far')).toHaveText('距离过远')
  await shot(page, 'point-selector')
  // The far row can still be tapped. The refusal comes as a toast, and the picker has to stay open
  // for another choice.
  await toilet.click()
  await expect(toastText(page)).toHaveText('当前巡查点距离过远无法选择')
  await expect(picker).toBeVisible()

  const road = picker.locator('.point-selector__row', { hasText: '湖墅南路米市巷口' })
  await expect(road.locator('.point-selector__distance')).toHaveText('150米')
  // 150 m is within the 200 m limit, so this tap closes the picker. The form then has to show the
  // address of the chosen point and its current round.
  await road.click()
  await expect(form).toBeVisible()
  await expect(field(form, 'pointAddress')).toContainText('杭州市拱墅区湖墅南路米市巷口')
  await expect(field(form, 'batchNoName')).toContainText(/第\d轮/)
})

test('a waiting record that fails to load keeps 提交 disabled', async ({ page, context, request }) => {
  const scope = await useScope(context, 'patrol-wait-fails')
  // Posted before signing in, because the form asks for the waiting record by itself as soon as it
  // has a point; no tap in the test sends that request.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/QenSanitation/patrol/point/detail/wait', code: 500, message: '待巡检记录查询失败', scope } })
  await standAt(context, STATION)
  await signIn(page, request, USERS.zhaoDesheng)
  const form = await openFormWithPhoto(page)
  await expect(toastText(page)).toHaveText('待巡检记录查询失败')
  // The point itself was found, so the disabled button comes from the waiting record and not from
  // a lack of position.
  await expect(field(form, 'pointName').locator('input')).toHaveValue('湖墅南路米市巷口')
  await expect(form.locator('.patrol-register__submit')).toBeDisabled()
})

test('a dropped connection on 提交 keeps the form and its photos, and a second 提交 registers', async ({ page, context, request }) => {
  const scope = await useScope(context, 'patrol-save-drops')
  // With drop the connection is cut and no answer arrives, so there is no server message to show
  // and the app has to supply its own, 服务异常.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/QenSanitation/patrol/daily/record/save', drop: true, scope } })
  await standAt(context, NEAR_COLLECTION)
  await signIn(page, request, USERS.zhaoDesheng)
  const form = await openFormWithPhoto(page)
  await expect(field(form, 'pointName').locator('input')).toHaveValue('大关路垃圾收集点')
  const submit = form.locator('.patrol-register__submit')
  await expect(submit).toBeEnabled()
  // count does not wait. It is read after the submit button is enabled, when the form has finished
  // loading, and serves as the number to find again after the failure.
  const held = await form.locator('.patrol-register__block').first().locator('.van-uploader__preview').count()

  await submit.click()
  await expect(toastText(page)).toHaveText('服务异常')
  await expect(form).toBeVisible()
  await expect(form.locator('.patrol-register__block').first().locator('.van-uploader__preview')).toHaveCount(held)
  // The rule was used up by the first attempt, so this one gets a normal answer. It can succeed
  // just because the form and its photos were kept: nothing is entered again in between.
  await submit.click()
  await expect(toastText(page)).toHaveText('登记成功')
  await expect(pageOf(page, '/pages/workbench/inspection/index')).toBeVisible()
})

test('with location refused the form stays without a point and nothing blocks the page', async ({ page, context, request }) => {
  // Takes away the geolocation permission, so that the app's request for a position is refused.
  // standAt is not called here.
  await context.clearPermissions()
  await signIn(page, request, USERS.zhaoDesheng)
  await page.goto('./#/pages/workbench/inspection/register/index')
  const form = pageOf(page, '/pages/workbench/inspection/register/index')
  await expect(form.locator('.patrol-register__submit')).toBeDisabled()
  // A refused position must also end the loading, or its overlay would keep covering the form.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(field(form, 'pointName').locator('input')).toHaveValue('')
  // The page still answers: the picker opens and shows its empty hint.
  await field(form, 'pointAddress').locator('.qen-form-select').click()
  await expect(pageOf(page, '/pages/workbench/inspection/register/point-selector').locator('.point-selector__empty')).toHaveText('—— 附近未找到巡查点 ——')
})

test('a manager opens the worktable, folds an area, and reads a round\'s records down to a record\'s result', async ({ page, request }) => {
  await signIn(page, request, USERS.liuFang)
  await page.goto('./#/pages/workbench/inspection/index')
  // The exact match avoids longer texts that contain the same words, which would give several
  // elements and fail the tap.
  await pageOf(page, '/pages/workbench/inspection/index').getByText('巡检工作台', { exact: true }).click()

  const table = pageOf(page, '/pages/workbench/inspection/worktable/index')
  const east = table.locator('.worktable__area[data-area="翠苑片区"]')
  await expect(east.locator('.route-card')).toHaveCount(1)
  await expect(east.locator('.route-card')).toContainText('古翠路')
  // One decimal is required: 66.7% matches, 66.67% does not, because the percent sign must follow
  // the first decimal. The inspector's overview further down expects two.
  await expect(east.locator('.route-card')).toContainText(/巡检完成率\d+\.\d%/)
  await expect(table.locator('.worktable__settings')).toBeVisible()
  await shot(page, 'worktable')
  const west = table.locator('.worktable__area[data-area="文新片区"]')
  await west.locator('.worktable__head').click()
  // Folding sets max-height to 0 and leaves the cards in the page, so counting them would not show
  // it. toHaveCSS retries, which also waits out a transition.
  await expect(west.locator('.worktable__cards')).toHaveCSS('max-height', '0px')
  await west.locator('.worktable__head').click()
  await expect(west.locator('.worktable__cards')).not.toHaveCSS('max-height', '0px')

  await east.locator('.route-card').click()
  const plan = pageOf(page, '/pages/workbench/inspection/worktable/plan')
  // The cards are addressed by position: the first is round 1 and the third the overtime patrol,
  // so their order is part of what is checked.
  await expect(plan.locator('.patrol-plan__card')).toHaveCount(3)
  await expect(plan.locator('.patrol-plan__card').nth(0)).toContainText('日常巡检第1轮')
  await expect(plan.locator('.patrol-plan__card').nth(2)).toContainText('加班巡检')
  await shot(page, 'plan')

  await plan.locator('.patrol-plan__card').nth(0).click()
  const records = pageOf(page, '/pages/workbench/inspection/records/index')
  await expect(records.locator('.patrol-records__card')).toHaveCount(2)
  // toHaveText compares the whole text. That matters here because 不合格 contains 合格, and a contains
  // check would accept either result.
  await expect(records.locator('.patrol-records__card', { hasText: '古翠路公厕' }).locator('.patrol-records__state')).toHaveText('合格')
  await expect(records.locator('.patrol-records__card', { hasText: '翠苑垃圾中转站' }).locator('.patrol-records__state')).toHaveText('不合格')
  await shot(page, 'records')

  await records.locator('.patrol-records__card', { hasText: '翠苑垃圾中转站' }).click()
  const detail = pageOf(page, '/pages/workbench/inspection/records/detail')
  await expect(field(detail, 'pointName').locator('input')).toHaveValue('翠苑垃圾中转站')
  await expect(field(detail, 'batchNoName')).toContainText('第1轮')
  await expect(field(detail, 'planTime').locator('input')).toHaveValue('07:00:00-09:00:00')
  await expect(detail.locator('.result-bar__tag')).toHaveText('不合格')
  await expect(detail.locator('.result-bar')).toContainText('审核意见')
  // The manager sees the result and the opinion but gets no audit bar. The inspector in the next
  // test opens the same detail page and does get one.
  await expect(detail.locator('.audit-commit')).toHaveCount(0)
  await expect(detail.locator('.patrol-detail__block').first().locator('.van-uploader__preview')).toHaveCount(1)
  // 删除 spans the card, but for its margins.
  const card = (await detail.locator('.patrol-detail__card').boundingBox())!
  const remove = (await detail.getByRole('button', { name: '删除' }).boundingBox())!
  // Compares widths alone: on a card 340 px wide the button has to be wider than 289 px.
  expect(remove.width).toBeGreaterThan(card.width * 0.85)
  // The picture covers just the viewport, so the button at the end of the page is brought into it
  // first.
  await detail.getByRole('button', { name: '删除' }).scrollIntoViewIfNeeded()
  await shot(page, 'detail')
})

/**
 * The inspector, in the same project as the manager above but with another role. Kept outside
 * USERS and signed in through storeSignIn, so the privacy agreement is passed at each call.
 */
const LI_XIUYING = { id: '1790000000000000102', username: 'lixiuying', realname: '李秀英', phone: '13857100102', employeeId: '1790000000000001102', companyId: ORG.XIHU, companyName: '西湖区道路保洁项目', stronghold: '7b2e6a0d4f9c4b3e8a1d5c9f2e6b0a35', roles: ['ducha'], extPermissionUrls: [], departIds: null, isApp: 1 }

test('an inspector audits a section\'s record as 不合格 with an opinion, steps on, and the lists follow', async ({ page, context, request }) => {
  const scope = await useScope(context, 'patrol-audit')
  await storeSignIn(page, request, LI_XIUYING, { privacyAgreed: true })
  await page.goto('./#/pages/workbench/inspection/index')
  await pageOf(page, '/pages/workbench/inspection/index').getByText('巡检工作台', { exact: true }).click()

  // The same 巡检工作台 link that takes the manager to the worktable takes this role to the audit
  // overview.
  const overview = pageOf(page, '/pages/workbench/audit/index')
  const west = overview.locator('.worktable__area[data-area="文新片区"]')
  await expect(west.locator('.audit-card')).toContainText(/督查完成率\d+\.\d\d%/)
  await shot(page, 'audit-overview')
  await west.locator('.audit-card').click()

  const list = pageOf(page, '/pages/workbench/audit/record')
  const cells = list.locator('.audit-records__cell')
  await expect(cells).toHaveCount(6)
  await expect(cells.nth(1)).toContainText('文二西路学院路口')
  await shot(page, 'audit-records')
  await cells.nth(1).click()

  const detail = pageOf(page, '/pages/workbench/inspection/records/detail')
  await expect(field(detail, 'pointName').locator('input')).toHaveValue('文二西路学院路口')
  await expect(field(detail, 'batchNoName')).toContainText('第2轮')
  const bar = detail.locator('.audit-commit')
  // The value 0 stands for 不合格 and is expected as the number 0 in the request. It is falsy, so
  // code that tests the choice by truth instead of comparing it would treat this as no choice
  // made.
  await bar.locator('[data-result="0"]').click()
  await bar.locator('textarea').fill('路面有落叶未清扫')
  await shot(page, 'audit-bar')
  await bar.locator('.audit-commit__submit').click()
  await expect(toastText(page)).toHaveText('提交成功')
  const [audit] = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/QenSanitation/patrol/daily/record/saveAudit')
  expect(audit.body).toMatchObject({ auditStatus: 0, remark: '路面有落叶未清扫' })
  // The overview is asked for once when it opens and once more after the audit. The second request
  // shows nothing on the detail page that could be waited for, so the recorded requests are polled
  // until there are two.
  await expect.poll(async () => (await recordedRequests(request, scope, '/QenSanitation/patrol/daily/schedule/listAuditGroupByArea')).length).toBe(2)

  // The second arrow steps to the next record inside the same detail page. Going back afterwards
  // therefore leads straight to the list, where the second cell must have changed its state.
  await bar.locator('.audit-commit__arrow').nth(1).click()
  await expect(field(detail, 'pointName').locator('input')).toHaveValue('文新公厕')
  await detail.locator('.van-nav-bar__left').click()
  await expect(cells.nth(1).locator('.audit-records__state')).toHaveText('已审核')
})

test('a manager closes two sections for a period with a reason and sees their tags; a refused save keeps the popup', async ({ page, context, request }) => {
  const scope = await useScope(context, 'patrol-switch')
  await signIn(page, request, USERS.liuFang)
  await page.goto('./#/pages/workbench/inspection/worktable/index')
  await pageOf(page, '/pages/workbench/inspection/worktable/index').locator('.worktable__settings').click()
  const settings = pageOf(page, '/pages/workbench/inspection/settings/index')
  await expect(settings.locator('.patrol-settings__section')).toHaveCount(2)
  // Tapped with no section chosen, to see that the page refuses before the popup opens.
  await settings.locator('.patrol-settings__button').click()
  await expect(toastText(page)).toHaveText('请先选择路段')

  await settings.locator('.patrol-settings__all').click()
  await settings.locator('.patrol-settings__button').click()
  const popup = page.locator('.settings-popup')
  // A closure for a period needs both dates and a reason. They are asked for in that order, so the
  // test fills in one at a time and meets each message in turn.
  await popup.locator('[data-status="REGULAR_CLOSE"]').click()
  await popup.locator('.settings-popup__ok').click()
  await expect(toastText(page)).toHaveText('请选择时间范围')
  await popup.locator('.inspect-popup__date').first().click()
  const calendar = page.locator('.van-calendar')
  // Leaves out the disabled days, so that index 0 is the first day that can be chosen and index 2
  // the second one after it, whatever the day of the run.
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  await days.nth(0).click()
  await days.nth(2).click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect(popup.locator('.inspect-popup__date').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await popup.locator('.settings-popup__ok').click()
  await expect(toastText(page)).toHaveText('请填写关闭原因')
  await popup.locator('.inspect-popup__reason').fill('道路施工封闭')
  await shot(page, 'switch-popup')

  // Posted after the two incomplete attempts, right before the first complete one, which is the
  // save it is meant to refuse.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/QenSanitation/patrol/setting/setSwitch', code: 500, message: '设置失败，请稍后再试', scope } })
  await popup.locator('.settings-popup__ok').click()
  await expect(toastText(page)).toHaveText('设置失败，请稍后再试')
  // The reason typed must still be there, as the next tap sends the popup again without filling
  // anything in.
  await expect(popup.locator('.inspect-popup__reason')).toHaveValue('道路施工封闭')

  await popup.locator('.settings-popup__ok').click()
  await expect(toastText(page)).toHaveText('设置成功')
  await expect(popup).toBeHidden()
  // The tag of the first section is read and then required of the second, so both must show one
  // and the same period.
  const start = await settings.locator('.patrol-settings__tag').first().textContent()
  expect(start).toMatch(/^\(定期关闭：\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}\)$/)
  await expect(settings.locator('.patrol-settings__tag').nth(1)).toHaveText(start!)
  await shot(page, 'settings')
  const sent = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/QenSanitation/patrol/setting/setSwitch')
  // Takes the last request, the one that was accepted after the refusal. toMatchObject ignores
  // further fields of the body, but sectionIdList must agree in length and order.
  expect(sent.at(-1)!.body).toMatchObject({ status: 'REGULAR_CLOSE', remark: '道路施工封闭', sectionIdList: ['e7a1c3d5f7b94a1c8e2f4a6b8c0d2e03', 'e7a1c3d5f7b94a1c8e2f4a6b8c0d2e04'] })
})

test('an inspector sends untouched supervision rates as 0.20 and 1.00', async ({ page, context, request }) => {
  const scope = await useScope(context, 'patrol-rates')
  await storeSignIn(page, request, LI_XIUYING, { privacyAgreed: true })
  await page.goto('./#/pages/workbench/audit/index')
  await pageOf(page, '/pages/workbench/audit/index').locator('.audit-overview__settings').click()
  const settings = pageOf(page, '/pages/workbench/inspection/settings/index')
  await settings.locator('.patrol-settings__section').first().locator('.patrol-settings__mark').click()
  await settings.getByText('督查开关', { exact: true }).click()
  const popup = page.locator('.settings-popup')
  // The popup shows a percentage while the request carries a fraction as text with two decimals:
  // 20 becomes 0.20. The other rate, also untouched, is sent as 1.00.
  await expect(popup.locator('[data-rate="normal"]')).toHaveValue('20')
  await shot(page, 'rates-popup')
  await popup.locator('.settings-popup__ok').click()
  await expect(toastText(page)).toHaveText('设置成功')
  const [sent] = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/QenSanitation/patrol/setting/setRate')
  expect(sent.body).toMatchObject({ major: '1.00', normal: '0.20', sectionIdList: ['e7a1c3d5f7b94a1c8e2f4a6b8c0d2e03'] })
})

test('a manager creates a point with a picked place, two slots and a sample picture, edits its frequency and deletes it', async ({ page, context, request }) => {
  const scope = await useScope(context, 'patrol-points')
  // A fix of its own, so the same-position check never meets a point of an earlier run.
  await context.setGeolocation({ latitude: 30.2741 + Math.random() * 0.01, longitude: 120.1551 + Math.random() * 0.01 })
  await signIn(page, request, USERS.liuFang)
  await page.goto('./#/pages/workbench/inspection/points/index')
  const list = pageOf(page, '/pages/workbench/inspection/points/index')
  await expect(list.locator('.point-list__card').first()).toBeVisible()
  await shot(page, 'points')
  await list.locator('.point-list__add').click()

  const add = pageOf(page, '/pages/workbench/inspection/points/add')
  // The remainder keeps the last five digits of the clock, 0 to 99999. The card is later found by
  // this name, and two cards bearing it would make the locator ambiguous.
  const name = `古翠路测试点${Date.now() % 100000}`
  await field(add, 'name').locator('input').fill(name)
  // Submits with just the name filled in, so that the section is the first field to be reported.
  await add.locator('.point-page__submit').click()
  await expect(toastText(page)).toHaveText('归属路段不能为空')

  // Chooses a value in one of the add form's select fields. Popups closed earlier can stay in the
  // page, so of those holding a picker the last is taken. The label is matched as part of the text
  // and must fit a single item.
  const pickIn = async (prop: string, label: string) => {
    await field(add, prop).locator('.qen-form-select').click()
    const sheet = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).last()
    await sheet.locator('.van-picker-column__item', { hasText: label }).click()
    await sheet.locator('.van-picker__confirm').click()
  }
  await pickIn('section', '古翠路')
  // Nothing was entered in this field by the test; choosing the section has to bring the person in
  // charge with it.
  await expect(field(add, 'principal').locator('input')).toHaveValue('刘芳')
  await pickIn('category', '公厕')
  await pickIn('frequency', '每日两次')
  // The frequency decides the number of time slots: two for 每日两次 here, four for 每日四次 on the detail
  // page below.
  await expect(add.locator('.point-form__slot')).toHaveCount(2)
  await add.locator('.point-form__slot').first().locator('[data-side="start"]').click()
  // Confirms without turning the wheels, so the picker's starting time is taken; the end below is
  // done the same way and both become 08:00:00. The visible filter passes over pickers that are
  // closed but still in the page.
  await page.locator('.van-picker__confirm:visible').click()
  await add.locator('.point-form__slot').first().locator('[data-side="end"]').click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(add.locator('.point-form__slot').first().locator('[data-side="end"]')).toHaveText('08:00:00')

  await field(add, 'address').locator('.qen-form-select').click()
  const picker = page.locator('.place-picker')
  await expect(picker.locator('.qen-map')).toBeVisible()
  await shot(page, 'place-picker')
  // Confirms the place the map opened on, without moving it. This works because a position was set
  // at the start; the last test shows the refusal when there is none.
  await picker.locator('.place-picker__ok').click()
  await expect(picker).toBeHidden()
  await expect(field(add, 'address')).toContainText('浙江省杭州市')

  await add.locator('.point-form__add').click()
  // The camera button opens a menu first, and the file chooser comes with the second tap. The wait
  // therefore starts between the two, which is why takePhoto is not used.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles(PHOTO)
  await expect(add.locator('.van-uploader__preview')).toHaveCount(1)
  await shot(page, 'point-add')

  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/QenSanitation/patrol/point/add', code: 500, message: '巡检点保存失败', scope } })
  await add.locator('.point-page__submit').click()
  const dialog = page.locator('.confirm-model')
  await expect(dialog).toContainText('提交后不可编辑，是否提交？')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toastText(page)).toHaveText('巡检点保存失败')
  // A refused save leaves the confirmation open. The test cancels it and submits anew with the
  // same form, so the values entered must have survived both.
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()

  await add.locator('.point-page__submit').click()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toastText(page)).toHaveText('提交成功')
  // Looked up afresh at each use, so the same locator finds the card after saving, after the edit
  // and for the check that it is gone.
  const card = list.locator('.point-list__card', { hasText: name })
  await expect(card).toContainText('路段名称：古翠路')
  const [sent] = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/QenSanitation/patrol/point/add')
  // Two slots were shown but just the first was filled in, and the list sent must hold exactly one
  // entry: toMatchObject compares array lengths. Slots left empty are therefore not sent. The form
  // did not change between the refused and the accepted save, so either request shows this body.
  expect(sent.body).toMatchObject({ planTimeList: [{ sortNo: 1, startTime: '08:00:00', endTime: '08:00:00' }], samplePictureList: [{ sortNo: 1 }] })

  await card.click()
  const detail = pageOf(page, '/pages/workbench/inspection/points/detail')
  await expect(field(detail, 'frequency')).toContainText('每日两次')
  await field(detail, 'frequency').locator('.qen-form-select').click()
  const sheet = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).last()
  await sheet.locator('.van-picker-column__item', { hasText: '每日四次' }).click()
  await sheet.locator('.van-picker__confirm').click()
  // Going from two slots to four must add to the list and not rebuild it: the first slot still has
  // to show the 08:00:00 saved before.
  await expect(detail.locator('.point-form__slot')).toHaveCount(4)
  await expect(detail.locator('.point-form__slot').first().locator('[data-side="start"]')).toHaveText('08:00:00')
  await shot(page, 'point-detail')
  await detail.locator('.point-page__save').click()
  await expect(toastText(page)).toHaveText('提交成功')

  // Opens the point again to see that the new frequency was stored and was not just shown on the
  // form.
  await card.click()
  await expect(field(detail, 'frequency')).toContainText('每日四次')
  await detail.locator('.point-page__delete').click()
  await expect(dialog).toContainText('确定删除巡检点？')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toastText(page)).toHaveText('删除成功')
  await expect(list.locator('.point-list__card', { hasText: name })).toHaveCount(0)
})

// The 翠苑 station (GCJ-02), among the points of 古翠路.
const CUIYUAN = { longitude: 120.117984, latitude: 30.286511 }

/**
 * Reaches the map by way of the worktable and a plan, because that path hands the section on to
 * the map. A test that posts rules has to call useScope before this, and should post them
 * afterwards if they are meant for marker taps. Returns the locator of the map page once its
 * markers are drawn.
 */
async function openMapOf古翠路(page: Page, context: BrowserContext, request: APIRequestContext) {
  await standAt(context, CUIYUAN)
  await signIn(page, request, USERS.liuFang)
  await page.goto('./#/pages/workbench/inspection/worktable/index')
  await pageOf(page, '/pages/workbench/inspection/worktable/index').locator('.worktable__area[data-area="翠苑片区"] .route-card').click()
  const plan = pageOf(page, '/pages/workbench/inspection/worktable/plan')
  await plan.getByText('巡检地图', { exact: true }).click()
  const map = pageOf(page, '/pages/workbench/inspection/worktable/map')
  // 古翠路 holds three points with a position and three without.
  await expect(map.locator('.qen-map-marker')).toHaveCount(3)
  return map
}

test('from a plan the manager switches to the map, taps a marker and opens a card\'s record', async ({ page, context, request }) => {
  const map = await openMapOf古翠路(page, context, request)
  // Picks the marker by the end of its picture's address, so the folder or host in front does not
  // matter. One of the three markers is green.
  await expect(map.locator('.qen-map-marker img[src$="location-green.png"]')).toHaveCount(1)
  await map.locator('.qen-map-marker').nth(0).click()
  const panel = map.locator('.patrol-map__panel')
  // The class attribute holds several names, so it is matched by a pattern; a plain string would
  // have to equal the whole attribute.
  await expect(panel).toHaveClass(/patrol-map__panel--shown/)
  await expect(panel.locator('.patrol-map__name')).toHaveText('古翠路公厕')
  await expect(panel.locator('.m-card')).toHaveCount(2)
  await expect(panel.locator('.m-card').first()).toContainText('第1轮')
  await expect(panel.locator('.m-card').first()).toContainText('合格')
  await settled(page)
  await shot(page, 'map')

  await panel.locator('.m-card').first().click()
  const detail = pageOf(page, '/pages/workbench/inspection/records/detail')
  await expect(field(detail, 'pointName').locator('input')).toHaveValue('古翠路公厕')
  await detail.locator('.van-nav-bar__left').click()

  // The plan comes back in the map's place, for the section the map was opened for.
  await map.getByText('巡检计划', { exact: true }).click()
  await expect(pageOf(page, '/pages/workbench/inspection/worktable/plan').locator('.patrol-plan__card')).toHaveCount(3)
  // A count of 0 requires the map page to be gone from the page stack, not just hidden behind the
  // plan.
  await expect(map).toHaveCount(0)
})

test('two marker taps with the first answer late show only the second point\'s records', async ({ page, context, request }) => {
  const scope = await useScope(context, 'patrol-map-race')
  const map = await openMapOf古翠路(page, context, request)
  // The delay falls on the request of the first tap, so the second point's answer overtakes it.
  // Without protection against this order, the first point's records would replace those of the
  // marker tapped last.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/QenSanitation/patrol/map/pointGpsDetail', delayMs: 1500, scope } })
  const late = answered(page, '/patrol/map/pointGpsDetail')
  await map.locator('.qen-map-marker').nth(0).click()
  // Forced, since the panel opened by the first tap may be moving over the markers, and an
  // ordinary click would wait for the marker to be steady and uncovered.
  await map.locator('.qen-map-marker').nth(1).click({ force: true })
  const panel = map.locator('.patrol-map__panel')
  await expect(panel.locator('.patrol-map__name')).toHaveText('翠苑垃圾中转站')
  await expect(panel.locator('.m-card')).toHaveCount(2)
  await expect(panel.locator('.m-card').first()).toContainText('不合格')
  await late
  // Checked again now that an answer has been awaited: the name and the cards must still belong to
  // the second point.
  await expect(panel.locator('.patrol-map__name')).toHaveText('翠苑垃圾中转站')
  await expect(panel.locator('.m-card').first()).toContainText('不合格')
  await expect(panel.locator('.m-card').nth(1)).toContainText('未巡检')
})

test('the map\'s filter narrows the markers to the chosen section', async ({ page, context, request }) => {
  const map = await openMapOf古翠路(page, context, request)
  // Chooses a point first, so that there is a selection for the filter to drop. Without it the
  // last check would hold even if the filter kept the old choice.
  await map.locator('.qen-map-marker').nth(0).click()
  await expect(map.locator('.patrol-map__panel')).toHaveClass(/patrol-map__panel--shown/)
  await map.locator('.patrol-map__bar img[alt="筛选"]').click()
  const filter = pageOf(page, '/pages/workbench/inspection/worktable/filter')
  // The filter opens on the section the map was entered with, so the change to the second option
  // is a real one.
  await expect(filter.locator('[data-field="section"]')).toContainText('古翠路')
  await filter.locator('[data-field="section"]').click()
  const sheet = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await sheet.locator('.van-picker-column__item').nth(1).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(filter.locator('[data-field="section"]')).toContainText('文二西路')
  await shot(page, 'map-filter')
  await filter.locator('.patrol-filter__ok').click()
  // The opened map showed three markers, so four can come just from the newly chosen section.
  await expect(map.locator('.qen-map-marker')).toHaveCount(4)
  // The filter dropped the point chosen before: there is nothing to navigate to.
  await map.locator('.patrol-map__navigate').click({ force: true })
  await expect(toastText(page)).toHaveText('请先选择巡检点')
})

test('a point list whose first page fails says "暂无数据"', async ({ page, context, request }) => {
  const scope = await useScope(context, 'patrol-points-failed')
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/patrol/point/page', scope, code: 500, message: '巡检服务繁忙' } })
  await signIn(page, request, USERS.liuFang)
  await page.goto('./#/pages/workbench/inspection/points/index')
  const list = pageOf(page, '/pages/workbench/inspection/points/index')
  await expect(toastText(page)).toHaveText('巡检服务繁忙')
  // After a failed first page the list shows its empty hint in addition to the error toast. It
  // must not show the load-more line as well, as there are no rows for it to follow.
  await expect(list.locator('.van-empty')).toContainText('暂无数据')
  await expect(list.locator('.load-more')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'points-failed')
})

/** Point rows `from`..`to` as a page of the list answers them. */
const pointRows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: `1790000000000099${String(from + i).padStart(3, '0')}`, name: `测试点${from + i}`, areaName: '文新片区', sectionName: '文二西路', status: 'OPEN' }))
/** Orders the next answers of the point list, one rule per page asked. */
const answerPoints = async (request: APIRequestContext, scope: string, answers: object[]) => {
  // Posted one after another, each awaited, because the rules are used in the order they arrive;
  // sending them together could mix up the pages. An answer may be a result or a code with a
  // message, as its fields are spread into the rule.
  for (const a of answers) await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/patrol/point/page', scope, ...a } })
}
/**
 * Gives the page numbers in the order asked. They are query parameters and therefore strings,
 * which is why the expectations compare with '1' and not 1.
 */
const pointPagesAsked = async (request: APIRequestContext, scope: string) =>
  (await recordedRequests<{ query: { pageNo: string } }>(request, scope, '/QenSanitation/patrol/point/page')).map((r) => r.query.pageNo)

test('a failed second page of the point list is asked for again at the next swipe, and its rows come', async ({ page, context, request }) => {
  const scope = await useScope(context, 'patrol-points-page-2')
  const page1 = { result: { records: pointRows(1, 10), total: 30, current: 1, pages: 3 } }
  const page2 = { result: { records: pointRows(11, 20), total: 30, current: 2, pages: 3 } }
  const page3 = { result: { records: pointRows(21, 30), total: 30, current: 3, pages: 3 } }
  // The failure sits where page 2 is first asked for, and the rows of page 2 follow it for the
  // repeated request. The four answers thus serve three pages.
  await answerPoints(request, scope, [page1, { code: 500, message: '巡检服务繁忙' }, page2, page3])
  await signIn(page, request, USERS.liuFang)
  await page.goto('./#/pages/workbench/inspection/points/index')
  const list = pageOf(page, '/pages/workbench/inspection/points/index')
  const cards = list.locator('.point-list__card')
  await expect(cards).toHaveCount(10)
  await reachBottom(page)
  await expect(toastText(page)).toHaveText('巡检服务繁忙')
  // The status must go back to loadmore: nomore would end the list after 10 of its 30 rows.
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'loadmore')
  await expect(cards).toHaveCount(10)
  // A finger's swipe at the end asks for the failed page again.
  await list.locator('.qen-page__scroll').dispatchEvent('touchstart')
  // The list is already at its end, so a further swipe moves nothing and gives no scroll event.
  // The request has to come from the touch itself.
  await list.locator('.qen-page__scroll').dispatchEvent('touchmove')
  await expect(cards.nth(10)).toContainText('测试点11')
  await expect(cards).toHaveCount(20)
  // Page 2 appears twice and page 3 not yet. A page counter that had moved on despite the failure
  // would give 1, 2, 3 and leave out rows 11 to 20.
  expect(await pointPagesAsked(request, scope)).toEqual(['1', '2', '2'])
  await reachBottom(page)
  await expect(cards).toHaveCount(30)
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  expect(await pointPagesAsked(request, scope)).toEqual(['1', '2', '2', '3'])
})

test('a short first page of the point list fills the screen page by page by itself', async ({ page, context, request }) => {
  const scope = await useScope(context, 'patrol-points-short')
  // Three pages of three rows: for n = 2 the bounds 3n - 2 and 3n give rows 4 to 6. The total of 9
  // is reached with page 3.
  await answerPoints(
    request,
    scope,
    [1, 2, 3].map((n) => ({ result: { records: pointRows(3 * n - 2, 3 * n), total: 9, current: n, pages: 3 } })),
  )
  await signIn(page, request, USERS.liuFang)
  await page.goto('./#/pages/workbench/inspection/points/index')
  const list = pageOf(page, '/pages/workbench/inspection/points/index')
  await expect(list.locator('.point-list__card')).toHaveCount(9)
  // The test neither scrolls nor swipes, so pages 2 and 3 have to be requested by the list itself
  // until the last page is in.
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  expect(await pointPagesAsked(request, scope)).toEqual(['1', '2', '3'])
  await shot(page, 'points-short-pages')
})

test('opened from the patrol settings, a manager\'s point list of one section offers no 新增', async ({ page, context, request }) => {
  const scope = await useScope(context, 'patrol-points-settings')
  await signIn(page, request, USERS.liuFang)
  await page.goto('./#/pages/workbench/inspection/worktable/index')
  await pageOf(page, '/pages/workbench/inspection/worktable/index').locator('.worktable__settings').click()
  const settings = pageOf(page, '/pages/workbench/inspection/settings/index')
  await settings.locator('.patrol-settings__info').first().click()
  const list = pageOf(page, '/pages/workbench/inspection/points/index')
  await expect(list.locator('.point-list__card').first()).toBeVisible()
  // The button's absence is checked after a card has appeared and the loading has ended, since a
  // count of 0 would also hold on a page not yet drawn.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(list.locator('.point-list__add')).toHaveCount(0)
  const [asked] = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/QenSanitation/patrol/point/page')
  // The section has to travel with the request; without it the list would not be limited to the
  // one tapped in the settings.
  expect(asked.query.sectionId).toBeTruthy()
  await shot(page, 'points-from-settings')
})

test('without a fix the place picker refuses 确定 on the spot it opened on, so no point is given gps 0,0', async ({ page, context, request }) => {
  await context.clearPermissions()
  await signIn(page, request, USERS.liuFang)
  await page.goto('./#/pages/workbench/inspection/points/index')
  await pageOf(page, '/pages/workbench/inspection/points/index').locator('.point-list__add').click()
  const add = pageOf(page, '/pages/workbench/inspection/points/add')
  await field(add, 'address').locator('.qen-form-select').click()
  const picker = page.locator('.place-picker')
  await expect(picker.locator('.qen-map')).toBeVisible()
  // Waits until the refused position has been dealt with. The map is shown regardless, so its
  // presence alone does not tell whether a place is known.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await picker.locator('.place-picker__ok').click()
  await expect(toastText(page)).toHaveText('尚未定位，请点击定位或拖动地图选择位置')
  // The picker stays open after the refusal, leaving the user free to move the map or to cancel.
  // Cancelling must then leave the address on the form unfilled.
  await expect(picker).toBeVisible()
  await shot(page, 'place-picker-no-fix')
  await picker.locator('.place-picker__cancel').click()
  await expect(picker).toBeHidden()
  await expect(field(add, 'address')).not.toContainText('浙江省')
})
