/** The system clipboard: text only. In a browser the plugin writes the page's clipboard. */
import { seam } from './seam'

export interface ClipboardBackend {
  write(text: string): Promise<void>
}

function platformBackend(): ClipboardBackend {
  return {
    async write(text) {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
    },
  }
}

const backend = seam(platformBackend)

/** Tests hand the seam a fake; without an argument the platform's comes back. */
export const setClipboardBackend = backend.set

/** Resolves true once the text is on the clipboard, false when the copy was refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await backend.get().write(text)
    return true
  } catch {
    return false
  }
}
