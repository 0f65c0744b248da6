/** Areas of a project and the work grids of an employee. */
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'

export interface AreaItem {
  id: string
  title: string
  [key: string]: unknown
}

export interface WorkGrid {
  name: string
  /** "lng,lat;lng,lat;…" (empty pieces are skipped by readers). */
  points: string
  [key: string]: unknown
}

export const getAreaList = (data: { projectId: string } & RequestControls) =>
  request<AreaItem[]>({ url: '/home/getAreaList', method: 'get', data })

export const grid = (data: { employeeId: string; companyId: string } & RequestControls) =>
  request<WorkGrid[]>({ url: '/home/getMapGridByEmployeeId', method: 'get', data })
