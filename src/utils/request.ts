/**
 * The one road to the back-end's JSON endpoints: loading indicator, signature,
 * token, long-number quoting, and the envelope's success, failure and
 * expired-login outcomes.
 */
import { envConfig } from '@/config'
import { SERVICE_PREFIX } from '@/config/env'
import { request as httpRequest, DEFAULT_TIMEOUT } from '@/platform/http'
import { randomFraction } from '@/platform/random'
import { reLaunch } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { showLoading, showModal, toast } from '@/platform/ui'
import { parseBody } from './quote'
import { sessionPort } from './session-port'
import { createSign, signingQuery } from './sign'
import type { PageResult, RequestOptions, ResponseEnvelope } from './types'

export type { PageResult, RequestOptions, ResponseEnvelope } from './types'

export const LOGIN_PAGE = '/pages/login/login'
const SERVICE_ERROR = '服务异常'
/** Answers are handled this long after they arrive. */
const ANSWER_DELAY = 100

interface Controls {
  showLoading: boolean
  showErr: boolean
  loadingMsg: string
}

/** Reads the control keys and deletes them from the caller's own record. */
export function takeControls(data: unknown): Controls {
  const out: Controls = { showLoading: true, showErr: true, loadingMsg: '加载中...' }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return out
  const d = data as Record<string, unknown>
  // Only absent or null gives the default; any other value counts by its truth.
  if (d.showLoading !== undefined && d.showLoading !== null) out.showLoading = Boolean(d.showLoading)
  if (d.showErr !== undefined && d.showErr !== null) out.showErr = Boolean(d.showErr)
  if (d.loadingMsg !== undefined && d.loadingMsg !== null) out.loadingMsg = String(d.loadingMsg)
  delete d.showLoading
  delete d.showErr
  delete d.loadingMsg
  return out
}

/** Eight characters of 0-9 and a-z. */
export function makeNonce(): string {
  const digits = randomFraction().toString(36).split('.')[1] ?? ''
  return digits.slice(-8).padStart(8, '0')
}

function storedToken(): string {
  const t = getStorageSync('token')
  return typeof t === 'string' ? t : t ? String(t) : ''
}

function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

export function request<T = any>(options: RequestOptions): Promise<ResponseEnvelope<T>> {
  const url = options.url ?? ''
  const data = options.data ?? {}
  const ctl = takeControls(data)
  const loading = ctl.showLoading ? showLoading({ title: ctl.loadingMsg, mask: true }) : null

  const timestamp = Date.now()
  const nonce = makeNonce()
  const method = options.method.toUpperCase()
  const get = method === 'GET'
  const signingPath = SERVICE_PREFIX + url + (get ? signingQuery(data) : '')
  const body = get ? '' : JSON.stringify(data)
  const headers = {
    'X-Access-Token': storedToken(),
    'X-Request-Timestamp': String(timestamp),
    'X-Request-Nonce': nonce,
    'X-Signature': createSign(signingPath, timestamp, nonce, method, body),
    'X-Login-From': 'APP',
  }

  return new Promise<ResponseEnvelope<T>>((resolve, reject) => {
    const answered = (text: string) => {
      let envelope: unknown
      try {
        envelope = parseBody(text)
      } catch {
        envelope = undefined
      }
      loading?.hide()
      if (!isRecord(envelope)) {
        // A body that is not an envelope (a proxy's error page, a spoilt reply) is a failure.
        if (ctl.showErr) toast({ title: SERVICE_ERROR, icon: 'none', duration: 3000 })
        reject({ message: SERVICE_ERROR })
        return
      }
      const env = envelope as ResponseEnvelope<T>
      if (env.code === 200 || env.code === 0) {
        resolve(env)
        return
      }
      if (reportFailure(env, ctl.showErr)) return
      reject(env)
    }

    httpRequest({ url: envConfig.baseUrl + url, method: options.method, headers, data, timeout: DEFAULT_TIMEOUT }).then(
      (res) => setTimeout(() => answered(res.text), ANSWER_DELAY),
      (err: unknown) => {
        loading?.hide()
        toast({ title: SERVICE_ERROR, icon: 'fail' })
        reject(err)
      },
    )
  })
}

/**
 * What a failing envelope does, wherever it arrived (a file download's too):
 * an expired sign-in ends it and answers true; any other shows its message.
 */
export function reportFailure(env: { code?: unknown; message?: unknown }, showErr = true): boolean {
  if (env.code === 4002 || (env.code === 4004 && storedToken())) {
    void loginExpired(env.message)
    return true
  }
  if (showErr) toast({ title: env.message ? String(env.message) : SERVICE_ERROR, icon: 'none', duration: 3000 })
  return false
}

// Answers that arrive together all say the login has expired: one modal and one relaunch serve them all.
let expiring = false

/** Ends the sign-in and leaves for the login page; the caller's promise stays pending. */
async function loginExpired(message: unknown): Promise<void> {
  if (expiring) return
  expiring = true
  try {
    await endSignIn(message)
  } finally {
    expiring = false
  }
}

async function endSignIn(message: unknown): Promise<void> {
  try {
    await sessionPort().signOut()
  } catch {
    // The login page is reached all the same; it starts from a signed-out store.
  }
  try {
    await showModal({ title: '登录已过期', content: message ? String(message) : '', showCancel: false })
  } catch {
    // A dialog that cannot open (its code failed to load) still ends on the login page.
  }
  await reLaunch(LOGIN_PAGE)
}

/**
 * What a page needs of a success, read by `read`; an answer without it (no result, a list that is
 * not one) is a failed request like any other: "服务异常" unless `showErr` is false, then the same
 * rejection as a body that is no envelope, so the caller's failure road runs.
 */
export async function usable<E extends { result?: unknown }, R>(answer: E | Promise<E>, read: (result: E['result'], env: E) => R | null | undefined, showErr = true): Promise<R> {
  const env = await answer
  const value = read(env.result, env)
  if (value !== null && value !== undefined) return value
  if (showErr) toast({ title: SERVICE_ERROR, icon: 'none', duration: 3000 })
  throw { message: SERVICE_ERROR }
}

/** A paged list's `result` when it holds a list of records, else null. */
export function pageResult<T = any>(result: unknown): PageResult<T> | null {
  return isRecord(result) && Array.isArray(result.records) ? (result as PageResult<T>) : null
}

/** A `result` that is a record, else null. */
export const recordResult = <T = Record<string, any>>(result: unknown): T | null => (isRecord(result) ? (result as T) : null)
