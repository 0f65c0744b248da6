/*
 * Checks that a late answer never replaces a newer one, first on the bare tickets and then on
 * loads built from them. Promises resolved by hand let the answers arrive in either order, and the
 * list of applied answers shows which one landed.
 */
import { describe, expect, it } from 'vitest'
import { latestLoad, latestOnly } from './latest'

describe('latestOnly', () => {
  it.each([
    ['one ticket', 1, [true]],
    ['two tickets: only the second', 2, [false, true]],
    ['three tickets: only the third', 3, [false, false, true]],
  ])('%s', (_, count, want) => {
    const take = latestOnly()
    // All tickets are taken before the first is asked, since a ticket is current only until the
    // next is handed out.
    const tickets = Array.from({ length: count }, () => take())
    expect(tickets.map((t) => t())).toEqual(want)
  })

  it('drop voids the ticket out; the next one is current again', () => {
    const take = latestOnly()
    const first = take()
    // The first ticket holds 1 and `drop` raises the count to 2, so it no longer matches; the next
    // ticket takes 3.
    take.drop()
    expect(first()).toBe(false)
    const second = take()
    expect(second()).toBe(true)
  })

  it('each helper counts on its own', () => {
    const a = latestOnly()
    const b = latestOnly()
    const ta = a()
    b()
    expect(ta()).toBe(true)
  })
})

describe('latestLoad', () => {
  const deferred = () => {
    let settle!: { resolve: (v: string) => void; reject: (e: unknown) => void }
    // The executor runs at once, so `settle` is filled before it is spread below.
    const promise = new Promise<string>((resolve, reject) => (settle = { resolve, reject }))
    return { promise, ...settle }
  }

  it.each([
    ['in order', [0, 1], ['second']],
    ['the later first', [1, 0], ['second']],
  ])('two loads answered %s: only the latest answer lands', async (_, order, want) => {
    const asks = [deferred(), deferred()]
    let n = 0
    const applied: string[] = []
    const load = latestLoad(() => asks[n++].promise, (a) => applied.push(a))
    // Both loads start before either is answered, so the first is already outdated whichever order
    // follows.
    const runs = [load(), load()]
    const answers = ['first', 'second']
    for (const i of order) asks[i].resolve(answers[i])
    await Promise.all(runs)
    expect(applied).toEqual(want)
  })

  it('a failed ask applies nothing and does not reject; the next one lands', async () => {
    let fail = true
    const applied: string[] = []
    const load = latestLoad(async () => {
      if (fail) throw new Error('服务异常')
      return 'ok'
    }, (a) => applied.push(a))
    // The caller sees the same plain completion as after a success; only the untouched list shows
    // the failure.
    await expect(load()).resolves.toBeUndefined()
    fail = false
    await load()
    expect(applied).toEqual(['ok'])
  })
})
