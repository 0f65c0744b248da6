/**
 * The application forms a team leader files for a worker (leave over several
 * days, a batch overtime, a shift swap) and a manager's own overtime, with the
 * stand-in checking each filing against the worker's shifts.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { CHEN_ZHIQIANG as CHEN, STANDIN, WANG_HAITAO, openRoute, pageOf, recordedRequests, signIn, tapTwice, useScope, watchToasts, test, chosen, settled } from './support'

const SHOTS = '/tmp/shots-19b'
const MENU = '/pages/workbench/leave/index'
const TABBAR = '/pages/workbench/captain/leave-transfer/tabbar'
const VACATION = '/pages/workbench/captain/leave-transfer/modules/vacation'
const DETAIL = '/pages/workbench/captain/approval/my/vacation'
const OVERTIME = '/pages/workbench/captain/overtime/index'
const RELIEF = '/pages/workbench/captain/relief/index'
const MANAGER = '/pages/workbench/captain/overtime/manager-overtime'
const SHIFT = '/pages/workbench/captain/filters/shift'
const REPLACE = '/pages/workbench/captain/filters/replace-employee'
/**
 * AM is the shift shown as 05:30~11:00 and PM the one shown as 14:00~18:30; the swap test picks
 * them by those times and expects these ids in the request.
 */
const AM = 'f1c0a0d1b2e34c5d8a9b0c1d2e3f4a04'
const PM = 'f1c0a0d1b2e34c5d8a9b0c1d2e3f4a05'
/**
 * The ids of the two sections the workers belong to: MOGAN is 莫干山路 and HUSHU is 湖墅南路.
 */
const MOGAN = 'e7a1c3d5f7b94a1c8e2f4a6b8c0d2e02'
const HUSHU = 'e7a1c3d5f7b94a1c8e2f4a6b8c0d2e01'
const W = { sun: '1790000000000002001', wu: '1790000000000002002', zheng: '1790000000000002003', feng: '1790000000000002004' }

/**
 * The values a form receives in its address when opened for one worker. Both origin fields are 0
 * here; a caller that comes from elsewhere overrides them by spreading the result.
 */
const row = (employeeId: string, employeeName: string, sectionId: string, sectionName: string, sex = 0) => ({ employeeId, employeeName, sex, sectionId, sectionName, from: 0, frompage: 0 })
/**
 * Strings are encoded as they are and anything else goes through JSON first, so sex 0 becomes
 * sex=0 and a name gets no quotes around it.
 */
const queryOf = (q: Record<string, unknown>) => Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`).join('&')

interface FlowRecord {
  procInsId: string
  /**
   * In these tests 1 is leave, 2 time off, 3 a shift swap and 4 overtime.
   */
  applyType: number
  /**
   * 0 right after filing, 3 once withdrawn.
   */
  status: number
  employeeId: string
  applicantId: string
  date: string
  body: Record<string, unknown>
}
/**
 * The request names no scope, so the answer may hold filings from other tests. Callers note the
 * known procInsId values before submitting and look only at what is new afterwards.
 */
const records = async (request: APIRequestContext): Promise<FlowRecord[]> => (await (await request.get(`${STANDIN}/stand-in/state/flow`)).json()).records

/**
 * Built from local date parts, because toISOString would give the UTC day, which can differ from
 * the local one. setDate carries over month ends: from 30 January an offset of 3 gives 2 February.
 */
const day = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Opens a form by its address once the landing page placed beneath it has stopped loading, and notes its toasts. */
async function openForm(page: Page, route: string): Promise<() => Promise<string>> {
  await openRoute(page, route)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // The returned function reads the toasts noted so far, so a test can poll for a message that has
  // already faded from the screen.
  return watchToasts(page)
}

/** 请假加班 → 一线工人: the leader's worker list inside its tab page. */
async function openWorkers(page: Page): Promise<{ list: Locator; seen: () => Promise<string> }> {
  const seen = await openForm(page, MENU)
  await pageOf(page, MENU).locator('.menu-block__entry', { hasText: '请假加班' }).click()
  const list = pageOf(page, TABBAR).locator('.leave-transfer')
  // Waiting for all four workers makes sure the list has loaded before a caller picks a row by
  // name.
  await expect(list.locator('.worker-row')).toHaveCount(4)
  // The record of toasts has been running since the menu opened and is never cleared. A message
  // expected twice has to be counted, because a plain search would find the first one.
  return { list, seen }
}

/** Taps a first and a last day in the open range calendar and confirms. */
async function pickRange(page: Page, first: string, last: string): Promise<void> {
  const cal = page.locator('.van-calendar:visible')
  for (const d of [first, last]) {
    // The calendar shows several months, so the day is looked up inside its own month. Number
    // drops leading zeros: 2031-03-09 is sought under 2031年3月 as day 9.
    const month = cal.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: `${Number(d.slice(0, 4))}年${Number(d.slice(5, 7))}月` }) })
    // The pattern is open at the end, leaving room for text after the number. For day 2 it also
    // matches 20 to 29, and first() then takes the 2, which comes earliest in the month.
    await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${Number(d.slice(8, 10))}`) }).first().click()
  }
  await cal.locator('.van-calendar__confirm').click()
  await expect(cal).toHaveCount(0)
}

