/*
 * Drives the shell's moves against a mounted `PageStack` and a router with in-memory history, then
 * checks the stack, the hook order and what is drawn. Test pages write each hook to the shared
 * `log`, so one array shows the order across pages. Every test gets a new router and a new mount,
 * and the shared arrays are emptied before it starts. A move's promise does not cover the opened
 * page's load and show, so tests call `settle()` before reading hooks or elements.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, usePageNav, type PageNav } from './hooks'
import {
  backPress,
  getCurrentPages,
  installShell,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetShell,
  setAppVisible,
  setExitHandler,
  switchTab,
} from './stack'
import type { PageEntry } from './types'
import { pageRow } from '@/router/page-table'
import { nextTask } from '../tasks'

const log: string[] = []
/** Each test page's own moves, as its setup took them. */
const navs: Record<string, PageNav> = {}
/** What a test has its pages do in their load besides logging it. */
let alsoOnLoad: (() => void) | null = null

/** A page that logs its hooks and keeps a counter, to see state survive. */
function testPage(name: string) {
  // The counter lives in `setup`, so each opened page has its own. A text such as `login:1` after
  // a return proves the same instance was kept, since a newly made one would read `login:0`.
  return defineComponent({
    setup() {
      const count = ref(0)
      // Keyed by name, not by page: a second page of the same name replaces the first one's entry.
      navs[name] = usePageNav()
      onLoad((q) => {
        log.push(`${name}:load:${JSON.stringify(q)}`)
        alsoOnLoad?.()
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

/**
 * Path to the short name used in log entries and button classes. Only these paths have a route; a
 * test that needs another adds it itself. Each path should have a row in the page table, because
 * the `!` on `pageRow(path)` checks nothing at run time.
 */
const pages: Record<string, string> = {
  '/pages/login/login': 'login',
  '/pages/production/index': 'prod',
  '/pages/news/index': 'news',
  '/pages/event/detail': 'detail',
  '/pages/self/about': 'about',
  '/pages/self/setting': 'setting',
}

let router: Router
let wrapper: VueWrapper
const topChanges: string[] = []

beforeEach(async () => {
  // Emptied before a test and not after it, so that anything logged while the previous test was
  // being torn down is dropped as well.
  log.length = 0
  topChanges.length = 0
  router = createRouter({
    history: createMemoryHistory(),
    routes: Object.entries(pages).map(([path, name]) => ({ path, component: testPage(name), meta: { row: pageRow(path)! } })),
  })
  installShell(router, { topChanged: (e: PageEntry) => topChanges.push(e.path), minimize: () => log.push('minimize') })
  wrapper = mount(PageStack, { global: { plugins: [router] }, attachTo: document.body })
  await settle()
})

afterEach(() => {
  alsoOnLoad = null
  resetShell()
  wrapper.unmount()
})

// The shell draws a page, then runs its load and its show, each in a task of its own.
async function settle() {
  // One round lets a single task pass, which is too few for a load and a show that each take their
  // own. The flush after the loop picks up promises settled by the last task.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
    await nextTask()
  }
  await flushPromises()
}

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * A covered page stays in the document with an inline `display: none`, so elements are filtered by
 * style and not by presence. These paths keep their leading slash, while those from `routes()`
 * have none.
 */
const visible = () => wrapper.findAll('.qen-page').filter((w) => (w.element as HTMLElement).style.display !== 'none').map((w) => w.attributes('data-route'))

describe('page stack', () => {
  it('pushes over the top page, keeps the page beneath alive and hidden, and comes back to it', async () => {
    await reLaunch('/pages/login/login')
    await settle()
    await wrapper.find('.p-login').trigger('click')
    // The two sources of the query are merged: `id` from the address arrives as the string "7",
    // while `item`, `n` and `ok` keep their types.
    await navigateTo({ url: '/pages/event/detail?id=7', query: { item: { a: 1 }, n: 2, ok: false } })
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/event/detail'])
    expect(visible()).toEqual(['/pages/event/detail'])
    expect(log).toEqual([
      'login:load:{}', 'login:show', 'login:ready',
      'login:hide',
      'detail:load:{"id":"7","item":{"a":1},"n":2,"ok":false}', 'detail:show', 'detail:ready',
    ])
    log.length = 0
    await navigateBack()
    await settle()
    // The page beneath gets a show but no second load. Code that must run on every return
    // therefore belongs in `onShow`.
    expect(log).toEqual(['detail:unload', 'login:show'])
    expect(wrapper.find('.p-login').text()).toBe('login:1')
    expect(topChanges.at(-1)).toBe('/pages/login/login')
  })

  it('opens one route twice with its own key and state', async () => {
    await reLaunch('/pages/login/login')
    await navigateTo('/pages/event/detail?id=1')
    await navigateTo('/pages/event/detail?id=2')
    await settle()
    const [, a, b] = getCurrentPages()
    expect(a.key).not.toBe(b.key)
    expect([a.query.id, b.query.id]).toEqual(['1', '2'])
    expect(wrapper.findAll('.p-detail')).toHaveLength(2)
  })

  it('goes back several pages at once but never past the bottom page', async () => {
    await reLaunch('/pages/login/login')
    await navigateTo('/pages/event/detail')
    await navigateTo('/pages/self/about')
    await navigateTo('/pages/self/setting')
    await navigateBack(2)
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/event/detail'])
    // Two pages are left here, so a back of 9 closes one of them and stops at the bottom page.
    await navigateBack(9)
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('redirect replaces the top page', async () => {
    await reLaunch('/pages/login/login')
    await navigateTo('/pages/event/detail')
    await settle()
    log.length = 0
    await redirectTo('/pages/self/about')
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/self/about'])
    // Only the first entry is compared: the replaced page unloads before the new one logs its
    // load.
    expect(log.slice(0, 1)).toEqual(['detail:unload'])
  })

  it('relaunch closes every page, tab pages included', async () => {
    await reLaunch('/pages/production/index')
    await navigateTo('/pages/event/detail')
    await settle()
    log.length = 0
    await reLaunch({ url: '/pages/login/login', query: { from: 'x' } })
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
    // Pages unload from the top down, and all of them before the new page loads.
    expect(log).toEqual(['detail:unload', 'prod:unload', 'login:load:{"from":"x"}', 'login:show', 'login:ready'])
  })

  it('switches tabs: non-tab pages close, tab pages stay alive with their state', async () => {
    await reLaunch('/pages/production/index')
    await settle()
    await wrapper.find('.p-prod').trigger('click')
    await navigateTo('/pages/event/detail')
    await switchTab('/pages/news/index')
    await settle()
    expect(routes()).toEqual(['pages/news/index'])
    // A tab page pushed is switched to instead.
    await navigateTo('/pages/production/index?x=1')
    await settle()
    expect(routes()).toEqual(['pages/production/index'])
    expect(wrapper.find('.p-prod').text()).toBe('prod:1')
    // The stack holds one page, yet two are drawn: the news tab was left but is still alive
    // outside the stack.
    expect(wrapper.findAll('.qen-page')).toHaveLength(2)
    // The log was not cleared in this test, so one entry means that coming back to the tab ran no
    // second load, even with `x=1` in the address.
    expect(log.filter((l) => l.startsWith('prod:load'))).toHaveLength(1)
  })

  it('runs the router hooks on every move, back and relaunch included, and lets a hook send a move elsewhere', async () => {
    const seen: string[] = []
    router.beforeEach((to) => {
      seen.push(to.path)
      if (to.path === '/pages/login/login' && to.query.token === '1') return { path: '/pages/production/index' }
    })
    await reLaunch('/pages/login/login?token=1')
    await navigateTo('/pages/self/about')
    await navigateBack()
    await settle()
    // The first move gives two entries, the path asked for and the one the hook sent it to. The
    // last entry is the back, which goes through the hooks like a push.
    expect(seen).toEqual(['/pages/login/login', '/pages/production/index', '/pages/self/about', '/pages/production/index'])
    expect(routes()).toEqual(['pages/production/index'])
  })

  it('back press: a page handler keeps the page, then the page beneath, then the exit handling on a first page', async () => {
    const Sheet = defineComponent({
      setup() {
        const open = ref(true)
        // Returning true uses up the press. The first press closes the sheet and the page stays;
        // the second finds it closed, gets false, and the page goes.
        onBackPress(() => {
          if (!open.value) return false
          open.value = false
          return true
        })
        return () => h('div', open.value ? 'sheet' : '')
      },
    })
    router.addRoute({ path: '/pages/self/phone', component: Sheet, meta: { row: pageRow('/pages/self/phone')! } })
    let exits = 0
    setExitHandler(() => exits++)
    await reLaunch('/pages/login/login')
    await navigateTo('/pages/self/phone')
    await settle()
    backPress()
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/self/phone'])
    backPress()
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
    backPress()
    // Read without settling, so the exit handler has to run inside `backPress()` itself.
    expect(exits).toBe(1)
  })

  it('hands the opened page its own copy of the query: editing a handed record leaves the opener\'s row as it was', async () => {
    const row = reactive({ id: 'e1', name: '清扫', pics: ['a.jpg'], worker: { name: '张三' } })
    await reLaunch('/pages/login/login')
    await navigateTo({ url: '/pages/event/detail', query: { row, list: [row] } })
    await settle()
    const handed = getCurrentPages()[1].query
    handed.row.name = '改过'
    handed.row.pics.push('b.jpg')
    handed.row.worker.name = '李四'
    handed.list[0].id = 'x'
    expect(row).toEqual({ id: 'e1', name: '清扫', pics: ['a.jpg'], worker: { name: '张三' } })
    // The same row was passed twice, and each place got its own copy. The link between the two is
    // not kept, so editing one leaves the other alone.
    expect(handed.list[0]).not.toBe(handed.row)
  })

  it('a back asked for on a first page goes to the exit handling', async () => {
    let exits = 0
    setExitHandler(() => exits++)
    await reLaunch('/pages/self/about')
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/self/about'])
    expect(exits).toBe(1)
  })

  it('a pushed page speaks to its opener alone on its channel, and falls silent once either page has closed', async () => {
    const heard: unknown[] = []
    await reLaunch('/pages/login/login')
    await navigateTo({ url: '/pages/event/detail', events: { backData: (p: unknown) => heard.push(p) } })
    await navigateTo('/pages/self/about')
    await settle()
    const [, picker, plain] = getCurrentPages()
    plain.channel?.emit('backData', 'not mine')
    // A page pushed without `events` has no channel at all, hence the `?.` in the call before.
    expect(plain.channel).toBeUndefined()
    picker.channel!.emit('backData', { id: 't1' })
    picker.channel!.emit('other', 1)
    expect(heard).toEqual([{ id: 't1' }])
    await navigateBack(2)
    await settle()
    // The entry is still held here after its page closed. Emitting on it must stay harmless,
    // because a late callback can do just that.
    picker.channel!.emit('backData', { id: 't2' })
    expect(heard).toEqual([{ id: 't1' }])
  })

  it('the channel closes when the opener goes first', async () => {
    const heard: unknown[] = []
    await reLaunch('/pages/production/index')
    await navigateTo('/pages/self/about')
    await navigateTo({ url: '/pages/event/detail', events: { backData: (p: unknown) => heard.push(p) } })
    await settle()
    const picker = getCurrentPages()[2]
    await switchTab('/pages/news/index')
    await settle()
    picker.channel!.emit('backData', 1)
    expect(heard).toEqual([])
  })

  it('only the top page hears the app going to the background and back', async () => {
    await reLaunch('/pages/login/login')
    await navigateTo('/pages/self/about')
    await settle()
    log.length = 0
    setAppVisible(false)
    // Repeating the same state is ignored: the two calls with false give one hide.
    setAppVisible(false)
    setAppVisible(true)
    expect(log).toEqual(['about:hide', 'about:show'])
  })

  it('a page shown again between its load and its own show hears show once', async () => {
    // The app goes to the background and comes back while the page loads.
    alsoOnLoad = () => {
      setAppVisible(false)
      setAppVisible(true)
    }
    await reLaunch('/pages/login/login')
    await settle()
    // The hide comes before any show because the app left during the load. The return already gave
    // the page its show, so the one due after the load is skipped.
    expect(log).toEqual(['login:load:{}', 'login:hide', 'login:show', 'login:ready'])
  })
})

describe('moves a page asks for itself', () => {
  async function openDetailOverLogin() {
    await reLaunch('/pages/login/login')
    await navigateTo('/pages/event/detail')
    await settle()
    return getCurrentPages()[1]
  }

  it.each([
    ['left by the back key', async () => backPress()],
    ['covered by another page', async () => navigateTo('/pages/self/about')],
  ])('once its page is %s, its back and redirect do nothing', async (_, leave) => {
    const detail = await openDetailOverLogin()
    await leave()
    await settle()
    // Taken after leaving, so it holds one page for the back key and three for the covering push.
    // The two moves below must change neither.
    const before = routes()
    await navigateBack(1, detail)
    await redirectTo('/pages/self/setting', detail)
    await settle()
    expect(routes()).toEqual(before)
  })

  it('while its page is on top, they move as usual', async () => {
    const detail = await openDetailOverLogin()
    await redirectTo('/pages/self/about', detail)
    await settle()
    const about = getCurrentPages()[1]
    expect(routes()).toEqual(['pages/login/login', 'pages/self/about'])
    await navigateBack(1, about)
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('is checked when its turn comes: a back queued behind a push that covers the page is dropped', async () => {
    const detail = await openDetailOverLogin()
    const push = navigateTo('/pages/self/about')
    // Asked while the detail page is still on top, so a check made at the call would let it
    // through. By its turn the about page is on top, and going back would close the wrong page.
    const back = navigateBack(1, detail)
    await Promise.all([push, back])
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/event/detail', 'pages/self/about'])
  })

  it('usePageNav binds the moves to the page whose setup took it', async () => {
    await reLaunch('/pages/login/login')
    await navigateTo('/pages/event/detail')
    await settle()
    const mine = navs.detail
    await navigateTo('/pages/self/about')
    await settle()
    await mine.back()
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/event/detail', 'pages/self/about'])
    await navigateBack()
    await settle()
    // The same bound move that did nothing while covered works now that its page is on top again,
    // so the refusal is not lasting.
    await mine.back()
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
  })
})

describe('one push per page in flight', () => {
  it.each([
    ['the same page', '/pages/event/detail?id=2'],
    ['another page', '/pages/self/about'],
  ])('a second push to %s, asked while the first is being placed, is dropped and waits for the first', async (_, second) => {
    await reLaunch('/pages/login/login')
    await settle()
    const first = navigateTo('/pages/event/detail?id=1')
    let secondDone = false
    // The dropped push still resolves, so a caller awaiting it is not left hanging.
    const again = navigateTo(second).then(() => (secondDone = true))
    await first
    await again
    expect(secondDone).toBe(true)
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/event/detail'])
    expect(getCurrentPages()[1].query.id).toBe('1')
    expect(log.filter((l) => l.includes(':load:'))).toEqual(['login:load:{}', 'detail:load:{"id":"1"}'])
  })

  it('a page pushes again once its push is placed, and after a push a router hook stopped', async () => {
    let stop = true
    // Returning false cancels the move, here only for the about page and only while `stop` is set.
    router.beforeEach((to) => !(stop && to.path === '/pages/self/about'))
    await reLaunch('/pages/login/login')
    await navigateTo('/pages/self/about')
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
    stop = false
    // This push works only if the cancelled one no longer counts as in flight; otherwise the login
    // page could never push again.
    await navigateTo('/pages/event/detail')
    // The page it opened pushes in its own turn, asked at once.
    await navigateTo('/pages/self/about')
    await navigateBack(2)
    await navigateTo('/pages/self/setting')
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/self/setting'])
  })
})
