/**
 * Explains a missing Android permission before the feature call that makes
 * the system ask for it. Other platforms ask on their own, so nothing is shown.
 */
import { ANDROID, permissions } from '@/platform/permissions'
import { getPlatform } from '@/platform/runtime'
import { showModal } from '@/platform/ui'

export type PermissionKind = 'location' | 'camera' | 'microphone' | 'album' | 'cameraAndAlbum'

/** Android 13 (API 33) replaced storage access by the photo-read permission. */
const ANDROID_13 = 33

/**
 * The album is the photo-read permission: the storage-write one can never be
 * granted from Android 13 on, so asking for it would explain on every pick.
 */
export function androidPermissionsFor(kind: string, sdk: number): string[] {
  const album = sdk >= ANDROID_13 ? ANDROID.READ_MEDIA_IMAGES : ANDROID.READ_EXTERNAL_STORAGE
  const table: Record<string, string[]> = {
    location: [ANDROID.FINE_LOCATION],
    camera: [ANDROID.CAMERA],
    microphone: [ANDROID.RECORD_AUDIO],
    album: [album],
    cameraAndAlbum: [ANDROID.CAMERA, album],
  }
  return (table[kind] ?? []).filter(Boolean)
}

async function allGranted(list: string[]): Promise<boolean> {
  const p = permissions()
  for (const permission of list) {
    // A state the system cannot tell (location services off) is nothing to explain.
    if ((await p.checkAndroid(permission)) === false) return false
  }
  return true
}

/** One check, at most one explanation and one check after it; the caller goes on to the feature either way. */
export async function requestPermissionOnce(kind: PermissionKind | string, label: string, explanation: string): Promise<boolean> {
  if (getPlatform() !== 'android') return true
  const list = androidPermissionsFor(kind, await permissions().androidSdk())
  if (await allGranted(list)) return true
  await showModal({ title: `${label}权限未开启`, content: explanation, confirmText: '确定', showCancel: false })
  return allGranted(list)
}