/** Confirms the open bottom picker, after choosing the given option of each column. */
async function pickWheel(page: Page, values: string[] = []): Promise<void> {
  const picker = page.locator('.picker-popup:visible')
  // The wheel's options lie outside the viewport but for the chosen one: tap them where they are.
  for (const [i, v] of values.entries()) {
    // Values go by column position, so hours come before minutes. The pattern is anchored at both
    // ends to match the whole option and not a part of it.
    const option = picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) })
    await option.dispatchEvent('click')
    await chosen(option)
  }
  // With no values given, the loop does nothing and this confirms whatever the picker opened on.
  await picker.locator('.van-picker__confirm').click()
  await expect(page.locator('.picker-popup:visible')).toHaveCount(0)
}

/**
 * Finds a form row by its property name, so the tests do not depend on its label.
 */
const field = (form: Locator, prop: string) => form.locator(`.qen-form-item[data-prop="${prop}"]`)
const tap = (form: Locator, prop: string) => field(form, prop).locator('.qen-form-select').click()

test('陈志强 files a three-day leave for 孙桂兰, finds it under 我发起的, withdraws it and files it again through 重新提交', async ({ page, context, request }) => {
  const scope = await useScope(context, 'forms-leave')
  await signIn(page, request, CHEN)
  // Well ahead of today, and clear of the days 25 and 26 that the double tap test files leave for.
  const [first, last] = [day(20), day(22)]
  const days = [first, day(21), last]
  const { list, seen } = await openWorkers(page)
  await list.locator('.worker-row', { hasText: '孙桂兰' }).getByText('请假').click()
  const form = pageOf(page, VACATION)
  await expect(form.locator('.worker-header__name')).toHaveText('孙桂兰')
  await expect(form.locator('.worker-header__section')).toHaveText('莫干山路')
  // Shifts depend on the date, so the shift field refuses to open before one is chosen.
  await tap(form, 'shiftId')
  await expect.poll(seen).toContain('请先选择时间')
  await form.getByText('提交').click()
  await expect.poll(seen).toContain('请选择请假日期')

  await tap(form, 'date')
  await pickRange(page, first, last)
  await expect(field(form, 'date')).toContainText(days.join(','))
  // With several days chosen the text of the shift field is struck through. No shift is picked for
  // the leave, and the request below still carries both shifts of each day.
  await expect(field(form, 'shiftId').locator('.qen-form-select__text')).toHaveCSS('text-decoration-line', 'line-through')
  await page.screenshot({ path: `${SHOTS}/leave-multi.png` })
  await field(form, 'reason').locator('textarea').fill('回老家')
  // Taken just before submitting, so that the one id not in this set afterwards belongs to this
  // filing.
  const before = new Set((await records(request)).map((r) => r.procInsId))
  await form.getByText('提交').click()
  await page.locator('.van-dialog').getByText('确定要请假吗？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(seen).toContain('请假成功')
  await expect(list).toBeVisible()

  const [sent] = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/flow/employee/askForLeave')
  // Each of the three days maps to both shifts. The flat shiftId repeats the pair three times, six
  // ids in all, joined with a comma and a space, while the dates and the map values use a bare
  // comma.
  const map = Object.fromEntries(days.map((d) => [d, `${AM},${PM}`]))
  expect(sent.body).toMatchObject({ date: days.join(','), shiftId: [AM, PM, AM, PM, AM, PM].join(', '), shiftIdMap: map, reason: '回老家' })
  const filed = (await records(request)).find((r) => !before.has(r.procInsId))!
  // The request lists every day, but the stored record shows the span as first~last.
  expect(filed).toMatchObject({ applyType: 1, employeeId: W.sun, date: `${first}~${last}`, status: 0 })
  expect(filed.body.shiftIdMap).toEqual(map)

  // 我发起的, kept to leave: the newest card is this one; withdraw it on its detail.
  await list.locator('.leave-transfer__tab', { hasText: '我发起的' }).click()
  await list.locator('[data-selector="kind"]').click()
  const kinds = pageOf(page, '/pages/workbench/captain/approval/filter')
  await kinds.locator('.filter-chip', { hasText: '请假' }).click()
  await kinds.getByRole('button', { name: '确定' }).click()
  const card = list.locator('.apply-card').first()
  await expect(card.locator('.apply-card__title')).toHaveText('孙桂兰的请假申请')
  await card.click()
  await pageOf(page, DETAIL).getByText('撤回').click()
  // Looks the filing up by its id, so that another one changing its status cannot satisfy the
  // wait.
  await expect.poll(async () => (await records(request)).find((r) => r.procInsId === filed.procInsId)?.status).toBe(3)
  await expect(list).toBeVisible()
  await list.locator('.apply-card').first().click()
  await pageOf(page, DETAIL).getByText('重新提交').click()
  const again = pageOf(page, VACATION)
  await expect(field(again, 'date')).toContainText(days.join(','))
  await expect(field(again, 'reason').locator('textarea')).toHaveValue('回老家')
  await page.screenshot({ path: `${SHOTS}/leave-resubmit.png` })
  // Despite its name this holds the ids of all filings known before the second submission, the
  // withdrawn one among them. Filing again must add a new record, not revive the old one.
  const withdrawn = new Set((await records(request)).map((r) => r.procInsId))
  await again.getByText('提交').click()
  await page.locator('.van-dialog__confirm').click()
  // Two occurrences split the record into three parts. Searching for the text alone would succeed
  // at once on the toast of the first filing.
  await expect.poll(async () => (await seen()).split('请假成功').length).toBe(3)
  const sentAgain = (await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/flow/employee/askForLeave')).pop()!
  expect(sentAgain.body).toMatchObject({ date: days.join(','), shiftIdMap: map })
  const refiled = (await records(request)).filter((r) => !withdrawn.has(r.procInsId))
  expect(refiled).toEqual([expect.objectContaining({ applyType: 1, employeeId: W.sun, date: `${first}~${last}`, status: 0 })])
})

test('workers ticked in sections A, B, B file 批量加班 for section B', async ({ page, context, request }) => {
  const scope = await useScope(context, 'forms-batch')
  await signIn(page, request, CHEN)
  const { list, seen } = await openWorkers(page)
  // 孙桂兰 works on 莫干山路, 吴国平 and 冯建华 on 湖墅南路: the batch goes to 湖墅南路.
  for (const name of ['孙桂兰', '吴国平', '冯建华']) await list.locator('.worker-row', { hasText: name }).locator('.worker-row__tick').click()
  await list.getByRole('button', { name: '批量加班' }).click()
  // The expected order is not the order of ticking: the two workers of the chosen section come
  // first, and 孙桂兰, ticked first, moves to the end. Header, request and stored records all follow
  // it.
  const newArr = [{ id: W.wu, name: '吴国平' }, { id: W.feng, name: '冯建华' }, { id: W.sun, name: '孙桂兰' }]
  const form = pageOf(page, OVERTIME)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('批量加班')
  await expect(form.locator('.worker-header__name')).toHaveText('吴国平、冯建华、孙桂兰')
  await form.getByText('提交').click()
  // No times are set, so the length is still 0, and this is the first thing the form refuses.
  await expect.poll(seen).toContain('加班时长不能为0')

  await tap(form, 'overtimeStart')
  await pickWheel(page, ['18', '00'])
  await tap(form, 'overtimeEnd')
  await pickWheel(page, ['20', '30'])
  // No date yet: the span cannot be worked out.
  await expect.poll(seen).toContain('结束时间要大于开始时间，且加班时长0.5小时起步')
  await tap(form, 'date')
  await pickWheel(page)
  // The length is worked out as soon as the date completes the span: 18:00 to 20:30 is 2.5 hours.
  await expect(field(form, 'overtime').locator('input')).toHaveValue('2.5')
  await page.screenshot({ path: `${SHOTS}/overtime-batch.png` })
  await form.getByText('提交').click()
  await page.getByText('确定要提交批量加班申请吗').waitFor()
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/overtime-popup.png` })
  // Opening the popup files nothing, so the known ids can still be noted here, before its main
  // button is tapped.
  const before = new Set((await records(request)).map((r) => r.procInsId))
  await page.locator('.confirm-popup__button--main').click()
  await expect.poll(seen).toContain('提交成功')
  // Back on the list, loaded afresh without ticks.
  await expect(list).toBeVisible()
  await expect(list.locator('.worker-row__tick[alt="已选"]')).toHaveCount(0)
  const filed = (await records(request)).filter((r) => !before.has(r.procInsId))
  // A single request for the batch leaves one overtime record per worker, in the order of the
  // header.
  expect(filed.map((r) => [r.applyType, r.employeeId])).toEqual(newArr.map((w) => [4, w.id]))

  const [sent] = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/flow/employee/askForTimeOver')
  const today = day(0)
  // Compares the key names and their order, so an extra field, such as a single employeeId beside
  // the list, would fail the test.
  expect(Object.keys(sent.body)).toEqual(['applyType', 'branchCompanyId', 'employeeIds', 'employeeNames', 'principalId', 'sectionId', 'date', 'overtimeStart', 'overtimeEnd', 'overtime'])
  // The wheels give only hours and minutes. The request joins them with the chosen day, which is
  // today because the date picker was confirmed as it opened.
  expect(sent.body).toMatchObject({ employeeIds: newArr.map((w) => w.id), sectionId: HUSHU, overtimeStart: `${today} 18:00:00`, overtimeEnd: `${today} 20:30:00`, overtime: 2.5 })
})

test('a swap with a partner’s shifts: a refused 确定 keeps the popup and every value, the second files', async ({ page, context, request }) => {
  const scope = await useScope(context, 'forms-swap')
  await signIn(page, request, CHEN)
  const { list, seen } = await openWorkers(page)
  await list.locator('.worker-row', { hasText: '孙桂兰' }).getByText('换班').click()
  const form = pageOf(page, RELIEF)
  const submit = form.locator('.submit-bar__button')
  // Unlike the overtime form, which answers an early tap with a toast, this one keeps its button
  // disabled until the values are in.
  await expect(submit).toBeDisabled()
  await tap(form, 'replaceShiftId')
  await expect.poll(seen).toContain('请先选择时间')

  await tap(form, 'date')
  await pickWheel(page)
  await tap(form, 'shiftId')
  await pageOf(page, SHIFT).getByText('05:30~11:00').click()
  await pageOf(page, SHIFT).locator('.filter-page__confirm').click()
  await expect(field(form, 'shiftId')).toContainText('05:30~11:00')

  await tap(form, 'replaceDate')
  await pickWheel(page)
  await tap(form, 'replaceShiftId')
  // The partner's shift needs two things, a date and a person. The date is already set, so the
  // message now asks for the person.
  await expect.poll(seen).toContain('请先选择替班人员')
  await tap(form, 'replaceId')
  await pageOf(page, REPLACE).locator(`.replace-picker__row[data-id="${W.wu}"]`).click()
  await pageOf(page, REPLACE).locator('.replace-picker__ok').click()
  await tap(form, 'replaceShiftId')
  await expect(pageOf(page, SHIFT)).toBeVisible()
  // The picker asks for the partner's shifts as it opens: wait for that request, not only the page.
  const lastAsked = async () => (await recordedRequests<{ query: Record<string, string> }>(request, scope, '/flesApply/getShiftByEmployee')).at(-1)?.query
  await expect.poll(lastAsked).toMatchObject({ employeeId: W.wu, date: day(0) })
  await pageOf(page, SHIFT).getByText('14:00~18:30').click()
  await pageOf(page, SHIFT).locator('.filter-page__confirm').click()
  await expect(field(form, 'replaceShiftId')).toContainText('14:00~18:30')
  // Both shift fields are filled through the same picker page, so choosing the partner's shift
  // must not overwrite the worker's own.
  await expect(field(form, 'shiftId')).toContainText('05:30~11:00')
  await field(form, 'reason').locator('textarea').fill('与同事协商换班')
  await expect(submit).toBeEnabled()

  // Set up only now, after the form is complete, and it serves one request: the second
  // confirmation goes through without a reset.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/flow/employee/askForShiftChange', code: 500, message: '换班服务繁忙，请稍后再试', scope } })
  await submit.click()
  await page.locator('.confirm-popup__button--main').click()
  await expect.poll(seen).toContain('换班服务繁忙，请稍后再试')
  await expect(page.getByText('确定要提交换班申请吗')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/swap-refused.png` })
  await expect(field(form, 'replaceId')).toContainText('吴国平')
  await expect(field(form, 'reason').locator('textarea')).toHaveValue('与同事协商换班')
  // Confirmed again from the popup that stayed open, with nothing entered anew.
  await page.locator('.confirm-popup__button--main').click()
  await expect.poll(seen).toContain('换班成功')

  const sent = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/flow/employee/askForShiftChange')
  // The refused attempt is recorded as well, so two requests are expected, and the second is the
  // one that filed.
  expect(sent).toHaveLength(2)
  expect(sent[1].body).toMatchObject({ applyType: 3, employeeId: W.sun, shiftId: AM, replaceId: W.wu, replaceName: '吴国平', replaceDate: day(0), replaceShiftId: PM, reason: '与同事协商换班', employeeName: '孙桂兰' })
})

