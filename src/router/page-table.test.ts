/*
 * Pins the page table to exact counts, order and row flags, then checks that the router built from
 * it leads to the same pages. Adding or removing a page, or giving a default row settings of its
 * own, fails a test here until the matching number is changed too. Both ways of building the
 * router take their routes from the same table, so they are compared by what they resolve.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, NATIVE_ROUTES, PAGE_TABLE, TAB_DECLARATION, TAB_ROUTES, WINDOW_DEFAULTS, pageRow } from './page-table'
import { buildRoutes, createAppRouter, createAppRouterInShares } from './index'

describe('page table', () => {
  it('holds 200 unique routes under /pages/, the entry page first', () => {
    expect(PAGE_TABLE).toHaveLength(200)
    // A set drops repeats, so a size of 200 means no route occurs twice.
    expect(new Set(PAGE_TABLE.map((r) => r.route)).size).toBe(200)
    expect(PAGE_TABLE.every((r) => r.route.startsWith('/pages/'))).toBe(true)
    expect(PAGE_TABLE[0].route).toBe(ENTRY_ROUTE)
  })

  it('declares five tabs in order, the same as the isTabBar rows, each also isQuit', () => {
    expect(TAB_ROUTES).toEqual(['/pages/production/index', '/pages/payment/index', '/pages/event/index', '/pages/news/index', '/pages/self/index'])
    expect(TAB_DECLARATION.list.map((t) => t.text)).toEqual(['生产', '运营', '事件', '消息', '我的'])
    const tabRows = PAGE_TABLE.filter((r) => r.isTabBar).map((r) => r.route)
    // Compared as sets, so the rows may stand in the table in another order than on the tab bar.
    expect(new Set(tabRows)).toEqual(new Set(TAB_ROUTES))
    expect(PAGE_TABLE.filter((r) => r.isTabBar).every((r) => r.isQuit)).toBe(true)
    expect(PAGE_TABLE.filter((r) => r.isQuit && !r.isTabBar).map((r) => r.route)).toEqual([ENTRY_ROUTE])
  })

  it('has eight native rows, four rendered natively', () => {
    expect(NATIVE_ROUTES).toHaveLength(8)
    // The rule runs one way only: a row rendered natively must be marked native, but a native row
    // may have another renderer.
    expect(PAGE_TABLE.filter((r) => r.renderer === 'native').every((r) => r.isNative)).toBe(true)
    expect(PAGE_TABLE.filter((r) => r.renderer === 'native')).toHaveLength(4)
  })

  it('differs from the default row in exactly 23 rows', () => {
    // `own` holds what a row sets for itself, so a row without keys there is a plain default one.
    const differing = PAGE_TABLE.filter((r) => Object.keys(r.own).length > 0)
    expect(differing).toHaveLength(23)
    expect(PAGE_TABLE.filter((r) => r.scrollIndicator)).toHaveLength(189)
  })

  it.each([
    ['/pages/production/facilities/index', 'white'],
    ['/pages/car/monitor/index', 'white'],
    ['/pages/car/monitor/filter', 'white'],
    ['/pages/car/monitor/history', 'white'],
    ['/pages/car/work-quality/index', 'white'],
    ['/pages/workbench/inspection/worktable/map', 'white'],
    ['/pages/self/monitor/index', 'black'],
    ['/pages/event/detail', 'black'],
  ])('%s has %s bar text', (route, colour) => {
    expect(pageRow(route)!.barText).toBe(colour)
  })

  it('gives only the forgotten-password page the system bar, and the objective pages their colours', () => {
    expect(PAGE_TABLE.filter((r) => r.systemBar).map((r) => r.route)).toEqual(['/pages/login/forget'])
    expect(PAGE_TABLE.filter((r) => r.pullDownRefresh).length).toBe(0)
    for (const p of ['index', 'task', 'total']) {
      const row = pageRow(`/pages/production/target-manage/${p}`)!
      expect([row.barBackground, row.windowBackground]).toEqual(['#F6F6F6', '#f0f0f0'])
    }
    expect(pageRow('/pages/self/about')!.windowBackground).toBe(WINDOW_DEFAULTS.windowBackground)
  })

  // This path ends in `tabbar`, so the flags must not be worked out by searching a route's text.
  it('keeps ordinary rows whose path looks special ordinary', () => {
    const row = pageRow('/pages/workbench/captain/leave-transfer/tabbar')!
    expect([row.isQuit, row.isTabBar]).toEqual([false, false])
  })

  it('gives the router the same routes in the same order, and "/" resolves to the entry', async () => {
    expect(buildRoutes().map((r) => r.path)).toEqual(PAGE_TABLE.map((r) => r.route))
    const router = createAppRouter()
    expect(router.resolve('/').meta.row.route).toBe(ENTRY_ROUTE)
    expect(router.resolve('/pages/event/detail?id=1').meta.row.route).toBe('/pages/event/detail')
  })

  it('builds the same router when the routes come in shares', async () => {
    let steps = 0
    const shared = await createAppRouterInShares(async () => void steps++, 30)
    const whole = createAppRouter()
    // 200 routes in shares of 30 make 7 steps, the last share holding 20. `between` is awaited
    // after that one too, so the count rounds up.
    expect(steps).toBe(Math.ceil(PAGE_TABLE.length / 30))
    // `/nowhere` matches no route and its meta has no row, so it becomes null; both routers must
    // miss it alike.
    const matched = (r: typeof whole) => ['/', '/pages/event/detail?id=1', '/nowhere', ...PAGE_TABLE.map((row) => row.route)].map((p) => r.resolve(p).meta.row?.route ?? null)
    expect(matched(shared)).toEqual(matched(whole))
    // `getRoutes` lists the records in the order the matcher ranked them, so equal lists show that
    // adding in shares does not change which route wins.
    expect(shared.getRoutes().map((r) => r.path)).toEqual(whole.getRoutes().map((r) => r.path))
  })
})
