import type { Store } from 'vuex'
import type { StoreState } from '@/store/types'
import { getPlatform } from '@/platform/runtime'
import { placeText } from '@/store/modules/app-position'
import { fixAddressText } from './clock'

/**
 * One system fix and its address: on iOS looked up by reverse geocoding, elsewhere the fix's own
 * with its place name. Rejects when the fix fails.
 */
export async function locateWithAddress(store: Store<StoreState>): Promise<{ lngLat: string; address: string }> {
  if (getPlatform() === 'ios') {
    const fix = await store.dispatch('getLocation', { usePlugin: false, address: false })
    const lngLat = `${fix.longitude},${fix.latitude}`
    return { lngLat, address: placeText(await store.dispatch('getAddress', lngLat)) }
  }
  const fix = await store.dispatch('getLocation', false)
  return { lngLat: `${fix.longitude},${fix.latitude}`, address: fixAddressText(fix.address) }
}
