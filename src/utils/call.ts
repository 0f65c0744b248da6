/** Calling a colleague: confirm and dial; from the address-book pages the contact is remembered too. */
import { topContactsAdd, type StaffContact, type TopContact } from '@/api/modules/mobile'
import { makePhoneCall } from '@/platform/dialer'
import { showModal, toast } from '@/platform/ui'

export interface Callee {
  companyId: string
  contactsId: string
  name: string
  phone: string
}

/** A top contact carries its own id and name; a staff row its `id` and `employeeName`. */
export function calleeOf(person: TopContact | StaffContact): Callee {
  const p = person as Partial<TopContact & StaffContact>
  const isTop = 'contactsId' in person
  return {
    companyId: String(p.companyId ?? ''),
    contactsId: String((isTop ? p.contactsId : p.id) ?? ''),
    name: String((isTop ? p.name : p.employeeName) ?? ''),
    phone: String(p.phone ?? ''),
  }
}

/** Asks before dialling; resolves true when the user confirmed, whether or not the number could be dialled. */
export async function confirmDial(phone: unknown): Promise<boolean> {
  const answer = await showModal({ title: '提示', content: '确定拨打该联系人的电话吗？' })
  if (!answer.confirm) return false
  if (!makePhoneCall(phone)) toast({ title: '该联系人的电话号码无效，无法拨打', icon: 'none' })
  return true
}

/** Resolves true when the user confirmed. */
export async function confirmCall(person: TopContact | StaffContact, employeeId: string): Promise<boolean> {
  const callee = calleeOf(person)
  if (!(await confirmDial(callee.phone))) return false
  // Recorded whether or not the call went out; its answer is not read.
  topContactsAdd({ ...callee, employeeId }).catch(() => {})
  return true
}
