/**
 * The chunk loaders of every page outside the entry route's folder and the landing tabs. They make
 * a chunk of their own, loaded with the first such page, so that the app's
 * first load does not grow with the number of pages. A folder's `parts/` and
 * the areas' `pages/shared/` hold components, never routes, and load with their pages.
 */
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/login/*.vue',
  '!../pages/**/parts/**',
  '!../pages/shared/**',
  // The landing tabs' loaders come with the app (index.ts).
  '!../pages/production/index.vue',
  '!../pages/payment/index.vue',
  '!../pages/self/index.vue',
])
