/**
 * The device's identity, sent at login, with punches and when a device is
 * trusted. iOS keeps its id in the credential store (ids kept by an earlier
 * installation's own keychain entry are not carried over); Android uses the
 * advertising id when the phone gives one, else the id that survives a
 * reinstall; the browser makes a random id once and keeps it in storage.
 */
import { Device } from '@capacitor/device'
// The browser's side of the plugin comes with it, not on its first call: the landing tab asks for the
// device at once, and fetching the adapter, the plugin and then its browser side was a chain of three.
import '@capacitor/device/dist/esm/web'
import { CREDENTIAL_KEYS, getCredential, setCredential } from './credentials'
import { getPlatform, type PlatformName } from './runtime'
import { getStorageSync, setStorageSync } from './storage'

export interface DeviceInfo {
  uuid: string
  vendor: string
  model: string
}

/** What the platform offers; each call may fail. */
export interface DeviceFacilities {
  info(): Promise<{ manufacturer: string; model: string }>
  /** The system's own id of this installation or device. */
  deviceId(): Promise<string>
  /** The advertising id, or null where there is none. */
  advertisingId(): Promise<string | null>
  randomUuid(): string
}

export interface DeviceIdentitySource {
  read(): Promise<DeviceInfo>
}

/** The browser's id, kept in plain storage. */
export const BROWSER_ID_KEY = 'deviceUuid'

/** An id of zeros (limited ad tracking) is no id. */
export function usableAdvertisingId(id: unknown): string | null {
  if (typeof id !== 'string') return null
  const t = id.trim()
  if (!t || /^[0-]+$/.test(t)) return null
  return t
}

export function randomUuid(): string {
  const b = new Uint8Array(16)
  globalThis.crypto.getRandomValues(b)
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

async function uuidFor(platform: PlatformName, f: DeviceFacilities): Promise<string> {
  if (platform === 'android') {
    const ad = usableAdvertisingId(await f.advertisingId().catch(() => null))
    return ad ?? (await f.deviceId())
  }
  if (platform === 'ios') {
    if (!getCredential(CREDENTIAL_KEYS.deviceId)) setCredential(CREDENTIAL_KEYS.deviceId, await f.deviceId())
    return getCredential(CREDENTIAL_KEYS.deviceId)
  }
  const kept = getStorageSync(BROWSER_ID_KEY)
  if (typeof kept === 'string' && kept) return kept
  const made = f.randomUuid()
  setStorageSync(BROWSER_ID_KEY, made)
  return made
}

export function createDeviceSource(f: DeviceFacilities, platform: () => PlatformName = getPlatform): DeviceIdentitySource {
  return {
    async read() {
      const p = platform()
      const info = await f.info()
      const uuid = await uuidFor(p, f)
      if (!uuid) throw new Error('no device id')
      return { uuid, vendor: info.manufacturer ?? '', model: info.model ?? '' }
    },
  }
}

function capacitorFacilities(): DeviceFacilities {
  return {
    info: () => Device.getInfo(),
    deviceId: async () => (await Device.getId()).identifier,
    async advertisingId() {
      const { AdvertisingId } = await import('@capacitor-community/advertising-id')
      return (await AdvertisingId.getAdvertisingId()).id
    },
    randomUuid,
  }
}

let source: DeviceIdentitySource = createDeviceSource(capacitorFacilities())

export function readDeviceIdentity(): Promise<DeviceInfo> {
  return source.read()
}

/** Tests hand the seam a fake; without an argument the platform's comes back. */
export function setDeviceSource(next?: DeviceIdentitySource): void {
  source = next ?? createDeviceSource(capacitorFacilities())
}
