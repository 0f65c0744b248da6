/**
 * Patrol inspection: points with their plan slots and sample pictures, rounds
 * and records, the supervisor's audit, progress by area and section, switches,
 * supervision rates and the map. Ids appended to a path are percent-encoded.
 */
import { anything, list, listOrNone, page, record, textOrNone, yesNo } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'

type Params = Record<string, any> & RequestControls

/** `OPEN`, `CLOSE` (for good) or `REGULAR_CLOSE` (for a period, with a reason). */
export type PatrolPointStatus = 'OPEN' | 'CLOSE' | 'REGULAR_CLOSE'

export interface PlanTimeSlot {
  sortNo: number
  startTime?: string
  endTime?: string
  [key: string]: unknown
}

export interface PictureEntry {
  url: string
  sortNo?: number
  [key: string]: unknown
}

export interface PatrolPoint {
  id?: string
  projectId?: string
  name: string
  sectionId?: string
  sectionName?: string
  areaName?: string
  category?: string
  categoryName?: string
  address?: string
  /** "longitude,latitude" in GCJ-02. */
  gps?: string
  frequency?: unknown
  frequencyName?: string
  principal?: string
  status?: PatrolPointStatus | string
  startTime?: string
  endTime?: string
  planTimeList?: PlanTimeSlot[]
  samplePictureList?: PictureEntry[]
  /** Metres from the phone (distance list only). */
  distance?: number
  [key: string]: unknown
}

/** A row of the distance list. */
export interface NearbyPoint {
  id: string
  name: string
  address?: string
  distance?: number | null
  [key: string]: unknown
}

export interface PatrolRound {
  batchNo: number
  /** 1 patrolled. */
  patrolStatus?: number | null
  current?: boolean
  [key: string]: unknown
}

export interface WaitingRecord {
  recordId: string
  planStartTime?: string | null
  planEndTime?: string | null
  recordPictureList?: { url: string }[] | null
  [key: string]: unknown
}

export interface PatrolRecord {
  id?: string
  recordId?: string
  pointName?: string
  pointAddress?: string
  batchNo?: number
  categoryName?: string
  employeeName?: string
  planStartTime?: string | null
  planEndTime?: string | null
  patrolTime?: string | null
  patrolStatus?: number | null
  /** null not audited, 1 qualified, 0 unqualified. */
  auditStatus?: number | null
  auditTime?: string | null
  remark?: string | null
  sectionId?: string
  sectionName?: string
  recordPictureList?: { url: string }[] | null
  samplePictureList?: { url: string }[] | null
  hasAudit?: boolean
  [key: string]: unknown
}

export interface PatrolSchedule {
  sectionId: string
  sectionName: string
  /** `DAILY` or any overtime kind. */
  type: string
  batchNo: number
  completeNum: number
  pointNum: number
  [key: string]: unknown
}

export interface SectionProgress {
  sectionId: string
  sectionName: string
  completeNum: number
  pointNum: number
  /** 0 to 1. */
  percentage: number
  [key: string]: unknown
}

export interface AreaProgress {
  areaName: string
  totalCompleteNum: number
  totalPointNum: number
  percentage: number
  sectionList: SectionProgress[]
  [key: string]: unknown
}

export interface SettingsSection {
  sectionId: string
  sectionName: string
  status: PatrolPointStatus | string
  startTime?: string
  endTime?: string
  num?: number
  [key: string]: unknown
}

export interface SettingsArea {
  areaName: string
  sectionList: SettingsSection[]
  [key: string]: unknown
}

export interface AreaChoice {
  areaId: string
  areaName: string
  sectionList: { sectionId: string; sectionName: string }[]
  [key: string]: unknown
}

export interface MapPoint {
  pointId: string
  pointName: string
  pointAddress?: string
  gps?: string
  patrolStatus?: number | null
  auditStatus?: number | null
  completeStatus?: boolean
  [key: string]: unknown
}

export interface MapPointRecord {
  recordId: string
  sectionId: string
  patrolStatus?: number | null
  auditStatus?: number | null
  batchNo?: number | string | null
  employeeName?: string | null
  patrolTime?: string | null
  [key: string]: unknown
}

export interface FrequencyOption {
  value: unknown
  text: string
  /** How many plan slots the frequency has. */
  index: number
  [key: string]: unknown
}

export interface DictChoice {
  value: string
  text: string
  [key: string]: unknown
}

const idPath = (path: string, key: string, id: unknown) => `${path}?${key}=${encodeURIComponent(String(id ?? ''))}`

// Points

export const addPoint = (data: Params) => request({ url: '/patrol/point/add', method: 'POST', data }, anything)

export const editPoint = (data: Params) => request({ url: '/patrol/point/edit', method: 'PUT', data }, anything)

export const deletePoint = (id: string) => request({ url: idPath('/patrol/point/delete', 'id', id), method: 'DELETE' }, anything)

export const getPointDetail = (id: string) => request({ url: idPath('/patrol/point/detail', 'id', id), method: 'GET' }, record<PatrolPoint>)

