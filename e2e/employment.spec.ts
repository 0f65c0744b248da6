/**
 * Temporary labour against the stand-in: a photo opens a registration with
 * the last task and the place, a task is added and picked in pick mode, the
 * registration is filed, found in the task's records and edited; and the
 * roads where the back-end refuses or the connection drops.
 */
import { expect, type Page } from '@playwright/test'
import { resolve } from 'node:path'
import { ORG, STANDIN, pageOf, recordedRequests, shoot, signIn, useScope, test } from './support'

const ZHAO = {
  id: '1790000000000000107',
  username: 'zhaodesheng',
  realname: '赵德胜',
  phone: '13857100107',
  employeeId: '1790000000000001107',
  companyId: ORG.GONGSHU,
  companyName: '拱墅区环卫一体化项目',
  stronghold: ORG.MISHIXIANG,
  roles: ['yixiangonren'],
  extPermissionUrls: [],
  departIds: null,
  isApp: 1,
}
const ENTRY = '/pages/workbench/employment/index'
const FORM = '/pages/workbench/employment/employment-registration'
const LIST = '/pages/workbench/employment/task-list'
const ADD = '/pages/workbench/employment/task-add'
const RECORD = '/pages/workbench/employment/task-record'
const PHOTO = resolve('public/static/images/overview/yonggong.png')
const SHOTS = process.env.SHOTS_DIR ?? 'test-results'

const toast = (page: Page) => page.locator('.van-toast:visible')

/** Waits for a toast and checks that it stays on screen, with its text, at least `ms`. */
async function readFor(page: Page, text: string, ms: number): Promise<void> {
  const shown = page.locator('.van-toast:visible', { hasText: text })
  await expect(shown).toHaveCount(1)
  const from = Date.now()
  await expect(shown).toHaveCount(0, { timeout: 5000 })
  expect(Date.now() - from).toBeGreaterThanOrEqual(ms)
}
const top = (page: Page) => page.locator('.qen-page:visible')

async function takePhoto(page: Page, trigger: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await trigger()
  await (await chooser).setFiles(PHOTO)
}

async function openForm(page: Page): Promise<void> {
  // A fresh load: an address changed within the page opens nothing by itself.
  await page.goto('about:blank')
  await page.goto(`./#${ENTRY}`)
  const entry = pageOf(page, ENTRY)
  await expect(entry.locator('.page-bar__title')).toHaveText('用工拍照')
  await expect(entry.locator('.labour-entry__head')).toHaveText('用工拍照')
  await takePhoto(page, () => entry.locator('.labour-entry__camera').click())
  await expect(pageOf(page, FORM)).toBeVisible()
}

interface SentRegistration {
  body: { taskId: string; addPhoto?: { photoUrl: string }[]; delPhoto?: { id: string; photoUrl: string }[]; registrationLocation: string }
}

