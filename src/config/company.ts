/**
 * Fixed organisation ids and outside-service settings of this operator. They
 * come with the build (VITE_ settings); the development values are in .env.
 */
const settings = import.meta.env

/** A build setting as text, trimmed; one that is unset reads blank. */
const setting = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** The head-office company (32 lowercase hex digits): its users get the group-wide views. */
export const HEADQUARTERS_COMPANY_ID: string = setting(settings.VITE_HEADQUARTERS_COMPANY_ID)

/** The site whose company a department user gets at login, when the user is no app user. */
export const loginStrongholdId: string = setting(settings.VITE_LOGIN_STRONGHOLD_ID)

/** The map provider's web service (reverse geocoding): its origin and key. */
export const GEOCODE_HOST: string = setting(settings.VITE_GEOCODE_HOST).replace(/\/+$/, '')
export const GEOCODE_KEY: string = setting(settings.VITE_GEOCODE_KEY)

/** The map provider's web share host: a place is shared as its address there. */
export const MAP_SHARE_HOST: string = setting(settings.VITE_MAP_SHARE_HOST).replace(/\/+$/, '')

/** The file played in a loop so that the phone keeps the app running in the background. */
export const KEEPALIVE_AUDIO_URL: string = setting(settings.VITE_KEEPALIVE_AUDIO_URL)

/** True for the head-office company; an unset setting matches nobody. */
export function isHeadquarters(companyId: unknown): boolean {
  return HEADQUARTERS_COMPANY_ID !== '' && String(companyId ?? '') === HEADQUARTERS_COMPANY_ID
}
