/**
 * Managers clocking in and out, their month, their statistics and make-up
 * punches. The browser's clock is fixed and the stand-in's clock for this
 * test's scope is moved to match it, so the shift windows are hit on purpose.
 */
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'
import { createHash, createHmac } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { LIU_FANG as LIU, ORG, PEOPLE, STANDIN, WANG_HAITAO, clearDay, fixClock, logIn, openRoute, pageOf, recordedRequests, signIn, useScope, watchToasts, test } from './support'

const SHOTS = '/tmp/shots-13'
const CLOCK = '/pages/workbench/clock/index'
const REISSUE = '/pages/workbench/clock/reissue'
const MONTH = '/pages/workbench/attendance/month-clock'
const STATS = '/pages/workbench/attendance/statistics'

const WANG = WANG_HAITAO
const HE = { ...PEOPLE.heZhiyuan, extPermissionUrls: ['/pages/workbench/clock/index'] }
/**
 * The approver's ids. The make-up test uses them for a signed request beside the page, whereas LIU
 * is the full user who signs in for the exempt shift.
 */
const LIU_FANG = { id: '1790000000000000105', employeeId: '1790000000000001105' }

// WGS-84 fixes: beside the 米市巷 station (inside 拱墅's range), beside 翠苑 (inside 西湖's), and Shanghai (outside).
const NEAR_MISHIXIANG = { latitude: 30.2991, longitude: 120.1585 }
const NEAR_CUIYUAN = { latitude: 30.2889, longitude: 120.1134 }
const FAR = { latitude: 31.2304, longitude: 121.4737 }

const DAY_MS = 86_400_000
/**
 * Adds eight hours and then reads the UTC date, which gives the Beijing day whatever the zone of
 * the machine. For example 17:00 UTC on 1 May becomes 01:00 on 2 May, so the result is 2 May.
 */
const beijingDay = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
/**
 * The inverse direction: a Beijing wall time as epoch milliseconds. 07:13 on 2 May is 23:13 UTC on
 * 1 May. Hours and minutes need two digits, as the string is parsed as ISO.
 */
const at = (day: string, hhmm: string) => Date.parse(`${day}T${hhmm}:00+08:00`)

/** A call signed as the app signs it, for another user than the page's (the stand-in's development key). */
async function signedGet(request: APIRequestContext, userId: string, path: string, query: Record<string, string>) {
  const { token } = await (await request.post(`${STANDIN}/stand-in/session`, { data: { userId } })).json()
  // The key is read from the development settings relative to the working directory, so the tests
  // must run from the directory that holds that file.
  const key = /VITE_DEV_SIGN_KEY=(\S+)/.exec(readFileSync('.env.dev', 'utf8'))![1]
  // Values are joined as they are, without percent-encoding, and the same string is both signed
  // and requested. Callers therefore pass values that need no escaping, such as ids, numbers and
  // empty strings.
  const qs = Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&')
  const url = `/QenSanitation${path}?${qs}`
  const ts = String(Date.now())
  const nonce = Math.random().toString(36).slice(2, 10)
  // The signed text has four lines: time, nonce, method with path and query, and the hash of the
  // empty body. The whole text is lower-cased before signing, while the URL is sent in its
  // original case.
  const text = [ts, nonce, `GET ${url}`, createHash('sha256').update('').digest('hex')].join('\n').toLowerCase()
  // Time and nonce go out as headers with the very values that were signed; generating them again
  // here would make the signature fail.
  const headers = { 'X-Access-Token': token, 'X-Request-Timestamp': ts, 'X-Request-Nonce': nonce, 'X-Signature': createHmac('sha256', key).update(text).digest('hex'), 'X-Login-From': 'APP' }
  return (await request.get(`${STANDIN}${url}`, { headers })).json()
}

const toast = (page: Page) => page.locator('.van-toast:visible')
const popup = (page: Page) => page.locator('.clock-popup')

async function start(context: BrowserContext, page: Page, request: APIRequestContext, name: string, time: number, skewMs = 0): Promise<string> {
  const scope = await useScope(context, name)
  await fixClock(page, request, scope, time, skewMs)
  return scope
}

