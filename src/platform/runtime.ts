/** `android` and `ios` inside the native shell; `web` in a browser. */
export type PlatformName = 'android' | 'ios' | 'web'

let platform: PlatformName = detect()

/**
 * Capacitor's own test (its `getPlatform`), made without loading its core:
 * the browser start needs no plugin, and the plugins load the core themselves.
 */
function detect(): PlatformName {
  const win = (typeof window === 'undefined' ? undefined : window) as
    | { CapacitorCustomPlatform?: { name?: string } | null; androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } }
    | undefined
  const custom = win?.CapacitorCustomPlatform
  const p = custom ? custom.name : win?.androidBridge ? 'android' : win?.webkit?.messageHandlers?.bridge ? 'ios' : 'web'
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
