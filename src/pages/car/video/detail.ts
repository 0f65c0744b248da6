/** The live video page's rules: the playable address, and which answers still count. */
import type { VideoChannel } from '@/api/modules/workbench'

/** Only a leading secure-socket scheme becomes the secure web scheme; a host such as "wss.example.cn" is left alone. */
export const playableAddress = (address: string): string => address.replace(/^wss:\/\//i, 'https://')

export interface LiveEntry extends VideoChannel {
  src: string
}

/** A fresh working copy of the handed-over channels, none playing. */
export function freshList(handed: unknown): LiveEntry[] {
  if (!Array.isArray(handed)) return []
  return (JSON.parse(JSON.stringify(handed)) as VideoChannel[]).filter((c) => c && typeof c === 'object').map((c) => ({ ...c, src: '' }))
}

/**
 * Showings and hidings of the page, numbered: an address asked for in an
 * earlier showing is dropped, and when the page is hidden now that channel
 * is stopped again, so that no stream is left running.
 */
export function createShowings() {
  let current = 0
  let visible = false
  return {
    show: () => {
      visible = true
      return ++current
    },
    hide: () => {
      visible = false
      current += 1
    },
    /** What to do with an address that came for showing `n`. */
    verdict: (n: number, address: unknown): 'play' | 'stop' | 'drop' => {
      if (n === current && visible) return 'play'
      return !visible && typeof address === 'string' && address !== '' ? 'stop' : 'drop'
    },
  }
}
