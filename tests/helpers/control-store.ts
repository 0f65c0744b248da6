/*
 * Builds a real Vuex store with three small modules and a plugin that records what passes through
 * it. Options seed the state and add actions; the caller gets the store with its ordered log and
 * the payloads grouped by name. The modules are not namespaced, so their mutations are committed
 * by bare name, such as `logout`.
 */
import { createStore, type Store } from 'vuex'

/** One entry per commit, dispatch or other step, in the order they happened. */
export type StoreLog = string[]

export interface ControlStoreOptions {
  userInfo?: Record<string, any>
  token?: string
  notifyNum?: unknown
  updateInfo?: Record<string, unknown>
  updatePopupShow?: boolean
  /** Extra actions; each is recorded before it runs. */
  actions?: Record<string, (payload: unknown) => unknown>
}

export interface ControlStore {
  store: Store<any>
  log: StoreLog
  /** The payload of each commit and dispatch, by name. */
  payloads: Record<string, unknown[]>
}

const RECORDED_ACTIONS = ['logout', 'updateCompany', 'getPermissionMenuList', 'getRealTimePosition', 'autoClock']

/**
 * The parts of the app's store that the shared controls reach, with every
 * commit and dispatch written to `log`.
 */
export function createControlStore(opts: ControlStoreOptions = {}): ControlStore {
  const log: StoreLog = []
  const payloads: Record<string, unknown[]> = {}
  // The log keeps the kind, `commit:logout` or `dispatch:logout`, but `payloads` goes by name
  // alone, so both kinds of `logout` share one array, in order of arrival.
  const note = (kind: string, name: string, payload: unknown) => {
    log.push(`${kind}:${name}`)
    ;(payloads[name] ??= []).push(payload)
  }
  const actions: Record<string, (ctx: unknown, payload: unknown) => unknown> = {}
  // These do nothing but exist, so dispatching them is recorded instead of being reported by Vuex
  // as an unknown action.
  for (const name of RECORDED_ACTIONS) actions[name] = () => undefined
  // Runs after the defaults, so an action given under a recorded name replaces the empty one.
  for (const [name, fn] of Object.entries(opts.actions ?? {})) actions[name] = (_ctx, payload) => fn(payload)

  const store = createStore<any>({
    modules: {
      app: {
        // `??` keeps an empty string, so `token: ''` gives a signed-out store; only a missing
        // token becomes `token-1`.
        state: () => ({ token: opts.token ?? 'token-1', userInfo: opts.userInfo ?? { employeeId: 'e1', companyId: 'c1' } }),
        mutations: {
          userInfo(state: any, info: Record<string, any>) {
            Object.assign(state.userInfo, info)
          },
          logout(state: any) {
            state.token = ''
            state.userInfo = {}
          },
        },
      },
      tabbar: {
        state: () => ({ notifyNum: opts.notifyNum ?? 0, isFreshEvent: false }),
        mutations: {
          updateNotify(state: any, n: unknown) {
            state.notifyNum = n
          },
          updateEventFreshStatus(state: any, v: boolean) {
            state.isFreshEvent = v
          },
        },
      },
      software: {
        state: () => ({ updateInfo: opts.updateInfo ?? {}, updatePopupShow: opts.updatePopupShow ?? false }),
        mutations: {
          updatePopupShow(state: any, v: boolean) {
            state.updatePopupShow = v
          },
        },
      },
    },
    actions,
    getters: { userInfo: (state: any) => state.app.userInfo },
    plugins: [
      (s) => {
        // Mutation subscribers run after the state has changed, whereas the `before` hook runs
        // ahead of the action, so a dispatch is logged before the commits it makes.
        s.subscribe((m) => note('commit', m.type, m.payload))
        s.subscribeAction({ before: (a) => note('dispatch', a.type, a.payload) })
      },
    ],
  })
  return { store, log, payloads }
}
