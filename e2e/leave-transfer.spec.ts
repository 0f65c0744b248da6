/**
 * A team leader's worker list (请假调班 and 统计), its road-section filter, and
 * the shift and substitute pickers that the application forms open.
 */
import { expect, type Page } from '@playwright/test'
import { CHEN_ZHIQIANG as CHEN, STANDIN, here, openRoute, pageOf, recordedRequests, shoot, signIn, useScope, test, settled } from './support'

/**
 * Pictures taken by the local helper go to this folder; the shared shoot is used separately
 * further down.
 */
const SHOTS = '/tmp/shots-19'
const SHIFT = '/pages/workbench/captain/filters/shift'
const REPLACE = '/pages/workbench/captain/filters/replace-employee'
/**
 * The id of 孙桂兰, as the batch query further down shows. She is the worker whose shifts and
 * substitutes the pickers are opened for.
 */
const SUN = '1790000000000002001'

/** A screenshot once the loading indicator has gone. */
async function shot(page: Page, name: string): Promise<void> {
  // A loading toast would cover the page in the picture, so none may be visible when it is taken.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
const WU = '1790000000000002002'

test('the shift picker lists a worker’s periods of the day and answers the chosen ones; the substitute picker searches and chooses one', async ({ page, context, request }) => {
  const scope = await useScope(context, 'pickers')
  await signIn(page, request, CHEN)
  await openRoute(page, `${SHIFT}?employeeId=${SUN}&date=2026-03-02&selectedId=gone`)
  const shift = pageOf(page, SHIFT)
  await expect(shift.locator('.filter-chip')).toHaveText(['05:30~11:00', '14:00~18:30'])
  // The preselected id the day no longer holds keeps 确定 open but lights no tile.
  await expect(shift.locator('.filter-chip--active')).toHaveCount(0)
  await expect(shift.locator('.filter-page__confirm')).toBeEnabled()
  const [asked] = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/flesApply/getShiftByEmployee')
  // toMatchObject checks the named keys and ignores others the page may send. The company comes
  // from the signed-in leader, the worker and the day from the route.
  expect(asked.query).toMatchObject({ branchCompanyId: CHEN.companyId, employeeId: SUN, date: '2026-03-02' })
  await shift.getByText('14:00~18:30').click()
  await expect(shift.locator('.filter-chip--active')).toHaveText(['14:00~18:30'])
  await shot(page, 'shift-picker')
  await shift.locator('.filter-page__confirm').click()
  await expect(shift).toBeHidden()

  // Opened again without a selectedId: with nothing chosen 确定 is disabled, in contrast to the
  // stale id above, which left it enabled.
  await openRoute(page, `${SHIFT}?employeeId=${SUN}&date=2026-03-02`)
  await expect(pageOf(page, SHIFT).locator('.filter-page__confirm')).toBeDisabled()

  await openRoute(page, `${REPLACE}?employeeId=${SUN}&name=&id=`)
  const replace = pageOf(page, REPLACE)
  // The worker to be replaced is not among the candidates: the leader has four workers and the
  // three others are listed.
  await expect(replace.locator('.replace-picker__name')).toHaveText(['吴国平', '冯建华', '郑红梅'])
  const search = replace.locator('.replace-picker__search input')
  // The search runs on Enter. Emptying the box and pressing Enter again brings back the full list,
  // which the row tapped next depends on, since 吴国平 does not match 红.
  await search.fill('红')
  await search.press('Enter')
  await expect(replace.locator('.replace-picker__name')).toHaveText(['郑红梅'])
  await search.fill('')
  await search.press('Enter')
  await expect(replace.locator('.replace-picker__name')).toHaveCount(3)
  await replace.locator(`.replace-picker__row[data-id="${WU}"]`).click()
  await expect(replace.locator('.replace-picker__tick')).toHaveCount(1)
  await shot(page, 'replace-picker')
  const [candidates] = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/flesApply/getReplaceByEmployee')
  // The kind of application was not in the route, so it goes out as an empty text. principalId is
  // the leader's employee id, not the worker's.
  expect(candidates.query).toMatchObject({ employeeId: SUN, applyType: '', principalId: CHEN.employeeId })
  await replace.locator('.replace-picker__ok').click()
  await expect(replace).toBeHidden()
})

const MENU = '/pages/workbench/leave/index'
const TABBAR = '/pages/workbench/captain/leave-transfer/tabbar'
const LIST = '/pages/workbench/captain/leave-transfer/index'
const SECTIONS = '/pages/workbench/captain/leave-transfer/filter'
const OVERTIME = '/pages/workbench/captain/overtime/index'
/**
 * SOUTH belongs to 湖墅南路 and NORTH to 莫干山路; the sign-in test at the end ties the names to the ids.
 */
const SOUTH = 'e7a1c3d5f7b94a1c8e2f4a6b8c0d2e01'
const NORTH = 'e7a1c3d5f7b94a1c8e2f4a6b8c0d2e02'

interface Recorded {
  query: Record<string, string>
}

test('陈志强 sees his workers by section, ticks three of them for 批量加班, follows his applications and opens the report once', async ({ page, context, request }) => {
  const scope = await useScope(context, 'leave-transfer')
  await signIn(page, request, CHEN)
  await openRoute(page, MENU)
  await pageOf(page, MENU).locator('.menu-block__entry', { hasText: '请假加班' }).click()
  const tabs = pageOf(page, TABBAR)
  const list = tabs.locator('.leave-transfer')
  await expect(list.locator('.worker-row__name')).toHaveText(['吴国平', '冯建华', '孙桂兰', '郑红梅'])
  await expect(list.locator('.leave-transfer__selector')).toHaveText(['路段:全部'])
  const asked = await recordedRequests<Recorded>(request, scope, '/flesApply/getEmployeeList')
  // Both the load and the first show ask.
  expect(asked.length).toBe(2)
  // Empty texts stand for no search and no section, matching the selector that reads 路段:全部.
  expect(asked[0].query).toMatchObject({ branchCompanyId: CHEN.companyId, principalId: CHEN.employeeId, searchContent: '', sectionId: '' })
  await shot(page, 'workers')

  // 吴国平 works on 湖墅南路, 孙桂兰 and 郑红梅 on 莫干山路: the batch goes to 莫干山路.
  const tick = (name: string) => list.locator('.worker-row', { hasText: name }).locator('.worker-row__tick')
  await tick('吴国平').click()
  await tick('孙桂兰').click()
  await tick('郑红梅').click()
  // Three of four ticked is not yet all, so the picture beside 全选 changes with the fourth tick.
  // Removing that tick afterwards leaves the three workers meant for the batch.
  await expect(list.locator('.leave-transfer__all img')).toHaveAttribute('alt', '未全选')
  await tick('冯建华').click()
  await expect(list.locator('.leave-transfer__all img')).toHaveAttribute('alt', '已全选')
  await tick('冯建华').click()
  await shot(page, 'ticked')
  await list.getByRole('button', { name: '批量加班' }).click()
  await expect(pageOf(page, OVERTIME)).toHaveCount(1)
  // An exact comparison, so an extra query key would fail. The workers travel as JSON text, which
  // makes their order and the order of id and name part of the check. Two of the three work on
  // 莫干山路, and its id is the one sent.
  expect(here(page)).toEqual({
    path: OVERTIME,
    query: {
    total: '1',
    newArr: JSON.stringify([
      { id: WU, name: '吴国平' },
      { id: SUN, name: '孙桂兰' },
      { id: '1790000000000002003', name: '郑红梅' },
    ]),
      sectionId: NORTH,
    },
  })
  await page.goBack()
  await expect(tabs).toBeVisible()
  // Coming back loads the workers afresh, without ticks.
  await expect(list.locator('.worker-row__tick[alt="已选"]')).toHaveCount(0)

  // The section filter narrows the workers.
  await list.locator('[data-selector="section"]').click()
  const sections = pageOf(page, SECTIONS)
  await expect(sections.locator('.filter-chip')).toHaveText(['全部', '湖墅南路', '莫干山路'])
  await expect(sections.locator('.filter-chip--active')).toHaveText(['全部'])
  await sections.getByText('莫干山路').click()
  await shot(page, 'section-filter')
  await sections.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('.leave-transfer__selector')).toHaveText(['路段:莫干山路'])
  await expect(list.locator('.worker-row__name')).toHaveText(['孙桂兰', '郑红梅'])
  // Earlier loads sent an empty section, so the newest request is the one to read after the filter
  // was confirmed.
  expect((await recordedRequests<Recorded>(request, scope, '/flesApply/getEmployeeList')).at(-1)!.query).toMatchObject({ sectionId: NORTH })

  // A row's button opens its form as a fresh application for the worker.
  await list.locator('.worker-row', { hasText: '孙桂兰' }).getByText('换班').click()
  await expect(page).toHaveURL(/captain\/relief\/index\?/)
  // The row supplies the worker and her section. The flags arrive as text because they pass
  // through the address.
  expect(here(page).query).toMatchObject({ employeeId: SUN, employeeName: '孙桂兰', sectionId: NORTH, sectionName: '莫干山路', check: 'false', from: '0', frompage: '0' })
  await page.goBack()
  await expect(tabs).toBeVisible()

  // 我发起的: the leader's own applications, newest first; switching tabs clears the section.
  // The workflow state is shared with the forms' tests, which may file for 陈志强 meanwhile: a list
  // that missed a record filed in between is opened again.
  const mineNow = async () => {
    const flow = await (await request.get(`${STANDIN}/stand-in/state/flow`)).json()
    return (flow.records as { applicantId: string; flow: string; deleted: boolean; branchCompanyId: string; createTime: string; flowTitle: string }[])
      .filter((r) => r.applicantId === CHEN.employeeId && r.flow === 'employee' && !r.deleted && r.branchCompanyId === CHEN.companyId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
  }
  // The whole block is repeated on a mismatch. Going to 发起申请 and back makes the list load anew,
  // and the expected titles are read afresh each time. The inner limit of 5 seconds leaves room
  // for several rounds within 30.
  await expect(async () => {
    await list.locator('.leave-transfer__tab', { hasText: '发起申请' }).click()
    const mine = await mineNow()
    await list.locator('.leave-transfer__tab', { hasText: '我发起的' }).click()
    await expect(list.locator('.leave-transfer__selector')).toHaveText(['路段:全部', '类型:全部'])
    // The list is loaded in pages of 20, so just the first 20 titles can be on screen however many
    // records there are.
    await expect(list.locator('.apply-card__title')).toHaveText(mine.slice(0, 20).map((r) => r.flowTitle), { timeout: 5000 })
  }).toPass({ timeout: 30_000 })
  const pages = await recordedRequests<Recorded>(request, scope, '/app/employeeApplyRecord/myInitiatedListPage')
  expect(pages.at(-1)!.query).toMatchObject({ employeeId: CHEN.employeeId, projectId: CHEN.companyId, applyType: '', sectionId: '', pageNo: '1', pageSize: '20' })
  await shot(page, 'mine')

  // The kind filter keeps the list to leave.
  await list.locator('[data-selector="kind"]').click()
  const kinds = pageOf(page, '/pages/workbench/captain/approval/filter')
  await kinds.locator('.filter-chip', { hasText: '请假' }).click()
  await kinds.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('.leave-transfer__selector').nth(1)).toHaveText('类型:请假')
  await expect(list.locator('.apply-card__kind').first()).toHaveText('请假')
  // The first card was awaited above, so this zero is not taken from a list that is still empty.
  await expect(list.locator('.apply-card__kind', { hasNotText: '请假' })).toHaveCount(0)
  await list.locator('.apply-card').first().click()
  await expect(pageOf(page, '/pages/workbench/captain/approval/my/vacation')).toBeVisible()
  // Two alternatives because the parameters may come in either order in the address.
  await expect(page).toHaveURL(/processInsId=pi\w+.*from=1&frompage=1|from=1.*processInsId=pi/)
  await page.goBack()
  await expect(tabs).toBeVisible()

  // 统计 loads the report the first time only.
  const reports = async () => (await recordedRequests(request, scope, '/attendance/list')).length
  const tabbar = tabs.locator('.leave-tabs__bar')
  await tabbar.getByText('统计').click()
  await expect(tabs.locator('.sign-report')).toBeVisible()
  // The report is counted once its request has arrived. The count must still be 1 after leaving
  // the tab and returning, which shows that the report was kept and not fetched again.
  await expect.poll(reports).toBe(1)
  await shot(page, 'report')
  await tabbar.getByText('请假调班').click()
  await expect(list).toBeVisible()
  await tabbar.getByText('统计').click()
  await expect(tabs.locator('.sign-report')).toBeVisible()
  // Lets outstanding work finish first, so that a late second request would be in the record when
  // it is counted.
  await settled(page)
  expect(await reports()).toBe(1)
})

