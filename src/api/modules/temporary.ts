/** Temporary labour (临时用工): tasks, their registrations with photos. */
import { request } from '@/utils/request'
import type { PageResult } from '@/utils/types'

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

export const temporaryTaskList = (data: { pageNo: number; pageSize: number; stronghold: string }) =>
  request<PageResult<TemporaryTask>>({ url: '/temporaryTask/list', method: 'get', data })

export const addOrUpdate = (data: Omit<TemporaryTask, 'id'>) => request<unknown>({ url: '/temporaryTask/addOrUpdate', method: 'post', data })

export const getRegistrationLastTask = () => request<TemporaryTask | null>({ url: '/temporaryTask/getRegistrationLastTask', method: 'get', data: {} })

export const temporaryRegistrationList = (data: { taskId: string; pageNo: number; pageSize: number; stronghold: string }) =>
  request<PageResult<TemporaryRegistration>>({ url: '/temporaryRegistration/list', method: 'get', data })

export const temporaryRegistrationAddOrUpdate = (data: TemporaryRegistration) =>
  request<unknown>({ url: '/temporaryRegistration/addOrUpdate', method: 'post', data })

/** The id goes in the path (percent-encoded) and in the body. */
export const temporaryRegistrationDelete = (id: string) =>
  request<unknown>({ url: `/temporaryRegistration/delete?id=${encodeURIComponent(id)}`, method: 'delete', data: { id } })

export const getByRegistrationId = (data: { registrationId: string }) =>
  request<TemporaryPhoto[]>({ url: '/temporaryPhoto/getByRegistrationId', method: 'get', data })
