import type { PictureBackend, WatermarkDrawing } from '../picture'

/** Pictures without a renderer: captures answer a fixed data URL, the album keeps what it is given. */
export interface FakePicture extends PictureBackend {
  captures: string[]
  drawings: { dataUrl: string; drawing: WatermarkDrawing }[]
  /** Every picture the album accepted, with its name. */
  album: { blob: Blob; name: string }[]
  cleared: number
  failCapture: Error | null
  failDraw: Error | null
  refuseSave: Error | null
}

export const FAKE_CAPTURE = 'data:image/png;base64,iVBORw0KGgo='

export function createFakePicture(): FakePicture {
  const fake: FakePicture = {
    captures: [],
    drawings: [],
    album: [],
    cleared: 0,
    failCapture: null,
    failDraw: null,
    refuseSave: null,
    async capture(elementId) {
      fake.captures.push(elementId)
      if (fake.failCapture) throw fake.failCapture
      return FAKE_CAPTURE
    },
    async watermark(_canvas, dataUrl, drawing) {
      if (fake.failDraw) throw fake.failDraw
      fake.drawings.push({ dataUrl, drawing })
      return new Blob([drawing.text], { type: 'image/png' })
    },
    clear() {
      fake.cleared++
    },
    async save(blob, name) {
      if (fake.refuseSave) throw fake.refuseSave
      fake.album.push({ blob, name })
    },
  }
  return fake
}
