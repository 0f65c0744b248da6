import type { EventAction } from '@/api/modules/event'
import { scalarText } from '@/utils/read'

/** The four photo slots, in order, empty text where there is no photo. */
export function photoSlots(photos: readonly unknown[]): Pick<EventAction, 'urlOne' | 'urlTwo' | 'urlThree' | 'urlFour'> {
  const p = photos.map(scalarText).filter((u) => u !== '')
  return { urlOne: p[0] ?? '', urlTwo: p[1] ?? '', urlThree: p[2] ?? '', urlFour: p[3] ?? '' }
}
