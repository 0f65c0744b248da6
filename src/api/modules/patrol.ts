/**
 * Patrol inspection: points with their plan slots and sample pictures, rounds
 * and records, the supervisor's audit, progress by area and section, switches,
 * supervision rates and the map. Ids appended to a path are percent-encoded.
 */
import { request } from '@/utils/request'
import type { PageResult, RequestControls } from '@/utils/types'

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

export const addPoint = (data: Params) => request({ url: '/patrol/point/add', method: 'POST', data })

export const editPoint = (data: Params) => request({ url: '/patrol/point/edit', method: 'PUT', data })

export const deletePoint = (id: string) => request({ url: idPath('/patrol/point/delete', 'id', id), method: 'DELETE' })

export const getPointDetail = (id: string) => request<PatrolPoint>({ url: idPath('/patrol/point/detail', 'id', id), method: 'GET' })

export const getPointListPage = (data: Params) => request<PageResult<PatrolPoint>>({ url: '/patrol/point/page', method: 'GET', data })

export const getPointListByLoc = (data: { gps: string; projectId: string } & RequestControls) =>
  request<NearbyPoint[]>({ url: '/patrol/point/pointDistanceList', method: 'POST', data })

export const checkGps = (data: { projectId: string; gps: string } & RequestControls) => request<boolean>({ url: '/patrol/point/isSameGps', method: 'GET', data })

export const getPointList = (data: Params) => request({ url: '/patrol/point/list', method: 'GET', data })

// Rounds and records

export const getBatchNoList = (data: { pointId: string } & RequestControls) => request<PatrolRound[]>({ url: '/patrol/daily/record/batchNoList', method: 'POST', data })

export const getWaitingRecordDetail = (data: { batchNo: number; pointId: string } & RequestControls) =>
  request<WaitingRecord>({ url: '/patrol/point/detail/wait', method: 'POST', data })

export const addPatrolRecord = (data: { recordId: string; pictureList: PictureEntry[] } & RequestControls) =>
  request({ url: '/patrol/daily/record/save', method: 'POST', data })

export const getPatrolRecords = (data: { sectionId: string; batchNo: number | string; type: string } & RequestControls) =>
  request<PatrolRecord[]>({ url: '/patrol/daily/record/listRecord', method: 'POST', data })

export const getPatrolDetail = (data: { recordId: string; sectionId: string } & RequestControls) =>
  request<PatrolRecord>({ url: '/patrol/daily/record/detail', method: 'POST', data })

export const delPatrolItem = (data: { recordId: string } & RequestControls) => request({ url: '/patrol/daily/record/delete', method: 'POST', data })

export const saveAudit = (data: { auditStatus: number; recordId: string; remark: string } & RequestControls) =>
  request({ url: '/patrol/daily/record/saveAudit', method: 'POST', data })

export const getListAuditRecord = (data: { projectId: string; sectionId: string } & RequestControls) =>
  request<PatrolRecord[]>({ url: '/patrol/daily/record/listAuditRecord', method: 'POST', data })

// Schedules and progress

export const getManagerScheduleList = (data: { projectId: string } & RequestControls) =>
  request<AreaProgress[]>({ url: '/patrol/daily/schedule/listGroupByArea', method: 'POST', data })

export const getListGroupByArea = (data: { projectId: string } & RequestControls) =>
  request<AreaProgress[]>({ url: '/patrol/daily/schedule/listGroupByArea', method: 'POST', data })

export const getListAuditGroupByArea = (data: { projectId: string } & RequestControls) =>
  request<AreaProgress[]>({ url: '/patrol/daily/schedule/listAuditGroupByArea', method: 'POST', data })

export const getCaptainScheduleList = (data: Params) => request<PatrolSchedule[]>({ url: '/patrol/daily/schedule/listByCaptain', method: 'POST', data })

// Settings, choices and map

export const addSetRate = (data: Params) => request({ url: '/patrol/setting/setRate', method: 'POST', data })

export const addSetSwitch = (data: Params) => request({ url: '/patrol/setting/setSwitch', method: 'POST', data })

export const getAreaSectionList = (data: { projectId: string } & RequestControls) =>
  request<SettingsArea[]>({ url: '/patrol/extra/areaSectionList', method: 'POST', data })

export const getAreaAndSectionList = (data: { projectId: string } & RequestControls) =>
  request<AreaChoice[]>({ url: '/patrol/extra/areaSectionByRole', method: 'POST', data })

export const getFrequencyDict = () => request<FrequencyOption[]>({ url: '/patrol/extra/getPatrolFrequency', method: 'GET' })

export const getCategoryDict = () => request<DictChoice[]>({ url: '/sys/dict/getDictItems/patrol_point_category', method: 'GET' })

export const getSectionDict = (data: Params) => request<DictChoice[]>({ url: '/sys/sysDepart/getSectionDict', method: 'POST', data })

export const getSectionPrincipal = (sectionId: string) =>
  request<string>({ url: idPath('/sys/sysDepart/getSectionPrincipal', 'sectionId', sectionId), method: 'GET' })

export const getMapPointGps = (data: Params) => request<MapPoint[]>({ url: '/patrol/map/pointGps', method: 'POST', data })

export const getMapPointGpsDetail = (data: { pointId: string } & RequestControls) =>
  request<MapPointRecord[]>({ url: '/patrol/map/pointGpsDetail', method: 'POST', data })

export const getAreaList = (data: Params) => request({ url: '/home/getAreaList', method: 'GET', data })
