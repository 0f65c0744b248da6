import type { Module } from 'vuex'
import type { RootState } from '../types'
import type { VideoChannel } from '@/api/modules/workbench'

/** A target whose history track the track pages show. */
export interface MonitorTarget {
  /** 0 a person, 1 a vehicle; unset from the vehicle monitor map. */
  type?: number
  id?: string
  title?: string
  /** A person's position source: 0 the phone, 20 the work badge. */
  isIntercom?: number
  [key: string]: unknown
}

/** Hand-over to the natively rendered track and video pages: no query, no storage. */
export interface NativePagesState {
  monitorHistory: MonitorTarget
  videoDetailParams: VideoChannel[] | Record<string, never>
}

const nativePages: Module<NativePagesState, RootState> = {
  state: () => ({ monitorHistory: {}, videoDetailParams: {} }),
  mutations: {
    monitorHistory(state, target: MonitorTarget) {
      state.monitorHistory = target
    },
    videoDetailParams(state, channels: VideoChannel[]) {
      state.videoDetailParams = channels
    },
  },
}

export default nativePages
