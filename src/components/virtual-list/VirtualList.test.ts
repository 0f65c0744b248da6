/*
 * Drives a uniform virtual list in a 700 px scroller without real layout: row heights come from a
 * fake ResizeObserver and the scroll position from a property the tests set. The tests mount a
 * list, report a row height where one is needed, scroll, and read the slots back by text,
 * transform and identity. The second suite adds fake timers, since flinging depends on the time
 * between moves and on an idle delay. The observers array is shared, so it is emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide, shallowRef, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_SCROLLER_KEY } from '@/platform/shell/scroll'
import VirtualList from './VirtualList.vue'
import { FLING_IDLE, useListFling } from './fling'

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
  /**
   * Gives the same height to whatever is observed at that moment; an element already unobserved
   * gets no report.
   */
  report(height: number): void {
    this.callback([...this.observed].map((target) => ({ target, borderBoxSize: [{ blockSize: height }] })))
  }
}
/**
 * Found by what it observes, not by creation order, and looked up anew on each call. It needs a
 * drawn row, so call it only after the list has mounted.
 */
const rowObserver = () => observers.find((o) => [...o.observed].some((el) => el.classList.contains('row')))!

function scrollerOf(height: number): HTMLElement {
  const el = document.createElement('div')
  let top = 0
  Object.defineProperty(el, 'clientHeight', { get: () => height })
  // Holds any offset from 0 up, with no upper limit taken from the content. Setting it fires no
  // scroll event.
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = Math.max(0, v)) })
  el.appendChild(document.createElement('div'))
  document.body.appendChild(el)
  return el
}

// A row that shows whether its list is being flung.
const Row = defineComponent({
  props: { name: { type: String, required: true } },
  // The fling flag is written to an attribute so that the tests can read from the DOM what a row
  // inside the list was told.
  setup(props) {
    const flinging = useListFling()
    return () => h('div', { class: 'row', 'data-fling': String(flinging.value) }, props.name)
  },
})

