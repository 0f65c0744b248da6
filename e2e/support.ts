/** What the end-to-end files share: the stand-in's address, its scopes and a stored sign-in. */
import { expect, type APIRequestContext, type BrowserContext, type Locator, type Page, test as base, type TestInfo } from '@playwright/test'
import { existsSync, writeFileSync } from 'node:fs'
import { PAGE_TABLE } from '../src/router/page-table.ts'

export const STANDIN = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8080}`

// Mirrors of server/fixtures/org.ts (the e2e files are checked apart from the stand-in).
export const ORG = {
  HQ: '8f3c2a9e1b7d4c6fa05e9d2b7c4a1e36',
  LOGIN_SITE: '2d6b9f4e8a1c4e7b9c3f5a0d6e2b8c41',
  GONGSHU: '3a7e9c1d5b2f4a8e9d6c0b4f7e1a2c58',
  MISHIXIANG: '4f8a2c6e0b9d4a1f8e3c7b5d9a2f6e13',
  XIHU: '6c1f8b3e9a4d4f2ab7e5c9d0a3f6b817',
  BINJIANG: 'b4e2d7a9c6f14e3b8a5d2f9c7e0b1a64',
} as const

/**
 * Demo accounts of server/fixtures/org.ts as the app stores them after a login (long ids quoted
 * into text), in their first company; each file adds the paths, phone or company its road needs.
 */
export const PEOPLE = {
  zhangJianguo: {
    id: '1790000000000000101',
    username: 'zhangjianguo',
    realname: '张建国',
    employeeId: '1790000000000001101',
    companyId: ORG.HQ,
    companyName: '澄川城市环境服务集团有限公司',
    stronghold: ORG.LOGIN_SITE,
    location: '120.161693,30.280059',
    roles: ['zhuguan'],
    departIds: ORG.LOGIN_SITE as string | null,
    isApp: 0,
  },
  liXiuying: {
    id: '1790000000000000102',
    username: 'lixiuying',
    realname: '李秀英',
    employeeId: '1790000000000001102',
    companyId: ORG.HQ,
    companyName: '澄川城市环境服务集团有限公司',
    stronghold: ORG.LOGIN_SITE,
    location: '120.161693,30.280059',
    roles: ['ducha'],
    departIds: ORG.LOGIN_SITE as string | null,
    isApp: 1,
  },
  wangHaitao: {
    id: '1790000000000000103',
    username: 'wanghaitao',
    realname: '王海涛',
    employeeId: '1790000000000001103',
    companyId: ORG.GONGSHU,
    companyName: '拱墅区环卫一体化项目',
    stronghold: ORG.MISHIXIANG,
    location: '120.150053,30.314697',
    roles: ['pianqujingli'],
    departIds: null as string | null,
    isApp: 1,
  },
  heZhiyuan: {
    id: '1790000000000000121',
    username: 'hezhiyuan',
    realname: '何志远',
    employeeId: '1790000000000001121',
    companyId: ORG.XIHU,
    companyName: '西湖区道路保洁项目',
    // 文新作业站
    stronghold: '1e5c9a3f7b2d4e8a9c6f0b5d3a7e1c46',
    roles: ['zhuguan', 'ducha'],
    departIds: null as string | null,
    isApp: 1,
  },
}

// The browser's storage, typed here: this project's e2e files are checked without DOM types.
export interface WebStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

// Tells this run's scopes from those of an earlier run against a stand-in left running.
const RUN = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`
const scopeNameOf = (info: TestInfo) => `${RUN}-${info.testId}-${info.repeatEachIndex}-${info.retry}`
const scoped = new Set<string>()

const setScopeCookie = (context: BrowserContext, scope: string) =>
  context.addCookies([{ name: 'stand-in-scope', value: scope, domain: '127.0.0.1', path: '/' }])

/**
 * Playwright's `test`, each test in a stand-in scope of its own: its records (starting from the
 * fixtures), requests, failure rules and server clock are kept apart from every other test's.
 * The `context` browser and the `request` client are in the scope; `scope` names it.
 */
