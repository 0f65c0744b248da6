/*
 * Mounts the card inside a small host that provides the list's fling state, then checks the DOM
 * and the events the card emits as rows, modes and scroll speed change. Each test starts with
 * cardOf, which keeps the props in one ref and collects emitted events in one array, so a test
 * changes the card through set or flung and reads it back through part and shown. Timers are faked
 * around each test, so the fling state only moves when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { provideListFling } from '@/components/virtual-list/fling'
import EventCard from './EventCard.vue'
import type { EventRow } from '../index'

const rowOf = (over: Partial<EventRow> = {}): EventRow =>
  ({
    id: '1790000000000100001',
    eventItemText: '垃圾桶满溢',
    eventStatus: 1,
    urlOne: '/QenSanitation/event/photo/1.svg',
    reportPerson: '王建国',
    grName: '拱墅一网格',
    eventNumber: 'SJ20270101001',
    locationOfTheIncident: '莫干山路 120 号',
    createTime: '2027-01-01 09:30:00',
    isUrgent: 0,
    relationEH: 3,
    checked: false,
    ...over,
  }) as EventRow

type Props = { row: EventRow; tabKey: string; selectFlag: boolean }

// The card inside a list that can be told it is flung (three fast scrolls).
function cardOf(props: Props) {
  const state = ref(props)
  // Assigned in the host's setup, which mount runs synchronously, so it is set by the time cardOf
  // returns.
  let fling!: ReturnType<typeof provideListFling>
  const events: [string, string][] = []
  const on = (name: string) => (row: EventRow) => events.push([name, row.id])
  const Host = defineComponent({
    setup() {
      // Runs in the parent's setup, which comes before the card's own, so the fling state exists
      // when the card is created.
      fling = provideListFling()
      // Reading state.value inside the render function makes the host re-render when set replaces
      // it, patching the same card instead of mounting another.
      return () => h(EventCard, { ...state.value, onDetail: on('detail'), onPhone: on('phone'), onProcess: on('process'), onAppoint: on('appoint'), onToggle: on('toggle') } as never)
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const el = wrapper.element as HTMLElement
  const part = (name: string) => el.querySelector<HTMLElement>(`[data-part="${name}"]`)!
  // Reads the part's own inline display only: a part missing from the DOM throws here instead of
  // counting as hidden.
  const shown = (name: string) => part(name).style.display !== 'none'
  // Vue patches the DOM asynchronously, so assertions are valid only after the awaited tick.
  const set = async (change: Partial<Props>) => {
    state.value = { ...state.value, ...change }
    await nextTick()
  }
  const flung = async (on: boolean) => {
    // The clock moves before each scroll, so the list sees two jumps of 600 in 16 ms each. Slowing
    // down sends no scroll at all; 1000 ms simply pass.
    if (on) for (const top of [0, 600, 1200]) (vi.advanceTimersByTime(16), fling.scrolled(top))
    else vi.advanceTimersByTime(1000)
    await nextTick()
  }
  return { wrapper, el, part, shown, set, flung, events }
}

beforeEach(() => {
  // Vue's nextTick rests on promises, not timers, so awaiting it still works under the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('EventCard', () => {
  it('shows its row, and another row in the same nodes', async () => {
    const card = cardOf({ row: rowOf(), tabKey: 'pending', selectFlag: false })
    await nextTick()
    expect(card.el.dataset.id).toBe('1790000000000100001')
    expect(card.part('title').textContent).toBe('垃圾桶满溢')
    expect(card.part('status').textContent).toBe('待处理')
    expect(card.el.querySelector('.event-card__reporter')!.textContent).toBe('上报人：王建国')
    expect(card.part('photo').style.backgroundImage).toContain('/QenSanitation/event/photo/1.svg')
    expect(card.shown('glyph')).toBe(false)
    // Keeps the text nodes themselves, not their strings, so the checks after the row swap can
    // tell a rewritten node from a replaced one.
    const nodes = ['title', 'reporter', 'place', 'time'].map((p) => card.part(p).firstChild)

    // Bad values from the back-end show as blanks, never as "null" or "[object Object]".
    await card.set({ row: rowOf({ id: '2', eventItemText: '道路积水', eventStatus: 6, reportPerson: null as never, urlOne: '', locationOfTheIncident: { a: 1 } as never, createTime: 12 as never }) })
    expect(card.el.dataset.id).toBe('2')
    expect(card.part('title').textContent).toBe('道路积水')
    expect(card.part('status').textContent).not.toBe('待处理')
    expect(card.part('reporter').textContent).toBe('')
    expect(card.part('place').textContent).toBe('')
    expect(card.part('time').textContent).toBe('12')
    expect(card.part('photo').style.backgroundImage).toBe('')
    expect(card.shown('glyph')).toBe(true)
    // Texts were rewritten in place.
    expect(card.part('title').firstChild).toBe(nodes[0])
    expect(card.part('time').firstChild).toBe(nodes[3])
  })

  // The back-end may send codes as text: '0' is a truthy string in JavaScript, so a bare
  // truthiness test would wrongly show the urgent mark, while '3' must still show the buttons as 3
  // does.
  it.each([
    // tab, select mode, row: urgent mark, buttons, tick box shown
    ['pending', false, { isUrgent: 1, relationEH: 3 }, [true, true, false]],
    ['pending', false, { isUrgent: '0', relationEH: '3' }, [false, true, false]],
    ['pending', false, { isUrgent: 1, relationEH: 1 }, [true, false, false]],
    ['handling', false, { isUrgent: 1, relationEH: 3 }, [false, false, false]],
    ['supervise', false, { eventStatus: 1 }, [false, false, false]],
    ['supervise', true, { eventStatus: 8 }, [false, false, true]],
    ['supervise', true, { eventStatus: 6 }, [false, false, false]],
  ] as const)('on %s (select %s) a row %o shows urgent, buttons, tick box: %o', async (tabKey, selectFlag, over, expected) => {
    const card = cardOf({ row: rowOf(over as Partial<EventRow>), tabKey, selectFlag })
    await nextTick()
    expect([card.shown('urgent'), card.shown('buttons'), card.shown('mark')]).toEqual(expected)
  })

  it('in select mode a tap ticks instead of opening; out of it a tap opens and the buttons act', async () => {
    const card = cardOf({ row: rowOf(), tabKey: 'supervise', selectFlag: true })
    await nextTick()
    await card.wrapper.find('.event-card').trigger('click')
    await card.wrapper.find('[data-part="mark"]').trigger('click')
    // Two taps, one on the card and one on its tick box, must add up to a single toggle and no
    // detail event.
    expect(card.events).toEqual([['toggle', '1790000000000100001']])
    // The tick follows the row's checked field, so the test hands in a new row to see it set.
    await card.set({ row: rowOf({ checked: true }) })
    expect(card.part('mark').classList.contains('event-card__select--on')).toBe(true)
    expect(card.part('mark').getAttribute('aria-checked')).toBe('true')

    await card.set({ tabKey: 'pending', selectFlag: false })
    expect(card.shown('mark')).toBe(false)
    await card.wrapper.find('.event-card').trigger('click')
    await card.wrapper.find('.event-card__phone').trigger('click')
    await card.wrapper.findAll('.event-card__btn')[0].trigger('click')
    await card.wrapper.findAll('.event-card__btn')[1].trigger('click')
    // The slice drops the toggle from select mode. The exact list also proves that taps on the
    // phone and the buttons don't open the detail as well, though they sit inside the tappable
    // card.
    expect(card.events.slice(1).map(([name]) => name)).toEqual(['detail', 'phone', 'process', 'appoint'])
  })

  it('leaves its photo out while the list is flung, and shows it once the list slows', async () => {
    const card = cardOf({ row: rowOf(), tabKey: 'pending', selectFlag: false })
    await nextTick()
    await card.flung(true)
    expect(card.part('photo').style.backgroundImage).toBe('')
    expect(card.shown('glyph')).toBe(true)
    // Swapping the row in mid-fling must not bring a photo back; once the list slows, the new
    // row's 4.svg has to appear, not the 1.svg of the first row.
    await card.set({ row: rowOf({ id: '3', urlOne: '/QenSanitation/event/photo/4.svg' }) })
    expect(card.part('photo').style.backgroundImage).toBe('')
    await card.flung(false)
    expect(card.part('photo').style.backgroundImage).toContain('/QenSanitation/event/photo/4.svg')
    expect(card.shown('glyph')).toBe(false)
  })
})
