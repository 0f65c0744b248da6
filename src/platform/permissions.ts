/**
 * Device permissions and the system settings screens. On a phone the
 * Capacitor plugins answer for the permissions they use (Geolocation for
 * location, Camera for the camera and the photo picker); capacitor-native-settings
 * opens the settings screens.
 */
import { getPlatform } from './runtime'
import { seam } from './seam'

export const ANDROID = {
  FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  CAMERA: 'android.permission.CAMERA',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
} as const

/** iOS authorisation: 0 not yet asked, 1 restricted, 2 denied, 3 authorised (location: always), 4 location while in use. */
export type IosAuthStatus = 0 | 1 | 2 | 3 | 4

export interface PermissionsBackend {
  /** The Android API level (Android 13 is 33). */
  androidSdk(): Promise<number>
  /** Granted now, without asking; null when the system cannot tell (location services off). */
  checkAndroid(permission: string): Promise<boolean | null>
  /** Asks the system, which shows its own prompt when it may; rejects when the request fails. */
  requestAndroid(permission: string): Promise<boolean | null>
  gpsEnabled(): Promise<boolean>
  iosCameraStatus(): Promise<IosAuthStatus>
  iosLocationStatus(): Promise<IosAuthStatus>
  /** The app's own page of the system settings. */
  openAppSettings(): Promise<void>
  /** The system's location source settings (Android). */
  openLocationSettings(): Promise<void>
}

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited'

const isLocationOff = (e: unknown) => String((e as { code?: unknown })?.code ?? '').endsWith('0007') || /not enabled/i.test(String((e as Error)?.message ?? ''))

function capacitorBackend(): PermissionsBackend {
  // A plugin proxy answers every property, `then` included: never resolve a promise with one.
  const geolocation = async () => ({ g: (await import('@capacitor/geolocation')).Geolocation })
  const camera = async () => ({ c: (await import('@capacitor/camera')).Camera })
  const settings = () => import('capacitor-native-settings')

  // The plugin that answers for a permission, and under which of its names.
  async function state(permission: string, ask: boolean): Promise<PluginState | null> {
    if (permission === ANDROID.FINE_LOCATION) {
      const { g } = await geolocation()
      try {
        return (ask ? await g.requestPermissions({ permissions: ['location'] }) : await g.checkPermissions()).location
      } catch (e) {
        if (isLocationOff(e)) return null
        throw e
      }
    }
    const alias = permission === ANDROID.CAMERA ? 'camera' : permission === ANDROID.READ_MEDIA_IMAGES || permission === ANDROID.READ_EXTERNAL_STORAGE ? 'photos' : null
    if (!alias) return null
    const { c } = await camera()
    return (ask ? await c.requestPermissions({ permissions: [alias] }) : await c.checkPermissions())[alias]
  }
  const granted = (s: PluginState | null) => (s === null ? null : s === 'granted' || s === 'limited')
  const iosStatus = (s: PluginState): IosAuthStatus => (s === 'granted' || s === 'limited' ? 3 : s === 'denied' ? 2 : 0)

  return {
    async androidSdk() {
      const { Device } = await import('@capacitor/device')
      return (await Device.getInfo()).androidSDKVersion ?? 0
    },
    checkAndroid: async (p) => granted(await state(p, false)),
    requestAndroid: async (p) => granted(await state(p, true)),
    async gpsEnabled() {
      try {
        await (await geolocation()).g.checkPermissions()
        return true
      } catch (e) {
        return !isLocationOff(e)
      }
    },
    iosCameraStatus: async () => iosStatus((await (await camera()).c.checkPermissions()).camera),
    async iosLocationStatus() {
      try {
        const s = (await (await geolocation()).g.checkPermissions()).location
        // The plugin does not tell "always" from "while in use"; both allow fixes.
        return s === 'granted' ? 4 : iosStatus(s)
      } catch {
        // Location services switched off for the whole phone.
        return 2
      }
    },
    async openAppSettings() {
      const { NativeSettings, AndroidSettings, IOSSettings } = await settings()
      await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
    },
    async openLocationSettings() {
      const { NativeSettings, AndroidSettings } = await settings()
      await NativeSettings.openAndroid({ option: AndroidSettings.Location })
    },
  }
}

/** A browser asks for each feature when it is used; there are no settings screens to open. */
function browserBackend(): PermissionsBackend {
  return {
    androidSdk: async () => 0,
    checkAndroid: async () => true,
    requestAndroid: async () => true,
    gpsEnabled: async () => true,
    iosCameraStatus: async () => 3,
    iosLocationStatus: async () => 4,
    openAppSettings: async () => {},
    openLocationSettings: async () => {},
  }
}

const backend = seam<PermissionsBackend>(() => getPlatform() === 'web' ? browserBackend() : capacitorBackend())
export const permissions = backend.get

/** Tests hand the seam a fake; without an argument the platform's comes back. */
export const setPermissionsBackend = backend.set
