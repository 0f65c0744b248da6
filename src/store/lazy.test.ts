/*
 * Exercises the lazy loading of store code with small inline loaders, so a test decides when a
 * load ends or fails, and logs or counters show what ran. The tests share one thing: `lazyPart`
 * adds each part to a module-wide list, and `loadLazyParts` walks that whole list, parts of
 * earlier tests included.
 */
import { describe, expect, it } from 'vitest'
import type { ActionContext } from 'vuex'
import { handedActions, lazyPart, loadLazyParts } from './lazy'

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are set
 * before the return, which the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('lazyPart', () => {
  it('runs calls made while loading in their order, once, and later calls at once', async () => {
    const log: string[] = []
    const gate = deferred<{ name: string }>()
    let loads = 0
    const part = lazyPart(() => {
      loads++
      return gate.promise
    })
    const first = part.run((m) => log.push(`a:${m.name}`))
    const second = part.run((m) => log.push(`b:${m.name}`))
    expect(log).toEqual([])
    gate.resolve({ name: 'x' })
    await Promise.all([first, second])
    expect(log).toEqual(['a:x', 'b:x'])
    // Loaded: the call runs in the caller's own turn and hands back its value as is.
    expect(part.run((m) => m.name)).toBe('x')
    expect(loads).toBe(1)
  })

  it('rejects the calls of a failed load and loads again on the next call', async () => {
    let attempt = 0
    const part = lazyPart(async () => {
      attempt++
      if (attempt === 1) throw new Error('offline')
      return { n: attempt }
    })
    // The rejection clears the stored promise, so the next `run` calls the loader again and gets
    // attempt 2.
    await expect(part.run((m) => m.n)).rejects.toThrow('offline')
    await expect(part.run((m) => m.n)).resolves.toBe(2)
  })

  it('loadLazyParts loads every declared part', async () => {
    const loaded: string[] = []
    const a = lazyPart(async () => (loaded.push('a'), 'A'))
    const b = lazyPart(async () => (loaded.push('b'), 'B'))
    // A part left by an earlier test whose load still failed would make this reject.
    await loadLazyParts()
    expect(loaded).toEqual(['a', 'b'])
    expect([a.run((v) => v), b.run((v) => v)]).toEqual(['A', 'B'])
  })
})

describe('handedActions', () => {
  it('hands the context and the payload to the same-named function, loading the part first', async () => {
    const ctx = { state: { n: 1 } } as unknown as ActionContext<any, any>
    const part = lazyPart(async () => ({
      add: (c: ActionContext<any, any>, by: number) => c.state.n + by,
      reset: (c: ActionContext<any, any>) => (c.state.n = 0),
    }))
    const actions = handedActions(part, ['add', 'reset'])
    const call = (name: 'add' | 'reset', payload?: unknown) => (actions[name] as (c: unknown, p?: unknown) => unknown)(ctx, payload)
    await expect(call('add', 2)).resolves.toBe(3)
    // Loaded: the answer comes in the caller's turn, as the action itself would give it.
    expect(call('add', 5)).toBe(6)
    // A synchronous 0 also shows that a falsy answer is passed through unchanged.
    expect(call('reset')).toBe(0)
  })
})
