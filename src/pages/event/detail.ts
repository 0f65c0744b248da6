/** The event detail's rules: the user's relation, the actions offered, the timeline and the time texts. */
import type { EventDetail, EventListKey, EventRecord, EventRelation } from '@/api/modules/event'
import { pad2 } from '@/utils/date'
import { wholeNumber, ENDED, handleTextMap, isListKey, OPEN, operationHandleMap, UNDER_AUDIT, UNDER_REVIEW, type OperationKey } from '@/pages/shared/events/codes'
import { scalarText } from '@/utils/read'

const sameText = (a: unknown, b: unknown): boolean => scalarText(a) !== '' && scalarText(a) === scalarText(b)

/** 3 receiver, 1 assistant, 2 reporter, 0 none; the first that holds wins. */
export function handleRelationEH(event: Pick<EventDetail, 'receiverId' | 'helpers' | 'reportId'>, employeeId: unknown): EventRelation {
  const me = scalarText(employeeId)
  if (!me) return 0
  if (sameText(event.receiverId, me)) return 3
  if (typeof event.helpers === 'string' && event.helpers.includes(me)) return 1
  if (sameText(event.reportId, me)) return 2
  return 0
}

/** The list an event notice's event belongs to. */
export function judgeStatus(status: unknown): EventListKey {
  const s = wholeNumber(status)
  if (UNDER_REVIEW.has(s) || UNDER_AUDIT.has(s)) return 'toBeReviewed'
  if (OPEN.has(s)) return 'pending'
  return 'beOver'
}

export function listKeyOf(query: Record<string, unknown>, status: unknown): EventListKey | '' {
  if (query.from === 'message') return judgeStatus(status)
  return isListKey(query.tabKey) ? query.tabKey : ''
}

/** Appeals left: missing or null counts as 3. */
export const appealsLeft = (v: unknown): number => (v === undefined || v === null || v === '' ? 3 : Number.isFinite(Number(v)) ? Number(v) : 3)

/** The actions offered for relation `r`, list `k` and status `s`, in sheet order. */
export function actionKeys(r: EventRelation, k: EventListKey | '', status: unknown, close: unknown): OperationKey[] {
  const s = wholeNumber(status)
  const handling: OperationKey = s === 8 ? 'overtime' : 'toSelf'
  const closing: OperationKey[] = close === true ? ['closeEvent'] : []
  if ((k === 'supervise' && OPEN.has(s)) || ((r === 3 || r === 1) && !ENDED.has(s))) {
    if (r === 3 && (k === 'pending' || k === 'processing')) return ['appeal', handling, 'appoint', 'up', ...closing]
    if (k === 'supervise') return ['appeal', handling, 'appoint', ...closing]
    if (r === 1 && k === 'pending') return ['assist']
    if (k === 'toBeReviewed' && UNDER_REVIEW.has(s)) return ['checkPass', 'checkNoPass']
    if (k === 'toBeReviewed' && UNDER_AUDIT.has(s)) return ['auditPass', 'auditNoPass']
    return []
  }
  if (k === 'beOver' && (s === 4 || s === 7 || s === 10)) return ['beOver-appeal']
  return []
}

export const actionLabel = (key: OperationKey, appeal: number): string => (key === 'appeal' ? `${operationHandleMap.appeal}(剩余次数${appeal})` : operationHandleMap[key])

/** Record types whose note shows under the title. */
const NOTE_TYPES = new Set([4, 7, 8, 10, 14, 15, 16])
// Names of each record type: [first, second]; 'actor' the record's actor, 'receiver' the person acted on, 'note' its note.
type NamePart = 'actor' | 'receiver' | 'note' | 'auto' | ''
const NAMES: Record<number, [NamePart, NamePart]> = {
  1: ['actor', 'receiver'],
  2: ['actor', 'receiver'],
  3: ['actor', ''],
  4: ['actor', ''],
  5: ['actor', 'receiver'],
  6: ['actor', 'receiver'],
  7: ['actor', ''],
  8: ['actor', ''],
  9: ['actor', ''],
  10: ['actor', ''],
  11: ['actor', 'note'],
  12: ['actor', 'note'],
  13: ['', 'auto'],
  14: ['actor', ''],
  15: ['actor', 'receiver'],
  16: ['actor', 'receiver'],
  17: ['', ''],
  18: ['actor', ''],
  19: ['actor', 'note'],
  20: ['actor', 'note'],
}

export interface TitlePart {
  text: string
  /** A bracketed name, set off in the name style. */
  name: boolean
}

function nameOf(record: EventRecord, part: NamePart): string {
  if (part === 'actor') return scalarText(record.reportPerson)
  if (part === 'receiver') return scalarText(record.receiver)
  if (part === 'note') return scalarText(record.proposal)
  if (part === 'auto') return '系统自动关闭'
  return ''
}

export function recordTitle(record: EventRecord): TitlePart[] {
  const type = wholeNumber(record.processingType)
  const text = type === 4 ? handleTextMap[`4-${wholeNumber(record.appealType)}`] : handleTextMap[type]
  const [first, second] = NAMES[type] ?? ['actor', '']
  const parts: TitlePart[] = []
  const a = nameOf(record, first)
  if (a) parts.push({ text: `[${a}]`, name: true })
  if (text) parts.push({ text, name: false })
  const b = nameOf(record, second)
  if (b) parts.push({ text: `[${b}]`, name: true })
  return parts
}

export const recordPhotos = (record: EventRecord | null | undefined): string[] =>
  record ? [record.urlOne, record.urlTwo, record.urlThree, record.urlFour].map(scalarText).filter((u) => u !== '') : []

