// @vitest-environment node
import { createHash, createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from './app'
import { toJsonText, longId } from './lib/json'
import { inScope } from './lib/scope'

/**
 * Given to the server and used by `signedHeaders` by default, so requests verify unless a case
 * passes another `key`.
 */
const KEY = '00112233445566778899aabbccddeeff'
/**
 * Milliseconds for the nonce window only, moved by hand in the tests; timestamps in the headers
 * come from the real `Date.now()`.
 */
let clock = 1718000000000
let app: StandIn
/**
 * Runs on across tests and gives each request its own nonce (`n0000000`, `n0000001`, ...), so none
 * is refused as a repeat unless a test sets the nonce itself.
 */
let seq = 0

// A new server for each test, so nonces, sessions, failure rules and seeded state don't carry over
// from one to the next.
beforeEach(async () => {
  clock = 1718000000000
  app = await buildServer({ signKey: KEY, now: () => clock })
})
afterEach(async () => {
  await app.close()
})

/**
 * A request as it is signed, with overrides for what is then sent, so a test can make the two
 * differ.
 */
interface Signed {
  method?: string
  url: string
  body?: string
  token?: string
  nonce?: string
  timestamp?: number
  key?: string
  /** Change what is sent after signing. */
  sendUrl?: string
  /**
   * Takes effect only together with `body`: `send` adds no payload when `body` is undefined.
   */
  sendBody?: string
  headers?: Record<string, string>
}

/**
 * Signs as a client would: timestamp, nonce, method with path, and body digest, one per line,
 * lower-cased as a whole and run through HMAC-SHA256 with the key.
 */
function signedHeaders(o: Signed): Record<string, string> {
  const method = (o.method ?? 'GET').toUpperCase()
  const ts = String(o.timestamp ?? Date.now())
  const nonce = o.nonce ?? `n${(seq++).toString(36).padStart(7, '0')}`
  const q = o.url.indexOf('?')
  // The query is signed decoded but sent encoded: `name=%E6%BE%84...` is signed as `name=澄川洁途`. It
  // is split at `&` and `=` before decoding, so an encoded separator inside a value can't break
  // the pairs apart.
  const path = q < 0 ? o.url : o.url.slice(0, q) + '?' + o.url.slice(q + 1).split('&').map((p) => p.split('=').map(decodeURIComponent).join('=')).join('&')
  // A GET is signed with the digest of empty text, whatever `body` holds.
  const digest = createHash('sha256').update(method === 'GET' ? '' : (o.body ?? '')).digest('hex')
  const sig = createHmac('sha256', o.key ?? KEY).update(`${ts}\n${nonce}\n${method} ${path}\n${digest}`.toLowerCase()).digest('hex')
  return {
    'x-access-token': o.token ?? '',
    'x-request-timestamp': ts,
    'x-request-nonce': nonce,
    'x-signature': sig,
    'x-login-from': 'APP',
    ...(o.body !== undefined ? { 'content-type': 'application/json;charset=UTF-8' } : {}),
    ...(o.headers ?? {}),
  }
}

/**
 * Signs `url` and `body` but sends `sendUrl` and `sendBody` where given, which is how the
 * changed-after-signing cases are made.
 */
async function send(o: Signed) {
  const res = await app.inject({
    method: (o.method ?? 'GET') as 'GET',
    url: o.sendUrl ?? o.url,
    headers: signedHeaders(o),
    ...(o.body !== undefined ? { payload: o.sendBody ?? o.body } : {}),
  })
  // `json` parses only when called, so a test can still read the `text` of an answer that isn't
  // JSON.
  return { status: res.statusCode, text: res.body, json: () => JSON.parse(res.body) }
}

const CHECK = '/QenSanitation/app/checkUpdate?version=2.9.27&name=%E6%BE%84%E5%B7%9D%E6%B4%81%E9%80%94'

/**
 * Opens a session through the control endpoint, which takes no signature, and returns the token to
 * pass to `send`.
 */
async function token(userId = '1790000000000000001'): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/stand-in/session', payload: { userId } })
  return res.json().token
}

