/**
 * The registration form's rules: what the record list hands over, the place
 * text of a fix, the checks before saving, and the photos an edit removes.
 */
import type { TemporaryPhoto, TemporaryRegistration, TemporaryTask } from '@/api/modules/temporary'
import { isRecord, scalarText } from '@/utils/read'

export type RegistrationMode = 'add' | 'edit'

const idText = (v: unknown): string | undefined => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined)

/**
 * The `data` of an edit: URI-encoded JSON of `task` and `registerInfo`. It is
 * only parsed, never run; a malformed or hostile text gives empty records,
 * and only texts (ids also numbers) are taken over.
 */
export function parseEditData(raw: unknown): { task: Partial<TemporaryTask>; registerInfo: Partial<TemporaryRegistration> } {
  let parsed: unknown = null
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(decodeURIComponent(raw))
    } catch {
      parsed = null
    }
  } else if (isRecord(raw)) parsed = raw
  const data = isRecord(parsed) ? parsed : {}
  const t = isRecord(data.task) ? data.task : {}
  const r = isRecord(data.registerInfo) ? data.registerInfo : {}
  const task: Partial<TemporaryTask> = {
    id: idText(t.id),
    taskName: scalarText(t.taskName),
    taskType: scalarText(t.taskType),
    employeeCount: scalarText(t.employeeCount),
    startDate: scalarText(t.startDate),
    endDate: scalarText(t.endDate),
  }
  const registerInfo: Partial<TemporaryRegistration> = {
    id: idText(r.id),
    registrationDate: scalarText(r.registrationDate),
    registrationTime: scalarText(r.registrationTime),
    registrationLocation: scalarText(r.registrationLocation),
    registrantName: scalarText(r.registrantName),
    remark: scalarText(r.remark),
  }
  if (!task.id) delete task.id
  if (!registerInfo.id) delete registerInfo.id
  return { task, registerInfo }
}

/** "HH:mm" on the phone's clock. */

interface Parts {
  province?: unknown
  city?: unknown
  district?: unknown
  street?: unknown
  streetNum?: unknown
  poiName?: unknown
}

/**
 * The place of a fix. On iOS from the map provider's answer (no point of
 * interest); elsewhere from the fix's own address, with "(" + the point of
 * interest + ")" when it names one. Missing parts are left out.
 */
export function placeOf(platform: string, source: unknown): string {
  if (!isRecord(source)) return ''
  if (platform === 'ios') {
    const c = isRecord(source.addressComponent) ? source.addressComponent : {}
    const n = isRecord(c.streetNumber) ? c.streetNumber : {}
    return [c.province, c.city, c.district, n.street, n.number].map(scalarText).join('')
  }
  const a = source as Parts
  const place = [a.province, a.city, a.district, a.street, a.streetNum].map(scalarText).join('')
  const poi = scalarText(a.poiName)
  return poi ? `${place}(${poi})` : place
}

/** Why a registration cannot be saved against `task` on `today`, or null. */
export function registrationFault(task: Partial<TemporaryTask> | null | undefined, today: string): string | null {
  if (!task?.id) return '请先选择任务'
  if (task.startDate && String(task.startDate) > today) return '任务未开始！'
  if (task.endDate && String(task.endDate) < today) return '任务过期！'
  return null
}

export const notStarted = (task: Partial<TemporaryTask>, today: string) => Boolean(task.startDate && String(task.startDate) > today)
export const ended = (task: Partial<TemporaryTask>, today: string) => Boolean(task.endDate && String(task.endDate) < today)

/** The stored photos whose address no longer stands among the pictures shown. */
export function removedPhotos(stored: readonly TemporaryPhoto[], shown: readonly string[]): TemporaryPhoto[] {
  return stored.filter((p) => !shown.includes(p.photoUrl)).map((p) => ({ id: p.id, photoUrl: p.photoUrl }))
}

export interface SaveInput {
  mode: RegistrationMode
  task: Partial<TemporaryTask>
  registerInfo: Partial<TemporaryRegistration>
  pictures: readonly string[]
  stored: readonly TemporaryPhoto[]
  user: { companyId?: unknown; stronghold?: unknown }
}

export function saveBody({ mode, task, registerInfo, pictures, stored, user }: SaveInput): TemporaryRegistration {
  const body: TemporaryRegistration = {
    companyId: scalarText(user.companyId),
    registrationLocation: registerInfo.registrationLocation || '未知地点',
    registrationDate: registerInfo.registrationDate ?? '',
    registrationTime: registerInfo.registrationTime ?? '',
    registrantName: registerInfo.registrantName ?? '',
    remark: registerInfo.remark ?? '',
    taskId: String(task.id ?? ''),
    stronghold: scalarText(user.stronghold),
  }
  if (mode === 'add') body.addPhoto = pictures.map((photoUrl) => ({ photoUrl }))
  else {
    body.delPhoto = removedPhotos(stored, pictures)
    body.id = String(registerInfo.id ?? '')
  }
  return body
}
