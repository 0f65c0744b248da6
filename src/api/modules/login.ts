/** Sign-in endpoints: login with the encrypted password, the password reset by SMS, and logout. */
import type { LoginResult } from '@/store/modules/app'
import { anything, record, recordOrNull, UNUSABLE, type Reader } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'

/** Members in this order; `code` only from the SMS popup, `name` only when a model is known. */
export interface LoginRequest {
  username: string
  /** RSA ciphertext, URL-component-encoded. */
  password: string
  code?: string
  name?: string
  uniqueCode: string
}

export interface PasswordResetRequest {
  app: 1
  phone: string
  smscode: string
  password: string
  confirmpassword: string
}

/** Steps that ask for a phone or a code before any sign-in. */
const STEPS_WITHOUT_SIGN_IN = ['10001', '10002', '10003']

/** A sign-in: a token and the user's record. */
const signIn: Reader<LoginResult> = (r) => {
  const s = record<Partial<LoginResult>>(r)
  return s !== UNUSABLE && typeof s.token === 'string' && s.token !== '' && record(s.userInfo) !== UNUSABLE ? (s as LoginResult) : UNUSABLE
}

/** Such a step carries no sign-in; every other success (a signed-in user, or "10004", trust the device) carries one. */
const loginAnswer: Reader<LoginResult | null> = (r, env) => (STEPS_WITHOUT_SIGN_IN.includes(String(env.message)) ? recordOrNull<LoginResult>(r) : signIn(r, env))

/** A login step code ("10001" … "10004") arrives in `message` of a success envelope. */
export const login = (data: LoginRequest & RequestControls) => request({ url: '/app/login', method: 'post', data }, loginAnswer)

export const resetPassword = (data: PasswordResetRequest & RequestControls) => request({ url: '/app/resetPassword', method: 'post', data }, anything)

export const logout = (data: RequestControls = {}) => request({ url: '/app/logout', method: 'post', data }, anything)
