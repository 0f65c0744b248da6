/*
 * An image backend that does no pixel work: it records what was asked and returns small,
 * predictable results, or fails while `failWith` is set.
 */
import type { ImageBackend } from '../image'

export interface FakeImage extends ImageBackend {
  compressed: { path: string; quality: number }[]
  /** Every picture fitted, with the size asked for. */
  fitted: { type: string; maxSide: number; quality: number }[]
  /** Set to make the next compressions fail. */
  failWith: Error | null
}

export function createFakeImage(): FakeImage {
  const fake: FakeImage = {
    compressed: [],
    fitted: [],
    failWith: null,
    async fitJpeg(picture, maxSide, quality) {
      // Checked before recording, so a failed call leaves no entry in `fitted`; compressImage
      // keeps the same order.
      if (fake.failWith) throw fake.failWith
      fake.fitted.push({ type: picture.type, maxSide, quality })
      // A JPEG gives null whatever its size, while other types give a 16-byte JPEG blob.
      return picture.type === 'image/jpeg' ? null : new Blob([new Uint8Array(16)], { type: 'image/jpeg' })
    },
    async compressImage(path, quality) {
      if (fake.failWith) throw fake.failWith
      fake.compressed.push({ path, quality })
      // The quality stays visible in the result: 'a.jpg' at 80 becomes 'a.jpg#q80'.
      return `${path}#q${quality}`
    },
    async pathToBase64(path) {
      return `data:image/jpeg;base64,${btoa(path)}`
    },
  }
  return fake
}
