import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Store } from 'vuex'
import type { PageQuery } from '@/platform/shell/types'
import { fakePage } from './page'

const mounted: (() => void)[] = []

/** Unloads and unmounts every page mounted since the last call; for afterEach. */
export function closePages(): void {
  for (const close of mounted.splice(0)) close()
}

/** A page component mounted in a fake page, its hooks fired by hand (load and show first, as the shell does). */
export function mountPage(component: Component, path: string, store: Store<any>, query: PageQuery = {}) {
  const { entry, provide } = fakePage(path)
  entry.query = query
  const wrapper = mount(component, { global: { plugins: [store], provide } })
  const fire = (name: 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom') => {
    for (const fn of [...entry.hooks[name]]) fn()
  }
  const open = () => {
    for (const fn of [...entry.hooks.load]) fn(query)
    fire('show')
  }
  mounted.push(() => {
    fire('unload')
    wrapper.unmount()
  })
  return { wrapper, entry, fire, open }
}
