import type { AppState } from './modules/app'
import type { WebSocketState } from './modules/webSocket'
import type { AttendanceState } from './modules/attendance'
import type { SoftwareState } from './modules/software'
import type { TabbarState } from './modules/tabbar'
import type { NativePagesState } from './modules/nativePages'

// The root holds no state of its own; modules are reached by their keys.
export type RootState = Record<string, never>

export interface StoreState {
  app: AppState
  webSocket: WebSocketState
  attendance: AttendanceState
  software: SoftwareState
  tabbar: TabbarState
  nativePages: NativePagesState
}
