/**
 * The notification socket: one connection while a user is signed in, a
 * "Pong" heartbeat, a reconnect 15000 ms after every close while a token is
 * stored. The server pushes bare numeric codes; a known code is spoken and
 * raises `newMessage`, after which pages fetch what happened.
 */
import type { Module } from 'vuex'
import { markRaw } from 'vue'
import type { RootState } from '../types'
import { envConfig } from '@/config'
import { $emit } from '@/platform/events'
import { getNetworkType } from '@/platform/network'
import { getPlatform } from '@/platform/runtime'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { getStorageSync } from '@/platform/storage'
import { speakText } from '@/utils/speech'

type Timer = ReturnType<typeof setTimeout>

export interface WebSocketState {
  ws: SocketTask | null
  connectTimer: Timer | null
  sendTimer: Timer | null
}

export const HEARTBEAT_MS = 50000
export const RECONNECT_MS = 15000
export const SOCKET_TIMEOUT = 60000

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

// Timer handles and the socket are kept out of the store's reactivity.
const raw = <T>(v: T): T => (v !== null && typeof v === 'object' ? markRaw(v as object) as T : v)

function log(...args: unknown[]): void {
  if (import.meta.env.DEV) console.info('[socket]', ...args)
}

const webSocket: Module<WebSocketState, RootState> = {
  state: () => ({ ws: null, connectTimer: null, sendTimer: null }),
  mutations: {
    ws(state, task: SocketTask | null) {
      state.ws = task ? raw(task) : null
    },
  },
  actions: {
    async connectSocket({ state, commit, dispatch, rootState }) {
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
      const task = connectSocket({ url: `${envConfig.ws}/appsocket/${employeeId}`, token: token ? String(token) : '', timeout: SOCKET_TIMEOUT })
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
        if ((rootState as any).app?.voiceChecked && getPlatform() !== 'ios') speakText(sentence, 3).catch(() => {})
        $emit('newMessage')
      })
      task.onError(() => void closed())
      task.onClose(() => void closed())
    },

    wsSend({ state, dispatch }) {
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
    },

    wsClose({ state }) {
      state.ws?.close()
    },

    clearConnectTimer({ state }) {
      if (state.connectTimer) clearTimeout(state.connectTimer)
      state.connectTimer = null
    },

    clearSendTimer({ state }) {
      if (state.sendTimer) clearTimeout(state.sendTimer)
      state.sendTimer = null
    },
  },
}

export default webSocket
