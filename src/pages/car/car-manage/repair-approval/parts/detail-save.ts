/** What the approval detail sends: the decision on the task and the body of the record's save. */
import { foreignMembers } from '../../parts/record-members'
import { text } from '@/utils/read'
import { blankAmount } from './detail-checks'
import type { FlowState } from './detail-flow'
import type { BizType } from './detail-query'
import type { DetailForm } from './detail-record'

export interface Decision {
  taskId: string
  procInsId: string
  comment: string
  variables: Record<string, unknown>
}

/** The decision sent; with an approval the enquiry amount travels in the variables, 0 for none. */
export function decision(flow: FlowState, comment: string, askAmount?: unknown): Decision {
  const variables = { ...flow.processVariables }
  if (askAmount !== undefined) variables.askAmount = blankAmount(askAmount) || Number(askAmount) === 0 ? 0 : askAmount
  return { taskId: text(flow.filterTaskID?.taskId), procInsId: flow.procInsIds, comment, variables }
}

/** The body of the record save: no status; a facility goes back over the record as loaded, without a vehicle's members. */
export function saveBody(biz: BizType, form: DetailForm, loaded: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = JSON.parse(JSON.stringify(form))
  delete copy.status
  if (biz !== 'facilities_repair') return copy
  for (const k of foreignMembers('facilityRepair')) delete copy[k]
  const body = { ...JSON.parse(JSON.stringify(loaded)), ...copy }
  delete body.status
  return body
}
