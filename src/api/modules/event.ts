/**
 * Events (事件): the five lists and their counts, one event's detail, every
 * action that moves an event on, the people it may be appointed to, and the
 * report, place, grid, item and statistics endpoints. Import it module-wide
 * (`import * as eventApi`): `detail` and `report` are common words.
 */
import { anything, list as listOf, messageText, page, record, type Reader } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'

type Params = Record<string, any> & RequestControls

export type EventListKey = 'pending' | 'processing' | 'beOver' | 'supervise' | 'toBeReviewed'

/** The list endpoint of each tab key. */
export const LIST_PATH: Record<EventListKey, string> = {
  pending: '/event/getPending',
  processing: '/event/getProcessing',
  beOver: '/event/getBeOver',
  supervise: '/event/getSupervise',
  toBeReviewed: '/event/getToBeReviewed',
}

/** 1 to 12; see the status tables of the event pages. */
export type EventStatus = number
/** 1 to 20: the kind of a timeline record. */
export type EventProcessingType = number
/** 3 receiver, 1 assistant, 2 reporter, 0 none. */
export type EventRelation = 0 | 1 | 2 | 3

export interface EventListItem {
  id: string
  eventNumber?: string
  eventItemText?: string
  eventStatus?: EventStatus | string
  isUrgent?: number | string
  relationEH?: number | string
  urlOne?: string
  reportId?: string
  reportPerson?: string
  grName?: string
  locationOfTheIncident?: string
  locationOfTheIncidentLngLat?: string
  createTime?: string
  [key: string]: unknown
}

export interface EventTabCounts {
  pending: number
  handle: number
  notHandle: number
  beOver: number
  supervise: number
  toBeReviewed: number
}

export interface EventRecord {
  processingType?: EventProcessingType | string
  appealType?: number | string | null
  reportPerson?: string | null
  receiver?: string | null
  proposal?: string | null
  createTime?: string | null
  updateTime?: string | null
  urlOne?: string | null
  urlTwo?: string | null
  urlThree?: string | null
  urlFour?: string | null
  [key: string]: unknown
}

export interface EventDetail extends EventListItem {
  eventTypeText?: string
  eventDescription?: string
  reportingTime?: string
  receiverId?: string
  helpers?: string | null
  /** Minutes. */
  processingTimeLimit?: number | string | null
  /** Milliseconds left before the limit; negative once it has passed. */
  surplusDate?: number | string | null
  finishTime?: string | null
  pointsDeductedForOvertime?: number | string | null
  pointsDeductedWithoutTreatment?: number | string | null
  close?: boolean
  /** Appeals left; missing or null means 3. */
  appeal?: number | null
  eventRecords?: EventRecord[] | null
}

/** What every action carries: the event and the acting (signed-in) user. */
export interface EventActor {
  eventId: string
  reportPerson: string
  reportTeleId: string
}

export interface EventAction extends EventActor {
  proposal?: string
  urlOne?: string
  urlTwo?: string
  urlThree?: string
  urlFour?: string
  /** 1 delay, 2 revoke as a number; an ended event's revoke sends the text "2". */
  appealType?: number | string
  /** Hours of extension (1 to 503), the delay appeal's audit pass only. */
  delayTime?: number
}

/** The appoint body: `eventId` is a list here. */
export interface EventAppointment {
  eventId: string[]
  receiver: string
  receiverId: string
  /** "name,id" pairs joined by ";"; empty text when none. */
  helpers: string
  reportPerson: string
  reportTeleId: string
}

export interface AssignableStaff {
  id: string
  empName: string
  [key: string]: unknown
}

export interface EventListParams extends Params {
  status: EventListKey
  branchCompanyId: string
  receiverId: string
  pageNo: number
  pageSize: number
  flag?: number
  name?: string
}

/** The list of `status`; `status` itself is not sent. */
export function list(params: EventListParams) {
  const { status, ...data } = params
  return request({ url: LIST_PATH[status], method: 'get', data }, page<EventListItem>)
}

const get =
  <R>(url: string, read: Reader<R>) =>
  (data: Params = {}) =>
    request({ url, method: 'get', data }, read)
const put =
  <B extends object>(url: string) =>
  (data: B & RequestControls) =>
    request({ url, method: 'put', data: { ...data } }, anything)

export const listNumber = get('/event/getEventListNumber', record<Partial<EventTabCounts>>)
/** The wire name as the back-end spells it. */
export const detail = get('/event/getRventById', record<EventDetail>)
/** The reporter's phone number comes in `message`. */
export const getPhone = get('/event/getPhone', messageText)

export const handle = put<EventAction>('/event/handle')
export const overtimeHandle = put<EventAction>('/event/overtimeHandle')
export const assist = put<EventAction>('/event/assist')
export const appeal = put<EventAction>('/event/appeal')
export const closeAppeal = put<EventAction>('/event/closedEvent/appeal')
export const turnUp = put<EventAction>('/event/turnUp')
export const closeEvent = put<EventAction>('/event/closeEvent')
export const appoint = put<EventAppointment>('/event/assignSubordinatesBatch')
export const toReviewAdopt = put<EventActor>('/event/toReviewAdopt')
export const checkNoPass = put<EventAction>('/event/toReviewNotAdopt')
export const toExamineAdopt = put<EventAction>('/event/toExamineAdopt')
export const auditNoPass = put<EventAction>('/event/toExamineNotAdopt')
export const closeToExamineAdopt = put<EventAction>('/event/closedEvent/toExamineAdopt')
export const closeAuditNoPass = put<EventAction>('/event/closedEvent/toExamineNotAdopt')

export const getAssignable = get('/event/getAssignable', listOf<AssignableStaff>)

export const report = (data: Params) => request({ url: '/event/reporting', method: 'post', data: { ...data } }, anything)
export const isFlexible = get('/event/isFlexible', record<{ open?: boolean; param?: number | string }>)
/** The address text comes in `message`. */
export const address = get('/event/getAddress', messageText)
export const getNearestFence = get('/mapGrid/getNearestFence', listOf)
/** The grid of a position; a position in no grid is refused. */
export const getOjbNearestFence = (data: Params = {}) => request({ url: '/mapGrid/getOjbNearestFence', method: 'get', data: { ...data, showErr: false } }, record<{ id?: string; name?: string; mapList?: unknown[]; [key: string]: unknown }>)
export const eventType = get('/hwworkbench/event/eventType/app', listOf<{ id: string; name: string }>)
export const itemList = get('/hwworkbench/event/eventItem/app', page)
export const queryEvent = get('/event/queryEvent', page)
export const queryEventStatisticsGroupedByReceiverId = get('/event/queryEventStatisticsGroupedByReceiverId', page)
export const queryEventStatisticsGroupedByGrId = get('/event/queryEventStatisticsGroupedByGrId', page)
