/*
 * Checks how a picked picture is brought to the compressed size. The size and keep-or-convert
 * rules are tested as plain functions on numbers. compressedPicture is then run over a fake image
 * backend that records each request and can be told to fail, so no real picture is decoded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeImage, type FakeImage } from './fakes/image'
import { COMPRESSED_MAX_SIDE, compressedPicture } from './camera'
import { fittedSize, keepsAsIs, setImageBackend } from './image'

describe('the compressed size', () => {
  // The longer side sets the scale: 1600 / 4000 = 0.4, so 3000 becomes 1200. For the strip, 5 ×
  // 0.08 = 0.4 would round to no height, hence the minimum of 1.
  it.each([
    ['a 4000×3000 photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['an upright 3024×4032 photo', 3024, 4032, { width: 1200, height: 1600 }],
    ['exactly 1600 on the long side', 1600, 900, { width: 1600, height: 900 }],
    ['a small picture is never enlarged', 640, 480, { width: 640, height: 480 }],
    ['a thin strip keeps at least a pixel', 20000, 5, { width: 1600, height: 1 }],
  ])('%s', (_c, w, h, size) => {
    expect(fittedSize(w, h, COMPRESSED_MAX_SIDE)).toEqual(size)
  })

  it.each([
    ['a JPEG within the size stays as it is', 'image/jpeg', 1600, 1200, true],
    ['a JPEG larger than it is shrunk', 'image/jpeg', 1601, 1200, false],
    ['a PNG within the size still becomes JPEG', 'image/png', 800, 600, false],
    ['a picture of unknown type becomes JPEG', '', 800, 600, false],
  ])('%s', (_c, type, w, h, kept) => {
    expect(keepsAsIs(type, w, h, COMPRESSED_MAX_SIDE)).toBe(kept)
  })
})

describe('a picked file in the compressed size', () => {
  let image: FakeImage
  beforeEach(() => {
    image = createFakeImage()
    setImageBackend(image)
  })

  it('asks for 1600 px at quality 80 and names the re-encoded picture as JPEG', async () => {
    const out = await compressedPicture(new File([new Uint8Array(4096)], 'IMG_2041.PNG', { type: 'image/png' }))
    expect(image.fitted).toEqual([{ type: 'image/png', maxSide: 1600, quality: 80 }])
    // Only the last extension is replaced, and the size is that of the fake's output, not the 4096
    // bytes put in.
    expect([out.name, out.type, out.size]).toEqual(['IMG_2041.jpg', 'image/jpeg', 16])
  })

  it('hands back the very file when it already fits', async () => {
    const file = new File([new Uint8Array(4096)], 'a.jpg', { type: 'image/jpeg' })
    // Identity matters here: toBe would fail on an equal copy.
    expect(await compressedPicture(file)).toBe(file)
  })

  it('a picture that cannot be read goes as it is, for the uploader to refuse', async () => {
    image.failWith = new Error('图片读取失败')
    const file = new File(['not a picture'], 'notes.txt', { type: 'text/plain' })
    expect(await compressedPicture(file)).toBe(file)
  })
})
