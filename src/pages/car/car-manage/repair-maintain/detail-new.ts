/** The repair detail layout page: its title, sections, empty form and fields; it loads and saves nothing. */
import dayjs from 'dayjs'
import type { FormField } from '@/components/qen-form/form'
import type { PageQuery } from '@/platform/shell/types'

export const LAYOUT_SECTIONS = [
  { label: '基本信息', id: 'baseRepair' },
  { label: '维修明细', id: 'detailRepair' },
  { label: '流程记录', id: 'processRecord' },
  { label: '配件工时', id: 'attachment' },
] as const

/** "repair" picks the repair wording; anything else, "car" by default, the maintenance one. */
export const layoutType = (q: PageQuery): string => (q.type === undefined || q.type === null || q.type === '' ? 'car' : String(q.type))

export const layoutTitle = (type: string) => (type === 'repair' ? '维修登记' : '保养登记')

export function layoutForm(now = new Date()) {
  return {
    carId: '',
    mileage: '',
    carCode: '',
    entryTime: dayjs(now).format('YYYY-MM-DD'),
    place: '',
    askAmount: '',
    remark: '',
    isAvailable: true,
    goodType: 'car',
    carImage: [] as string[],
    mileageImage: [] as string[],
    positionImage: [] as string[],
  }
}

// The selects carry no choices and no handlers: a tap gets the form's "暂无选择数据".
export const LAYOUT_BASE_FIELDS: FormField[] = [
  { label: '维修物资', prop: 'goodType', type: 'subsection', list: [{ name: '车辆' }, { name: '设备设施' }], current: 0 },
  { label: '物资类型', prop: 'name', type: 'select', hide: true },
  { label: '车牌号', prop: 'carCode', type: 'select' },
  { label: '当前总里程(公里)', prop: 'mileage', type: 'number' },
  { label: '维修方式', prop: 'mode', type: 'subsection', list: [{ name: '内修' }, { name: '外修' }], current: 0 },
  { label: '进场时间', prop: 'entryTime', type: 'select' },
  { label: '维修场所', prop: 'place', type: 'select' },
]

export function layoutDetailFields(type: string): FormField[] {
  const repair = type === 'repair'
  return [
    { label: '维修类别', prop: 'detailType', type: 'select', hide: !repair },
    { label: '维修配件', prop: 'fitting', type: 'select', hide: !repair },
    { label: '备注', prop: 'remark', type: 'input', placeholder: '请填写故障原因、故障描述' },
    { label: '维修询价金额', prop: 'askAmount', type: 'number', placeholder: '请填写维修询价金额' },
    { label: '维保照片', slot: 'slot-1', labelPosition: 'top', borderBbottom: false },
  ]
}

/** The process record's one fixed sample entry. */
export const SAMPLE_NODE = { icon: '/static/images/tick.png', title: '项目总经理审批', name: '张建国', time: '2024-05-20 14:32', state: '已审批', comment: '同意，按询价金额执行维修。' }
