/*
 * Mounts small components whose setup registers the back handler on a fake page, then presses back
 * and compares two things: whether the press was taken, and what became of the sheets. The fake
 * page's `provide` has to go into the mount, since it ties the handlers to the `entry` being
 * pressed.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { fakePage, pressBack } from '../../tests/helpers/page'
import { useBackClose } from './useBackClose'

/** A page holding one sheet that the back button closes. */
function pageWith(open: boolean) {
  const { entry, provide } = fakePage()
  const show = ref(open)
  const closed = vi.fn()
  mount(defineComponent({ setup: () => (useBackClose(show, closed), () => h('div')) }), { global: { provide } })
  return { entry, show, closed }
}

describe('useBackClose', () => {
  it.each<[string, boolean, boolean]>([
    ['keeps the page, closes the open sheet and says so', true, true],
    ['lets back leave the page when the sheet is closed', false, false],
  ])('%s', (_, open, kept) => {
    const { entry, show, closed } = pageWith(open)
    expect(pressBack(entry)).toBe(kept)
    expect(show.value).toBe(false)
    expect(closed).toHaveBeenCalledTimes(kept ? 1 : 0)
  })

  it('closes only the sheet that is open when a page has two', () => {
    const { entry, provide } = fakePage()
    const [a, b] = [ref(false), ref(true)]
    mount(defineComponent({ setup: () => (useBackClose(a), useBackClose(b), () => h('div')) }), { global: { provide } })
    expect(pressBack(entry)).toBe(true)
    expect([a.value, b.value]).toEqual([false, false])
    // Both refs are off by now, so both handlers return false and the page may leave.
    expect(pressBack(entry)).toBe(false)
  })
})
