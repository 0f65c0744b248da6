/** Request signatures: HMAC-SHA256 over the call's timestamp, nonce, method, path and body digest. */
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { envConfig } from '@/config'
import { queryPairs } from './query'

/** "?a=0&b=false&c=" for a GET's parameters, plain (not percent-encoded); "" without any. */
export function signingQuery(data: unknown): string {
  const pairs = queryPairs(data)
  return pairs.length ? '?' + pairs.map(([k, v]) => `${k}=${v}`).join('&') : ''
}

export function bodyDigest(body: string): string {
  return bytesToHex(sha256(utf8ToBytes(body)))
}

/** The text that is signed; it is lower-cased whole, so paths and query values sign in lower case. */
export function signingText(path: string, timestamp: number, nonce: string, method: string, body: string): string {
  return [String(timestamp), nonce, `${method} ${path}`, bodyDigest(body)].join('\n').toLowerCase()
}

export function signText(key: string, path: string, timestamp: number, nonce: string, method: string, body: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(signingText(path, timestamp, nonce, method, body))))
}

/** The `X-Signature` of a call, with the build's signing key. */
export function createSign(path: string, timestamp: number, nonce: string, method: string, body: string): string {
  return signText(envConfig.signKey, path, timestamp, nonce, method, body)
}
