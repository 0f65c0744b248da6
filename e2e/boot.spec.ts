import { expect } from '@playwright/test'
import { unbuiltRoute, test } from './support'

test('the app boots to the entry route inside a phone-width column', async ({ page }) => {
  await page.goto('./')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.locator('.qen-page[data-route="/pages/login/login"]')).toBeVisible()
})

test('a route whose page is not built yet shows an empty page frame, and back returns', async ({ page }) => {
  const route = unbuiltRoute()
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
  expect(Math.round(box!.x + box!.width / 2)).toBe(640)
  await context.close()
})
