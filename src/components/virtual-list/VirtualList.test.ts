import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, provide, shallowRef, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_SCROLLER_KEY } from '@/platform/shell/scroll'
import VirtualList from './VirtualList.vue'

// A ResizeObserver whose reports the test makes.
const observers: FakeObserver[] = []
class FakeObserver {
  observed = new Set<Element>()
  constructor(private readonly callback: (entries: { target: Element; borderBoxSize: { blockSize: number }[] }[]) => void) {
    observers.push(this)
  }
  observe(el: Element): void {
    this.observed.add(el)
  }
  unobserve(el: Element): void {
    this.observed.delete(el)
  }
  disconnect(): void {
    this.observed.clear()
  }
  report(height: number): void {
    this.callback([...this.observed].map((target) => ({ target, borderBoxSize: [{ blockSize: height }] })))
  }
}
const rowObserver = () => observers.find((o) => [...o.observed].some((el) => el.classList.contains('row')))!

function scrollerOf(height: number): HTMLElement {
  const el = document.createElement('div')
  let top = 0
  Object.defineProperty(el, 'clientHeight', { get: () => height })
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = Math.max(0, v)) })
  el.appendChild(document.createElement('div'))
  document.body.appendChild(el)
  return el
}

function listOf(count: number) {
  const scroller = scrollerOf(700)
  const data = Array.from({ length: count }, (_, i) => ({ id: `e${i}`, name: `事件${i}` }))
  const Host = defineComponent({
    setup() {
      provide(PAGE_SCROLLER_KEY, shallowRef(scroller))
      return () => h(VirtualList as Component, { data, itemKey: (r: { id: string }) => r.id, uniform: true }, { default: ({ item }: { item: { name: string } }) => h('div', { class: 'row' }, item.name) })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const slots = () => [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.virtual-list__slot')]
  const shown = () => new Map(slots().map((s) => [s.textContent, s]))
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  return { wrapper, scroller, slots, shown, scrollTo }
}

beforeEach(() => {
  observers.length = 0
  ;(globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeObserver
})
afterEach(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver
  document.body.innerHTML = ''
})

describe('VirtualList uniform', () => {
  it('draws the rows around the screen, each at its place, in a content as tall as all rows', async () => {
    const list = listOf(1000)
    await nextTick()
    rowObserver().report(100)
    await nextTick()
    // 700 px of 100 px rows: up to 9 cut by the screen's edges (for a screen not a whole number of
    // rows tall), and two beyond each edge.
    await list.scrollTo(1050)
    const rows = [...list.shown().keys()].map((t) => Number(t!.slice(2))).sort((a, b) => a - b)
    expect(rows).toEqual(Array.from({ length: 13 }, (_, i) => 8 + i))
    expect(list.shown().get('事件10')!.style.transform).toBe('translateY(1000px)')
    expect((list.wrapper.element.querySelector('.virtual-list__rows') as HTMLElement).style.height).toBe('100000px')
  })

  it('scrolling keeps every slot: rows still on screen keep theirs, rows coming in take those of rows gone', async () => {
    const list = listOf(1000)
    await nextTick()
    rowObserver().report(100)
    await nextTick()
    const before = list.shown()
    const slots = list.slots()
    await list.scrollTo(600)
    const after = list.shown()
    expect(list.slots()).toEqual(slots)
    for (const row of ['事件4', '事件8', '事件11']) expect(after.get(row)).toBe(before.get(row))
    // Rows 0–3 left; 13–16 came in, drawn in the slots they left.
    expect([...after.keys()].filter((t) => !before.has(t)).sort()).toEqual(['事件13', '事件14', '事件15', '事件16'])
  })

  it('takes the measured height for every row, keeping the rows on screen where they were', async () => {
    const list = listOf(1000)
    await nextTick()
    rowObserver().report(100)
    await nextTick()
    await list.scrollTo(1050)
    rowObserver().report(150)
    await nextTick()
    await nextTick()
    expect(list.scroller.scrollTop).toBe(1575)
    expect(list.shown().get('事件10')!.style.transform).toBe('translateY(1500px)')
    // A hidden page measures nothing: the height stays.
    rowObserver().report(0)
    await nextTick()
    expect((list.wrapper.element.querySelector('.virtual-list__rows') as HTMLElement).style.height).toBe('150000px')
  })

  it('draws a short list whole', async () => {
    const list = listOf(3)
    await nextTick()
    expect([...list.shown().keys()].sort()).toEqual(['事件0', '事件1', '事件2'])
  })
})
