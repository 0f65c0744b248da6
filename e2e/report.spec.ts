/**
 * The arrival-rate report from areas down to the workers of a section, the
 * day handed back to the pages beneath, and the hours of leave, time off and
 * overtime.
 */
import { expect, type Page } from '@playwright/test'
import { ORG, STANDIN, WANG_HAITAO, pageOf, recordedRequests, signIn, useScope, test, chosen, answered } from './support'

const SHOTS = '/tmp/shots-16'
const REPORT = '/pages/workbench/report/index'
const PERSON = '/pages/workbench/report/detail/person'
const HOURS = '/pages/workbench/sign-attendance/index'

const WANG = WANG_HAITAO

/**
 * Moves the clock eight hours ahead and one day back, then reads the date in UTC, which gives
 * Beijing's yesterday in any time zone of the machine. At 17:00 UTC on the 5th it is already the
 * 6th in Beijing, so the result is the 5th. It is worked out anew at every call.
 */
const yesterday = () => new Date(Date.now() + 8 * 3600_000 - 86_400_000).toISOString().slice(0, 10)

/** Picks a day of the shown month in a date bar's picker. */
async function pickDay(page: Page, bar: ReturnType<Page['locator']>, day: string): Promise<void> {
  await bar.click()
  // More than one visible picker element can match the two selectors; last() keeps the one latest
  // in the document.
  const picker = page.locator('.van-date-picker:visible, .van-picker:visible').last()
  // The text is matched from start to end, so day must be written as the wheel shows it, '02' and
  // not '2'. Year and month are left as they stand.
  const option = picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${day}$`) })
  await option.dispatchEvent('click')
  await chosen(option)
  await picker.locator('.van-picker__confirm').click()
}

test('areas, then the sections of an area, then its workers; a day picked below moves the pages beneath', async ({ page, context, request }) => {
  const scope = await useScope(context, 'report')
  await signIn(page, request, WANG)
  await page.goto(`./#${REPORT}`)
  const areas = pageOf(page, REPORT)
  await expect(areas.locator('.date-search')).toContainText(yesterday())
  await expect(areas.locator('.report-row__name')).toHaveText(['拱墅北片区', '拱墅南片区'])
  await expect(areas.locator('.report-row__person').first()).toHaveText('片区经理：王海涛')
  await page.screenshot({ path: `${SHOTS}/report-areas.png` })

  // A tap on the rate opens the dialog, while a tap on the name goes a level down. The page still
  // being visible after closing shows that the rate did not do both.
  await areas.locator('.report-row__rate').nth(1).click()
  const dialog = page.locator('.data-dialog')
  await expect(dialog.locator('.qen-dialog__title')).toHaveText(/^到岗率\d+\.\d\d%$/)
  await expect(dialog).toContainText('应到人次：')
  await expect(dialog).toContainText('到岗人次：')
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toBeHidden()
  await expect(areas).toBeVisible()

  await areas.locator('.report-row', { hasText: '拱墅南片区' }).locator('.report-row__name').click()
  // Areas and sections share one route and the lower page stays in the document, so last() takes
  // the one opened later.
  const sections = page.locator(`.qen-page[data-route="${REPORT}"]`).last()
  await expect(sections.locator('.report-row__name')).toHaveText(['湖墅南路'])
  await expect(sections.locator('.report-row__person')).toHaveText('区域队长：陈志强')
  await sections.locator('.report-row__name').click()

  const people = pageOf(page, PERSON)
  await expect(people.locator('.van-nav-bar__title')).toHaveText('人员详情')
  const absent = people.locator('.worker-row', { hasText: '冯建华' })
  // Absent every day of the month so far; marked once that is more than four days.
  const absentDays = Number(yesterday().slice(8))
  await expect(absent.locator('.worker-row__cell--absent .worker-row__value')).toHaveText(String(absentDays))
  // Four days leave the value plain, five mark it. Yesterday's day of the month is the number of
  // days so far, so the branch taken depends on when the test runs.
  await expect(absent.locator('.worker-row__value--warn')).toHaveCount(absentDays > 4 ? 1 : 0)
  await expect(people.locator('.worker-row', { hasText: '吴国平' })).toContainText('请假替班')
  await page.screenshot({ path: `${SHOTS}/report-person.png` })
  // With four days or fewer there is no warning to open, so early in a month these steps are left
  // out.
  if (Number(yesterday().slice(8)) > 4) {
    await absent.locator('.worker-row__cell--name').click()
    const warn = page.locator('.absent-dialog')
    await expect(warn.locator('.qen-dialog__title')).toHaveText(`未签到天数${Number(yesterday().slice(8))}`)
    await expect(warn).toContainText('大于每月4次')
    await warn.getByRole('button', { name: '关闭' }).click()
  }

  // A stalled answer for one day is overtaken by the next day's: the rows are the latest day's.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/signInRecord/getEmployeeStatistics', scope, delayMs: 2000 } })
  // The wait is made before either pick so that no answer is missed, and awaited after both, just
  // before the rows are read.
  const late = answered(page, '/signInRecord/getEmployeeStatistics')
  await pickDay(page, people.locator('.date-search'), '02')
  await pickDay(page, people.locator('.date-search'), '03')
  const month = yesterday().slice(0, 7)
  await expect(people.locator('.date-search')).toContainText(`${month}-03`)
  await late
  // Absent since the first, this worker has 3 days on the 03rd. Had the rows of the 02nd won, the
  // last value would read 2.
  await expect(absent.locator('.worker-row__value')).toHaveText(['冯建华', '未签到', '3'])

  // Both report pages beneath took the day and reload for it when shown again.
  await people.locator('.van-nav-bar__left').click()
  await expect(sections.locator('.date-search')).toContainText(`${month}-03`)
  // The workers' page asks the same path, so the type is matched along with the date. The date bar
  // alone would not prove that the rows were loaded again.
  await expect.poll(async () => (await recordedRequests<{ query: Record<string, string> }>(request, scope, '/signInRecord/getEmployeeStatistics')).some((r) => r.query.type === '1' && r.query.statisticsDate === `${month}-03`)).toBe(true)
  await sections.locator('.van-nav-bar__left').click()
  await expect(areas.locator('.date-search')).toContainText(`${month}-03`)

  await areas.getByText('管理考勤').click()
  await expect(areas.locator('.report-row__name')).toHaveText(['拱墅北片区', '拱墅南片区'])
  // Under this tab a tap anywhere on the row goes to the detail page, with no level of sections
  // between.
  await areas.locator('.report-row').first().click()
  const detail = pageOf(page, '/pages/workbench/report/detail/detail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('考勤详情')
  await expect(detail.locator('.arrival-card').first()).toContainText('考勤结果：')
  await page.screenshot({ path: `${SHOTS}/report-detail.png` })
})

