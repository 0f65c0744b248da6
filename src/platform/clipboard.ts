/** The system clipboard: text only. In a browser the plugin writes the page's clipboard. */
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

let backend: ClipboardBackend | null = null

/** Tests hand the seam a fake; without an argument the platform's comes back. */
export function setClipboardBackend(next: ClipboardBackend | null = null): void {
  backend = next
}

/** Resolves true once the text is on the clipboard, false when the copy was refused. */
export async function copyText(text: string): Promise<boolean> {
  if (!backend) backend = platformBackend()
  try {
    await backend.write(text)
    return true
  } catch {
    return false
  }
}
