/**
 * The arrival and patrol rates of a project: both tabs from the workbench's
 * figures, one locked tab from the production home, the filter's month, and a
 * slow answer of one tab overtaken by the other's.
 */
import { expect } from '@playwright/test'
import { WANG_HAITAO, STANDIN, fixClock, openRoute, pageOf, recordedRequests, signIn, useScope, test, answered } from './support'

const SHOTS = '/tmp/shots-17'
const METRICS = '/pages/workbench/metrics/attendance-patrol/index'
const FILTER = '/pages/workbench/metrics/filter'

/**
 * The sv-SE locale writes dates as YYYY-MM-DD. The fixed time zone makes the day that of Beijing
 * on any machine: at 17:00 UTC on 1 May the result is already 2 May.
 */
const today = () => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date())
const toast = (page: import('@playwright/test').Page) => page.locator('.van-toast:visible')
/**
 * URLSearchParams does the escaping, which the JSON in topMenu and its Chinese labels need to
 * survive in a URL.
 */
const route = (query: Record<string, string>) => `${METRICS}?${new URLSearchParams(query)}`

test('both tabs switch, an area opens onto its sections, the filter reloads with its range, and a slow tab answer gives way', async ({ page, context, request }) => {
  const scope = await useScope(context, 'metrics')
  // Mid-afternoon in Beijing: today's morning shifts are due at whatever hour the tests run.
  await fixClock(page, request, scope, Date.parse(`${today()}T15:00:00+08:00`))
  await signIn(page, request, WANG_HAITAO)
  await openRoute(page, route({ type: 'attendance', startTime: today(), endTime: today() }))
  const m = pageOf(page, METRICS)
  await expect(m.locator('.tab-menu-bar__label')).toHaveText(['到岗率', '巡检率'])
  await expect(m.locator('.tab-menu-bar__label--active')).toHaveText('到岗率')
  await expect(m.locator('.metrics-area__name')).toHaveCount(2)
  // The dot takes any single character, so the areas may be numbered freely. The count of two
  // checked before keeps this loop from passing on an empty list.
  for (const name of await m.locator('.metrics-area__name').allInnerTexts()) expect(name).toMatch(/^拱墅.片区$/)
  await expect(m.locator('.metrics-area__rate').first()).toHaveText(/^\d+\.\d\d%$/)
  await m.locator('.metrics-area__head').first().click()
  await expect(m.locator('.metrics-section__name').first()).toHaveText(/路$/)
  await page.screenshot({ path: `${SHOTS}/metrics-attendance.png` })
  // Read after the rates are on screen, so the request has surely been recorded. toMatchObject
  // lets the query hold further parameters.
  const [arrival] = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/clockDaily/clockDaily')
  expect(arrival.query).toMatchObject({ mode: '0', startDate: today(), endDate: today(), companyId: WANG_HAITAO.companyId, userId: WANG_HAITAO.id, employeeId: WANG_HAITAO.employeeId, stronghold: WANG_HAITAO.stronghold })

  await m.locator('.tab-menu-bar__label', { hasText: '巡检率' }).click()
  await expect(m.locator('.tab-menu-bar__label--active')).toHaveText('巡检率')
  await expect(m.locator('.metrics-area')).toHaveCount(2)
  // The area opened on the arrival tab must not carry its open state, or its sections, over to the
  // patrol tab.
  await expect(m.locator('.metrics-section')).toHaveCount(0)
  const [patrol] = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/patrol/ratio/areaSection')
  expect(patrol.query).toMatchObject({ orderBy: 'ratio', projectId: WANG_HAITAO.companyId })
  await page.screenshot({ path: `${SHOTS}/metrics-patrol.png` })

  await m.locator('.tab-menu-bar__filter').click()
  const f = pageOf(page, FILTER)
  await expect(f.locator('.metrics-filter__day')).toHaveText([today(), today()])
  await f.locator('.filter-page__reset').click()
  // The reset range starts on the first of the month: from 2024-05-17 the slice keeps 2024-05- and
  // 01 is added.
  const first = `${today().slice(0, 8)}01`
  await expect(f.locator('.metrics-filter__day')).toHaveText([first, today()])
  await page.screenshot({ path: `${SHOTS}/metrics-filter.png` })
  await f.locator('.filter-page__confirm').click()
  await expect(m).toBeVisible()
  // Two patrol requests by now: one from choosing the tab, one from confirming the filter.
  await expect.poll(async () => (await recordedRequests<{ query: Record<string, string> }>(request, scope, '/patrol/ratio/areaSection')).length).toBe(2)
  const again = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/patrol/ratio/areaSection')
  // Asks only that one of the two requests carries the new start date, without relying on the
  // order in which they were recorded.
  expect(again.map((r) => r.query.startDate)).toContain(first)

  // The arrival answer is slow; the patrol tab chosen meanwhile keeps its own list.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/clockDaily/clockDaily', scope, delayMs: 1500 } })
  // The wait starts before the click, as a listener added later could miss the answer. It is
  // awaited only further down, once the patrol list stands.
  const late = answered(page, '/clockDaily/clockDaily')
  await m.locator('.tab-menu-bar__label', { hasText: '到岗率' }).click()
  await m.locator('.tab-menu-bar__label', { hasText: '巡检率' }).click()
  await expect(m.locator('.metrics-area')).toHaveCount(2)
  // The third patrol request comes from returning to this tab while the arrival answer is still
  // held back for 1500 ms.
  await expect.poll(async () => (await recordedRequests(request, scope, '/patrol/ratio/areaSection')).length).toBe(3)
  const patrolRates = await m.locator('.metrics-area__rate').allInnerTexts()
  // The comparison means something only after the late answer has arrived; before that the patrol
  // rates would be unchanged in any case.
  await late
  await expect(m.locator('.tab-menu-bar__label--active')).toHaveText('巡检率')
  expect(await m.locator('.metrics-area__rate').allInnerTexts()).toEqual(patrolRates)
})

