import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { PEOPLE, STANDIN, pageOf, reachBottom, recordedRequests, signIn, useScope, test } from './support'

// 文新作业站 of the Xihu project (server/fixtures/org.ts).
const WENXIN = '1e5c9a3f7b2d4e8a9c6f0b5d3a7e1c46'
const LIST = '/pages/production/target-manage/index'
const TASK = '/pages/production/target-manage/task'
const PICKER = '/pages/production/target-manage/implementer'

/**
 * The spread comes first so that these two paths replace whatever list the shared person entry
 * holds; the other fields stay as they are there.
 */
const WANG = { ...PEOPLE.wangHaitao, extPermissionUrls: ['/pages/production/target-manage/index?type=0', '/pages/production/target-manage/index?type=1'] }

interface StoredObjective {
  id: string | number
  title: string
  status: string
  executor: { executorName: string }[]
  processingLogs: { processingType: string; realname: string; solutionExplanation: string }[]
}

/**
 * Takes one snapshot of the three cards, found by their data-label. Nothing here waits for a
 * reload to finish, so a check made after a change has to poll this function. A blank card would
 * read as 0 and other text as NaN.
 */
async function counts(page: Page): Promise<Record<string, number>> {
  const list = pageOf(page, LIST)
  const out: Record<string, number> = {}
  for (const label of ['总数', '待办任务', '我创建的']) out[label] = Number(await list.locator(`.count-cards__card[data-label="${label}"] .count-cards__count`).innerText())
  return out
}

async function objectiveNamed(request: APIRequestContext, title: string): Promise<StoredObjective | undefined> {
  const state = await (await request.get(`${STANDIN}/stand-in/state/target`)).json()
  return (state.objectives as StoredObjective[]).find((o) => o.title === title)
}

/** Ticks the named people in the executor picker and confirms. */
async function pickExecutors(page: Page, names: string[]): Promise<void> {
  const picker = pageOf(page, PICKER)
  await expect(picker).toBeVisible()
  // Each name gets its own search, so ticks made under earlier searches must survive the later
  // ones. The order of names is also the order in which the callers expect the executors to be
  // shown.
  for (const name of names) {
    const box = picker.locator('.implementer-page__search input')
    await box.fill(name)
    await box.press('Enter')
    const option = picker.locator('.implementer-page__option', { hasText: name })
    await option.click()
    await expect(option.locator('.implementer-page__tick')).toBeVisible()
  }
  await picker.getByRole('button', { name: '确定' }).click()
}

/**
 * Must start with the list showing. It returns only once the list is back with its success toast,
 * so the objective is stored by then, though the counts may still be catching up.
 */
async function createObjective(page: Page, title: string, executors: string[]): Promise<void> {
  await pageOf(page, LIST).locator('.objective-list__add').click()
  const task = pageOf(page, TASK)
  await expect(task.locator('.van-nav-bar__title')).toHaveText('创建任务')
  await task.locator('.task-field', { hasText: '任务标题' }).locator('input').fill(title)
  await task.locator('.task-field', { hasText: '任务正文' }).locator('textarea').fill(`${title}：按要求完成并上传照片`)
  await task.locator('.task-dates__box').first().click()
  // The range starts on today; confirming takes today as both days.
  await task.locator('.van-calendar__confirm').click()
  await task.locator('.task-field', { hasText: '执行人' }).click()
  await pickExecutors(page, executors)
  // Checked before saving, so that a pick lost on the way back from the picker fails here and not
  // later in the stored record.
  await expect(task.locator('.task-executors')).toHaveText(executors.join(','))
  await task.locator('.task-page__save').click()
  await expect(pageOf(page, LIST)).toBeVisible()
  await expect(page.locator('.van-toast:visible')).toContainText('操作成功')
}

/**
 * Starts on the list and leaves the task page open. A row's content has to be unfolded before it
 * can be tapped, so this takes up to two taps.
 */
