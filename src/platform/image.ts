/**
 * The picture facility: re-encoding a picture at a lower quality and reading
 * it as base64. Both work on paths the WebView can load (blob:, data: and the
 * converted file paths that the camera plugin hands out), on phones as in a
 * browser.
 */
export interface ImageBackend {
  /** Resolves with the path of the re-encoded picture; `quality` in percent (0-100). */
  compressImage(path: string, quality: number): Promise<string>
  /** Resolves with a data URL ("data:image/jpeg;base64,..."). */
  pathToBase64(path: string): Promise<string>
}

function loadImage(path: string): Promise<HTMLImageElement> {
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

export function createCanvasImage(): ImageBackend {
  return {
    async compressImage(path, quality) {
      const img = await loadImage(path)
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('图片压缩失败')
      ctx.drawImage(img, 0, 0)
      const q = Math.min(100, Math.max(0, quality)) / 100
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q))
      if (!blob) throw new Error('图片压缩失败')
      return URL.createObjectURL(blob)
    },
    async pathToBase64(path) {
      if (path.startsWith('data:')) return path
      const res = await fetch(path)
      if (!res.ok) throw new Error('图片读取失败')
      return readAsDataUrl(await res.blob())
    },
  }
}

let backend: ImageBackend | null = null

function image(): ImageBackend {
  if (!backend) backend = createCanvasImage()
  return backend
}

/** Tests hand the seam a fake. */
export function setImageBackend(next: ImageBackend): void {
  backend = next
}

export const compressImage = (path: string, quality: number): Promise<string> => image().compressImage(path, quality)
export const pathToBase64 = (path: string): Promise<string> => image().pathToBase64(path)
