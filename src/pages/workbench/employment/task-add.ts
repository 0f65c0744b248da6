/** The task form's rules: the type choices, its checks in order, the day text. */
import type { DictItem } from '@/api/modules/common'
import { pad2 } from '@/utils/date'
import { parseNumberField } from '@/utils/number-field'

export const TASK_TYPE_DICT = 'temporary_task_type'

/** Offered until the dictionary answers, and when it fails. */
export const BUILT_IN_TYPES: readonly DictItem[] = [
  { value: '1', text: '临时人员' },
  { value: '2', text: '临时车辆' },
  { value: '3', text: '临时设施设备' },
]

export interface TaskForm {
  taskName: string
  taskType: string
  employeeCount: string
  remark: string
  startDate: string
  endDate: string
}

export const emptyTaskForm = (): TaskForm => ({ taskName: '', taskType: '', employeeCount: '', remark: '', startDate: '', endDate: '' })

const CHECKS: [keyof TaskForm, string][] = [
  ['taskName', '请输入任务名称'],
  ['taskType', '请选择类型'],
  ['employeeCount', '请输入用工数量'],
  ['startDate', '请选择开始日期'],
  ['endDate', '请选择结束日期'],
]

/** The first missing field's message; only an empty value fails ("0" passes). */
export function taskFault(form: TaskForm): string | null {
  for (const [key, message] of CHECKS) {
    if (String(form[key] ?? '').trim() === '') return message
    // The count goes as typed ("007" included), but only as whole digits: "1e3" or "0x10" is no count.
    if (key === 'employeeCount' && parseNumberField(form.employeeCount) === null) return '用工数量须为整数'
  }
  return null
}

/** "YYYY-MM-DD" of a date picker's year, month and day. */
export function pickedDayText(parts: readonly (string | number)[]): string {
  const [y, m, day] = parts.map(Number)
  return `${y}-${pad2(m)}-${pad2(day)}`
}
