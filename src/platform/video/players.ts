/**
 * Which player takes an address: an HLS playlist (a path ending ".m3u8")
 * through hls.js where MediaSource exists, else the WebView's own HLS (an
 * iPhone); anything else (HTTP-FLV or WebSocket-FLV) through mpegts.js in
 * live mode. Each library loads with its first address.
 */
import type { VideoPlayer, VideoPlayerFactory } from './types'

export type StreamKind = 'hls' | 'flv'

export function streamKind(address: string): StreamKind {
  let path = address
  try {
    path = new URL(address, 'http://x').pathname
  } catch {
    // A relative or odd address: judged by its text.
  }
  return /\.m3u8$/i.test(path) ? 'hls' : 'flv'
}

/** MediaSource first: Chromium also claims native HLS but plays it badly. */
export const hasMediaSource = (): boolean =>
  typeof window !== 'undefined' && (typeof window.MediaSource === 'function' || typeof (window as { ManagedMediaSource?: unknown }).ManagedMediaSource === 'function')

export class NoMediaSourceError extends Error {
  constructor() {
    super('this WebView has no MediaSource: the stream cannot be played')
    this.name = 'NoMediaSourceError'
  }
}

/**
 * Taking `src` away does not by itself unload the media; `load()` makes the element drop it and
 * reset.
 */
function empty(element: HTMLVideoElement): void {
  element.pause()
  element.removeAttribute('src')
  element.load()
}

function hlsPlayer(): VideoPlayer {
  let destroyed = false
  let instance: { stopLoad(): void; detachMedia(): void; destroy(): void } | null = null
  let el: HTMLVideoElement | null = null
  return {
    attach(element, address, onError) {
      el = element
      if (!hasMediaSource()) {
        // In this branch no library reports errors, so a rejected `play()` is passed on. The
        // library branches swallow that rejection and rely on their ERROR events.
        if (element.canPlayType('application/vnd.apple.mpegurl')) {
          element.src = address
          void element.play()?.catch(onError)
        } else onError(new NoMediaSourceError())
        return
      }
      import('hls.js').then(
        ({ default: Hls }) => {
          // `destroy()` can run while the import is pending and finds no instance to stop, so
          // without this check a player would start on an element already emptied.
          if (destroyed) return
          if (!Hls.isSupported()) return onError(new NoMediaSourceError())
          const hls = new Hls({ lowLatencyMode: true })
          instance = hls
          // hls.js also raises errors it can recover from; only the fatal ones go to the caller.
          hls.on(Hls.Events.ERROR, (_e, data) => {
            if (data.fatal) onError(data)
          })
          hls.loadSource(address)
          hls.attachMedia(element)
          void element.play()?.catch(() => undefined)
        },
        onError,
      )
    },
    // The element is emptied last, once the library has let go of it. With native HLS there is no
    // instance, and emptying is the whole teardown.
    destroy() {
      destroyed = true
      instance?.stopLoad()
      instance?.detachMedia()
      instance?.destroy()
      instance = null
      if (el) empty(el)
    },
  }
}

function flvPlayer(): VideoPlayer {
  let destroyed = false
  let instance: { unload(): void; detachMediaElement(): void; destroy(): void } | null = null
  let el: HTMLVideoElement | null = null
  return {
    attach(element, address, onError) {
      el = element
      if (!hasMediaSource()) return onError(new NoMediaSourceError())
      import('mpegts.js').then(
        ({ default: mpegts }) => {
          if (destroyed) return
          if (!mpegts.getFeatureList().mseLivePlayback) return onError(new NoMediaSourceError())
          const player = mpegts.createPlayer(
            { type: 'flv', isLive: true, hasAudio: false, url: address },
            { enableWorker: false, lazyLoad: false, liveBufferLatencyChasing: true, autoCleanupSourceBuffer: true },
          )
          instance = player
          player.on(mpegts.Events.ERROR, (...args: unknown[]) => onError(args))
          player.attachMediaElement(element)
          player.load()
          void Promise.resolve(player.play()).catch(() => undefined)
        },
        onError,
      )
    },
    destroy() {
      destroyed = true
      // If a teardown call throws, `finally` still drops the instance and empties the element, and
      // the error then goes on to the caller.
      try {
        instance?.unload()
        instance?.detachMediaElement()
        instance?.destroy()
      } finally {
        instance = null
        if (el) empty(el)
      }
    },
  }
}

/**
 * The kind is settled by the factory's address. `attach` loads the address it is given without
 * judging it again, so both calls must get the same one.
 */
export const browserPlayers: VideoPlayerFactory = (address) => (streamKind(address) === 'hls' ? hlsPlayer() : flvPlayer())
