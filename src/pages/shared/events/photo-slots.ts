import type { EventAction } from '@/api/modules/event'
import { textOf } from './codes'

/** The four photo slots, in order, empty text where there is no photo. */
export function photoSlots(photos: readonly unknown[]): Pick<EventAction, 'urlOne' | 'urlTwo' | 'urlThree' | 'urlFour'> {
  const p = photos.map(textOf).filter((u) => u !== '')
  return { urlOne: p[0] ?? '', urlTwo: p[1] ?? '', urlThree: p[2] ?? '', urlFour: p[3] ?? '' }
}
