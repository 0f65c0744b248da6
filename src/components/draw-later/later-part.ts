import { defineAsyncComponent, type Component } from 'vue'

/**
 * A part a page draws only once its data are in (an uploader, a photo strip): its code is asked for
 * with the page, beside the page's requests, but the page's first draw does not wait for it.
 * A failed load (a lost connection) is tried again when the part is next drawn.
 */
export function laterPart<T extends Component>(load: () => Promise<{ default: T }>): T {
  let loading: Promise<{ default: T }> | null = load()
  // Not drawn yet, its failure is nobody's: the drawing that takes it up hears of it.
  loading.catch(() => {})
  return defineAsyncComponent(() => {
    const once = loading ?? load()
    loading = null
    return once
  }) as T
}
