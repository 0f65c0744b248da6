/**
 * The stack of live pages. Pages beneath the top stay mounted (hidden), so
 * they keep their state and timers; tab pages stay alive across tab switches
 * until a relaunch. vue-router matches routes, loads page chunks and runs the
 * before/after hooks of every move, back and tab switch included.
 */
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import type { Router } from 'vue-router'
import { pageRow } from '@/router/page-table'
import { LOGIN_ROUTE } from '@/router/entry'
import type { NavKind, NavTarget, OpenerChannel, PageEntry, PageHookName, PageHooks, PageQuery } from './types'
import { copyQueryValue, parseUrl, toRouteQuery } from './url'
import { nextTask } from '../tasks'

export interface ShellHost {
  /** The address bar and the status bar follow the top page. */
  topChanged(entry: PageEntry): void
  /** The app leaves for the background (phones); the browser has no such thing. */
  minimize(): void
}

interface ShellState {
  router: Router | null
  host: ShellHost
  /** Every mounted page, in mounting order. */
  alive: PageEntry[]
  /** The navigation stack; the top page is the last. */
  stack: PageEntry[]
  /** What the navigation under way is, for hooks that care (visit tracking). */
  current: { kind: NavKind; from: PageEntry | null } | null
  exitHandler: (() => void) | null
  appVisible: boolean
}

let nextKey = 1
let queue: Promise<unknown> = Promise.resolve()

export const shell: ShellState = shallowReactive({
  router: null,
  host: { topChanged() {}, minimize() {} },
  alive: [],
  stack: [],
  current: null,
  exitHandler: null,
  appVisible: true,
}) as ShellState

function emptyHooks(): PageHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], backPress: [] }
}

export function fireHook(entry: PageEntry, name: Exclude<PageHookName, 'load' | 'backPress'>): void {
  for (const fn of [...entry.hooks[name]]) {
    try {
      fn()
    } catch (e) {
      console.error(`[page ${entry.route}] ${name}`, e)
    }
  }
}

export function topPage(): PageEntry | undefined {
  return shell.stack[shell.stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...shell.stack]
}

function setStack(next: PageEntry[]): void {
  shell.stack = next
}

function setAlive(next: PageEntry[]): void {
  shell.alive = next
}

function show(entry: PageEntry): void {
  if (entry.visible) return
  entry.visible = true
  if (entry.loaded && shell.appVisible) fireHook(entry, 'show')
}

function hide(entry: PageEntry): void {
  if (!entry.visible) return
  entry.visible = false
  if (entry.loaded) fireHook(entry, 'hide')
}

function unload(entry: PageEntry): void {
  entry.visible = false
  if (entry.loaded) fireHook(entry, 'unload')
  setAlive(shell.alive.filter((e) => e !== entry))
  // A channel ends with either of its pages.
  entry.channel?.close()
  for (const e of shell.alive) if (e.channel?.opener === entry) e.channel.close()
}

function openerChannel(opener: PageEntry | null, events: NonNullable<NavTarget['events']>): OpenerChannel {
  let open = true
  return {
    opener,
    emit(name, payload) {
      const fn = open ? events[name] : undefined
      if (!fn) return
      try {
        fn(payload)
      } catch (e) {
        console.error(`[channel] ${name}`, e)
      }
    },
    close() {
      open = false
    },
  }
}

/**
 * Called by the page host once the page component has mounted. The page's hooks run a task later, so
 * that its first draw, the work its load starts (requests, their signing) and its show are not one long task.
 */
export async function pageMounted(entry: PageEntry): Promise<void> {
  if (entry.loaded || !shell.alive.includes(entry)) return
  await nextTask()
  if (entry.loaded || !shell.alive.includes(entry)) return
  entry.loaded = true
  // Its show comes in a task of its own too, unless the page was shown meanwhile (its load, the app's return).
  let shownMeanwhile = false
  const mark = () => void (shownMeanwhile = true)
  entry.hooks.show.push(mark)
  for (const fn of [...entry.hooks.load]) {
    try {
      fn(entry.query)
    } catch (e) {
      console.error(`[page ${entry.route}] load`, e)
    }
  }
  await nextTask()
  entry.hooks.show.splice(entry.hooks.show.indexOf(mark), 1)
  if (!shell.alive.includes(entry)) return
  if (!shownMeanwhile && entry.visible && shell.appVisible) fireHook(entry, 'show')
  void nextTick(() => fireHook(entry, 'ready'))
}