test('a late field clock-in, a failed send kept in its confirmation, then an update from inside the range', async ({ page, context, request }) => {
  const today = beijingDay(Date.now())
  // Removes the day's punches left by an earlier run or test, because the expectations below start
  // from an unpunched day.
  await clearDay(request, WANG.employeeId, today)
  // 07:13 lies after the 07:00 start of the early shift, which makes the punch late; the far
  // position set next makes it a field punch as well.
  const scope = await start(context, page, request, 'clock', at(today, '07:13'))
  await context.setGeolocation(FAR)
  await signIn(page, request, WANG)
  await openRoute(page, CLOCK)
  const clock = pageOf(page, CLOCK)

  await expect(clock.locator('.clock-tab__shifts').first()).toHaveText('今日排班 早班 07:00-11:30、晚班 13:30-18:00')
  const button = clock.locator('.clock-button')
  // The button text combines both conditions: outside the range and late. Moving inside below
  // drops just the 外勤 part.
  await expect(button).toHaveText('外勤迟到打卡')
  await expect(clock.locator('.clock-range')).toContainText('未进入考勤范围')
  await page.screenshot({ path: `${SHOTS}/clock-field-late.png` })
  // 重新定位 asks again at once, both ways.
  await context.setGeolocation(NEAR_MISHIXIANG)
  await clock.locator('.clock-range__again').click()
  await expect(clock.locator('.clock-range')).toContainText('已进入考勤范围')
  await expect(button).toHaveText('迟到打卡')
  await context.setGeolocation(FAR)
  await clock.locator('.clock-range__again').click()
  await expect(clock.locator('.clock-range')).toContainText('未进入考勤范围')
  await expect(button).toHaveText('外勤迟到打卡')

  await button.click()
  await expect(popup(page).locator('.clock-popup__title')).toHaveText('外勤迟到打卡')
  await page.screenshot({ path: `${SHOTS}/clock-confirm-field.png` })

  // A refused send keeps the confirmation open and the timers running.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/signInRecord/clock', scope, message: '打卡服务繁忙' } })
  // Counted before the failed send. A higher count later shows that the periodic range check went
  // on while the confirmation stayed open.
  const checksBefore = (await recordedRequests(request, scope, '/signInRecord/getIsExternal')).length
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('打卡服务繁忙')
  await expect(popup(page).locator('.clock-popup__title')).toHaveText('外勤迟到打卡')
  // Waits for the next range check, which comes from a timer, hence the longer timeout.
  await expect.poll(async () => (await recordedRequests(request, scope, '/signInRecord/getIsExternal')).length, { timeout: 15000 }).toBeGreaterThan(checksBefore)

  // The same confirmation is sent again without being reopened, and this time no failure is
  // waiting.
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(popup(page).locator('.clock-popup__title')).toHaveText('打卡成功')
  await expect(popup(page).locator('.clock-popup__icon')).toHaveAttribute('src', /clock-result-external/)
  await page.screenshot({ path: `${SHOTS}/clock-result-field.png` })

  // A spoilt day answer behind 我知道了 keeps the lists.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/signInRecord/getAll', scope, malformed: true } })
  await popup(page).getByRole('button', { name: '我知道了' }).click()
  await expect(toast(page)).toContainText('服务异常')
  const inRow = clock.locator('.clock-row[data-type="1"]').first()
  // The punch itself has succeeded, but the answer that would show it was spoilt, so the row keeps
  // its earlier text until the reload.
  await expect(inRow).toContainText('上班打卡 未打卡')
  // Two shifts with a clock-in and a clock-out each make four rows.
  await expect(clock.locator('.clock-row')).toHaveCount(4)

  // Moved inside, the page shown again has the punch and the range answer.
  await context.setGeolocation(NEAR_MISHIXIANG)
  await page.reload()
  // The last minute digit and the seconds are left open because the clock keeps running after it
  // is set to 07:13.
  await expect(inRow).toContainText(/上班打卡 07:1\d:\d\d/)
  await expect(inRow.locator('.clock-tag')).toHaveText(['迟到', '外勤'])
  // With the morning clock-in done, the next point is the 11:30 clock-out, and at this hour the
  // button reports that its time has not come.
  await expect(button).toHaveText('未到打卡时间')
  await expect(clock.locator('.clock-range')).toContainText('已进入考勤范围')
  await page.screenshot({ path: `${SHOTS}/clock-after-field.png` })

  await inRow.locator('.clock-row__update').click()
  const modal = page.locator('.qen-modal')
  await expect(modal).toContainText('你确定要更新打卡信息吗？')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('更新打卡成功')
  // The update was sent from inside the range, so 外勤 goes. 迟到 stays, as the time is still past
  // 07:00.
  await expect(inRow.locator('.clock-tag')).toHaveText(['迟到'])
  await expect(inRow.locator('.clock-row__update')).toHaveCount(0)

  // The failed send is recorded with a refused mark. Dropping it leaves the first accepted punch
  // and its update.
  const sent = (await recordedRequests<{ body: Record<string, unknown>; refused?: string }>(request, scope, '/signInRecord/clock')).filter((r) => !r.refused)
  // isExternal goes from 1 to 0 between the two. clockInTime is the scheduled 07:00:00 of the
  // shift in both, not the moment of the tap at about 07:13.
  expect(sent.map((r) => [r.body.state, r.body.isExternal, r.body.clockInType, r.body.clockInTime])).toEqual([
    ['1', 1, 1, `${today} 07:00:00`],
    ['1', 0, 1, `${today} 07:00:00`],
  ])
})

