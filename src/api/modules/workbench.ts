/** Workbench endpoints: home statistics, company list and switch, system notices, vehicle cameras. */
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

export const companyDic = (data: Params = {}) => request<CompanyDictItem[]>({ url: '/sys/depart/sub/getItemCompany', method: 'get', data })

export const companyList = (data: { employeeId: string; userId: string } & RequestControls) =>
  request<CompanyItem[]>({ url: '/workbench/getCompanyList', method: 'get', data })

/** Wire name: "idExternalCompany". */
export const isExternalCompany = (data: { companyId: string } & RequestControls) =>
  request<unknown>({ url: '/workbench/idExternalCompany', method: 'get', data })

export const updateComId = (data: { empId: string; comId: string } & RequestControls) =>
  request({ url: '/workbench/updateComId', method: 'put', data })

export const getNoticeItems = (data: Params = {}) => request<SystemNotice[]>({ url: '/sys/notice/list', method: 'get', data })

export const carStatistics = (data: { stronghold: string; userId: string; isThisMonth: boolean } & RequestControls) =>
  request<{ oilCount: number; repairCount: number; maintainCount: number; followCount: number; maintainRepairTaskCount: number }>({
    url: '/home/homeCount',
    method: 'get',
    data,
  })

export const employeeStatistics = (data: { stronghold: string; userId: string; isThisMonth: boolean } & RequestControls) =>
  request<{ signedRatio: number; patrolRatio: number; abnormalNumber: number; followCount: number }>({
    url: '/home/employeeHomeCount',
    method: 'get',
    data,
  })

export const queryAllCompanyList = (data: Params = {}) =>
  request<{ value: string; text: string }[]>({ url: '/sys/sysDepart/queryCompanyList', method: 'get', data })

// The vehicle endpoints are under "/workbanch/" (wire spelling).
export const typeNum = (data: { companyId: string } & RequestControls) =>
  request<{ name: string; num: number }[]>({ url: '/workbanch/car/typeNum', method: 'get', data })

export const carList = (data: { projectId: string; type: string; areaId: string; keyword?: string } & RequestControls) =>
  request<VideoCar[]>({ url: '/workbanch/videoMonitor/car/list', method: 'get', data })

/** The stream address is the `result` itself. */
export const videoUrl = (data: { channelNo: string | number; deviceId: string } & RequestControls) =>
  request<string>({ url: '/workbanch/videoMonitor/car/videoUrl', method: 'get', data })

export const videoStop = (data: { channelNo: string | number; deviceId: string } & RequestControls) =>
  request({ url: '/workbanch/videoMonitor/car/video/stop', method: 'get', data })
