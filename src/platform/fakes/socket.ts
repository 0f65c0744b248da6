/*
 * Sockets driven by hand from a test. The connector returns a socket at once and keeps it in a
 * list; code under test registers its handlers and sends text, while the test plays the server by
 * calling open, message, error or closed. Nothing happens on its own.
 */
import type { SocketConnector, SocketRequest, SocketTask } from '../socket'

export interface FakeSocket extends SocketTask {
  req: SocketRequest
  sent: string[]
  /** When false, the next sends reject. */
  sendOk: boolean
  closeAsked: number
  /** Drive the socket from the test. */
  open(): void
  message(text: string): void
  error(): void
  closed(code?: number): void
}

export interface FakeSockets {
  connect: SocketConnector
  /** Every socket opened, in order. */
  all: FakeSocket[]
  last(): FakeSocket | undefined
}

export function createFakeSockets(): FakeSockets {
  const all: FakeSocket[] = []
  const connect: SocketConnector = (req) => {
    // One list per event, so several handlers can be registered and run in that order. Events are
    // not buffered: a handler added after an event misses it.
    const h = { open: [] as (() => void)[], message: [] as ((t: string) => void)[], error: [] as ((r: unknown) => void)[], close: [] as ((c: number) => void)[] }
    const s: FakeSocket = {
      req,
      sent: [],
      sendOk: true,
      closeAsked: 0,
      send(text) {
        // A refused text is not added to `sent`.
        if (!s.sendOk) return Promise.reject(new Error('send failed'))
        s.sent.push(text)
        return Promise.resolve()
      },
      close() {
        // Only counts the wish to close; the close handlers run when the test calls closed(), with
        // code 1000 unless another is given.
        s.closeAsked++
      },
      onOpen: (fn) => void h.open.push(fn),
      onMessage: (fn) => void h.message.push(fn),
      onError: (fn) => void h.error.push(fn),
      onClose: (fn) => void h.close.push(fn),
      open: () => h.open.forEach((fn) => fn()),
      message: (text) => h.message.forEach((fn) => fn(text)),
      error: () => h.error.forEach((fn) => fn(new Error('fake error'))),
      closed: (code = 1000) => h.close.forEach((fn) => fn(code)),
    }
    all.push(s)
    return s
  }
  return { connect, all, last: () => all[all.length - 1] }
}
