import type { PdfBackend } from '../pdf'

export interface FakePdf extends PdfBackend {
  /** Every render asked for, in order. */
  rendered: { elementId: string; fileName: string }[]
  /** When set, the next renders reject with it. */
  failWith: Error | null
  /** Renders still waiting for `finish()`, when `hold` is on. */
  hold: boolean
  finish(): void
}

export function createFakePdf(): FakePdf {
  const waiting: (() => void)[] = []
  const fake: FakePdf = {
    rendered: [],
    failWith: null,
    hold: false,
    render(elementId, fileName) {
      fake.rendered.push({ elementId, fileName })
      if (fake.failWith) return Promise.reject(fake.failWith)
      if (!fake.hold) return Promise.resolve()
      return new Promise((resolve) => waiting.push(resolve))
    },
    finish() {
      for (const done of waiting.splice(0)) done()
    },
  }
  return fake
}
