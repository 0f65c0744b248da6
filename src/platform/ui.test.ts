/*
 * Checks the sharing rule of toast and indicator, the same rule on the real kit, and the queue of
 * modals. The rule's cases run `createSharedSurface` on recorded primitives, with the test ending
 * toasts by hand. The Vant cases read the page itself, so they must let tasks, timers and
 * rendering run before they look. The tap lock is a class on the body shared by those cases, so
 * each has to leave it released. The modal cases put a fake behind `showModal` through
 * `setUiBackend`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSharedSurface, type Loading, type SurfacePrimitives, type UiBackend } from './ui'
import { nextTask } from './tasks'

type Surface = ReturnType<typeof createSharedSurface>

/**
 * Writes each primitive's call to `log` in order and keeps every toast's `onClose` in `closers`,
 * in order of opening. Nothing closes by itself: `closers[0]()` plays the end of the first toast,
 * and `close` just logs without calling a stored `onClose`.
 */
function primitives() {
  const log: string[] = []
  const closers: (() => void)[] = []
  const prims: SurfacePrimitives = {
    openToast: (o, onClose) => {
      log.push(`toast:${o.title}`)
      closers.push(onClose)
    },
    openLoading: (o) => void log.push(`loading:${o.title}`),
    close: () => void log.push('close'),
    blockTaps: (on) => void log.push(on ? 'block' : 'unblock'),
  }
  return { prims, log, closers }
}

describe('toast and loading indicator share one place', () => {
  it('a toast takes the place of the indicator, and ending the asking afterwards leaves it', () => {
    const { prims, log } = primitives()
    const s = createSharedSurface(prims)
    const loading = s.showLoading({ title: '加载中...' })
    s.toast({ title: '服务异常', icon: 'fail' })
    // The place already belongs to the toast, so this must not reach the `close` primitive, which
    // would wipe out the error message.
    loading.hide()
    expect(log).toEqual(['loading:加载中...', 'toast:服务异常'])
    expect(s.state()).toBe('toast')
  })

  it('the first asking to end hides the shared indicator; an asking ended twice, or after it, closes nothing more', () => {
    const { prims, log } = primitives()
    const s = createSharedSurface(prims)
    const a = s.showLoading({ title: 'a' })
    const b = s.showLoading({ title: 'b' })
    // Askings are not counted: the first end closes the indicator although `b` is still open.
    a.hide()
    expect(log).toEqual(['loading:a', 'loading:b', 'close'])
    expect(s.state()).toBeNull()
    // Every new asking shows it again; an ended asking's second end leaves it, a live one's closes it.
    const c = s.showLoading({ title: 'c' })
    // `a` remembers that it has ended, so it cannot close the indicator of `c`. `b` has not ended
    // yet, so its first `hide` closes that indicator, and `c.hide()` then finds the place empty
    // and logs nothing.
    a.hide()
    expect(s.state()).toBe('loading')
    b.hide()
    c.hide()
    expect(log).toEqual(['loading:a', 'loading:b', 'close', 'loading:c', 'close'])
    expect(s.state()).toBeNull()
  })

  it('a replaced toast closing late does not free the place of what replaced it', () => {
    const { prims, closers } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: 'first' })
    s.toast({ title: 'second' })
    // The second toast took a newer ticket, so the first one's close is ignored; otherwise the
    // place would read as free with a toast still up.
    closers[0]()
    expect(s.state()).toBe('toast')
  })

  it('a toast that ends frees the place', () => {
    const { prims, closers } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: 'x' })
    closers[0]()
    expect(s.state()).toBeNull()
  })
})