test('a photo opens a registration; a new task is added and picked; the registration is filed, found and edited', async ({ page, context, request }) => {
  test.setTimeout(90_000)
  const scope = await useScope(context, 'employment')
  await signIn(page, request, ZHAO, { privacyAgreed: true })
  await openForm(page)
  const form = pageOf(page, FORM)
  const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
  // The last task of 赵德胜's registrations, the place of the fix, today.
  await expect(form.locator('.registration__task-name')).toHaveText('拱宸桥桥面冲洗')
  await expect(form.locator('.registration__place')).not.toHaveText('暂无位置信息')
  await expect(form.locator('.registration__place')).toContainText('杭州市')
  await expect(form.getByText(today)).toBeVisible()
  await expect(form.locator('.labour-upload__tile')).toHaveCount(1)
  await expect(form.locator('.labour-upload__delete')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/employment-form.png`, animations: 'disabled' })

  // 更换: the task list in pick mode; 添加任务 adds one, the list reloads and stays in pick mode.
  await form.locator('.registration__task').click()
  const list = pageOf(page, LIST)
  await expect(list.locator('.task-card').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/employment-task-list.png`, animations: 'disabled' })
  await list.locator('.labour-list__add').click()
  const add = pageOf(page, ADD)
  const name = `运河沿岸应急保洁${Date.now().toString(36).slice(-4)}`
  // Empty picker rows read in the placeholder's colour, as the inputs' placeholders do.
  for (const field of ['taskType', 'startDate', 'endDate']) await expect(add.locator(`[data-field="${field}"] .task-add__value`)).toHaveCSS('color', 'rgb(192, 196, 204)')
  await shoot(page, 'employment-task-add-empty')
  await add.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('请输入任务名称')
  await add.getByPlaceholder('请输入任务名称').fill(name)
  await add.locator('[data-field="taskType"]').click()
  await page.locator('.van-picker-column__item', { hasText: '临时车辆' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(add.locator('[data-field="taskType"]')).toContainText('2')
  await expect(add.locator('[data-field="taskType"] .task-add__value')).toHaveCSS('color', 'rgb(21, 24, 30)')
  // The count goes as typed or not at all: an exponent is refused, leading zeros stay.
  await add.getByPlaceholder('请输入数量').fill('1e3')
  await add.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('用工数量须为整数')
  await add.getByPlaceholder('请输入数量').fill('007')
  for (const field of ['startDate', 'endDate']) {
    await add.locator(`[data-field="${field}"]`).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(add.locator(`[data-field="${field}"]`)).toContainText(today)
  }
  await page.screenshot({ path: `${SHOTS}/employment-task-add.png`, animations: 'disabled' })
  await add.getByRole('button', { name: '提交' }).click()
  // The list reloads from page 1 with the new task first, and the toast stays readable over its loading.
  await readFor(page, '任务添加成功', 1000)
  await expect(list.locator('.task-card').first()).toContainText(name)
  const added = await recordedRequests<{ body: Record<string, unknown> }>(request, scope, '/temporaryTask/addOrUpdate')
  expect(added.map((a) => a.body.employeeCount)).toEqual(['007'])
  await list.locator('.task-card', { hasText: name }).click()
  await expect(form).toBeVisible()
  await expect(form.locator('.registration__task-name')).toHaveText(name)

  // A second photo: both tiles may be removed now.
  await takePhoto(page, () => form.locator('.labour-upload__add').click())
  await expect(form.locator('.labour-upload__tile')).toHaveCount(2)
  await expect(form.locator('.labour-upload__delete')).toHaveCount(2)

  // The back-end refuses once: the form keeps what it holds, and the next tap files it.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/temporaryRegistration/addOrUpdate', code: 500, message: '登记服务繁忙', scope } })
  await form.getByRole('button', { name: '提交登记' }).click()
  await expect(toast(page)).toContainText('登记服务繁忙')
  await expect(form.locator('.labour-upload__tile')).toHaveCount(2)
  await form.getByRole('button', { name: '提交登记' }).click()
  await expect(toast(page)).toContainText('登记成功')
  // A second tap in the second before the entry page comes sends nothing.
  await form.getByRole('button', { name: '提交登记' }).click()
  const entry = pageOf(page, ENTRY)
  await expect(top(page)).toHaveAttribute('data-route', ENTRY)
  await expect(entry).toHaveCount(2)
  const sent = await recordedRequests<SentRegistration>(request, scope, '/temporaryRegistration/addOrUpdate')
  expect(sent).toHaveLength(2)
  expect(sent.at(-1)!.body.addPhoto).toHaveLength(2)
  // Back from the new entry page: the form again.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', ENTRY)
  await page.screenshot({ path: `${SHOTS}/employment-entry.png`, animations: 'disabled' })

  // 用工任务 → the task → its records → the registration, edited down to one photo.
  await entry.getByRole('button', { name: '用工任务' }).click()
  await list.locator('.task-card', { hasText: name }).click()
  const record = pageOf(page, RECORD)
  await expect(record.locator('.task-record__card')).toHaveCount(1)
  await expect(record.locator('.task-record__head')).toHaveText(name)
  await page.screenshot({ path: `${SHOTS}/employment-task-record.png`, animations: 'disabled' })
  await record.locator('.task-record__rows').click()
  const edit = top(page)
  await expect(edit).toHaveAttribute('data-route', FORM)
  await expect(edit.locator('.labour-upload__tile')).toHaveCount(2)
  await expect(edit.locator('.labour-upload__add')).toHaveCount(0)
  await edit.locator('.labour-upload__delete').first().click()
  await expect(edit.locator('.labour-upload__tile')).toHaveCount(1)
  await edit.getByRole('button', { name: '提交登记' }).click()
  await expect(toast(page)).toContainText('登记成功')
  const edited = (await recordedRequests<SentRegistration>(request, scope, '/temporaryRegistration/addOrUpdate')).at(-1)!.body
  expect(edited.delPhoto).toHaveLength(1)
  expect(edited.addPhoto).toBeUndefined()

  // Deleting the task's only registration, after a confirmation, leaves an empty list.
  await expect(top(page)).toHaveAttribute('data-route', ENTRY)
  // Each back lands before the next one: a second back sent at once can fall between the
  // browser's back and the app's own history entry, and leave the app.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', RECORD)
  await record.locator('.task-record__delete').click()
  const confirm = page.locator('.qen-modal')
  await expect(confirm).toContainText('确定要删除吗')
  await confirm.getByRole('button', { name: '确定' }).click()
  // The list reloads at once, and "删除成功" stays readable over its loading.
  await readFor(page, '删除成功', 1000)
  await expect(record.locator('.task-record__card')).toHaveCount(0)
  expect((await recordedRequests<{ query: { id: string }; body: { id: string } }>(request, scope, '/temporaryRegistration/delete')).map((r) => r.query.id === r.body.id)).toEqual([true])
  await expect(record.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
})

test('a dropped connection: the task list says so and asks the same page again; a form photo adds no tile', async ({ page, context, request }) => {
  const scope = await useScope(context, 'employment-drop')
  await signIn(page, request, ZHAO, { privacyAgreed: true })
  await page.goto(`./#${ENTRY}`)
  const entry = pageOf(page, ENTRY)
  await expect(entry.locator('.page-bar__title')).toHaveText('用工拍照')
  await expect(entry.locator('.labour-entry__head')).toHaveText('用工拍照')
  // The landing page placed beneath has loaded; its indicators are gone.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/temporaryTask/list', drop: true, scope } })
  await entry.getByRole('button', { name: '用工任务' }).click()
  const list = pageOf(page, LIST)
  await expect(toast(page)).toContainText('网络异常，请稍后再试')
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'loadmore')
  // Nothing to scroll on an empty list: the finger's move at its end asks again.
  await list.locator('.labour-list').dispatchEvent('touchmove')
  await expect(list.locator('.task-card').first()).toBeVisible()
  const asked = await recordedRequests<{ query: { pageNo: string } }>(request, scope, '/temporaryTask/list')
  expect(asked.map((r) => r.query.pageNo).slice(0, 2)).toEqual(['1', '1'])

  await openForm(page)
  const form = pageOf(page, FORM)
  await expect(form.locator('.labour-upload__tile')).toHaveCount(1)
  await page.route('**/sys/common/app/upload', (route) => route.abort('connectionreset'))
  await takePhoto(page, () => form.locator('.labour-upload__add').click())
  await expect(toast(page)).toContainText('服务异常')
  await expect(form.locator('.labour-upload__tile')).toHaveCount(1)
})
