/**
 * An administrator's attendance switches: a batch over two ticked employees,
 * its reading on one employee's settings, a waiting sign photo passed, and a
 * failed save and a failed detail.
 */
import { expect } from '@playwright/test'
import { ORG, STANDIN, WANG_HAITAO, tapTwice, tapTwiceApart, openRoute, pageOf, recordedRequests, signIn, useScope, watchToasts, test, settled } from './support'

/**
 * Screenshots are written here along the way. They are for looking at, since no test compares them
 * with anything.
 */
const SHOTS = '/tmp/shots-17'
const LIST = '/pages/workbench/authority/index'
const INFO = '/pages/workbench/authority/info'
const FILTER = '/pages/workbench/authority/filter'


/**
 * Names only the fields these tests use. The state patch spreads each row it read, so whatever
 * else a row carries is sent back with it.
 */
type Setting = { employeeId: string; employeeName: string; projectId: string; auditStatus: string; signPic: string }

/**
 * Limited to visible toasts, because a text assertion needs a single match and one that has faded
 * out may still be in the DOM.
 */
const toast = (page: import('@playwright/test').Page) => page.locator('.van-toast:visible')

test('a batch close over two employees reads back on one of them, and a waiting photo is passed', async ({ page, context, request }) => {
  const auth = (await (await request.get(`${STANDIN}/stand-in/state/authority`)).json()) as { settings: Setting[] }
  // A run against the same stand-in already passed this photo: wait for it again.
  if (auth.settings.some((s) => s.employeeName === '卫长林' && s.auditStatus !== 'WAIT')) {
    // The patch carries the whole settings array, with every row but one as it was read, so the
    // other employees keep their settings.
    await request.patch(`${STANDIN}/stand-in/state/authority`, { data: { settings: auth.settings.map((s) => (s.employeeName === '卫长林' ? { ...s, auditStatus: 'WAIT' } : s)) } })
  }
  const scope = await useScope(context, 'authority')
  await signIn(page, request, WANG_HAITAO)
  await openRoute(page, LIST)
  const list = pageOf(page, LIST)
  const row = (name: string) => list.locator('.authority-row', { hasText: name })
  await expect(row('郑红梅')).toBeVisible()
  await expect(list.locator('.load-more')).toHaveText('没有更多了')

  // Nothing is ticked yet, so the button answers with a toast asking for employees. The same
  // button opens the popup once two rows are ticked.
  await list.locator('.authority-bar__worker').click()
  await expect(toast(page)).toHaveText('请先选择员工')
  await row('郑红梅').locator('.authority-tick').click()
  await row('褚玉珍').locator('.authority-tick').click()
  await list.locator('.authority-bar__worker').click()
  const popup = page.locator('.setting-popup')
  await expect(popup.locator('.setting-popup__title')).toHaveText('一线考勤')
  await popup.getByText('定期关闭').click()
  // 定期关闭 needs both a range and a reason, and the popup checks the range first. Confirming after
  // each step therefore brings up the two refusals one after the other.
  await popup.locator('.setting-popup__ok').click()
  await expect(toast(page)).toHaveText('请选择时间范围')
  await popup.locator('.switch-editor__date').first().click()
  // Two days of next month, so that today's sign-ins stay as they are.
  const month = page.locator('.van-calendar__month').nth(1)
  // In a range calendar the first tap sets the start and the second the end, so the earlier day
  // has to be tapped first.
  await month.locator('.van-calendar__day', { hasText: /^10$/ }).click()
  await month.locator('.van-calendar__day', { hasText: /^12$/ }).click()
  await page.locator('.van-calendar__confirm').click()
  // The year and month depend on the day of the run, so only the tenth is pinned.
  await expect(popup.locator('.switch-editor__date').first()).toHaveText(/^\d{4}-\d{2}-10$/)
  await popup.locator('.setting-popup__ok').click()
  await expect(toast(page)).toHaveText('请填写关闭原因')
  await popup.locator('textarea').fill('外出培训')
  await page.screenshot({ path: `${SHOTS}/setting-popup.png` })
  // A double tap: the popup fades out after the first, and the second sends nothing.
  const toasts = await watchToasts(page)
  await tapTwice(popup.locator('.setting-popup__ok'))
  await expect(toast(page)).toHaveText('一线考勤设置成功')
  await expect(popup).toBeHidden()
  // Counts the recorded toasts that equal the success text. A second success would show up here
  // even if it had replaced the first one on screen.
  expect((await toasts()).split('|').filter((t) => t === '一线考勤设置成功')).toHaveLength(1)
  const batches = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/attendance/authority/setting/setWorker')
  expect(batches).toHaveLength(1)
  const [batch] = batches
  // The start date is kept as the page sent it, to be compared below with the date shown on the
  // employee's own settings page.
  const start = String(batch.body.startTime)
  expect(batch.body).toMatchObject({ status: 'REGULAR_CLOSE', remark: '外出培训', projectId: ORG.GONGSHU })
  expect((batch.body.employeeIdList as string[]).length).toBe(2)
  await page.screenshot({ path: `${SHOTS}/authority-list.png` })

  await row('褚玉珍').locator('.authority-row__main').click()
  const info = pageOf(page, INFO)
  const worker = info.locator('.authority-info__card', { hasText: '一线考勤' })
  await expect(worker.locator('.switch-editor__option--on')).toHaveText('定期关闭')
  await expect(worker.locator('.switch-editor__date').first()).toHaveText(start)
  await expect(worker.locator('textarea')).toHaveValue('外出培训')
  // The batch went through the worker button only, so the management switch of the same employee
  // must still be on.
  await expect(info.locator('.authority-info__card', { hasText: '管理考勤' }).locator('.switch-editor__option--on')).toHaveText('开启')
  await page.screenshot({ path: `${SHOTS}/authority-info.png` })
  await page.goBack()

  // The locators in info are resolved anew at each use, so they now read this employee's page
  // although they were built for the previous one.
  await row('卫长林').locator('.authority-row__main').click()
  await expect(info.locator('.authority-info__tag')).toHaveText('待核验')
  await info.locator('.authority-info__audit').click()
  const check = page.locator('.photo-check')
  await expect(check.locator('.photo-check__tab')).toHaveText(['原照片', '新照片'])
  await expect(check.locator('.photo-check__tab--on')).toHaveText('新照片')
  // The popup fades in. Waiting for full opacity keeps the screenshot from catching it half
  // transparent.
  await expect(check).toHaveCSS('opacity', '1')
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/photo-check.png` })
  await tapTwice(check.locator('.photo-check__pass'))
  await expect(toast(page)).toHaveText('审核成功')
  await expect(check).toBeHidden()
  // One recorded audit request proves that the second tap of the pair sent nothing, which the
  // toast alone could not show.
  expect(await recordedRequests(request, scope, '/attendance/authority/setting/audit')).toHaveLength(1)
  await expect(info.locator('.authority-info__tag')).toHaveText('通过')
  // Once the photo is passed the audit control is gone from the page, not merely hidden or
  // disabled.
  await expect(info.locator('.authority-info__audit')).toHaveCount(0)
})

test('a closing popup takes no taps: 确定 and 通过 tapped twice 150 ms apart send one batch and one audit', async ({ page, context, request }) => {
  const scope = await useScope(context, 'authority-closing')
  await signIn(page, request, WANG_HAITAO)
  await openRoute(page, LIST)
  const list = pageOf(page, LIST)
  const row = (name: string) => list.locator('.authority-row', { hasText: name })
  await row('郑红梅').locator('.authority-tick').click()
  // No option is picked in this popup. The one it opens with is accepted without a range or a
  // reason, so the first tap on 确定 is enough to send the batch.
  await list.locator('.authority-bar__worker').click()
  const popup = page.locator('.setting-popup')
  await expect(popup.locator('.setting-popup__title')).toHaveText('一线考勤')
  await settled(page)
  // The batch is answered well before the popup's fade ends.
  await tapTwiceApart(popup.locator('.setting-popup__ok'), 150)
  await expect(popup).toBeHidden()
  await expect(toast(page)).toHaveText('一线考勤设置成功')
  expect(await recordedRequests(request, scope, '/attendance/authority/setting/setWorker')).toHaveLength(1)
  // The list must still be the page in view, so the late second tap has not led anywhere else.
  await expect(list).toBeVisible()

  await row('卫长林').locator('.authority-row__main').click()
  const info = pageOf(page, INFO)
  await info.locator('.authority-info__audit').click()
  const check = page.locator('.photo-check')
  await settled(page)
  await tapTwiceApart(check.locator('.photo-check__pass'), 150)
  await expect(check).toBeHidden()
  await expect(info.locator('.authority-info__tag')).toHaveText('通过')
  expect(await recordedRequests(request, scope, '/attendance/authority/setting/audit')).toHaveLength(1)
})

test('the filter narrows the list; a failed save keeps the input, a failed detail keeps 保存 disabled', async ({ page, context, request }) => {
  const scope = await useScope(context, 'authority-fail')
  await signIn(page, request, WANG_HAITAO)
  await openRoute(page, LIST)
  const list = pageOf(page, LIST)
  await list.locator('.authority-list__filter').click()
  const filter = pageOf(page, FILTER)
  await filter.locator('.authority-filter__name input').fill('郑')
  await page.screenshot({ path: `${SHOTS}/authority-filter.png` })
  await filter.locator('.filter-page__confirm').click()
  // An array given to toHaveText fixes the number of rows too: exactly one row, with exactly this
  // name.
  await expect(list.locator('.authority-row__name')).toHaveText(['郑红梅'])
  const pages = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/attendance/authority/setting/employeePage')
  // The list was already requested once before filtering, so the latest request is the one to look
  // at. Filters left unset travel as empty strings and are not dropped from the query.
  expect(pages.at(-1)?.query).toMatchObject({ employeeName: '郑', sectionId: '', sectionName: '', pageSize: '50', pageNo: '1' })

  await list.locator('.authority-row__main').click()
  const info = pageOf(page, INFO)
  await expect(info.locator('.authority-info__name')).toHaveText('郑红梅')
  const quota = info.locator('.authority-info__quota input')
  await quota.fill('5')
  // The failure serves a single request: the second save below succeeds without anything being
  // reset.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/attendance/authority/setting/edit', scope, message: '设置服务繁忙' } })
  await info.locator('.authority-info__save').click()
  await expect(toast(page)).toContainText('设置服务繁忙')
  await expect(quota).toHaveValue('5')
  await info.locator('.authority-info__save').click()
  await expect(toast(page)).toHaveText('设置成功')

  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/attendance/authority/setting/detail', scope, message: '查询失败' } })
  await page.reload()
  // The detail request failed on this reload. The field shows 3 although 5 was saved a moment ago,
  // so it does not hold the stored value, and the disabled button keeps that 3 from being saved
  // over the 5.
  await expect(info.locator('.authority-info__save')).toBeDisabled()
  await expect(quota).toHaveValue('3')
  await page.screenshot({ path: `${SHOTS}/authority-info-failed.png` })
})

test('the quota keeps what was typed: a fraction goes as typed, a negative reads 0 on leaving, an exponent is refused', async ({ page, context, request }) => {
  const scope = await useScope(context, 'authority-quota')
  await signIn(page, request, WANG_HAITAO)
  await openRoute(page, LIST)
  await pageOf(page, LIST).locator('.authority-row__main').nth(1).click()
  const info = pageOf(page, INFO)
  await expect(info.locator('.authority-info__name')).not.toBeEmpty()
  const quota = info.locator('.authority-info__quota input')
  // Waits for the name and a digit in the field before typing, since a detail that arrived later
  // could replace what was typed.
  await expect(quota).toHaveValue(/\d/)
  await expect(quota).toHaveAttribute('inputmode', 'numeric')

  await quota.fill('-2')
  await quota.blur()
  // The correction happens on leaving the field: -2 stays while it is being typed and turns into 0
  // on blur.
  await expect(quota).toHaveValue('0')

  await quota.fill('1e3')
  await info.locator('.authority-info__save').click()
  // Number('1e3') is 1000 in JavaScript, so a plain conversion would let this through. The page
  // refuses the notation itself, leaves the text in place and sends no request.
  await expect(toast(page)).toHaveText('补卡次数须为数字')
  await expect(quota).toHaveValue('1e3')
  expect(await recordedRequests(request, scope, '/attendance/authority/setting/edit')).toHaveLength(0)

  // The back-end takes whole numbers only and says so; the page sends what the field holds.
  await quota.fill('2.5')
  await quota.blur()
  await expect(quota).toHaveValue('2.5')
  await info.locator('.authority-info__save').click()
  await expect(toast(page)).toContainText('补卡次数不正确')
  const sent = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/attendance/authority/setting/edit')
  // The whole list of edit requests is compared, so this also shows that 1e3 never went out. The
  // value arrives as the number 2.5, not as a string.
  expect(sent.map((s) => s.body.allowNum)).toEqual([2.5])
  await expect(quota).toHaveValue('2.5')
  await page.screenshot({ path: `${SHOTS}/authority-quota.png` })
})
