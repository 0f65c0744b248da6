/**
 * Endpoints of src/api/modules/account.ts: SMS codes, phone and password,
 * trusted devices and the login log, the profile, permissions and the app
 * menu tree. SMS codes are random; tests read them from
 * GET /stand-in/state/account (`sms`, by phone).
 */
import { randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { menuFor, permissionListFor } from '../fixtures/menu'
import { userByEmployeeId, userById, users, type OrgUser } from '../fixtures/org'

/**
 * A device bound to an employee. Lookups compare uniqueCode, while removal goes by id.
 */
export interface TrustedDevice {
  id: bigint
  name: string
  uniqueCode: string
  createTime: string
}

export interface LoginRecord {
  name: string
  uniqueCode: string
  createTime: string
}

/**
 * Two kinds of key are in use: phones, passwords and deviceTypes go by user id, devices and logins
 * by employee id. The ids are bigint in the fixtures, so they are turned into text before they
 * serve as keys.
 */
export interface AccountState {
  /** Current phone by user id (a phone change moves it). */
  phones: Record<string, string>
  /** Current password by user id. */
  passwords: Record<string, string>
  /** The last code sent to each phone. */
  sms: Record<string, { code: string; at: number }>
  /** Every code sent to a phone that may still be valid: a newer code leaves the earlier ones working until they expire. */
  smsSent: Record<string, { code: string; at: number }[]>
  /** Trusted devices by employee id. */
  devices: Record<string, TrustedDevice[]>
  /** Logins by employee id, newest first. */
  logins: Record<string, LoginRecord[]>
  /** The platform each user's phone registered: 1 Android, 2 iOS. */
  deviceTypes: Record<string, number>
}

/**
 * The limit is inclusive: a code exactly 300000 ms old still passes.
 */
export const SMS_VALID_MS = 5 * 60 * 1000

/**
 * Adds eight hours and then formats as UTC, which gives UTC+8 wall time whatever the server's own
 * time zone. For example, 0 becomes "1970-01-01 08:00:00".
 */
const stamp = (ms: number) => {
  const d = new Date(ms + 8 * 3600 * 1000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Builds the starting state from the org fixtures. Times are counted back from the moment of
 * seeding, so the devices and logins keep the same age whenever the server runs.
 */
export function seed(): AccountState {
  const now = Date.now()
  const s: AccountState = { phones: {}, passwords: {}, sms: {}, smsSent: {}, devices: {}, logins: {}, deviceTypes: {} }
  users.forEach((u, i) => {
    s.phones[String(u.id)] = u.phone
    s.passwords[String(u.id)] = u.devPassword
    const emp = String(u.employeeId)
    // One device per user, with ids spaced by ten: index 0 ends in 4001, index 1 in 4011. It was
    // bound 40 days ago for the first user and one day earlier for each next one.
    s.devices[emp] = [
      { id: 1790000000000004000n + BigInt(i * 10 + 1), name: i % 2 ? 'iPhone 14' : 'HUAWEI Mate 40 Pro', uniqueCode: `dev-${u.username}-01`, createTime: stamp(now - (40 + i) * 86400000) },
    ]
    // Gives logins 1, 26 and 75 hours old, already newest first as the log expects. The third
    // comes from a "-02" device that is not in the trusted list above.
    s.logins[emp] = [0, 1, 3].map((days, k) => ({
      name: k === 2 ? 'iPhone 14' : 'HUAWEI Mate 40 Pro',
      uniqueCode: k === 2 ? `dev-${u.username}-02` : `dev-${u.username}-01`,
      createTime: stamp(now - days * 86400000 - (k + 1) * 3600000),
    }))
  })
  return s
}

/**
 * Looked up on each call instead of being kept in a variable, because the area belongs to the
 * scope of the request being answered.
 */
const state = (ctx: StandInContext) => ctx.state.account as AccountState

const sessionUser = (req: FastifyRequest): OrgUser | undefined => userById(req.session?.userId)

/**
 * The stored phone wins; the fixture's number only serves a user without an entry. Code that needs
 * the present number has to come through here, since user.phone does not follow a change.
 */
export const phoneOf = (ctx: StandInContext, user: OrgUser): string => state(ctx).phones[String(user.id)] ?? user.phone

/**
 * Follows the same rule as phoneOf: the stored password first, then the fixture's.
 */
export const passwordOf = (ctx: StandInContext, user: OrgUser): string => state(ctx).passwords[String(user.id)] ?? user.devPassword

/** The user whose login name or current phone this is. */
export function userByLogin(ctx: StandInContext, name: unknown): OrgUser | undefined {
  if (typeof name !== 'string' || !name) return undefined
  // Phones are compared through phoneOf, so after a change the new number finds the user and the
  // old one no longer does.
  return users.find((u) => u.username === name || phoneOf(ctx, u) === name)
}

/**
 * Records the code twice: `sms` keeps just the latest for reading back, `smsSent` keeps the ones
 * smsCodeMatches may still accept.
 */
export function issueSmsCode(ctx: StandInContext, phone: string): string {
  // The upper bound is exclusive, so the largest code is 999999. Padding keeps six digits: 42
  // becomes "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const now = Date.now()
  state(ctx).sms[phone] = { code, at: now }
  const st = state(ctx)
  // Covers an account area that was put in place without this field; smsCodeMatches allows for the
  // same case.
  st.smsSent ??= {}
  // Expired codes of this phone are dropped at each new send, which keeps the list short.
  st.smsSent[phone] = [...(st.smsSent[phone] ?? []).filter((s) => now - s.at <= SMS_VALID_MS), { code, at: now }]
  // The stand-in sends no SMS: a developer reads the code here.
  if (!process.env.VITEST) console.log(`[sms] ${phone}: ${code}`)
  return code
}

/** A code sent to `phone` in the last five minutes; it stays valid until it expires. */
export function smsCodeMatches(ctx: StandInContext, phone: string, code: unknown): boolean {
  // Only text is accepted: a code sent as a JSON number is refused, as its leading zeros would be
  // lost.
  if (typeof code !== 'string' || !code) return false
  const st = state(ctx)
  // The `sms` entry is added so that a code present only there counts too. Usually it repeats the
  // last item of smsSent, which does no harm to a search for any match.
  const sent = [...(st.smsSent?.[phone] ?? []), ...(st.sms[phone] ? [st.sms[phone]] : [])]
  return sent.some((s) => code === s.code && Date.now() - s.at <= SMS_VALID_MS)
}

/**
 * An employee with no device list yields false.
 */
export function isTrustedDevice(ctx: StandInContext, employeeId: unknown, uniqueCode: unknown): boolean {
  return (state(ctx).devices[String(employeeId)] ?? []).some((d) => d.uniqueCode === uniqueCode)
}

/** The login route adds each sign-in to the log. */
export function recordLogin(ctx: StandInContext, employeeId: unknown, device: { name: string; uniqueCode: string }): void {
  const s = state(ctx)
  const key = String(employeeId)
  // Prepending keeps the log newest first, which getLogList relies on because it pages without
  // sorting. createTime is written after the spread, so a field of that name in `device` cannot
  // replace it.
  s.logins[key] = [{ ...device, createTime: stamp(Date.now()) }, ...(s.logins[key] ?? [])]
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. A country prefix or spaces make the number
 * fail.
 */
const MOBILE = /^1[3-9]\d{9}$/

type Q = Record<string, string | undefined>
type B = Record<string, unknown> | undefined

/**
 * Starts above the seeded ids, which reach 4891 in their last digits with ninety users. The
 * counter belongs to the module, so scopes share it and ids do not repeat between them.
 */
let nextDeviceId = 1790000000000004900n

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Querystring: Q }>('/app/getCode', { config: { auth: false } }, async (req, reply) => {
    const { phone, userName } = req.query
    const user = userName ? userByLogin(ctx, userName) : undefined
    // An unknown user name is an error only when no phone is given, because a given phone is used
    // as the target anyway.
    if (userName && !user && !phone) return fail(reply, '该用户不存在')
    const target = phone || (user ? phoneOf(ctx, user) : '')
    // Also catches a request with neither phone nor user name, whose target is the empty string.
    if (!MOBILE.test(target)) return fail(reply, '手机号格式不正确')
    issueSmsCode(ctx, target)
    return ok(reply, null, '验证码已发送')
  })

  app.get<{ Querystring: Q }>('/app/checkCode', async (req, reply) => {
    const user = sessionUser(req)
    if (!user) return fail(reply, '用户不存在')
    // The code is checked against the session user's current phone; the query has no say in which
    // number is meant.
    return smsCodeMatches(ctx, phoneOf(ctx, user), req.query.code) ? ok(reply, null, '验证成功') : fail(reply, '验证码错误或已失效')
  })

  app.post<{ Body: B }>('/app/addPhone', { config: { auth: false } }, async (req, reply) => {
    const { phone, code, userName } = req.body ?? {}
    const user = userByLogin(ctx, userName)
    if (!user) return fail(reply, '该用户不存在')
    if (typeof phone !== 'string' || !MOBILE.test(phone)) return fail(reply, '手机号格式不正确')
    if (!smsCodeMatches(ctx, phone, code)) return fail(reply, '验证码错误或已失效')
    // Compares with the others' current phones, so a number someone has moved away from is free
    // again. The user himself is left out, which lets him bind the number he already has.
    if (users.some((u) => u !== user && phoneOf(ctx, u) === phone)) return fail(reply, '该手机号已被其他账号绑定')
    state(ctx).phones[String(user.id)] = phone
    // A phone other than the account becomes the account, its last six digits the password.
    if (userName !== phone) state(ctx).passwords[String(user.id)] = phone.slice(-6)
    return ok(reply, null, '绑定成功')
  })

  app.put<{ Body: B }>('/app/editPhone', async (req, reply) => {
    const { newCode, oldCode, phone, userId } = req.body ?? {}
    const user = sessionUser(req)
    if (!user || !sameId(user.id, userId)) return fail(reply, '用户信息不一致')
    if (typeof phone !== 'string' || !MOBILE.test(phone)) return fail(reply, '手机号格式不正确')
    // The old code belongs to the phone still on record, so this check must come before the new
    // phone is stored. Since the write follows the last check, a refused request changes nothing.
    if (!smsCodeMatches(ctx, phoneOf(ctx, user), oldCode)) return fail(reply, '原手机验证码错误或已失效')
    if (!smsCodeMatches(ctx, phone, newCode)) return fail(reply, '新手机验证码错误或已失效')
    if (users.some((u) => u !== user && phoneOf(ctx, u) === phone)) return fail(reply, '该手机号已被其他账号绑定')
    state(ctx).phones[String(user.id)] = phone
    // As the real back-end does: the new number's last six digits are the password.
    state(ctx).passwords[String(user.id)] = phone.slice(-6)
    return ok(reply, null, '修改成功')
  })

  app.put<{ Body: B }>('/app/editPassword', async (req, reply) => {
    const { username, password, newPassword } = req.body ?? {}
    const user = sessionUser(req)
    // Either the current phone or the login name identifies the account, but it must be the
    // session user's own.
    if (!user || (username !== phoneOf(ctx, user) && username !== user.username)) return fail(reply, '用户信息不一致')
    if (password !== passwordOf(ctx, user)) return fail(reply, '原密码错误')
    if (typeof newPassword !== 'string' || newPassword.length < 6 || newPassword.length > 20) return fail(reply, '新密码长度须为6-20位')
    state(ctx).passwords[String(user.id)] = newPassword
    return ok(reply, null, '修改成功')
  })

  app.post<{ Body: B }>('/creditDevice/addCreditDevice', async (req, reply) => {
    const { code, employeeId, name, uniqueCode } = req.body ?? {}
    const user = userByEmployeeId(employeeId)
    if (!user || !sameId(user.id, req.session?.userId)) return fail(reply, '员工信息不一致')
    if (!smsCodeMatches(ctx, phoneOf(ctx, user), code)) return fail(reply, '验证码错误或已失效')
    if (typeof uniqueCode !== 'string' || !uniqueCode) return fail(reply, '设备标识不能为空')
    // The assignment matters: for an employee without a list it stores the new array in the state,
    // so the push below is kept.
    const list = (state(ctx).devices[String(employeeId)] ??= [])
    if (list.some((d) => d.uniqueCode === uniqueCode)) return fail(reply, '该设备已绑定')
    list.push({ id: nextDeviceId++, name: typeof name === 'string' && name ? name : '未知设备', uniqueCode, createTime: stamp(Date.now()) })
    return ok(reply, null, '绑定成功')
  })

  app.delete<{ Body: B }>('/creditDevice/deleteCreditDevice', async (req, reply) => {
    const { code, id } = req.body ?? {}
    const user = sessionUser(req)
    if (!user) return fail(reply, '用户不存在')
    if (!smsCodeMatches(ctx, phoneOf(ctx, user), code)) return fail(reply, '验证码错误或已失效')
    const key = String(user.employeeId)
    const list = state(ctx).devices[key] ?? []
    // The list searched is the session user's own, so the id of somebody else's device is reported
    // as not existing.
    if (!list.some((d) => sameId(d.id, id))) return fail(reply, '设备不存在')
    state(ctx).devices[key] = list.filter((d) => !sameId(d.id, id))
    return ok(reply, null, '解绑成功')
  })

  app.get<{ Querystring: Q }>('/creditDevice/getList', async (req, reply) => {
    return ok(reply, state(ctx).devices[String(req.query.empId)] ?? [])
  })

  app.get<{ Querystring: Q }>('/creditDevice/getLogList', async (req, reply) => {
    const all = state(ctx).logins[String(req.query.empId)] ?? []
    // Missing, non-numeric or zero values fall back to page 1 and size 10; negative ones are
    // raised to 1.
    const pageNo = Math.max(1, Number(req.query.pageNo) || 1)
    const pageSize = Math.max(1, Number(req.query.pageSize) || 10)
    // With 12 logins, page 2 of size 5 takes indexes 5 to 9, and the answer reports 3 pages. A
    // page past the end gives an empty list.
    const records = all.slice((pageNo - 1) * pageSize, pageNo * pageSize)
    return ok(reply, { records, total: all.length, size: pageSize, current: pageNo, pages: Math.ceil(all.length / pageSize) })
  })

  app.get<{ Querystring: Q }>('/home/getProfile', async (req, reply) => {
    const user = userByEmployeeId(req.query.employeeId)
    if (!user) return fail(reply, '员工不存在')
    // The phone comes from the state and so reflects a change; the other fields come straight from
    // the fixture.
    return ok(reply, { realname: user.realname, phone: phoneOf(ctx, user), gender: user.gender, identityNo: user.identityNo })
  })

  app.get<{ Querystring: Q }>('/sys/permission/getUserPermissionByToken', async (req, reply) => {
    if (req.query.token !== req.session?.token) return fail(reply, 'Token与当前登录不一致')
    return ok(reply, permissionListFor(sessionUser(req)))
  })

  app.get<{ Querystring: Q }>('/sys/permission/getUserPermissionApp', async (req, reply) => {
    const user = sessionUser(req)
    // Without a user this is undefined, which leads to the same empty tree as a company he does
    // not belong to.
    const member = user?.memberships.some((m) => m.companyId === req.query.projectId)
    return ok(reply, member ? menuFor(user, req.query.projectId) : { treeList: [], excludePermissionIdSet: [] })
  })

  app.post<{ Body: B }>('/userDeviceType/addOrEdit', async (req, reply) => {
    // Number() lets both 1 and "1" through, while a missing type becomes NaN and is refused.
    const type = Number(req.body?.type)
    if (type !== 1 && type !== 2) return fail(reply, '设备类型不正确')
    state(ctx).deviceTypes[String(req.session?.userId)] = type
    return ok(reply, null)
  })
}