describe('signature check', () => {
  // A number is the expected `code`, a string the expected refusal message. 4002 means the
  // signature passed and the request stopped at sign-in, since no token is sent; the update check
  // needs none and answers 500 when there is no newer version.
  it.each<[string, Signed, string | number]>([
    ['a signed GET with an encoded query', { url: CHECK }, 500],
    ['a skewed timestamp', { url: CHECK, timestamp: 1 }, 500],
    ['a path signed in lower case but sent as written', { url: '/QenSanitation/App/CheckUpdate', sendUrl: '/QenSanitation/App/CheckUpdate' }, 4002],
    ['a query changed after signing', { url: CHECK, sendUrl: CHECK.replace('2.9.27', '2.9.28') }, '签名验证失败,请求不合法'],
    ['another key', { url: CHECK, key: 'ffeeddccbbaa99887766554433221100' }, '签名验证失败,请求不合法'],
    ['a POST body changed after signing', { method: 'POST', url: '/QenSanitation/any/add', body: '{"a":1}', sendBody: '{"a":2}' }, '签名验证失败,请求不合法'],
    ['a signed POST body', { method: 'POST', url: '/QenSanitation/any/add', body: '{"id":"1790000000000000001"}' }, 4002],
  ])('%s', async (_n, o, expected) => {
    const res = await send(o)
    const env = res.json()
    if (typeof expected === 'number') expect(env.code).toBe(expected)
    else expect(env).toMatchObject({ code: 500, success: false, message: expected })
  })

  // The first request carries no signing headers, the second is signed. Records come oldest first,
  // hence `[false, true]`, with the path below `/QenSanitation` and the query decoded.
  it('missing headers are refused, and every check is recorded', async () => {
    const res = await app.inject({ method: 'GET', url: CHECK })
    expect(res.json().message).toBe('签名验证失败,请求不合法')
    await send({ url: CHECK })
    const list = (await app.inject({ method: 'GET', url: '/stand-in/requests?path=/app/checkUpdate' })).json()
    expect(list.map((r: { signatureOk: boolean }) => r.signatureOk)).toEqual([false, true])
    expect(list[1]).toMatchObject({ method: 'GET', path: '/app/checkUpdate', query: { version: '2.9.27', name: '澄川洁途' }, nonceOk: true })
  })

  // Used at minute 0, the nonce is refused at minute 9 and accepted at minute 19, which is also
  // ten full minutes after the refused try.
  it('refuses a nonce seen in the last ten minutes', async () => {
    expect((await send({ url: CHECK, nonce: 'abcd1234' })).json().message).toBe('当前已是最新版本')
    clock += 9 * 60 * 1000
    expect((await send({ url: CHECK, nonce: 'abcd1234' })).json()).toMatchObject({ code: 500, message: '请求重复,请勿重复提交' })
    clock += 10 * 60 * 1000
    expect((await send({ url: CHECK, nonce: 'abcd1234' })).json().message).toBe('当前已是最新版本')
  })
})

describe('sign-in', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'f00'],
  ])('%s gets 4002 where sign-in is needed', async (_n, t) => {
    expect((await send({ url: '/QenSanitation/any/list', token: t })).json()).toMatchObject({ code: 4002, success: false })
  })

  // No route matches `/any/list`, but the checks run for unknown paths too: 404 shows that the
  // token passed, and 4002 after the reset that its session is gone.
  it('a token from /stand-in/session passes until reset', async () => {
    const t = await token()
    expect((await send({ url: '/QenSanitation/any/list', token: t })).json()).toMatchObject({ code: 404, message: '接口不存在' })
    await app.inject({ method: 'POST', url: '/stand-in/reset' })
    expect((await send({ url: '/QenSanitation/any/list', token: t })).json().code).toBe(4002)
  })
})

