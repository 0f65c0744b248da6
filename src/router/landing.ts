/**
 * Where a start lands: the tabs a sign-in opens on, and the rule for a stored one. Kept free of the
 * store and the router, so that the start's first step can tell the landing tab before they load.
 */
import { isHeadquarters } from '@/config/company'

export { ENTRY_ROUTE } from './entry'

export const OPERATIONS_TAB = '/pages/payment/index'
export const PRODUCTION_TAB = '/pages/production/index'
export const ME_TAB = '/pages/self/index'

interface LandingUser {
  companyId?: unknown
  extPermissionUrls?: unknown
}

export const mayOpenOperations = (user: LandingUser): boolean =>
  Array.isArray(user.extPermissionUrls) && user.extPermissionUrls.some((u) => u === OPERATIONS_TAB)

/** Where a stored sign-in starts: by company, the head office by its permission. */
export function landingForStoredUser(user: LandingUser): string {
  if (!isHeadquarters(user.companyId)) return PRODUCTION_TAB
  return mayOpenOperations(user) ? OPERATIONS_TAB : ME_TAB
}

/** The stored user record, or an empty one. */
export function storedUser(read: (key: string) => unknown): Record<string, unknown> {
  const stored = read('userInfo')
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {}
}

/** A token and the user record it belongs to are both held. */
export const holdsSignIn = (read: (key: string) => unknown): boolean => Boolean(read('token')) && Boolean(storedUser(read).id)

/** The tab a stored sign-in opens on, or null when none is held. */
export const storedLanding = (read: (key: string) => unknown): string | null => (holdsSignIn(read) ? landingForStoredUser(storedUser(read)) : null)
