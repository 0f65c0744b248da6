/**
 * The attendance and patrol indicators of a project: arrival counts, patrol
 * rates and anomalies, the follow lists and the department names.
 */
import { anything, list, recordOrNull } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'
import { numberOr0, text } from '@/utils/read'

type Params = Record<string, any> & RequestControls

/**
 * The request functions below accept the looser Params, so the compiler holds a query to these
 * fields only where the caller declares this type.
 */
export interface MetricsQuery {
  mode: 0
  startDate: string
  endDate: string
  stronghold: string
  userId: string
  employeeId: string
}

/**
 * The keys end in `Time` while MetricsQuery ends them in `Date`, so a filter cannot simply be
 * spread into a query; the two values must be renamed.
 */
export interface MetricsFilter {
  startTime: string
  endTime: string
}

/**
 * Null `area` and `section` are valid and departName has a label for them. A rate built from the
 * two counts needs its own test for a `faceShouldArrive` of 0, as the division would give NaN or
 * Infinity.
 */
export interface ArrivalCount {
  area: string | null
  section: string | null
  faceActualArrive: number
  faceShouldArrive: number
}

/**
 * `attentionFlag` may be a boolean, a number, null or absent, so test its truth and do not compare
 * with `true`: a 1 would fail that.
 */
export interface PatrolRatioSection {
  sectionId: string | null
  ratio: number
  abnormalNumber: number | null
  attentionFlag?: boolean | number | null
}

export interface PatrolRatioArea {
  areaId: string | null
  ratio: number
  abnormalNumber: number | null
  sectionList: PatrolRatioSection[]
}

export interface DepartItem {
  value: string
  text: string
}

export const queryAttendance = (data: Params) => request({ url: '/clockDaily/clockDaily', method: 'get', data }, list<ArrivalCount>)
export const areaSection = (data: Params) => request({ url: '/patrol/ratio/areaSection', method: 'get', data }, list<PatrolRatioArea>)
export const queryCompanySimpleList = () => request({ url: '/sys/sysDepart/queryCompanySimpleList', method: 'get' }, list<DepartItem>)

export type DepartNameMap = Map<string, string>

/**
 * Accepts an unchecked answer: anything but an array gives an empty map, and unusable rows are
 * skipped. Ids become text, so 7 and "7" share one key and the later row wins. Inside this
 * function `list` is the parameter, not the imported reader.
 */
export function departNameMap(list: unknown): DepartNameMap {
  const map: DepartNameMap = new Map()
  if (!Array.isArray(list)) return map
  for (const d of list) if (d && typeof d === 'object' && d.value != null) map.set(String(d.value), text(d.text))
  return map
}

/** The name of an area or section id: the reserved ids first, then the department list; an unknown id has no name. */
export function departName(id: unknown, kind: 'area' | 'section', map: DepartNameMap | null | undefined): string {
  // Null must be caught before the conversions below, since String(null) would be looked up as the
  // text "null".
  if (id == null || id === '未分片区') return kind === 'area' ? '未分片区' : '未分路段'
  // This runs before the lookup, so a department listed under "1" never shows its own name here;
  // both 1 and "1" match.
  if (String(id) === '1') return kind === 'area' ? '归属多片区' : '归属多路段'
  return map?.get(String(id)) ?? ''
}

/** 100 × a fraction with exactly two decimals and "%", without float noise (9/12 → "75.00%"). */
export function rateText(ratio: unknown): string {
  // Rounding happens at hundredths of a percent, before the division: 2/3 gives 6666.67, then
  // 6667, then 66.67, shown as "66.67%". toFixed then only pads, as in "50.00%".
  const v = numberOr0(ratio)
  return `${(Math.round(v * 10000) / 100).toFixed(2)}%`
}

export interface AttendanceAnomaly {
  area: string | null
  section: string | null
  employeeId: string
  employeeName: string
  attentionFlag?: boolean | number | null
  num?: number | null
}

export interface MissedPunchDay {
  employeeName: string
  date: string
  shift: string
}

/**
 * `batchNo` may be text, so convert it before sorting: as text, "10" comes before "9".
 */
export interface PatrolRoundRecord {
  type: string
  name: string
  batchNo: number | string
  time: string
  auditStatus: boolean | number | null
  patrolStatus: boolean | number | null
}

/**
 * Null can occur at two levels, the whole record or a single count, and a caller has to handle
 * both.
 */
export interface PatrolAnomalyTotals {
  dailyPatrolAbnormalNumber: number | null
  overTimePatrolAbnormalNumber: number | null
}

/**
 * Same row types as areaSection, so one rendering serves the full and the followed list.
 */
export const queryAttentionAreaSection = (data: Params) => request({ url: '/patrol/ratio/attention/areaSection', method: 'get', data }, list<PatrolRatioArea>)
export const queryCheckingIn = (data: Params) => request({ url: '/clockDaily/abnormal', method: 'get', data }, list<AttendanceAnomaly>)
export const getCheckingInAbnormalData = (data: Params) => request({ url: '/clockDaily/attention/abnormal', method: 'get', data }, list<AttendanceAnomaly>)
export const getCheckingInDetail = (data: Params) => request({ url: '/clockDaily/abnormalDetails', method: 'get', data }, list<MissedPunchDay>)
/**
 * manager-leave.ts exports a `detail` as well, so a page using both must rename one on import.
 */
export const detail = (data: Params) => request({ url: '/patrol/ratio/schedule/detail', method: 'get', data }, list<PatrolRoundRecord>)
/** A null `result` means no totals: the counts show 0. */
export const abnormalNumber = (data: Params) => request({ url: '/patrol/ratio/schedule/abnormalNumber', method: 'get', data }, recordOrNull<PatrolAnomalyTotals>)
/**
 * Add and cancel take the same pair of ids, so a toggle can build one object and choose the
 * function.
 */
export const checkingInAbnormalAdd = (data: { employeeId: string; userId: string } & RequestControls) => request({ url: '/employee/user/attention/add', method: 'post', data }, anything)
export const checkingInAbnormalCancel = (data: { employeeId: string; userId: string } & RequestControls) => request({ url: '/employee/user/attention/cancel', method: 'post', data }, anything)
/**
 * The id goes under `roadSegmentId` here, whereas the rows of PatrolRatioArea call it `sectionId`.
 */
export const queryAttentionAdd = (data: { roadSegmentId: string; userId: string } & RequestControls) => request({ url: '/roadSegment/user/attention/add', method: 'post', data }, anything)
export const queryAttentionCancel = (data: { roadSegmentId: string; userId: string } & RequestControls) => request({ url: '/roadSegment/user/attention/cancel', method: 'post', data }, anything)
