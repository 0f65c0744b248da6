import type { MapAppBackend } from '../map-app'

export interface FakeMapApp extends MapAppBackend {
  /** Every address handed over, in order. */
  opened: string[]
}

export function createFakeMapApp(): FakeMapApp {
  const fake: FakeMapApp = {
    opened: [],
    async open(url) {
      fake.opened.push(url)
    },
  }
  return fake
}