async function openObjective(page: Page, title: string): Promise<void> {
  const list = pageOf(page, LIST)
  const row = list.locator('.objective-row', { hasText: title })
  // The list may still be reloading after the last return, which folds every row but the first.
  await expect(async () => {
    // The head is tapped only while the content is hidden, since the row may already be open. The
    // one-second limits make a try fail quickly: if a reload folds the row between the two taps,
    // the next round looks again and unfolds it.
    if (!(await row.locator('.objective-row__content').isVisible())) await row.locator('.objective-row__head').click({ timeout: 1000 })
    await row.locator('.objective-row__content').click({ timeout: 1000 })
  }).toPass({ timeout: 10_000 })
  // Waiting for the title in the input proves that this objective's data has arrived, so callers
  // can then check which buttons exist, even that there are none.
  await expect(pageOf(page, TASK).locator('.task-field', { hasText: '任务标题' }).locator('input')).toHaveValue(title)
}

/** 关闭 or 完成: the warning, then the popup with an explanation. */
async function endObjective(page: Page, button: '关闭' | '完成', explanation: string): Promise<void> {
  // The one label picks the button, begins the warning and heads the popup. Both dialogs have a 确定
  // button, so each is looked up inside its own container.
  const task = pageOf(page, TASK)
  await task.locator('.task-page__button', { hasText: button }).click()
  const modal = task.locator('.qen-modal')
  await expect(modal).toContainText(`${button}后任务将彻底结束，他人无法办理，是否继续？`)
  await modal.getByRole('button', { name: '确定' }).click()
  const popup = task.locator('.task-action')
  await expect(popup.locator('.qen-dialog__title')).toHaveText(button)
  await popup.locator('textarea').fill(explanation)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(pageOf(page, LIST)).toBeVisible()
}

