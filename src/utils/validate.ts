/** The one mobile-number test of the app: 11-digit mainland numbers. */
import type { FormRule, RuleCallback } from '@/components/qen-form/form'

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && MOBILE_PATTERN.test(value)
}

/** Blur-time form rule; an empty value is left to the field's `required` rule. */
export const mobileRule: FormRule = {
  trigger: 'blur',
  message: '请输入正确的手机号',
  validator(_rule: FormRule, value: unknown, callback: RuleCallback) {
    if (value === undefined || value === null || value === '' || isMobile(value)) callback()
    else callback(new Error('请输入正确的手机号'))
  },
}
