/*
 * Drives the picker search box on a fake clock, inside a bare component mounted on a fake page.
 * Each test types through `onKeyword`, advances the timers past the debounce and flushes promises
 * before reading the rows, because the search awaits `find` before it stores them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePage } from '../../../../../tests/helpers/page'
import { usePickerSearch, type PickerSearchOptions } from './usePickerSearch'

function searchBox(find: (word: string) => string[] | null, options: PickerSearchOptions = {}) {
  const page = fakePage('/pages/car/car-manage/filter/car-num-search')
  let box!: ReturnType<typeof usePickerSearch<string>>
  mount(
    defineComponent({
      setup() {
        // Called inside `setup` because the composable registers an unload hook on the page
        // provided to the mount.
        box = usePickerSearch(find, options)
        return () => h('div')
      },
    }),
    { global: { provide: page.provide } },
  )
  return { box, unload: () => page.entry.hooks.unload.forEach((fn) => fn()) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the pickers’ search box', () => {
  it('searches the last text 1000 ms after the last keystroke and says when nothing matched', async () => {
    const find = vi.fn((word: string) => (word === '浙A' ? ['浙A1', '浙A2'] : []))
    const { box } = searchBox(find)
    box.onKeyword('浙')
    vi.advanceTimersByTime(900)
    box.onKeyword('浙A')
    // The second keystroke restarts the wait: 900 + 999 ms have passed since "浙", yet nothing is
    // asked until a full 1000 ms after "浙A".
    vi.advanceTimersByTime(999)
    expect(find).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(find.mock.calls).toEqual([['浙A']])
    expect([box.results.value, box.nothingFound.value]).toEqual([['浙A1', '浙A2'], false])
    box.onKeyword('浙B')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect([box.results.value, box.nothingFound.value]).toEqual([[], true])
  })

  it.each([
    // options, rows while the next text is typed, after an emptied box's search
    ['keeps the rows while typing', {}, ['一号站'], 0],
    ['clears them on each keystroke and reloads the recent ones for an emptied box', { clearWhileTyping: true }, [], 1],
  ])('%s', async (_t, extra, whileTyping, emptyCalls) => {
    const onEmpty = vi.fn()
    // `onEmpty` is handed over only where a call is expected, so the first case also covers an
    // emptied box without that option.
    const { box } = searchBox(() => ['一号站'], { ...extra, ...(emptyCalls ? { onEmpty } : {}) })
    box.onKeyword('一')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    box.onKeyword('一号')
    expect(box.results.value).toEqual(whileTyping)
    box.onKeyword('')
    // An emptied box loses its rows at once in both cases, before the timer runs.
    expect(box.results.value).toEqual([])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(onEmpty).toHaveBeenCalledTimes(emptyCalls)
  })

  it('keeps the rows when the search is refused, and sends nothing after the page unloads or the box is cleared', async () => {
    let answer: string[] | null = ['二号站']
    const find = vi.fn(() => answer)
    const { box, unload } = searchBox(find)
    box.onKeyword('二')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // A null answer stands for a refused search, unlike an empty array, which would replace the
    // rows.
    answer = null
    box.onKeyword('二号')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(box.results.value).toEqual(['二号站'])
    box.onKeyword('三')
    box.clear()
    expect([box.keyword.value, box.results.value, box.nothingFound.value]).toEqual(['', [], false])
    box.onKeyword('四')
    unload()
    vi.advanceTimersByTime(5000)
    // The two calls are "二" and "二号"; `clear` cancelled the search for "三" and the unload the one
    // for "四".
    expect(find).toHaveBeenCalledTimes(2)
  })
})