test('objectives from creation to transfer, completion and closing, with the counts following', async ({ page, context, request }) => {
  test.setTimeout(90_000)
  await useScope(context, 'objectives')
  await signIn(page, request, WANG)
  await page.goto(`./#${LIST}`)
  const list = pageOf(page, LIST)
  await expect(list.locator('.objective-row').first()).toBeVisible()
  await expect(list.locator('.tab-strip__tab')).toHaveText(['我的任务', '全部任务', '全部', '进行中', '已解决', '已关闭'])
  await page.screenshot({ path: test.info().outputPath('objectives-list.png'), animations: 'disabled' })
  // Later counts are compared with this snapshot, not with fixed numbers, so the test does not
  // depend on how many objectives are seeded. It is taken after the first row shows.
  const start = await counts(page)

  // The last five base-36 digits of the millisecond clock. They repeat only after 36^5 ms, about
  // 16.8 hours, which keeps the titles of nearby runs apart.
  const tag = Date.now().toString(36).slice(-5)
  const first = `米市巷落叶清扫${tag}`
  const second = `米市巷标牌清洗${tag}`
  await createObjective(page, first, ['王海涛', '刘芳'])
  // The signed-in user both creates this one and is among its executors, so all three counts go up
  // by one.
  await expect.poll(() => counts(page)).toEqual({ 总数: start.总数 + 1, 待办任务: start.待办任务 + 1, 我创建的: start.我创建的 + 1 })
  await createObjective(page, second, ['刘芳'])
  // Here the user is creator but not executor: the total and 我创建的 reach start + 2, while 待办任务
  // stays at start + 1.
  await expect.poll(() => counts(page)).toEqual({ 总数: start.总数 + 2, 待办任务: start.待办任务 + 1, 我创建的: start.我创建的 + 2 })
  // The newest objective comes first and is expanded.
  await expect(list.locator('.objective-row').first()).toContainText(second)
  await expect(list.locator('.objective-row').first().locator('.objective-row__content')).toBeVisible()

  // The first: creator and executor see all three buttons; transfer it to 王海涛 and 赵德胜.
  await openObjective(page, first)
  const task = pageOf(page, TASK)
  await expect(task.locator('.task-page__button')).toHaveText(['关闭', '转办', '完成'])
  await expect(task.locator('.task-page__save')).toHaveText('编辑')
  await task.locator('.task-page__button', { hasText: '转办' }).click()
  const popup = task.locator('.task-action')
  await expect(popup.locator('.task-action__executor')).toHaveText('请选择')
  await popup.locator('textarea').fill('转给赵德胜协助')
  await popup.locator('.task-action__executor').click()
  await pickExecutors(page, ['王海涛', '赵德胜'])
  await expect(popup.locator('.task-action__executor')).toHaveText('王海涛,赵德胜')
  await page.screenshot({ path: test.info().outputPath('objectives-transfer.png'), animations: 'disabled' })
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(list).toBeVisible()
  // Polls the stored record, because the list can show again before the transfer is readable
  // there. The new executors replace the old ones, in the order picked.
  await expect.poll(async () => (await objectiveNamed(request, first))?.executor.map((e) => e.executorName)).toEqual(['王海涛', '赵德胜'])

  await openObjective(page, first)
  // The log runs oldest first: card 0 is the creation, card 1 the transfer.
  await expect(task.locator('.task-log__card')).toHaveCount(2)
  await expect(task.locator('.task-log__card').nth(1)).toContainText('【王海涛】转办')
  await page.screenshot({ path: test.info().outputPath('objectives-detail.png'), animations: 'disabled', fullPage: true })
  await endObjective(page, '完成', '落叶已清扫完毕')
  // Completing takes the objective off 待办任务, back to its starting value, but it still counts in
  // the total and in 我创建的.
  await expect.poll(() => counts(page)).toEqual({ 总数: start.总数 + 2, 待办任务: start.待办任务, 我创建的: start.我创建的 + 2 })

  // The second: its creator, not an executor, may only close it; once closed he may transfer it again.
  await openObjective(page, second)
  await expect(task.locator('.task-page__button')).toHaveText(['关闭'])
  await endObjective(page, '关闭', '标牌已由厂家更换')
  await expect.poll(async () => (await objectiveNamed(request, second))?.status).toBe('CLOSED')
  expect((await objectiveNamed(request, first))?.processingLogs.map((l) => l.processingType)).toEqual(['CREATE', 'TRANSFER', 'COMPLETED'])

  // The status tabs narrow the list and the counts alike.
  await list.locator('.tab-strip__tab', { hasText: '已关闭' }).click()
  // The row that should be there is awaited first; a count of 0 for the other would also hold on a
  // list that has not loaded yet.
  await expect(list.locator('.objective-row', { hasText: second })).toBeVisible()
  await expect(list.locator('.objective-row', { hasText: first })).toHaveCount(0)
  await list.locator('.tab-strip__tab', { hasText: '已解决' }).click()
  await expect(list.locator('.objective-row', { hasText: first })).toBeVisible()
  await openObjective(page, first)
  await expect(task.locator('.task-page__button')).toHaveCount(0)
  await page.goBack()
  await list.locator('.tab-strip__tab', { hasText: '已关闭' }).click()
  await openObjective(page, second)
  await expect(task.locator('.task-page__button')).toHaveText(['转办'])
})

test('a title typed past 50 characters, emoji among them, is cut at 50 and saved whole: the phone and the back-end count alike', async ({ page, context, request }) => {
  await useScope(context, 'objectives-emoji')
  await signIn(page, request, WANG)
  await page.goto(`./#${LIST}`)
  await expect(pageOf(page, LIST).locator('.objective-row').first()).toBeVisible()
  // 50 characters, 75 units of the browser's count.
  const title = `${Date.now().toString(36).slice(-4)}${'清😀'.repeat(23)}`
  // The title is 4 + 23 × 2 = 50 characters, but each emoji takes two UTF-16 units, so its length
  // property is 4 + 23 × 3 = 73. The added 扫 is the 51st character and the only one that may be
  // lost.
  await createObjective(page, `${title}扫`, ['刘芳'])
  // The lookup uses the exact 50 characters, so a title cut earlier, or in the middle of an emoji,
  // is not found and the check fails on undefined.
  expect((await objectiveNamed(request, title))?.title).toBe(title)
})

