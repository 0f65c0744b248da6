/**
 * Signed file downloads: the GET is signed exactly as `request` signs one
 * (the pairs written plainly), while the address carries them percent-encoded,
 * so that a value holding "&" or "=" stays one value. What comes back is kept
 * only when it is the file: an envelope goes through the request layer's
 * failure handling, anything else is "下载失败".
 */
import dayjs from 'dayjs'
import { envConfig } from '@/config'
import { SERVICE_PREFIX } from '@/config/env'
import { fetchFile, keepFile } from '@/platform/files'
import { getStorageSync } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import { queryPairs } from './query'
import { makeNonce, reportFailure } from './request'
import { createSign } from './sign'
import { stringOnly } from './read'

export interface SignedRequest {
  signingPath: string
  address: string
  headers: Record<string, string>
}

export function signedRequest(path: string, params: Record<string, unknown>, now: number, nonce: string, token: string): SignedRequest {
  const pairs = queryPairs(params)
  const plain = pairs.length ? '?' + pairs.map(([k, v]) => `${k}=${v}`).join('&') : ''
  const wire = pairs.length ? '?' + pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&') : ''
  const signingPath = SERVICE_PREFIX + path + plain
  return {
    signingPath,
    address: envConfig.baseUrl + path + wire,
    headers: {
      'X-Access-Token': token,
      'X-Request-Timestamp': String(now),
      'X-Request-Nonce': nonce,
      'X-Signature': createSign(signingPath, now, nonce, 'GET', ''),
      'X-Login-From': 'APP',
    },
  }
}

/** Named by the month of the download, not of the data. */
export const downloadName = (suffix: string, at: Date = new Date()): string => `${dayjs(at).format('YYYY-MM')}${suffix}`

export type BodyKind = 'envelope' | 'page' | 'file'

/** What an answer's first characters say it is. */
export function bodyKind(head: string): BodyKind {
  const t = head.replace(/^\uFEFF/, '').trimStart()
  if (t.startsWith('{')) return 'envelope'
  if (/^<(!doctype|html|head|body)/i.test(t)) return 'page'
  return 'file'
}

export interface DownloadUse {
  confirm: string
  path: string
  params: Record<string, unknown>
  suffix: string
  mime: string
}

function tokenText(): string {
  return stringOnly(getStorageSync('token'))
}

/** Asks first; resolves true once the file is kept. */
export async function signedDownload(use: DownloadUse): Promise<boolean> {
  const answer = await showModal({ title: '提示', content: use.confirm })
  if (!answer.confirm) return false
  const req = signedRequest(use.path, use.params, Date.now(), makeNonce(), tokenText())
  try {
    const res = await fetchFile(req.address, req.headers)
    const head = await res.blob.slice(0, 512).text()
    const kind = bodyKind(head)
    if (kind === 'envelope') {
      let env: { code?: unknown; message?: unknown } = {}
      try {
        env = JSON.parse(await res.blob.text())
      } catch {
        // Not even an envelope.
      }
      reportFailure({ code: env.code, message: env.message || '下载失败' })
      return false
    }
    if (res.status !== 200 || kind === 'page' || !res.blob.size) {
      toast('下载失败')
      return false
    }
    await keepFile(res.blob, downloadName(use.suffix), use.mime)
    return true
  } catch {
    toast('下载失败')
    return false
  }
}

export const XLS_USE = (params: Record<string, unknown>): DownloadUse => ({
  confirm: '确定要下载回款登记.xls文件吗？',
  path: '/repayment/export',
  params,
  suffix: '回款登记.xls',
  mime: 'application/vnd.ms-excel',
})

export const LEDGER_PDF_USE = (searchTime: string): DownloadUse => ({
  confirm: '确定要下载回款一览表.pdf文件吗？',
  path: '/repaymentLedger/exportLedgerPdf',
  params: { searchTime },
  suffix: '回款一览表.pdf',
  mime: 'application/pdf',
})
