/*
 * Drives a speaker through fake audio players, hand-settled tokens and a fake clock. A test calls
 * `speak`, settles the matching entry of `tokens`, then ends or fails a player and moves the clock
 * over the 2000 ms gap. Each playback start lands in `heard` with its time and text, which is how
 * order and spacing are checked. The set-up is rebuilt before every test, so no queue or busy flag
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeAudioFactory } from '@/platform/fakes/audio'
import { createSpeaker, speechParams, speechQuery, type Speaker } from './speech'

const URL = 'https://tts.example/text2audio'

let audio: ReturnType<typeof createFakeAudioFactory>
/**
 * One entry per token request, in the order of the `speak` calls, so `tokens[1]` belongs to the
 * second text however late it is settled.
 */
let tokens: { resolve: (t: string) => void; reject: (e: unknown) => void }[]
let speaker: Speaker
/** What was heard: "text#n" for each playback start. */
let heard: { at: number; text: string }[]

/**
 * The text is escaped twice in the address: `decodeURIComponent` undoes one pass and
 * `URLSearchParams` the other.
 */
const textOf = (src: string) => new URLSearchParams(decodeURIComponent(src.split('?')[1])).get('tex')

beforeEach(() => {
  vi.useFakeTimers()
  audio = createFakeAudioFactory()
  tokens = []
  heard = []
  speaker = createSpeaker({
    fetchToken: () => new Promise((resolve, reject) => tokens.push({ resolve, reject })),
    createPlayer: () => {
      const p = audio()
      const play = p.play
      // The wrapper reads `src` at the moment of playing, so the speaker must set the address
      // before it calls `play`.
      p.play = () => {
        heard.push({ at: Date.now(), text: textOf(p.src) ?? '' })
        play()
      }
      return p
    },
    url: URL,
  })
})

afterEach(() => vi.useRealTimers())

/** Ends the playback of the newest player after `ms`. */
async function endAfter(ms: number) {
  // The async form also lets pending promises run between timers, which `speak` needs to get past
  // its token.
  await vi.advanceTimersByTimeAsync(ms)
  audio.players[audio.players.length - 1].end()
}

describe('the query', () => {
  it('writes the parameters in order with each value escaped twice', () => {
    expect(speechQuery(speechParams('tk.1', 'abc'))).toBe('tok=tk.1&cuid=tk.1&ctp=1&lan=zh&tex=abc&aue=3')
    // 您 is E6 82 A8 in UTF-8: %E6%82%A8 after one pass, %25E6%2582%25A8 after two.
    expect(speechQuery(speechParams('t', '您'))).toContain('tex=%25E6%2582%25A8&')
    expect(speechQuery(speechParams('a b', 'x'))).toMatch(/^tok=a%2520b&cuid=a%2520b&/)
  })
})

describe('speakText', () => {
  it('plays one text three times, 2000 ms between the end of one and the start of the next, with one token', async () => {
    const done = speaker.speak('你好', 3)
    tokens[0].resolve('tk')
    await done
    expect(audio.players).toHaveLength(1)
    expect(audio.players[0].src).toBe(`${URL}?${speechQuery(speechParams('tk', '你好'))}`)
    const start = Date.now()
    // Each playback lasts 1000 ms.
    await endAfter(1000)
    // 3000 ms is the 2000 ms gap plus a 1000 ms playback, so the starts fall at 0, 3000 and 6000.
    await endAfter(3000)
    await endAfter(3000)
    // The player is destroyed as soon as the last playback ends, but the busy flag clears only
    // when the gap after it has passed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(heard.map((h) => h.at - start)).toEqual([0, 3000, 6000])
    expect(audio.players[0].log).toEqual(['play', 'play', 'play', 'destroy'])
    expect(tokens).toHaveLength(1)
    expect(speaker.busy()).toBe(false)
  })

  it('speaks texts in the order their tokens arrive, each 2000 ms after the last playback of the one before', async () => {
    void speaker.speak('一', 2)
    tokens[0].resolve('t1')
    // Lets the first text start playing, so that the next two have to queue.
    await vi.advanceTimersByTimeAsync(0)
    const b = speaker.speak('二', 1)
    const c = speaker.speak('三', 1)
    // A text joins the queue only once its token is there, so 三, asked for last, goes ahead of 二.
    tokens[2].resolve('t3')
    tokens[1].resolve('t2')
    await Promise.all([b, c])
    expect(speaker.queued()).toBe(2)
    await endAfter(500)
    await endAfter(2500) // the second playback of 一 ends
    const lastEnd = Date.now()
    await vi.advanceTimersByTimeAsync(2000)
    expect(heard.map((h) => h.text)).toEqual(['一', '一', '三'])
    expect(heard[2].at - lastEnd).toBe(2000)
    await endAfter(700)
    await vi.advanceTimersByTimeAsync(2000)
    expect(heard.map((h) => h.text)).toEqual(['一', '一', '三', '二'])
    // One player per text: 一 and 三 are finished, while 二 is still playing.
    expect(audio.players.map((p) => p.log.includes('destroy'))).toEqual([true, true, false])
  })

  it('a failed token drops that text and leaves the queue alone', async () => {
    void speaker.speak('一', 1)
    tokens[0].resolve('t1')
    await vi.advanceTimersByTimeAsync(0)
    const failed = speaker.speak('二', 1)
    // The rejection leaves `speak` before anything is queued, so the caller sees the error and 一
    // plays on.
    tokens[1].reject(new Error('no token'))
    await expect(failed).rejects.toThrow('no token')
    expect(speaker.busy()).toBe(true)
    expect(speaker.queued()).toBe(0)
    await endAfter(100)
    await vi.advanceTimersByTimeAsync(2000)
    expect(speaker.busy()).toBe(false)
  })

  it('skips a text whose audio fails and speaks the next one 2000 ms later; the busy flag clears at the end', async () => {
    void speaker.speak('坏', 3)
    tokens[0].resolve('t1')
    await vi.advanceTimersByTimeAsync(0)
    void speaker.speak('好', 1)
    tokens[1].resolve('t2')
    await vi.advanceTimersByTimeAsync(0)
    audio.players[0].fail()
    // Without the `finished` guard, the second error would schedule another `next`, and two chains
    // would work through one queue.
    audio.players[0].fail() // a second error event changes nothing
    await vi.advanceTimersByTimeAsync(1999)
    expect(audio.players).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(heard.map((h) => h.text)).toEqual(['坏', '好'])
    // Three plays were asked for; the error drops the other two.
    expect(audio.players[0].log).toEqual(['play', 'destroy'])
    await endAfter(300)
    await vi.advanceTimersByTimeAsync(2000)
    expect(speaker.busy()).toBe(false)
  })

  // The count is raised to at least 1 before playing, so zero and negative counts still give one
  // playback.
  it.each([0, -2])('a play count of %i plays the text once', async (n) => {
    void speaker.speak('一', n)
    tokens[0].resolve('t')
    await vi.advanceTimersByTimeAsync(0)
    await endAfter(100)
    await vi.advanceTimersByTimeAsync(5000)
    expect(heard).toHaveLength(1)
  })
})
