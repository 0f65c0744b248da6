import { describe, expect, it, vi } from 'vitest'
import { createSharedSurface, type SurfacePrimitives } from './ui'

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
    const { prims, log, closers } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: 'first' })
    s.showLoading({ title: 'b' })
    closers[0]()
    expect(s.state()).toBe('loading')
    s.hideLoading()
    expect(log.at(-1)).toBe('close')
  })

  it('a toast that ends frees the place', () => {
    const { prims, closers } = primitives()
    const s = createSharedSurface(prims)
    s.toast({ title: 'x' })
    closers[0]()
    expect(s.state()).toBeNull()
  })
})

describe('the Vant form', () => {
  it('shows the toast text over a loading indicator in the page', async () => {
    vi.useFakeTimers()
    const { createVantUi } = await import('./ui')
    const ui = createVantUi()
    ui.showLoading({ title: '加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(document.body.textContent).toContain('加载中...')
    ui.toast({ title: '服务异常', icon: 'fail' })
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(0)
    const texts = [...document.querySelectorAll('.van-toast')].filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent)
    expect(texts).toContain('服务异常')
    vi.useRealTimers()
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