function listOf(count: number) {
  const scroller = scrollerOf(700)
  const data = Array.from({ length: count }, (_, i) => ({ id: `e${i}`, name: `事件${i}` }))
  const Host = defineComponent({
    setup() {
      // The list gets its scroller through this injection; in the DOM it is mounted beside the
      // scroller, not within it.
      provide(PAGE_SCROLLER_KEY, shallowRef(scroller))
      return () => h(VirtualList as Component, { data, itemKey: (r: { id: string }) => r.id, uniform: true }, { default: ({ item }: { item: { name: string } }) => h(Row, { name: item.name }) })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const slots = () => [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.virtual-list__slot')]
  // Keyed by row text, which is unique here, so the same element found under a new text shows that
  // a slot was reused.
  const shown = () => new Map(slots().map((s) => [s.textContent, s]))
  const scrollTo = async (top: number) => {
    // The position is set before the event, because a scroll handler reads it when the event
    // arrives.
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  return { wrapper, scroller, slots, shown, scrollTo }
}

/** A list whose first drawn row has been measured 100 px tall. */
async function measuredList(count: number) {
  const list = listOf(count)
  await nextTick()
  // The tick before lets the rows be drawn and observed; the one after lets the list redraw at the
  // new height.
  rowObserver().report(100)
  await nextTick()
  return list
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
    const list = await measuredList(1000)
    // 700 px of 100 px rows: up to 9 cut by the screen's edges (for a screen not a whole number of
    // rows tall), and two beyond each edge.
    await list.scrollTo(1050)
    // At 1050 px the top edge cuts row 10 (1050 / 100 = 10.5). Two rows before it gives 8, and 9 +
    // 2 + 2 = 13 slots run to row 20. slice(2) drops the two characters of 事件.
    const rows = [...list.shown().keys()].map((t) => Number(t!.slice(2))).sort((a, b) => a - b)
    expect(rows).toEqual(Array.from({ length: 13 }, (_, i) => 8 + i))
    expect(list.shown().get('事件10')!.style.transform).toBe('translateY(1000px)')
    expect((list.wrapper.element.querySelector('.virtual-list__rows') as HTMLElement).style.height).toBe('100000px')
  })

  it('scrolling keeps every slot: rows still on screen keep theirs, rows coming in take those of rows gone', async () => {
    const list = await measuredList(1000)
    const before = list.shown()
    const slots = list.slots()
    // The window moves from rows 0–12 to rows 4–16, as 600 / 100 - 2 = 4.
    await list.scrollTo(600)
    const after = list.shown()
    expect(list.slots()).toEqual(slots)
    for (const row of ['事件4', '事件8', '事件11']) expect(after.get(row)).toBe(before.get(row))
    // Rows 0–3 left; 13–16 came in, drawn in the slots they left.
    expect([...after.keys()].filter((t) => !before.has(t)).sort()).toEqual(['事件13', '事件14', '事件15', '事件16'])
  })

  it('takes the measured height for every row, keeping the rows on screen where they were', async () => {
    const list = await measuredList(1000)
    await list.scrollTo(1050)
    rowObserver().report(150)
    await nextTick()
    await nextTick()
    // The screen's top stood 10.5 rows down, and 10.5 × 150 = 1575. Left at 1050 it would have
    // jumped back to row 7.
    expect(list.scroller.scrollTop).toBe(1575)
    expect(list.shown().get('事件10')!.style.transform).toBe('translateY(1500px)')
    // A hidden page measures nothing: the height stays.
    rowObserver().report(0)
    await nextTick()
    expect((list.wrapper.element.querySelector('.virtual-list__rows') as HTMLElement).style.height).toBe('150000px')
  })

  it('draws a short list whole', async () => {
    // No height is reported here: three rows must be drawn even before any measurement.
    const list = listOf(3)
    await nextTick()
    expect([...list.shown().keys()].sort()).toEqual(['事件0', '事件1', '事件2'])
  })
})

describe('VirtualList uniform fling', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Scroll moves, each [ms since the last, px]; whether the rows are told the list is flung after it.
  // The first move from rest has nothing to be measured against.
  it.each([
    ['reading speed never flings', [[50, 100], [50, 100], [50, 100]], [false, false, false]],
    ['one jump alone (a reload, back to the top) is no fling', [[16, 5000], [400, 20]], [false, false]],
    ['two fast moves in a row fling, a slow one ends it', [[16, 600], [16, 600], [16, 600], [16, 600], [50, 30]], [false, false, true, true, false]],
    ['a fast move after a slow one starts counting again', [[16, 600], [50, 40], [16, 600], [16, 600]], [false, false, false, true]],
  ])('%s', async (_, moves, expected) => {
    const list = await measuredList(1000)
    let top = 0
    const seen: boolean[] = []
    for (const [dt, dy] of moves) {
      vi.advanceTimersByTime(dt)
      top += dy
      await list.scrollTo(top)
      const flags = list.slots().map((s) => s.querySelector('.row')!.getAttribute('data-fling'))
      // The rows must agree: one flag for the whole list, whatever slot is read.
      expect(new Set(flags).size).toBe(1)
      seen.push(flags[0] === 'true')
    }
    expect(seen).toEqual(expected)
  })

  it('a fling is over once the list has not moved for a moment, and when the list goes', async () => {
    const list = await measuredList(1000)
    // Three moves are the fewest that fling from rest: the first only sets a starting point, the
    // next two are the fast pair (600 px in 16 ms).
    for (const top of [600, 1200, 1800]) {
      vi.advanceTimersByTime(16)
      await list.scrollTo(top)
    }
    const flag = () => list.slots()[0].querySelector('.row')!.getAttribute('data-fling')
    expect(flag()).toBe('true')
    vi.advanceTimersByTime(FLING_IDLE - 20)
    await nextTick()
    expect(flag()).toBe('true')
    // Together with the step before, this makes exactly FLING_IDLE since the last move, so the
    // flag has to fall at that point and not earlier.
    vi.advanceTimersByTime(20)
    await nextTick()
    expect(flag()).toBe('false')
    // Flung again, then unmounted: no timer is left behind.
    for (const top of [2400, 3000, 3600]) {
      vi.advanceTimersByTime(16)
      await list.scrollTo(top)
    }
    // Unmounted while the idle wait is still running, so the count below shows that the list
    // cancels its timer.
    list.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
