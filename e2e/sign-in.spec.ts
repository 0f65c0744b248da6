/**
 * A team leader's sign-in list: the first shift of the first section, the
 * guards of the application buttons, the filter, and the calendar's make-up
 * punches, booked at once and then applied for.
 */
import { expect, test } from '@playwright/test'
import { ORG, STANDIN, clearDay, fixClock, openRoute, pageOf, recordedRequests, signIn, useScope } from './support'

const SHOTS = '/tmp/shots-16'
const SIGN = '/pages/workbench/sign-in/index'
const FILTER = '/pages/workbench/sign-in/filter'

const CHEN = {
  id: '1790000000000000104',
  username: 'chenzhiqiang',
  realname: '陈志强',
  employeeId: '1790000000000001104',
  companyId: ORG.GONGSHU,
  companyName: '拱墅区环卫一体化项目',
  stronghold: '9d3b7f1a5c8e4b2d9f6a0c3e7b1d5a82',
  roles: ['quyuduizhang'],
  extPermissionUrls: ['/pages/workbench/sign-in/index'],
  departIds: null,
  isApp: 1,
}
const SUN = '1790000000000002001'

test('the list of a shift, refused and allowed applications, the filter, and make-up punches on the calendar', async ({ page, context, request }) => {
  const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
  await clearDay(request, SUN, day)
  const auth = await (await request.get(`${STANDIN}/stand-in/state/authority`)).json()
  const att = await (await request.get(`${STANDIN}/stand-in/state/attendance`)).json()
  const used = (att.punches as { employeeId: string; makeUp: boolean; clockInTime: string }[]).filter((p) => p.employeeId === SUN && p.makeUp && p.clockInTime.startsWith(day.slice(0, 7))).length
  const settings = (auth.settings as { employeeId: string; allowNum: number }[]).map((s) => (s.employeeId === SUN ? { ...s, allowNum: used + 1 } : s))
  await request.patch(`${STANDIN}/stand-in/state/authority`, { data: { settings } })

  const scope = await useScope(context, 'sign-in')
  // Late in the evening both of today's sweeping shifts are over and were never signed.
  await fixClock(page, request, scope, Date.parse(`${day}T20:00:00+08:00`))
  await signIn(page, request, CHEN)
  await openRoute(page, SIGN)
  const sign = pageOf(page, SIGN)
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
  await filter.getByText('05:30-11:00').click()
  await filter.getByText('14:00-18:30').click()
  await filter.getByText('未签到', { exact: true }).click()
  await page.screenshot({ path: `${SHOTS}/sign-filter.png` })
  await filter.locator('.sign-filter__ok').click()
  await expect(sign.locator('.sign-list__crumbs')).toHaveText('湖墅南路 / 14:00-18:30 / 未签到')
  const lists = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/signInRecord/getEmployeeAttendanceList')
  expect(lists.at(-1)?.query).toMatchObject({ shiftId: 'f1c0a0d1b2e34c5d8a9b0c1d2e3f4a05', status: '0' })

  await sign.getByText('签到月历').click()
  const sun = sign.locator('.sign-day', { hasText: '孙桂兰' })
  await expect(sun.locator('.sign-day__makeup')).toHaveCount(2)
  await page.screenshot({ path: `${SHOTS}/sign-calendar.png` })
  await sun.locator('.sign-day__makeup').first().click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('补卡成功')
  await expect(sun.locator('.sign-day__shift').first()).toContainText('已补卡')

  await sun.locator('.sign-day__makeup').click()
  await expect(page.locator('.van-dialog')).toContainText('确定提交补卡审批吗？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/clock\/reissue\?.*ressiueType=1/)
  await expect(pageOf(page, '/pages/workbench/clock/reissue').locator('.reissue-page__name')).toHaveText('孙桂兰')
})
