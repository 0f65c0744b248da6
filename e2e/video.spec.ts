/**
 * The vehicle cameras: the list with its online verdicts and refresh, and the
 * live page playing every channel, stopped whenever it is covered, hidden or closed.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { STANDIN, logInToProduction, pageOf, recordedRequests, useScope, test } from './support'

const LIST = '/pages/car/video/index'
const DETAIL = '/pages/car/video/detail'
// 何志远 also supervises 拱墅, whose menu grants 车辆视频 (server/fixtures/org.ts, menu.ts).
const HE_PHONE = '13857100121'

/**
 * Signs in and switches company before opening the list, and returns only once a first row is
 * visible, so a caller can read or count rows straight away.
 */
async function openVideo(page: Page): Promise<void> {
  await logInToProduction(page, HE_PHONE)
  const home = pageOf(page, '/pages/production/index')
  await home.locator('.home-header .company-city').click()
  await home.locator('.company-selector__row', { hasText: '拱墅区环卫一体化项目' }).click()
  // Waits for the header to carry the new company before the tab is pressed, so the app card is
  // looked for in that company's menu and not the previous one's.
  await expect(home.locator('.home-header .company-city__name')).toHaveText('拱墅区环卫一体化项目')
  await home.locator('.tab-card__tab', { hasText: '车辆监管' }).click()
  await home.locator('.app-card', { hasText: '车辆视频' }).click()
  await expect(pageOf(page, LIST).locator('.video-list__row').first()).toBeVisible()
}

const row = (page: Page, plate: string) => pageOf(page, LIST).locator('.video-list__row', { hasText: plate })
/**
 * Unlike `stops`, this passes no scope in the query; the `request` fixture carries it as a header.
 */
const openStreams = async (request: APIRequestContext) => (await (await request.get(`${STANDIN}/stand-in/live`)).json()) as { channel: string }[]
/**
 * A running total for the whole test, never reset, so later expectations add up: 3 after one round
 * of three channels, 6 after two, 9 after three.
 */
const stops = async (request: APIRequestContext, scope: string) => (await recordedRequests<{ query: Record<string, string> }>(request, scope, '/workbanch/videoMonitor/car/video/stop')).length

async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // Typed here: the e2e files are checked without DOM types.
    const g = globalThis as unknown as { document: { dispatchEvent(e: unknown): boolean }; Event: new (type: string) => unknown }
    // An own property on the document hides the browser's read-only getter. It must be
    // configurable, or the second call, which sets the opposite value, would throw.
    Object.defineProperty(g.document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true })
    Object.defineProperty(g.document, 'hidden', { value: !v, configurable: true })
    // Dispatched last, so a listener that reads either property already sees the new state.
    g.document.dispatchEvent(new g.Event('visibilitychange'))
  }, visible)
}

