/**
 * The approval detail's rules: the query, the record and the process as the
 * page holds them, the bars at each node, the checks before each action, what
 * is sent, and which fields are open to whom.
 */
import type { ProcessHistoryNode } from '@/api/modules/flow'
import type { DictItem } from '@/api/modules/common'
import type { FormField, SelectOption } from '@/components/qen-form/form'
import type { PageQuery } from '@/platform/shell/types'
import { computeSums, itemNameFault, itemNumberFault, type CostSheet } from '../../parts/cost-sheet'
import { sum } from '../../parts/money'
import { dateChoiceFault, editorFromRecord, emptyEditorForm, type EditorForm } from '../../repair-maintain/detail'
import { foreignMembers, takeMembers, type RecordKind } from '../../parts/record-members'
import { dayText, secondText } from '@/utils/date'
import { isBlankField, isNumberField } from '@/utils/number-field'
import { text } from '@/utils/read'

export { dateChoiceFault }

export type PageType = 'repair' | 'facitilies' | 'maintain'
export type BizType = 'car_repair' | 'car_maintain' | 'facilities_repair'

export const TRANSFER_PAGE = '/pages/car/car-manage/repair-approval/components/search'
export const CLOSING_NODE = 'activity_over'
export const END_NODE = 'event_end'
export const FLOW_ENDED = '流程已结束，无法操作'
/** The toast for cost items changed away from the closing node. */
export const CLOSING_ONLY = '节点为"维修结单"可编辑'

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

// ---- The process -------------------------------------------------------

export interface FlowState {
  processList: ProcessHistoryNode[]
  lastFlow: string
  isEnabledUserId: string
  procInsIds: string
  processVariables: Record<string, unknown>
  /** The newest node holding a task; null when none has one. */
  filterTaskID: ProcessHistoryNode | null
  /** The application's comment, which is the record's remark; null when it has none. */
  remark: string | null
}

export const emptyFlow = (): FlowState => ({ processList: [], lastFlow: '', isEnabledUserId: '', procInsIds: '', processVariables: {}, filterTaskID: null, remark: null })

const firstComment = (n: ProcessHistoryNode | undefined): string | null => {
  const c = Array.isArray(n?.commentList) ? n.commentList[0] : undefined
  return c && typeof c === 'object' && 'message' in c ? text((c as { message?: unknown }).message) : null
}

/** The flow detail as the page holds it; the history arrives newest first. */
export function readFlow(detail: unknown): FlowState {
  const d = (detail && typeof detail === 'object' ? detail : {}) as Record<string, unknown>
  const history = (Array.isArray(d.historyProcNodeList) ? d.historyProcNodeList : []).filter((n): n is ProcessHistoryNode => !!n && typeof n === 'object')
  const processList = history.filter((n) => n.activityType !== 'startEvent').reverse()
  const starts = processList.filter((n) => n.activityId === 'activity_start')
  const vars = d.processVariables
  return {
    processList,
    lastFlow: processList.length ? text(processList[processList.length - 1].activityId) : '',
    isEnabledUserId: starts.length ? text(starts[starts.length - 1].assigneeId) : '',
    procInsIds: text(d.procInsId),
    processVariables: vars && typeof vars === 'object' ? { ...(vars as Record<string, unknown>) } : {},
    filterTaskID: history.find((n) => text(n.taskId) !== '') ?? null,
    remark: firstComment(processList[0]),
  }
}

// ---- The bars ----------------------------------------------------------

export type BarButton = 'reject' | 'transfer' | 'approve' | 'delete' | 'withdraw' | 'resubmit'

export const BUTTON_TEXT: Record<BarButton, string> = { reject: '驳回', transfer: '转办', approve: '通过', delete: '删除', withdraw: '撤回', resubmit: '重新发起' }

export function barButtons(own: boolean, lastFlow: string): BarButton[] {
  if (own) return ['withdraw', ...(lastFlow === 'activity_start' || lastFlow === END_NODE ? [] : (['delete'] as const)), 'resubmit']
  if (lastFlow === END_NODE) return []
  return [...(lastFlow === 'activity_ask_amount' || lastFlow === 'activity_team_leader' ? [] : (['reject'] as const)), 'transfer', 'approve', 'delete']
}

