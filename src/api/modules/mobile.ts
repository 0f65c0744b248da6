/** Address book: the organisation tree of the current company, name search and top contacts. */
import { request } from '@/utils/request'
import type { PageResult, RequestControls } from '@/utils/types'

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
  request<CompanyTree>({ url: '/organization/getTree', method: 'get', data })

/** Wire name: "getTreeBydeptId". */
export const treeById = (data: { companyId: string; deptId: string } & RequestControls) =>
  request<{ orgs?: DeptNode[]; orgHrs?: StaffContact[] }>({ url: '/organization/getTreeBydeptId', method: 'get', data })

export const search = (data: { companyId: string; name: string; pageNo: number; pageSize: number } & RequestControls) =>
  request<PageResult<StaffContact>>({ url: '/organization/getByNameAndComId', method: 'get', data })

export const topContactsList = (data: { companyId: string; employeeId: string } & RequestControls) =>
  request<TopContact[]>({ url: '/topContacts/getList', method: 'get', data: { showLoading: false, ...data } })

export const topContactsAdd = (data: { companyId: string; contactsId: string; name: string; phone: string; employeeId: string } & RequestControls) =>
  request({ url: '/topContacts/add', method: 'post', data })