test('an exempt shift outside the range shows the live text on a button that does nothing', async ({ page, context, request }) => {
  const today = beijingDay(Date.now())
  await clearDay(request, LIU.employeeId, today)
  const scope = await start(context, page, request, 'clock-exempt', at(today, '07:13'))
  await context.setGeolocation(FAR)
  // Adds the clock page to this user's permitted URLs for this test, on a copy, so the shared user
  // object is unchanged.
  const liu = { ...LIU, extPermissionUrls: [CLOCK] }
  await signIn(page, request, liu)
  await openRoute(page, CLOCK)
  const clock = pageOf(page, CLOCK)
  await expect(clock.locator('.clock-row').first()).toContainText('免考勤')
  const button = clock.locator('.clock-button')
  await expect(button).toHaveText('外勤迟到打卡')
  // An exempt shift has no range line, although the button text still reflects the position.
  await expect(clock.locator('.clock-range')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/clock-exempt-field.png` })
  await button.click()
  await expect(popup(page)).toBeHidden()
  // The hidden popup alone would not rule out a punch sent without confirmation, so the recorded
  // requests are checked too.
  expect(await recordedRequests(request, scope, '/signInRecord/clock')).toHaveLength(0)
})

test('a phone clock 305 s behind the server shows only the refusal', async ({ page, context, request }) => {
  const today = beijingDay(Date.now())
  // The phone is read 300 ms (plus the answer's way) after the server's reading, which eats into the skew:
  // 305 s keeps the test clear of the 300 s bound on a loaded machine (the bound itself is a unit test).
  await start(context, page, request, 'skew', at(today, '09:00'), 305_000)
  await signIn(page, request, WANG)
  await openRoute(page, CLOCK)
  await expect(page.locator('.van-dialog')).toContainText('当前时间与服务器差距过大,请调整后重试')
  const clock = pageOf(page, CLOCK)
  // No button and an empty date show that the page stopped at the refusal and did not go on to
  // fill in the day.
  await expect(clock.locator('.clock-button')).toHaveCount(0)
  await expect(clock.locator('.clock-tab__date')).toHaveText('')
  await page.screenshot({ path: `${SHOTS}/clock-skew.png` })
})

test('after login the store opens the clock page in an automatic window, and it clocks once inside the range', async ({ page, context, request }) => {
  const today = beijingDay(Date.now())
  await clearDay(request, HE.employeeId, today)
  // 08:25 is five minutes before the 08:30 start of this user's shift, inside the window in which
  // the app clocks by itself.
  const scope = await start(context, page, request, 'auto', at(today, '08:25'))
  await context.setGeolocation(NEAR_CUIYUAN)
  // Goes through the login page instead of signIn, because the app's own steps after a login are
  // what should lead to the clock page.
  await logIn(page, '13857100121')
  await expect(page).toHaveURL(/#\/pages\/production\/index/)

  // Moves the browser's fake clock on by 10.5 s and fires the timers due in that time, so the test
  // need not wait for them in real time.
  await page.clock.runFor(10_500)
  await expect(pageOf(page, CLOCK)).toBeVisible({ timeout: 15000 })
  await expect(popup(page).locator('.clock-popup__title')).toHaveText('打卡成功', { timeout: 20000 })
  await expect(popup(page).locator('.clock-popup__icon')).toHaveAttribute('src', /clock-result-normal/)
  await page.screenshot({ path: `${SHOTS}/clock-auto.png` })
  const sent = (await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/signInRecord/clock')).map((r) => r.body)
  // A one-element array means exactly one punch. It carries state '3', where the punches made by
  // hand in the first test carry '1', and again the scheduled time, 08:30:00.
  expect(sent).toEqual([expect.objectContaining({ state: '3', isExternal: 0, clockInType: 1, clockInTime: `${today} 08:30:00` })])
})

test('a make-up booked at once, then with the quota used up applied for and listed for the approver', async ({ page, context, request }) => {
  // The day after the stand-in's history ends, late in the evening: both points of the office shift were missed.
  const day = beijingDay(Date.now() + DAY_MS)
  await clearDay(request, HE.employeeId, day)
  const auth = await (await request.get(`${STANDIN}/stand-in/state/authority`)).json()
  const att = await (await request.get(`${STANDIN}/stand-in/state/attendance`)).json()
  // Counts the make-ups already used in the month of the chosen day. The first seven characters of
  // the date are year and month, so "2024-05-02" is matched as "2024-05".
  const used = (att.punches as { employeeId: string; makeUp: boolean; clockInTime: string }[]).filter((p) => p.employeeId === HE.employeeId && p.makeUp && p.clockInTime.startsWith(day.slice(0, 7))).length
  // Sets this user's allowance in this project to one more than was used. With 2 used it becomes
  // 3: the first make-up below is booked at once and the second has to be applied for. Other
  // settings are passed on unchanged.
  const settings = (auth.settings as { employeeId: string; projectId: string; allowNum: number }[]).map((s) => (s.employeeId === HE.employeeId && s.projectId === ORG.XIHU ? { ...s, allowNum: used + 1 } : s))
  // Sends the complete list back, since it was read as a whole, and does so before the page opens
  // and asks for the allowance.
  await request.patch(`${STANDIN}/stand-in/state/authority`, { data: { settings } })

  // At 20:00 the shift, which ends at 17:30, is over, so both of its points can be made up.
  const scope = await start(context, page, request, 'makeup', at(day, '20:00'))
  await signIn(page, request, HE)
  await openRoute(page, `${CLOCK}?tabIndex=1`)
  const clock = pageOf(page, CLOCK)
  const detail = clock.locator('.day-detail')
  // The calendar must open on the day of the fixed clock, which is tomorrow by the real one.
  await expect(clock.locator(`.monthly-calender__cell--active[data-day="${day}"]`)).toBeVisible()
  await expect(detail.locator('.qen-time-line-item')).toHaveCount(2)
  await expect(detail.locator('.day-detail__makeup')).toHaveCount(2)
  await page.screenshot({ path: `${SHOTS}/calendar-tab.png` })

  await detail.locator('.day-detail__makeup').first().click()
  await expect(page.locator('.van-dialog')).toContainText('确定补卡吗？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('补卡成功')
  await expect(detail.locator('.qen-time-line-item').first()).toContainText('已补卡')

  // Written without first(): after the booking a single make-up link is left, and Playwright would
  // reject the click if two matched.
  await detail.locator('.day-detail__makeup').click()
  // The different question is the sign that the allowance is used up and the request now goes to
  // an approver.
  await expect(page.locator('.van-dialog')).toContainText('确定提交补卡审批吗？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  const reissue = pageOf(page, REISSUE)
  await expect(reissue).toBeVisible()
  await expect(reissue.locator('.reissue-page__name')).toHaveText('何志远')
  await expect(reissue).toContainText('白班 下班 17:30')
  await reissue.locator('.qen-form-item[data-prop="areaId"] .qen-form-select').click()
  // Confirms the picker without scrolling, which takes the area it already shows.
  await page.locator('.qen-form__sheet .van-picker__confirm').click()
  await expect(reissue).toContainText('文新片区')
  await reissue.locator('textarea').fill('外出开会，忘记打卡')
  await page.screenshot({ path: `${SHOTS}/reissue.png` })
  await reissue.locator('.reissue-page__submit').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('提交申请成功')

  const [filed] = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/flow/manager/askForPunchAdd')
  // The application is for the clock-out point: type 2 with the scheduled 17:30:00. Applicant and
  // employee are the same person here.
  expect(filed.body).toMatchObject({ date: day, employeeId: HE.employeeId, applyId: HE.employeeId, punchAddType: 2, punchAddTime: '17:30:00', reason: '外出开会，忘记打卡' })

  // The approver (a 主管 of the project) finds it among her waiting tasks.
  const tasks = await signedGet(request, LIU_FANG.id, '/flow/manager/taskList', { projectId: ORG.XIHU, processName: '', applyType: '5', status: '1', sectionId: '', pageNo: '1', pageSize: '20' })
  expect(tasks.code).toBe(200)
  // One record and no other: the make-up booked at once must not appear among the approver's
  // tasks.
  expect(tasks.result.records).toEqual([expect.objectContaining({ applyType: 5, employeeName: '何志远', procVars: expect.objectContaining({ employeeId: HE.employeeId }) })])

  // Back on the calendar the point waits for its review.
  await page.locator(`.qen-page[data-route="${REISSUE}"] .van-nav-bar__left`).click()
  // Selects the day again after coming back, so its detail shows the application just filed.
  await clock.locator(`.monthly-calender__cell[data-day="${day}"]`).click()
  await expect(detail.locator('.qen-time-line-item').nth(1)).toContainText('补卡(审核中)')
})

test('the monthly record and the statistics of one’s own month; an expired login leads to the login page', async ({ page, context, request }) => {
  const today = beijingDay(Date.now())
  const scope = await start(context, page, request, 'month', at(today, '20:00'))
  await signIn(page, request, HE)
  await openRoute(page, STATS)
  const stats = pageOf(page, STATS)
  await expect(stats.locator('.stats-row')).toHaveCount(7)
  await expect(stats.locator('.stats-row').first()).toContainText('出勤天数')
  // The landing page beneath this first page may still be loading, and its indicator takes the toast's place.
  const shown = await watchToasts(page)
  // The month shown is the current one, so stepping forward would lead into the future and is
  // refused with a toast.
  await stats.locator('.stats-page__next').click()
  await expect.poll(shown).toContain('不能选择未来的日子')
  await page.screenshot({ path: `${SHOTS}/statistics.png` })
  await stats.locator('.stats-page__calendar').click()
  await expect(pageOf(page, CLOCK).locator('.monthly-calender')).toBeVisible()

  await openRoute(page, MONTH)
  const month = pageOf(page, MONTH)
  // The clock was fixed to the evening of today, so the calendar must have selected that day on
  // its own.
  await expect(month.locator('.monthly-calender__cell--active')).toHaveAttribute('data-day', today)
  await expect(month.locator('.monthly-calender__dot--normal')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/month-clock.png` })

  // Armed after the month page has been shown, so the expired-login answer meets the request
  // caused by tapping a day.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/signInRecord/getAll', scope, code: 4002, message: 'Token失效,请重新登录!' } })
  // The attribute filter picks a cell that stands for a date and passes over cells that carry
  // none.
  await month.locator('.monthly-calender__cell[data-day]').first().click()
  await expect(page.locator('.van-dialog')).toContainText('登录已过期')
  await page.locator('.van-dialog').getByRole('button').first().click()
  await expect(page).toHaveURL(/#\/pages\/login\/login/)
})
