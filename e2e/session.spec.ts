/*
 * Drives the app in a browser through what a stored sign-in changes: the page that opens first,
 * the upload of page visits, and what a back press or back arrow does at the bottom of the page
 * stack. Signed-in tests choose a scope, store a user through the local signIn wrapper and then
 * open a page, so the app finds the session when it loads. Pages are told apart by the data-route
 * attribute on .qen-page, and URLs by the route after the #. The visits test reads its uploads
 * back from the recorded requests under its own scope.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { ORG, PEOPLE, recordedRequests, seenToasts, signIn as storeSignIn, unbuiltRoute, useScope, watchToasts, type WebStorage, test } from './support'

const { MISHIXIANG } = ORG

/**
 * The four named fields are what satisfies demands of each entry in USERS; the index signature
 * lets the remaining fields through, extPermissionUrls among them.
 */
interface StoredUser {
  id: string
  employeeId: string
  companyId: string
  stronghold: string
  [key: string]: unknown
}

/** The user records as the app stores them after a login (long ids quoted into text). */
const USERS = {
  wangHaitao: { ...PEOPLE.wangHaitao, extPermissionUrls: ['/pages/workbench/clock/index', '/pages/payment/index'] },
  zhangJianguo: { ...PEOPLE.zhangJianguo, extPermissionUrls: ['/pages/payment/index', '/pages/payment/payment-module'] },
  liXiuying: { ...PEOPLE.liXiuying, extPermissionUrls: ['/pages/workbench/inspection/index'] },
} satisfies Record<string, StoredUser>

/**
 * The body is unknown because its shape depends on the path, so a test casts it before reading, as
 * the visits test does.
 */
interface Recorded {
  path: string
  body?: unknown
  signatureOk: boolean
  hasToken: boolean
}

/** A stored sign-in with the visits recorded so far. */
const signIn = (page: Page, request: APIRequestContext, user: StoredUser, track: unknown[] = []) => storeSignIn(page, request, user, { track })

/**
 * Reads the recording afresh on each call, so it can be polled until an upload arrives.
 */
const accessLogs = (request: APIRequestContext, scope: string) => recordedRequests<Recorded>(request, scope, '/accessLog/add')

test.describe('a stored sign-in skips the login page', () => {
  // One test is made per row, and the first element is its title, so the titles must differ from
  // each other. The as const keeps each row a tuple, which gives user and landing their own types.
  for (const [who, user, landing] of [
    ['a project company user lands on the production tab', USERS.wangHaitao, '/pages/production/index'],
    ['a head-office user with the operations path lands on the operations tab', USERS.zhangJianguo, '/pages/payment/index'],
    ['a head-office user without it lands on the me tab', USERS.liXiuying, '/pages/self/index'],
  ] as const) {
    test(who, async ({ page, context, request }) => {
      await useScope(context, 'landing')
      await signIn(page, request, user)
      await page.goto('./')
      // The slashes are escaped for the pattern, so /pages/self/index becomes
      // #\/pages\/self\/index$. The closing $ refuses a longer route or a query behind it.
      await expect(page).toHaveURL(new RegExp(`#${landing.replace(/\//g, '\\/')}$`))
      await expect(page.locator(`.qen-page[data-route="${landing}"]`)).toBeVisible()
    })
  }

  // Playwright gives each test a fresh context, so without signIn there is no stored session to
  // find.
  test('without a token the login page opens', async ({ page }) => {
    await page.goto('./')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })
})

test('visits go to the access log in batches, with the user\'s site', async ({ page, context, request }) => {
  const scope = await useScope(context, 'visits')
  // Eight visits are waiting before the app starts. The two inner pages opened below bring them to
  // ten, the size at which the upload is expected.
  const earlier = Array.from({ length: 8 }, (_, i) => ({ path: `/pages/event/statistics/detail`, dataTime: 1718000000000 + i }))
  await signIn(page, request, USERS.wangHaitao, earlier)

  // Each load opens its page by a relaunch; tab pages are not recorded.
  await page.goto('./#/pages/workbench/clock/index')
  await expect(page.locator('.qen-page[data-route="/pages/workbench/clock/index"]')).toBeVisible()
  // The clock page is the ninth visit, one short of a batch.
  expect(await accessLogs(request, scope)).toHaveLength(0)
  await page.goto('./#/pages/production/index')
  // A goto that changes just the part after the # does not load the document again; the reload
  // does, and so makes the app start on this page.
  await page.reload()
  await expect(page.locator('.qen-page[data-route="/pages/production/index"]')).toBeVisible()
  expect(await accessLogs(request, scope)).toHaveLength(0)
  await page.goto('./#/pages/event/detail?id=1790000000000006001')
  // The event page is the tenth visit and completes the batch.
  await page.reload()

  await expect.poll(async () => (await accessLogs(request, scope)).length).toBe(1)
  const [upload] = await accessLogs(request, scope)
  expect(upload).toMatchObject({ signatureOk: true, hasToken: true })
  const sent = upload.body as { page: string; stronghold: string; accessTerminal: string; duration: number; dataTime: number }[]
  // Eight seeded plus clock and event detail make ten; the production tab added none. The last two
  // also prove that order is kept and that the ?id= query is left out of the page.
  expect(sent).toHaveLength(10)
  expect(sent.map((t) => t.page).slice(-2)).toEqual(['/pages/workbench/clock/index', '/pages/event/detail'])
  // The seeded entries name no stronghold, yet a set of one value means all ten were sent with the
  // user's site.
  expect(new Set(sent.map((t) => t.stronghold))).toEqual(new Set([MISHIXIANG]))
  expect(sent[0]).toMatchObject({ accessTerminal: 'app', duration: 6, dataTime: 1718000000000 })

  // A success empties what it sent: the next batch starts from nothing.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { localStorage: WebStorage }).localStorage.getItem('track')))
    .toBe('[]')
  await page.screenshot({ path: 'test-results/session-visits.png', animations: 'disabled' })
})

