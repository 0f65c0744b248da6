/*
 * Mounts the Screenshot component over a fake picture backend and checks what it captures and
 * which event it emits. The backend is replaced before each test, so recorded captures and a
 * planned failure stay within one test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createFakePicture, FAKE_CAPTURE, type FakePicture } from '@/platform/fakes/picture'
import { setPictureBackend } from '@/platform/picture'
import Screenshot from './Screenshot.vue'

describe('screenshot', () => {
  let picture: FakePicture
  beforeEach(() => {
    picture = createFakePicture()
    setPictureBackend(picture)
  })
  afterEach(() => setPictureBackend())

  // Capturing goes on after the component's method resolves, so a few ticks are let through before
  // the results are read.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await nextTick()
  }

  it('each call captures once, with the id handed over just before it', async () => {
    const w = mount(Screenshot, { props: { domId: 'need-render-0' } })
    // Not awaited on purpose: the new id is still on its way to the component when the capture is
    // asked for, and the capture must use need-render-2, not need-render-0.
    void w.setProps({ domId: 'need-render-2' })
    await w.vm.h2cRenderDom()
    await settle()
    await w.vm.h2cRenderDom()
    await settle()
    expect(picture.captures).toEqual(['need-render-2', 'need-render-2'])
    expect(w.emitted('renderOver')).toEqual([[FAKE_CAPTURE], [FAKE_CAPTURE]])
  })

  it('a failed capture is reported, not handed on', async () => {
    picture.failCapture = new Error('no element')
    const w = mount(Screenshot, { props: { domId: 'need-render' } })
    await w.vm.h2cRenderDom()
    await settle()
    expect(w.emitted('renderOver')).toBeUndefined()
    expect(w.emitted('renderFail')).toHaveLength(1)
  })
})
