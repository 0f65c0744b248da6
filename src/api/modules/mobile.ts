/** Address book: the organisation tree of the current company, name search and top contacts. */
import { anything, list, page, tree as treeOf } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'

export interface DeptNode {
  id: string
  departName: string
  /** People in the department (answers of `treeById` only). */
  staffNumber?: number
  [key: string]: unknown
}

export interface CompanyTree {
  /** The company's name. */
  departName?: string
  /** The user may open the organisation pages. */
  inside?: boolean
  orgs?: DeptNode[]
  [key: string]: unknown
}

/** One level of the organisation: its sub-departments and its people. */
export interface DeptLevel {
  orgs: DeptNode[]
  orgHrs?: StaffContact[]
}

export interface StaffContact {
  id: string
  employeeName: string
  phone: string
  companyId: string
  [key: string]: unknown
}

export interface TopContact {
  contactsId: string
  name: string
  phone: string
  companyId: string
  [key: string]: unknown
}

export const tree = (data: { companyId: string; employeeId: string } & RequestControls) =>
  request({ url: '/organization/getTree', method: 'get', data }, treeOf<CompanyTree>('orgs'))

/** Wire name: "getTreeBydeptId". */
export const treeById = (data: { companyId: string; deptId: string } & RequestControls) =>
  request({ url: '/organization/getTreeBydeptId', method: 'get', data }, treeOf<DeptLevel>('orgs'))

export const search = (data: { companyId: string; name: string; pageNo: number; pageSize: number } & RequestControls) =>
  request({ url: '/organization/getByNameAndComId', method: 'get', data }, page<StaffContact>)

export const topContactsList = (data: { companyId: string; employeeId: string } & RequestControls) =>
  request({ url: '/topContacts/getList', method: 'get', data: { showLoading: false, ...data } }, list<TopContact>)

export const topContactsAdd = (data: { companyId: string; contactsId: string; name: string; phone: string; employeeId: string } & RequestControls) =>
  request({ url: '/topContacts/add', method: 'post', data }, anything)
