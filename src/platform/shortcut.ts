/**
 * Launcher shortcuts and opening an address in the system browser. No plugin
 * of the app can pin a launcher shortcut, so every request reports that none
 * was made and the caller leads the user to the app's permissions instead.
 */
import { getPlatform } from './runtime'
import { seam } from './seam'

export interface ShortcutRequest {
  name: string
  /** Text the launcher would toast; empty for none. */
  toast: string
  extra: Record<string, unknown>
}

export interface ShortcutBackend {
  /** Resolves with whether the launcher confirmed the shortcut; rejects when the request fails. */
  create(req: ShortcutRequest): Promise<boolean>
  openInBrowser(url: string): Promise<void>
}

function platformBackend(): ShortcutBackend {
  return {
    create: async () => false,
    async openInBrowser(url) {
      if (getPlatform() === 'web') {
        window.open(url, '_blank', 'noopener')
        return
      }
      const { AppLauncher } = await import('@capacitor/app-launcher')
      await AppLauncher.openUrl({ url })
    },
  }
}

const backend = seam<ShortcutBackend>(() => platformBackend())
export const shortcuts = backend.get

/** Tests hand the seam a fake; without an argument the platform's comes back. */
export const setShortcutBackend = backend.set
