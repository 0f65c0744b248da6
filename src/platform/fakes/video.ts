import type { VideoPlayerFactory } from '../video/types'

export interface FakePlayer {
  address: string
  element: HTMLVideoElement | null
  destroyed: boolean
  fail(err: unknown): void
}

/** Players that play nothing: they keep what they were given and can be told to fail. */
export function createFakeVideo(): { factory: VideoPlayerFactory; players: FakePlayer[] } {
  const players: FakePlayer[] = []
  const factory: VideoPlayerFactory = (address) => {
    let onError: (err: unknown) => void = () => undefined
    const p: FakePlayer = { address, element: null, destroyed: false, fail: (err) => onError(err) }
    players.push(p)
    return {
      attach(element, _addr, report) {
        p.element = element
        onError = report
      },
      destroy() {
        p.destroyed = true
      },
    }
  }
  return { factory, players }
}
