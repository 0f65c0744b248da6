/**
 * Reverse geocoding through the map provider's web service. It is an outside
 * service: no signature, no token, no indicator, no toast.
 */
import { GEOCODE_HOST, GEOCODE_KEY } from '@/config/company'
import { DEFAULT_TIMEOUT, request } from './http'

/** The provider writes an absent part as an empty list. */
export type GeoText = string | never[]

export interface AddressComponent {
  province?: GeoText
  city?: GeoText
  district?: GeoText
  township?: GeoText
  streetNumber?: { street?: GeoText; number?: GeoText; [key: string]: unknown }
  [key: string]: unknown
}

export interface Regeocode {
  formatted_address?: GeoText
  addressComponent: AddressComponent
  [key: string]: unknown
}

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
  const answer = body as { status?: unknown; regeocode?: Regeocode } | null
  if (answer && String(answer.status) === '1' && answer.regeocode) return answer.regeocode
  return Promise.reject()
}
