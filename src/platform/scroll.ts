/**
 * Scrolling a page to one of its parts. Pages scroll inside the shell's page
 * scroller, not the window; the movement is eased over the given time.
 */
export function scrollPageTo(el: Element | null | undefined, offset: number, duration = 300): void {
  if (!el) return
  const scroller = el.closest('.qen-page__scroll') as HTMLElement | null
  const from = scroller ? scroller.scrollTop : window.scrollY
  const top = scroller ? scroller.getBoundingClientRect().top : 0
  const to = Math.max(0, from + el.getBoundingClientRect().top - top - offset)
  const set = (y: number) => (scroller ? (scroller.scrollTop = y) : window.scrollTo(0, y))
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    set(to)
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration)
    set(from + (to - from) * (1 - (1 - t) ** 3))
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
