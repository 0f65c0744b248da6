import type { ActionContext, Module } from 'vuex'
import type { AppActions, AppState } from './modules/app'
import type { WebSocketActions, WebSocketState } from './modules/webSocket'
import type { AttendanceActions, AttendanceState } from './modules/attendance'
import type { SoftwareActions, SoftwareState } from './modules/software'
import type { TabbarState } from './modules/tabbar'
import type { NativePagesState } from './modules/nativePages'

export interface StoreState {
  app: AppState
  webSocket: WebSocketState
  attendance: AttendanceState
  software: SoftwareState
  tabbar: TabbarState
  nativePages: NativePagesState
}

// The root holds no state of its own: an action's `rootState` is every module's state by its key.
export type RootState = StoreState

/** Modules are not namespaced: every action answers to its bare name, whichever module holds it. */
export type ActionName = keyof AppActions | keyof WebSocketActions | keyof AttendanceActions | keyof SoftwareActions

/** Dispatch by the name of an action that exists. */
export interface ActionDispatch {
  dispatch(type: ActionName, payload?: unknown): Promise<any>
}

// Kept apart from the module's state type: the names come from the modules' own action objects,
// and a generic member would be resolved while those objects are still being typed.
/** An action's context: its module's state, the others' by key, and dispatch by an action's name. */
export type StoreContext<S> = Omit<ActionContext<S, RootState>, 'dispatch'> & ActionDispatch

/** A module's actions, each taking the context of that module's state. */
export type StoreActions<S> = Record<string, (ctx: StoreContext<S>, payload?: any) => unknown>

/** A module whose actions take the context of its own state. */
export interface StoreModule<S> extends Omit<Module<S, RootState>, 'actions'> {
  actions?: StoreActions<S>
}
