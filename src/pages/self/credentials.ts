/**
 * The password and phone change pages' rules: their fields, the code requests
 * (the countdown starts before the request here) and how both end.
 */
import type { Store } from 'vuex'
import { checkCode, editPassword, editPhone } from '@/api/modules/account'
import type { FormField, FormRules } from '@/components/qen-form/form'
import { phoneProblem, type CodeRule } from '@/composables/useCodeSender'
import { reLaunch } from '@/platform/shell'
import { toast } from '@/platform/ui'
import type { LoginInfo } from '@/store/modules/app'
import type { StoreState } from '@/store/types'
import { LOGIN_ROUTE } from '@/router/entry'
import { mobileRule } from '@/utils/validate'

type Deps = { store: Store<StoreState> }

export const passwordFieldList = (): FormField[] => [
  { prop: 'username', label: '当前手机号', labelPosition: 'top', type: 'input', disabled: true },
  { prop: 'password', label: '旧密码', labelPosition: 'top', type: 'password', clearable: false },
  { prop: 'newPassword', label: '新密码', labelPosition: 'top', type: 'password', clearable: false },
]

export const passwordRules = (): FormRules => ({
  password: { required: true, message: '请输入旧密码', trigger: 'blur' },
  newPassword: { required: true, message: '请输入新密码', trigger: 'blur' },
})

export const currentPhoneFields = (): FormField[] => [
  { prop: 'userName', label: '验证当前手机号', labelPosition: 'top', type: 'input', placeholder: '请输入手机号', disabled: true },
  { prop: 'code', slot: 'slot-1' },
]

export const currentPhoneRules = (): FormRules => ({
  code: { required: true, message: '请输入验证码', trigger: 'blur' },
})

export const newPhoneFields = (): FormField[] => [
  { prop: 'phone', type: 'input', placeholder: '请输入手机号', maxlength: 11 },
  { prop: 'code', slot: 'slot-1' },
]

export const newPhoneRules = (): FormRules => ({
  phone: [{ required: true, message: '请输入手机号', trigger: 'blur' }, mobileRule],
  code: { required: true, message: '请输入验证码', trigger: 'blur' },
})

/** The login form is rewritten, the user signed out, and the login page opened alone. */
async function leaveForLogin(deps: Deps, loginInfo: LoginInfo): Promise<void> {
  deps.store.commit('loginInfo', loginInfo)
  await deps.store.dispatch('logout').catch(() => undefined)
  await reLaunch(LOGIN_ROUTE)
}

export async function changePassword(form: { username: string; password: string; newPassword: string }, deps: Deps): Promise<boolean> {
  try {
    await editPassword({ username: form.username, password: form.password, newPassword: form.newPassword })
  } catch {
    return false
  }
  toast({ title: '修改密码成功', icon: 'success' })
  // The phone alone: the old password and the consent tick are dropped.
  await leaveForLogin(deps, { username: form.username })
  return true
}

/** Step 1: nothing is tested, and a failed send leaves the countdown running. */
export const currentPhoneCode = (step1: { userName: string }): CodeRule => ({ start: 'before', params: () => ({ userName: step1.userName }) })

export async function verifyCurrentPhone(code: string): Promise<boolean> {
  try {
    await checkCode({ code })
    return true
  } catch {
    return false
  }
}

export function newPhoneProblem(phone: string, current: string): string | null {
  const bad = phoneProblem(phone)
  if (bad) return bad
  if (phone === current) return '手机号不能为原手机号，请重新填写'
  return null
}

/** Step 2: refused numbers send nothing; otherwise the countdown starts before the request. */
export const newPhoneCode = (step2: { phone: string }, step1: { userName: string }): CodeRule => ({
  start: 'before',
  problem: () => newPhoneProblem(step2.phone, step1.userName),
  params: () => ({ phone: step2.phone }),
})

export async function changePhone(
  step1: { code: string },
  step2: { phone: string; code: string },
  userId: string,
  deps: Deps,
): Promise<boolean> {
  try {
    await editPhone({ newCode: step2.code, oldCode: step1.code, phone: step2.phone, userId })
  } catch {
    return false
  }
  // The back-end resets the password to the new number's last six digits.
  await leaveForLogin(deps, { username: step2.phone, password: step2.phone.slice(5, 11), check: true })
  return true
}
