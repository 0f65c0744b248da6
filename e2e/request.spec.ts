/*
 * Follows the update check that the app sends on opening through three outcomes: accepted, cut off
 * without an answer, and refused as an expired login. Two tests read the requests back through
 * recorded under their own scope; the other breaks the connection in the browser and looks only at
 * the toast.
 */
import { expect, type APIRequestContext } from '@playwright/test'
import { STANDIN, recordedRequests, useScope, type WebStorage, test, answered } from './support'

interface Recorded {
  path: string
  query: Record<string, string>
  signatureOk: boolean
  nonceOk: boolean
  hasToken: boolean
  refused?: string
}

const recorded = (request: APIRequestContext, path: string, scope: string) => recordedRequests<Recorded>(request, scope, path)

test('opening the app sends a signed update check that the back-end accepts', async ({ page, context, request }) => {
  const scope = await useScope(context, 'open')
  // Set up before the page opens, because the check goes out during start-up.
  const checked = answered(page, '/app/checkUpdate')
  await page.goto('./')
  await expect
    .poll(() => recorded(request, '/app/checkUpdate', scope))
    .toContainEqual(
      expect.objectContaining({ signatureOk: true, nonceOk: true, hasToken: false, query: { version: '2.9.27', name: '澄川洁途' } }),
    )
  // No update on offer: the silent check shows nothing.
  await checked
  // A count of zero would also hold before the answer came, so it is tested only after the wait.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
})

test('a check that gets no answer shows "服务异常" with the error icon', async ({ page, context }) => {
  await useScope(context, 'drop')
  // The request is aborted inside the browser and must be caught before the page opens.
  await page.route('**/QenSanitation/app/checkUpdate**', (route) => route.abort('connectionrefused'))
  await page.goto('./')
  const toastEl = page.locator('.van-toast:visible')
  await expect(toastEl).toContainText('服务异常')
  await expect(toastEl.locator('.van-icon-fail')).toBeVisible()
  await page.screenshot({ path: 'test-results/request-transport-toast.png', animations: 'disabled' })
})

test('an expired login answer logs out, shows the modal and relaunches to the login page', async ({ page, context, request }) => {
  const scope = await useScope(context, 'expired')
  await page.goto('./')
  // The first check has to be through before the failure is set, or it would use up the moment
  // meant for the signed-in start.
  await expect.poll(async () => (await recorded(request, '/app/checkUpdate', scope)).length).toBe(1)
  // A signed-in installation: a completed login has set isVersonCheck.
  await page.evaluate(() => {
    const ls = (globalThis as unknown as { localStorage: WebStorage }).localStorage
    ls.setItem('token', JSON.stringify('stale-token'))
    ls.setItem('isVersonCheck', 'true')
  })
  await request.post(`${STANDIN}/stand-in/fail`, {
    data: { path: '/app/checkUpdate', code: 4002, message: '登录信息已失效,请重新登录', scope },
  })
  await page.goto('./#/pages/login/privacy-policy?id=3')
  // A change of the hash alone does not load the document again; the reload starts the app anew
  // with the stored token.
  await page.reload()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('登录已过期')
  await expect(dialog).toContainText('登录信息已失效,请重新登录')
  // Without a cancel button, confirming is the way on, and it leads to the login page.
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/request-expired-modal.png', animations: 'disabled' })
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await page.evaluate(() => (globalThis as unknown as { localStorage: WebStorage }).localStorage.getItem('token'))).toBeNull()
  const sent = await recorded(request, '/app/checkUpdate', scope)
  expect(sent.find((r) => r.refused === 'rule')).toMatchObject({ signatureOk: true, hasToken: true })
})
