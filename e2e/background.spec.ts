/**
 * Background services of a signed-in user: the notification socket with its
 * spoken codes, and position reports in GCJ-02. The production tab starts
 * both when it loads.
 */
import { test } from './support'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import gcoord from 'gcoord'

const STAND_IN = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8080}`
// 陈志强, a team leader of a project company whose positions are tracked. No
// other spec signs him in, so the sockets and positions counted here are this spec's.
const USER_ID = '1790000000000000104'
const EMPLOYEE_ID = '1790000000000001104'
const COMPANY_ID = '3a7e9c1d5b2f4a8e9d6c0b4f7e1a2c58'
const WGS = { latitude: 30.2741, longitude: 120.1551 }

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  const { token } = await (await request.post(`${STAND_IN}/stand-in/session`, { data: { userId: USER_ID } })).json()
  const userInfo = { id: USER_ID, username: 'chenzhiqiang', realname: '陈志强', employeeId: EMPLOYEE_ID, companyId: COMPANY_ID, companyName: '拱墅区环卫一体化项目', roles: ['quyuduizhang'], extPermissionUrls: [], departIds: null, isApp: 1 }
  await page.addInitScript(
    ([t, u]) => {
      // The node tsconfig knows no DOM; the script runs in the page.
      const ls = (globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } }).localStorage
      ls.setItem('token', JSON.stringify(t))
      ls.setItem('userInfo', JSON.stringify(u))
      ls.setItem('isVersonCheck', 'true')
      ls.setItem('privacyAgreed', 'true')
    },
    [token, userInfo] as const,
  )
}

const sockets = async (request: APIRequestContext) => (await (await request.get(`${STAND_IN}/stand-in/sockets?employeeId=${EMPLOYEE_ID}`)).json()) as unknown[]

test.beforeEach(async ({ context }) => {
  await context.setGeolocation(WGS)
})

test('a code pushed over the socket raises newMessage and is spoken through the speech service', async ({ page, request }) => {
  await signIn(page, request)
  const heardBefore = ((await (await request.get(`${STAND_IN}/stand-in/tts`)).json()) as unknown[]).length
  // The message centre reloads its cards on newMessage.
  const noticeReloads: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/notice/getNewest')) noticeReloads.push(r.url())
  })
  await page.goto('./')
  await expect(page).toHaveURL(/#\/pages\/production\/index/)
  await expect.poll(() => sockets(request), { timeout: 15000 }).toHaveLength(1)
  await page.getByText('消息', { exact: true }).last().click()
  await expect(page).toHaveURL(/#\/pages\/news\/index/)
  await expect.poll(() => noticeReloads.length).toBeGreaterThan(0)

  const before = noticeReloads.length
  const pushed = await (await request.post(`${STAND_IN}/stand-in/push`, { data: { employeeId: EMPLOYEE_ID, code: 101 } })).json()
  expect(pushed).toEqual({ delivered: 1 })
  await expect
    .poll(async () => ((await (await request.get(`${STAND_IN}/stand-in/tts`)).json()) as { tex: string }[]).slice(heardBefore).map((t) => t.tex), { timeout: 15000 })
    .toContain('您有一条替班消息请尽快查收')
  await expect.poll(() => noticeReloads.length, { timeout: 10000 }).toBeGreaterThan(before)
})

test('positions reach the back-end in GCJ-02', async ({ page, request }) => {
  await signIn(page, request)
  await page.clock.install()
  await page.goto('./')
  await expect(page).toHaveURL(/#\/pages\/production\/index/)
  await expect.poll(() => sockets(request), { timeout: 15000 }).not.toHaveLength(0)
  const sentBefore = ((await (await request.get(`${STAND_IN}/stand-in/positions?employeeId=${EMPLOYEE_ID}`)).json()) as unknown[]).length
  // Continuous fixes come every 60000 ms; the first, at the start, is too soon to be reported:
  // the clock moves on a period at a time until one is.
  const [lng, lat] = gcoord.transform([WGS.longitude, WGS.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  const sent = async () => {
    await page.clock.fastForward(61000)
    return ((await (await request.get(`${STAND_IN}/stand-in/positions?employeeId=${EMPLOYEE_ID}`)).json()) as unknown[]).slice(sentBefore)
  }
  await expect
    .poll(async () => (await sent()).slice(0, 1), { timeout: 15000 })
    .toEqual([expect.objectContaining({ employeeId: EMPLOYEE_ID, longitude: expect.closeTo(lng, 6), latitude: expect.closeTo(lat, 6), place: expect.any(String) })])
})
