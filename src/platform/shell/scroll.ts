/** Each live page's scroller, for lists drawn over it and for scrolling the top page. */
import { inject, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { topPage } from './stack'

export const PAGE_SCROLLER_KEY: InjectionKey<ShallowRef<HTMLElement | null>> = Symbol('qen-page-scroller')

const scrollers = new Map<number, HTMLElement>()

export function registerScroller(key: number, el: HTMLElement | null): void {
  if (el) scrollers.set(key, el)
  else scrollers.delete(key)
}

/** The element that scrolls the page this component lives in (null before it is mounted). */
export function usePageScroller(): ShallowRef<HTMLElement | null> {
  return inject(PAGE_SCROLLER_KEY, shallowRef(null))
}

/** Scrolls the top page to `top` pixels in `duration` ms (at once for 0). */
export function pageScrollTo(top: number, duration = 0): Promise<void> {
  const entry = topPage()
  const el = entry ? scrollers.get(entry.key) : undefined
  if (!el) return Promise.resolve()
  const from = el.scrollTop
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = top
    return Promise.resolve()
  }
  const start = performance.now()
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      // Ease out: quick at first, settling at the end.
      el.scrollTop = from + (top - from) * (1 - (1 - t) * (1 - t))
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}
