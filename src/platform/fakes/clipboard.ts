import type { ClipboardBackend } from '../clipboard'

export interface FakeClipboard extends ClipboardBackend {
  /** Every text written, in order. */
  written: string[]
  /** Set to make the next writes fail. */
  refuse: boolean
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    written: [],
    refuse: false,
    async write(text) {
      if (fake.refuse) throw new Error('clipboard refused')
      fake.written.push(text)
    },
  }
  return fake
}
