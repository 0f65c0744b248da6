/** The manager leave that the signed-in manager approves. */
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'
import type { LeaveRecord } from './manager-leave'

type Params = Record<string, any> & RequestControls

/** The records the user decides or decided, the whole list. */
export const record = (data: Params) => request<LeaveRecord[]>({ url: '/leaveRecord/getApproval', method: 'get', data })

// Wrappers of the back-end that no page calls: decisions go through the workflow.
export const agree = (data: Params) => request<unknown>({ url: '/leaveRecord/approvalAdopt', method: 'put', data })

export const reject = (data: Params) => request<unknown>({ url: '/leaveRecord/approvalRefuse', method: 'put', data })
