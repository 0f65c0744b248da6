/** Hands an address (tel:, geo:, maps:) to whatever app takes it: the system on a phone, a window of its own in a browser. */
import { getPlatform } from './runtime'

export async function openExternalUrl(url: string): Promise<void> {
  if (getPlatform() === 'web') {
    // A window of its own: a browser that asks which handler to use keeps the page usable meanwhile.
    window.open(url, '_blank', 'noopener')
    return
  }
  const { AppLauncher } = await import('@capacitor/app-launcher')
  await AppLauncher.openUrl({ url })
}