describe('an indicator asked for while a toast shows', () => {
  it('leaves the toast, blocks taps at once, and shows when the toast ends if still asked', () => {
    const { prims, log, closers } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: '任务添加成功', icon: 'success' })
    const loading = s.showLoading({ title: '加载中', mask: true })
    expect(log).toEqual(['toast:任务添加成功', 'block'])
    expect(s.state()).toBe('toast')
    closers[0]()
    // The waiting indicator is dropped before it is drawn, so the cover goes ('unblock') before
    // 'loading' is logged.
    expect(log).toEqual(['toast:任务添加成功', 'block', 'unblock', 'loading:加载中'])
    loading.hide()
    expect(log.at(-1)).toBe('close')
    expect(s.state()).toBeNull()
  })

  it('ended before the toast ends, it never shows and taps come back at once', () => {
    const { prims, log, closers } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: '删除成功' })
    // Hiding a waiting indicator clears the wait and the cover but logs no 'close', as that would
    // take the toast away too.
    s.showLoading({ title: '加载中', mask: true }).hide()
    closers[0]()
    expect(log).toEqual(['toast:删除成功', 'block', 'unblock'])
    expect(s.state()).toBeNull()
  })

  it('without a mask it waits without blocking taps', () => {
    const { prims, log, closers } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: 'x' })
    // Taps are already free, and asking for the state that holds is not passed on, so not even an
    // 'unblock' is logged.
    s.showLoading({ title: 'a', mask: false })
    expect(log).toEqual(['toast:x'])
    closers[0]()
    expect(log).toEqual(['toast:x', 'loading:a'])
  })

  it('asked twice while waiting, it shows the later text', () => {
    const { prims, log, closers } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: 'x' })
    s.showLoading({ title: 'a', mask: true })
    // There is one waiting slot, so 'b' overwrites 'a'. The cover is already on, hence a single
    // 'block' in the log.
    s.showLoading({ title: 'b', mask: true })
    closers[0]()
    expect(log).toEqual(['toast:x', 'block', 'unblock', 'loading:b'])
  })

  it('asked twice while waiting, the first asking to end drops it for both', () => {
    const { prims, log, closers } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: 'x' })
    const a = s.showLoading({ title: 'a', mask: true })
    const b = s.showLoading({ title: 'b', mask: true })
    // The slot holds the options of `b` by now, yet ending `a` empties it: a waiting indicator is
    // shared just like a shown one. The later `b.hide()` finds nothing waiting and nothing shown.
    a.hide()
    closers[0]()
    b.hide()
    expect(log).toEqual(['toast:x', 'block', 'unblock'])
    expect(s.state()).toBeNull()
  })

  it('a toast that stays until closed gives way to the indicator', () => {
    const { prims, log } = primitives()
    const s = createSharedSurface(prims)
    // Duration 0 means the toast has no end to wait for. The indicator opens straight over it,
    // with no 'close' in between.
    s.toast({ title: 'x', duration: 0 })
    s.showLoading({ title: 'a', mask: true })
    expect(log).toEqual(['toast:x', 'loading:a'])
  })

  it.each([
    ['its own request ends with a toast and no hide', (s: Surface) => s.toast({ title: '服务异常', icon: 'fail' })],
    ['another caller toasts, then its request ends', (s: Surface, loading: Loading) => (s.toast({ title: 'y' }), loading.hide())],
    ['another caller toasts and its request never ends', (s: Surface) => s.toast({ title: 'y', duration: 0 })],
  ])('a toast shown while it waits takes its place for good when %s', (_case, then) => {
    const { prims, log, closers } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: 'x' })
    const loading = s.showLoading({ title: '加载中...', mask: true })
    then(s, loading)
    // The first entry, toast x, is cut off. 'unblock' has to come before the new toast, because
    // the waiting indicator is dropped before the toast opens.
    expect(log.slice(1)).toEqual(['block', 'unblock', expect.stringMatching(/^toast:/)])
    // The close of x is stale and changes nothing; the close of the second toast frees the place.
    // Neither may bring the dropped indicator back.
    for (const close of closers) close()
    expect(log.filter((l) => l.startsWith('loading'))).toEqual([])
    expect(s.state()).toBeNull()
  })

  it('an indicator asked after the toast that took the waiting one\'s place waits for that toast', () => {
    const { prims, log, closers } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: 'x' })
    s.showLoading({ title: 'a', mask: true })
    s.toast({ title: 'y' })
    s.showLoading({ title: 'b', mask: true })
    // This is the close of x, which y has replaced, so 'b' goes on waiting with taps blocked. The
    // close of y below is the one that lets it open.
    closers[0]()
    expect(log.at(-1)).toBe('block')
    closers[1]()
    expect(log.slice(-2)).toEqual(['unblock', 'loading:b'])
  })
})

