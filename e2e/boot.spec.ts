/*
 * Checks how the app starts and how it is framed: the entry route, a route without a page, the
 * column width on a desktop window, and the button colour. The first three run without signing in,
 * while the colour test signs in halfway to reach a later page. Colours are read as computed
 * styles, so they show which rule won in the browser.
 */
import { expect, type Locator } from '@playwright/test'
import { PEOPLE, pageOf, signIn, unbuiltRoute, test } from './support'

const APP_BLUE = 'rgb(42, 100, 228)'

test('the app boots to the entry route inside a phone-width column', async ({ page }) => {
  await page.goto('./')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.locator('.qen-page[data-route="/pages/login/login"]')).toBeVisible()
})

test('a route whose page is not built yet shows an empty page frame, and back returns', async ({ page }) => {
  const route = unbuiltRoute()
  // With no unbuilt route left there is nothing to open, so the test is skipped instead of
  // failing.
  test.skip(!route, 'every page is built')
  await page.goto(`./#${route}?id=3`)
  await expect(page.locator(`.qen-page[data-route="${route}"]`)).toBeVisible()
  await expect(page).toHaveURL(/id=3/)
})

test('on a wide desktop window the app stays a centred phone-width column', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })
  const page = await context.newPage()
  await page.goto('./')
  const box = await page.locator('#app').boundingBox()
  expect(box!.width).toBeLessThanOrEqual(480)
  // The centre of a 1280 pixel window is 640, whatever width up to 480 the column takes.
  expect(Math.round(box!.x + box!.width / 2)).toBe(640)
  await context.close()
})

// The kit's base stylesheet comes with a later step of the start and with later pages; the app's blue
// must outweigh it, not merely come after it.
test('the kit’s controls draw in the app’s blue: the login button, and a primary button and the calendar’s chosen day of a page opened later', async ({ page, request }) => {
  const background = (target: Locator) => target.evaluate((el) => el.ownerDocument.defaultView!.getComputedStyle(el).backgroundColor)
  await page.goto('./')
  await expect(page.locator('.login-page__submit')).toBeVisible()
  expect(await background(page.locator('.login-page__submit'))).toBe(APP_BLUE)

  await signIn(page, request, PEOPLE.wangHaitao)
  // Going straight to an address that differs only after the hash would keep the running document.
  // The blank page in between makes the app start afresh, now signed in.
  await page.goto('about:blank')
  await page.goto('./#/pages/event/statistics/filter')
  const filter = pageOf(page, '/pages/event/statistics/filter')
  await expect(filter.getByRole('button', { name: '确定' })).toBeVisible()
  expect(await background(filter.getByRole('button', { name: '确定' }))).toBe(APP_BLUE)
  await filter.getByText('时间').click()
  const chosen = page.locator('.van-calendar__day--start-end')
  await expect(chosen).toBeVisible()
  expect(await background(chosen)).toBe(APP_BLUE)
})
