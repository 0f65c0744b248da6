/**
 * The back-end's signature check, written apart from the app's own code:
 * HMAC-SHA256 over "timestamp\nnonce\nMETHOD path\nsha256(body)", lower-cased.
 * The path is the received one with its query decoded, as a servlet sees it.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto'

const TEN_MINUTES = 10 * 60 * 1000

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function signingPathOf(rawUrl: string): string {
  const q = rawUrl.indexOf('?')
  const path = decode(q < 0 ? rawUrl : rawUrl.slice(0, q))
  if (q < 0) return path
  const pairs = rawUrl
    .slice(q + 1)
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const eq = p.indexOf('=')
      return eq < 0 ? `${decode(p)}=` : `${decode(p.slice(0, eq))}=${decode(p.slice(eq + 1))}`
    })
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

export function expectedSignature(key: string, timestamp: string, nonce: string, method: string, path: string, body: string): string {
  const digest = createHash('sha256').update(body, 'utf8').digest('hex')
  const text = `${timestamp}\n${nonce}\n${method} ${path}\n${digest}`.toLowerCase()
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex')
}

export function signatureMatches(expected: string, given: string | undefined): boolean {
  if (!given) return false
  const a = Buffer.from(expected, 'utf8')
  const b = Buffer.from(given.toLowerCase(), 'utf8')
  return a.length === b.length && timingSafeEqual(a, b)
}

/** Nonces seen in the last ten minutes; a repeat is a replay. Timestamps are not checked. */
export class NonceRegistry {
  private seen = new Map<string, number>()
  constructor(private readonly now: () => number = Date.now) {}

  /** True when the nonce is fresh (and records it); false for a replay. */
  accept(nonce: string): boolean {
    const t = this.now()
    const last = this.seen.get(nonce)
    if (last !== undefined && t - last < TEN_MINUTES) return false
    this.seen.set(nonce, t)
    if (this.seen.size > 5000) this.prune(t)
    return true
  }

  private prune(t: number): void {
    for (const [n, at] of this.seen) if (t - at >= TEN_MINUTES) this.seen.delete(n)
  }
}
