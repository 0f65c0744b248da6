/*
 * Checks when a page's global listeners are taken on and off for each starting mode, and that none
 * outlive the page or the component. A component mounted under a fake page takes two listeners
 * during setup. The tests then run that page's hooks by hand, count listeners per event name, and
 * emit events to see what is heard. Hook order matters: load, then show, then unload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $emit, $off, listenerCount } from '@/platform/events'
import { fakePage } from '../../../tests/helpers/page'
import { usePageListeners, type ListenFrom } from './listeners'

function mountListening(from: ListenFrom) {
  const page = fakePage('/pages/car/car-manage/refuel/index')
  const heard: string[] = []
  let listen!: () => void
  const wrapper = mount(
    defineComponent({
      setup() {
        listen = usePageListeners({ 'pick-car': (v: string) => heard.push(`car:${v}`), 'pick-place': (v: string) => heard.push(`place:${v}`) }, from)
        return () => h('div')
      },
    }),
    { global: { provide: page.provide } },
  )
  const fire = (hook: 'load' | 'show' | 'unload') => page.entry.hooks[hook].forEach((fn) => (fn as (q?: unknown) => void)({}))
  const counts = () => [listenerCount('pick-car'), listenerCount('pick-place')]
  return { heard, fire, counts, listen, wrapper }
}

afterEach(() => {
  $off('pick-car')
  $off('pick-place')
})

describe('usePageListeners', () => {
  it.each([
    // from, listeners after load, after load and three shows
    ['load', [1, 1], [1, 1]],
    ['show', [0, 0], [1, 1]],
  ] as const)('from %s: listens once however often the page shows, and stops at unload', (from, afterLoad, afterShows) => {
    const p = mountListening(from)
    p.fire('load')
    expect(p.counts()).toEqual(afterLoad)
    p.fire('show')
    p.fire('show')
    // From `show`, each of the three shows takes the pair off and on again, so the counts stay at
    // 1 and 1. From `load`, a show touches nothing.
    p.fire('show')
    expect(p.counts()).toEqual(afterShows)
    $emit('pick-car', '浙A1')
    $emit('pick-place', '一号站')
    expect(p.heard).toEqual(['car:浙A1', 'place:一号站'])
    p.fire('unload')
    expect(p.counts()).toEqual([0, 0])
    $emit('pick-car', '浙A2')
    expect(p.heard).toHaveLength(2)
  })

  it('manual: listens from the first listen() on, once however often it is called, and stops at unload', () => {
    const p = mountListening('manual')
    p.fire('load')
    p.fire('show')
    expect(p.counts()).toEqual([0, 0])
    p.listen()
    p.listen()
    p.fire('show')
    expect(p.counts()).toEqual([1, 1])
    $emit('pick-car', '浙A1')
    expect(p.heard).toEqual(['car:浙A1'])
    p.fire('unload')
    expect(p.counts()).toEqual([0, 0])
    // A listen() that comes late, after an await that outlived the page, takes nothing on.
    p.listen()
    expect(p.counts()).toEqual([0, 0])
  })

  it.each(['load', 'show', 'manual'] as const)('from %s: a piece that unmounts before its page unloads takes its listeners along', (from) => {
    const p = mountListening(from)
    p.fire('load')
    p.fire('show')
    // Only the manual mode needs this call. The other two are listening already, so it returns
    // early and the counts stay at 1.
    p.listen()
    expect(p.counts()).toEqual([1, 1])
    // The unmount ends the wiring while the page's unload hook has not run yet.
    p.wrapper.unmount()
    expect(p.counts()).toEqual([0, 0])
    // Nor does a late listen(), and the page's own unload finds nothing more to take off.
    p.listen()
    p.fire('unload')
    expect(p.counts()).toEqual([0, 0])
    $emit('pick-car', '浙A2')
    expect(p.heard).toEqual([])
  })
})
