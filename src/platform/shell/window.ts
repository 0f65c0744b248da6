import { reactive } from 'vue'

/** What components read of the window: the status bar's height above all. */
export const windowInfo = reactive({
  statusBarHeight: 0,
  windowWidth: 375,
  windowHeight: 667,
})

export function setStatusBarHeight(px: number): void {
  windowInfo.statusBarHeight = px
  if (typeof document !== 'undefined') document.documentElement.style.setProperty('--status-bar-height', `${px}px`)
}
