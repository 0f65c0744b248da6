/** The place picker's texts by record kind. */
import type { PageQuery } from '@/platform/shell/types'

export interface PlaceTexts {
  title: string
  placeholder: string
  recent: string
  nothing: string
}

export function placeType(q: PageQuery): string {
  const t = q.type
  return t === undefined || t === null || t === '' ? 'repair' : String(t)
}

export function placeTexts(type: string): PlaceTexts {
  const title = type === 'maintain' ? '保养场所' : '维修场所'
  return {
    title,
    placeholder: `输入${title}搜索`,
    recent: type === 'maintain' ? '常去保养场所' : '常去维修场所',
    nothing: `—— 未查到${title} ——`,
  }
}

/** Facility type of the repair and maintenance places, asked for every record kind. */
export const PLACE_FACILITY_TYPE = 9
