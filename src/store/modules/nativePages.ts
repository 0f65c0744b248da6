import type { Module } from 'vuex'
import type { RootState } from '../types'
import type { VideoChannel } from '@/api/modules/workbench'

/** A target whose history track the track pages show. */
export interface MonitorTarget {
  /** 0 a person, 1 a vehicle (the vehicle map and the monitor map both say so). */
  type?: number | string
  /** The person's employee id or the vehicle's id. */
  id?: string
  title?: string
  /** A person's position source: 0 the phone, 20 the work badge; null or empty for a vehicle. */
  isIntercom?: number | string | null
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
