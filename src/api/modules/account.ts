/** Account endpoints: SMS codes, phone and password, trusted devices, permissions and the app menu tree. */
import { anything, list, page, record } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'

import type { DictItem } from './common'

// The update and speech wrappers live in the shared module; this module offers them too.
export { checkVersion, checkVersionIos, getAppUrl, getBaiDuToken, type UpdateInfo } from './common'

/** A node of the app menu tree; the node whose `url` is "/App" holds the app's menu groups. */
export interface PermissionNode {
  id: string
  title: string
  url?: string
  component?: string
  children?: PermissionNode[]
  [key: string]: unknown
}

export interface AppPermissionMenu {
  treeList?: PermissionNode[]
  /** Ids of nodes (with their subtrees) a project company's users do not get. */
  excludePermissionIdSet?: string[]
}


export interface TrustedDevice {
  id: string
  name: string
  uniqueCode: string
  createTime: string
}

export interface LoginRecord {
  name: string
  uniqueCode: string
  createTime: string
}

export const getCode = (data: { phone?: string; userName?: string } & RequestControls) =>
  request({ url: '/app/getCode', method: 'get', data }, anything)

export const checkCode = (data: { code: string } & RequestControls) => request({ url: '/app/checkCode', method: 'get', data }, anything)

export const addPhone = (data: { phone: string; code: string; userName: string } & RequestControls) =>
  request({ url: '/app/addPhone', method: 'post', data }, anything)

export const editPhone = (data: { newCode: string; oldCode: string; phone: string; userId: string } & RequestControls) =>
  request({ url: '/app/editPhone', method: 'put', data }, anything)

export const editPassword = (data: { username: string; password: string; newPassword: string } & RequestControls) =>
  request({ url: '/app/editPassword', method: 'put', data }, anything)

export const addCreditDevice = (data: { code: string; employeeId: string; type: number; name: string; uniqueCode: string } & RequestControls) =>
  request({ url: '/creditDevice/addCreditDevice', method: 'post', data }, anything)

export const deleteCreditDevice = (data: { code: string; id: string } & RequestControls) =>
  request({ url: '/creditDevice/deleteCreditDevice', method: 'delete', data }, anything)

export const getDeviceList = (data: { empId: string } & RequestControls) =>
  request({ url: '/creditDevice/getList', method: 'get', data }, list<TrustedDevice>)

export const getLogList = (data: { empId: string; pageNo?: number; pageSize?: number } & RequestControls) =>
  request({ url: '/creditDevice/getLogList', method: 'get', data }, page<LoginRecord>)

export const getProfile = (data: { companyId: string; employeeId: string } & RequestControls) =>
  request({ url: '/home/getProfile', method: 'get', data }, record<{ phone?: string; gender?: unknown; identityNo?: string; [key: string]: unknown }>)

/** The wire name sends the token as a parameter besides the header. */
export const getPermission = (data: { token: string } & RequestControls) =>
  request({ url: '/sys/permission/getUserPermissionByToken', method: 'get', data }, record<{ menu?: { children?: unknown[] }[]; [key: string]: unknown }>)

/** Readers take the tree only when `code` is 200. */
export const getUserAppMenus = (data: { projectId: string } & RequestControls) =>
  request({ url: '/sys/permission/getUserPermissionApp', method: 'get', data }, record<AppPermissionMenu>)

/** 2 for iOS, 1 for every other platform. */
export const userDeviceType = (type: number) =>
  request({ url: '/userDeviceType/addOrEdit', method: 'post', data: { type, showLoading: false } }, anything)

/** Sends no parameters, whatever the caller passes. */
export const carType = (_ignored?: unknown) => request({ url: '/sys/dict/getDictItems/car_type', method: 'get', data: {} }, list<DictItem>)
