// The boot of each landing road and the heaviest calendar, on a phone-sized Chromium with the CPU
// slowed four times: the longest main-thread task of each, over three cold starts (median and spread).
// Called by bench.mjs with the servers already up.
import { chromium } from '@playwright/test'
import { bootTasks, longestTask } from './trace.mjs'

const RUNS = 3
const TRACE = { categories: ['toplevel', 'devtools.timeline'] }

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const spread = (xs) => `median ${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`

/**
 * `roads`: { name, route, storage (null for a first start), ready (selector of the drawn landing page) }.
 * `calendar`: { route, storage, opener (selector tapped to open it) }.
 */
export async function benchBoot({ appPort, chromePath, roads, calendar }) {
  const origin = `http://127.0.0.1:${appPort}`
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] })
  // A fresh context is a cold start: no storage, no cache.
  async function open(storage) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    if (storage) await context.addInitScript((entries) => entries.forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))), Object.entries(storage))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return { context, page, cdp }
  }
  // Waits for `selector` with a bare query now and then: Playwright's own waits run its injected
  // script and force a layout in the page, which would count as the page's tasks.
  async function drawn(cdp, selector) {
    const expression = `document.querySelector(${JSON.stringify(selector)}) !== null`
    for (let i = 0; i < 300; i++) {
      if ((await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value) return
      await new Promise((r) => setTimeout(r, 50))
    }
    throw new Error(`${selector} did not show`)
  }
  const ms = (n) => `${n.toFixed(1)} ms`
  const quiet = (page) => page.waitForLoadState('networkidle').then(() => page.waitForTimeout(500))

  console.log(`\nLongest boot task (CPU ×4, 390×844, cold start, ${RUNS} runs; target ≤ 50 ms)`)
  console.log('  the app\'s tasks, from the evaluation of its first script to the landing page drawn and the network quiet')
  for (const road of roads) {
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      const { context, page, cdp } = await open(road.storage)
      await browser.startTracing(page, TRACE)
      await page.goto(`${origin}/#${road.route}`, { waitUntil: 'commit' })
      await drawn(cdp, road.ready)
      await quiet(page)
      runs.push(bootTasks(await browser.stopTracing()))
      await context.close()
    }
    const mid = [...runs].sort((a, b) => a.longest - b.longest)[Math.floor(runs.length / 2)]
    const spent = Object.entries(mid.spent).filter(([, v]) => v >= 0.5).map(([k, v]) => `${k} ${ms(v)}`).join(', ')
    console.log(`  ${road.name}: ${spread(runs.map((r) => r.longest))}`)
    console.log(`    the median one: ${spent}`)
    console.log(`    before the app's first script, the browser's own (committing and parsing the page): ${spread(runs.map((r) => r.before))}`)
  }

  const tasks = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await open(calendar.storage)
    await page.goto(`${origin}/#${calendar.route}`)
    const opener = page.locator(calendar.opener).first()
    await opener.waitFor()
    await quiet(page)
    await browser.startTracing(page, TRACE)
    await opener.click()
    await drawn(cdp, '.van-calendar__day')
    await page.waitForTimeout(500)
    tasks.push(longestTask(await browser.stopTracing()))
    await context.close()
  }
  console.log(`Opening ${calendar.name} (CPU ×4; target: no task over 50 ms)`)
  console.log(`  longest task: ${spread(tasks)}`)
  await browser.close()
}
