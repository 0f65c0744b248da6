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
import { LOGIN_ROUTE } from '@/router/entry'
import { getStorageSync } from '@/platform/storage'
import { showLoading, showModal, toast } from '@/platform/ui'
import { UNUSABLE, type Reader } from './answer'
import { parseBody } from './quote'
import { isRecord } from './read'
import { sessionPort } from './session-port'
import { createSign, signingQuery } from './sign'
import type { RequestOptions, ResponseEnvelope } from './types'

export type { PageResult, RequestOptions, ResponseEnvelope } from './types'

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

/** Sends one call; a success resolves with its `result` as `read` reads it (see ./answer). */
export function request<R>(options: RequestOptions, read: Reader<R>): Promise<ResponseEnvelope<R>> {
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

  return new Promise<ResponseEnvelope<R>>((resolve, reject) => {
    // A body that is not an envelope (a proxy's error page, a spoilt reply), or a success without
    // what the caller needs, is a failure.
    const unusable = () => {
      if (ctl.showErr) toast({ title: SERVICE_ERROR, icon: 'none', duration: 3000 })
      reject({ message: SERVICE_ERROR })
    }
    const answered = (text: string) => {
      let envelope: unknown
      try {
        envelope = parseBody(text)
      } catch {
        envelope = undefined
      }
      loading?.hide()
      if (!isRecord(envelope)) return unusable()
      const env = envelope as ResponseEnvelope<unknown>
      if (env.code === 200 || env.code === 0) {
        // One that calls itself unsuccessful is left to its caller, which reads it its own way.
        if (env.success === false) return resolve(env as ResponseEnvelope<R>)
        const result = read(env.result, env)
        return result === UNUSABLE ? unusable() : resolve({ ...env, result })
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
  await reLaunch(LOGIN_ROUTE)
}