describe('control endpoints', () => {
  // Orders a rule for coming answers of `path`; the tests below show it used up after `times`
  // answers, or after one when `times` is left out.
  const fail = (body: object) => app.inject({ method: 'POST', url: '/stand-in/fail', payload: body })

  it('fails the next answers of a path as told, then answers normally', async () => {
    await fail({ path: '/app/checkUpdate', code: 4002, message: '登录失效', times: 2 })
    expect((await send({ url: CHECK })).json()).toMatchObject({ code: 4002, message: '登录失效' })
    expect((await send({ url: CHECK })).json().code).toBe(4002)
    expect((await send({ url: CHECK })).json().message).toBe('当前已是最新版本')
  })

  // The first rule names the full path and the second the short one; both match the same endpoint.
  it('a malformed answer is not JSON; a delay alone keeps the normal answer', async () => {
    await fail({ path: '/QenSanitation/app/checkUpdate', malformed: true })
    const bad = (await send({ url: CHECK })).text
    expect(() => JSON.parse(bad)).toThrow()
    await fail({ path: '/app/checkUpdate', delayMs: 30 })
    const t0 = Date.now()
    expect((await send({ url: CHECK })).json().message).toBe('当前已是最新版本')
    // Slightly under the 30 ms ordered, leaving room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(25)
  })

  // Rules that give a `result` answer with code 200, even where `success` is false. The second
  // request shows that the rule is spent.
  it.each([
    ['a null result', { result: null }, { code: 200, success: true, result: null }],
    ['a record without records', { result: { total: 3 } }, { code: 200, success: true, result: { total: 3 } }],
    ['an unread answer', { result: null, success: false, message: '未识别' }, { code: 200, success: false, message: '未识别', result: null }],
  ])('a success that is not what the page needs: %s, once', async (_n, rule, answer) => {
    await fail({ path: '/app/checkUpdate', ...rule })
    const res = await send({ url: CHECK })
    expect(res.status).toBe(200)
    expect(res.json()).toMatchObject(answer)
    expect((await send({ url: CHECK })).json().message).toBe('当前已是最新版本')
  })

  // The w2 request comes first and must not use up the rule, which still has to hit w1. The other
  // cookie in front checks that the scope is found among several.
  it('a scoped rule only fails requests of its scope', async () => {
    await fail({ path: '/app/checkUpdate', code: 500, message: '范围内', scope: 'w1' })
    expect((await send({ url: CHECK, headers: { cookie: 'stand-in-scope=w2' } })).json().message).toBe('当前已是最新版本')
    expect((await send({ url: CHECK, headers: { cookie: 'a=1; stand-in-scope=w1' } })).json().message).toBe('范围内')
  })

  // Needs a real socket, on a free port picked by the system, because the dropped connection has
  // to reach `fetch` as a rejection. Headers are signed anew for the second call, as a reused
  // nonce would be refused.
  it('a dropped answer closes the connection', async () => {
    await app.listen({ host: '127.0.0.1', port: 0 })
    const port = (app.server.address() as { port: number }).port
    await fail({ path: '/app/checkUpdate', drop: true })
    await expect(fetch(`http://127.0.0.1:${port}${CHECK}`, { headers: signedHeaders({ url: CHECK }) })).rejects.toThrow()
    const again = await fetch(`http://127.0.0.1:${port}${CHECK}`, { headers: signedHeaders({ url: CHECK }) })
    expect(((await again.json()) as { message: string }).message).toBe('当前已是最新版本')
  })

  // One flag in the `common` area drives both update endpoints, and a reset brings back the seeded
  // state without an update.
  it('an update put into state is offered on both platforms', async () => {
    await app.inject({ method: 'PATCH', url: '/stand-in/state/common', payload: { update: true } })
    expect((await send({ url: CHECK })).json()).toMatchObject({ code: 200, result: { version: '2.9.28' } })
    expect((await send({ url: '/QenSanitation/iosVersion/checkUpdate?internalVersion=297' })).json().result).toMatchObject({ needUpdate: true })
    await app.inject({ method: 'POST', url: '/stand-in/reset' })
    expect((await send({ url: '/QenSanitation/iosVersion/checkUpdate?internalVersion=297' })).json().result).toEqual({ needUpdate: false })
  })

  // `remoteAddress` poses as a caller from another machine; without it, `inject` calls from
  // loopback.
  it('answers loopback callers only', async () => {
    const res = await app.inject({ method: 'GET', url: '/stand-in/health', remoteAddress: '10.1.2.3' })
    expect(res.statusCode).toBe(403)
    expect((await app.inject({ method: 'GET', url: '/stand-in/health' })).json()).toEqual({ ok: true })
  })
})

