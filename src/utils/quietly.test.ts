/*
 * Feeds quietly promises, plain values and a failing thenable while a process-wide listener
 * collects unhandled rejections. The list is shared and not emptied between cases, so one leak
 * also fails the cases after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { quietly } from './quietly'

describe('quietly', () => {
  const unhandled: unknown[] = []
  const listen = (e: unknown) => unhandled.push(e)
  beforeAll(() => void process.on('unhandledRejection', listen))
  afterAll(() => void process.off('unhandledRejection', listen))

  it.each([
    ['a rejected call', () => Promise.reject(new Error('offline'))],
    ['a resolved call', () => Promise.resolve(1)],
    ['a plain answer', () => 'done'],
    ['no answer', () => undefined],
    ['a thenable that fails', () => ({ then: (_ok: unknown, fail: (e: unknown) => void) => fail(new Error('x')) })],
  ])('takes %s without throwing or leaving an unhandled rejection', async (_name, call) => {
    expect(() => quietly(call())).not.toThrow()
    // Node reports an unhandled rejection only once pending microtasks have run, so the list is
    // read after a real pause.
    await new Promise((r) => setTimeout(r, 10))
    expect(unhandled).toEqual([])
  })
})
