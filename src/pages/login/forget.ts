/** The forgotten-password page's checks and its reset. */
import type { Store } from 'vuex'
import { resetPassword, type PasswordResetRequest } from '@/api/modules/login'
import type { FormField } from '@/components/qen-form/form'
import { reLaunch } from '@/platform/shell'
import { toast } from '@/platform/ui'
import type { StoreState } from '@/store/types'
import { isMobile } from '@/utils/validate'
import { LOGIN_ROUTE } from '@/router/entry'
import { stringOnly } from '@/utils/read'

export const forgetFieldList = (): FormField[] => [
  { prop: 'phone', type: 'input', placeholder: '请输入手机号', maxlength: 11 },
  { prop: 'smscode', slot: 'slot-1' },
  { prop: 'password', slot: 'slot-2' },
  { prop: 'confirmpassword', slot: 'slot-3' },
]

export const newResetForm = (phone: unknown = ''): PasswordResetRequest => ({
  app: 1,
  phone: stringOnly(phone),
  smscode: '',
  password: '',
  confirmpassword: '',
})

/** CJK ideographs of the basic block; every other character is allowed. */
const CJK = /[\u4e00-\u9fa5]/

/** The message of the first check that fails, or null when the form may be sent. */
export function resetProblem(form: PasswordResetRequest): string | null {
  if (!form.phone || !isMobile(form.phone)) return '请输入正确的手机号'
  if (!form.smscode) return '请输入验证码'
  const p = form.password ?? ''
  if (p.length < 6 || p.length > 20 || CJK.test(p)) return '请输入6~20位非中文字符的密码'
  if (p !== form.confirmpassword) return '两次密码输入不一致'
  return null
}

/** The button looks active only while every field holds something. */
export const resetReady = (form: PasswordResetRequest): boolean => Boolean(form.phone && form.smscode && form.password && form.confirmpassword)

export async function submitReset(
  form: PasswordResetRequest,
  deps: { store: Store<StoreState> },
): Promise<boolean> {
  const problem = resetProblem(form)
  if (problem) {
    toast({ title: problem, icon: 'none' })
    return false
  }
  try {
    await resetPassword({ ...form })
  } catch {
    return false
  }
  // No consent member: the login page opens with its box unticked.
  deps.store.commit('loginInfo', { username: form.phone, password: form.password })
  toast({ title: '密码重置成功', icon: 'success' })
  await reLaunch(LOGIN_ROUTE)
  return true
}
