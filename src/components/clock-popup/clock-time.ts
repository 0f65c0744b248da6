export interface PopupObject {
  icon?: string
  title?: string
  titleColor?: string
  isShowTime?: boolean
  name?: string
  record?: string
  [key: string]: any
}

/** Owners that leave `isShowTime` out get the time; only an explicit false hides it. */
export function showsTime(obj: PopupObject | null | undefined): boolean {
  const v = obj?.isShowTime
  return v === undefined || v === null ? true : Boolean(v)
}
