import type { Ref } from 'vue'
import { onBackPress } from '@/platform/shell'

/** While `show` is on, the back button closes it (then `closed` runs) instead of leaving the page. */
export function useBackClose(show: Ref<boolean>, closed?: () => void): void {
  onBackPress(() => {
    if (!show.value) return false
    show.value = false
    closed?.()
    return true
  })
}
