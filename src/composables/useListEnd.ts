/**
 * Loads the next page while a list's end is within 50 px of the screen: when
 * it comes near, after a page that still leaves it near (a short list fills
 * the screen), and on a scroll gesture there (so that a list too short to
 * scroll can ask again after a failed page). After a failed page only a
 * gesture asks again, so the failure stays on screen until the user acts.
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { onScrollGesture, watchNearEnd } from '@/platform/viewport'

export const END_MARGIN = 50

/** Returns `fill`, for the page to call once a reload has placed its first page. */
export function useListEnd(end: Ref<HTMLElement | null>, root: Ref<HTMLElement | null>, loadMore: () => Promise<boolean>, failed: Ref<boolean>): () => Promise<void> {
  const near = ref(false)
  let running = false
  const stops: (() => void)[] = []

  async function fill(): Promise<void> {
    if (running) return
    running = true
    try {
      // A placed page that leaves the end in sight asks for the next one.
      while (near.value && (await loadMore())) await Promise.resolve()
    } finally {
      running = false
    }
  }

  onMounted(() => {
    if (end.value) {
      stops.push(
        watchNearEnd(end.value, END_MARGIN, (v) => {
          near.value = v
          if (v && !failed.value) void fill()
        }),
      )
    }
    if (root.value) stops.push(onScrollGesture(root.value, () => near.value && void fill()))
  })
  onBeforeUnmount(() => stops.forEach((s) => s()))
  return fill
}
