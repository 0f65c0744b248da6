/**
 * The picture facility: re-encoding a picture at a lower quality and reading
 * it as base64. Both work on paths the WebView can load (blob:, data: and the
 * converted file paths that the camera plugin hands out), on phones as in a
 * browser.
 */
import { seam } from './seam'

export interface ImageBackend {
  /** Resolves with the path of the re-encoded picture; `quality` in percent (0-100). */
  compressImage(path: string, quality: number): Promise<string>
  /** Resolves with a data URL ("data:image/jpeg;base64,..."). */
  pathToBase64(path: string): Promise<string>
  /**
   * The picture as a JPEG at most `maxSide` pixels on its long side, `quality`
   * in percent; null when it is a JPEG within that already (it stays as it is).
   */
  fitJpeg(picture: Blob, maxSide: number, quality: number): Promise<Blob | null>
}

/** The size a picture is drawn at to fit `maxSide` on its long side (never enlarged). */
export function fittedSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const long = Math.max(width, height)
  if (long <= maxSide) return { width, height }
  const k = maxSide / long
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) }
}

/** Only a JPEG that already fits is kept as it is. */
export const keepsAsIs = (type: string, width: number, height: number, maxSide: number): boolean =>
  /^image\/jpe?g$/i.test(type) && Math.max(width, height) <= maxSide

/** The picture at `path` (a URL or a data URL), decoded; rejects when it cannot be read. */
export function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('图片读取失败'))
    img.src = path
  })
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(new Error('图片读取失败'))
    reader.readAsDataURL(blob)
  })
}

function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  const q = Math.min(100, Math.max(0, quality)) / 100
  return new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('图片压缩失败'))), 'image/jpeg', q))
}

export function createCanvasImage(): ImageBackend {
  return {
    async fitJpeg(picture, maxSide, quality) {
      const url = URL.createObjectURL(picture)
      try {
        const img = await loadImage(url)
        if (keepsAsIs(picture.type, img.naturalWidth, img.naturalHeight, maxSide)) return null
        const size = fittedSize(img.naturalWidth, img.naturalHeight, maxSide)
        const canvas = document.createElement('canvas')
        canvas.width = size.width
        canvas.height = size.height
        const ctx = canvas.getContext('2d')
        if (!ctx) throw new Error('图片压缩失败')
        // A transparent picture turns white, not black, as JPEG.
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, size.width, size.height)
        ctx.drawImage(img, 0, 0, size.width, size.height)
        return await encodeJpeg(canvas, quality)
      } finally {
        URL.revokeObjectURL(url)
      }
    },
    async compressImage(path, quality) {
      const img = await loadImage(path)
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('图片压缩失败')
      ctx.drawImage(img, 0, 0)
      return URL.createObjectURL(await encodeJpeg(canvas, quality))
    },
    async pathToBase64(path) {
      if (path.startsWith('data:')) return path
      const res = await fetch(path)
      if (!res.ok) throw new Error('图片读取失败')
      return readAsDataUrl(await res.blob())
    },
  }
}

const backend = seam<ImageBackend>(() => createCanvasImage())
const image = backend.get

/** Tests hand the seam a fake. */
export const setImageBackend = backend.set

export const compressImage = (path: string, quality: number): Promise<string> => image().compressImage(path, quality)
export const pathToBase64 = (path: string): Promise<string> => image().pathToBase64(path)
export const fitJpeg = (picture: Blob, maxSide: number, quality: number): Promise<Blob | null> => image().fitJpeg(picture, maxSide, quality)
