/** Resolves in a task of its own: the work after it runs once the browser has had its turn (input, a frame). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') return void setTimeout(resolve, 0)
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/**
 * Resolves in a task after the next frame has been drawn, so that what runs then finds the page laid
 * out already. A page without frames (hidden, in the background) goes on after 100 ms.
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const go = () => {
      if (done) return
      done = true
      clearTimeout(fallback)
      void nextTask().then(resolve)
    }
    const fallback = setTimeout(go, 100)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go)
  })
}
