/** What the production tab and the workbench share: the city of the header and the user's role flags. */
import type { Store } from 'vuex'
import { getPlatform } from '@/platform/runtime'
import { geoText } from '@/store/modules/app-position'

export interface CompanyCurrent {
  companyId?: string
  companyName?: string
}

/**
 * The city of one fresh fix; iOS looks the point up again through the map
 * provider. Rejects when there is no fix or no answer.
 */
export async function cityOfFix(store: Store<any>): Promise<string> {
  const fix = await store.dispatch('getLocation', false)
  if (getPlatform() === 'ios') {
    const regeocode = await store.dispatch('getAddress', `${fix.longitude},${fix.latitude}`)
    return geoText(regeocode?.addressComponent?.city)
  }
  return geoText(fix?.address?.city)
}

export const firstRole = (roles: unknown): string => (Array.isArray(roles) && roles.length ? String(roles[0] ?? '') : '')

/** A user of the web console, not of the app. */
export const isWebUser = (isApp: unknown): boolean => isApp === 0 || isApp === false || isApp === null || isApp === undefined

/** Failures have had their toast from the request layer. */
export const quietly = (p: unknown): void => void Promise.resolve(p).catch(() => undefined)
