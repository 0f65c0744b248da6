/**
 * The patrol pages' shared rules: how a record's state, plan window, round,
 * rate and distance read, which page a role opens, and when a patrol time
 * falls outside its plan. Times are compared as texts ("HH:mm:ss").
 */
import type { PatrolPointStatus, PictureEntry } from '@/api/modules/patrol'

export const PATROL_PAGES = {
  entry: '/pages/workbench/inspection/index',
  register: '/pages/workbench/inspection/register/index',
  pointSelector: '/pages/workbench/inspection/register/point-selector',
  worktable: '/pages/workbench/inspection/worktable/index',
  plan: '/pages/workbench/inspection/worktable/plan',
  map: '/pages/workbench/inspection/worktable/map',
  points: '/pages/workbench/inspection/points/index',
  settings: '/pages/workbench/inspection/settings/index',
  records: '/pages/workbench/inspection/records/index',
  detail: '/pages/workbench/inspection/records/detail',
  audit: '/pages/workbench/audit/index',
} as const

export const NO_PLAN = '无'
/** Metres beyond which the picker refuses a point. */
export const FAR_LIMIT = 200
export const PHOTO_LIMIT = 5
export const OVERTIME_PHOTO_LIMIT = 100
export const OVERTIME_CATEGORY = 'OVERTIME'
export const DAILY = 'DAILY'

const GREEN = '#04AD8F'
const GREY = '#90A2B0'

const has = (roles: unknown, code: string) => Array.isArray(roles) && roles.includes(code)

interface RecordState {
  auditStatus?: unknown
  patrolStatus?: unknown
}

/** Audited means `auditStatus` is not null: an unqualified record (0) is audited too. */
export const isAudited = (r: RecordState): boolean => r.auditStatus !== null && r.auditStatus !== undefined

export function recordStatusText(r: RecordState): string {
  if (isAudited(r)) return Number(r.auditStatus) === 1 ? '合格' : '不合格'
  return Number(r.patrolStatus) === 1 ? '已巡检' : '未巡检'
}

export function isRecordGood(r: RecordState): boolean {
  return isAudited(r) ? Number(r.auditStatus) === 1 : Number(r.patrolStatus) === 1
}

export const recordStatusColor = (r: RecordState): string => (isRecordGood(r) ? GREEN : GREY)

export const batchLabel = (batchNo: unknown): string => `第${batchNo ?? ''}轮`

const present = (v: unknown): v is string => typeof v === 'string' ? v !== '' : v !== null && v !== undefined

export function planText(start: unknown, end: unknown): string {
  return present(start) && present(end) ? `${start}-${end}` : NO_PLAN
}

/** The tag behind a point's or section's name in the lists; none while open. */
export function switchTag(status: PatrolPointStatus | string | undefined | null, startTime?: string, endTime?: string): string {
  if (status === 'CLOSE') return '(长期关闭)'
  if (status === 'REGULAR_CLOSE') return `(定期关闭：${startTime ?? ''}至${endTime ?? ''})`
  return ''
}

/**
 * A fraction as a percentage with a fixed number of decimals, rounded on its
 * decimal digits (0.12345 → "12.3", 0.9996 → "100.0"); no number counts as 0.
 */
export function rateText(fraction: unknown, decimals = 1): string {
  const n = typeof fraction === 'number' ? fraction : typeof fraction === 'string' && fraction.trim() !== '' ? Number(fraction) : 0
  const x = Number.isFinite(n) ? n * 100 : 0
  const scale = 10 ** decimals
  const units = Math.round(Number((Math.abs(x) * scale).toPrecision(12)))
  return ((Math.sign(x) * units) / scale).toFixed(decimals)
}

export const progressText = (done: unknown, total: unknown): string => `${done ?? 0}/${total ?? 0}`

/** Where 巡检工作台 leads, first match wins. */
export function entryTarget(roles: unknown): string {
  if (has(roles, 'ducha')) return PATROL_PAGES.audit
  if (has(roles, 'quyuduizhang')) return PATROL_PAGES.plan
  return PATROL_PAGES.worktable
}

export const isCaptain = (roles: unknown): boolean => has(roles, 'quyuduizhang')
export const isManager = (roles: unknown): boolean => has(roles, 'zhuguan') || has(roles, 'pianqujingli')

