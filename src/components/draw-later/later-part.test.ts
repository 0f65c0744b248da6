/*
 * Follows a lazily loaded part from its first request to its drawing. A spy stands in for
 * `import()` and its call count shows when code is asked for, while the page helper holds the
 * drawing back until `loaded` is set. Each test creates its own part, since a part keeps its
 * pending load to itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { laterPart } from './later-part'

const Photos = defineComponent({ props: { n: Number }, setup: (props) => () => h('i', `photos ${props.n}`) })
/** What `import()` hands back: a module namespace. */
const photosModule = { [Symbol.toStringTag]: 'Module', default: Photos }

/** A page that draws the part once its data are in. */
function pageWith(part: ReturnType<typeof laterPart>, errorHandler?: (e: unknown) => void) {
  const loaded = ref(false)
  const w = mount(defineComponent({ setup: () => () => h('div', loaded.value ? [h(part, { n: 3 })] : []) }), { global: { config: { errorHandler } } })
  return { w, loaded }
}

describe('laterPart', () => {
  it('asks for the code at once and draws the part with its props when the page does', async () => {
    const load = vi.fn(async () => photosModule)
    const part = laterPart(load)
    // The load starts inside `laterPart`, before any page is mounted.
    expect(load).toHaveBeenCalledTimes(1)
    const { w, loaded } = pageWith(part)
    await flushPromises()
    expect(w.text()).toBe('')
    loaded.value = true
    await flushPromises()
    expect(w.text()).toBe('photos 3')
    // Still one call: drawing took up the promise already held.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries a failed load again when the part is next drawn', async () => {
    // Fails once, then succeeds, so the first page draws nothing and its error handler gets the
    // failure.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(photosModule)
    const part = laterPart(load)
    const errors: unknown[] = []
    const first = pageWith(part, (e) => errors.push(e))
    first.loaded.value = true
    await flushPromises()
    expect(first.w.text()).toBe('')
    expect(errors).toEqual([new Error('offline')])
    first.w.unmount()
    const again = pageWith(part)
    again.loaded.value = true
    await flushPromises()
    expect(again.w.text()).toBe('photos 3')
    // One eager call that failed, and one made by the second page's drawing.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
