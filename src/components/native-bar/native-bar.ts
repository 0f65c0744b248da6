import { windowInfo } from '@/platform/shell'

/** The bar's own height, below the status-bar spacer. */
export const NATIVE_BAR_HEIGHT = 44

/** What a map page below the bar has of the window, in px. */
export const belowBarHeight = (): number => Math.max(0, windowInfo.windowHeight - windowInfo.statusBarHeight - NATIVE_BAR_HEIGHT)
