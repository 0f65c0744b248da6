/**
 * The trusted-device page's rules: the list (the bound devices with the phone
 * in hand marked, or that phone offered for binding) and the two SMS-verified
 * actions.
 */
import { addCreditDevice, deleteCreditDevice, getDeviceList, getLogList, type LoginRecord, type TrustedDevice } from '@/api/modules/account'
import type { FormField, FormRules } from '@/components/qen-form/form'
import { toast } from '@/platform/ui'

export interface DeviceEntry {
  id?: string
  name: string
  uniqueCode: string
  createTime: string
  /** The device of the latest login. */
  current: boolean
  /** The latest login's device, not bound: offered for binding. */
  unbind: boolean
}

export type DeviceAction = 'bind' | 'unbind'

export const verifyFieldList = (): FormField[] => [
  { prop: 'phone', placeholder: '请输入手机号', disabled: true },
  { prop: 'code', slot: 'slot-1' },
]

export const verifyRules = (): FormRules => ({ code: { required: true, message: '请输入验证码', trigger: 'blur' } })

/** The phone in hand, as the store knows it. */
export interface OwnDevice {
  uuid?: string
  model?: string
}

/**
 * The current device is the phone in hand, found by its own id: its bound row is marked, or, when it
 * is not bound, a first entry offers it for binding, with its latest login when the log page holds
 * one. A phone without a known id falls back on the device of the latest login. With neither an id
 * nor a login nothing is marked and nothing is offered.
 */
export function buildDeviceList(logins: readonly LoginRecord[] | null | undefined, bound: readonly TrustedDevice[] | null | undefined, own: OwnDevice = {}): DeviceEntry[] {
  const devices = Array.isArray(bound) ? bound : []
  const log = Array.isArray(logins) ? logins.filter((l) => l && typeof l === 'object') : []
  const ownId = own.uuid || ''
  const current = ownId ? { ...log.find((l) => l.uniqueCode === ownId), uniqueCode: ownId } : log[0]
  const at = current ? devices.findIndex((d) => d?.uniqueCode === current.uniqueCode) : -1
  const list: DeviceEntry[] = devices.map((d, i) => ({
    id: d.id,
    name: d.name,
    uniqueCode: d.uniqueCode,
    createTime: d.createTime,
    current: i === at,
    unbind: false,
  }))
  if (current && at < 0) list.unshift({ name: current.name ?? own.model ?? '', uniqueCode: current.uniqueCode, createTime: current.createTime ?? '', current: true, unbind: true })
  return list
}

/** The latest login, then the bound devices; null when either request failed (the page keeps its list). */
export async function fetchDeviceList(empId: string, own: OwnDevice = {}): Promise<DeviceEntry[] | null> {
  try {
    const log = await getLogList({ empId })
    const bound = await getDeviceList({ empId })
    return buildDeviceList(log.result.records, bound.result, own)
  } catch {
    return null
  }
}

export interface VerifyInput {
  action: DeviceAction
  entry: DeviceEntry
  code: string
  employeeId: string
  /** The phone in hand. */
  device: { uuid?: string; model?: string }
}

/** Sends the action; true on success (after its toast). A refusal has had the server's message shown. */
export async function submitVerification({ action, entry, code, employeeId, device }: VerifyInput): Promise<boolean> {
  try {
    if (action === 'bind') {
      // Binding always registers the phone in hand, whichever entry offered it.
      await addCreditDevice({ code, employeeId, type: 1, name: String(device.model ?? ''), uniqueCode: String(device.uuid ?? '') })
      toast({ title: '绑定成功', icon: 'none' })
    } else {
      await deleteCreditDevice({ code, id: String(entry.id ?? '') })
      toast({ title: '解绑成功', icon: 'none' })
    }
    return true
  } catch {
    return false
  }
}
