/**
 * Reverse geocoding through the map provider's web service. It is an outside
 * service: no signature, no token, no indicator, no toast.
 */
import { GEOCODE_HOST, GEOCODE_KEY } from '@/config/company'
import { DEFAULT_TIMEOUT, request } from './http'

/** The provider writes a part it lacks as an empty list; the app reads every part as text. */
export const geoText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export interface AddressComponent {
  province: string
  city: string
  district: string
  township: string
  streetNumber: { street: string; number: string; [key: string]: unknown }
  building: { name: string; [key: string]: unknown }
  neighborhood: { name: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface Regeocode {
  formatted_address: string
  addressComponent: AddressComponent
  [key: string]: unknown
}

/** Members of the address that are lists by nature. */
const LISTS = new Set(['businessAreas'])

function texts(part: unknown, names: readonly string[]): Record<string, unknown> {
  const src = part !== null && typeof part === 'object' && !Array.isArray(part) ? (part as Record<string, unknown>) : {}
  const out: Record<string, unknown> = { ...src }
  for (const [k, v] of Object.entries(src)) if (Array.isArray(v) && !v.length) out[k] = ''
  for (const k of names) out[k] = geoText(src[k])
  return out
}

/** The provider's `regeocode` with every part of the address as text (an empty list is an empty text). */
export function normalizeRegeocode(raw: unknown): Regeocode {
  const r = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const src = (r.addressComponent ?? {}) as Record<string, unknown>
  const c = texts(src, ['province', 'city', 'district', 'township'])
  for (const [k, v] of Object.entries(src)) if (Array.isArray(v) && LISTS.has(k)) c[k] = v
  c.streetNumber = texts(src.streetNumber, ['street', 'number'])
  c.building = texts(src.building, ['name'])
  c.neighborhood = texts(src.neighborhood, ['name'])
  return { ...r, formatted_address: geoText(r.formatted_address), addressComponent: c as AddressComponent }
}

/**
 * The city a header shows: a municipality (北京, 上海, 天津, 重庆) has no city
 * of its own, and its province stands for it.
 */
export const cityShown = (c: { city?: unknown; province?: unknown } | null | undefined): string => geoText(c?.city) || geoText(c?.province)

/** "longitude,latitude" → the provider's `regeocode`; rejects without a reason otherwise. */
export async function reverseGeocode(location: string): Promise<Regeocode> {
  let body: unknown
  try {
    const res = await request({
      url: `${GEOCODE_HOST}/v3/geocode/regeo`,
      method: 'GET',
      data: { location, key: GEOCODE_KEY },
      timeout: DEFAULT_TIMEOUT,
    })
    body = JSON.parse(res.text)
  } catch {
    return Promise.reject()
  }
  const answer = body as { status?: unknown; regeocode?: unknown } | null
  if (answer && String(answer.status) === '1' && answer.regeocode) return normalizeRegeocode(answer.regeocode)
  return Promise.reject()
}
