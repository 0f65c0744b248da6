// The event tab under load: a user with 5,000 pending events pages to the end, scrolls to the top and
// back, then appoints one event from its card (which refreshes all 5,000 rows). On a phone-sized
// Chromium with the CPU slowed four times. Called by bench.mjs with the servers already up.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { longestTask } from './trace.mjs'

/**
 * Shared by the user and the seeded events, so that both belong to the same company.
 */
const GONGSHU = '3a7e9c1d5b2f4a8e9d6c0b4f7e1a2c58'
const CHEN = {
  id: '1790000000000000104',
  username: 'chenzhiqiang',
  realname: '陈志强',
  employeeId: '1790000000000001104',
  companyId: GONGSHU,
  companyName: '拱墅区环卫一体化项目',
  stronghold: '9d3b7f1a5c8e4b2d9f6a0c3e7b1d5a82',
  roles: ['quyuduizhang'],
  extPermissionUrls: [],
  isApp: 1,
}
/**
 * Stored as the signed-in user's menu before the app starts; its one leaf points at the event tab
 * that is measured.
 */
const MENU = {
  treeList: [{ id: 'app', title: 'APP', url: '/App', children: [{ id: 'events', title: '事件', children: [{ id: 'e1', title: '待处理', url: '/pages/event/index', component: 'pending' }] }] }],
  excludePermissionIdSet: [],
}
const EVENTS = 5000
/**
 * Only bounds the paging loop below; it does not set the page size the app asks for.
 */
const PAGE = 20

/**
 * Prints its figures and returns nothing. The order matters: seed the events, sign in, page to the
 * end, scroll, then appoint, since the scroll and the refresh are only worth measuring with the
 * rows held.
 */