// ---- The record --------------------------------------------------------

export interface Category extends DictItem {
  checked: boolean
}

/** The editor's record, with what the approval adds to it. */
export interface DetailForm extends EditorForm {
  askAmount: unknown
  fitting: string
  status: unknown
  mode: unknown
  name: string
  detailType: string
  materialType: string
  goodType: '车辆' | '设施设备'
}

export interface DetailPhotos {
  car: string[]
  mileage: string[]
  part: string[]
  workOrder: string[]
  oa: string[]
}

export const emptyPhotos = (): DetailPhotos => ({ car: [], mileage: [], part: [], workOrder: [], oa: [] })

export function emptyDetailForm(): DetailForm {
  return { ...emptyEditorForm(), askAmount: '', fitting: '', status: '', mode: '', name: '', detailType: '', materialType: '', goodType: '车辆' }
}

export const toCategories = (list: unknown): Category[] =>
  (Array.isArray(list) ? (list as DictItem[]) : []).filter((d) => d && typeof d === 'object').map((d) => ({ ...d, checked: false }))

/** The marked categories' values in dictionary order. */
export const marked = (cats: Category[], sep: string) =>
  cats
    .filter((c) => c.checked)
    .map((c) => text(c.value))
    .join(sep)

export const partsLabel = (value: unknown, choices: SelectOption[]) => text(choices.find((c) => text(c.value) === text(value) && text(value) !== '')?.label)

const one = (v: unknown) => (text(v) ? [text(v)] : [])
const split = (v: unknown) => text(v).split(',').filter(Boolean)

/** The kind's members as the record gives them, the page's own left empty. */
function formOf(kind: RecordKind, r: Record<string, any>): DetailForm {
  return { ...emptyDetailForm(), ...(takeMembers(kind, r) as Partial<DetailForm>) }
}

/** A vehicle record as the page shows it; the categories it names are marked in place. */
export function vehicleForm(r: Record<string, any>, cats: Category[], parts: SelectOption[], now: Date, kind: RecordKind = 'vehicleRepair'): { form: DetailForm; photos: DetailPhotos } {
  const types = split(r.detailType)
  for (const c of cats) c.checked = types.includes(text(c.value))
  const edited = editorFromRecord(r, '', now)
  const form: DetailForm = {
    ...formOf(kind, r),
    partsText: partsLabel(r.partsHandle, parts),
    outTime: text(r.outTime) || secondText(now),
    materialType: marked(cats, '、'),
    isAvailable: true,
    goodType: '车辆',
  }
  // The part photos beyond the joined text sit in numbered members.
  const part = [...edited.photos.part, ...[2, 3, 4, 5].flatMap((k) => one(r[`positionImage${k}`]))]
  return { form, photos: { ...edited.photos, part } }
}

export function facilityForm(r: Record<string, any>, now: Date): { form: DetailForm; photos: DetailPhotos } {
  const edited = editorFromRecord(r, '', now)
  const form: DetailForm = { ...formOf('facilityRepair', r), outTime: text(r.outTime) || dayText(now), isAvailable: true, goodType: '设施设备' }
  return { form, photos: { ...emptyPhotos(), part: edited.photos.part, workOrder: edited.photos.workOrder, oa: edited.photos.oa } }
}

/** The repair-mode switch: 外修 for a stored 2, else 内修. */
export const modeIndex = (mode: unknown) => (text(mode) === '2' ? 1 : 0)

// ---- Approve, withdraw, resubmit ---------------------------------------

const blankAmount = (v: unknown) => v === undefined || v === null || text(v) === ''

/** The cost as it stands, recycling income not deducted. */
export const grossCost = (sheet: CostSheet) => sum([...sheet.items.map((x) => x.total), ...sheet.workHourCostItems.map((x) => x.total), ...sheet.additionalCostItems.map((x) => x.cost)])

export type ApproveStep = { kind: 'fault'; message: string } | { kind: 'ask' } | { kind: 'opinion' }

