/**
 * Whether a list is being flung: scrolled faster than anyone reads it. Rows may then leave out what
 * is costly to draw and only glimpsed (pictures), and draw it once the list slows down or stops.
 */
import { inject, provide, readonly, ref, type InjectionKey, type Ref } from 'vue'

/** Pixels per millisecond above which, on two scroll events in a row, the list is flung. */
export const FLING_START = 2.5
/** Pixels per millisecond below which a fling has slowed to reading speed. */
export const FLING_END = 1
/** Milliseconds without a scroll after which a fling is over. */
export const FLING_IDLE = 150

const KEY: InjectionKey<Readonly<Ref<boolean>>> = Symbol('list-fling')
const still = readonly(ref(false))

/** True while the list around the calling row is flung; always false outside such a list. */
export function useListFling(): Readonly<Ref<boolean>> {
  return inject(KEY, still)
}

/** Follows a list's scroll positions and tells its rows (through `useListFling`) when it is flung. */
export function provideListFling(): { scrolled(top: number): void; stop(): void } {
  const flinging = ref(false)
  provide(KEY, readonly(flinging))
  let lastTop = 0
  let lastAt = 0
  // Fast moves seen in a row: one fast move alone is a jump (a reload, back to the top), not a fling.
  let fast = 0
  let idle: ReturnType<typeof setTimeout> | undefined
  function stop(): void {
    clearTimeout(idle)
    idle = undefined
    flinging.value = false
    fast = 0
    lastAt = 0
  }
  return {
    scrolled(top) {
      const now = Date.now()
      const speed = lastAt ? Math.abs(top - lastTop) / Math.max(1, now - lastAt) : 0
      lastTop = top
      lastAt = now
      if (flinging.value) {
        if (speed < FLING_END) return stop()
      } else {
        fast = speed > FLING_START ? fast + 1 : 0
        if (fast < 2) return
        flinging.value = true
      }
      clearTimeout(idle)
      idle = setTimeout(stop, FLING_IDLE)
    },
    stop,
  }
}
