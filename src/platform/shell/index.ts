export * from './types'
export type { PageNav } from './hooks'
export {
  navigateTo,
  navigateBack,
  redirectTo,
  reLaunch,
  switchTab,
  backPress,
  getCurrentPages,
  topPage,
  setExitHandler,
  minimizeApp,
  currentNavigation,
  shell,
} from './stack'
export { onLoad, onShow, onReady, onHide, onUnload, onReachBottom, onBackPress, usePage, usePageQuery, usePageNav, getOpenerEventChannel } from './hooks'
export { usePageListeners } from './listeners'
export { usePageSteps, type PageSteps } from './steps'
export { onAppLaunch, onAppShow, onAppHide } from './app-hooks'
export { windowInfo } from './window'
export { pageScrollTo, usePageScroller } from './scroll'
export { default as PageStack } from './PageStack.vue'