test('opened from the production home with one indicator, the tab bar stays on it', async ({ page, context, request }) => {
  await useScope(context, 'metrics-locked')
  await signIn(page, request, WANG_HAITAO)
  // The menu travels as JSON in the query. The entry marked hidden gets no label, which leaves the
  // patrol tab alone in the bar.
  const topMenu = JSON.stringify([
    { label: '到岗率', hidden: true },
    { label: '巡检率', hidden: false },
  ])
  await openRoute(page, route({ type: 'patrol', startTime: today(), endTime: today(), topMenu }))
  const m = pageOf(page, METRICS)
  await expect(m.locator('.tab-menu-bar__label')).toHaveText(['巡检率'])
  await expect(m.locator('.metrics-area')).toHaveCount(2)
  // The click names no particular label, so Playwright's strict mode would also fail it if a
  // second one appeared.
  await m.locator('.tab-menu-bar__label').click()
  await expect(m.locator('.tab-menu-bar__label--active')).toHaveText('巡检率')
})

test('anomalies: follow, unfollow in the follow list (cancel keeps the star), and the detail of an employee and of a section', async ({ page, context, request }) => {
  const scope = await useScope(context, 'anomalies')
  await signIn(page, request, WANG_HAITAO)
  const yesterday = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date(Date.now() - 86400_000))
  // The month is taken from yesterday, not from today. On 1 June the range is 1 May to 31 May,
  // whereas June's first day would put the start after the end.
  const range = { startTime: `${yesterday.slice(0, 8)}01`, endTime: yesterday }
  const ABNORMAL = '/pages/workbench/metrics/abnormal/index'
  const DETAIL = '/pages/workbench/metrics/detail/detail'
  await openRoute(page, `${ABNORMAL}?${new URLSearchParams(range)}`)
  const a = pageOf(page, ABNORMAL)
  await expect(a.locator('.tab-menu-bar__label')).toHaveText(['考勤异常', '巡检异常'])
  const entry = a.locator('.anomaly-entry').first()
  // The name is kept to find the same employee again in the follow list and on the detail page.
  const name = (await entry.locator('.anomaly-entry__name').innerText()).trim()
  await entry.locator('.anomaly-entry__star').click()
  await expect(toast(page)).toHaveText('关注成功')
  await expect(entry.locator('.anomaly-entry__star--on')).toHaveCount(1)
  await page.screenshot({ path: `${SHOTS}/anomalies.png` })

  await openRoute(page, `${ABNORMAL}?${new URLSearchParams({ ...range, type: 'follow' })}`)
  const followed = a.locator('.anomaly-entry', { hasText: name }).first()
  await expect(followed.locator('.anomaly-entry__star--on')).toHaveCount(1)
  await followed.locator('.anomaly-entry__star').click()
  const modal = page.locator('.qen-modal')
  await expect(modal).toContainText('你确定要取消关注吗？')
  await modal.getByRole('button', { name: '取消' }).click()
  // Cancelling must leave the star lit; only the second round, answered with 确定, may put it out.
  await expect(followed.locator('.anomaly-entry__star--on')).toHaveCount(1)
  await followed.locator('.anomaly-entry__star').click()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('取消关注成功')
  // The entry stays in the list after unfollowing and loses only its star, so it can still be
  // tapped for its detail.
  await expect(followed).toBeVisible()
  await expect(followed.locator('.anomaly-entry__star--on')).toHaveCount(0)

  await followed.click()
  const d = pageOf(page, DETAIL)
  await expect(d.locator('.anomaly-day').first()).toContainText(name)
  await expect(d.locator('.anomaly-day__mark').first()).toHaveText('缺卡')
  const [asked] = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/clockDaily/abnormalDetails')
  expect(asked.query).toMatchObject({ companyId: WANG_HAITAO.companyId, startDate: range.startTime, endDate: range.endTime })
  await page.screenshot({ path: `${SHOTS}/anomaly-detail-employee.png` })
  await page.goBack()
  // In the follow list no section is followed: the sections are in the list of all anomalies.
  await expect(a.locator('.anomaly-entry', { hasText: name }).first()).toBeVisible()
  await openRoute(page, `${ABNORMAL}?${new URLSearchParams(range)}`)
  await a.locator('.tab-menu-bar__label', { hasText: '巡检异常' }).click()
  // Section entries have no name element, unlike those of employees. Waiting for none makes sure
  // the list has switched before its first entry is tapped.
  await expect(a.locator('.anomaly-entry__name')).toHaveCount(0)
  await a.locator('.anomaly-entry').first().click()
  await expect(d.locator('.round-group').first()).toContainText('日常巡检')
  await expect(d.locator('.round-row__status').first()).toHaveText(/^(已巡检|未巡检|合格|不合格)$/)
  await page.screenshot({ path: `${SHOTS}/anomaly-detail-section.png` })
})

