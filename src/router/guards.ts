/**
 * The app's own rules around every move: a user who still holds a token skips
 * the login page, every move is recorded for the access log, and a back press
 * on a first page leaves only when repeated within 1000 ms.
 */
import type { Router } from 'vue-router'
import { currentNavigation, minimizeApp, setExitHandler } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { useAppStore } from '@/store'
import { holdsSignIn, landingForStoredUser, OPERATIONS_TAB, storedUser } from './landing'
import { recordVisit, resetTrackUpload } from '@/utils/track'
import { LOGIN_ROUTE } from './entry'
import { isGated, pendingGate } from './sms-gate'

export const EXIT_WINDOW = 1000

/** The redirect of a move to `path`, or null when it goes on unchanged. */
export function redirectFor(path: string): string | null {
  if (path !== LOGIN_ROUTE || !getStorageSync('token')) return null
  return landingForStoredUser(storedUser(getStorageSync))
}

/** A token and the user record it belongs to are both held. */
export const hasStoredSignIn = (): boolean => holdsSignIn(getStorageSync)

/** Counts back presses on a first page; the first one warns, the second leaves. */
export function createExitHandler(deps: { toast: (title: string) => void; minimize: () => void }): () => void {
  let presses = 0
  return () => {
    presses++
    if (presses === 1) {
      deps.toast('再按一次退出应用')
      setTimeout(() => {
        presses = 0
      }, EXIT_WINDOW)
    } else if (presses === 2) {
      deps.minimize()
    }
  }
}

/**
 * Moves the page shell did not ask for. The shell always names the login page by
 * its path; a bare "/" is the router's own first resolve at install time, which
 * must neither redirect nor race the shell's first page.
 */
const notShellMove = (path: string) => path === '/' || !currentNavigation()

export function installGuards(router: Router): void {
  router.beforeEach((to) => {
    if (notShellMove(to.path)) return true
    const landing = redirectFor(to.path)
    if (landing) return { path: landing, replace: true }
    // Without this launch's SMS pass a finance page opens only through the operations tab's dialog.
    if (isGated(to.path) && !useAppStore().state.app.userInfo?.isCode) {
      pendingGate.value = { url: to.path, query: { ...to.query } }
      return { path: OPERATIONS_TAB, replace: true }
    }
    return true
  })
  router.afterEach((to, from, failure) => {
    if (failure || notShellMove(to.path)) return
    if (currentNavigation()?.kind === 'relaunch') resetTrackUpload()
    // The router's start location is no page.
    recordVisit(to.path, from.matched.length && from.path !== '/' ? from.path : undefined)
  })
  setExitHandler(createExitHandler({ toast: (title) => toast({ title, icon: 'none' }), minimize: minimizeApp }))
}
