// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { JSEncrypt } from 'jsencrypt'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject } from '../testing'
import { EMPLOYEE, USER } from '../fixtures/org'

// The app's key pair: the public half of the stand-in's development key.
const keyPair = new JSEncrypt()
// Loading the same PEM file that the login route reads by default gives `encrypt` a public key
// whose output the route can decrypt. With STANDIN_LOGIN_KEY_FILE pointing at a different key, the
// successful sign-ins below would fail.
keyPair.setPrivateKey(readFileSync(new URL('../dev-keys/login-rsa.pem', import.meta.url), 'utf8'))
const PUBLIC_KEY = keyPair.getPublicKey()
let app: StandIn

// The tests write SMS codes, passwords and bound devices into the server's state, so each one gets
// a server of its own.
beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
})
afterEach(async () => {
  await app.close()
})

/**
 * Produces the form `decryptPassword` undoes: the base64 ciphertext is URL-encoded because the
 * route decodes it before decrypting.
 */
const encrypt = (text: string) => {
  const rsa = new JSEncrypt()
  rsa.setPublicKey(PUBLIC_KEY)
  return encodeURIComponent(rsa.encrypt(text) as string)
}

/**
 * Hands back the parsed envelope only, so a refusal shows up as `code` 500 in the body.
 */
async function send(method: 'POST' | 'PUT', path: string, body: unknown, token = '') {
  return (await signedInject(app, { method, url: apiUrl(path), body: JSON.stringify(body), token })).json()
}

const post = (path: string, body: unknown, token = '') => send('POST', path, body, token)

/**
 * `extra` is spread last, so it can add the SMS `code` or replace the device. Without a `code` the
 * route takes its no-code branch.
 */
const login = (username: string, password: string, extra: Record<string, unknown> = {}) =>
  post('/app/login', { username, password: encrypt(password), uniqueCode: 'browser-1', name: 'Chrome', ...extra })

const sms = (phone: string) => (app.ctx.state.account.sms[phone]?.code ?? '') as string

describe('login', () => {
  it.each([
    ['an unknown account', 'nobody', 'Cc@123456', '账号或密码错误'],
    ['a wrong password', '13857100105', 'wrong-pass', '账号或密码错误'],
  ])('%s is a failure with a message', async (_what, user, pass, message) => {
    expect(await login(user, pass)).toMatchObject({ code: 500, success: false, message })
  })

  // The text decodes to the account's real password but is no ciphertext, so the route stops
  // before it looks the account up.
  it('refuses a password that is not a ciphertext of the key', async () => {
    expect(await post('/app/login', { username: '13857100105', password: 'Cc%40123456', uniqueCode: 'x' })).toMatchObject({ code: 500 })
  })

  it('signs in an account without device checking at once, and records the login', async () => {
    const res = await login('13857100105', 'Cc@123456')
    expect(res).toMatchObject({ code: 200, success: true, result: { userInfo: { phone: '13857100105' } } })
    expect(app.ctx.sessions.lookup(res.result.token)).toBeTruthy()
    // Logins are filed under the employee id, while sessions are issued for the user id.
    expect(app.ctx.state.account.logins[String(EMPLOYEE.liuFang)][0]).toMatchObject({ name: 'Chrome', uniqueCode: 'browser-1' })
  })

  it('walks an untrusted device through 10002, 10003 and 10004; once bound it goes straight through', async () => {
    expect(await login('13857100103', 'Cc@123456')).toMatchObject({ code: 200, message: '10002', result: null })
    // The code is put straight into the state, with no request to send one.
    app.ctx.state.account.sms['13857100103'] = { code: '246810', at: Date.now() }
    expect(await login('13857100103', 'Cc@123456', { code: '111111' })).toMatchObject({ code: 200, message: '10003', result: null })
    // The right code signs in although the device is still unbound. 10004 therefore comes with a
    // token, which the binding call needs.
    const ok = await login('13857100103', 'Cc@123456', { code: '246810' })
    expect(ok).toMatchObject({ code: 200, success: true, message: '10004' })
    // 246810 is used a second time here, so a match at login must not consume it. `uniqueCode` has
    // to equal the one `login` sends, or the next sign-in would ask for a code again.
    const bound = await post('/creditDevice/addCreditDevice', { code: '246810', employeeId: String(EMPLOYEE.wangHaitao), type: 1, name: 'Chrome', uniqueCode: 'browser-1' }, ok.result.token)
    expect(bound.code).toBe(200)
    expect(await login('13857100103', 'Cc@123456')).toMatchObject({ code: 200, success: true, message: '登录成功' })
  })

  it('asks an account without a phone to bind one; the bound phone becomes the account with its last six digits', async () => {
    // The phone check comes before the device and code checks, so 10001 wins over 10002.
    expect(await login('qianweimin', 'Cc@123456')).toMatchObject({ code: 200, message: '10001' })
    app.ctx.state.account.sms['13857100108'] = { code: '135790', at: Date.now() }
    expect((await post('/app/addPhone', { phone: '13857100108', code: '135790', userName: 'qianweimin' })).code).toBe(200)
    // 13857100108 leaves 100108 as the password. The device is not bound yet, hence 10004.
    expect(await login('13857100108', '100108', { code: '135790' })).toMatchObject({ code: 200, success: true, message: '10004' })
    expect((await login('13857100108', 'Cc@123456')).code).toBe(500)
  })
})

describe('password reset and logout', () => {
  it('resets the password of the phone after the SMS code; the old one stops working', async () => {
    app.ctx.state.account.sms['13857100107'] = { code: '555000', at: Date.now() }
    const form = { app: 1, phone: '13857100107', smscode: '555000', password: 'New pass(1)', confirmpassword: 'New pass(1)' }
    // The refused attempt goes first to show that a wrong code leaves the right one usable.
    expect((await post('/app/resetPassword', { ...form, smscode: '000555' })).code).toBe(500)
    expect((await post('/app/resetPassword', form)).code).toBe(200)
    expect((await login('13857100107', 'Cc@123456')).code).toBe(500)
    // Step codes also travel with `code` 200, so this proves that the new password was accepted,
    // not that a session was opened.
    expect((await login('13857100107', 'New pass(1)')).code).toBe(200)
  })

  it('logout ends the session, and answers an unknown token as well', async () => {
    const { result } = await login('13857100105', 'Cc@123456')
    expect((await post('/app/logout', {}, result.token)).code).toBe(200)
    expect(app.ctx.sessions.lookup(result.token)).toBeUndefined()
    // The route takes no session, so a token nobody holds gets the same answer.
    expect((await post('/app/logout', {}, 'gone')).code).toBe(200)
  })

  it('a phone change makes the new number the account with its last six digits as password', async () => {
    // Issuing the session directly skips the device steps. Both numbers then need a code, the old
    // one as well as the new.
    const token = app.ctx.sessions.issue(USER.zhaoDesheng)
    app.ctx.state.account.sms['13857100107'] = { code: '111222', at: Date.now() }
    app.ctx.state.account.sms['13857100177'] = { code: '333444', at: Date.now() }
    const body = { newCode: '333444', oldCode: '111222', phone: '13857100177', userId: String(USER.zhaoDesheng) }
    expect((await send('PUT', '/app/editPhone', body, token)).code).toBe(200)
    expect((await login('13857100177', '100177')).code).toBe(200)
    expect((await login('13857100107', 'Cc@123456')).code).toBe(500)
  })
})
