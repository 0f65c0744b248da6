/**
 * The development server as `npm start` runs it, started on a fresh dependency cache: every route of
 * the page table opens without the server re-bundling its dependencies or reloading the page, which
 * would lose the page and what the user typed. Run by playwright.dev.config.ts.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { ENTRY_ROUTE, PAGE_TABLE } from '../src/router/page-table.ts'
import { ZHANG, passCode } from './finance'
import { signIn, test, useScope } from './support'

const APP_PORT = Number(process.env.DEV_APP_PORT ?? 5174)
const ORIGIN = `http://127.0.0.1:${APP_PORT}`
// Tabs opening routes side by side.
const TABS = 6
// What the server says as it re-bundles its dependencies (with or without reloading) or reloads a page.
const RELOADS = /dependenc(?:y|ies) optimized|optimized dependencies changed|re-?optimi|page reload|optimizeDeps\.include/i
const plain = (text: string) => text.replace(/\x1b\[[0-9;]*m/g, '')

let server: ViteDevServer
let cacheDir: string
const said: string[] = []

test.beforeAll(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'qen-dev-check-'))
  const logger = createLogger('info', { allowClearScreen: false })
  const { info, warn } = logger
  logger.info = (msg, options) => (said.push(plain(msg)), info(msg, options))
  logger.warn = (msg, options) => (said.push(plain(msg)), warn(msg, options))
  server = await createServer({
    configFile: resolve('vite.config.ts'),
    cacheDir,
    customLogger: logger,
    clearScreen: false,
    // No file changes while the walk runs: only the dependency optimizer could reload a page.
    server: { port: APP_PORT, strictPort: true, watch: null },
  })
  await server.listen()
})

test.afterAll(async () => {
  await server?.close()
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true })
})

// Every page frame the app puts up, kept by route: a page that goes back at once (it needs a query
// the walk does not give) was still loaded and drawn.
function noteOpenedPages(): void {
  const g = globalThis as unknown as { openedRoutes: string[]; document: { querySelectorAll(s: string): { getAttribute(a: string): string | null }[] }; MutationObserver: new (cb: () => void) => { observe(n: unknown, o: object): void } }
  g.openedRoutes = []
  new g.MutationObserver(() => {
    for (const el of g.document.querySelectorAll('.qen-page[data-route]')) {
      const route = el.getAttribute('data-route')
      if (route && !g.openedRoutes.includes(route)) g.openedRoutes.push(route)
    }
  }).observe(g.document, { childList: true, subtree: true })
}

/** The route's page was put up, or (`gate`) the finance pages' SMS check stands in its way. */
const pageOrGate = (page: Page, route: string, gate: boolean) =>
  page
    .waitForFunction(
      ([r, orGate]) => {
        const g = globalThis as unknown as { openedRoutes?: string[]; document: { querySelector(s: string): unknown } }
        return g.openedRoutes?.includes(r) ? 'page' : orGate && g.document.querySelector('.code-dialog') ? 'gate' : false
      },
      [route, gate] as const,
      { timeout: 20_000 },
    )
    .then((h) => h.jsonValue(), () => 'neither')

/** Opens each route in a load of the app of its own; the app's document must be asked for once per route. */
async function walk(page: Page, request: APIRequestContext, routes: string[], trouble: string[]): Promise<void> {
  let documents = 0
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame() && r.url().startsWith(ORIGIN)) documents++
  })
  await page.addInitScript(noteOpenedPages)
  for (let route = routes.shift(); route; route = routes.shift()) {
    const before = documents
    await page.goto('about:blank')
    await page.goto(`${ORIGIN}/#${route}`)
    let shown = await pageOrGate(page, route, true)
    if (shown === 'gate') {
      await passCode(page, request, ZHANG.phone)
      shown = await pageOrGate(page, route, false)
    }
    // Modules a page fetches once drawn (its lazy parts) are asked for by now.
    await page.waitForLoadState('networkidle')
    if (shown !== 'page') trouble.push(`${route}: its page did not open`)
    if (documents - before !== 1) trouble.push(`${route}: the app was loaded ${documents - before} times`)
  }
}

test('a fresh development server opens every route of the page table without re-bundling or reloading', async ({ browser, request }) => {
  const trouble: string[] = []
  // The login page as a first start shows it; every other route with a stored sign-in, as the login
  // page would step past to the landing tab.
  const first = await browser.newPage()
  await useScope(first.context())
  await walk(first, request, [ENTRY_ROUTE], trouble)
  await first.context().close()

  const routes = PAGE_TABLE.map((r) => r.route).filter((r) => r !== ENTRY_ROUTE)
  await Promise.all(
    Array.from({ length: TABS }, async () => {
      const page = await browser.newPage()
      await useScope(page.context())
      await signIn(page, request, ZHANG)
      await walk(page, request, routes, trouble)
      await page.context().close()
    }),
  )
  expect({ said: said.filter((line) => RELOADS.test(line)), trouble }).toEqual({ said: [], trouble: [] })
})
