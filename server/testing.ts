/** For the stand-in's own tests: calls signed as the app signs them, against a stand-in built with `TEST_KEY`. */
import type { StandIn } from './app'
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
