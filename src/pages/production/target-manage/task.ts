/** The task page's rules: its mode, the form it holds, who may do what, and the checks before a save. */
import type { Objective, ObjectiveAction, ObjectiveForm, ObjectiveLog } from '@/api/modules/target'
import { dayOf, dispatchLabel, MANUAL_DISPATCH_LABEL } from './parts/objective'

export const TITLE_MAX = 50
export const CONTENT_MAX = 200
/** What both uploads of the page accept, and how they show a picture. */
export const PICTURE_UPLOAD = { maxCount: 5, maxSize: 5242880, width: 190, height: 190, showProgress: false } as const
export const PICKER_PAGE = '/pages/production/target-manage/implementer'
/** Popup modes. */
export const POPUP = { none: 0, close: 1, complete: 2, transfer: 3 } as const
export type PopupMode = (typeof POPUP)[keyof typeof POPUP]
export const POPUP_TITLES: Readonly<Record<number, string>> = { 1: '关闭', 2: '完成', 3: '转办' }

export type TaskMode = 'create' | 'detail'
export type ActionButton = 'close' | 'transfer' | 'complete'

export const BUTTON_LABELS: Readonly<Record<ActionButton, string>> = { close: '关闭', transfer: '转办', complete: '完成' }
export const CONFIRM_TEXTS: Readonly<Partial<Record<ActionButton, string>>> = {
  close: '关闭后任务将彻底结束，他人无法办理，是否继续？',
  complete: '完成后任务将彻底结束，他人无法办理，是否继续？',
}

const present = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== ''

export interface TaskSetup {
  mode: TaskMode
  edit: boolean
  form: ObjectiveForm
  action: ObjectiveAction
  fromCost: boolean
}

export function emptyForm(stronghold: string): ObjectiveForm {
  return { title: '', content: '', startDate: '', endDate: '', annex: [], typeName: MANUAL_DISPATCH_LABEL, executorId: [], executorName: '', stronghold }
}

/** The action in its starting state: nothing chosen, nothing written. */
export function freshAction(objectiveId: string): ObjectiveAction {
  return { objectiveId, executorId: [], annex: [] }
}

export function setUpTask(query: Record<string, unknown>, user: { stronghold?: unknown }): TaskSetup {
  const stronghold = present(query.stronghold) ? String(query.stronghold) : present(user.stronghold) ? String(user.stronghold) : ''
  const form = emptyForm(stronghold)
  const mode: TaskMode = String(query.type) === '2' ? 'detail' : 'create'
  let id = ''
  if (mode === 'detail') {
    id = present(query.id) ? String(query.id) : ''
    form.id = id
  }
  return { mode, edit: mode === 'create', form, action: freshAction(id), fromCost: query.from === 'cost' }
}

/** The log entries of a detail answer that can be shown, in the server's order. */
export const logsOf = (d: Pick<Objective, 'processingLogs'>): ObjectiveLog[] =>
  Array.isArray(d.processingLogs) ? d.processingLogs.filter((l) => l !== null && typeof l === 'object') : []

/** What the form takes from a detail answer. */
export function formFromDetail(form: ObjectiveForm, d: Objective): ObjectiveForm {
  const executors = Array.isArray(d.executor) ? d.executor.filter((e) => e !== null && typeof e === 'object') : []
  return {
    ...form,
    status: d.status,
    annex: Array.isArray(d.annex) ? [...d.annex] : [],
    title: d.title ?? '',
    content: d.content ?? '',
    type: d.type ?? undefined,
    typeName: dispatchLabel(d.type),
    startDate: dayOf(d.startDate),
    endDate: dayOf(d.endDate),
    executorId: executors.map((e) => String(e.executorId)),
    executorName: executors.map((e) => e.executorName ?? '').join(','),
  }
}

export interface Roles {
  creator: boolean
  executor: boolean
}

export function rolesOf(userId: unknown, createId: unknown, executorIds: readonly string[]): Roles {
  const me = present(userId) ? String(userId) : null
  return { creator: me !== null && present(createId) && String(createId) === me, executor: me !== null && executorIds.includes(me) }
}

/** The action buttons, left to right. */
export function actionButtons(roles: Roles, status: unknown): ActionButton[] {
  if (status === 'PROCESSING') {
    if (roles.executor && roles.creator) return ['close', 'transfer', 'complete']
    if (roles.executor) return ['transfer', 'complete']
    if (roles.creator) return ['close']
    return []
  }
  if (status === 'CLOSED' && roles.creator) return ['transfer']
  return []
}

/** The title-bar button shows in create mode and, in detail mode, to the creator of an objective in progress. */
export const showsSaveButton = (mode: TaskMode, roles: Roles, status: unknown): boolean => mode === 'create' || (roles.creator && status === 'PROCESSING')

export const isEditable = (mode: TaskMode, edit: boolean, roles: Roles, status: unknown): boolean => edit && (mode === 'create' || (roles.creator && status === 'PROCESSING'))

/** The first fault of the form, in the order the page checks them, or null. */
export function formFault(form: Pick<ObjectiveForm, 'title' | 'content' | 'startDate' | 'endDate' | 'executorId'>): string | null {
  if (!present(form.title)) return '请输入任务标题'
  if (!present(form.content)) return '请输入任务正文'
  if (!present(form.startDate) || !present(form.endDate)) return '请选择时间'
  if (!form.executorId?.length) return '请选择执行人'
  return null
}

/** The body of a save: a new objective carries neither id, status nor dispatch code. */
export function saveBody(mode: TaskMode, form: ObjectiveForm): ObjectiveForm {
  const body: ObjectiveForm = { ...form, annex: [...(form.annex ?? [])], executorId: [...form.executorId] }
  if (mode === 'create') {
    delete body.id
    delete body.status
    delete body.type
  }
  return body
}

export interface ExecutorChoice {
  executorId: string[]
  executorName: string
}

/** While the popup is open the choice is the transfer's; otherwise it is the form's. */
export function applyExecutorChoice(popup: PopupMode, form: ObjectiveForm, action: ObjectiveAction, choice: ExecutorChoice): void {
  const ids = Array.isArray(choice?.executorId) ? choice.executorId.map(String) : []
  const names = choice?.executorName ? String(choice.executorName) : ''
  if (popup !== POPUP.none) {
    action.recipientIds = [...ids]
    action.executorId = [...ids]
    action.executorName = names
  } else {
    form.executorId = ids
    form.executorName = names
  }
}

/** The picker starts from the choice that the tap belongs to. */
export function pickerQuery(popup: PopupMode, form: ObjectiveForm, action: ObjectiveAction): ExecutorChoice {
  if (popup !== POPUP.none) return { executorId: [...(action.executorId ?? [])], executorName: action.executorName ?? '' }
  return { executorId: [...form.executorId], executorName: form.executorName }
}

/** What each popup mode sends. */
export const ACTION_OF_POPUP = { 1: 'closeObjective', 2: 'completedObjective', 3: 'transferObjective' } as const