test('after a failed area list the manager form with a valid span answers "所属片区不能为空"', async ({ page, context, request }) => {
  const scope = await useScope(context, 'forms-manager')
  await signIn(page, request, WANG_HAITAO)
  // Has to be in place before the form opens, so that the area list is already refused when the
  // form asks for it.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/sys/user/userAreaList', code: 500, message: '片区服务繁忙', scope } })
  const seen = await openForm(page, MANAGER)
  const form = pageOf(page, MANAGER)
  await expect(form.locator('.worker-header__name')).toHaveText('王海涛')
  await tap(form, 'overtimeStart')
  await pickWheel(page, ['08', '00'])
  await tap(form, 'overtimeEnd')
  await pickWheel(page, ['10', '00'])
  // 08:00 to 10:00 gives 2 without a date being picked, so the span is valid and the missing area
  // is the only thing left to object to.
  await expect(field(form, 'overtime').locator('input')).toHaveValue('2')
  await form.getByText('提交').click()
  await expect.poll(seen).toContain('所属片区不能为空')
  await expect(page.getByText('确定要提交加班申请吗')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/manager-no-area.png` })
})

test('time off opened from the sign-in list starts with today and the row’s shift, and files them', async ({ page, context, request }) => {
  const scope = await useScope(context, 'forms-time-off')
  await signIn(page, request, CHEN)
  // The spread comes first, so from: 'sign' replaces the 0 that row sets. The shift id and its
  // text come from the sign-in list and fill the form without the picker.
  const signRow = { ...row(W.zheng, '郑红梅', MOGAN, '莫干山路'), from: 'sign', shiftId: PM, shiftTime: '下午保洁 14:00-18:30', status: '0', workerStatus: 1 }
  const seen = await openForm(page, `/pages/workbench/captain/leave-transfer/modules/exchange?${queryOf(signRow)}`)
  const form = pageOf(page, '/pages/workbench/captain/leave-transfer/modules/exchange')
  await expect(field(form, 'date')).toContainText(day(0))
  await expect(field(form, 'shiftId')).toContainText('下午保洁 14:00-18:30')
  await page.screenshot({ path: `${SHOTS}/time-off-sign.png` })
  await form.getByText('提交').click()
  await page.locator('.van-dialog').getByText('确定要调休吗？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(seen).toContain('提交成功')
  const [sent] = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/flow/employee/askForTimeOff')
  // An exact comparison: values that only served to open the form, such as sex, from, shiftTime
  // and workerStatus, must not reach the request.
  expect(sent.body).toEqual({ applyType: 2, branchCompanyId: CHEN.companyId, date: day(0), employeeId: W.zheng, employeeName: '郑红梅', shiftId: PM, sectionId: MOGAN, principalId: CHEN.employeeId })
})

/**
 * Pages beneath stay in the DOM but hidden, so the visible one is the page the user is on.
 */
const top = (page: Page) => page.locator('.qen-page:visible')

/** 请假加班 → 一线工人 → 调休 for 郑红梅, with today and her first shift of the day chosen. */
async function timeOffForToday(page: Page): Promise<{ list: Locator; form: Locator; seen: () => Promise<string> }> {
  const { list, seen } = await openWorkers(page)
  await list.locator('.worker-row', { hasText: '郑红梅' }).getByText('调休').click()
  const form = pageOf(page, '/pages/workbench/captain/leave-transfer/modules/exchange')
  await tap(form, 'date')
  await pickWheel(page)
  await expect(field(form, 'date')).toContainText(day(0))
  await tap(form, 'shiftId')
  const shift = pageOf(page, SHIFT)
  await shift.locator('.filter-chip').first().click()
  await shift.locator('.filter-page__confirm').click()
  // Which shift comes first is left open, so the wait is only for the placeholder to be replaced.
  await expect(field(form, 'shiftId').locator('.qen-form-select__text')).not.toHaveText('请选择调休班次')
  return { list, form, seen }
}

test('a time off answered after the leader went back leaves the worker list in place, and still says 提交成功', async ({ page, context, request }) => {
  const scope = await useScope(context, 'forms-time-off-back')
  await signIn(page, request, CHEN)
  const { form, seen } = await timeOffForToday(page)
  // Only a delay and no error code is given: the request succeeds, but 2.5 seconds late, which
  // leaves time to go back before the answer.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/flow/employee/askForTimeOff', delayMs: 2500, scope } })
  await form.getByText('提交').click()
  await page.locator('.van-dialog__confirm').click()
  // The loading toast shows that the request is under way. Going back any earlier might leave the
  // form before it had sent anything.
  await expect(page.locator('.van-toast--loading:visible')).toBeVisible()
  // The mask blocks taps, not the back key.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', TABBAR)
  // The record of toasts outlives the form, so the message is caught on the list. The longer
  // timeout leaves room for the delayed answer.
  await expect.poll(seen, { timeout: 6000 }).toContain('提交成功')
  expect(await recordedRequests(request, scope, '/flow/employee/askForTimeOff')).toHaveLength(1)
  // Still the worker list: its own tab answers, and the menu beneath was never uncovered.
  const list = pageOf(page, TABBAR).locator('.leave-transfer')
  await list.locator('.leave-transfer__tab', { hasText: '我发起的' }).click()
  await expect(list.locator('.apply-card').first().locator('.apply-card__title')).toHaveText('郑红梅的调休申请')
  await expect(top(page)).toHaveAttribute('data-route', TABBAR)
  // The menu page is still there once, beneath the list, so the late answer did not go back a
  // second time.
  await expect(pageOf(page, MENU)).toHaveCount(1)
})

/** Two taps on 提交 in one go, before the confirmation can cover the button; one confirmation, confirmed, and back to the list. */
async function doubleTapFiles(page: Page, form: Locator, seen: () => Promise<string>, done: string): Promise<void> {
  await tapTwice(form.locator('.submit-bar__button'))
  // The count must be exactly one, since a second tap that got through would open another
  // confirmation.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(seen).toContain(done)
  await expect(top(page)).toHaveAttribute('data-route', TABBAR)
}

test('a double tap on the time-off and leave forms files one application each', async ({ page, context, request }) => {
  const scope = await useScope(context, 'forms-double-tap')
  await signIn(page, request, CHEN)
  const { list, form, seen } = await timeOffForToday(page)
  await doubleTapFiles(page, form, seen, '提交成功')
  expect(await recordedRequests(request, scope, '/flow/employee/askForTimeOff')).toHaveLength(1)

  await list.locator('.worker-row', { hasText: '冯建华' }).getByText('请假').click()
  const leave = pageOf(page, VACATION)
  await tap(leave, 'date')
  await pickRange(page, day(25), day(26))
  await doubleTapFiles(page, leave, seen, '请假成功')
  expect(await recordedRequests(request, scope, '/flow/employee/askForLeave')).toHaveLength(1)
  // Two days were chosen in the calendar and the button was tapped twice, yet the shifts were
  // asked for only once.
  expect(await recordedRequests(request, scope, '/flesApply/getListShiftByEmployee')).toHaveLength(1)
})
