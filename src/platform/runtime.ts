import { Capacitor } from '@capacitor/core'

/** `android` and `ios` inside the native shell; `web` in a browser. */
export type PlatformName = 'android' | 'ios' | 'web'

let platform: PlatformName = detect()

function detect(): PlatformName {
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

export function getPlatform(): PlatformName {
  return platform
}

export const isNativePlatform = (): boolean => platform !== 'web'

/** Tests reach every platform branch by setting it. */
export function setPlatform(name: PlatformName): void {
  platform = name
}

/** The origin the app is served from (the dev block's socket goes through it). */
export function appOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin
}
