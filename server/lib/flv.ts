/**
 * A live FLV stream made of one short clip: the file header, the metadata and
 * the decoder configuration once, then the clip's media tags over and over,
 * each loop's timestamps shifted by the clip's length, sent at the pace their
 * timestamps say.
 */
import { readFileSync } from 'node:fs'

export interface FlvTag {
  type: number
  timestamp: number
  /** The whole tag with its trailing previous-tag-size. */
  bytes: Buffer
}

export interface FlvClip {
  header: Buffer
  /** Metadata and decoder configuration: sent once, at the start. */
  once: FlvTag[]
  media: FlvTag[]
  /** Milliseconds from the first media tag to the one after the last. */
  durationMs: number
}

const SCRIPT = 18
const VIDEO = 9
const AUDIO = 8

function readTimestamp(b: Buffer, at: number): number {
  return (b[at + 3] << 24) | (b[at] << 16) | (b[at + 1] << 8) | b[at + 2]
}

export function writeTimestamp(tag: Buffer, ms: number): void {
  tag[4] = (ms >> 16) & 0xff
  tag[5] = (ms >> 8) & 0xff
  tag[6] = ms & 0xff
  tag[7] = (ms >> 24) & 0xff
}

/** Whether a tag carries codec configuration (an AVC or AAC sequence header) rather than media. */
function isConfig(type: number, data: Buffer): boolean {
  if (type === VIDEO) return (data[0] & 0x0f) === 7 && data[1] === 0
  if (type === AUDIO) return data[0] >> 4 === 10 && data[1] === 0
  return false
}

export function parseFlv(file: Buffer): FlvClip {
  if (file.toString('latin1', 0, 3) !== 'FLV') throw new Error('not an FLV file')
  const headerSize = file.readUInt32BE(5)
  const header = file.subarray(0, headerSize + 4)
  const once: FlvTag[] = []
  const media: FlvTag[] = []
  let at = headerSize + 4
  while (at + 11 <= file.length) {
    const type = file[at] & 0x1f
    const size = (file[at + 1] << 16) | (file[at + 2] << 8) | file[at + 3]
    const end = at + 11 + size + 4
    if (end > file.length) break
    const tag: FlvTag = { type, timestamp: readTimestamp(file, at + 4), bytes: Buffer.from(file.subarray(at, end)) }
    if (type === SCRIPT || isConfig(type, file.subarray(at + 11, at + 11 + size))) once.push(tag)
    else media.push(tag)
    at = end
  }
  const first = media[0]?.timestamp ?? 0
  const last = media[media.length - 1]?.timestamp ?? 0
  const step = media.length > 1 ? (last - first) / (media.length - 1) : 40
  return { header, once, media, durationMs: Math.round(last - first + step) }
}

let cached: FlvClip | null = null
export const liveClip = (path: URL): FlvClip => (cached ??= parseFlv(readFileSync(path)))

export interface LiveSink {
  write(chunk: Buffer): boolean
  closed(): boolean
}

/**
 * Sends the clip as a never-ending stream until `stop` is called or the sink
 * closes; the returned function stops it.
 */
export function streamClip(clip: FlvClip, sink: LiveSink, onEnd: () => void): () => void {
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | null = null
  const started = Date.now()
  const first = clip.media[0]?.timestamp ?? 0
  let loop = 0
  let i = 0
  const stop = () => {
    if (stopped) return
    stopped = true
    if (timer) clearTimeout(timer)
    onEnd()
  }
  sink.write(clip.header)
  for (const t of clip.once) sink.write(t.bytes)
  const next = () => {
    if (stopped) return
    if (sink.closed() || !clip.media.length) return stop()
    // Everything that is due by now goes out; then wait for the next tag's time.
    for (;;) {
      const tag = clip.media[i]
      const due = loop * clip.durationMs + tag.timestamp - first
      if (due > Date.now() - started) {
        timer = setTimeout(next, Math.max(1, due - (Date.now() - started)))
        return
      }
      const out = Buffer.from(tag.bytes)
      writeTimestamp(out, tag.timestamp + loop * clip.durationMs)
      sink.write(out)
      i += 1
      if (i === clip.media.length) {
        i = 0
        loop += 1
      }
    }
  }
  next()
  return stop
}
