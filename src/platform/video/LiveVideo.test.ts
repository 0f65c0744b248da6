/*
 * Checks how a stream address picks its player kind, and how the component creates, replaces and
 * destroys players as its address changes. The component tests hand over a fake factory before
 * mounting, so no player library loads, and read the players it made in order of creation. The
 * hook after each test puts the browser's factory back, because that choice is module state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakeVideo } from '../fakes/video'
import { setVideoPlayerFactory } from './engine'
import { streamKind } from './players'
import LiveVideo from './LiveVideo.vue'

afterEach(() => setVideoPlayerFactory())

describe('the player by address', () => {
  // Only the end of the path counts, in either letter case: the query after `A.M3U8` is ignored,
  // while `a.m3u8.flv` ends in `.flv` and goes to flv.
  it.each([
    ['https://h/live/a.m3u8', 'hls'],
    ['https://h/live/A.M3U8?token=1', 'hls'],
    ['http://127.0.0.1:8150/stand-in/live/d_1.flv', 'flv'],
    ['https://h/live/a.m3u8.flv', 'flv'],
    ['wss://h/live/a', 'flv'],
  ])('%s goes to %s', (address, kind) => expect(streamKind(address)).toBe(kind))
})

describe('LiveVideo', () => {
  it('is a muted, inline, self-starting video without controls, and plays nothing without an address', () => {
    const fake = createFakeVideo()
    setVideoPlayerFactory(fake.factory)
    const w = mount(LiveVideo)
    const v = w.find('video').element as HTMLVideoElement
    expect([v.muted, v.autoplay, v.hasAttribute('playsinline'), v.controls]).toEqual([true, true, true, false])
    expect(fake.players).toHaveLength(0)
    w.unmount()
  })

  it('replaces its player with a new address, destroys it when the address clears and on unmount, and reports errors', async () => {
    const fake = createFakeVideo()
    setVideoPlayerFactory(fake.factory)
    const w = mount(LiveVideo, { props: { src: 'http://h/a.flv' } })
    const [first] = fake.players
    expect(first.element).toBe(w.find('video').element)
    await w.setProps({ src: 'http://h/b.flv' })
    expect(first.destroyed).toBe(true)
    const second = fake.players[1]
    second.fail('codec')
    // A player already replaced reports nothing.
    first.fail('late')
    expect(w.emitted('error')).toEqual([['codec']])
    await w.setProps({ src: '' })
    expect(second.destroyed).toBe(true)
    expect(fake.players).toHaveLength(2)
    // The second player went with the cleared address, so a third one is needed to give the
    // unmount something to destroy.
    await w.setProps({ src: 'http://h/c.flv' })
    w.unmount()
    expect(fake.players[2].destroyed).toBe(true)
  })
})
