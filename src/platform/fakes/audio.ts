import type { AudioPlayer, AudioPlayerFactory } from '../audio'

export interface FakeAudioPlayer extends AudioPlayer {
  /** What was done to it, in order: "play", "pause", "stop", "destroy". */
  log: string[]
  endedHandlers: (() => void)[]
  errorHandlers: ((e: unknown) => void)[]
  /** As if the file had played to its end. */
  end(): void
  fail(e?: unknown): void
}

export function createFakeAudioPlayer(): FakeAudioPlayer {
  const p: FakeAudioPlayer = {
    src: '',
    log: [],
    endedHandlers: [],
    errorHandlers: [],
    play: () => void p.log.push('play'),
    pause: () => void p.log.push('pause'),
    stop: () => void p.log.push('stop'),
    destroy: () => void p.log.push('destroy'),
    onEnded: (fn) => void p.endedHandlers.push(fn),
    onError: (fn) => void p.errorHandlers.push(fn),
    end: () => p.endedHandlers.forEach((fn) => fn()),
    fail: (e = new Error('audio')) => p.errorHandlers.forEach((fn) => fn(e)),
  }
  return p
}

/** A factory that remembers every player it made. */
export function createFakeAudioFactory(): AudioPlayerFactory & { players: FakeAudioPlayer[] } {
  const players: FakeAudioPlayer[] = []
  const make = () => {
    const p = createFakeAudioPlayer()
    players.push(p)
    return p
  }
  return Object.assign(make, { players })
}
