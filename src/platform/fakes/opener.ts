/** A fake of a backend that only hands an address to the system: it keeps every address, in order. */
export interface FakeOpener {
  opened: string[]
  open(url: string): Promise<void>
}

export function createFakeOpener(): FakeOpener {
  const fake: FakeOpener = {
    opened: [],
    async open(url) {
      fake.opened.push(url)
    },
  }
  return fake
}
