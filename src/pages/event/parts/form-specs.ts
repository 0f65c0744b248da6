/** What each event form shows: its title, buttons, dialog, fields, checks and choices. */
import type { FormField, FormRules, SelectOption } from '@/components/qen-form/form'

export const NOTE_MAX = 100
export const MAX_PHOTOS = 4

export const APPEAL_TYPES = [
  { label: '延时申诉', value: 1 },
  { label: '撤销申诉', value: 2 },
]

export type FormKind = 'handle' | 'appeal' | 'assist' | 'checkNoPass' | 'auditNoPass' | 'up' | 'close'

export interface FormSpec {
  title: string
  button: string
  dialog: string
  /** The line under the dialog's title. */
  dialogText?: string
  /** Pages to go back when the query says nothing. */
  back: number
  /** The query's `back` overrides `back`. */
  backFromQuery?: boolean
  fields: FormField[]
  /** The photo slot: photos to take and send, or the handled event's photos shown from the query. */
  photos?: 'taken' | 'shown'
  /** The checks the form adds to its fields' own. */
  rules?: FormRules
  /** The choices of the form's pickers. */
  options?: Record<string, SelectOption[]>
  /** The result dialog shows its icon. */
  dialogIcon?: boolean
  /** An ended event's appeal comes with its type fixed by the query: the type is shown and not offered. */
  fixableAppeal?: boolean
}

const PHOTOS_REQUIRED: FormRules = { photos: { validator: (_r, v, cb) => (Array.isArray(v) && v.length ? cb() : cb(new Error('请上传图片'))) } }

const readOnly = (prop: string, label: string, extra: Partial<FormField> = {}): FormField => ({ prop, label, disabled: true, labelPosition: 'top', placeholder: ' ', ...extra })
const note = (label: string): FormField => ({ prop: 'proposal', label, type: 'textarea', maxlength: NOTE_MAX, labelPosition: 'top', placeholder: `请输入${label}` })
const photos = (label: string, required = true): FormField => ({ prop: 'photos', label, slot: 'slot-1', labelPosition: 'top', required })
const ITEM = readOnly('eventItemText', '事件项目')
const NUMBER = readOnly('eventNumber', '事件编号')
const TYPE = readOnly('eventTypeText', '事件类型')

export const FORMS: Record<FormKind, FormSpec> = {
  handle: {
    title: '事件处理',
    button: '确认提交',
    dialog: '处理结果已提交',
    dialogText: '等待上报人复核',
    back: 1,
    backFromQuery: true,
    fields: [ITEM, NUMBER, photos('上传图片'), note('处理情况说明')],
    photos: 'taken',
    rules: PHOTOS_REQUIRED,
  },
  appeal: {
    title: '事件申诉',
    button: '确认申诉',
    dialog: '申诉成功',
    back: 2,
    fields: [TYPE, ITEM, NUMBER, { prop: 'appealTypeText', label: '申诉类型', type: 'select', required: true, labelPosition: 'top' }, note('申诉理由')],
    rules: { appealTypeText: { required: true, message: '申诉类型不能为空' } },
    options: { appealTypeText: APPEAL_TYPES },
    dialogIcon: true,
    fixableAppeal: true,
  },
  assist: { title: '事件协助处理', button: '确认提交', dialog: '事件协助处理成功', back: 2, fields: [ITEM, NUMBER, photos('上传图片'), note('处理情况说明')], photos: 'taken', rules: PHOTOS_REQUIRED },
  checkNoPass: {
    title: '事件复核不通过',
    button: '确认提交',
    dialog: '提交成功',
    back: 2,
    fields: [TYPE, ITEM, readOnly('reportPerson', '处理人'), photos('处理图片', false), readOnly('desc', '处理描述', { type: 'textarea' }), note('复核不通过原因')],
    photos: 'shown',
  },
  auditNoPass: {
    title: '事件审核不通过',
    button: '确认提交',
    dialog: '提交成功',
    back: 2,
    fields: [TYPE, ITEM, readOnly('reportPerson', '申诉人'), readOnly('appealTypeText', '申诉类型'), readOnly('desc', '申诉理由', { type: 'textarea' }), note('审核不通过原因')],
  },
  up: { title: '事件上转', button: '确认上转', dialog: '事件上转成功', back: 2, fields: [ITEM, NUMBER, note('上转原因')], dialogIcon: true },
  close: { title: '事件结束', button: '确认结束', dialog: '事件结束成功', back: 2, fields: [ITEM, NUMBER, note('结束原因')], dialogIcon: true },
}