export async function benchEvents({ appPort, standInPort, chromePath, buildDir }) {
  const standIn = `http://127.0.0.1:${standInPort}`
  // A scope named by the clock keeps the events of one run apart from those of another. The
  // browser sends the same value as a cookie.
  const scope = `bench-${Date.now()}`
  const post = (p, data) => fetch(`${standIn}${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) }).then((r) => r.json())
  await post('/stand-in/events', { scope, events: [{ companyId: GONGSHU, status: 1, reportId: '1790000000000002001', receiverId: CHEN.employeeId, count: EVENTS }] })
  const { token } = await post('/stand-in/session', { userId: CHEN.id })

  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  await context.addCookies([{ name: 'stand-in-scope', value: scope, domain: '127.0.0.1', path: '/' }])
  // An init script runs before the page's own scripts, so the app finds the sign-in already stored
  // when it starts.
  await context.addInitScript(
    ({ token, user, menu }) => {
      // The script runs again on every document load; the marker stops a reload from overwriting
      // what the app has stored since.
      if (localStorage.getItem('bench-seeded')) return
      localStorage.setItem('bench-seeded', '1')
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(user))
      localStorage.setItem('PermissionMenu', JSON.stringify(menu))
      localStorage.setItem('isVersonCheck', 'true')
    },
    { token, user: CHEN, menu: MENU },
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  // Time of the latest pending-list answer, with 0 for none since the last reset. The listener is
  // attached before the page opens, so the first answer is caught too.
  let answeredAt = 0
  page.on('response', (r) => {
    if (r.url().includes('/event/getPending')) answeredAt = Date.now()
  })
  await page.goto(`http://127.0.0.1:${appPort}/#/pages/event/index`)
  const tab = page.locator('.qen-page[data-route="/pages/event/index"]')
  await tab.locator('.event-card-row').first().waitFor()

  const cardsInDom = () => tab.locator('.event-card-row').count()
  const footer = () => tab.locator('.load-more').getAttribute('data-status')
  let mostCards = await cardsInDom()
  // Milliseconds from an answer arriving to the footer leaving its loading state, one entry for
  // each page timed. The first page comes with the tab and is not timed.
  const toRows = []
  // Reach the bottom until every page is held (the list settles for two frames before each reach).
  const settled = (sel) => page.waitForFunction((q) => document.querySelector(q)?.getAttribute('data-status') !== 'loading', sel, { polling: 'raf' })
  const FOOTER = '.qen-page[data-route="/pages/event/index"] .load-more'
  // The bound is 4 × (5000 / 20) = 1000 tries, against 249 further pages of 20 rows. It leaves
  // room for reaches that start no load, yet ends the loop if the footer never says nomore.
  for (let tries = 0; tries < 4 * (EVENTS / PAGE) && (await footer()) !== 'nomore'; tries++) {
    answeredAt = 0
    await tab.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      await frame()
      await frame()
      const sc = el.querySelector('.qen-page__scroll')
      sc.scrollTop = sc.scrollHeight
    })
    // A timeout turns into false instead of throwing, so a reach that starts no load within a
    // second costs one try and the loop goes round again.
    const asked = await page
      .waitForFunction((q) => document.querySelector(q)?.getAttribute('data-status') === 'loading', FOOTER, { polling: 'raf', timeout: 1000 })
      .then(() => true, () => false)
    if (!asked) continue
    await settled(FOOTER)
    // Both times come from this process's clock, so the figure includes the delay of the browser's
    // messages and of the polling.
    if (answeredAt) toRows.push(Date.now() - answeredAt)
    mostCards = Math.max(mostCards, await cardsInDom())
  }
  const held = await tab.evaluate((el) => el.querySelector('.load-more')?.getAttribute('data-status'))

  // Scroll to the top and back, most of a screen per frame (a hard fling), under tracing, once the
  // paging's garbage has had a moment to go.
  await page.waitForTimeout(2000)
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] })
  // Goes up first, because paging left the list at its bottom, then down again. The browser clamps
  // scrollTop, so a step that changes nothing marks the end: from 250 going up, the first step
  // lands on 0, the next stays at 0 and breaks out.
  const scrolled = await tab.evaluate(async (el) => {
    const sc = el.querySelector('.qen-page__scroll')
    let most = 0
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    for (const dir of [-1, 1]) {
      for (;;) {
        const before = sc.scrollTop
        sc.scrollTop = before + dir * 600
        await frame()
        // Counted after each frame, since the peak during the fling may be higher than the count
        // at rest.
        most = Math.max(most, el.querySelectorAll('.event-card-row').length)
        if (sc.scrollTop === before) break
      }
    }
    return most
  })
  const scrollTask = longestTask(await browser.stopTracing())
  mostCards = Math.max(mostCards, scrolled)

  // Appoint the first event from its card: on success the tab refreshes all rows at once.
  await tab.evaluate((el) => (el.querySelector('.qen-page__scroll').scrollTop = 0))
  await tab.locator('.event-card-row').first().getByRole('button', { name: '指派' }).click()
  const form = page.locator('.qen-page[data-route="/pages/event/appoint"]')
  await form.getByText('重新选择').click()
  const picker = page.locator('.qen-page[data-route="/pages/event/receiver"]')
  await picker.locator('.staff-picker__row').first().click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The wait is set up before the click, or a quick answer could slip past it. The page size of
  // 5000 in the address tells the refresh from the ordinary page requests.
  const refreshed = page.waitForResponse((r) => r.url().includes('/event/getPending') && r.url().includes(`pageSize=${EVENTS}`))
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] })
  await form.getByRole('button', { name: '确认指派' }).click()
  await refreshed
  await settled(FOOTER)
  // Leaves time for rendering that follows the footer's change to fall inside the trace.
  await page.waitForTimeout(300)
  const refreshTask = longestTask(await browser.stopTracing())
  await browser.close()

  const manifest = JSON.parse(readFileSync(path.join(buildDir, '.vite', 'manifest.json'), 'utf8'))
  const chunk = manifest['src/pages/event/index.vue']
  // The manifest is keyed by source path. Without an entry for the tab the size is NaN, and the
  // report still prints.
  const chunkSize = chunk ? gzipSync(readFileSync(path.join(buildDir, chunk.file))).length : NaN
  const sorted = [...toRows].sort((a, b) => a - b)

  console.log(`\nEvent tab with ${EVENTS} pending events (CPU ×4, 390×844)`)
  // The first page was not timed, hence the one added: 249 timed pages make 250 held.
  console.log(`  pages held:             ${held === 'nomore' ? `all ${toRows.length + 1}` : `${toRows.length + 1}, stopped at "${held}"`}`)
  console.log(`  longest task scrolling: ${scrollTask.toFixed(1)} ms (target ≤ 50 ms)`)
  console.log(`  longest task refreshing ${EVENTS} rows: ${refreshTask.toFixed(1)} ms`)
  console.log(`  most cards in the DOM:  ${mostCards} (target ≤ 60)`)
  // With 249 timings the median is the one at index 124; an even count takes the upper of the
  // middle two, and no timings print a dash.
  console.log(`  page answer to rows:    median ${sorted[Math.floor(sorted.length / 2)] ?? '-'} ms, longest ${sorted.at(-1) ?? '-'} ms`)
  console.log(`  tab chunk:              ${chunk?.file} ${(chunkSize / 1024).toFixed(1)} KB gzip (target ≤ 40 KB)`)
}