export const test = base.extend<{ scope: string }>({
  scope: [
    async ({}, use, info) => {
      scoped.add(info.testId)
      await use(scopeNameOf(info))
      scoped.delete(info.testId)
    },
    { auto: true },
  ],
  context: async ({ context, scope, playwright }, use) => {
    await setScopeCookie(context, scope)
    // E2E_CLOCK=HH:mm runs every test at that Beijing time of today, the phone's and the scope's
    // server clock alike (a test that fixes its own time still does), to show a test passes at any hour.
    const at = process.env.E2E_CLOCK
    if (at) {
      const time = Date.parse(`${beijingDay()}T${at}:00+08:00`)
      const control = await playwright.request.newContext()
      await control.post(`${STANDIN}/stand-in/clock-offset`, { data: { scope, offsetMs: time - Date.now() } })
      await control.dispose()
      await context.clock.install({ time })
    }
    await use(context)
  },
  request: async ({ playwright, baseURL, scope }, use) => {
    const request = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { 'stand-in-scope': scope } })
    await use(request)
    await request.dispose()
  },
})

/**
 * Puts another browser context (one the test made itself) in the test's scope, and gives the
 * scope's name, for `/stand-in/fail`, `/stand-in/requests` and the like. `_name` is kept for
 * the callers that named their scope; the test's own is used.
 */
export async function useScope(context: BrowserContext, _name?: string): Promise<string> {
  const info = test.info()
  if (!scoped.has(info.testId)) throw new Error('useScope needs the test of e2e/support.ts: import { test } from "./support"')
  const scope = scopeNameOf(info)
  await setScopeCookie(context, scope)
  return scope
}

/**
 * A stored sign-in, written before the app's scripts run, on the first load only;
 * `extra` entries are stored beside it as JSON.
 */
export async function signIn(page: Page, request: APIRequestContext, user: { id: string }, extra: Record<string, unknown> = {}): Promise<void> {
  const { token } = await (await request.post(`${STANDIN}/stand-in/session`, { data: { userId: user.id } })).json()
  await page.addInitScript(
    ({ token, user, extra }) => {
      const ls = (globalThis as unknown as { localStorage: WebStorage }).localStorage
      if (ls.getItem('e2e-seeded')) return
      ls.setItem('e2e-seeded', '1')
      ls.setItem('token', JSON.stringify(token))
      ls.setItem('userInfo', JSON.stringify(user))
      ls.setItem('isVersonCheck', 'true')
      for (const [key, value] of Object.entries(extra)) ls.setItem(key, JSON.stringify(value))
    },
    { token, user, extra },
  )
}

/** What the stand-in recorded of the requests to `path` in this scope. */
export async function recordedRequests<T>(request: APIRequestContext, scope: string, path: string): Promise<T[]> {
  return (await request.get(`${STANDIN}/stand-in/requests`, { params: { path, scope } })).json()
}

export const pageOf = (page: Page, route: string) => page.locator(`.qen-page[data-route="${route}"]`)

/** A first login on this browser with a demo account's phone, the consent given on the way. */
export async function logIn(page: Page, phone: string, password = 'Cc@123456'): Promise<void> {
  await page.goto('./')
  await expect(page.locator('.login-page')).toBeVisible()
  await page.locator('.login-input__control').nth(0).fill(phone)
  await page.locator('.login-input__control').nth(1).fill(password)
  await page.locator('.login-page__submit').click()
  await page.locator('.privacy-popup').getByText('同意并继续').click()
  await page.locator('.login-page__submit').click()
}

/** `logIn` for an account that lands on the production tab. */
export async function logInToProduction(page: Page, phone: string, password = 'Cc@123456'): Promise<void> {
  await logIn(page, phone, password)
  await expect(pageOf(page, '/pages/production/index')).toBeVisible()
}

/**
 * An inner route of the page table whose page is not built yet, for the tests of the empty
 * page frame; undefined once every page is built. Chosen from the source tree, so the tests
 * follow as pages land.
 */
export function unbuiltRoute(): string | undefined {
  return PAGE_TABLE.find((r) => !r.isTabBar && !r.isNative && !existsSync(new URL(`../src${r.route}.vue`, import.meta.url)))?.route
}

/**
 * Notes every toast text the page shows from now on. A first page opened by its address has
 * the landing page placed beneath it, whose loading indicator can take a toast's place within
 * a frame of going back there: read what was shown, not what is still showing.
 */
