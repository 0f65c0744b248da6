/**
 * A team leader's worker list (请假调班 and 统计), its road-section filter, and
 * the shift and substitute pickers that the application forms open.
 */
import { expect, test } from '@playwright/test'
import { CHEN_ZHIQIANG as CHEN, openRoute, pageOf, recordedRequests, signIn, useScope } from './support'

const SHOTS = '/tmp/shots-19'
const SHIFT = '/pages/workbench/captain/filters/shift'
const REPLACE = '/pages/workbench/captain/filters/replace-employee'
const SUN = '1790000000000002001'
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
  expect(asked.query).toMatchObject({ branchCompanyId: CHEN.companyId, employeeId: SUN, date: '2026-03-02' })
  await shift.getByText('14:00~18:30').click()
  await expect(shift.locator('.filter-chip--active')).toHaveText(['14:00~18:30'])
  await page.screenshot({ path: `${SHOTS}/shift-picker.png` })
  await shift.locator('.filter-page__confirm').click()
  await expect(shift).toBeHidden()

  await openRoute(page, `${SHIFT}?employeeId=${SUN}&date=2026-03-02`)
  await expect(pageOf(page, SHIFT).locator('.filter-page__confirm')).toBeDisabled()

  await openRoute(page, `${REPLACE}?employeeId=${SUN}&name=&id=`)
  const replace = pageOf(page, REPLACE)
  await expect(replace.locator('.replace-picker__name')).toHaveText(['吴国平', '冯建华', '郑红梅'])
  const search = replace.locator('.replace-picker__search input')
  await search.fill('红')
  await search.press('Enter')
  await expect(replace.locator('.replace-picker__name')).toHaveText(['郑红梅'])
  await search.fill('')
  await search.press('Enter')
  await expect(replace.locator('.replace-picker__name')).toHaveCount(3)
  await replace.locator(`.replace-picker__row[data-id="${WU}"]`).click()
  await expect(replace.locator('.replace-picker__tick')).toHaveCount(1)
  await page.screenshot({ path: `${SHOTS}/replace-picker.png` })
  const [candidates] = await recordedRequests<{ query: Record<string, string> }>(request, scope, '/flesApply/getReplaceByEmployee')
  expect(candidates.query).toMatchObject({ employeeId: SUN, applyType: '', principalId: CHEN.employeeId })
  await replace.locator('.replace-picker__ok').click()
  await expect(replace).toBeHidden()
})
