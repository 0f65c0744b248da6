import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload } from './hooks'

/** What a step throws once its page has been left: the page's own catch ends the chain on it, with no word (`left()` tells it apart). */
export const PAGE_LEFT: unique symbol = Symbol('page left')

export interface PageSteps {
  /**
   * Starts one step of the page's chain (a request, as a rule) and gives its answer. Once the page
   * has been unloaded the step is not started, and an answer that comes after it is not handed on:
   * either way the chain stops there, so nothing after it asks for an indicator or shows a toast
   * over the page the user went to. A step that fails after the page was left stops it the same way.
   */
  step<S extends () => unknown>(start: S): Promise<Awaited<ReturnType<S>>>
  /** True once the page (or the component that took the steps) is gone. */
  left(): boolean
}

/** The steps of a page's loading, bound at setup to the page (and component) that takes them. */
export function usePageSteps(): PageSteps {
  let gone = false
  const leave = () => void (gone = true)
  onUnload(leave)
  if (getCurrentInstance()) onBeforeUnmount(leave)
  return {
    async step<S extends () => unknown>(start: S): Promise<Awaited<ReturnType<S>>> {
      if (gone) throw PAGE_LEFT
      let answer: Awaited<ReturnType<S>>
      try {
        answer = (await start()) as Awaited<ReturnType<S>>
      } catch (e) {
        // A failure that comes after the page was left is no business of the page's failure road.
        throw gone ? PAGE_LEFT : e
      }
      if (gone) throw PAGE_LEFT
      return answer
    },
    left: () => gone,
  }
}