test('hours of leave, time off and overtime by area; an inverted range is refused', async ({ page, request }) => {
  await signIn(page, request, WANG)
  await page.goto(`./#${HOURS}`)
  const hours = pageOf(page, HOURS)
  await expect(hours.locator('.van-nav-bar__title')).toHaveText('人员出勤(片区)')
  await expect(hours.locator('.hours-row__name')).toHaveText(['拱墅北片区', '拱墅南片区'])
  await expect(hours.locator('.hours-row').first()).toContainText('请假（小时）')
  await page.screenshot({ path: `${SHOTS}/sign-attendance.png` })
  await pickDay(page, hours.locator('.sign-report__begin'), '28')
  const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(8, 10)
  // A begin on the 28th is expected to be refused only while today, in Beijing, is before the
  // 28th; from then on no toast is looked for.
  if (Number(today) < 28) await expect(page.locator('.van-toast:visible')).toContainText('开始日期不能大于结束日期')
  await hours.locator('.hours-row').nth(1).click()
  // The road sections open on the same route as the areas, so the later page is taken again.
  const sections = page.locator(`.qen-page[data-route="${HOURS}"]`).last()
  await expect(sections.locator('.van-nav-bar__title')).toHaveText('人员出勤(路段)')
  await expect(sections.locator('.hours-row__person').first()).toHaveText('区域队长：陈志强')
})