export const getPointListPage = (data: Params) => request({ url: '/patrol/point/page', method: 'GET', data }, page<PatrolPoint>)

export const getPointListByLoc = (data: { gps: string; projectId: string } & RequestControls) =>
  request({ url: '/patrol/point/pointDistanceList', method: 'POST', data }, list<NearbyPoint>)

export const checkGps = (data: { projectId: string; gps: string } & RequestControls) => request({ url: '/patrol/point/isSameGps', method: 'GET', data }, yesNo)

export const getPointList = (data: Params) => request({ url: '/patrol/point/list', method: 'GET', data }, list<PatrolPoint>)

// Rounds and records

export const getBatchNoList = (data: { pointId: string } & RequestControls) => request({ url: '/patrol/daily/record/batchNoList', method: 'POST', data }, list<PatrolRound>)

export const getWaitingRecordDetail = (data: { batchNo: number; pointId: string } & RequestControls) =>
  request({ url: '/patrol/point/detail/wait', method: 'POST', data }, record<WaitingRecord>)

export const addPatrolRecord = (data: { recordId: string; pictureList: PictureEntry[] } & RequestControls) =>
  request({ url: '/patrol/daily/record/save', method: 'POST', data }, anything)

export const getPatrolRecords = (data: { sectionId: string; batchNo: number | string; type: string } & RequestControls) =>
  request({ url: '/patrol/daily/record/listRecord', method: 'POST', data }, list<PatrolRecord>)

export const getPatrolDetail = (data: { recordId: string; sectionId: string } & RequestControls) =>
  request({ url: '/patrol/daily/record/detail', method: 'POST', data }, record<PatrolRecord>)

export const delPatrolItem = (data: { recordId: string } & RequestControls) => request({ url: '/patrol/daily/record/delete', method: 'POST', data }, anything)

export const saveAudit = (data: { auditStatus: number; recordId: string; remark: string } & RequestControls) =>
  request({ url: '/patrol/daily/record/saveAudit', method: 'POST', data }, anything)

export const getListAuditRecord = (data: { projectId: string; sectionId: string } & RequestControls) =>
  request({ url: '/patrol/daily/record/listAuditRecord', method: 'POST', data }, list<PatrolRecord>)

// Schedules and progress

export const getManagerScheduleList = (data: { projectId: string } & RequestControls) =>
  request({ url: '/patrol/daily/schedule/listGroupByArea', method: 'POST', data }, list<AreaProgress>)

export const getListGroupByArea = (data: { projectId: string } & RequestControls) =>
  request({ url: '/patrol/daily/schedule/listGroupByArea', method: 'POST', data }, list<AreaProgress>)

export const getListAuditGroupByArea = (data: { projectId: string } & RequestControls) =>
  request({ url: '/patrol/daily/schedule/listAuditGroupByArea', method: 'POST', data }, list<AreaProgress>)

export const getCaptainScheduleList = (data: Params) => request({ url: '/patrol/daily/schedule/listByCaptain', method: 'POST', data }, list<PatrolSchedule>)

// Settings, choices and map

export const addSetRate = (data: Params) => request({ url: '/patrol/setting/setRate', method: 'POST', data }, anything)

export const addSetSwitch = (data: Params) => request({ url: '/patrol/setting/setSwitch', method: 'POST', data }, anything)

export const getAreaSectionList = (data: { projectId: string } & RequestControls) =>
  request({ url: '/patrol/extra/areaSectionList', method: 'POST', data }, list<SettingsArea>)

export const getAreaAndSectionList = (data: { projectId: string } & RequestControls) =>
  request({ url: '/patrol/extra/areaSectionByRole', method: 'POST', data }, list<AreaChoice>)

export const getFrequencyDict = () => request({ url: '/patrol/extra/getPatrolFrequency', method: 'GET' }, list<FrequencyOption>)

export const getCategoryDict = () => request({ url: '/sys/dict/getDictItems/patrol_point_category', method: 'GET' }, list<DictChoice>)

export const getSectionDict = (data: Params) => request({ url: '/sys/sysDepart/getSectionDict', method: 'POST', data }, list<DictChoice>)

/** A section without a leader names none. */
export const getSectionPrincipal = (sectionId: string) =>
  request({ url: idPath('/sys/sysDepart/getSectionPrincipal', 'sectionId', sectionId), method: 'GET' }, textOrNone)

export const getMapPointGps = (data: Params) => request({ url: '/patrol/map/pointGps', method: 'POST', data }, list<MapPoint>)

/** A point without a patrol task may answer none. */
export const getMapPointGpsDetail = (data: { pointId: string } & RequestControls) =>
  request({ url: '/patrol/map/pointGpsDetail', method: 'POST', data }, listOrNone<MapPointRecord>)

export const getAreaList = (data: Params) => request({ url: '/home/getAreaList', method: 'GET', data }, listOrNone<{ id: string; title: string; [key: string]: unknown }>)