test('the list exports to a PDF of several A4 pages', async ({ page, context, request }) => {
  await useScope(context, 'objectives-pdf')
  await signIn(page, request, WANG)
  await page.goto(`./#${LIST}`)
  const list = pageOf(page, LIST)
  await list.locator('.tab-strip__tab', { hasText: '全部任务' }).click()
  await expect(list.locator('.objective-row')).toHaveCount(20)
  // The wait for the download is set up before the click; started afterwards, it could miss the
  // event.
  const [download] = await Promise.all([page.waitForEvent('download'), list.locator('.objective-list__export').click()])
  expect(download.suggestedFilename()).toBe('pdf文件.pdf')
  const path = test.info().outputPath('objectives.pdf')
  await download.saveAs(path)
  const bytes = readFileSync(path)
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-')
  // Latin-1 turns each byte into one character, so the binary file can be searched as text. The
  // lookahead skips /Pages, the page tree node, leaving one match per page object. This works only
  // while the page objects are not packed into compressed object streams.
  const pages = bytes.toString('latin1').match(/\/Type\s*\/Page(?!s)/g) ?? []
  expect(pages.length).toBeGreaterThan(1)
  // The indicator closes once the file is handed over.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

test('the totals open a project’s list without tab header', async ({ page, context, request }) => {
  await useScope(context, 'objectives-total')
  await signIn(page, request, WANG)
  await page.goto('./#/pages/production/target-manage/total')
  const total = pageOf(page, '/pages/production/target-manage/total')
  const row = total.locator('.objective-total__row', { hasText: '米市巷作业站' })
  await expect(row).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('objectives-total.png'), animations: 'disabled' })
  // The search narrows the projects by their short name.
  await total.locator('.objective-total__search').click()
  const search = total.locator('.objective-search')
  await search.locator('input').fill('米市巷')
  await page.screenshot({ path: test.info().outputPath('objectives-search.png'), animations: 'disabled' })
  await search.getByRole('button', { name: '确定' }).click()
  await expect(total.locator('.objective-total__row')).toHaveCount(1)
  await row.click()
  const list = pageOf(page, LIST)
  await expect(list.locator('.objective-row').first()).toBeVisible()
  await expect(list.locator('.tab-strip__tab')).toHaveText(['全部', '进行中', '已解决', '已关闭'])
})

test('an objective of another project, edited from that project’s list, stays in that project', async ({ page, context, request }) => {
  await useScope(context, 'objectives-project')
  await signIn(page, request, WANG)
  await page.goto(`./#${LIST}?stronghold=${WENXIN}`)
  const list = pageOf(page, LIST)
  const row = list.locator('.objective-row', { hasText: '文一西路洒水作业排班' })
  await expect(row).toBeVisible()
  // A row is its title (and the overdue badge): no status text, no arrow.
  await expect(row.locator('.objective-row__head')).toHaveText('文一西路洒水作业排班')
  await expect(row.locator('.van-icon')).toHaveCount(0)
  // The row may already be unfolded, as the first row of a list is, so its head is tapped only
  // when needed.
  if (!(await row.locator('.objective-row__content').isVisible())) await row.locator('.objective-row__head').click()
  await row.locator('.objective-row__content').click()
  const task = pageOf(page, TASK)
  await task.locator('.task-page__save', { hasText: '编辑' }).click()
  const title = `文一西路洒水作业排班（调整）${Date.now().toString(36).slice(-4)}`
  await task.locator('input').first().fill(title)
  // Matching on 保存 makes this wait until the same button has changed over from 编辑, so the form is
  // in edit mode when it is pressed.
  await task.locator('.task-page__save', { hasText: '保存' }).click()
  await expect(list.locator('.objective-row', { hasText: title })).toBeVisible()
  // The stored record has a field that the interface leaves out, hence the cast through unknown.
  const stored = (await objectiveNamed(request, title)) as unknown as { stronghold: string }
  expect(stored.stronghold).toBe(WENXIN)
})

