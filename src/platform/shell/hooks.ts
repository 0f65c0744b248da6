import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { navigateBack, redirectTo } from './stack'
import type { BackPressHandler, EventChannel, NavTarget, PageEntry, PageHooks, PageQuery } from './types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('qen-page')

/** The page this component lives in (any depth below the page component). */
export function usePage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/** The query the page was opened with, readable during setup. */
export function usePageQuery(): PageQuery {
  return usePage()?.query ?? {}
}

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const page = usePage()
  if (!page) return
  const list = page.hooks[name] as PageHooks[K][number][]
  list.push(fn)
  // A component that leaves before its page does takes its hooks along.
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: PageQuery) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
/** Return true to keep the page (an open sheet closed instead). */
export const onBackPress = (fn: BackPressHandler): void => register('backPress', fn)

const SILENT: EventChannel = { emit() {} }

/** The channel to the page that opened this one (silent when it listened to nothing); read during setup. */
export function getOpenerEventChannel(): EventChannel {
  return usePage()?.channel ?? SILENT
}

export interface PageNav {
  /** Closes `delta` pages, counted from this page; nothing once this page is no longer on top. */
  back(delta?: number): Promise<void>
  /** Replaces this page; nothing once this page is no longer on top. */
  redirect(target: string | NavTarget): Promise<void>
}

/**
 * The moves a page makes of itself, bound to that page at setup: a back or redirect asked after an
 * await, once the user has gone back or opened another page, does nothing. Toasts and events the
 * page sends before it still go out.
 */
export function usePageNav(): PageNav {
  const page = usePage()
  return {
    back: (delta = 1) => navigateBack(delta, page),
    redirect: (target) => redirectTo(target, page),
  }
}
