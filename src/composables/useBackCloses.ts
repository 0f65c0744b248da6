import type { Ref } from 'vue'
import { onBackPress } from '@/platform/shell'

/**
 * The phone's back closes whichever of a page's sheets or popups is open
 * (all of them at once) instead of leaving the page; with none open, back
 * goes on as usual.
 */
export function useBackCloses(...sheets: Ref<boolean>[]): void {
  onBackPress(() => {
    if (!sheets.some((s) => s.value)) return false
    for (const s of sheets) s.value = false
    return true
  })
}
