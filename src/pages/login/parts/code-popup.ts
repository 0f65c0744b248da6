/** What the login page's SMS popup shows and checks, by kind. */
import type { FormField, FormRules } from '@/components/qen-form/form'
import { mobileRule } from '@/utils/validate'
import type { CodeKind } from '../login'

export const CODE_POPUP_TITLE = '手机验证登录'

export const descMap: Record<'1' | '2', string> = {
  '1': '该账号尚未绑定手机号，请进行短信验证后才可以登录哦！',
  '2': '检测到该设备为未授信设备，为了确保为您本人操作，请进行手机验证登录',
}

export const BIND_HINT = '手机号绑定成功后，可在【我的】页面进行解绑更换'
export const BIND_NOTICE = '绑定手机号与默认账号不一致，绑定成功后登录账号更新为绑定的手机号，同时密码重置为新手机号后六位数字'

/** Who a code is sent to: the new phone when binding, the account when verifying a device. */
export const codeRequestParams = (kind: CodeKind, phone: string): { phone: string } | { userName: string } =>
  kind === '1' ? { phone } : { userName: phone }

/** The phone is the account when verifying a device, so it cannot be changed then. */
export const codeFieldList = (kind: CodeKind): FormField[] => [
  { prop: 'phone', type: 'input', placeholder: '请输入手机号', disabled: kind === '2', maxlength: 11 },
  { prop: 'code', slot: 'slot-1' },
]

export const codeRules = (): FormRules => ({
  phone: [{ required: true, message: '请输入手机号', trigger: 'blur' }, mobileRule],
  code: { required: true, message: '请输入验证码', trigger: 'blur' },
})
