/*
 * Presses back once on a fake page whose two sheets share a single handler, then checks whether
 * the page was kept and that no sheet is left open. One press has to be enough even when both are
 * open.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { fakePage, pressBack } from '../../tests/helpers/page'
import { useBackCloses } from './useBackCloses'

/** A page holding two sheets that the back button closes. */
function pageWith(open: [boolean, boolean]) {
  const { entry, provide } = fakePage()
  const sheets: Ref<boolean>[] = [ref(open[0]), ref(open[1])]
  mount(defineComponent({ setup: () => (useBackCloses(...sheets), () => h('div')) }), { global: { provide } })
  return { entry, sheets }
}

describe('useBackCloses', () => {
  it.each<[string, [boolean, boolean], boolean]>([
    ['keeps the page and closes every sheet while one is open', [true, false], true],
    ['keeps the page and closes both when both are open', [true, true], true],
    ['lets back leave the page when none is open', [false, false], false],
  ])('%s', (_, open, kept) => {
    const { entry, sheets } = pageWith(open)
    expect(pressBack(entry)).toBe(kept)
    // In the last case both were off beforehand, so there only the result of the press tells the
    // cases apart.
    expect(sheets.map((s) => s.value)).toEqual([false, false])
  })
})
