/** Who may change what on the approval detail, and the field lists of its three forms at each node. */
import type { FormField } from '@/components/qen-form/form'
import { text } from '@/utils/read'
import { CLOSING_NODE, END_NODE } from './detail-flow'
import { kindWord, type BizType, type PageType } from './detail-query'
import type { DetailForm } from './detail-record'

/** The toast for cost items changed away from the closing node. */
export const CLOSING_ONLY = '节点为"维修结单"可编辑'

export interface Viewer {
  own: boolean
  userId: unknown
  applicant: string
  status: unknown
  editEnabled: string
  lastFlow: string
}

/** Whether the basic and detail fields and the photo slots are open. */
export function recordEditable(v: Viewer): boolean {
  if (v.lastFlow === END_NODE) return false
  const ownOpen = v.own && v.applicant !== '' && text(v.userId) === v.applicant && ['0', '3', '4'].includes(text(v.status))
  return ownOpen || v.editEnabled === '0'
}

/** What the plus and minus controls of the cost cards do at a node. */
export function costChangeRefusal(lastFlow: string): string | null {
  if (lastFlow === CLOSING_NODE) return null
  return lastFlow === END_NODE ? '当前流程已结束' : CLOSING_ONLY
}

export const closingShown = (lastFlow: string) => lastFlow === CLOSING_NODE || lastFlow === END_NODE

export interface FieldHandlers {
  goodType: (index: number) => void
  car: () => void
  entry: () => void
  place: () => void
  exit: () => void
  month: () => void
  categories: () => void
}

export interface FieldState {
  type: PageType
  biz: BizType
  lastFlow: string
  open: boolean
  /** The segmented 维修物资 control is offered only outside the approver's and the applicant's views. */
  kindSwitch: boolean
  goodType: DetailForm['goodType']
  /** The 维修物资 control has been tapped: from then on the kind chosen hides the photos of a facility. */
  picked: boolean
  isAvailable: boolean
}

export function baseFields(s: FieldState, h: FieldHandlers): FormField[] {
  const top = { labelPosition: 'left' as const, disabled: !s.open }
  const sub = s.goodType === '设施设备'
  const repairPage = s.type !== 'maintain'
  const goods: FormField = s.kindSwitch
    ? { label: '维修物资', prop: 'goodType', type: 'subsection', list: [{ name: '车辆' }, { name: '设施设备' }], current: sub ? 1 : 0, selectCb: h.goodType }
    : { label: '维修物资', prop: 'goodType', type: 'text', disabled: true }
  return [
    ...(repairPage ? [goods] : []),
    { ...top, label: '物资类型', prop: 'name', type: 'select', hide: !sub },
    { ...top, label: '车牌号', prop: 'carCode', type: 'select', hide: sub, selectCb: h.car },
    { ...top, label: '当前总里程(公里)', prop: 'mileage', type: 'digit', hide: sub || !s.isAvailable },
    { label: '维修方式', slot: 'slot-1' },
    { ...top, label: '进场时间', prop: 'entryTime', type: 'select', selectCb: h.entry },
    { ...top, label: `${kindWord(s.type)}场所`, prop: 'place', type: 'select', selectCb: h.place },
    { label: '申请人', prop: 'realName', type: 'text', disabled: true },
    { ...top, label: '出场时间', prop: 'outTime', type: 'select', selectCb: h.exit },
    { ...top, label: '归属年月', prop: 'belongMonth', type: 'select', selectCb: h.month, hide: !closingShown(s.lastFlow), borderBbottom: false },
  ]
}

export function detailFields(s: FieldState, h: FieldHandlers): FormField[] {
  const top = { labelPosition: 'left' as const, disabled: !s.open }
  const vehicleRepair = s.type !== 'maintain' && s.goodType === '车辆'
  const word = kindWord(s.type)
  return [
    ...(s.type !== 'maintain'
      ? [
          { ...top, label: '维修类别', prop: 'materialType', type: 'select', id: 'custrom', hide: !vehicleRepair, selectCb: h.categories },
          { ...top, label: '维修配件', prop: 'fitting', type: 'text', hide: !vehicleRepair },
        ]
      : []),
    { ...top, label: '备注', prop: 'remark', type: 'text', placeholder: '请填写故障原因、故障描述', required: s.type === 'repair' },
    { ...top, label: `${word}询价金额`, prop: 'askAmount', type: 'digit', placeholder: '请填写维修询价金额' },
    { label: '维保照片', slot: 'slot-1', labelPosition: 'top', borderBbottom: false, hide: s.picked && s.goodType === '设施设备' },
  ]
}

export function closingFields(s: Pick<FieldState, 'biz' | 'lastFlow'>, editable: boolean): FormField[] {
  if (!closingShown(s.lastFlow)) return []
  return [
    ...(s.biz === 'car_maintain' ? [] : [{ label: '拆车件处理', prop: 'partsText', type: 'select', labelPosition: 'left' as const, disabled: !editable }]),
    { label: '维修工单', slot: 'slot-2', labelPosition: 'top' },
    { label: 'OA申请单', slot: 'slot-3', labelPosition: 'top', borderBbottom: false },
  ]
}
