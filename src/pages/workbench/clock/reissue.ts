/**
 * The make-up application page: its form, its choice lists and the two
 * request bodies. Who applies (`principalId`, a manager's own id) is always
 * the signed-in user; the query names only the worker, the day and the shift.
 */
import dayjs from 'dayjs'
import type { AbsentShift } from '@/api/modules/attendance'
import type { ManagerPunchAddApplication, WorkerPunchAddApplication } from '@/api/modules/flow'
import type { FormField, FormRules, SelectOption } from '@/components/qen-form/form'
import { text } from '@/utils/read'
import type { Me } from '@/pages/shared/attendance/rows'

export interface ReissueForm {
  areaId: string
  date: string
  shiftName: string
  reason: string
}

export const reissueFields = (): FormField[] => [
  { prop: 'areaId', label: '所属片区', type: 'select', required: true },
  { prop: 'date', label: '异常记录', type: 'select', required: true },
  { prop: 'shiftName', label: '补卡时间', type: 'select', required: true },
  { prop: 'reason', label: '补卡原因', type: 'textarea', labelPosition: 'top', placeholder: '请输入内容', borderBbottom: false },
]

export const reissueRules = (): FormRules => ({
  areaId: [{ required: true, message: '所属片区不能为空' }],
  date: [{ required: true, message: '异常记录不能为空' }],
  shiftName: [{ required: true, message: '补卡时间不能为空' }],
})

/** "1": a leader for a worker; anything else: a manager's own. */
export const isWorkerVariant = (entry: Record<string, unknown>): boolean => String(entry.ressiueType ?? '') === '1'

/** A day text as "YYYY-MM-DD", or "" when it reads as none. */
export function dayText(v: unknown): string {
  const d = dayjs(text(v))
  return text(v) && d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/** The range of days offered; a missing end stands for today. */
export const dayRange = (entry: Record<string, unknown>, today: string) => ({ start: dayText(entry.start) || today, end: dayText(entry.end) || today })

export interface TimeChoice extends SelectOption {
  clockInType: AbsentShift['clockInType']
  shiftId: string
  shiftIdTime: string
}

/** Day choices; an answer without a list empties them. */
export const dayChoices = (result: unknown): SelectOption[] => (Array.isArray(result) ? result.filter((d) => typeof d === 'string').map((d) => ({ label: d, value: d })) : [])

export const timeChoices = (result: unknown): TimeChoice[] =>
  Array.isArray(result)
    ? result.filter((t) => t && typeof t === 'object').map((t) => ({ label: text(t.date), value: text(t.shiftId), clockInType: t.clockInType, shiftId: text(t.shiftId), shiftIdTime: text(t.shiftIdTime) }))
    : []

export const areaChoices = (result: unknown): SelectOption[] =>
  Array.isArray(result) ? result.filter((a) => a && typeof a === 'object').map((a) => ({ label: text(a.departName), value: text(a.id) })) : []

/** The entry's own point among the day's missing punches (an absent type counts as empty). */
export function presetChoice(choices: TimeChoice[], entry: Record<string, unknown>): TimeChoice | undefined {
  return choices.find((c) => text(c.clockInType) === text(entry.clockInType) && c.shiftId === text(entry.shiftId))
}

/** The request of a submission, or the toast that refuses it. */
export function reissueBody(
  entry: Record<string, unknown>,
  form: ReissueForm,
  times: TimeChoice[],
  areas: SelectOption[],
  me: Me,
): { worker: WorkerPunchAddApplication } | { manager: ManagerPunchAddApplication } | { refused: string } {
  // The label survives a change of day; only a choice of the chosen day names a shift and a time.
  const choice = times.find((t) => t.label === form.shiftName)
  if (!choice) return { refused: '请重新选择补卡时间' }
  if (isWorkerVariant(entry)) {
    return {
      worker: {
        branchCompanyId: me.companyId,
        date: form.date,
        employeeId: text(entry.employeeId),
        employeeName: text(entry.employeeName),
        principalId: me.employeeId,
        shiftId: choice.shiftId,
        reason: form.reason,
        sectionId: text(entry.employeeSectionId) || text(entry.sectionId),
      },
    }
  }
  return {
    manager: {
      branchCompanyId: me.companyId,
      date: form.date,
      employeeId: me.employeeId,
      employeeName: me.realname,
      punchAddTime: choice.shiftIdTime,
      punchAddType: choice.clockInType,
      shiftId: choice.shiftId,
      reason: form.reason,
      areaId: text(areas.find((a) => a.label === form.areaId)?.value),
      applyId: me.employeeId,
    },
  }
}

/** The name in the header: the worker's in a leader's application, else the user's own. */
export const headerName = (entry: Record<string, unknown>, me: Me): string => (isWorkerVariant(entry) && text(entry.employeeName) ? text(entry.employeeName) : me.realname)
