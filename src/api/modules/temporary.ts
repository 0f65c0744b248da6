/** Temporary labour (临时用工): tasks, their registrations with photos. */
import { anything, list, page, pageOrNone, recordOrNull } from '@/utils/answer'
import { request } from '@/utils/request'

export interface TemporaryTask {
  id?: string
  taskName: string
  /** A value of the dictionary `temporary_task_type`, shown as stored. */
  taskType: string
  employeeCount: string | number
  startDate: string
  endDate: string
  remark?: string
  stronghold?: string
  [key: string]: unknown
}

export interface TemporaryPhoto {
  id: string
  photoUrl: string
}

export interface TemporaryRegistration {
  id?: string
  companyId?: string
  registrationLocation: string
  registrationDate: string
  registrationTime: string
  registrantName: string
  remark?: string
  taskId?: string
  stronghold?: string
  addPhoto?: { photoUrl: string }[]
  delPhoto?: TemporaryPhoto[]
  [key: string]: unknown
}

/** The task list appends none from a page without its records. */
export const temporaryTaskList = (data: { pageNo: number; pageSize: number; stronghold: string }) =>
  request({ url: '/temporaryTask/list', method: 'get', data }, pageOrNone<TemporaryTask>)

export const addOrUpdate = (data: Omit<TemporaryTask, 'id'>) => request({ url: '/temporaryTask/addOrUpdate', method: 'post', data }, anything)

/** Nothing (a missing `result`) before the user's first registration. */
export const getRegistrationLastTask = () => request({ url: '/temporaryTask/getRegistrationLastTask', method: 'get', data: {} }, recordOrNull<TemporaryTask>)

export const temporaryRegistrationList = (data: { taskId: string; pageNo: number; pageSize: number; stronghold: string }) =>
  request({ url: '/temporaryRegistration/list', method: 'get', data }, page<TemporaryRegistration>)

export const temporaryRegistrationAddOrUpdate = (data: TemporaryRegistration) =>
  request({ url: '/temporaryRegistration/addOrUpdate', method: 'post', data }, anything)

/** The id goes in the path (percent-encoded) and in the body. */
export const temporaryRegistrationDelete = (id: string) =>
  request({ url: `/temporaryRegistration/delete?id=${encodeURIComponent(id)}`, method: 'delete', data: { id } }, anything)

export const getByRegistrationId = (data: { registrationId: string }) =>
  request({ url: '/temporaryPhoto/getByRegistrationId', method: 'get', data }, list<TemporaryPhoto>)