// The landing page was opened by the app itself, so nothing of the app lies beneath it when back
// is pressed.
test('a back press on a first page warns with a toast instead of leaving', async ({ page, context, request }) => {
  await useScope(context, 'back')
  await signIn(page, request, USERS.wangHaitao)
  await page.goto('./')
  await expect(page.locator('.qen-page[data-route="/pages/production/index"]')).toBeVisible()
  await page.goBack()
  const toastEl = page.locator('.van-toast:visible')
  await expect(toastEl).toContainText('再按一次退出应用')
  await page.screenshot({ path: 'test-results/session-back-press.png', animations: 'disabled' })
  // A browser cannot go to the background: the page stays.
  await page.goBack()
  await expect(page.locator('.qen-page[data-route="/pages/production/index"]')).toBeVisible()
})

test('a reload on an inner page places the landing page beneath it, so its back arrow returns there', async ({ page, context, request }) => {
  await useScope(context, 'reload-inner')
  await signIn(page, request, USERS.wangHaitao)
  await page.goto('./#/pages/self/about')
  const about = page.locator('.qen-page[data-route="/pages/self/about"]')
  await expect(about).toBeVisible()
  // The about page was opened straight from its URL, so the page this arrow reveals can only have
  // been put there by the app.
  await about.locator('.van-nav-bar__left').click()
  await expect(page.locator('.qen-page[data-route="/pages/production/index"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/production\/index$/)
  // The landing page is the bottom page now: back there warns (read as shown, since the landing
  // page's own loading may take the toast's place).
  await watchToasts(page)
  // Watching has to start before this press, or a toast that was quickly replaced would leave
  // nothing to read.
  await page.goBack()
  await expect.poll(() => seenToasts(page)).toContain('再按一次退出应用')
})

test('signed out, an inner page opened first has nothing beneath: its back arrow warns instead of doing nothing', async ({ page }) => {
  await page.goto('./#/pages/login/privacy-policy')
  const policy = page.locator('.qen-page[data-route="/pages/login/privacy-policy"]')
  await expect(policy).toBeVisible()
  await policy.locator('.van-nav-bar__left').click()
  await expect(page.locator('.van-toast:visible')).toContainText('再按一次退出应用')
  // The warning must not cost the reader the page: with no session there is no landing page to
  // fall back to.
  await expect(policy).toBeVisible()
})

test('an unbuilt inner page opened first shows a bar with back, no tab bar, and back leads to the landing tab', async ({ page, context, request }) => {
  const route = unbuiltRoute()
  // With no unbuilt route left there is nothing to open, so the test ends here before it uses the
  // route.
  test.skip(!route, 'every page is built')
  await useScope(context, 'empty-frames')
  await signIn(page, request, USERS.zhangJianguo)
  await page.goto(`./#${route}`)
  await page.reload()
  const inner = page.locator(`.qen-page[data-route="${route}"]`)
  await expect(inner.locator('.page-bar .van-nav-bar__left')).toBeVisible()
  // Counted inside the inner page, so a tab bar on another page in the tree would not disturb it.
  await expect(inner.locator('.van-tabbar')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/session-empty-inner.png', animations: 'disabled' })
  await inner.locator('.van-nav-bar__left').click()
  await expect(page.locator('.qen-page[data-route="/pages/payment/index"]')).toBeVisible()
})

test('a back press closes the company selector before anything else', async ({ page, context, request }) => {
  await useScope(context, 'selector-back')
  await signIn(page, request, USERS.wangHaitao)
  await page.goto('./')
  const tab = page.locator('.qen-page[data-route="/pages/production/index"]')
  await tab.locator('.home-header .company-city').click()
  const selector = tab.locator('.company-selector')
  await expect(selector).toBeVisible()
  await page.goBack()
  await expect(selector).toBeHidden()
  // Checked after the selector has closed, when the back press has taken effect: the press was
  // spent on the selector and did not also reach the exit warning.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(tab).toBeVisible()
})
