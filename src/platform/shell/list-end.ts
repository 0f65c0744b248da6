/**
 * When a page asks its lists for their next page (its `onReachBottom` hooks), decided in one
 * place for every page. The end is in reach while the page's scroll is within `END_DISTANCE` px
 * of its bottom; the page asks when the user scrolls it into reach, when a list has placed a page
 * and has more while the end is still in reach (a short list fills the screen), and, after a
 * list's page failed, at the user's next scroll gesture there (also where nothing can scroll).
 * A failure never asks again by itself, so it stays on screen until the user acts.
 */
import { getCurrentInstance, inject } from 'vue'
import { PAGE_KEY } from './hooks'
import { fireHook } from './stack'
import type { PageEntry } from './types'

export const END_DISTANCE = 50
/** Wheel events closer together than this (ms) are one gesture. */
export const WHEEL_GESTURE_GAP = 300

export interface EndState {
  /** The end was in reach at the last look. */
  near: boolean
  /** The content's height at the last look. */
  height: number
  /** A list's page failed and nothing has asked since. */
  retry: boolean
  /** The gesture under way has asked already: one gesture asks once. */
  gestureAsked: boolean
  /** A list had more while the page was out of sight. */
  waiting: boolean
}

/**
 * What happened: the page scrolled; a list placed a page and has more; a list's page failed;
 * a gesture began or went on; the page came back into sight.
 */
export type EndCue = 'scroll' | 'more' | 'failed' | 'gesture-start' | 'gesture' | 'shown'

/** What a look at the page's scroller finds. */
export interface EndLook {
  near: boolean
  height: number
}

export const START: EndState = { near: false, height: 0, retry: false, gestureAsked: false, waiting: false }

/** `look` is null while the page cannot be looked at (out of sight). */
export function nextEnd(state: EndState, cue: EndCue, look: EndLook | null): { state: EndState; ask: boolean } {
  if (cue === 'failed') return { state: { ...state, retry: true }, ask: false }
  if (cue === 'gesture-start') return { state: { ...state, gestureAsked: false }, ask: false }
  if (look === null) return { state: cue === 'more' ? { ...state, waiting: true } : state, ask: false }
  if (cue === 'gesture') {
    // A gesture moves nothing by itself (its scroll, if any, comes as its own cue): it only asks.
    const ask = look.near && state.retry && !state.gestureAsked
    return { state: ask ? { ...state, ...look, retry: false, gestureAsked: true } : state, ask }
  }
  const ask =
    look.near &&
    (cue === 'scroll'
      ? // Into reach, or in reach of content grown since the last look (drawn after it).
        !state.near || look.height > state.height
      : cue === 'more' || state.waiting)
  const next = { ...state, ...look, waiting: false }
  return { state: ask ? { ...next, retry: false } : next, ask }
}

/** What the detector reads of the page's scroller. */
export interface EndView {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** Whether the end is in reach, and the content's height; null for a scroller with no height (not laid out). */
export function lookAtEnd(view: EndView | null): EndLook | null {
  if (!view || view.clientHeight <= 0) return null
  return { near: view.scrollTop + view.clientHeight >= view.scrollHeight - END_DISTANCE, height: view.scrollHeight }
}

export type ListOutcome = 'more' | 'failed'

const listeners = new WeakMap<PageEntry, (outcome: ListOutcome) => void>()

export interface ListEnd {
  scrolled(): void
  touchStart(): void
  touchMove(): void
  /** `at`: the event's time stamp. */
  wheel(at: number): void
  shown(): void
  detach(): void
}

/** The detector of one page over its scroller. */
export function attachListEnd(entry: PageEntry, view: () => EndView | null): ListEnd {
  let state = START
  let lastWheel = Number.NEGATIVE_INFINITY
  let moreTimer: ReturnType<typeof setTimeout> | null = null
  const cue = (c: EndCue) => {
    const r = nextEnd(state, c, entry.visible ? lookAtEnd(view()) : null)
    state = r.state
    if (r.ask) fireHook(entry, 'reachBottom')
  }
  listeners.set(entry, (outcome) => {
    if (outcome === 'failed') return cue('failed')
    // Looked at once the rows are drawn and whatever the list's own handler started next is under way.
    moreTimer ??= setTimeout(() => {
      moreTimer = null
      cue('more')
    }, 0)
  })
  return {
    scrolled: () => cue('scroll'),
    touchStart: () => cue('gesture-start'),
    touchMove: () => cue('gesture'),
    wheel(at) {
      if (at - lastWheel > WHEEL_GESTURE_GAP) cue('gesture-start')
      lastWheel = at
      cue('gesture')
    },
    shown: () => cue('shown'),
    detach() {
      if (moreTimer !== null) clearTimeout(moreTimer)
      listeners.delete(entry)
    },
  }
}

/**
 * For a list created during a page's setup: tells the page's detector how each page came out.
 * Outside a page it tells nobody.
 */
export function useListOutcomes(): (outcome: ListOutcome) => void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  return (outcome) => {
    if (page) listeners.get(page)?.(outcome)
  }
}
