/** Which players the live video view uses; tests hand the seam a fake. */
import type { VideoPlayerFactory } from './types'

const browser: VideoPlayerFactory = (address) => {
  // The players and their libraries load with the first address, not with the page.
  let real: ReturnType<VideoPlayerFactory> | null = null
  let gone = false
  return {
    attach(element, addr, onError) {
      import('./players').then(({ browserPlayers }) => {
        if (gone) return
        real = browserPlayers(address)
        real.attach(element, addr, onError)
      }, onError)
    },
    destroy() {
      gone = true
      real?.destroy()
    },
  }
}

let factory: VideoPlayerFactory = browser

export const videoPlayerFactory = (): VideoPlayerFactory => factory

/** Without an argument the browser's players come back. */
export function setVideoPlayerFactory(next: VideoPlayerFactory | null = null): void {
  factory = next ?? browser
}