test('a malformed worker list keeps the rows and their ticks', async ({ page, context, request }) => {
  const scope = await useScope(context, 'leave-transfer-malformed')
  await signIn(page, request, CHEN)
  await openRoute(page, LIST)
  const list = pageOf(page, LIST)
  await expect(list.locator('.worker-row')).toHaveCount(4)
  // The page of its own offers the batch bar too, at the foot of the screen.
  const batch = list.locator('.leave-transfer__batch')
  await expect(batch).toContainText('全选')
  await expect(batch).toContainText('批量加班')
  const box = (await batch.boundingBox())!
  // The bar's lower edge must lie within 2 pixels of the foot of a screen 844 high, so anything
  // above 842 passes.
  expect(box.y + box.height).toBeGreaterThan(844 - 2)
  await shoot(page, 'leave-transfer-own-page')
  // Ticked before the failure is planted, so that there is a tick to lose when the broken answer
  // arrives.
  await list.locator('.worker-row', { hasText: '冯建华' }).locator('.worker-row__tick').click()
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/flesApply/getEmployeeList', malformed: true, scope } })
  const search = list.locator('.leave-transfer__search input')
  await search.fill('孙')
  await search.press('Enter')
  // Waits until the search itself is in the record; the message, the four rows and the tick
  // checked next then belong to that request and not to the first load.
  await expect.poll(async () => (await recordedRequests<Recorded>(request, scope, '/flesApply/getEmployeeList')).at(-1)?.query.searchContent).toBe('孙')
  await expect(page.locator('.van-toast:visible')).toContainText('服务异常')
  await expect(list.locator('.worker-row')).toHaveCount(4)
  await expect(list.locator('.worker-row__tick[alt="已选"]')).toHaveCount(1)
  // The same search sent again gets a proper answer, as the planted failure was spent on the first
  // one, and now the list narrows to one row.
  await search.press('Enter')
  await expect(list.locator('.worker-row__name')).toHaveText(['孙桂兰'])

  // A confirmed call dials the row's number; the leader's top contacts are not touched.
  await page.evaluate(() => {
    // Replaces window.open before the phone icon is tapped, so that the address is noted down and
    // no dialler is opened. The comma expression pushes the address and then returns null, which
    // is what the real function gives when no window opens.
    const g = globalThis as unknown as { opened: string[]; open: (url: string) => null }
    g.opened = []
    g.open = (url: string) => (g.opened.push(url), null)
  })
  await list.locator('.worker-row__phone').click()
  await page.locator('.van-dialog').getByText('确定拨打该联系人的电话吗？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as { opened: string[] }).opened)).toEqual(['tel:13957102001'])
  // Read after the number has been dialled, so a request sent along with the call had its chance
  // to be recorded.
  expect(await recordedRequests(request, scope, '/topContacts/add')).toEqual([])
})

test('the sign-in calendar chooses its road sections through the same filter', async ({ page, context, request }) => {
  const scope = await useScope(context, 'leave-transfer-sign')
  await signIn(page, request, CHEN)
  await openRoute(page, '/pages/workbench/sign-in/index')
  const sign = pageOf(page, '/pages/workbench/sign-in/index')
  await sign.getByText('签到月历').click()
  await sign.locator('.sign-calendar__sections').click()
  const sections = pageOf(page, SECTIONS)
  await expect(sections.locator('.filter-chip')).toHaveText(['全部', '湖墅南路', '莫干山路'])
  // The sections are tapped in the reverse of their listed order. The label and the ids sent must
  // follow the order of the taps, with both joined by commas: 莫干山路 first, then 湖墅南路.
  await sections.getByText('莫干山路').click()
  await sections.getByText('湖墅南路').click()
  await sections.getByRole('button', { name: '确定' }).click()
  await expect(sign.locator('.sign-calendar__sections')).toHaveText('路段名称:莫干山路,湖墅南路')
  // The newest request is polled because the calendar also loads before the filter is used, and
  // the reload may still be under way when the label has already changed.
  await expect.poll(async () => (await recordedRequests<Recorded>(request, scope, '/signInRecord/getAllWorkerAttendanceList')).at(-1)?.query.sectionId).toBe(`${NORTH},${SOUTH}`)
})
