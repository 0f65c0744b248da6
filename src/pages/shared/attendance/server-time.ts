/**
 * The phone's offset from the server's clock, which the clock-in and sign-in pages keep to. The
 * server's time is read, then the phone's a moment later (the same pause on both pages), and a
 * phone too far off is refused with the one message both pages show.
 */
import type { Store } from 'vuex'
import type { StoreState } from '@/store/types'
import { showModal, toast } from '@/platform/ui'
import { parseLocal } from '@/store/modules/clock-points'
import { clockSkew } from './clock'

export const SKEW_READ_DELAY = 300

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export type ServerOffset = { kind: 'ok'; timeDeviation: number } | { kind: 'refused' } | { kind: 'none' }

/**
 * `none` when the time could not be had (the request layer or a toast has said why) or the asking
 * was overtaken (`mine` false); `refused` after the too-far-off message.
 */
export async function serverOffset(store: Store<StoreState>, mine: () => boolean = () => true): Promise<ServerOffset> {
  let text: string
  try {
    text = await store.dispatch('getNowTime')
  } catch {
    return { kind: 'none' }
  }
  const server = parseLocal(text)
  if (Number.isNaN(server)) {
    toast({ title: '服务器时间异常', icon: 'none' })
    return { kind: 'none' }
  }
  await sleep(SKEW_READ_DELAY)
  if (!mine()) return { kind: 'none' }
  const skew = clockSkew(server, Date.now())
  if (!skew.ok) {
    void showModal({ title: '提示', content: '当前时间与服务器差距过大,请调整后重试', showCancel: false })
    return { kind: 'refused' }
  }
  return { kind: 'ok', timeDeviation: skew.timeDeviation }
}
