/**
 * Audio players over the WebView's audio element: the one looping background
 * player that keeps the app alive, and short-lived players for spoken
 * notifications. Every player has the same small interface.
 */
export interface AudioPlayer {
  src: string
  play(): void
  pause(): void
  /** Stops and rewinds. */
  stop(): void
  /** Releases the element; the player is unusable afterwards. */
  destroy(): void
  onEnded(fn: () => void): void
  onError(fn: (e: unknown) => void): void
}

export type AudioPlayerFactory = () => AudioPlayer

function createElementPlayer(): AudioPlayer {
  const el = new Audio()
  el.preload = 'auto'
  const ended: (() => void)[] = []
  const errors: ((e: unknown) => void)[] = []
  const fail = (e: unknown) => errors.forEach((fn) => fn(e))
  el.addEventListener('ended', () => ended.forEach((fn) => fn()))
  el.addEventListener('error', () => fail(el.error))
  return {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(v: string) {
      el.src = v
    },
    play() {
      // Refused autoplay or an unloadable file ends up in the error handlers.
      void el.play().catch(fail)
    },
    pause: () => el.pause(),
    stop() {
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        // Nothing loaded yet.
      }
    },
    destroy() {
      el.pause()
      ended.length = 0
      errors.length = 0
      el.removeAttribute('src')
      el.load()
    },
    onEnded: (fn) => void ended.push(fn),
    onError: (fn) => void errors.push(fn),
  }
}

let factory: AudioPlayerFactory = createElementPlayer
let background: AudioPlayer | null = null

export function createAudioPlayer(): AudioPlayer {
  return factory()
}

/** The app's one background player, made on first use. */
export function backgroundAudio(): AudioPlayer {
  background ??= factory()
  return background
}

/** Tests hand the seam a fake factory; without an argument the element's comes back. */
export function setAudioFactory(next: AudioPlayerFactory = createElementPlayer): void {
  factory = next
  background = null
}