/** What a tap on 通过 does first. */
export function approveStep(lastFlow: string, form: DetailForm, photos: DetailPhotos): ApproveStep {
  if (lastFlow === CLOSING_NODE && form.belongMonth === '') return { kind: 'fault', message: '归属年月不能为空' }
  if (lastFlow === CLOSING_NODE && grossCost(form) > 2000 && photos.workOrder.length === 0) return { kind: 'fault', message: '维保总价超过2000，请添加维修工单' }
  if ((lastFlow === 'activity_ask_amount' || lastFlow === 'activity_team_leader') && blankAmount(form.askAmount)) return { kind: 'ask' }
  return { kind: 'opinion' }
}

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

export function withdrawRefusal(own: boolean, status: unknown, lastFlow: string, userId: unknown, applicant: string): string | null {
  if (own && text(status) === '0') return '已撤回，无须再次撤回'
  if (lastFlow === END_NODE) return FLOW_ENDED
  if (text(userId) !== applicant || applicant === '') return '当前用户不是发起人,无法撤回'
  return null
}

export function resubmitRefusal(userId: unknown, applicant: string, lastFlow: string): string | null {
  if (text(userId) !== applicant || applicant === '') return '当前用户不是发起人,无法提交'
  if (lastFlow !== 'activity_start' && lastFlow !== 'start_event') return '仅撤回或驳回的流程可重新提交'
  return null
}

/** The photos and categories back into the record before the check. */
export function prepareRecord(form: DetailForm, photos: DetailPhotos, cats: Category[]): void {
  form.mileage = form.isAvailable ? form.mileage : 0
  form.carImage = photos.car[0] ?? ''
  form.mileageImage = form.isAvailable ? (photos.mileage[0] ?? '') : ''
  form.positionImage = photos.part.join(',')
  form.detailType = marked(cats, ',')
}

/** The approver's closing photos, taken only with an approval. */
export function takeClosingPhotos(form: DetailForm, photos: DetailPhotos): void {
  form.oa = photos.oa[0] ?? ''
  if (photos.workOrder.length) form.workOrder = photos.workOrder[0]
}

/** The check before a save; the sums and the net amount are written first. */
export function recordFault(type: PageType, biz: BizType, form: DetailForm, dateFault: string | null): string | null {
  computeSums(form, 'net')
  if (isVehicle(biz) && form.isAvailable && (text(form.mileage) === '' || Number(form.mileage) === 0)) return '当前总里程不能为空'
  if (isVehicle(biz) && form.isAvailable && !isNumberField(form.mileage, { fraction: true })) return '当前总里程须为数字'
  if (!blankAmount(form.askAmount) && !isNumberField(form.askAmount, { fraction: true })) return '询价金额须为数字'
  if (dateFault) return dateFault
  const names = itemNameFault(form) ?? itemNumberFault(form)
  if (names) return names
  // A remark of blanks tells nothing of the fault.
  if (type === 'repair' && isBlankField(form.remark)) return '备注不能为空'
  return null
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

// ---- Editing -----------------------------------------------------------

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

// ---- Statistics and tabs -----------------------------------------------

export interface Tab {
  name: string
  id: string
}

export function tabList(type: PageType, statsTitle: string): Tab[] {
  return [
    ...(statsTitle ? [{ name: statsTitle, id: 'analysis' }] : []),
    { name: '基本信息', id: 'baseInfo' },
    { name: `${kindWord(type)}明细`, id: 'detailInfo' },
    { name: '流程记录', id: 'processInfo' },
    { name: '配件工时', id: 'costInfo' },
  ]
}

/** The statistics asked for, or null for a facility or a process back at its applicant. */
export interface StatsParams {
  belongMonth: string
  carCode: string
  carId: string
  companyId: string
  detailType?: string
}

export function statsQuery(biz: BizType, lastFlow: string, record: Record<string, unknown>): { title: string; which: 'repairTotalData' | 'maintainTotalData'; params: StatsParams } | null {
  if (!isVehicle(biz) || lastFlow === 'activity_start') return null
  const params: StatsParams = { belongMonth: text(record.entryTime), carCode: text(record.carCode), carId: text(record.carId), companyId: text(record.companyId) }
  if (biz === 'car_repair') return { title: '维修统计', which: 'repairTotalData', params: { ...params, detailType: text(record.detailType) } }
  return { title: '保养统计', which: 'maintainTotalData', params }
}
