/**
 * Files fetched from the back-end and kept: the answer's bytes arrive through
 * the HTTP client; a browser downloads them under their name, a phone writes
 * them into the app's private data directory (folder "download", a later file
 * of the same name replaces the earlier one) and opens them in the system's
 * viewer. The private directory needs no storage permission on any Android and
 * always lets the app replace its own files; the public Documents folder does
 * neither from Android 10 on.
 */
import { blobToBase64, downloadInBrowser } from './blob-file'
import { download } from './http'
import { getPlatform } from './runtime'
import { seam } from './seam'

export interface FileBackend {
  fetch(url: string, headers: Record<string, string>): Promise<{ status: number; blob: Blob }>
  keep(blob: Blob, fileName: string, mime: string): Promise<void>
}

async function keep(blob: Blob, fileName: string, mime: string): Promise<void> {
  // Typed as the file it should be, so that nothing is ever opened as a page.
  const typed = new Blob([blob], { type: mime })
  if (getPlatform() === 'web') return downloadInBrowser(typed, fileName)
  const [{ Directory, Filesystem }, { FileOpener }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor-community/file-opener')])
  const written = await Filesystem.writeFile({ path: `download/${fileName}`, data: await blobToBase64(typed), directory: Directory.Data, recursive: true })
  try {
    await FileOpener.open({ filePath: written.uri, contentType: mime, openWithDefault: true })
  } catch (e) {
    // The file is kept; a phone without a viewer for it only says so in the log.
    console.warn('[files] open', e)
  }
}

const backend = seam<FileBackend>(() => ({ fetch: (url, headers) => download({ url, headers }), keep }))
const files = backend.get

/** Tests hand the seam a fake; without an argument the platform's comes back. */
export const setFileBackend = backend.set

export const fetchFile = (url: string, headers: Record<string, string>) => files().fetch(url, headers)
export const keepFile = (blob: Blob, fileName: string, mime: string) => files().keep(blob, fileName, mime)
