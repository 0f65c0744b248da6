import type { Component } from 'vue'
import type { PageRow } from '@/router/page-table'

export type PageQuery = Record<string, any>

export type PageHookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'backPress'

/** A back-press handler that returns true has dealt with the press. */
export type BackPressHandler = () => boolean | void

export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  backPress: BackPressHandler[]
}

/** One live page of the stack. One route may be open more than once. */
export interface PageEntry {
  key: number
  /** The route without its leading slash, e.g. "pages/event/detail". */
  route: string
  /** The route with its leading slash. */
  path: string
  query: PageQuery
  component: Component
  row: PageRow
  hooks: PageHooks
  loaded: boolean
  visible: boolean
  /** The channel to the page that pushed this one, when it listened. */
  channel?: OpenerChannel
}

export interface OpenerChannel extends EventChannel {
  opener: PageEntry | null
  close(): void
}

export type NavKind = 'push' | 'redirect' | 'relaunch' | 'switchTab' | 'back'

export interface NavTarget {
  url: string
  query?: PageQuery
  /** Push only: listeners of the opened page's channel back to its opener, by event name. */
  events?: Record<string, (payload?: any) => void>
}

/** What an opened page says to the page that pushed it; silent once either page has closed. */
export interface EventChannel {
  emit(name: string, payload?: unknown): void
}
