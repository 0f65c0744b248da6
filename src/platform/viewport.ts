/**
 * Whether an element (a list's end) is within a margin of the visible area.
 * Where the browser cannot tell, the element counts as not near.
 */
export function watchNearEnd(el: Element, marginPx: number, onChange: (near: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {}
  const io = new IntersectionObserver((entries) => onChange(entries.some((e) => e.isIntersecting)), { rootMargin: `0px 0px ${marginPx}px 0px` })
  io.observe(el)
  return () => io.disconnect()
}

/** A scroll gesture (wheel or a finger's move) anywhere on `el`, also where nothing can scroll. */
export function onScrollGesture(el: Element, fn: () => void): () => void {
  el.addEventListener('wheel', fn, { passive: true })
  el.addEventListener('touchmove', fn, { passive: true })
  return () => {
    el.removeEventListener('wheel', fn)
    el.removeEventListener('touchmove', fn)
  }
}
