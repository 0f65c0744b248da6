/** The approval detail's opening: what its query says and the kind of record it opens. */
import type { PageQuery } from '@/platform/shell/types'
import { text } from '@/utils/read'

export type PageType = 'repair' | 'facitilies' | 'maintain'
export type BizType = 'car_repair' | 'car_maintain' | 'facilities_repair'

export interface DetailQuery {
  detailId: string
  /** Wire spelling "facitilies" kept: the record list sends it. */
  type: PageType
  bizType: BizType
  procInsId: string
  taskId: string
  editEnabled: string
  editable: boolean
  own: boolean
}

export function readDetailQuery(q: PageQuery): DetailQuery {
  const type = q.type === 'maintain' || q.type === 'facitilies' ? q.type : 'repair'
  const biz = q.bizType === 'car_maintain' || q.bizType === 'facilities_repair' ? q.bizType : 'car_repair'
  return {
    detailId: text(q.detailId),
    type,
    bizType: biz,
    procInsId: text(q.procInsId),
    taskId: text(q.taskId),
    editEnabled: text(q.editEnabled),
    editable: text(q.editable ?? '1') === '1',
    own: q.own === true || q.own === 'true',
  }
}

export const isVehicle = (biz: BizType) => biz !== 'facilities_repair'
export const detailTitle = (type: PageType) => (type === 'maintain' ? '保养详情' : '维修详情')
export const kindWord = (type: PageType) => (type === 'maintain' ? '保养' : '维修')

/** Which flow-detail endpoint answers for the page. */
export function flowEndpoint(type: PageType, biz: BizType): 'getCarRepairDetail' | 'getMaterialDetail' | 'getCarMaintainDetail' {
  if (type === 'maintain') return 'getCarMaintainDetail'
  return biz === 'car_repair' ? 'getCarRepairDetail' : 'getMaterialDetail'
}
