/**
 * Hands a place to an outside map app as a navigation destination. The app
 * works in GCJ-02, map apps in WGS-84: the point is converted and written as
 * plain numbers. Only `geo:` (Android, and the browser) and `maps:` (iOS)
 * addresses are built, the place's name percent-encoded.
 */
import gcoord from 'gcoord'
import { openExternalUrl } from './external-url'
import { getPlatform } from './runtime'
import { seam } from './seam'

export interface MapAppBackend {
  open(url: string): Promise<void>
}

const fixed = (n: number) => String(Number(n.toFixed(6)))

/** Percent-encoding that also takes the characters encodeURIComponent leaves, so a name cannot close the label. */
const encodeLabel = (text: string) => encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)

/** The address a map app opens for a GCJ-02 point, or null when the point is not a place on earth. */
export function mapAppUrl(latitude: unknown, longitude: unknown, address: unknown, platform = getPlatform()): string | null {
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (latitude === null || longitude === null || latitude === '' || longitude === '') return null
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  const [wLng, wLat] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84) as [number, number]
  const at = `${fixed(wLat)},${fixed(wLng)}`
  const name = encodeLabel(typeof address === 'string' ? address : '')
  if (platform === 'ios') return `maps:?daddr=${at}${name ? `&q=${name}` : ''}`
  return `geo:${at}?q=${at}${name ? `(${name})` : ''}`
}

const backend = seam<MapAppBackend>(() => ({ open: openExternalUrl }))

/** Tests hand the seam a fake; without an argument the platform's comes back. */
export const setMapAppBackend = backend.set

/** Nothing is read back: a refused hand-off is not the caller's concern. */
export function toMapAPP(latitude: unknown, longitude: unknown, address: unknown): void {
  const url = mapAppUrl(latitude, longitude, address)
  if (!url) return
  void backend.get().open(url).catch(() => {})
}