test('车辆视频 plays every channel of an online vehicle live, and stops them when covered, hidden or closed', async ({ page, context, request }) => {
  test.setTimeout(60_000)
  const scope = await useScope(context, 'video')
  await openVideo(page)
  // Online by the server but every channel down; online as text "1"; no cameras at all.
  await expect(row(page, '浙A·D3V781')).toContainText('离线')
  await expect(row(page, '浙A·D7Q226')).toContainText('在线')
  await expect(row(page, '浙A·D4K518')).toContainText('离线')
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/video-list.png` })
  // An offline vehicle gives a toast and leaves the list on top, which is why the next row is
  // clicked without going back.
  await row(page, '浙A·D3V781').click()
  await expect(page.locator('.van-toast', { hasText: '该车辆离线' })).toBeVisible()

  await row(page, '浙A·F1G640').click()
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('.video-detail__name')).toHaveText(['前视', '驾驶室', '后视'])
  const videos = detail.locator('video.live-video')
  await expect(videos).toHaveCount(3)
  // A position past half a second shows that each video really advances, not just that its element
  // exists. Starting three streams may outlast the default 8 seconds.
  await expect.poll(() => videos.evaluateAll((vs) => vs.map((v) => (v as unknown as { currentTime: number }).currentTime > 0.5)), { timeout: 15_000 }).toEqual([true, true, true])
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/video-detail.png` })
  expect((await openStreams(request)).length).toBe(3)

  // To the background and back: every channel stops, then new addresses come.
  const urls = (await recordedRequests(request, scope, '/workbanch/videoMonitor/car/videoUrl')).length
  await setVisible(page, false)
  await expect.poll(() => stops(request, scope)).toBe(3)
  await expect(videos).toHaveCount(0)
  await expect.poll(async () => (await openStreams(request)).length).toBe(0)
  await setVisible(page, true)
  // Counted from the total taken before hiding: with 3 addresses asked for so far, this waits for
  // 6, one fresh request per channel.
  await expect.poll(async () => (await recordedRequests(request, scope, '/workbanch/videoMonitor/car/videoUrl')).length).toBe(urls + 3)
  await expect(videos).toHaveCount(3)

  await detail.locator('.native-bar__back').click()
  await expect(pageOf(page, LIST)).toBeVisible()
  // Three stops from hiding plus three from leaving the page.
  await expect.poll(() => stops(request, scope)).toBe(6)
  await expect.poll(async () => (await openStreams(request)).length).toBe(0)
})

test('a channel whose address fails stays black while the others play; an address late past a hide is stopped', async ({ page, context, request }) => {
  test.setTimeout(60_000)
  const scope = await useScope(context, 'video-fail')
  await openVideo(page)
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/workbanch/videoMonitor/car/videoUrl', message: '视频服务繁忙', scope } })
  await row(page, '浙A·F1G640').click()
  const detail = pageOf(page, DETAIL)
  await expect(page.locator('.van-toast', { hasText: '视频服务繁忙' })).toBeVisible()
  // One address request of the three fails: its screen stays in place without a video, hence three
  // screens but two videos.
  await expect(detail.locator('.video-detail__screen')).toHaveCount(3)
  await expect(detail.locator('video.live-video')).toHaveCount(2)
  await detail.locator('.native-bar__back').click()
  // Three, although only two channels played: the one that got no address is stopped as well.
  await expect.poll(() => stops(request, scope)).toBe(3)

  // The addresses come after the page has gone: each channel is stopped once more.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/workbanch/videoMonitor/car/videoUrl', delayMs: 1500, times: 3, scope } })
  await row(page, '浙A·F1G640').click()
  // The names do not wait for the delayed addresses, so the page is left while those answers are
  // still on their way.
  await expect(detail.locator('.video-detail__name')).toHaveCount(3)
  await detail.locator('.native-bar__back').click()
  // Three stops from the first visit, three on leaving this one and three more as the late
  // addresses arrive.
  await expect.poll(() => stops(request, scope), { timeout: 10_000 }).toBe(9)
  expect(await openStreams(request)).toEqual([])
})

test('a malformed list answer keeps the rows, and the list goes on refreshing', async ({ page, context, request }) => {
  test.setTimeout(60_000)
  const scope = await useScope(context, 'video-list-fail')
  await openVideo(page)
  const rows = await pageOf(page, LIST).locator('.video-list__row').count()
  const lists = () => recordedRequests(request, scope, '/workbanch/videoMonitor/car/list').then((r) => r.length)
  const before = await lists()
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/workbanch/videoMonitor/car/list', malformed: true, scope } })
  // Nothing here asks for a refresh, so the wait has to span the list's own refresh interval.
  await expect(page.locator('.van-toast', { hasText: '服务异常' })).toBeVisible({ timeout: 12_000 })
  await expect(pageOf(page, LIST).locator('.video-list__row')).toHaveCount(rows)
  // The malformed answer counts as one request and the refresh after it as the second, which shows
  // that the failure did not end the cycle.
  await expect.poll(lists, { timeout: 12_000 }).toBe(before + 2)
  await expect(pageOf(page, LIST).locator('.video-list__row')).toHaveCount(rows)
})
