/**
 * Spoken notifications: a text goes to the outside text-to-speech service and
 * is played, one text after another, so that texts never overlap.
 */
import { getBaiDuToken } from '@/api/modules/common'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { TTS_URL } from '@/config/services'

export interface SpeechOptions {
  volume?: number
  /** Seconds from the start. */
  startTime?: number
  loop?: boolean
}

/** The service's query, in the order it is written. */
export interface SpeechParams {
  tok: string
  cuid: string
  ctp: number
  lan: string
  tex: string
  aue: number
}

interface QueueItem {
  param: SpeechParams
  time: number
  options: SpeechOptions
}

export interface SpeakerDeps {
  /** A fresh token of the speech service, handed out by the back-end. */
  fetchToken(): Promise<string>
  createPlayer(): AudioPlayer
  url: string
}

export const SPEECH_GAP = 2000

export function speechParams(token: string, text: string): SpeechParams {
  // cuid is the token text, not a device id: the service accepts it there.
  return { tok: token, cuid: token, ctp: 1, lan: 'zh', tex: text, aue: 3 }
}

/** Values are percent-encoded twice, as the service expects; names are written as they are. */
export function speechQuery(param: SpeechParams): string {
  return Object.entries(param)
    .map(([k, v]) => `${k}=${encodeURIComponent(encodeURIComponent(String(v)))}`)
    .join('&')
}

// Players of this interface may take these; the WebView's defaults are the same.
type TunablePlayer = AudioPlayer & { volume?: number; startTime?: number; loop?: boolean }

export interface Speaker {
  speak(text: string, playCount?: number, options?: SpeechOptions): Promise<void>
  busy(): boolean
  queued(): number
}

export function createSpeaker(deps: SpeakerDeps): Speaker {
  let busy = false
  const queue: QueueItem[] = []

  function play(item: QueueItem, gap: number, next: () => void): void {
    const player = deps.createPlayer() as TunablePlayer
    player.volume = item.options.volume ?? 1
    player.startTime = item.options.startTime ?? 0
    player.loop = item.options.loop ?? false
    player.src = `${deps.url}?${speechQuery(item.param)}`
    let left = Math.max(1, item.time)
    let finished = false
    const finish = () => {
      if (finished) return
      finished = true
      player.destroy()
      setTimeout(next, gap)
    }
    player.onEnded(() => {
      if (finished) return
      left--
      if (left > 0) setTimeout(() => !finished && player.play(), gap)
      else finish()
    })
    // A text that cannot be fetched or played loses its remaining plays.
    player.onError(finish)
    player.play()
  }

  function next(): void {
    const item = queue.shift()
    if (item) play(item, SPEECH_GAP, next)
    else busy = false
  }

  function enqueue(item: QueueItem): void {
    if (busy) {
      queue.push(item)
      return
    }
    busy = true
    play(item, SPEECH_GAP, next)
  }

  return {
    async speak(text, playCount = 1, options = {}) {
      const token = await deps.fetchToken()
      enqueue({ param: speechParams(token, text), time: playCount, options })
    },
    busy: () => busy,
    queued: () => queue.length,
  }
}

async function backendToken(): Promise<string> {
  const res = await getBaiDuToken({ showLoading: false })
  return String(res.result ?? '')
}

let speaker: Speaker | null = null

/** Queues a text to be spoken `playCount` times; fails, dropping the text, when no token is handed out. */
export function speakText(text: string, playCount = 1, options: SpeechOptions = {}): Promise<void> {
  speaker ??= createSpeaker({ fetchToken: backendToken, createPlayer: createAudioPlayer, url: TTS_URL })
  return speaker.speak(text, playCount, options)
}
