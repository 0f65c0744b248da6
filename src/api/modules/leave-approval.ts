/** The manager leave that the signed-in manager approves. */
import { anything, list } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'
import type { LeaveRecord } from './manager-leave'

type Params = Record<string, any> & RequestControls

/** The records the user decides or decided, the whole list. */
export const record = (data: Params) => request({ url: '/leaveRecord/getApproval', method: 'get', data }, list<LeaveRecord>)

// Wrappers of the back-end that no page calls: decisions go through the workflow.
export const agree = (data: Params) => request({ url: '/leaveRecord/approvalAdopt', method: 'put', data }, anything)

export const reject = (data: Params) => request({ url: '/leaveRecord/approvalRefuse', method: 'put', data }, anything)
