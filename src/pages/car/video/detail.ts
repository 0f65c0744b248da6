/** The live video page's rules: the playable address, and which answers still count. */
import type { VideoChannel } from '@/api/modules/workbench'
import { latestOnly } from '@/utils/latest'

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
 * Showings and hidings of the page, each with its ticket: an address asked for in an
 * earlier showing is dropped, and when the page is hidden now that channel
 * is stopped again, so that no stream is left running.
 */
export function createShowings() {
  const showings = latestOnly()
  let visible = false
  return {
    show: () => {
      visible = true
      return showings()
    },
    hide: () => {
      visible = false
      showings.drop()
    },
    /** What to do with an address that came for a showing. */
    verdict: (shown: () => boolean, address: unknown): 'play' | 'stop' | 'drop' => {
      if (shown() && visible) return 'play'
      return !visible && typeof address === 'string' && address !== '' ? 'stop' : 'drop'
    },
  }
}
