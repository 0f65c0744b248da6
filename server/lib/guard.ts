/**
 * What the real back-end does before any endpoint: the signature, a nonce seen
 * in the last ten minutes, then the token where the endpoint needs sign-in.
 * Failure rules ordered by tests apply between the two.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RequestRecord, StandInContext } from './context'
import { fail, sendEnvelope } from './envelope'
import { normalisePath } from './failures'
import { scopeOf } from './scope'
import { expectedSignature, signatureMatches, signingPathOf } from './signature'

export const MALFORMED_BODY = '<html><head><title>502 Bad Gateway</title></head><body>502 Bad Gateway</body></html>'
const MAX_RECORDS = 500

const header = (req: FastifyRequest, name: string): string | undefined => {
  const v = req.headers[name]
  return Array.isArray(v) ? v[0] : v
}

export { scopeOf }

/** Pictures sent as base64 text are kept out of the records: only their length is noted. */
const PICTURE_TEXT = /^(data:image\/[a-z+]+;base64,)?[A-Za-z0-9+/\s]{256,}={0,2}$/

// A password is never kept; a picture field keeps its length whatever its size.
function redactField(key: string, value: unknown): unknown {
  if (/password/i.test(key)) return '***'
  if (/imageData|signPic/i.test(key)) return typeof value === 'string' ? `<base64 ${value.length}>` : '***'
  return redact(value)
}

function redact(body: unknown): unknown {
  if (typeof body === 'string' && PICTURE_TEXT.test(body)) return `<base64 ${body.length}>`
  if (Array.isArray(body)) return body.map(redact)
  if (body && typeof body === 'object') {
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, redactField(k, v)]))
  }
  return body
}

function queryOf(rawUrl: string): Record<string, string> {
  const q = rawUrl.indexOf('?')
  return q < 0 ? {} : Object.fromEntries(new URLSearchParams(rawUrl.slice(q + 1)))
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Runs the checks; when it answers (a refusal or an ordered failure) the reply is sent. */
export async function guard(ctx: StandInContext, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const config = req.routeOptions.config ?? {}
  const signed = config.signed !== false
  const needsAuth = config.auth !== false
  const rawUrl = req.raw.url ?? req.url
  const token = header(req, 'x-access-token')
  const rec: RequestRecord = {
    at: Date.now(),
    method: req.method,
    path: normalisePath(rawUrl),
    query: queryOf(rawUrl),
    body: redact(req.body),
    scope: scopeOf(req),
    signatureOk: false,
    nonceOk: false,
    hasToken: Boolean(token),
  }
  ctx.requests.push(rec)
  if (ctx.requests.length > MAX_RECORDS) ctx.requests.splice(0, ctx.requests.length - MAX_RECORDS)

  if (signed) {
    const ts = header(req, 'x-request-timestamp') ?? ''
    const nonce = header(req, 'x-request-nonce') ?? ''
    const method = req.method.toUpperCase()
    const body = method === 'GET' ? '' : (req.rawBody ?? '')
    const expected = expectedSignature(ctx.signKey, ts, nonce, method, signingPathOf(rawUrl), body)
    rec.signatureOk = Boolean(ts && nonce) && signatureMatches(expected, header(req, 'x-signature'))
    if (!rec.signatureOk) {
      rec.refused = 'signature'
      fail(reply, '签名验证失败,请求不合法')
      return
    }
    rec.nonceOk = ctx.nonces.accept(nonce)
    if (!rec.nonceOk) {
      rec.refused = 'nonce'
      fail(reply, '请求重复,请勿重复提交')
      return
    }
  }

  const rule = ctx.failures.take(rec.path, rec.scope)
  if (rule) {
    if (rule.delayMs) await sleep(rule.delayMs)
    if (rule.drop) {
      rec.refused = 'rule'
      reply.hijack()
      req.raw.socket.destroy()
      return
    }
    if (rule.malformed) {
      rec.refused = 'rule'
      reply.code(200).type('text/html; charset=utf-8').send(MALFORMED_BODY)
      return
    }
    if ('result' in rule) {
      rec.refused = 'rule'
      sendEnvelope(reply, { success: rule.success ?? true, message: rule.message ?? '操作成功', code: 200, result: rule.result, timestamp: Date.now() })
      return
    }
    if (rule.code !== undefined || !rule.delayMs) {
      rec.refused = 'rule'
      fail(reply, rule.message ?? '操作失败', rule.code ?? 500)
      return
    }
  }

  const session = ctx.sessions.lookup(token)
  if (session) {
    req.session = session
    rec.userId = session.userId
  }
  if (needsAuth && !session) {
    rec.refused = 'token'
    fail(reply, 'Token失效,请重新登录!', 4002)
  }
}
