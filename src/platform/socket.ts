/**
 * The notification socket. A WebView cannot set headers on a WebSocket, so
 * the access token travels as the offered subprotocol; the back-end reads it
 * there and echoes it back, as browsers require.
 */
export interface SocketRequest {
  url: string
  /** Offered as the subprotocol; none when empty. */
  token: string
  /** An attempt that has not opened by then is given up (an error, then a close). */
  timeout: number
}

export interface SocketTask {
  /** Resolves once the text is handed to an open socket; rejects otherwise. */
  send(text: string): Promise<void>
  close(): void
  onOpen(fn: () => void): void
  onMessage(fn: (text: string) => void): void
  onError(fn: (reason: unknown) => void): void
  onClose(fn: (code: number) => void): void
}

export type SocketConnector = (req: SocketRequest) => SocketTask

type Handlers = { open: (() => void)[]; message: ((t: string) => void)[]; error: ((r: unknown) => void)[]; close: ((c: number) => void)[] }

export function browserConnector(req: SocketRequest): SocketTask {
  const h: Handlers = { open: [], message: [], error: [], close: [] }
  const fire = <K extends keyof Handlers>(k: K, ...args: Parameters<Handlers[K][number]>) => {
    for (const fn of [...h[k]]) (fn as (...a: unknown[]) => void)(...args)
  }
  let ws: WebSocket | null = null
  let closed = false
  const finish = (code: number) => {
    if (closed) return
    closed = true
    clearTimeout(timer)
    fire('close', code)
  }
  const failed = (reason: unknown) => {
    // A socket already reported closed says nothing more.
    if (!closed) fire('error', reason)
  }
  // Handlers are registered after the constructor returns; events go out on a later turn.
  const timer = setTimeout(() => {
    failed(new Error('connect timeout'))
    ws?.close()
    finish(1006)
  }, req.timeout)
  try {
    ws = req.token ? new WebSocket(req.url, [req.token]) : new WebSocket(req.url)
    ws.binaryType = 'arraybuffer'
    ws.onopen = () => {
      clearTimeout(timer)
      fire('open')
    }
    ws.onmessage = (e: MessageEvent) => {
      fire('message', typeof e.data === 'string' ? e.data : e.data instanceof ArrayBuffer ? new TextDecoder().decode(e.data) : '')
    }
    ws.onerror = (e) => failed(e)
    ws.onclose = (e) => finish(e.code)
  } catch (e) {
    // A malformed address or token: report it like a refused connection.
    setTimeout(() => {
      failed(e)
      finish(1006)
    }, 0)
  }
  return {
    send(text) {
      if (!ws || ws.readyState !== WebSocket.OPEN) return Promise.reject(new Error('socket not open'))
      try {
        ws.send(text)
        return Promise.resolve()
      } catch (e) {
        return Promise.reject(e)
      }
    },
    close() {
      if (!ws || ws.readyState === WebSocket.CLOSED) {
        finish(1000)
        return
      }
      ws.close()
    },
    onOpen: (fn) => void h.open.push(fn),
    onMessage: (fn) => void h.message.push(fn),
    onError: (fn) => void h.error.push(fn),
    onClose: (fn) => void h.close.push(fn),
  }
}

let connector: SocketConnector = browserConnector

export function connectSocket(req: SocketRequest): SocketTask {
  return connector(req)
}

/** Tests hand the seam a fake; without an argument the WebView's comes back. */
export function setSocketConnector(next: SocketConnector = browserConnector): void {
  connector = next
}
