import { createMemoryHistory, createRouter, type Router, type RouteRecordRaw } from 'vue-router'
import type { Component } from 'vue'
import { ENTRY_ROUTE, PAGE_TABLE, type PageRow } from './page-table'
import LoginPage from '../pages/login/login.vue'

type PageModule = { default: Component }
type PageLoader = () => Promise<PageModule>

// One chunk per page; a route whose page is not built yet shows an empty frame.
// The entry route's folder and the landing tabs are known with the app, so that the first page of a
// start never waits for the other pages' loaders, which come in one chunk (page-modules.ts).
const firstPages: Record<string, PageLoader> = {
  ...import.meta.glob<PageModule>(['../pages/login/*.vue', '!../pages/login/login.vue', '../pages/production/index.vue', '../pages/payment/index.vue', '../pages/self/index.vue']),
  // The entry page comes with the app, so a first start needs no second round of requests.
  '../pages/login/login.vue': () => Promise.resolve({ default: LoginPage }),
}
let otherPages: Promise<Record<string, PageLoader>> | null = null
const loadOtherPages = () =>
  (otherPages ??= import('./page-modules').then(
    (m) => m.pageModules,
    (e: unknown) => {
      otherPages = null
      throw e
    },
  ))

const fileOf = (route: string) => `..${route}.vue`

/** The loader of a route's page: its chunk, or the empty frame while the page is not built. */
export function pageLoader(route: string): PageLoader {
  const first = firstPages[fileOf(route)]
  if (first) return first
  return () => loadOtherPages().then((pages) => pages[fileOf(route)]?.() ?? import('./EmptyPage.vue'))
}

export async function builtRoutes(): Promise<string[]> {
  const pages = { ...firstPages, ...(await loadOtherPages()) }
  return PAGE_TABLE.filter((r) => pages[fileOf(r.route)]).map((r) => r.route)
}

declare module 'vue-router' {
  interface RouteMeta {
    row: PageRow
  }
}

export function buildRoutes(): RouteRecordRaw[] {
  return PAGE_TABLE.map((row) => ({
    path: row.route,
    alias: row.route === ENTRY_ROUTE ? ['/'] : [],
    component: pageLoader(row.route),
    meta: { row },
  }))
}

/**
 * The router only matches routes, loads page chunks and runs the before and
 * after hooks; the page shell owns the stack of live pages and the address bar.
 */
export function createAppRouter(): Router {
  return createRouter({ history: createMemoryHistory(), routes: buildRoutes() })
}

/**
 * The same router, its routes added `share` at a time with `between` awaited after each: the start
 * spreads the long work of ranking every page's route over tasks.
 */
export async function createAppRouterInShares(between: () => Promise<void>, share = 100): Promise<Router> {
  const router = createRouter({ history: createMemoryHistory(), routes: [] })
  const routes = buildRoutes()
  for (let i = 0; i < routes.length; i += share) {
    for (const route of routes.slice(i, i + share)) router.addRoute(route)
    await between()
  }
  return router
}
