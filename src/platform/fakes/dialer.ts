import type { DialerBackend } from '../dialer'

export interface FakeDialer extends DialerBackend {
  /** Every tel: address handed over, in order. */
  opened: string[]
}

export function createFakeDialer(): FakeDialer {
  const fake: FakeDialer = {
    opened: [],
    async open(url) {
      fake.opened.push(url)
    },
  }
  return fake
}
