/**
 * Shift adjustment (调班): substitutes for the days of a passed leave, and the
 * log of adjustments made. The leave record itself is the manager leave one.
 */
import { anything, list, page, record } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'

type Params = Record<string, any> & RequestControls

/** A person on leave with days still lacking a substitute. */
export interface LeavePersonRow {
  leaveRecordId: string
  employeeName: string
  postName?: string
  deptName?: string
}

/** One shift of a leave, in a leave record or in a saved adjustment. */
export interface LeaveDay {
  id: string
  day: string
  /** The shift's time, shown under the day. */
  date: string
  substituteId?: string | null
  substituteName?: string | null
  /** Set once a substitution was saved for the day. */
  adjustmentTeamId?: string | null
}

/** The leave record as these pages read it. */
export interface ShiftLeaveRecord {
  id: string
  applyId: string
  applyName: string
  leaveDetails: LeaveDay[]
}

export interface AdjustmentTeam {
  id: string
  leaveEmpId: string
  leaveEmpName: string
  depart: string
  teamDate: string
  createTime: string
  details: LeaveDay[]
}

export interface SubstituteCandidate {
  id: string
  employeeName: string
  phone: string
}

export interface TeamVo {
  day: string
  leaveDetailsId: string
  substituteId: string
  substituteName: string
}

export interface SubstitutionBody {
  branchCompanyId: string
  leaveEmpId: string
  leaveEmpName: string
  leaveRecordId: string
  operationEmpId: string
  operationEmpName: string
  teamVos: TeamVo[]
}

export const getTeam = (data: Params) => request({ url: '/adjustment/team/getTeam', method: 'get', data }, page<LeavePersonRow>)

export const getDetails = (data: { leaveRecordId: string } & RequestControls) => request({ url: '/leaveRecord/getDetails', method: 'get', data }, record<ShiftLeaveRecord>)

export const getTeamDetails = (data: { adjustmentTeamId: string } & RequestControls) => request({ url: '/adjustment/team/getTeamDetails', method: 'get', data }, record<AdjustmentTeam>)

export const substituteStaff = (data: Params) => request({ url: '/adjustment/team/substituteStaff', method: 'get', data }, page<SubstituteCandidate>)

export const getDayStaffByEmpId = (data: { comId: string; empId: string; day: string } & RequestControls) => request({ url: '/adjustment/team/getDayStaffByEmpId', method: 'get', data }, list)

export const shiftTeam = (data: SubstitutionBody) => request({ url: '/adjustment/team/shiftTeam', method: 'PUT', data }, anything)

export const records = (data: Params) => request({ url: '/adjustment/team/getTeamLogs', method: 'get', data }, page<AdjustmentTeam>)