export interface RecordView {
  record: EventRecord
  title: TitlePart[]
  time: string
  photos: string[]
  note: string | null
}

export function recordView(record: EventRecord): RecordView {
  const type = wholeNumber(record.processingType)
  return {
    record,
    title: recordTitle(record),
    time: scalarText(record.updateTime) || scalarText(record.createTime),
    photos: recordPhotos(record),
    note: NOTE_TYPES.has(type) ? scalarText(record.proposal) : null,
  }
}

export interface DetailView {
  relation: EventRelation
  listKey: EventListKey | ''
  appeal: number
  headerPhotos: string[]
  /** Newest first. */
  records: RecordView[]
  actions: OperationKey[]
}

/** Records arrive as a list of records, or (malformed) anything else, which shows none. */
export function recordsOf(v: unknown): EventRecord[] {
  return Array.isArray(v) ? v.filter((r): r is EventRecord => !!r && typeof r === 'object') : []
}

export function detailView(event: EventDetail, employeeId: unknown, query: Record<string, unknown>): DetailView {
  const relation = handleRelationEH(event, employeeId)
  const listKey = listKeyOf(query, event.eventStatus)
  const records = recordsOf(event.eventRecords)
  return {
    relation,
    listKey,
    appeal: appealsLeft(event.appeal),
    headerPhotos: recordPhotos(records[0]),
    records: records.map(recordView).reverse(),
    actions: actionKeys(relation, listKey, event.eventStatus, event.close),
  }
}

/** `ms` as "N天HH:mm:ss" (the day part only when above 0); empty for a value that is no number. */
export function durationText(ms: number): string {
  if (!Number.isFinite(ms)) return ''
  const total = Math.floor(Math.abs(ms) / 1000)
  const days = Math.floor(total / 86400)
  const rest = `${pad2(Math.floor((total % 86400) / 3600))}:${pad2(Math.floor((total % 3600) / 60))}:${pad2(total % 60)}`
  return `${days > 0 ? `${days}天` : ''}${rest}`
}

/** A number or digit text; anything else is no value. */
const amount = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN)

export const limitText = (minutes: unknown): string => durationText(amount(minutes) * 60000)

/** The time left; once the limit has passed it reads "已超时". */
export function remainingText(surplus: unknown): string {
  const ms = amount(surplus)
  if (!Number.isFinite(ms)) return ''
  return ms < 0 ? '已超时' : durationText(ms)
}

export const showsRemaining = (roles: unknown, status: unknown): boolean => !(Array.isArray(roles) && roles.includes('ducha')) && !ENDED.has(wholeNumber(status))

export const pointsText = (v: unknown): string => `${Number.isFinite(amount(v)) ? amount(v) : 0}分`

/** The place as longitude and latitude, from "lng,lat". */
export function lngLatOf(text: unknown): { longitude: string; latitude: string } {
  const [longitude = '', latitude = ''] = scalarText(text).split(',')
  return { longitude: longitude.trim(), latitude: latitude.trim() }
}

/** The delay picker's columns: days as hours (0 to 480) and hours 0 to 23. */
export const DELAY_COLUMNS = [
  Array.from({ length: 21 }, (_, d) => ({ text: `${d}天`, value: d * 24 })),
  Array.from({ length: 24 }, (_, h) => ({ text: `${h}小时`, value: h })),
]

/** Hours of extension for the chosen pair, or null when both are 0. */
export function delayHours(values: readonly unknown[]): number | null {
  const hours = (Number(values[0]) || 0) + (Number(values[1]) || 0)
  return hours > 0 ? hours : null
}

/** Status 12 is audited through the ended-event endpoints. */
export const isClosedAppeal = (status: unknown): boolean => wholeNumber(status) === 12

export interface DetailTarget {
  url: string
  query: Record<string, unknown>
}

/** The form an action of the sheet opens, with its query; null for the actions sent from the detail itself. */
export function formTarget(key: OperationKey, event: EventDetail, newest: EventRecord | null): DetailTarget | null {
  const identity = { eventItemText: scalarText(event.eventItemText), eventNumber: scalarText(event.eventNumber), eventId: scalarText(event.id) }
  const typed = { eventItemText: identity.eventItemText, eventTypeText: scalarText(event.eventTypeText), eventId: identity.eventId }
  const appellant = { reportPerson: scalarText(newest?.reportPerson), desc: scalarText(newest?.proposal) }
  switch (key) {
    case 'appeal':
      return { url: '/pages/event/appeal', query: { ...identity, eventTypeText: typed.eventTypeText } }
    case 'beOver-appeal':
      return { url: '/pages/event/appeal', query: { ...identity, eventTypeText: typed.eventTypeText, appealType: '2', appealTypeText: '撤销申诉' } }
    case 'toSelf':
    case 'overtime':
      return { url: '/pages/event/handle', query: { ...identity, eventStatus: scalarText(event.eventStatus), back: 2 } }
    case 'appoint':
      return { url: '/pages/event/appoint', query: { eventList: [identity], mode: 'single', back: 2 } }
    case 'up':
      return { url: '/pages/event/up', query: identity }
    case 'closeEvent':
      return { url: '/pages/event/close', query: identity }
    case 'assist':
      return { url: '/pages/event/assist', query: identity }
    case 'checkNoPass':
      return { url: '/pages/event/check-no-pass', query: { ...typed, ...appellant, imgList: recordPhotos(newest) } }
    case 'auditNoPass':
      return {
        url: '/pages/event/audit-no-pass',
        query: { eventStatus: scalarText(event.eventStatus), ...typed, ...appellant, appealTypeText: wholeNumber(newest?.appealType) === 1 ? '延时申诉' : '撤销申诉' },
      }
    default:
      return null
  }
}
