/**
 * A team leader's sign-in list: the first shift of the first section, the
 * guards of the application buttons, the filter, and the calendar's make-up
 * punches, booked at once and then applied for.
 */
import { expect } from '@playwright/test'
import { CHEN_ZHIQIANG as CHEN, ORG, STANDIN, WANG_HAITAO, clearDay, fixClock, openRoute, pageOf, recordedRequests, signIn, useScope, test } from './support'

const SHOTS = '/tmp/shots-16'
const SIGN = '/pages/workbench/sign-in/index'
const FILTER = '/pages/workbench/sign-in/filter'

/**
 * The worker whose day is cleared and whose make-up allowance is set below; the calendar part
 * works on this worker's row.
 */
const SUN = '1790000000000002001'

test('the list of a shift, refused and allowed applications, the filter, and make-up punches on the calendar', async ({ page, context, request }) => {
  // Adding eight hours before cutting the UTC text gives the date at +08:00: at 17:30 UTC on the
  // 9th the sum is 01:30 on the 10th, so the day is the 10th.
  const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
  // Cleared before the attendance state is read, so that the count below is taken from what
  // remains.
  await clearDay(request, SUN, day)
  const auth = await (await request.get(`${STANDIN}/stand-in/state/authority`)).json()
  const att = await (await request.get(`${STANDIN}/stand-in/state/attendance`)).json()
  // Counts the make-up punches already booked this month; the first seven characters of the day
  // are year and month.
  const used = (att.punches as { employeeId: string; makeUp: boolean; clockInTime: string }[]).filter((p) => p.employeeId === SUN && p.makeUp && p.clockInTime.startsWith(day.slice(0, 7))).length
  // Leaves exactly one make-up free, however many earlier runs have used: with 3 used the
  // allowance becomes 4. The first make-up below is then booked at once and the second has to be
  // applied for. The other workers' settings go back unchanged, since the patch sends the whole
  // list.
  const settings = (auth.settings as { employeeId: string; allowNum: number }[]).map((s) => (s.employeeId === SUN ? { ...s, allowNum: used + 1 } : s))
  await request.patch(`${STANDIN}/stand-in/state/authority`, { data: { settings } })

  const scope = await useScope(context, 'sign-in')
  // Late in the evening both of today's sweeping shifts are over and were never signed.
  await fixClock(page, request, scope, Date.parse(`${day}T20:00:00+08:00`))
  // The clock is fixed before the app starts, so its first look at the time already falls after
  // both shifts.
  await signIn(page, request, CHEN)
  await openRoute(page, SIGN)
  const sign = pageOf(page, SIGN)
  // Without any filter the page settles on the first section, its first shift and all states; the
  // filter page must later show the same three as chosen.
  await expect(sign.locator('.sign-list__crumbs')).toHaveText('湖墅南路 / 05:30-11:00 / 全部')
  await expect(sign.locator('.sign-row__title')).toHaveText(['吴国平 05:30-11:00', '冯建华 05:30-11:00'])
  const relief = sign.locator('.sign-row', { hasText: '吴国平' })
  await expect(relief.locator('.sign-row__badge')).toHaveText('未签到(替班)')
  await expect(sign.locator('.sign-row', { hasText: '冯建华' }).locator('.sign-row__badge')).toHaveText('免考勤')
  await page.screenshot({ path: `${SHOTS}/sign-list.png` })

  await relief.getByText('请假', { exact: true }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('当前处于替班状态，不能执行此操作')
  await relief.getByText('加班', { exact: true }).click()
  await expect(page).toHaveURL(/captain\/overtime\/index\?.*from=sign/)
  await page.goBack()
  await expect(sign).toBeVisible()

  await sign.locator('.tab-menu-bar__filter').click()
  const filter = pageOf(page, FILTER)
  await expect(filter.locator('.sign-filter__choice--on')).toHaveText(['湖墅南路', '05:30-11:00', '全部'])
  await expect(filter.getByText('22:00-06:00(跨天)')).toBeVisible()
  // The shift already chosen is tapped before another is picked; the crumbs afterwards must name
  // 14:00-18:30 alone.
  await filter.getByText('05:30-11:00').click()
  await filter.getByText('14:00-18:30').click()
  await filter.getByText('未签到', { exact: true }).click()
  await page.screenshot({ path: `${SHOTS}/sign-filter.png` })
  await filter.locator('.sign-filter__ok').click()
  await expect(sign.locator('.sign-list__crumbs')).toHaveText('湖墅南路 / 14:00-18:30 / 未签到')
  const lists = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/signInRecord/getEmployeeAttendanceList')
  // The last request is the one sent after confirming, in which 未签到 travels as status 0.
  expect(lists.at(-1)?.query).toMatchObject({ shiftId: 'f1c0a0d1b2e34c5d8a9b0c1d2e3f4a05', status: '0' })
  // A search joins the page's filter: the list asks again with both, and the filter page is handed it.
  await sign.locator('.sign-list__search input').fill('冯')
  await sign.locator('.sign-list__search input').press('Enter')
  await expect
    .poll(async () => (await recordedRequests<{ query: Record<string, string> }>(request, scope, '/signInRecord/getEmployeeAttendanceList')).at(-1)?.query)
    .toMatchObject({ shiftId: 'f1c0a0d1b2e34c5d8a9b0c1d2e3f4a05', status: '0', searchContent: '冯' })
  await sign.locator('.tab-menu-bar__filter').click()
  // The search text goes along in the address, so the filter page knows of it when it opens.
  await expect(page).toHaveURL(/sign-in\/filter\?.*searchContent=/)
  await page.goBack()
  await expect(sign).toBeVisible()

  await sign.getByText('签到月历').click()
  const sun = sign.locator('.sign-day', { hasText: '孙桂兰' })
  // With the day cleared and the clock at 20:00, both shifts are over and unsigned, and each
  // offers its own make-up.
  await expect(sun.locator('.sign-day__makeup')).toHaveCount(2)
  // Attendance switched off: nothing is owed, so nothing is offered.
  await expect(sign.locator('.sign-day', { hasText: '冯建华' }).locator('.sign-day__makeup')).toHaveCount(0)
  // The texts stand as given; the value is set off from its label.
  const firstLine = sun.locator('.sign-day__line').first()
  await expect(firstLine).toHaveText(`上班时间${day} 05:30:00`)
  // boundingBox gives null for an element that is not visible, which the ! rules out after the
  // text check. A line wider than its label shows that the value has room of its own beside it.
  const label = await firstLine.locator('.sign-day__label').boundingBox()
  const line = await firstLine.boundingBox()
  expect(label!.width).toBeGreaterThan(0)
  expect(line!.width).toBeGreaterThan(label!.width)
  await page.screenshot({ path: `${SHOTS}/sign-calendar.png` })
  // This uses up the one free make-up, so it is booked without an application.
  await sun.locator('.sign-day__makeup').first().click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('补卡成功')
  await expect(sun.locator('.sign-day__shift').first()).toContainText('已补卡')

  // No first() is needed now: the booked shift has lost its button, and the click itself would
  // fail if two were still there.
  await sun.locator('.sign-day__makeup').click()
  await expect(page.locator('.van-dialog')).toContainText('确定提交补卡审批吗？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // With the allowance spent, confirming leads to the application form, already filled with the
  // worker's name, instead of booking.
  await expect(page).toHaveURL(/clock\/reissue\?.*ressiueType=1/)
  await expect(pageOf(page, '/pages/workbench/clock/reissue').locator('.reissue-page__name')).toHaveText('孙桂兰')
})

const DETAILS = '/pages/workbench/sign-in/details'
const WEN2 = 'e7a1c3d5f7b94a1c8e2f4a6b8c0d2e03'
/**
 * The worker with an approved photo, who is signed in successfully.
 */
const SHEN = '1790000000000002008'
/**
 * The worker with a rejected photo, whose face check is refused.
 */
const JIANG = '1790000000000002007'
// WGS-84 beside the 文新 station, inside 西湖's range.
const NEAR_WENXIN = { latitude: 30.292, longitude: 120.0946 }

test('a leader signs a worker in by photo; a refused face can be tried again; the camera icon opens registration', async ({ page, context, request }) => {
  const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
  // Both days have to be empty: once a shift is signed the sign button disappears, and the test
  // would have nothing to press.
  await clearDay(request, SHEN, day)
  await clearDay(request, JIANG, day)
  const scope = await useScope(context, 'photo')
  await fixClock(page, request, scope, Date.parse(`${day}T08:00:00+08:00`))
  // Set before the details page opens, because the page compares the position with the sign-in
  // range as soon as it shows.
  await context.setGeolocation(NEAR_WENXIN)
  // The same person moved to another company; the later fields override the spread ones, so the
  // section and the range belong to 西湖.
  const leader = { ...WANG_HAITAO, companyId: ORG.XIHU, companyName: '西湖区道路保洁项目' }
  await signIn(page, request, leader)
  await openRoute(page, `${DETAILS}?employeeId=${SHEN}&sectionId=${WEN2}&sex=1`)
  const details = pageOf(page, DETAILS)
  await expect(details.locator('.sign-details__name')).toHaveText('沈立新')
  await expect(details.locator('.sign-details__audit').first()).toHaveText('核验通过')
  await expect(details.locator('.sign-details__range')).toContainText('已进入考勤签到范围')
  const button = details.locator('.sign-details__sign')
  await expect(button).toHaveText('正常签到')
  await page.screenshot({ path: `${SHOTS}/sign-details.png` })

  // Draws a small picture in the browser and takes it out as a data URL. What follows the comma is
  // the base64 content, which Buffer turns into the bytes of a real JPEG, so no image file is
  // needed.
  const jpeg = Buffer.from((await page.evaluate(() => {
    // The cast spells out just the canvas members used here, so the callback type-checks without
    // the DOM types.
    const c = (globalThis as unknown as { document: { createElement(t: string): { width: number; height: number; getContext(k: string): { fillStyle: string; fillRect(...a: number[]): void }; toDataURL(t: string): string } } }).document.createElement('canvas')
    // The size matters later: the settings page must show an image of exactly 64x64.
    c.width = c.height = 64
    const g = c.getContext('2d')
    g.fillStyle = '#2a64e4'
    g.fillRect(0, 0, 64, 64)
    return c.toDataURL('image/jpeg')
  })).split(',')[1], 'base64')
  const photo = { name: 'face.jpg', mimeType: 'image/jpeg', buffer: jpeg }

  // Waiting starts before the click, as the event could otherwise fire unheard. Each promise
  // serves one chooser, so the variable is set anew before every further picture.
  let chooser = page.waitForEvent('filechooser')
  await button.click()
  await (await chooser).setFiles(photo)
  await expect(page.locator('.clock-popup__title')).toHaveText('签到成功')
  await page.screenshot({ path: `${SHOTS}/sign-success.png` })
  await page.locator('.clock-popup').getByRole('button', { name: '我知道了' }).click()
  await expect(details.locator('.sign-details__shift').first()).toContainText('正常卡')
  // A signed shift leaves nothing to sign, so the button goes.
  await expect(details.locator('.sign-details__sign')).toHaveCount(0)
  const sent = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/signInRecord/signIn')
  // The recording keeps the picture as a short marker with a number, so the pattern proves that an
  // image was sent without comparing its content.
  expect(sent.at(-1)?.body).toMatchObject({ employeeId: SHEN, isExternal: 0, enablePhoto: 0, imageData: expect.stringMatching(/^<base64 \d+>$/) })

  // A new sign photo: it waits for its audit, and his settings show the picture taken (64 px square), not a broken one.
  chooser = page.waitForEvent('filechooser')
  await details.locator('.sign-details__upload').click()
  // The chooser opens from this menu entry, not from the upload button, but the wait is already
  // running by then.
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles(photo)
  await expect(details.locator('.sign-details__audit').first()).toHaveText('待核验')
  await openRoute(page, `/pages/workbench/authority/info?employeeId=${SHEN}`)
  const signPhoto = pageOf(page, '/pages/workbench/authority/info').locator('.authority-info__photo img')
  // An image still loading gives an empty text and polling goes on; a broken one counts as
  // complete with 0x0 and never reaches 64x64.
  await expect.poll(() => signPhoto.evaluate((i: { complete: boolean; naturalWidth: number; naturalHeight: number }) => (i.complete ? `${i.naturalWidth}x${i.naturalHeight}` : ''))).toBe('64x64')

  // A worker whose registered photo failed its audit: the face check refuses, and 再试一次 sends again without a new shift check.
  await openRoute(page, `${DETAILS}?employeeId=${JIANG}&sectionId=${WEN2}&sex=0`)
  // The same details locator now finds the other worker's page, and the rejected photo does not
  // take the sign button away.
  await expect(details.locator('.sign-details__audit').first()).toHaveText('核验驳回')
  chooser = page.waitForEvent('filechooser')
  await details.locator('.sign-details__sign').click()
  await (await chooser).setFiles(photo)
  await expect(page.locator('.clock-popup__title')).toHaveText('签到失败')
  await expect(page.locator('.van-toast:visible')).toContainText('人脸比对失败')
  chooser = page.waitForEvent('filechooser')
  // Trying again asks for a new picture, and since the registered photo is still rejected the
  // result is the same refusal.
  await page.locator('.sign-details__again').click()
  await (await chooser).setFiles(photo)
  await expect(page.locator('.clock-popup__title')).toHaveText('签到失败')
  // Counts one worker's requests, since the scope also holds those of the worker signed in before.
  // The id is looked for in the query first and then in the body, so one helper serves both paths.
  const forJiang = async (path: string) => (await recordedRequests<{ query: Record<string, string>; body: Record<string, unknown> }>(request, scope, path)).filter((r) => (r.query.employeeId ?? r.body?.employeeId) === JIANG).length
  await expect.poll(() => forJiang('/signInRecord/signIn')).toBe(2)
  // Needs no polling: both sends have been seen, and the shift check belongs to the first attempt.
  // A second one would mean the retry had started over.
  expect(await forJiang('/signInRecord/checkShift')).toBe(1)
  await page.locator('.clock-popup').getByRole('button', { name: '我知道了' }).click()

  // The popup had to be closed first; the picture taken here goes to the registration page, which
  // receives it through the image parameter.
  chooser = page.waitForEvent('filechooser')
  await details.locator('.sign-details__camera').click()
  await (await chooser).setFiles(photo)
  await expect(page).toHaveURL(/inspection\/register\/index\?.*image/)
})

test('the calendar tab chosen before the server time has arrived waits for it, then asks today', async ({ page, context, request }) => {
  const scope = await useScope(context, 'sign-in-early')
  const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
  // Holds the server time back for 1.5 seconds. It is set before sign-in so that it meets the
  // first time request, and the tab below is chosen while the answer is still out.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/app/getTime', scope, delayMs: 1500 } })
  await signIn(page, request, CHEN)
  await openRoute(page, SIGN)
  const sign = pageOf(page, SIGN)
  await sign.getByText('签到月历').click()
  // Exactly one request: none sent early with an unknown day, and no second one after the time
  // arrives. The timeout leaves ample room beyond the delay.
  await expect.poll(async () => (await recordedRequests(request, scope, '/signInRecord/getAllWorkerAttendanceList')).length, { timeout: 10_000 }).toBe(1)
  const [asked] = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/signInRecord/getAllWorkerAttendanceList')
  expect(asked.query.day).toBe(day)
  const [marks] = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/signInRecord/getClockInCalendarForWorker')
  // The marks cover the month from its first day up to today, not to the end of the month.
  expect(marks.query).toMatchObject({ start: `${day.slice(0, 7)}-01`, end: day })
  // Number drops the leading zero, so on the 9th the highlighted cell is expected to read 9, not
  // 09.
  await expect(sign.locator('.monthly-calender__cell--active')).toContainText(String(Number(day.slice(8))))
})
