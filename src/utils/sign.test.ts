/*
 * Checks request signatures and the query string that goes into a GET's signed path. Results of
 * `signText` and `createSign` are compared with `expected`, which computes them with Node's crypto
 * instead of the noble library, so agreement does not rest on a single implementation.
 * `signingQuery` is checked against literal strings.
 */
import { createHash, createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createSign, signText, signingQuery } from './sign'
import { envConfig } from '@/config'

/** The back-end's check, written independently of the app's code. */
function expected(key: string, path: string, ts: number, nonce: string, method: string, body: string): string {
  const digest = createHash('sha256').update(body, 'utf8').digest('hex')
  // Lower-casing comes after the join, so it covers the nonce and the method too: `POST` is signed
  // as `post`.
  const text = `${ts}\n${nonce}\n${method} ${path}\n${digest}`.toLowerCase()
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex')
}

describe('signingQuery', () => {
  it.each([
    ['0, false, null and "" in order', { a: 0, b: false, c: null, d: '' }, '?a=0&b=false&c=&d='],
    ['members JSON cannot write', { a: undefined, b: () => 1 }, ''],
    ['no parameters', {}, ''],
    ['an absent member among written ones', { a: 1, b: undefined, c: 'x' }, '?a=1&b=&c=x'],
    ['values as plain text, not percent-encoded', { name: '澄川 洁途', q: 'a&b' }, '?name=澄川 洁途&q=a&b'],
    ['NaN is written as nothing', { n: NaN, t: true }, '?n=&t=true'],
  ])('%s', (_name, data, query) => {
    expect(signingQuery(data)).toBe(query)
  })
})

describe('signText', () => {
  const key = '0123456789abcdef0123456789abcdef'
  const ts = 1718000000123
  const nonce = 'k3j9x0qa'

  it('matches an independent HMAC-SHA256 of timestamp, nonce, method and path, and body digest', () => {
    const body = JSON.stringify({ id: '1790000000000000001', text: '清扫' })
    const path = '/QenSanitation/event/add'
    const sig = signText(key, path, ts, nonce, 'POST', body)
    // SHA-256 gives 32 bytes, written as 64 hex digits.
    expect(sig).toMatch(/^[0-9a-f]{64}$/)
    expect(sig).toBe(expected(key, path, ts, nonce, 'POST', body))
  })

  it('a GET signs the digest of the empty text', () => {
    // A GET's parameters are signed as part of the path, so its body is the empty string, whose
    // digest still fills the last line.
    const path = '/QenSanitation/app/checkUpdate?version=2.9.27&name=澄川洁途'
    expect(signText(key, path, ts, nonce, 'GET', '')).toBe(expected(key, path, ts, nonce, 'GET', ''))
  })

  it('signs path and query values in lower case', () => {
    // The two calls differ only in letter case, `GET` against `get` included, so equal signatures
    // show that case is folded before hashing.
    const upper = signText(key, '/QenSanitation/Home/GetProfile?Name=ABC', ts, nonce, 'GET', '')
    expect(upper).toBe(signText(key, '/qensanitation/home/getprofile?name=abc', ts, nonce, 'get', ''))
    expect(upper).toBe(expected(key, '/qensanitation/home/getprofile?name=abc', ts, nonce, 'get', ''))
  })

  it('createSign uses the build key', () => {
    expect(createSign('/QenSanitation/x', ts, nonce, 'GET', '')).toBe(expected(envConfig.signKey, '/QenSanitation/x', ts, nonce, 'GET', ''))
  })
})