function createEntry(path: string, query: PageQuery, component: Component): PageEntry {
  const row = pageRow(path)!
  return shallowReactive({
    key: nextKey++,
    route: path.slice(1),
    path,
    query,
    component: markRaw(component),
    row,
    hooks: emptyHooks(),
    loaded: false,
    visible: false,
  }) as PageEntry
}

function normalize(target: string | NavTarget): { path: string; query: PageQuery; events?: NavTarget['events'] } {
  const t: NavTarget = typeof target === 'string' ? { url: target } : target
  const { path, query } = parseUrl(t.url)
  return { path: path === '/' ? LOGIN_ROUTE : path, query: copyQueryValue({ ...query, ...(t.query ?? {}) }), events: t.events }
}

/**
 * Runs the router's hooks for a move to `path`; resolves with where the move
 * ended (a hook may send it elsewhere) or null when a hook stopped it.
 */
async function resolveRoute(kind: NavKind, path: string, query: PageQuery) {
  const router = shell.router
  if (!router) throw new Error('page shell not started')
  shell.current = { kind, from: topPage() ?? null }
  try {
    const failure = await router.replace({ path, query: toRouteQuery(query), force: true })
    if (failure) return null
    const to = router.currentRoute.value
    const component = to.matched[0]?.components?.default as Component | undefined
    // "/" is an alias of the entry page: the row names the real route.
    const finalPath = to.meta.row?.route ?? to.path
    if (!component || !pageRow(finalPath)) return null
    const finalQuery: PageQuery = finalPath === path ? query : { ...to.query }
    return { path: finalPath, query: finalQuery, component }
  } finally {
    shell.current = null
  }
}

function afterMove(): void {
  const top = topPage()
  if (top) shell.host.topChanged(top)
}

function switchTabTo(path: string, query: PageQuery, component: Component): void {
  const prevTop = topPage()
  for (const e of [...shell.stack].reverse()) {
    if (!e.row.isTabBar) unload(e)
  }
  let tab = shell.alive.find((e) => e.path === path)
  if (!tab) {
    tab = createEntry(path, query, component)
    setAlive([...shell.alive, tab])
  }
  if (prevTop && prevTop !== tab && shell.alive.includes(prevTop)) hide(prevTop)
  setStack([tab])
  show(tab)
}

function place(kind: NavKind, path: string, query: PageQuery, component: Component, events?: NavTarget['events']): void {
  const row = pageRow(path)!
  if (kind === 'relaunch') {
    for (const e of [...shell.alive].reverse()) unload(e)
    const entry = createEntry(path, query, component)
    setAlive([entry])
    setStack([entry])
    show(entry)
    return
  }
  // A tab page is never pushed: it is switched to.
  if (row.isTabBar || kind === 'switchTab') {
    switchTabTo(path, kind === 'switchTab' ? {} : query, component)
    return
  }
  const prevTop = topPage()
  const entry = createEntry(path, query, component)
  if (kind === 'push' && events) entry.channel = openerChannel(prevTop ?? null, events)
  setAlive([...shell.alive, entry])
  if (kind === 'redirect' && prevTop) {
    const below = shell.stack.slice(0, -1)
    if (prevTop.row.isTabBar) {
      hide(prevTop)
      setStack([...below, entry])
    } else {
      unload(prevTop)
      setStack([...below, entry])
    }
  } else {
    if (prevTop) hide(prevTop)
    setStack([...shell.stack, entry])
  }
  show(entry)
}

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

/**
 * A move asked for on behalf of a page happens only while that page is on top: an answer that
 * lands after its page was left or covered must not pop or replace the page the user is on now.
 * Checked when the move's turn comes, so moves queued before it count.
 */
