/*
 * Simulates the permission state of both mobile systems in plain fields. Checks and requests are
 * logged and answered from the `granted` and `unknown` sets, and a granted request changes what
 * later checks say. The fields are read at call time, so a test can change them midway.
 */
import type { IosAuthStatus, PermissionsBackend } from '../permissions'

export interface FakePermissions extends PermissionsBackend {
  /** Permissions granted now. */
  granted: Set<string>
  /** Permissions the system cannot tell about (location services off). */
  unknown: Set<string>
  /** What the system prompt does with a request. */
  onRequest: 'grant' | 'deny' | 'fail'
  gps: boolean
  sdk: number
  iosCamera: IosAuthStatus
  iosLocation: IosAuthStatus
  checks: string[]
  requests: string[]
  opened: ('app' | 'location')[]
}

/**
 * By default nothing is granted, requests are denied and GPS is on.
 */
export function createFakePermissions(init: Partial<Pick<FakePermissions, 'onRequest' | 'gps' | 'sdk' | 'iosCamera' | 'iosLocation'>> & { granted?: string[] } = {}): FakePermissions {
  const fake: FakePermissions = {
    granted: new Set(init.granted ?? []),
    unknown: new Set(),
    onRequest: init.onRequest ?? 'deny',
    gps: init.gps ?? true,
    sdk: init.sdk ?? 34,
    iosCamera: init.iosCamera ?? 3,
    iosLocation: init.iosLocation ?? 4,
    checks: [],
    requests: [],
    opened: [],
    androidSdk: async () => fake.sdk,
    async checkAndroid(p) {
      fake.checks.push(p)
      // `unknown` outranks `granted`: a permission in both sets answers null.
      return fake.unknown.has(p) ? null : fake.granted.has(p)
    },
    async requestAndroid(p) {
      fake.requests.push(p)
      // Rejects after the request is logged but before `granted` changes.
      if (fake.onRequest === 'fail') throw new Error('request failed')
      // Under 'deny' the set stays untouched, so a permission granted beforehand still answers
      // true.
      if (fake.onRequest === 'grant') fake.granted.add(p)
      return fake.unknown.has(p) ? null : fake.granted.has(p)
    },
    gpsEnabled: async () => fake.gps,
    iosCameraStatus: async () => fake.iosCamera,
    iosLocationStatus: async () => fake.iosLocation,
    openAppSettings: async () => void fake.opened.push('app'),
    openLocationSettings: async () => void fake.opened.push('location'),
  }
  return fake
}
