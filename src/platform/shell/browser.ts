/**
 * Where the shell meets the browser and the phone: the address bar, the
 * browser's and Android's back, foreground changes, the status bar, the
 * start screen. Nothing else in the app touches these.
 */
import type { Router } from 'vue-router'
import { getPlatform, isNativePlatform } from '../runtime'
import { raiseForeground, raiseLaunch } from './app-hooks'
import { pageRow } from '@/router/page-table'
import { backPress, installShell, navigateTo, reLaunch, setAppVisible } from './stack'
import type { PageEntry, PageQuery } from './types'
import { parseUrl, queryString } from './url'
import { setStatusBarHeight, windowInfo } from './window'
import { nextTask } from '../tasks'

interface HistoryMark {
  qen: 'base' | 'top'
  path?: string
  query?: PageQuery
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The page a (re)load opens: the address bar's route, its query typed when the history kept it. */
export function initialTarget(): { url: string; query?: PageQuery } {
  const hash = location.hash.replace(/^#/, '')
  if (!hash || hash === '/') return { url: '/' }
  const { path, query } = parseUrl(hash)
  const mark = history.state as HistoryMark | null
  if (mark && mark.path === path && isRecord(mark.query)) return { url: path, query: mark.query }
  return { url: path, query }
}

/** The top page's address, put back after the spare history entry is used up. */
let topUrl = ''
let topMark: HistoryMark = { qen: 'top' }

function topChanged(entry: PageEntry): void {
  const url = `#${entry.path}${queryString(entry.query)}`
  topUrl = url
  let query: PageQuery | undefined
  try {
    query = JSON.parse(JSON.stringify(entry.query)) as PageQuery
  } catch {
    query = undefined
  }
  topMark = { qen: 'top', path: entry.path, query }
  history.replaceState(topMark, '', url)
  document.title = '澄川洁途'
  if (isNativePlatform()) {
    void import('@capacitor/status-bar').then(({ StatusBar, Style }) =>
      StatusBar.setStyle({ style: entry.row.barText === 'white' ? Style.Dark : Style.Light }).catch(() => undefined),
    )
  }
}

function minimize(): void {
  if (getPlatform() === 'android') void import('@capacitor/app').then(({ App }) => App.minimizeApp())
}

async function readStatusBarHeight(): Promise<number> {
  if (isNativePlatform()) {
    try {
      const { SafeArea } = await import('capacitor-plugin-safe-area')
      const { statusBarHeight } = await SafeArea.getStatusBarHeight()
      return statusBarHeight
    } catch {
      return 0
    }
  }
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top,0px)'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return h
}

function measureWindow(): void {
  const app = document.getElementById('app')
  windowInfo.windowWidth = app?.clientWidth || window.innerWidth
  windowInfo.windowHeight = app?.clientHeight || window.innerHeight
}

function listenForeground(): void {
  const apply = (visible: boolean) => {
    if (raiseForeground(visible)) setAppVisible(visible)
  }
  document.addEventListener('visibilitychange', () => apply(document.visibilityState === 'visible'))
  if (isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => {
      void App.addListener('appStateChange', ({ isActive }) => apply(isActive))
      void App.addListener('backButton', () => backPress())
    })
  }
}

/** The browser's back goes through the stack: one spare history entry catches it. */
function listenBrowserBack(): void {
  if (isNativePlatform()) return
  const here = location.hash || '#/'
  history.replaceState({ qen: 'base' } satisfies HistoryMark, '', here)
  history.pushState({ qen: 'top' } satisfies HistoryMark, '', here)
  window.addEventListener('popstate', (e) => {
    const mark = e.state as HistoryMark | null
    // Only a return to the spare entry is a back press; an address typed into
    // the bar (no mark) is opened by the next reload.
    if (mark?.qen !== 'base') return
    history.pushState(topMark, '', topUrl || location.hash)
    backPress()
  })
}

async function hideSplash(): Promise<void> {
  if (!isNativePlatform()) return
  try {
    const { SplashScreen } = await import('@capacitor/splash-screen')
    await SplashScreen.hide({ fadeOutDuration: 0 })
  } catch {
    // No start screen to close.
  }
}

export interface StartOptions {
  /**
   * The page to place beneath an inner page that a reload or a link opened
   * first, so that its back leads somewhere; null leaves it alone.
   */
  pageBeneath?: () => string | null
}

function isInnerPage(url: string): boolean {
  const row = pageRow(parseUrl(url).path)
  return Boolean(row && !row.isQuit)
}

let firstPageDrawn: () => void = () => {}
const firstPage = new Promise<void>((resolve) => {
  firstPageDrawn = resolve
})

/** Runs `fn` once the first page has been drawn (at once after that): work the user did not open the app for waits for it. */
export function afterFirstPage(fn: () => void): void {
  void firstPage.then(fn)
}

/** Opens the first page (through the hooks), then raises launch and show. */
export async function startShell(router: Router, options: StartOptions = {}): Promise<void> {
  const target = initialTarget()
  installShell(router, { topChanged, minimize })
  listenBrowserBack()
  measureWindow()
  window.addEventListener('resize', measureWindow)
  setStatusBarHeight(await readStatusBarHeight())
  listenForeground()
  raiseLaunch()
  // The first page is drawn in a task of its own, after the shell's setting up.
  await nextTask()
  try {
    const beneath = isInnerPage(target.url) ? (options.pageBeneath?.() ?? null) : null
    if (beneath) {
      await reLaunch(beneath)
      await navigateTo(target)
    } else {
      await reLaunch(target)
    }
  } finally {
    // A first page that failed to load must not leave the start screen up for good.
    requestAnimationFrame(() => {
      void hideSplash()
      // The frame is drawn once this task has ended; what waits for the first page comes a frame
      // later still, once the page's pictures have had their first paint too.
      requestAnimationFrame(() => setTimeout(firstPageDrawn, 0))
    })
  }
}
