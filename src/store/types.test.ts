// Store actions are called by name; these cases are checked by `vue-tsc -b` (a wrong name is a type
// error, which each `@ts-expect-error` line needs), and run as plain calls.
import { describe, expect, expectTypeOf, it } from 'vitest'
import { handedActions, lazyPart } from './lazy'
import type { AttendanceState } from './modules/attendance'
import type { WebSocketState } from './modules/webSocket'
import type { ActionName, StoreContext, StoreModule } from './types'

describe('action names', () => {
  it('dispatch in an action takes only the names the modules declare, hand-overs included', () => {
    expectTypeOf<'login' | 'getLocation' | 'connectSocket' | 'wsClose' | 'getNowTime' | 'isExternal' | 'checkVersion'>().toExtend<ActionName>()
    // @ts-expect-error no module declares it
    expectTypeOf<'getNowTim'>().toExtend<ActionName>()
    // Mutations are committed, never dispatched.
    // @ts-expect-error a mutation of the app module
    expectTypeOf<'setIsCode'>().toExtend<ActionName>()
    expectTypeOf<StoreContext<AttendanceState>['dispatch']>().parameter(0).toEqualTypeOf<ActionName>()
  })

  it('a hand-over names a function of its part, written for the module that holds it', () => {
    const socket = lazyPart(async () => ({
      connectSocket: (ctx: StoreContext<WebSocketState>) => ctx.state.ws,
      clearAll: (ctx: StoreContext<WebSocketState>, keep: boolean) => keep || ctx.state.sendTimer === null,
    }))
    const actions = handedActions(socket, ['connectSocket', 'clearAll'])
    expect(Object.keys(actions)).toEqual(['connectSocket', 'clearAll'])
    const socketModule = { actions: { ...actions } } satisfies StoreModule<WebSocketState>
    expectTypeOf(socketModule.actions.clearAll).parameter(1).toEqualTypeOf<boolean>()

    // @ts-expect-error the part has no such function
    expect(Object.keys(handedActions(socket, ['connectSockets']))).toEqual(['connectSockets'])
    // @ts-expect-error the functions take the socket module's state, not the attendance module's
    const misplaced = { actions: { ...actions } } satisfies StoreModule<AttendanceState>
    expect(Object.keys(misplaced.actions)).toEqual(['connectSocket', 'clearAll'])
  })
})
