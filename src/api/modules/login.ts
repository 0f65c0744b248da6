/** Sign-in endpoints: login with the encrypted password, the password reset by SMS, and logout. */
import type { LoginResult } from '@/store/modules/app'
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

/** A login step code ("10001" … "10004") arrives in `message` of a success envelope. */
export const login = (data: LoginRequest & RequestControls) => request<LoginResult | null>({ url: '/app/login', method: 'post', data })

export const resetPassword = (data: PasswordResetRequest & RequestControls) => request({ url: '/app/resetPassword', method: 'post', data })

export const logout = (data: RequestControls = {}) => request({ url: '/app/logout', method: 'post', data })
