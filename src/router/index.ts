import { createMemoryHistory, createRouter, type Router, type RouteRecordRaw } from 'vue-router'
import type { Component } from 'vue'
import { ENTRY_ROUTE, PAGE_TABLE, type PageRow } from './page-table'
import EmptyPage from './EmptyPage.vue'

// One chunk per page; a route whose page is not built yet shows an empty frame.
const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function pageLoader(route: string): (() => Promise<{ default: Component }>) | undefined {
  return pageModules[`..${route}.vue`]
}

export function builtRoutes(): string[] {
  return PAGE_TABLE.filter((r) => pageLoader(r.route)).map((r) => r.route)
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
    component: pageLoader(row.route) ?? EmptyPage,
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

export const router = createAppRouter()
