/**
 * The notification socket: one connection while a user is signed in, a
 * "Pong" heartbeat, a reconnect 15000 ms after every close while a token is
 * stored. The server pushes bare numeric codes; a known code is spoken and
 * raises `newMessage`, after which pages fetch what happened. Connecting and
 * the heartbeat load with the first connection (webSocket.impl.ts).
 */
import { markRaw } from 'vue'
import type { StoreModule } from '../types'
import type { SocketTask } from '@/platform/socket'
import { handedActions, lazyPart } from '../lazy'

type Timer = ReturnType<typeof setTimeout>

export interface WebSocketState {
  ws: SocketTask | null
  connectTimer: Timer | null
  sendTimer: Timer | null
}

export const HEARTBEAT_MS = 50000
export const RECONNECT_MS = 15000
export const SOCKET_TIMEOUT = 60000

// Timer handles and the socket are kept out of the store's reactivity.
export const raw = <T>(v: T): T => (v !== null && typeof v === 'object' ? markRaw(v as object) as T : v)

const impl = lazyPart(() => import('./webSocket.impl'))

const webSocket = {
  state: () => ({ ws: null, connectTimer: null, sendTimer: null }),
  mutations: {
    ws(state, task: SocketTask | null) {
      state.ws = task ? raw(task) : null
    },
  },
  actions: {
    ...handedActions(impl, ['connectSocket', 'wsSend']),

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
} satisfies StoreModule<WebSocketState>

export type WebSocketActions = typeof webSocket.actions

export default webSocket
