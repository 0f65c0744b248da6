/**
 * When a page asks its lists for their next page (its `onReachBottom` hooks), decided in one
 * place for every page. The end is in reach while the page's scroll is within `END_DISTANCE` px
 * of its bottom. The page asks when the user scrolls the end into reach; when a list has drawn
 * a page and has more while the end is still in reach (a short list fills the screen); and at
 * a scroll gesture at the end, once per gesture, while a list has more or its last page failed
 * (a list too short to scroll). A failure never asks again by itself: it stays on screen until
 * the user acts.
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
  /** What the page's lists said last: more to come, all held, or a failed page. */
  lists: 'more' | 'end' | 'failed' | null
  /** The gesture under way has asked already: one gesture asks once. */
  gestureAsked: boolean
  /** A list had more while the page was out of sight. */
  waiting: boolean
}

/**
 * What happened: the page scrolled; a list placed a page and has more, drawn on the page (or
 * one whose rows may all be dropped on the way), or has more but nothing new shows; a list
 * placed its last page or failed one; a gesture began or went on; the page came back into sight.
 */
export type EndCue = 'scroll' | 'more' | 'more-unseen' | 'end' | 'failed' | 'gesture-start' | 'gesture' | 'shown'

/** What a look at the page's scroller finds. */
export interface EndLook {
  near: boolean
  height: number
}

export const START: EndState = { near: false, height: 0, lists: null, gestureAsked: false, waiting: false }

/** `look` is null while the page cannot be looked at (out of sight). */
export function nextEnd(state: EndState, cue: EndCue, look: EndLook | null): { state: EndState; ask: boolean } {
  if (cue === 'failed' || cue === 'end') return { state: { ...state, lists: cue }, ask: false }
  // A list placed into a part of the page not on show (another tab) would otherwise fill on and on.
  if (cue === 'more-unseen') return { state: { ...state, lists: 'more' }, ask: false }
  if (cue === 'gesture-start') return { state: { ...state, gestureAsked: false }, ask: false }
  if (look === null) return { state: cue === 'more' ? { ...state, lists: 'more', waiting: true } : state, ask: false }
  if (cue === 'gesture') {
    // A gesture moves nothing by itself (its scroll, if any, comes as its own cue): it only asks.
    const ask = look.near && !state.gestureAsked && (state.lists === 'more' || state.lists === 'failed')
    return { state: ask ? { ...state, ...look, gestureAsked: true } : state, ask }
  }
  const ask =
    look.near &&
    (cue === 'scroll'
      ? // Into reach, or in reach of content grown since the last look (drawn after it).
        !state.near || look.height > state.height
      : cue === 'more' || state.waiting)
  return { state: { ...state, ...look, waiting: false, lists: cue === 'more' ? 'more' : state.lists }, ask }
}

/** What the detector reads of the page's scroller. */
export interface EndView {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** What the detector measures of the page to tell whether rows it placed show. */
export interface DrawnLook {
  scrollHeight: number
  clientHeight: number
  /** What is drawn in the scroller (`drawnHeight`); null when it cannot be told. */
  drawn: number | null
}

/**
 * Whether the rows a list placed show on the page, from a look before and after they were drawn.
 * Content taller than the scroller shows them as a change of its scroll height. Content shorter
 * than the scroller leaves the scroll height at the scroller's own whatever it holds (a page's
 * root fills the screen): there what is drawn tells, and without that the list's own word that its
 * page brought rows stands.
 */
export function rowsShow(before: DrawnLook | null, after: DrawnLook | null): boolean {
  if (!before || !after || after.scrollHeight !== before.scrollHeight) return true
  if (after.scrollHeight > after.clientHeight) return false
  return before.drawn === null || after.drawn === null || before.drawn !== after.drawn
}

/**
 * The heights of the elements drawn under `root`, added up: rows drawn anywhere in it change the
 * sum, rows drawn nowhere (in a tab not on show) do not, and neither does a root stretched to fill
 * the screen.
 */
export function drawnHeight(root: Element | null): number | null {
  if (!root) return null
  let sum = 0
  for (const el of root.querySelectorAll('*')) sum += (el as HTMLElement).offsetHeight || 0
  return sum
}

/** Whether the end is in reach, and the content's height; null for a scroller with no height (not laid out). */
export function lookAtEnd(view: EndView | null): EndLook | null {
  if (!view || view.clientHeight <= 0) return null
  return { near: view.scrollTop + view.clientHeight >= view.scrollHeight - END_DISTANCE, height: view.scrollHeight }
}

/**
 * How a list's page came out: it failed; it was the last; or more remain, and the page fills on
 * while its rows show (`more`), even past pages that show nothing new (`more-past-empty`: rows may
 * all be dropped on the way), or not by itself (`more-held`: the page brought nothing).
 */
export type ListOutcome = 'failed' | 'end' | 'more' | 'more-past-empty' | 'more-held'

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
/** `drawn` tells what is drawn in the scroller (`drawnHeight`), for content shorter than the scroller. */
export function attachListEnd(entry: PageEntry, view: () => EndView | null, drawn: () => number | null = () => null): ListEnd {
  let state = START
  let lastWheel = Number.NEGATIVE_INFINITY
  let placed: { before: DrawnLook | null; always: boolean; timer: ReturnType<typeof setTimeout> } | null = null
  const cue = (c: EndCue) => {
    const r = nextEnd(state, c, entry.visible ? lookAtEnd(view()) : null)
    state = r.state
    if (r.ask) fireHook(entry, 'reachBottom')
  }
  const measure = (): DrawnLook | null => {
    const v = entry.visible ? view() : null
    if (!v) return null
    // Only short content needs the sum, and short content holds few elements.
    return { scrollHeight: v.scrollHeight, clientHeight: v.clientHeight, drawn: v.scrollHeight <= v.clientHeight ? drawn() : null }
  }
  listeners.set(entry, (outcome) => {
    if (outcome === 'failed' || outcome === 'end') return cue(outcome)
    if (outcome === 'more-held') return cue('more-unseen')
    if (placed) {
      placed.always ||= outcome === 'more-past-empty'
      return
    }
    // The scroller before the rows are drawn, to tell whether they show; looked at again once they
    // are drawn and whatever the list's own handler started next is under way.
    placed = {
      before: measure(),
      always: outcome === 'more-past-empty',
      timer: setTimeout(() => {
        const { before, always } = placed!
        placed = null
        cue(always || rowsShow(before, measure()) ? 'more' : 'more-unseen')
      }, 0),
    }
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
      if (placed) clearTimeout(placed.timer)
      placed = null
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
