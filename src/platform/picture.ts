/**
 * Pictures made from the page: an element rendered to a PNG data URL
 * (html2canvas, fetched on first use), a picture drawn with a repeated
 * translucent text on a canvas of the page, and a picture saved to the
 * phone's album (in a browser: downloaded).
 */
import { blobToDataUrl, downloadInBrowser } from './blob-file'
import { loadImage } from './image'
import { getPlatform } from './runtime'
import { seam } from './seam'

export interface WatermarkDrawing {
  /** The drawing's size; the picture is stretched over all of it. */
  width: number
  height: number
  text: string
  /** Where the text is written, in the frame turned about the centre. */
  points: readonly (readonly [number, number])[]
  /** Radians. */
  rotate: number
  fill: string
  fontSize: number
}

export interface PictureBackend {
  /** The element with this id as a PNG data URL at twice its layout size; rejects when it is missing or fails to render. */
  capture(elementId: string): Promise<string>
  /** Draws `dataUrl` and the text on the canvas and resolves with the result as a PNG; the canvas is empty again afterwards. */
  watermark(canvas: HTMLCanvasElement, dataUrl: string, drawing: WatermarkDrawing): Promise<Blob>
  /** Empties the whole canvas. */
  clear(canvas: HTMLCanvasElement): void
  /** Puts the picture in the album; rejects when the album refuses it. */
  save(picture: Blob, name: string): Promise<void>
}

/** The app's own album on Android; iOS saves into the camera roll. */
export const ALBUM_NAME = '澄川洁途'

async function capture(elementId: string): Promise<string> {
  const element = document.getElementById(elementId)
  if (!element) {
    console.error('dom盒子未加载成功，请先确保dom渲染完成，再检查你的domId是否有误')
    throw new Error('没有可生成图片的内容')
  }
  try {
    const { default: html2canvas } = await import('html2canvas')
    const canvas = await html2canvas(element, {
      width: element.offsetWidth,
      height: element.offsetHeight,
      x: 0,
      y: 0,
      scale: 2,
      useCORS: true,
      logging: true,
    })
    const url = canvas.toDataURL('image/png', 1)
    canvas.width = 0
    canvas.height = 0
    return url
  } catch (e) {
    console.error('==== err :', e instanceof Error ? e.message : String(e))
    throw e
  }
}

async function watermark(canvas: HTMLCanvasElement, dataUrl: string, d: WatermarkDrawing): Promise<Blob> {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('画布不可用')
  const img = await loadImage(dataUrl)
  ctx.clearRect(0, 0, d.width, d.height)
  ctx.drawImage(img, 0, 0, d.width, d.height)
  ctx.save()
  ctx.fillStyle = d.fill
  ctx.font = `${d.fontSize}px sans-serif`
  ctx.textAlign = 'center'
  ctx.translate(d.width / 2, d.height / 2)
  ctx.rotate(d.rotate)
  for (const [x, y] of d.points) ctx.fillText(d.text, x, y)
  ctx.restore()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  ctx.clearRect(0, 0, d.width, d.height)
  if (!blob) throw new Error('图片导出失败')
  return blob
}

function clear(canvas: HTMLCanvasElement): void {
  canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height)
}

/** Android saves only into a named album: the app's own, made on first use. */
async function androidAlbum(): Promise<string> {
  const { Media } = await import('@capacitor-community/media')
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM_NAME })
  const made = await find()
  if (!made) throw new Error('相册不可用')
  return made
}

async function save(picture: Blob, name: string): Promise<void> {
  if (getPlatform() === 'web') return downloadInBrowser(picture, `${name}.png`)
  const { Media } = await import('@capacitor-community/media')
  const path = await blobToDataUrl(picture)
  if (getPlatform() === 'android') await Media.savePhoto({ path, albumIdentifier: await androidAlbum(), fileName: name })
  else await Media.savePhoto({ path })
}

const backend = seam<PictureBackend>(() => ({ capture, watermark, clear, save }))
const picture = backend.get

/** Tests hand the seam a fake; without an argument the platform's comes back. */
export const setPictureBackend = backend.set

export const captureElement = (elementId: string): Promise<string> => picture().capture(elementId)
export const drawWatermarked = (canvas: HTMLCanvasElement, dataUrl: string, drawing: WatermarkDrawing): Promise<Blob> => picture().watermark(canvas, dataUrl, drawing)
export const clearCanvas = (canvas: HTMLCanvasElement): void => picture().clear(canvas)
export const savePicture = (blob: Blob, name: string): Promise<void> => picture().save(blob, name)
