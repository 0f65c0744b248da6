/*
 * Mounts the picker inside a fake page and drives it as a user would, through its field, rows, ok
 * and cancel buttons and the back press. Ticks live as `_check` on the row objects a test passes
 * in, so a test can read them there as well as in the confirm event. The preselection runs on a
 * timer, so the clock is faked and tests that depend on it move time forward by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakePage, pressBack } from '../../../tests/helpers/page'
import QenPicker from './QenPicker.vue'

/**
 * Builds new objects on each call, because ticks are written onto them and a shared array would
 * carry them into the next test.
 */
const rows = () => [
  { name: 'A', id: 1 },
  { name: 'B', id: 2 },
  { name: 'C', id: 3 },
]
const filter = { label: 'name', value: 'id' }

// The fake clock has to be in place before a picker is mounted, or its delay would be scheduled on
// the real one.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function mountPicker(props: Record<string, unknown>) {
  const page = fakePage()
  const wrapper = mount(QenPicker, { props: { filter, ...props }, global: { provide: page.provide } })
  return { wrapper, page }
}

const ticked = (list: { name: string; _check?: boolean }[]) => list.filter((r) => r._check).map((r) => r.name)

describe('qenPicker', () => {
  it('ticks the rows named by the value 100 ms after creation and confirms them with their values', async () => {
    const columns = rows()
    const { wrapper } = mountPicker({ columns, modelValue: 'A,B' })
    vi.advanceTimersByTime(99)
    expect(ticked(columns)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ticked(columns)).toEqual(['A', 'B'])
    await wrapper.find('.qen-picker__field').trigger('click')
    await wrapper.find('.qen-picker__ok').trigger('click')
    // The outer array lists the emissions, the next one the arguments of a single emission: rows,
    // values, labels.
    expect(wrapper.emitted('confirm')).toEqual([[[columns[0], columns[1]], [1, 2], ['A', 'B']]])
    expect(wrapper.props('modelValue')).toBe('A,B')
  })

  // "A, B" splits into "A" and " B", whose leading space matches no label; the empty middle part
  // of "A,,C" matches no row either.
  it.each([
    ['A, B', ['A']],
    ['A,,C', ['A', 'C']],
    ['X', []],
  ])('compares the parts of %j with the labels exactly', (value, expected) => {
    const columns = rows()
    mountPicker({ columns, modelValue: value })
    vi.advanceTimersByTime(100)
    expect(ticked(columns)).toEqual(expected)
  })

  it('keeps the ticks of a cancelled sheet for the next confirm', async () => {
    const columns = rows()
    const { wrapper } = mountPicker({ columns })
    await wrapper.find('.qen-picker__field').trigger('click')
    await wrapper.findAll('.qen-picker__row')[2].trigger('click')
    await wrapper.find('.qen-picker__cancel').trigger('click')
    expect(wrapper.vm.show).toBe(false)
    await wrapper.find('.qen-picker__field').trigger('click')
    await wrapper.find('.qen-picker__ok').trigger('click')
    // First emission, third argument: the labels. The tick on C was set before the cancel, and no
    // row is tapped in the second opening.
    expect(wrapper.emitted('confirm')![0][2]).toEqual(['C'])
  })

  it('does not open and draws no arrow while disabled', async () => {
    const { wrapper } = mountPicker({ columns: rows(), disabled: true })
    await wrapper.find('.qen-picker__field').trigger('click')
    expect(wrapper.vm.show).toBe(false)
    expect(wrapper.find('.i-right').exists()).toBe(false)
  })

  // The drawn rows and the confirmed ones part ways here: tapping one of the three rows still on
  // screen adds nothing to the result.
  it('keeps the old rows on show for an empty list, while confirming collects nothing', async () => {
    const { wrapper } = mountPicker({ columns: rows() })
    await wrapper.setProps({ columns: [] })
    await wrapper.find('.qen-picker__field').trigger('click')
    expect(wrapper.findAll('.qen-picker__row')).toHaveLength(3)
    await wrapper.findAll('.qen-picker__row')[0].trigger('click')
    await wrapper.find('.qen-picker__ok').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[[], [], []]])
  })

  it('closes its sheet on a back press and tells the owner', async () => {
    const { wrapper, page } = mountPicker({ columns: rows() })
    await wrapper.find('.qen-picker__field').trigger('click')
    expect(pressBack(page.entry)).toBe(true)
    expect(wrapper.vm.show).toBe(false)
    expect(wrapper.emitted('sheetClose')).toHaveLength(1)
    // With the sheet already closed, a second press finds nothing to close and reports itself
    // unhandled.
    expect(pressBack(page.entry)).toBe(false)
  })
})
