/**
 * Taking a photo or choosing pictures from the album. On a phone the
 * Capacitor camera plugin answers; in a browser a file input does (the
 * camera one asks for the rear camera where the device has one).
 * Cancelling resolves with no pictures.
 */
import { fitJpeg } from './image'
import { isNativePlatform } from './runtime'
import { seam } from './seam'

export type PictureSource = 'camera' | 'album'

export interface PickRequest {
  source: PictureSource
  /** Most pictures wanted; the camera always gives one. */
  count?: number
  /** The compressed size rather than the original. */
  compressed?: boolean
}

export interface PickedPicture {
  /** An address the WebView can draw and fetch (blob:, or the plugin's file address). */
  path: string
  name: string
  size: number
  /** Content type, e.g. "image/jpeg"; empty when unknown. */
  type: string
  blob: Blob
}

export interface CameraBackend {
  pick(req: PickRequest): Promise<PickedPicture[]>
  /** The picture's address is no longer drawn anywhere. */
  release(path: string): void
}

const COMPRESSED_QUALITY = 80
/** The compressed size: at most this many pixels on the long side, as JPEG. */
export const COMPRESSED_MAX_SIDE = 1600

/** A picked file in the compressed size; a picture that cannot be read goes as it is, for the uploader to judge. */
export async function compressedPicture(file: File): Promise<File> {
  let fitted: Blob | null
  try {
    fitted = await fitJpeg(file, COMPRESSED_MAX_SIDE, COMPRESSED_QUALITY)
  } catch {
    return file
  }
  if (!fitted) return file
  const name = `${file.name.replace(/\.[^./]*$/, '') || 'image'}.jpg`
  return new File([fitted], name, { type: 'image/jpeg', lastModified: file.lastModified })
}

function isCancel(e: unknown): boolean {
  return /cancel/i.test(e instanceof Error ? e.message : String(e))
}

export function createCapacitorCamera(): CameraBackend {
  return {
    async pick(req) {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
      const compressed = req.compressed !== false
      // The plugin scales within width and height keeping the aspect, and writes JPEG.
      const size = compressed ? { quality: COMPRESSED_QUALITY, width: COMPRESSED_MAX_SIDE, height: COMPRESSED_MAX_SIDE } : { quality: 100 }
      let photos: { webPath?: string; format: string }[]
      try {
        if (req.source === 'camera') {
          const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, ...size, correctOrientation: true, saveToGallery: false })
          photos = [photo]
        } else {
          photos = (await Camera.pickImages({ limit: Math.max(1, req.count ?? 1), ...size })).photos
        }
      } catch (e) {
        if (isCancel(e)) return []
        throw e
      }
      const out: PickedPicture[] = []
      for (const [i, p] of photos.entries()) {
        if (!p.webPath) continue
        const blob = await (await fetch(p.webPath)).blob()
        out.push({ path: p.webPath, name: `${Date.now()}-${i}.${p.format || 'jpg'}`, size: blob.size, type: blob.type || `image/${p.format || 'jpeg'}`, blob })
      }
      return out
    },
    release() {
      // The plugin's files live in the app's cache, which the system clears.
    },
  }
}

export function createBrowserCamera(): CameraBackend {
  return {
    pick(req) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.dataset.picker = req.source
        if (req.source === 'camera') input.setAttribute('capture', 'environment')
        else if ((req.count ?? 1) > 1) input.multiple = true
        input.style.display = 'none'
        document.body.appendChild(input)
        let settled = false
        const done = (files: File[]) => {
          if (settled) return
          settled = true
          input.remove()
          const limit = req.source === 'camera' ? 1 : Math.max(1, req.count ?? 1)
          const chosen = files.slice(0, limit)
          const sized = req.compressed === false ? Promise.resolve(chosen) : Promise.all(chosen.map(compressedPicture))
          resolve(sized.then((list) => list.map((f) => ({ path: URL.createObjectURL(f), name: f.name, size: f.size, type: f.type, blob: f }))))
        }
        input.addEventListener('change', () => done(Array.from(input.files ?? [])))
        input.addEventListener('cancel', () => done([]))
        input.click()
      })
    },
    release(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}

const backend = seam<CameraBackend>(() => isNativePlatform() ? createCapacitorCamera() : createBrowserCamera())
const camera = backend.get

/** Tests hand the seam a fake; without an argument the platform's comes back. */
export const setCameraBackend = backend.set

export const pickPictures = (req: PickRequest): Promise<PickedPicture[]> => camera().pick(req)
export const releasePicture = (path: string): void => camera().release(path)
