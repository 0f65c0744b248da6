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
