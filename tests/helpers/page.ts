import { PAGE_KEY } from '@/platform/shell/hooks'
import type { PageEntry } from '@/platform/shell/types'
import { pageRow } from '@/router/page-table'

/** A page for components to live in, without the shell: its hooks can be fired by hand. */
export function fakePage(path = '/pages/production/index'): { entry: PageEntry; provide: Record<symbol, PageEntry> } {
  const entry = {
    key: 1,
    route: path.replace(/^\//, ''),
    path,
    query: {},
    component: {},
    row: pageRow(path),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], backPress: [] },
    loaded: true,
    visible: true,
  } as unknown as PageEntry
  return { entry, provide: { [PAGE_KEY as symbol]: entry } }
}

/** What the shell does first on a back press: the page's handlers, latest first, until one keeps the page. */
export function pressBack(entry: PageEntry): boolean {
  return [...entry.hooks.backPress].reverse().some((fn) => fn() === true)
}
