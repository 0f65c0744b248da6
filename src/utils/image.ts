import { compressImage } from '@/platform/image'

export { pathToBase64 } from '@/platform/image'

/** A picked picture: its size in bytes and a path the platform can read. */
export interface PickedImage {
  size: number
  path: string
  [key: string]: unknown
}

export const DEFAULT_SIZE_LIMIT = 307200

/** Percent quality that brings `size` down to `sizeLimit` (0 past 200 times the limit). */
export function compressQuality(size: number, sizeLimit: number): number {
  return Math.round((sizeLimit / size) * 100)
}

/**
 * A picture under the limit passes unchanged; a larger one is re-encoded and
 * reported with the limit as its size. A failed compression rejects.
 */
export async function imageCompress(file: PickedImage, sizeLimit = DEFAULT_SIZE_LIMIT): Promise<PickedImage> {
  if (file.size < sizeLimit) return file
  const path = await compressImage(file.path, compressQuality(file.size, sizeLimit))
  return { size: sizeLimit, path }
}

/**
 * A picture's address as a CSS `url()`: written as a quoted CSS string with its quotes, backslashes
 * and line breaks escaped, so an address from the server can only ever be one url.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
}