describe('the Vant form', () => {
  it('shows the toast text over a loading indicator in the page', async () => {
    vi.useFakeTimers()
    const { createVantUi } = await import('./ui')
    const ui = createVantUi()
    const loading = ui.showLoading({ title: '加载中...', mask: true })
    // The indicator is drawn in a `nextTask` of its own, asked for inside `showLoading`; waiting
    // for another gives that earlier one its turn. Advancing by 0 ms then lets the kit's rendering
    // finish.
    await nextTask()
    await vi.advanceTimersByTimeAsync(0)
    expect(document.body.textContent).toContain('加载中...')
    ui.toast({ title: '服务异常', icon: 'fail' })
    loading.hide()
    await vi.advanceTimersByTimeAsync(0)
    // A closed toast can stay in the document with `display: none`, so the text of the whole body
    // would not tell what is visible.
    const texts = [...document.querySelectorAll('.van-toast')].filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent)
    expect(texts).toContain('服务异常')
    vi.useRealTimers()
  })

  it('keeps a toast readable under a waiting indicator, taps blocked until it is hidden', async () => {
    vi.useFakeTimers()
    const { createVantUi } = await import('./ui')
    const ui = createVantUi()
    ui.toast({ title: '操作成功', icon: 'success', duration: 1500 })
    const loading = ui.showLoading({ title: '加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(0)
    const shown = () => [...document.querySelectorAll('.van-toast')].filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent)
    expect(shown()).toContain('操作成功')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    loading.hide()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    // 1000 of the toast's 1500 ms: it should still be up, which shows that hiding the waiting
    // indicator did not close it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toContain('操作成功')
    vi.useRealTimers()
  })

  it('a request that ends with a toast while its indicator waits leaves no indicator and no lock behind', async () => {
    vi.useFakeTimers()
    const { createVantUi } = await import('./ui')
    const ui = createVantUi()
    const shown = () => [...document.querySelectorAll('.van-toast')].filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent)
    ui.toast({ title: 'x', icon: 'none', duration: 3000 })
    ui.showLoading({ title: '加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(1000)
    ui.toast({ title: '服务异常', icon: 'fail' })
    // Checked without waiting: the new toast drops the waiting indicator and its lock within the
    // same call.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    // Runs far past the first toast's 3000 ms, the moment at which a leftover wait would have
    // opened the indicator.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shown()).not.toContain('加载中...')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    vi.useRealTimers()
  })
})

describe('the Vant indicator', () => {
  const shownTexts = () => [...document.querySelectorAll('.van-toast')].filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent)
  const locked = () => document.body.classList.contains('van-toast--unclickable')

  it('blocks taps at once and shows its text a task later', async () => {
    const { createVantUi } = await import('./ui')
    const ui = createVantUi()
    const loading = ui.showLoading({ title: '提交中', mask: true })
    // The lock is taken inside `showLoading`, the drawing is put off to a later task; in between,
    // taps are blocked with no text to see.
    expect(locked()).toBe(true)
    expect(shownTexts()).not.toContain('提交中')
    await nextTask()
    await vi.waitFor(() => expect(shownTexts()).toContain('提交中'))
    // The early lock is given back just before the kit draws its indicator, whose own
    // `forbidClick` must keep the taps blocked from then on.
    expect(locked()).toBe(true)
    loading.hide()
    // The indicator is drawn by now, so the lock is the kit's and goes when the kit has reacted to
    // the close, not within `hide`.
    await vi.waitFor(() => expect(locked()).toBe(false))
  })

  it.each([
    ['hidden', (_ui: UiBackend, loading: Loading) => loading.hide(), []],
    ['replaced by a toast', (ui: UiBackend) => ui.toast({ title: '删除成功', icon: 'success' }), ['删除成功']],
  ] as const)('never shows when %s before its task, and frees the taps', async (_case, then, texts) => {
    const { createVantUi } = await import('./ui')
    const ui = createVantUi()
    const loading = ui.showLoading({ title: '等待中', mask: true })
    then(ui, loading)
    // Before its task the indicator holds just the early lock, which both roads release at once.
    expect(locked()).toBe(false)
    // The drawing task still runs, but finds that its options are no longer the ones asked for and
    // returns. The turns here take the check past that point.
    await nextTask()
    await nextTask()
    // The page is shared with the cases before, so texts other than these two are left out.
    await vi.waitFor(() => expect(shownTexts().filter((t) => t === '等待中' || t === '删除成功')).toEqual(texts))
    expect(locked()).toBe(false)
  })
})

describe('modals wait their turn', () => {
  it('a modal asked for while one is open opens when it closes; each caller hears its own answer, in order', async () => {
    const { createFakeUi } = await import('./fakes/ui')
    const { setUiBackend, showModal } = await import('./ui')
    const fake = createFakeUi(null)
    // Also resets the queue: the count of open modals goes to 0 and the turn to a resolved
    // promise, so a modal from another case cannot hold these up.
    setUiBackend(fake)
    const heard: string[] = []
    const first = showModal({ title: 'a' }).then((r) => heard.push(`a:${r.confirm}`))
    const second = showModal({ title: 'b' }).then((r) => heard.push(`b:${r.confirm}`))
    // Gives a second modal that wrongly skipped the queue a chance to open before the check.
    await Promise.resolve()
    await Promise.resolve()
    expect(fake.modals.map((m) => m.title)).toEqual(['a'])
    fake.openModals[0]({ confirm: false, cancel: true })
    await first
    // 'b' opens from a promise callback after the first has closed, so it may come slightly later
    // than the answer to 'a'.
    await vi.waitFor(() => expect(fake.modals.map((m) => m.title)).toEqual(['a', 'b']))
    fake.openModals[1]({ confirm: true, cancel: false })
    await second
    expect(heard).toEqual(['a:false', 'b:true'])
  })

  it('a modal that fails to open does not hold up the next one', async () => {
    const { createFakeUi } = await import('./fakes/ui')
    const { setUiBackend, showModal } = await import('./ui')
    const fake = createFakeUi()
    const modal = fake.modal
    let calls = 0
    // The first call rejects as a failed load of the dialog's code would; later calls go to the
    // fake's own method, kept above.
    fake.modal = (o) => (++calls === 1 ? Promise.reject(new Error('chunk failed')) : modal(o))
    setUiBackend(fake)
    // A rejection counts as a close too, so the count is back at 0 and 'b' opens at once. If just
    // an answer counted, 'b' would wait for a turn that never comes.
    await expect(showModal({ title: 'a' })).rejects.toThrow('chunk failed')
    await expect(showModal({ title: 'b' })).resolves.toEqual({ confirm: true, cancel: false })
  })
})
