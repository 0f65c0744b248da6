import type { ImageBackend } from '../image'

export interface FakeImage extends ImageBackend {
  compressed: { path: string; quality: number }[]
  /** Set to make the next compressions fail. */
  failWith: Error | null
}

export function createFakeImage(): FakeImage {
  const fake: FakeImage = {
    compressed: [],
    failWith: null,
    async compressImage(path, quality) {
      if (fake.failWith) throw fake.failWith
      fake.compressed.push({ path, quality })
      return `${path}#q${quality}`
    },
    async pathToBase64(path) {
      return `data:image/jpeg;base64,${btoa(path)}`
    },
  }
  return fake
}