function stillOnTop(from: PageEntry | undefined): boolean {
  return !from || topPage() === from
}

async function go(kind: Exclude<NavKind, 'back'>, target: string | NavTarget, from?: PageEntry): Promise<void> {
  return enqueue(async () => {
    if (!stillOnTop(from)) return
    const { path, query, events } = normalize(target)
    if (!pageRow(path)) {
      console.warn(`[shell] no page at ${path}`)
      return
    }
    const to = await resolveRoute(kind, path, query)
    if (!to) return
    // The page is drawn in a task of its own, not in the one that evaluated its chunk and ran the hooks.
    await nextTask()
    place(kind, to.path, to.query, to.component, events)
    afterMove()
  })
}

/** The push still being placed, by the page it was asked from. */
const pushing = new WeakMap<PageEntry, Promise<void>>()

/**
 * Pushes over the top page. A second push asked from the same page while its first one is still
 * being placed (a double tap, or a second tap before the opened page has shown) is dropped: it waits for
 * the first one instead of opening a second page.
 */
export function navigateTo(target: string | NavTarget): Promise<void> {
  const from = topPage()
  if (!from) return go('push', target)
  const placing = pushing.get(from)
  if (placing) return placing
  const move = go('push', target).finally(() => pushing.delete(from))
  pushing.set(from, move)
  return move
}

/** `from`: the page asking; the redirect is dropped once that page is no longer on top. */
export const redirectTo = (target: string | NavTarget, from?: PageEntry): Promise<void> => go('redirect', target, from)
export const reLaunch = (target: string | NavTarget): Promise<void> => go('relaunch', target)
export const switchTab = (target: string | NavTarget): Promise<void> => go('switchTab', target)

/**
 * Closes `delta` pages (never the bottom one); on a first page it is a back press there.
 * `from`: the page asking; the back is dropped once that page is no longer on top.
 */
export function navigateBack(delta = 1, from?: PageEntry): Promise<void> {
  return enqueue(async () => {
    if (!stillOnTop(from)) return
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), shell.stack.length - 1)
    if (n < 1) {
      if (shell.stack.length && shell.exitHandler) shell.exitHandler()
      return
    }
    const target = shell.stack[shell.stack.length - 1 - n]
    const to = await resolveRoute('back', target.path, target.query)
    if (!to) return
    for (const e of shell.stack.slice(-n).reverse()) unload(e)
    setStack(shell.stack.slice(0, -n))
    if (to.path !== target.path) {
      place('redirect', to.path, to.query, to.component)
    } else {
      show(target)
    }
    afterMove()
  })
}

/**
 * The hardware or browser back: the top page's handlers first (an open sheet
 * closes), then the page beneath; on a first page, the exit handling.
 */
export function backPress(): void {
  const top = topPage()
  if (!top) return
  for (const fn of [...top.hooks.backPress].reverse()) {
    if (fn() === true) return
  }
  if (shell.stack.length > 1 && !top.row.isQuit) {
    void navigateBack(1)
  } else if (shell.exitHandler) {
    shell.exitHandler()
  }
}

/** What a back press on a first page does (toast, second press leaves). */
export function setExitHandler(fn: (() => void) | null): void {
  shell.exitHandler = fn
}

export function minimizeApp(): void {
  shell.host.minimize()
}

/** The app went to the background or came back: only the top page hears it. */
export function setAppVisible(visible: boolean): void {
  if (shell.appVisible === visible) return
  shell.appVisible = visible
  const top = topPage()
  if (!top || !top.loaded) return
  fireHook(top, visible ? 'show' : 'hide')
}

export function currentNavigation(): ShellState['current'] {
  return shell.current
}

export function installShell(router: Router, host?: ShellHost): void {
  shell.router = router
  if (host) shell.host = host
}

/** Tests start from an empty shell. */
export function resetShell(): void {
  for (const e of [...shell.alive].reverse()) unload(e)
  setStack([])
  setAlive([])
  shell.current = null
  shell.exitHandler = null
  shell.appVisible = true
  queue = Promise.resolve()
}
