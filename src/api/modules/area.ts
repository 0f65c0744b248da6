/** Areas of a project and the work grids of an employee. */
import { list, listOrNone } from '@/utils/answer'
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

/** A project without areas may answer none: the filters then offer 全部 alone. */
export const getAreaList = (data: { projectId: string } & RequestControls) =>
  request({ url: '/home/getAreaList', method: 'get', data }, listOrNone<AreaItem>)

export const grid = (data: { employeeId: string; companyId: string } & RequestControls) =>
  request({ url: '/home/getMapGridByEmployeeId', method: 'get', data }, list<WorkGrid>)
