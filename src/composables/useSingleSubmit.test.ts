/*
 * Checks that a submit handler runs one at a time and that its busy flag falls again after
 * success, refusal, cancellation or a thrown error. The first two cases use a write that stays
 * pending until the test settles it, so the state between tap and answer can be inspected. The
 * later ones pass handlers of their own, and the last group watches console.error to separate
 * routine rejections from faults in the code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpTransportError } from '@/platform/http'
import { useSingleSubmit } from './useSingleSubmit'

/** A write whose answer the test gives. */
function heldWrite() {
  const calls: { args: unknown[]; settle: (ok: boolean) => void }[] = []
  // The promise body runs at once, so a write let through is in `calls` as soon as `submit`
  // returns; an ignored tap leaves no entry.
  const fn = (...args: unknown[]) =>
    new Promise<void>((resolve, reject) => calls.push({ args, settle: (ok) => (ok ? resolve() : reject({ code: 500, success: false, message: 'refused' })) }))
  return { calls, fn }
}

describe('useSingleSubmit', () => {
  it('ignores taps while a write is under way, and takes the next one after it settles', async () => {
    const w = heldWrite()
    const { submit, busy } = useSingleSubmit(w.fn)
    const first = submit('a')
    void submit('b')
    void submit('c')
    expect(w.calls.map((c) => c.args)).toEqual([['a']])
    expect(busy.value).toBe(true)
    w.calls[0].settle(true)
    await first
    expect(busy.value).toBe(false)
    void submit('d')
    expect(w.calls.map((c) => c.args)).toEqual([['a'], ['d']])
  })

  it('frees the button at once after a refused write', async () => {
    const w = heldWrite()
    const { submit, busy } = useSingleSubmit(w.fn)
    const first = submit()
    w.calls[0].settle(false)
    await expect(first).resolves.toBeUndefined()
    expect(busy.value).toBe(false)
    void submit()
    expect(w.calls).toHaveLength(2)
  })

  it('stays taken while a confirmation is open and frees on cancel', async () => {
    // Set inside the handler, which runs up to its first await during `submit()` itself, so it can
    // be called on the very next line.
    let answer!: (ok: boolean) => void
    const sent: string[] = []
    const { submit, busy } = useSingleSubmit(async () => {
      const ok = await new Promise<boolean>((r) => (answer = r))
      if (!ok) return
      sent.push('write')
    })
    const first = submit()
    // If this tap got through, it would replace `answer`, and `first` would never settle.
    void submit()
    answer(false)
    await first
    expect([busy.value, sent]).toEqual([false, []])
    const second = submit()
    answer(true)
    await second
    expect(sent).toEqual(['write'])
  })

  it('runs a synchronous handler too', async () => {
    let n = 0
    const { submit } = useSingleSubmit(() => {
      n++
    })
    await submit()
    await submit()
    expect(n).toBe(2)
  })

  describe('what a failed run leaves in the log', () => {
    afterEach(() => vi.restoreAllMocks())

    // The last column says whether an error is logged: plain objects are no `Error`, transport
    // errors are excluded by class, and only the TypeError passes both tests.
    it.each<[string, unknown, boolean]>([
      ['a refusing envelope', { code: 500, success: false, message: '验证码错误' }, false],
      ['an answer without the data the page needs', { message: '服务异常' }, false],
      ['a lost connection', new HttpTransportError('network', 'request:fail'), false],
      ['a time-out', new HttpTransportError('timeout', 'request:fail timeout'), false],
      ['a fault in the code', new TypeError("Cannot read properties of undefined (reading 'id')"), true],
    ])('%s: an error logged %j', async (_c, thrown, logged) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      const { submit, busy } = useSingleSubmit(() => Promise.reject(thrown))
      await submit()
      expect(error.mock.calls.length > 0).toBe(logged)
      expect(busy.value).toBe(false)
    })
  })
})