/** 0 area team leader, 1 manager, 2 inspector, -1 anyone else; only 2 audits. */
export function roleType(roles: unknown): 0 | 1 | 2 | -1 {
  if (has(roles, 'quyuduizhang')) return 0
  if (isManager(roles)) return 1
  if (has(roles, 'ducha')) return 2
  return -1
}

const roundedMetres = (distance: unknown): number => Math.round(Number(distance) || 0)

/** Whole metres below 1000 ("999米"), else whole kilometres of the rounded metres ("2千米"). */
export function distanceText(distance: unknown): string {
  const m = roundedMetres(distance)
  return m < 1000 ? `${m}米` : `${Math.round(m / 1000)}千米`
}

/** The tag "距离过远" goes by the distance as it came. */
export const isFarTagged = (distance: unknown): boolean => Number(distance) > FAR_LIMIT

/** A choice is refused by the distance rounded to whole metres: 200.3 m can still be chosen. */
export const isTooFar = (distance: unknown): boolean => roundedMetres(distance) > FAR_LIMIT

/** The time of day of "YYYY-MM-DD HH:mm" as "HH:mm:00"; "" when there is none. */
function timeOfPatrol(patrolTime: unknown): string {
  if (typeof patrolTime !== 'string') return ''
  const at = patrolTime.indexOf(' ')
  const hm = at < 0 ? '' : patrolTime.slice(at + 1)
  return hm ? `${hm}:00` : ''
}

/** Earlier than the plan start or later than its end; a patrol in the end minute is inside. */
export function isOutsidePlan(patrolTime: unknown, planStart: unknown, planEnd: unknown): boolean {
  if (!present(planStart) || !present(planEnd)) return false
  const t = timeOfPatrol(patrolTime)
  if (!t) return false
  return t < String(planStart) || t > String(planEnd)
}

/** The plan is over once the time of day is later than the plan text's end. */
export function isPlanOver(planTime: string, nowHHmmss: string): boolean {
  if (!planTime || planTime === NO_PLAN) return false
  const end = planTime.slice(planTime.indexOf('-') + 1)
  return nowHHmmss > end
}

export const maxPhotosOf = (category: unknown): number => (category === OVERTIME_CATEGORY ? OVERTIME_PHOTO_LIMIT : PHOTO_LIMIT)

const urlsOf = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((p) => (typeof p === 'string' ? p : (p as { url?: unknown })?.url)).filter((u): u is string => typeof u === 'string' && u !== '') : []

export const pictureUrls = urlsOf

/** The entry photo first, then what the record already holds. */
export const startingPhotos = (entryPhotos: unknown, recordPictures: unknown): string[] => [...urlsOf(entryPhotos), ...urlsOf(recordPictures)]

/** Photos of a registration are numbered from 0 in the order shown. */
export const registrationPictures = (urls: string[]): PictureEntry[] => urls.map((url, sortNo) => ({ sortNo, url }))

export interface RoundChoice {
  label: string
  value: number
  current: boolean
  patrolStatus: unknown
}

export function roundChoices(rounds: unknown): RoundChoice[] {
  if (!Array.isArray(rounds)) return []
  return rounds
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({ label: batchLabel(r.batchNo), value: Number(r.batchNo), current: r.current === true, patrolStatus: r.patrolStatus }))
}

/** Folded areas take no room; open ones 160rpx a card and 30rpx between cards. */
export function cardsHeight(open: boolean, cards: number): number {
  return open && cards > 0 ? 160 * cards + 30 * (cards - 1) : 0
}

export interface RoundCardText {
  label: string
  tag: string
}

/** What a plan card says on its left, by the user and the round's kind. */
export function roundCardText(captain: boolean, schedule: { type?: unknown; batchNo?: unknown; sectionName?: unknown }): RoundCardText {
  const daily = schedule.type === DAILY
  if (captain) return { label: String(schedule.sectionName ?? ''), tag: daily ? batchLabel(schedule.batchNo) : '加班巡检' }
  return daily ? { label: '日常巡检', tag: batchLabel(schedule.batchNo) } : { label: '加班巡检', tag: '' }
}

/** A query value as text; anything else (absent, an object) is none. */
export function queryText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** Area rows as the answer gives them, every one unfolded. */
export function unfoldedAreas<T extends object>(result: unknown): (T & { isShow: boolean })[] {
  return (Array.isArray(result) ? (result as T[]) : []).filter((a) => a && typeof a === 'object').map((a) => ({ ...a, isShow: true }))
}
