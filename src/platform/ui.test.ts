import { describe, expect, it, vi } from 'vitest'
import { createSharedSurface, type SurfacePrimitives, type UiBackend } from './ui'
import { nextTask } from './tasks'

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
  it('a toast takes the place of the indicator, and hiding the indicator leaves it', () => {
    const { prims, log } = primitives()
    const s = createSharedSurface(prims)
    s.showLoading({ title: '加载中...' })
    s.toast({ title: '服务异常', icon: 'fail' })
    s.hideLoading()
    expect(log).toEqual(['loading:加载中...', 'toast:服务异常'])
    expect(s.state()).toBe('toast')
  })

  it('hiding the indicator closes it once; a second hide does nothing', () => {
    const { prims, log } = primitives()
    const s = createSharedSurface(prims)
    s.showLoading({ title: 'a' })
    s.hideLoading()
    s.hideLoading()
    expect(log).toEqual(['loading:a', 'close'])
    expect(s.state()).toBeNull()
  })

  it('a replaced toast closing late does not free the place of what replaced it', () => {
    const { prims, closers } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: 'first' })
    s.toast({ title: 'second' })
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
  it('leaves the toast, blocks taps at once, and shows when the toast ends if still loading', () => {
    const { prims, log, closers } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: '任务添加成功', icon: 'success' })
    s.showLoading({ title: '加载中', mask: true })
    expect(log).toEqual(['toast:任务添加成功', 'block'])
    expect(s.state()).toBe('toast')
    closers[0]()
    expect(log).toEqual(['toast:任务添加成功', 'block', 'unblock', 'loading:加载中'])
    s.hideLoading()
    expect(log.at(-1)).toBe('close')
    expect(s.state()).toBeNull()
  })

  it('hidden before the toast ends, it never shows and taps come back at once', () => {
    const { prims, log, closers } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: '删除成功' })
    s.showLoading({ title: '加载中', mask: true })
    s.hideLoading()
    closers[0]()
    expect(log).toEqual(['toast:删除成功', 'block', 'unblock'])
    expect(s.state()).toBeNull()
  })

  it('without a mask it waits without blocking taps', () => {
    const { prims, log, closers } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: 'x' })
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
    s.showLoading({ title: 'b', mask: true })
    closers[0]()
    expect(log).toEqual(['toast:x', 'block', 'unblock', 'loading:b'])
  })

  it('a toast that stays until closed gives way to the indicator', () => {
    const { prims, log } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: 'x', duration: 0 })
    s.showLoading({ title: 'a', mask: true })
    expect(log).toEqual(['toast:x', 'loading:a'])
  })

  it('a second toast over a waiting indicator holds it until that toast ends', () => {
    const { prims, log, closers } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: 'x' })
    s.showLoading({ title: 'a', mask: true })
    s.toast({ title: 'y' })
    closers[0]()
    expect(log.at(-1)).toBe('toast:y')
    closers[1]()
    expect(log.slice(-2)).toEqual(['unblock', 'loading:a'])
  })
})

describe('the Vant form', () => {
  it('shows the toast text over a loading indicator in the page', async () => {
    vi.useFakeTimers()
    const { createVantUi } = await import('./ui')
    const ui = createVantUi()
    ui.showLoading({ title: '加载中...', mask: true })
    await nextTask()
    await vi.advanceTimersByTimeAsync(0)
    expect(document.body.textContent).toContain('加载中...')
    ui.toast({ title: '服务异常', icon: 'fail' })
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(0)
    const texts = [...document.querySelectorAll('.van-toast')].filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent)
    expect(texts).toContain('服务异常')
    vi.useRealTimers()
  })

  it('keeps a toast readable under a waiting indicator, taps blocked until it is hidden', async () => {
    vi.useFakeTimers()
    const { createVantUi } = await import('./ui')
    const ui = createVantUi()
    ui.toast({ title: '操作成功', icon: 'success', duration: 1500 })
    ui.showLoading({ title: '加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(0)
    const shown = () => [...document.querySelectorAll('.van-toast')].filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent)
    expect(shown()).toContain('操作成功')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    ui.hideLoading()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toContain('操作成功')
    vi.useRealTimers()
  })
})

describe('the Vant indicator', () => {
  const shownTexts = () => [...document.querySelectorAll('.van-toast')].filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent)
  const locked = () => document.body.classList.contains('van-toast--unclickable')

  it('blocks taps at once and shows its text a task later', async () => {
    const { createVantUi } = await import('./ui')
    const ui = createVantUi()
    ui.showLoading({ title: '提交中', mask: true })
    expect(locked()).toBe(true)
    expect(shownTexts()).not.toContain('提交中')
    await nextTask()
    await vi.waitFor(() => expect(shownTexts()).toContain('提交中'))
    expect(locked()).toBe(true)
    ui.hideLoading()
    await vi.waitFor(() => expect(locked()).toBe(false))
  })

  it.each([
    ['hidden', (ui: UiBackend) => ui.hideLoading(), []],
    ['replaced by a toast', (ui: UiBackend) => ui.toast({ title: '删除成功', icon: 'success' }), ['删除成功']],
  ] as const)('never shows when %s before its task, and frees the taps', async (_case, then, texts) => {
    const { createVantUi } = await import('./ui')
    const ui = createVantUi()
    ui.showLoading({ title: '等待中', mask: true })
    then(ui)
    expect(locked()).toBe(false)
    await nextTask()
    await nextTask()
    await vi.waitFor(() => expect(shownTexts().filter((t) => t === '等待中' || t === '删除成功')).toEqual(texts))
    expect(locked()).toBe(false)
  })
})

describe('modals wait their turn', () => {
  it('a modal asked for while one is open opens when it closes; each caller hears its own answer, in order', async () => {
    const { createFakeUi } = await import('./fakes/ui')
    const { setUiBackend, showModal } = await import('./ui')
    const fake = createFakeUi(null)
    setUiBackend(fake)
    const heard: string[] = []
    const first = showModal({ title: 'a' }).then((r) => heard.push(`a:${r.confirm}`))
    const second = showModal({ title: 'b' }).then((r) => heard.push(`b:${r.confirm}`))
    await Promise.resolve()
    await Promise.resolve()
    expect(fake.modals.map((m) => m.title)).toEqual(['a'])
    fake.openModals[0]({ confirm: false, cancel: true })
    await first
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
    fake.modal = (o) => (++calls === 1 ? Promise.reject(new Error('chunk failed')) : modal(o))
    setUiBackend(fake)
    await expect(showModal({ title: 'a' })).rejects.toThrow('chunk failed')
    await expect(showModal({ title: 'b' })).resolves.toEqual({ confirm: true, cancel: false })
  })
})
