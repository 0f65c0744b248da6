/**
 * The loading indicator shares its place with toasts: one asked for while a toast shows waits for
 * it, and never opens once its own work has ended, however it ended.
 */
import { expect, type Page } from '@playwright/test'
import { LIU_FANG, STANDIN, pageOf, signIn, test, useScope } from './support'
import { DASHBOARD, MENU, TAB, TASK, WANG, openDashboard } from './finance'

const NEWS = '/pages/news/index'
const SELF = '/pages/self/index'
const COMPUTE = '/pages/workbench/operation/compute'
const PLAN = '/pages/workbench/operation/optimize'

/**
 * The callback runs inside the browser page, where globalThis is the window; the cast only
 * describes the small part of it that is read. Vant puts this class on the body while a toast that
 * forbids clicks is open, so true means that taps are blocked.
 */
const locked = (page: Page) => page.evaluate(() => (globalThis as unknown as { document: { body: { classList: { contains(c: string): boolean } } } }).document.body.classList.contains('van-toast--unclickable'))

/** Once every toast has ended: no indicator comes up after it, and taps reach the page. */
async function nothingLeftOver(page: Page): Promise<void> {
  // The longer timeout lets toasts that are already up run out by themselves.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
  // What waited behind the last toast would open as it ends: give it time to.
  await page.waitForTimeout(1000)
  // This check passes as soon as nothing matches, so it proves something only because the pause
  // came first.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  expect(await locked(page)).toBe(false)
}

test('a refused network while a failure toast shows leaves no indicator over the message centre', async ({ page, context, request }) => {
  const scope = await useScope(context)
  await signIn(page, request, LIU_FANG, { privacyAgreed: true })
  // The failure has to be set before the page opens, because the page's own first load must meet
  // it and put up the toast "x".
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/notice/getNewest', code: 500, message: 'x', scope } })
  await page.goto(`./#${NEWS}`)
  const centre = pageOf(page, NEWS)
  await expect(page.locator('.van-toast:visible')).toHaveText('x')

  await page.route('**/QenSanitation/**', (route) => route.abort('connectionrefused'))
  await centre.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await pageOf(page, SELF).locator('.van-tabbar-item', { hasText: '消息' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('服务异常')
  await nothingLeftOver(page)
  await page.screenshot({ path: 'test-results/loading-news-after-refusal.png', animations: 'disabled' })

  // With the network back, a tap on the tab bar shows that the page really takes taps again.
  await page.unroute('**/QenSanitation/**')
  await centre.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(pageOf(page, SELF)).toBeVisible()
})

test('the plan exported again while "保存成功" shows leaves no indicator over the objective form', async ({ page, context, request }) => {
  await useScope(context)
  await signIn(page, request, WANG, { PermissionMenu: MENU })
  await page.goto(`./#${TAB}`)
  await openDashboard(page, request, WANG.phone)
  await pageOf(page, DASHBOARD).locator('.bottom-button').click()
  await pageOf(page, COMPUTE).locator('.compute-cost-item').nth(4).click()
  const plan = pageOf(page, PLAN)
  await expect(plan.locator('.optimize-item')).toHaveCount(6)

  const task = pageOf(page, TASK)
  const exported = async () => {
    // The wait is set up before the tap, since a download that starts at once would otherwise be
    // missed.
    const download = page.waitForEvent('download')
    await plan.locator('.bottom-button').click()
    await download
    await expect(task.getByText('前往相册选取图片')).toBeVisible()
    await expect(page.locator('.van-toast:visible')).toContainText('保存成功')
  }
  await exported()
  // Going back without waiting for the toast to end is the point: the second export has to start
  // while the first "保存成功" still shows.
  await task.locator('.van-nav-bar__left').click()
  await expect(plan).toBeVisible()
  await exported()
  await nothingLeftOver(page)
  await page.screenshot({ path: 'test-results/loading-objective-after-exports.png', animations: 'disabled' })

  await task.locator('.van-nav-bar__left').click()
  await expect(plan).toBeVisible()
})
