/** Connecting the notification socket and its heartbeat, loaded with the first connection. */
import type { StoreContext } from '../types'
import { envConfig } from '@/config'
import { $emit } from '@/platform/events'
import { getNetworkType } from '@/platform/network'
import { getPlatform } from '@/platform/runtime'
import { connectSocket as openSocket } from '@/platform/socket'
import { getStorageSync } from '@/platform/storage'
import { speakText } from '@/utils/speech'
import { HEARTBEAT_MS, RECONNECT_MS, SOCKET_TIMEOUT, raw, type WebSocketState } from './webSocket'

type Ctx = StoreContext<WebSocketState>

/** Code → the sentence that is spoken. A message matches only when its whole text is the code. */
export const noticeVoiceTexts: ReadonlyMap<string, string> = new Map([
  ['101', '您有一条替班消息请尽快查收'],
  ['102', '您有新的待审批事项请尽快处理'],
  ['103', '您的请假申请已审批请尽快查收'],
  ['104', '您的补假申请已审批请尽快查收'],
  ['105', '您有新的待审批事项请尽快处理'],
  ['106', '您的补假申请已审批请尽快查收'],
  ['201', '您有新的待处理事件请尽快处理'],
  ['202', '您有复核中的事件请尽快处理'],
  ['203', '您有审核中的事件请尽快处理'],
  ['204', '您有审核通过的事件请尽快查收'],
  ['205', '您有审核不通过的事件请尽快查收'],
  ['206', '您有待处理的事件请尽快处理'],
  ['207', '您有已超时事件请尽快处理'],
  ['298', '下属网格有即将超时事件请尽快督办'],
  ['299', '您有即将超时的事件请尽快处理'],
])

function log(...args: unknown[]): void {
  if (import.meta.env.DEV) console.info('[socket]', ...args)
}

export async function connectSocket({ state, commit, dispatch, rootState }: Ctx): Promise<void> {
  if (state.ws) return
  let type: string
  try {
    type = await getNetworkType()
  } catch {
    return
  }
  // Two pages may ask while the network query runs; the first one connects.
  if (type === 'none' || state.ws) return
  const user = getStorageSync<{ employeeId?: string }>('userInfo')
  const token = getStorageSync('token')
  const employeeId = user && typeof user === 'object' ? (user.employeeId ?? '') : ''
  const task = openSocket({ url: `${envConfig.ws}/appsocket/${employeeId}`, token: token ? String(token) : '', timeout: SOCKET_TIMEOUT })
  commit('ws', task)
  log('connecting', employeeId)

  const closed = async () => {
    // A late event of a socket that has been replaced says nothing about the new one.
    if (state.ws && state.ws !== task) return
    commit('ws', null)
    await dispatch('clearConnectTimer')
    await dispatch('clearSendTimer')
    log('closed')
    if (!getStorageSync('token')) return
    state.connectTimer = raw(
      setTimeout(() => {
        void dispatch('clearConnectTimer').then(() => dispatch('connectSocket'))
      }, RECONNECT_MS),
    )
  }
  task.onOpen(() => {
    log('open')
    void dispatch('wsSend')
  })
  task.onMessage((text) => {
    const sentence = noticeVoiceTexts.get(text)
    if (!sentence) return
    if (rootState.app.voiceChecked && getPlatform() !== 'ios') speakText(sentence, 3).catch(() => {})
    $emit('newMessage')
  })
  task.onError(() => void closed())
  task.onClose(() => void closed())
}

export function wsSend({ state, dispatch }: Ctx): void {
  if (state.sendTimer) clearTimeout(state.sendTimer)
  state.sendTimer = raw(
    setTimeout(async () => {
      await dispatch('clearSendTimer')
      const ws = state.ws
      if (!ws) return
      try {
        await ws.send('Pong')
      } catch {
        log('heartbeat failed')
        void dispatch('wsClose')
        return
      }
      void dispatch('wsSend')
    }, HEARTBEAT_MS),
  )
}
