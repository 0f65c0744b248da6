/**
 * Renders a page element into an A4 PDF file: the element's width fills the
 * page, pages break between rows, and every page is rasterised on its own
 * (html2canvas, at most twice the CSS pixel size) so that a long list stays
 * within a phone's canvas limits. Raster pages keep Chinese text right without
 * embedding a font. On a phone the file goes to the share sheet; in a browser
 * it is downloaded.
 */
import { blobToBase64, downloadInBrowser } from './blob-file'
import { getPlatform } from './runtime'
import { seam } from './seam'

/** A4 portrait, millimetres. */
export const A4_WIDTH_MM = 210
export const A4_HEIGHT_MM = 297
export const MAX_SCALE = 2
/** Blocks of the element marked so may not be cut by a page break. */
export const ROW_ATTRIBUTE = 'data-pdf-row'

export interface PdfBackend {
  /** Renders the element with this id into `fileName`.pdf and hands the file over; resolves when that is done. */
  render(elementId: string, fileName: string): Promise<void>
}

export interface Slice {
  /** From the element's top edge, CSS pixels. */
  top: number
  height: number
}

/** The page height, in CSS pixels of the element, when its width fills an A4 page. */
export const pageHeightFor = (widthPx: number): number => (widthPx * A4_HEIGHT_MM) / A4_WIDTH_MM

/**
 * Cuts [0, total) into slices no taller than a page, each ending at a row's
 * bottom edge where one fits; a row taller than a page is cut where the page ends.
 */
export function planSlices(total: number, pageHeight: number, rowBottoms: readonly number[]): Slice[] {
  const slices: Slice[] = []
  if (!(total > 0) || !(pageHeight > 0)) return slices
  const bottoms = [...new Set(rowBottoms.filter((b) => b > 0 && b < total).map((b) => Math.round(b)))].sort((a, b) => a - b)
  let top = 0
  while (top < total - 0.5) {
    const limit = top + pageHeight
    if (limit >= total) {
      slices.push({ top, height: total - top })
      break
    }
    let end = limit
    for (const b of bottoms) {
      if (b <= top) continue
      if (b > limit) break
      end = b
    }
    // Where no row ends inside the page, the page is cut where it ends.
    if (end === limit) end = Math.floor(limit)
    slices.push({ top, height: end - top })
    top = end
  }
  return slices
}

export const captureScale = (devicePixelRatio: number | undefined): number => Math.min(MAX_SCALE, Math.max(1, Number(devicePixelRatio) || 1))

export const pdfFileName = (name: string): string => `${name || 'pdf文件'}.pdf`

/** The share sheet rejects when the user closes it without choosing; that is no failure. */
export function isShareCancel(error: unknown): boolean {
  const message = error && typeof error === 'object' && 'message' in error ? String((error as { message: unknown }).message) : String(error ?? '')
  return /cancel/i.test(message)
}

/** The bottom edges of the marked rows (the element's own children when none are marked), from the element's top. */
function rowBottomsOf(element: HTMLElement): number[] {
  const top = element.getBoundingClientRect().top
  const marked = Array.from(element.querySelectorAll<HTMLElement>(`[${ROW_ATTRIBUTE}]`))
  const rows = marked.length ? marked : (Array.from(element.children) as HTMLElement[])
  return rows.map((r) => r.getBoundingClientRect().bottom - top)
}

async function compose(element: HTMLElement): Promise<Blob> {
  const [{ default: html2canvas }, { jsPDF }] = await Promise.all([import('html2canvas'), import('jspdf')])
  const width = Math.ceil(element.scrollWidth || element.getBoundingClientRect().width)
  const total = Math.ceil(element.scrollHeight || element.getBoundingClientRect().height)
  if (!(width > 0) || !(total > 0)) throw new Error('没有可导出的内容')
  const slices = planSlices(total, pageHeightFor(width), rowBottomsOf(element))
  const scale = captureScale(window.devicePixelRatio)
  // The copy that html2canvas lays out is as tall as the whole element, so nothing of it is scrolled away.
  const windowHeight = Math.max(window.innerHeight, total + Math.max(0, element.getBoundingClientRect().top))
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4', compress: true })
  for (const [i, slice] of slices.entries()) {
    const canvas = await html2canvas(element, {
      x: 0,
      y: slice.top,
      width,
      height: slice.height,
      windowHeight,
      scale,
      useCORS: true,
      backgroundColor: '#ffffff',
      logging: false,
    })
    if (i > 0) doc.addPage('a4', 'portrait')
    doc.addImage(canvas.toDataURL('image/jpeg', 0.92), 'JPEG', 0, 0, A4_WIDTH_MM, (slice.height * A4_WIDTH_MM) / width)
    canvas.width = 0
    canvas.height = 0
  }
  return doc.output('blob')
}

async function deliver(blob: Blob, fileName: string): Promise<void> {
  if (getPlatform() === 'web') return downloadInBrowser(blob, fileName)
  const [{ Directory, Filesystem }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')])
  const written = await Filesystem.writeFile({ path: fileName, data: await blobToBase64(blob), directory: Directory.Cache, recursive: true })
  try {
    await Share.share({ title: fileName, url: written.uri, dialogTitle: fileName })
  } catch (e) {
    if (!isShareCancel(e)) throw e
  }
}

function platformBackend(): PdfBackend {
  return {
    async render(elementId, fileName) {
      const element = document.getElementById(elementId)
      if (!element) throw new Error('没有可导出的内容')
      await deliver(await compose(element), pdfFileName(fileName))
    },
  }
}

const backend = seam(platformBackend)

/** Tests hand the seam a fake; without an argument the platform's comes back. */
export const setPdfBackend = backend.set

/** Resolves once the file is written and handed over; rejects when rendering or writing fails. */
export function renderElementToPdf(elementId: string, fileName: string): Promise<void> {
  return backend.get().render(elementId, fileName)
}
