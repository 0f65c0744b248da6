/** For the stand-in's own tests: calls signed as the app signs them, against a stand-in built with `TEST_KEY`. */
import { afterEach, beforeEach } from 'vitest'
import { buildServer, type StandIn } from './app'
import { expectedSignature, signingPathOf } from './lib/signature'

export const TEST_KEY = '00112233445566778899aabbccddeeff'

let seq = 0

export interface SignedCall {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** The path with its query already encoded, as sent. */
  url: string
  body?: string
  token?: string
  contentType?: string
}

/** The API's address of `path`, with the query's values encoded. */
export function apiUrl(path: string, query: Record<string, string> = {}): string {
  const q = Object.entries(query)
  return `/QenSanitation${path}` + (q.length ? '?' + q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&') : '')
}

/** Sends one call with a fresh nonce, signed over the path as the back-end decodes it. */
export function signedInject(app: StandIn, { method, url, body = '', token = '', contentType = 'application/json' }: SignedCall) {
  const ts = String(Date.now())
  const nonce = `t${(seq++).toString(36).padStart(7, '0')}`
  return app.inject({
    method,
    url,
    headers: {
      'x-access-token': token,
      'x-request-timestamp': ts,
      'x-request-nonce': nonce,
      'x-signature': expectedSignature(TEST_KEY, ts, nonce, method, signingPathOf(url), body),
      'x-login-from': 'APP',
      ...(body ? { 'content-type': contentType } : {}),
    },
    ...(body ? { payload: body } : {}),
  })
}

/**
 * A fresh stand-in for each test of a file; `get` asks it as a signed-in user
 * and reads the envelope as the app does (long numbers as text).
 */
export function useStandIn(defaultUser: bigint) {
  let app!: StandIn
  beforeEach(async () => {
    app = await buildServer({ signKey: TEST_KEY })
  })
  afterEach(async () => {
    await app.close()
  })
  return {
    get app() {
      return app
    },
    async get(path: string, query: Record<string, string>, user: bigint = defaultUser) {
      const res = await signedInject(app, { method: 'GET', url: apiUrl(path, query), token: app.ctx.sessions.issue(user) })
      return JSON.parse(res.body.replace(/:\s*(\d{14,})/g, ':"$1"'))
    },
  }
}
