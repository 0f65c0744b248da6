/** Workbench endpoints: home statistics, company list and switch, system notices, vehicle cameras. */
import { anything, list, listOrNone, record, textOrNone } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'

type Params = Record<string, any> & RequestControls

/** One of the user's companies; `companyName` is filled in from the company dictionary. */
export interface CompanyItem {
  companyId: string
  name: string
  stronghold: string
  /** "longitude,latitude" */
  location: string
  companyName?: string
  [key: string]: unknown
}

export interface CompanyDictItem {
  id: string
  departName: string
  [key: string]: unknown
}

/** Readers use the first entry; its bar shows while `status` is 1 (number or text). */
export interface SystemNotice {
  content: string
  status: number | string
  [key: string]: unknown
}

export interface VideoChannel {
  channelName: string
  channelNo: string | number
  deviceId: string
  [key: string]: unknown
}

export interface VideoCar {
  isOnline?: unknown
  children?: VideoChannel[]
  [key: string]: unknown
}

export const companyDic = (data: Params = {}) => request({ url: '/sys/depart/sub/getItemCompany', method: 'get', data }, list<CompanyDictItem>)

export const companyList = (data: { employeeId: string; userId: string } & RequestControls) =>
  request({ url: '/workbench/getCompanyList', method: 'get', data }, list<CompanyItem>)

/** Wire name: "idExternalCompany". */
export const isExternalCompany = (data: { companyId: string } & RequestControls) =>
  request({ url: '/workbench/idExternalCompany', method: 'get', data }, anything)

export const updateComId = (data: { empId: string; comId: string } & RequestControls) =>
  request({ url: '/workbench/updateComId', method: 'put', data }, anything)

export const getNoticeItems = (data: Params = {}) => request({ url: '/sys/notice/list', method: 'get', data }, list<SystemNotice>)

export const carStatistics = (data: { stronghold: string; userId: string; isThisMonth: boolean } & RequestControls) =>
  request({ url: '/home/homeCount', method: 'get', data }, record<{ oilCount: number; repairCount: number; maintainCount: number; followCount: number; maintainRepairTaskCount: number }>)

export const employeeStatistics = (data: { stronghold: string; userId: string; isThisMonth: boolean } & RequestControls) =>
  request({ url: '/home/employeeHomeCount', method: 'get', data }, record<{ signedRatio: number; patrolRatio: number; abnormalNumber: number; followCount: number }>)

export const queryAllCompanyList = (data: Params = {}) =>
  request({ url: '/sys/sysDepart/queryCompanyList', method: 'get', data }, list<{ value: string; text: string }>)

// The vehicle endpoints are under "/workbanch/" (wire spelling).
export const typeNum = (data: { companyId: string } & RequestControls) =>
  request({ url: '/workbanch/car/typeNum', method: 'get', data }, list<{ name: string; num: number }>)

/** The video list reads a missing list as an empty one. */
export const carList = (data: { projectId: string; type: string; areaId: string; keyword?: string } & RequestControls) =>
  request({ url: '/workbanch/videoMonitor/car/list', method: 'get', data }, listOrNone<VideoCar>)

/** The stream address is the `result` itself; none leaves the channel dark. */
export const videoUrl = (data: { channelNo: string | number; deviceId: string } & RequestControls) =>
  request({ url: '/workbanch/videoMonitor/car/videoUrl', method: 'get', data }, textOrNone)

export const videoStop = (data: { channelNo: string | number; deviceId: string } & RequestControls) =>
  request({ url: '/workbanch/videoMonitor/car/video/stop', method: 'get', data }, anything)