export async function watchToasts(page: Page): Promise<() => Promise<string>> {
  await page.evaluate(() => {
    type El = { textContent: string | null; style: { display: string } }
    const g = globalThis as unknown as { seenToasts: string[]; document: { body: unknown; querySelectorAll(s: string): El[] } }
    g.seenToasts = []
    // One entry each time a toast comes into view or changes its text, however long it stays.
    const shown = new Map<El, string | null>()
    const note = () =>
      g.document.querySelectorAll('.van-toast').forEach((t) => {
        const now = t.style.display === 'none' ? null : (t.textContent ?? '')
        if (shown.get(t) === now) return
        shown.set(t, now)
        if (now !== null) g.seenToasts.push(now)
      })
    const Observer = (globalThis as unknown as { MutationObserver: new (cb: () => void) => { observe(n: unknown, o: object): void } }).MutationObserver
    new Observer(note).observe(g.document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] })
  })
  return () => seenToasts(page)
}

/** The toast texts seen since `watchToasts`, joined by "|". */
export const seenToasts = (page: Page): Promise<string> => page.evaluate(() => (globalThis as unknown as { seenToasts: string[] }).seenToasts.join('|'))

/** 王海涛, an area manager of two 拱墅 areas, as the stored sign-in holds him. */
export const WANG_HAITAO = { ...PEOPLE.wangHaitao, extPermissionUrls: ['/pages/workbench/clock/index', '/pages/workbench/report/index'] }

/** 陈志强, a team leader of 拱墅 who also holds 权限管理 there, as the stored sign-in holds him. */
export const CHEN_ZHIQIANG = {
  id: '1790000000000000104',
  username: 'chenzhiqiang',
  realname: '陈志强',
  employeeId: '1790000000000001104',
  companyId: ORG.GONGSHU,
  companyName: '拱墅区环卫一体化项目',
  stronghold: '9d3b7f1a5c8e4b2d9f6a0c3e7b1d5a82',
  roles: ['quyuduizhang'],
  extPermissionUrls: ['/pages/workbench/sign-in/index'],
  departIds: null,
  isApp: 1,
}

/** 刘芳, a 主管 of 拱墅 (and of 西湖), as the stored sign-in holds her in 拱墅. */
export const LIU_FANG = {
  id: '1790000000000000105',
  username: 'liufang',
  realname: '刘芳',
  employeeId: '1790000000000001105',
  companyId: ORG.GONGSHU,
  companyName: '拱墅区环卫一体化项目',
  stronghold: '9d3b7f1a5c8e4b2d9f6a0c3e7b1d5a82',
  roles: ['zhuguan'],
  extPermissionUrls: [] as string[],
  departIds: null,
  isApp: 1,
}

/** The Beijing day ("2027-01-02") of an instant, now by default: the phone's and the stand-in's day. */
export const beijingDay = (ms = Date.now()): string => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)

/** Fixes the browser's clock at `time` (it runs on from there) and moves the stand-in's clock of this scope to match, plus `skewMs`. */
export async function fixClock(page: Page, request: APIRequestContext, scope: string, time: number, skewMs = 0): Promise<void> {
  await request.post(`${STANDIN}/stand-in/clock-offset`, { data: { scope, offsetMs: time - Date.now() + skewMs } })
  await page.clock.install({ time })
}

/** Forgets one employee's punches of a day and applications (but managers' leave), left by an earlier run against the same stand-in. */
export async function clearDay(request: APIRequestContext, employeeId: string, day: string): Promise<void> {
  const att = await (await request.get(`${STANDIN}/stand-in/state/attendance`)).json()
  const punches = (att.punches as { employeeId: string; clockInTime: string }[]).filter((p) => !(p.employeeId === employeeId && p.clockInTime.startsWith(day)))
  await request.patch(`${STANDIN}/stand-in/state/attendance`, { data: { punches } })
  const flow = await (await request.get(`${STANDIN}/stand-in/state/flow`)).json()
  // A manager's leave stays: its workflow half goes with a leave record other tests may be deciding.
  const kept = (r: { employeeId: string; flow: string; applyType: number }) => String(r.employeeId) !== employeeId || (r.flow === 'manager' && (r.applyType === 1 || r.applyType === 6))
  await request.patch(`${STANDIN}/stand-in/state/flow`, { data: { records: (flow.records as { employeeId: string; flow: string; applyType: number }[]).filter(kept) } })
}

/** Opens a page by its address (a reload; the stored sign-in carries over). */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`./#${route}`)
  await expect(pageOf(page, route.split('?')[0])).toBeVisible()
}