test('the filter’s calendar opens on the range shown, not on today', async ({ page, context, request }) => {
  await useScope(context, 'metrics-filter-range')
  await signIn(page, request, WANG_HAITAO)
  const [y, mo] = today().split('-').map(Number)
  // The month before the current one, with January stepping back a year: 2025-01 gives 2024-12,
  // 2025-07 gives 2025-06. A past month is what separates the range shown from today.
  const last = mo === 1 ? `${y - 1}-12` : `${y}-${String(mo - 1).padStart(2, '0')}`
  await openRoute(page, `${FILTER}?startTime=${last}-03&endTime=${last}-06`)
  const f = pageOf(page, FILTER)
  await expect(f.locator('.metrics-filter__day')).toHaveText([`${last}-03`, `${last}-06`])
  await f.locator('.metrics-filter__day').first().click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar.locator('.van-calendar__day--start')).toContainText('3')
  await expect(calendar.locator('.van-calendar__day--end')).toContainText('6')
  // The day has to be scrolled into sight; being marked somewhere in the calendar's long list of
  // months is not enough.
  await expect(calendar.locator('.van-calendar__day--start')).toBeInViewport()
  await page.screenshot({ path: `${SHOTS}/metrics-filter-calendar.png` })
})

test('the workbench’s 异常 counts what the 考勤异常 list it opens shows, for either period', async ({ page, context, request }) => {
  const scope = await useScope(context, 'metrics-anomaly-figure')
  await fixClock(page, request, scope, Date.parse(`${today()}T15:00:00+08:00`))
  await signIn(page, request, WANG_HAITAO)
  await openRoute(page, '/pages/workbench/index')
  const wb = pageOf(page, '/pages/workbench/index')
  const anomaly = pageOf(page, '/pages/workbench/metrics/abnormal/index')
  for (const period of ['昨天', '本月']) {
    // Listening starts before the click, so the answer cannot slip by. Its own number is then the
    // measure for both the workbench and the list.
    const figures = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/home/employeeHomeCount'))
    await wb.locator('.wb-stats__btn', { hasText: period }).click()
    const shown: number = (await (await figures).json()).result.abnormalNumber
    const figure = wb.locator('.wb-stats__figure', { hasText: '异常' })
    await expect(figure.locator('.wb-stats__number')).toHaveText(String(shown))
    const list = answered(page, '/clockDaily/abnormal')
    await figure.click()
    await list
    // The areas are counted once the answer is in and the loading toast has gone; a list not yet
    // drawn would sum to 0 and could pass when the figure is 0.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // Adds up the areas' counts after cutting off the unit: 3次 and 2次 give 5, and no areas give 0.
    await expect.poll(async () => (await anomaly.locator('.anomaly-area__count').allInnerTexts()).reduce((n, t) => n + Number(t.replace('次', '')), 0)).toBe(shown)
    // A period without anomalies must show the empty notice, as a sum of 0 alone would not tell an
    // empty list from a blank page.
    if (!shown) await expect(anomaly.locator('.van-empty')).toContainText('暂无数据')
    if (period === '本月') await page.screenshot({ path: `${SHOTS}/metrics-anomaly-month.png` })
    // Back to the workbench, where the next round chooses the other period.
    await page.goBack()
    await expect(wb).toBeVisible()
  }
})