test('the facilities map shows the project’s facilities by type', async ({ page, context, request }) => {
  await useScope(context, 'facilities')
  await signIn(page, request, WANG)
  await page.goto('./#/pages/production/facilities/index?type=')
  const map = pageOf(page, '/pages/production/facilities/index')
  const heads = map.locator('.facility-menu__head')
  await expect(heads.first()).toBeVisible()
  // Reading all the texts does not wait for anything, so the first head must be visible before
  // this.
  const types = await heads.allInnerTexts()
  expect(types).toContain('公共厕所')
  const callouts = map.locator('.qen-map-callout__body')
  await expect.poll(() => callouts.count()).toBeGreaterThan(types.length)
  const all = await callouts.count()
  await expect(map.locator('.qen-map-marker img[src*="/facilities/gongce.png"]').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('facilities-all.png'), animations: 'disabled' })

  // A type shows only its own facilities; tapping it again shows all of them.
  await heads.filter({ hasText: '公共厕所' }).click()
  const toilets = map.locator('.facility-menu__item')
  await expect(toilets.first()).toBeVisible()
  // With one type open, the menu items and the callouts on the map must agree in number.
  await expect(callouts).toHaveCount(await toilets.count())
  await toilets.first().click()
  await expect(callouts).toHaveCount(1)
  await expect(toilets.first()).toHaveClass(/facility-menu__item--active/)
  await page.screenshot({ path: test.info().outputPath('facilities-one.png'), animations: 'disabled' })
  // Tapping the chosen facility again clears both choices at once: the map returns to the full
  // count and the type folds up.
  await toilets.first().click()
  await expect(callouts).toHaveCount(all)
  await expect(map.locator('.facility-menu__item')).toHaveCount(0)
})

test('a failed first page of another status leaves the rows shown, and no page of it goes after them', async ({ page, context, request }) => {
  const scope = await useScope(context, 'objectives-status-failed')
  await signIn(page, request, WANG)
  await page.goto(`./#${LIST}`)
  const list = pageOf(page, LIST)
  await list.locator('.tab-strip__tab', { hasText: '全部任务' }).click()
  const rows = list.locator('.objective-row')
  await expect(rows).toHaveCount(20)
  await expect(list.locator('.objective-footer')).toHaveAttribute('data-status', 'loadmore')
  const shown = await rows.allInnerTexts()
  // Each request is reduced to status and page number, with '' where no status was sent. The
  // record keeps growing, so later checks slice off what was asked before the failure.
  const asked = async () => (await recordedRequests<{ query: Record<string, string> }>(request, scope, '/objective/getListProject')).map((r) => [r.query.status ?? '', r.query.pageNo])
  const before = (await asked()).length

  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/objective/getListProject', scope, code: 500, message: '目标服务繁忙' } })
  await list.locator('.tab-strip__tab', { hasText: '已解决' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('目标服务繁忙')
  // After the failure the footer stays on loading instead of returning to loadmore, and in this
  // state reaching the bottom must ask for nothing.
  await expect(list.locator('.objective-footer')).toHaveAttribute('data-status', 'loading')
  expect(await rows.allInnerTexts()).toEqual(shown)
  await page.screenshot({ path: test.info().outputPath('objectives-status-failed.png'), animations: 'disabled' })
  // The end of the list asks for nothing: no second page of 已解决 goes after the rows of 全部.
  await reachBottom(page)
  await list.locator('.qen-page__scroll').dispatchEvent('touchstart')
  await list.locator('.qen-page__scroll').dispatchEvent('touchmove')
  // A request that must not happen cannot be awaited, so a fixed pause gives a wrong one time to
  // be recorded before the check.
  await page.waitForTimeout(500)
  expect((await asked()).slice(before)).toEqual([['SOLVED', '1']])
  await expect(rows).toHaveCount(20)

  // Another status loads afresh.
  await list.locator('.tab-strip__tab', { hasText: '进行中' }).click()
  await expect(list.locator('.objective-footer')).not.toHaveAttribute('data-status', 'loading')
  // The new status starts again at page 1, and the failed one is not asked for a second time.
  expect((await asked()).slice(before)).toEqual([['SOLVED', '1'], ['PROCESSING', '1']])
})
