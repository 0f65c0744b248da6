/** The video list's rules: what it asks, which vehicles count as online, and what the live page is handed. */
import type { VideoCar, VideoChannel } from '@/api/modules/workbench'

export const FILTER_PAGE = '/pages/car/video/filter'
export const DETAIL_PAGE = '/pages/car/video/detail'
export const REFRESH_MS = 10000
export const OFFLINE_TOAST = '该车辆离线'

export interface VideoFilter {
  type?: string
  area?: string
  keyword?: string
}

const orAll = (v: string | undefined) => (v === 'all' ? '' : v)

/** "all" goes as empty text; before any filter the fields are not set. */
export const listQuery = (projectId: string, f: VideoFilter, first: boolean) => ({
  projectId,
  type: orAll(f.type) as string,
  areaId: orAll(f.area) as string,
  keyword: f.keyword,
  showLoading: first,
})

export interface VideoRow extends Omit<VideoCar, 'isOnline'> {
  name?: string
  isOnline: boolean
  children?: VideoChannel[]
}

/** Online when the server says 1 (number or text) and at least one channel says the number 1. */
export function isVehicleOnline(row: VideoCar): boolean {
  const self = row?.isOnline === 1 || row?.isOnline === '1'
  return self && Array.isArray(row.children) && row.children.some((c) => c && c.isOnline === 1)
}

export function videoRows(result: unknown): VideoRow[] {
  if (!Array.isArray(result)) return []
  return (result as VideoCar[]).filter((r) => r && typeof r === 'object').map((r) => ({ ...r, isOnline: isVehicleOnline(r) }))
}

/** Every channel of the vehicle, offline ones included, reduced to what the live page reads. */
export const channelsOf = (row: VideoRow): VideoChannel[] =>
  (Array.isArray(row.children) ? row.children : []).map((c) => ({ channelName: c.channelName, channelNo: c.channelNo, deviceId: c.deviceId }))

/** The dictionary the filter page labels its chips with. */
export const typeListOf = (dict: unknown): { text: string; value: string }[] =>
  Array.isArray(dict) ? (dict as { text?: unknown; value?: unknown }[]).map((d) => ({ text: String(d?.text ?? ''), value: String(d?.value ?? '') })) : []
