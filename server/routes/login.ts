/**
 * Endpoints of src/api/modules/login.ts: the login with its step codes, the
 * password reset by SMS and the logout. The password arrives RSA-encrypted
 * (PKCS#1 v1.5, base64, URL-encoded); Node 20's own crypto refuses that
 * padding for decryption, so jsencrypt decrypts it under the development key.
 */
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { JSEncrypt } from 'jsencrypt'
import type { StandInContext } from '../lib/context'
import { envelope, fail, ok, sendEnvelope } from '../lib/envelope'
import { DEVICE_CHECKED_USERS } from '../fixtures/login'
import { userRecord, type OrgUser } from '../fixtures/org'
import { isTrustedDevice, passwordOf, phoneOf, recordLogin, smsCodeMatches, userByLogin } from './account'

/** The development private key; a real back-end keeps its own. */
const KEY_FILE = process.env.STANDIN_LOGIN_KEY_FILE || new URL('../dev-keys/login-rsa.pem', import.meta.url)

let decryptor: JSEncrypt | null = null

/** The typed password, or null when the text is not a ciphertext of our key. */
export function decryptPassword(sent: unknown): string | null {
  if (typeof sent !== 'string' || !sent) return null
  let cipher: string
  try {
    cipher = decodeURIComponent(sent)
  } catch {
    return null
  }
  if (!decryptor) {
    decryptor = new JSEncrypt()
    decryptor.setPrivateKey(readFileSync(KEY_FILE, 'utf8'))
  }
  const plain = decryptor.decrypt(cipher)
  return typeof plain === 'string' ? plain : null
}

const MOBILE = /^1[3-9]\d{9}$/

type B = Record<string, unknown> | undefined

/** A step code rides in `message` of a success envelope. */
const step = (reply: Parameters<typeof ok>[0], code: string, success: boolean, result: unknown = null) =>
  sendEnvelope(reply, { ...envelope(200, code, result), success })

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const signIn = (user: OrgUser, device: { name: string; uniqueCode: string }) => {
    recordLogin(ctx, user.employeeId, device)
    return { token: ctx.sessions.issue(user.id), userInfo: { ...userRecord(user), phone: phoneOf(ctx, user) }, departs: [] }
  }

  app.post<{ Body: B }>('/app/login', { config: { auth: false } }, async (req, reply) => {
    const { username, password, code, name, uniqueCode } = req.body ?? {}
    const plain = decryptPassword(password)
    if (plain === null) return fail(reply, '密码解密失败，请重新输入')
    const user = userByLogin(ctx, username)
    if (!user || plain !== passwordOf(ctx, user)) return fail(reply, '账号或密码错误')
    const device = { name: typeof name === 'string' && name ? name : '未知设备', uniqueCode: typeof uniqueCode === 'string' ? uniqueCode : '' }
    const phone = phoneOf(ctx, user)
    if (!MOBILE.test(phone)) return step(reply, '10001', false)
    const checked = DEVICE_CHECKED_USERS.has(String(user.id))
    const trusted = !checked || isTrustedDevice(ctx, user.employeeId, device.uniqueCode)
    if (code !== undefined) {
      if (!smsCodeMatches(ctx, phone, code)) return step(reply, '10003', false)
      return step(reply, trusted ? '登录成功' : '10004', true, signIn(user, device))
    }
    if (!trusted) return step(reply, '10002', false)
    return ok(reply, signIn(user, device), '登录成功')
  })

  app.post<{ Body: B }>('/app/resetPassword', { config: { auth: false } }, async (req, reply) => {
    const { phone, smscode, password, confirmpassword } = req.body ?? {}
    if (typeof phone !== 'string' || !MOBILE.test(phone)) return fail(reply, '手机号格式不正确')
    const user = userByLogin(ctx, phone)
    if (!user || phoneOf(ctx, user) !== phone) return fail(reply, '该手机号未绑定账号')
    if (!smsCodeMatches(ctx, phone, smscode)) return fail(reply, '验证码错误或已失效')
    if (typeof password !== 'string' || password.length < 6 || password.length > 20 || /[\u4e00-\u9fa5]/.test(password)) {
      return fail(reply, '请输入6~20位非中文字符的密码')
    }
    if (password !== confirmpassword) return fail(reply, '两次密码输入不一致')
    ctx.state.account.passwords[String(user.id)] = password
    ctx.sessions.revokeUser(user.id)
    return ok(reply, null, '密码重置成功')
  })

  // Answers whether or not the token is still known: the app signs out either way.
  app.post('/app/logout', { config: { auth: false } }, async (req, reply) => {
    const token = req.headers['x-access-token']
    if (typeof token === 'string' && token) ctx.sessions.revoke(token)
    return ok(reply, null, '退出登录成功')
  })
}