describe('test scopes', () => {
  // Calls a test control with its scope in a header, whereas the app's requests in these tests
  // carry theirs in a cookie.
  const control = (method: 'GET' | 'POST' | 'PATCH', url: string, scope?: string, payload?: object) =>
    app.inject({ method, url, ...(payload ? { payload } : {}), headers: scope ? { 'stand-in-scope': scope } : {} })
  // The version the update check offers within a scope, or undefined when the answer has no
  // `result`.
  const offered = async (scope?: string) => (await send({ url: CHECK, headers: scope ? { cookie: `stand-in-scope=${scope}` } : {} })).json().result?.version

  // Requests without a scope see neither change. By the time w1 is reset, w2 has its own update,
  // so its 2.9.28 afterwards shows that the reset left it alone.
  it('each scope starts from the seeds and keeps its own changes; a scoped reset starts only that one again', async () => {
    await control('PATCH', '/stand-in/state/common', 'w1', { update: true })
    expect(await offered('w1')).toBe('2.9.28')
    expect(await offered('w2')).toBeUndefined()
    expect(await offered()).toBeUndefined()
    expect((await control('GET', '/stand-in/state/common', 'w2')).json().update).toBeFalsy()
    await control('PATCH', '/stand-in/state/common', 'w2', { update: true })
    await control('POST', '/stand-in/reset', 'w1')
    expect(await offered('w1')).toBeUndefined()
    expect(await offered('w2')).toBe('2.9.28')
  })

  // The rule's body names no scope, so it takes the caller's. w1 then reads just its own refused
  // request, while a caller without a scope picks one through the query.
  it('a scoped caller orders rules for its own scope and reads its own records', async () => {
    await control('POST', '/stand-in/fail', 'w1', { path: '/app/checkUpdate', message: '只在w1' })
    expect((await send({ url: CHECK, headers: { cookie: 'stand-in-scope=w2' } })).json().message).toBe('当前已是最新版本')
    expect((await send({ url: CHECK, headers: { cookie: 'stand-in-scope=w1' } })).json().message).toBe('只在w1')
    const own = (await control('GET', '/stand-in/requests?path=/app/checkUpdate', 'w1')).json()
    expect(own).toMatchObject([{ scope: 'w1', refused: 'rule' }])
    expect((await control('GET', '/stand-in/requests?path=/app/checkUpdate&scope=w2', undefined)).json()).toMatchObject([{ scope: 'w2' }])
  })

  // The same user signs in under two scopes. `revokeUser` takes no scope argument, so it is called
  // inside `inScope` to set the current one; `lookup` finds tokens from outside any scope.
  it("ending a user's sessions ends those of the caller's scope only", async () => {
    const issue = async (scope: string) => (await control('POST', '/stand-in/session', scope, { userId: '1790000000000000101' })).json().token
    const [a, b] = [await issue('w1'), await issue('w2')]
    await inScope('w1', async () => app.ctx.sessions.revokeUser('1790000000000000101'))
    expect(app.ctx.sessions.lookup(a)).toBeUndefined()
    expect(app.ctx.sessions.lookup(b)).toMatchObject({ scope: 'w2' })
  })
})

describe('the wire', () => {
  // The 19-digit id is beyond the integers a JavaScript number holds exactly, so its digits must
  // reach the text unquoted and unrounded.
  it('writes long ids as bare numbers', () => {
    expect(toJsonText({ id: longId('1790000000000000001'), ids: [longId(12)], n: 'x' })).toBe('{"id":1790000000000000001,"ids":[12],"n":"x"}')
  })

  // A preflight carries no signature or token and is answered 204 before those checks. An origin
  // off the list gets no allow-origin header, which makes a browser block the call.
  it('answers a preflight from the app origins with the signing headers', async () => {
    const res = await app.inject({ method: 'OPTIONS', url: CHECK, headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'GET' } })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost')
    expect(res.headers['access-control-allow-headers']).toContain('X-Signature')
    const foreign = await app.inject({ method: 'OPTIONS', url: CHECK, headers: { origin: 'https://evil.example' } })
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined()
  })
})