/** A noisy JPEG of the given size drawn in the page (noise keeps the encoder from making it tiny), written to the test's output. */
export async function noisyJpeg(page: Page, width: number, height: number, name: string): Promise<string> {
  const b64 = await page.evaluate(
    ({ width, height }) => {
      const doc = (globalThis as unknown as { document: { createElement(t: string): any } }).document
      const canvas = doc.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')
      const img = ctx.createImageData(width, height)
      for (let i = 0; i < img.data.length; i++) img.data[i] = (i * 2654435761) % 251
      ctx.putImageData(img, 0, 0)
      return (canvas.toDataURL('image/jpeg', 0.95) as string).split(',')[1]
    },
    { width, height },
  )
  const file = test.info().outputPath(name)
  writeFileSync(file, Buffer.from(b64, 'base64'))
  return file
}

/** The route and query the page's address shows now. */
export function here(page: Page): { path: string; query: Record<string, string> } {
  const [path, search = ''] = new URL(page.url()).hash.replace(/^#/, '').split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(search)) }
}

/** A screenshot once the loading indicator is gone, under `SHOTS_DIR` (else test-results). */
export async function shoot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/${name}.png`, animations: 'disabled' })
}

/**
 * Resolves once no animation or transition of the page is still running (endless ones, such as a
 * spinner or a scrolling notice, aside): sheets have slid in, toasts faded, picker wheels stopped.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        type Running = { playState: string; effect: { getComputedTiming(): { iterations?: number } } | null }
        const doc = (globalThis as unknown as { document: { getAnimations(): Running[] } }).document
        return doc.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity)
      }),
    )
    .toBe(true)
}

/** Waits until a picker wheel's option is the chosen one and the wheel has stopped. */
export async function chosen(option: Locator): Promise<void> {
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
  await settled(option.page())
}

/** Mirrors src/utils/request.ts: the app handles an answer this long after it has arrived. */
const ANSWER_DELAY_MS = 100

/**
 * The answer to the next request of `path` (below the service prefix), resolved once the page has
 * it whole (or lost it), has handled it and has drawn two frames after that: set it up before the
 * action that asks, await it before checking what a late answer must not change.
 */
export function answered(page: Page, path: string): Promise<void> {
  return page
    .waitForRequest((r) => new URL(r.url()).pathname.endsWith(path), { timeout: 20_000 })
    .then((r) => r.response())
    .then((r) => r?.finished())
    .then(() =>
      page.evaluate((delay) => {
        // Two frames after the handling: the app draws what it makes of the answer in between.
        const g = globalThis as unknown as { requestAnimationFrame(cb: () => void): void; setTimeout(cb: () => void, ms: number): void }
        return new Promise<void>((done) => g.setTimeout(() => g.requestAnimationFrame(() => g.requestAnimationFrame(() => done())), delay))
      }, ANSWER_DELAY_MS),
    )
}

/** Scrolls the top page up a little, then to its end, so that it reaches the bottom once more. */
export async function reachBottom(page: Page): Promise<void> {
  const scroller = page.locator('.qen-page:visible .qen-page__scroll')
  // Each move is awaited until the page has had its scroll event.
  const scrollTo = (top: 'up' | 'end') =>
    scroller.evaluate(
      (el, top) =>
        new Promise<void>((done) => {
          const to = top === 'end' ? el.scrollHeight - el.clientHeight : Math.max(0, el.scrollHeight - el.clientHeight - 300)
          if (Math.abs(el.scrollTop - to) < 1) return done()
          el.addEventListener('scroll', () => done(), { once: true })
          el.scrollTo(0, to)
        }),
      top,
    )
  await scrollTo('up')
  await scrollTo('end')
}

/** Two taps on a button within one frame, before any answer or loading mask can come between them. */
export async function tapTwice(button: Locator): Promise<void> {
  await button.evaluate((el: { click(): void }) => {
    el.click()
    el.click()
  })
}

/** Two taps of a finger where a button is, `ms` apart: the second lands on whatever is there by then. */
export async function tapTwiceApart(button: Locator, ms: number): Promise<void> {
  const box = await button.boundingBox()
  if (!box) throw new Error('the button is not on screen')
  const page = button.page()
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(ms)
  await page.touchscreen.tap(x, y)
}
